// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { startStandInServer, type StandInServer } from "./server";
import { standInServerForEachTest } from "./standIn.fixture";

const server = standInServerForEachTest();

const status = async (id: string) => {
  // The `_=1` query must not matter: JOB_STATUS_PATH ends right after `/status`, so the route has
  // to be matched on the path without its query.
  const answer = await fetch(`${server.url}/ta/rest/v2/system-jobs/${id}/status?_=1`);
  return { code: answer.status, body: await answer.json() };
};

describe("a job's status", () => {
  it("answers the laid-out statuses in turn, and the last one for good", async () => {
    server.control.setJob("42", [{ status: "RUNNING" }, { status: "DONE" }]);
    expect(await status("42")).toEqual({ code: 200, body: { status: "RUNNING" } });
    expect(await status("42")).toEqual({ code: 200, body: { status: "DONE" } });
    // A third request finds no further status laid out and repeats the last one instead of turning
    // into a 404.
    expect(await status("42")).toEqual({ code: 200, body: { status: "DONE" } });
  });

  it("is 404 for a job nobody laid out, and after a reset", async () => {
    server.control.setJob("7", [{ status: "DONE" }]);
    server.control.reset();
    expect(await status("7")).toEqual({
      code: 404,
      body: { errors: [{ message: "Stand-in: no such job" }] },
    });
  });

  it("is laid out over HTTP too", async () => {
    const answer = await fetch(`${server.url}/__control/jobs`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ id: "job-1", statuses: [{ status: "STARTED" }] }),
    });
    expect(answer.status).toBe(200);
    expect(await status("job-1")).toEqual({ code: 200, body: { status: "STARTED" } });
  });

  // Each row is tried both ways, since the direct call and the HTTP route must refuse the same
  // input: the call throws, the route answers 400. The cast to a list below lets the last row past
  // the type checker.
  it.each([
    ["an id with a slash", "a/b", [{}]],
    ["an empty id", "", [{}]],
    ["no statuses", "1", []],
    ["statuses that are no list", "1", { status: "DONE" }],
  ])("refuses %s", async (_name, id, statuses) => {
    expect(() => server.control.setJob(id, statuses as unknown[])).toThrow();
    const answer = await fetch(`${server.url}/__control/jobs`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ id, statuses }),
    });
    expect(answer.status).toBe(400);
  });
});

describe("a demo job nobody laid out", () => {
  // Five items at 20 ms each end a run after about 100 ms, against five seconds with the default
  // step.
  const STEP_MS = 20;
  let demo: StandInServer;

  beforeAll(async () => {
    demo = await startStandInServer({ demoJobStepMs: STEP_MS });
  });

  afterAll(async () => {
    await demo.close();
  });

  // One server serves the whole block, and the tests below count every frame it sent, so each must
  // start with the earlier frames forgotten.
  beforeEach(() => demo.control.reset());

  const demoStatus = async (id: string) =>
    (await fetch(`${demo.url}/ta/rest/v2/system-jobs/${id}/status`)).json() as Promise<{
      status: string;
      progress?: { num_done: number };
    }>;

  /** The messages a subscription of the topic gets until the server has sent DONE. */
  async function followed(socket: WebSocket, topic: string): Promise<unknown[]> {
    const bodies: unknown[] = [];
    await new Promise<void>((resolve) => {
      // The listener is in place before SUBSCRIBE goes out, so no early message is missed. Nothing
      // rejects this promise: if DONE never comes, the test ends by its timeout.
      socket.on("message", (data) => {
        const frame = JSON.parse(String(data)) as { "@type": string; body?: { status?: string } };
        // The SUBSCRIBED confirmation arrives on the same socket and is not a status, so it is
        // passed over here.
        if (frame["@type"] !== "MESSAGE") return;
        bodies.push(frame.body);
        if (frame.body?.status === "DONE") resolve();
      });
      socket.send(
        JSON.stringify({ "@type": "SUBSCRIBE", headers: { destination: topic, "sub-id": "s" } }),
      );
    });
    return bodies;
  }

  const opened = () =>
    new Promise<WebSocket>((resolve, reject) => {
      const socket = new WebSocket(demo.wsUrl);
      socket.once("open", () => resolve(socket));
      socket.once("error", reject);
    });

  it("advances by polling until DONE, and the next request starts it over", async () => {
    const seen: number[] = [];
    // The first request starts the run, and the loop has no end of its own but DONE, which is left
    // out of `seen` because it carries no progress.
    for (let answer = await demoStatus("demo-p"); ; answer = await demoStatus("demo-p")) {
      if (answer.status === "DONE") break;
      seen.push(answer.progress?.num_done ?? -1);
      await new Promise((wait) => setTimeout(wait, STEP_MS));
    }
    expect(seen[0]).toBe(0);
    // Compares with a sorted copy, because sort works in place and would otherwise change `seen`
    // itself. Repeated counts are fine, as two polls can fall within one step; a count that goes
    // back is not.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.at(-1)).toBeGreaterThan(0);
    expect(await demoStatus("demo-p")).toMatchObject({ progress: { num_done: 0 } });
  });

  it("advances over the WebSocket by itself, step by step, and stops at DONE", async () => {
    const socket = await opened();
    try {
      const bodies = (await followed(socket, "/jobs/demo-s/status")) as {
        status: string;
        progress?: { num_done: number; num_to_do: number };
      }[];
      expect(bodies.at(-1)).toEqual({ id: "demo-s", status: "DONE" });
      const counts = bodies.slice(0, -1).map((body) => body.progress?.num_done ?? -1);
      // A message a step, counted by the clock: timers may fire a little early or late, so a
      // count can repeat or skip, but never go back.
      expect(counts.length).toBeGreaterThan(0);
      expect(counts.every((count, at) => at === 0 || count >= counts[at - 1])).toBe(true);
      expect(bodies.slice(0, -1).every((body) => body.status === "RUNNING")).toBe(true);
      // Waits three more steps to show that the timer stopped with DONE. Had it gone on, its next
      // status would have started a new run and sent further messages.
      await new Promise((wait) => setTimeout(wait, STEP_MS * 3));
      const sent = demo.control.wsFrames().filter((f) => f.direction === "out");
      // The one extra frame is the SUBSCRIBED confirmation; the rest are the statuses collected
      // above, DONE included.
      expect(sent).toHaveLength(1 + bodies.length);
    } finally {
      // Drops the connection at once, without a closing handshake, and also when an expectation
      // above failed, so no socket stays open on the shared server.
      socket.terminate();
    }
  });

  it("answers what a test laid out instead, and sends nothing over the WebSocket by itself", async () => {
    demo.control.setJob("demo-l", [{ status: "RUNNING" }]);
    expect(await demoStatus("demo-l")).toEqual({ status: "RUNNING" });
    const socket = await opened();
    try {
      socket.send(
        JSON.stringify({
          "@type": "SUBSCRIBE",
          headers: { destination: "/jobs/demo-l/status", "sub-id": "s" },
        }),
      );
      // Four steps are time enough for a feed to send something. For a laid-out job demoJobFeed
      // returns before it sets a timer, so only the confirmation goes out.
      await new Promise((wait) => setTimeout(wait, STEP_MS * 4));
      const sent = demo.control.wsFrames().filter((f) => f.direction === "out");
      expect(sent.map((f) => (f.frame as { "@type": string })["@type"])).toEqual(["SUBSCRIBED"]);
    } finally {
      socket.terminate();
    }
  });
});
