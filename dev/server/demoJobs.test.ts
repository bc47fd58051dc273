/*
 * Checks the demo job's run without waiting in real time: each test hands DemoJobs a `now`
 * function that reads a local variable and moves that variable on, so elapsed times are exact. No
 * step length is passed, so the default of 1000 ms applies and five items take 5000 ms. A last
 * table checks which topics name a demo job.
 */
import { describe, expect, it } from "vitest";
import { DEMO_JOB_ITEMS, DemoJobs, demoJobOfTopic } from "./demoJobs";

const running = (done: number) => ({
  id: "demo-a",
  status: "RUNNING",
  progress: { num_done: done, num_to_do: DEMO_JOB_ITEMS, num_skipped: 0 },
});

describe("a demo job", () => {
  it.each([
    [0, running(0)],
    [999, running(0)],
    [1000, running(1)],
    [4999, running(4)],
    [5000, { id: "demo-a", status: "DONE" }],
    [60000, { id: "demo-a", status: "DONE" }],
  ])("%i ms after its first status answers %o", (elapsed, expected) => {
    let now = 10_000;
    const jobs = new DemoJobs({ now: () => now });
    // Only starts the run, so its answer is dropped. From there 4999 ms give floor(4999 / 1000) =
    // 4 items, and 5000 ms give 5, which is DONE.
    jobs.status("demo-a");
    now += elapsed;
    expect(jobs.status("demo-a")).toEqual(expected);
  });

  it("starts over after it ended or a reset, each job on its own clock", () => {
    let now = 0;
    const jobs = new DemoJobs({ now: () => now });
    jobs.status("demo-a");
    now = 3000;
    expect(jobs.status("demo-b")).toMatchObject({ progress: { num_done: 0 } });
    now = 5000;
    expect(jobs.status("demo-a")).toMatchObject({ status: "DONE" });
    // The DONE answer above deleted the run, so this call starts a new one at the same instant.
    // demo-b started at 3000 and has done (5000 - 3000) / 1000 = 2.
    expect(jobs.status("demo-a")).toEqual(running(0));
    expect(jobs.status("demo-b")).toMatchObject({ progress: { num_done: 2 } });
    jobs.reset();
    expect(jobs.status("demo-b")).toMatchObject({ progress: { num_done: 0 } });
  });
});

describe("the demo job of a topic", () => {
  it.each([
    ["/jobs/demo-socket/status", "demo-socket"],
    ["/jobs/42/status", undefined],
    ["/jobs/demo-socket", undefined],
    ["/users/1/jobs/demo-socket/status", undefined],
  ])("of %s is %s", (topic, id) => {
    expect(demoJobOfTopic(topic)).toBe(id);
  });
});
