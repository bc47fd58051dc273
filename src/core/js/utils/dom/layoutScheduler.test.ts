/*
 * Drives the layout scheduler with frames run by hand, so the order of reads and writes can be
 * checked without a browser. Tasks write to a log or a counter, and the length of the frame queue
 * shows whether another frame was requested.
 */
import { LayoutSchedulerImpl } from "./layoutScheduler";
import { quietConsole } from "../../../../../dev/testing/testSetup.fixture";

/** A scheduler over frames that the test runs one by one. */
function framedScheduler() {
  const frames: (() => void)[] = [];
  const scheduler = new LayoutSchedulerImpl({ requestFrame: (callback) => frames.push(callback) });
  // Takes the oldest frame off the queue before running it, so a frame requested during the run
  // stays behind and can be counted; with an empty queue it does nothing.
  const runFrame = () => frames.shift()?.();
  return { scheduler, frames, runFrame };
}

describe("LayoutSchedulerImpl", () => {
  it("runs a frame's reads before its writes, in one frame however many were scheduled", () => {
    const { scheduler, frames, runFrame } = framedScheduler();
    const log: string[] = [];
    scheduler.mutate(() => log.push("write 1"));
    scheduler.measure(() => log.push("read 1"));
    scheduler.mutate(() => log.push("write 2"));
    scheduler.measure(() => log.push("read 2"));
    // Scheduling runs nothing by itself, and four tasks share one frame request.
    expect(log).toEqual([]);
    expect(frames).toHaveLength(1);

    runFrame();
    expect(log).toEqual(["read 1", "read 2", "write 1", "write 2"]);
    expect(frames).toHaveLength(0);
  });

  it("runs show, measure and hide of two rows in the frame they were asked in, the reads together", () => {
    const { scheduler, frames, runFrame } = framedScheduler();
    const log: string[] = [];
    for (const row of ["a", "b"]) {
      // Nested tasks join the running frame in rounds: both shows run, then the two measures they
      // queued, then the two hides. Running each row through on its own would put a write between
      // the reads.
      scheduler.mutate(() => {
        log.push(`show ${row}`);
        scheduler.measure(() => {
          log.push(`measure ${row}`);
          scheduler.mutate(() => log.push(`hide ${row}`));
        });
      });
    }
    runFrame();
    expect(log).toEqual(["show a", "show b", "measure a", "measure b", "hide a", "hide b"]);
    expect(frames).toHaveLength(0);
  });

  it("goes on with the other tasks of a phase when one throws, and writes the error to the console", () => {
    const { scheduler, runFrame } = framedScheduler();
    const error = quietConsole("error");
    const failure = new Error("measured a removed element");
    const log: string[] = [];
    scheduler.measure(() => {
      throw failure;
    });
    scheduler.measure(() => log.push("read"));
    scheduler.mutate(() => log.push("write"));
    runFrame();
    expect(log).toEqual(["read", "write"]);
    expect(error).toHaveBeenCalledWith(failure);
  });

  // The task queues itself again on every run, so without a bound the first runFrame would never
  // return. The exact bound is left open: more than one run per frame, with the rest carried over
  // by one new request.
  it("leaves tasks that keep scheduling more to the next frame instead of holding this one", () => {
    const { scheduler, frames, runFrame } = framedScheduler();
    let runs = 0;
    const again = () => {
      runs++;
      scheduler.measure(again);
    };
    scheduler.measure(again);
    runFrame();
    const inFirstFrame = runs;
    expect(inFirstFrame).toBeGreaterThan(1);
    expect(frames).toHaveLength(1);
    runFrame();
    expect(runs).toBeGreaterThan(inFirstFrame);
  });

  // A finished frame must clear the pending request, or later tasks would wait for a frame nobody
  // asked for.
  it("asks for a new frame once the last one has run", () => {
    const { scheduler, frames, runFrame } = framedScheduler();
    scheduler.measure(() => {});
    runFrame();
    scheduler.mutate(() => {});
    expect(frames).toHaveLength(1);
  });
});
