/*
 * Checks how a job is followed to its end, by repeated GETs or by a WebSocket subscription, with
 * polling as the fallback while the socket is out. Each test builds a follower through one helper,
 * which hands back the open GET promises, the fake sockets and the state shown. The test then
 * plays the server: it answers GETs by their index, acknowledges frames, pushes messages and moves
 * the fake clock. Order matters throughout, since a GET is numbered when it is asked and may be
 * answered much later, after a push, after the end or after a stop.
 */
import { deferred, type Deferred } from "../../core/js/utils/functions/deferred.fixture";
import { fakeConnection, type FakeSocket } from "../../core/js/websocket/webSocketFakes.fixture";
import {
  JOB_PROGRESS_LOGGER_NAME,
  JobFollower,
  SUBSCRIBE_FAILED_LINE,
  failureMessage,
  type JobChannel,
  type JobProgressState,
} from "./JobFollower";
import type { JobResult, JobStatus } from "./JobResult";
import { fakeTimersInEachTest, quietConsole } from "../../../dev/testing/testSetup.fixture";

/**
 * The id 42 stands between "system-jobs/" and "/status"; addresses without that shape are polled
 * even with the WebSocket path on.
 */
const JOB_URL = "/v2/system-jobs/42/status";
/**
 * Protocol and host are all the follower gets of the page, so a relative link can be resolved
 * against the origin but not against a page path.
 */
const PAGE = { protocol: "https:", host: "acme.example" };

/**
 * Assigned anew before each test, so a test reads the calls of its own console spy.
 */
let errors: ReturnType<typeof vi.spyOn>;

fakeTimersInEachTest();

beforeEach(() => {
  errors = quietConsole("error");
});

/** Lets promise continuations and zero-delay timers run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * A record under way with its two counts: running(3, 10) should show 30 %.
 */
const running = (done: number, toDo: number): JobStatus => ({
  id: 42,
  status: "RUNNING",
  progress: { num_done: done, num_to_do: toDo, num_skipped: 0 },
});

interface Options {
  jobUrl?: string;
  isWebSocketEnabled?: boolean;
  interval?: number;
  getChannel?: () => JobChannel;
  onTransform?: (record: JobStatus) => JobStatus;
}

/** A follower over a REST stand-in whose every GET the test answers, and a real connection over fake sockets. */
function follow(options: Options = {}) {
  // Kept in the order asked, so index 0 is the GET sent by start() and index 1 the next one,
  // whatever order they are answered in.
  const requests: Deferred<unknown>[] = [];
  const rest = {
    get: vi.fn((_address: string) => {
      // The promise stays open until the test settles it, which lets several GETs be under way at
      // once and be answered late or out of order.
      const request = deferred<unknown>();
      requests.push(request);
      return request.promise;
    }),
  };
  // Built for polling tests too, so that they can prove nothing was sent over the socket.
  const ws = fakeConnection();
  const listeners = {
    onProgress: vi.fn(),
    onComplete: vi.fn<(result: JobResult) => void>(),
    onReject: vi.fn(),
    onTransform: options.onTransform,
  };
  // Starts at zeros; a test that expects no change compares with exactly these values.
  const shown: JobProgressState = { progress: 0, itemsDone: 0, itemsToDo: 0 };
  const lines: string[] = [];
  const follower = new JobFollower({
    jobUrl: options.jobUrl ?? JOB_URL,
    interval: options.interval,
    isWebSocketEnabled: options.isWebSocketEnabled ?? false,
    rest,
    getChannel: options.getChannel ?? (() => ws.connection),
    listeners: () => listeners,
    // A change may carry just some of the fields: it is merged, so those it leaves out keep their
    // last value.
    onState: (change) => Object.assign(shown, change),
    logger: (line) => void lines.push(line),
    location: PAGE,
  });
  /** Answers the n-th GET (from 0). */
  const answer = async (index: number, record: unknown) => {
    // Resolving alone runs none of the follower's code; the wait lets its continuations finish
    // before the test looks at the result.
    requests[index].resolve(record);
    await settle();
  };
  return { follower, rest, requests, ws, listeners, shown, lines, answer };
}

/** Opens the socket and acknowledges the subscription; returns the socket and the sub-id. */
async function subscribed(ws: ReturnType<typeof fakeConnection>): Promise<[FakeSocket, string]> {
  // The follower's pending continuations must run before the newest socket is looked up. After a
  // reconnect the same call serves the new socket, since the latest one is taken.
  await settle();
  const socket = ws.latest();
  socket.open();
  await settle();
  // Frames are acknowledged by their place in the sent list, so the SUBSCRIBE is searched for and
  // not assumed to be first.
  const index = socket.sent.findIndex((f) => (f as { "@type": string })["@type"] === "SUBSCRIBE");
  socket.acknowledge(index);
  await settle();
  return [socket, (socket.sent[index] as { headers: { "sub-id": string } }).headers["sub-id"]];
}

/**
 * A pushed record reaches the subscription whose sub-id it carries, hence the id returned by
 * subscribed().
 */
const message = (subId: string, body: unknown) => ({
  "@type": "MESSAGE",
  headers: { "sub-id": subId },
  body,
});

const framesOf = (socket: FakeSocket, type: string) =>
  socket.sent.filter((f) => (f as { "@type": string })["@type"] === type);

describe("which road a job is followed on", () => {
  it.each([
    ["the WebSocket path is off", JOB_URL, false],
    ["the address has no job id before /status", "/v2/jobs/42/status", true],
    ["the id is empty", "/v2/system-jobs//status", true],
  ])("polls every interval when %s", async (_name, jobUrl, isWebSocketEnabled) => {
    const { follower, rest, ws } = follow({ jobUrl, isWebSocketEnabled, interval: 1000 });
    follower.start();
    expect(rest.get).toHaveBeenCalledTimes(1);
    expect(rest.get).toHaveBeenCalledWith(jobUrl);
    // One millisecond short of the interval proves that the second GET waits for the timer. The
    // next millisecond brings it, and 2000 more bring two: GETs at 0, 1000, 2000 and 3000 ms make
    // four.
    await vi.advanceTimersByTimeAsync(999);
    expect(rest.get).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(rest.get).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rest.get).toHaveBeenCalledTimes(4);
    // Opening the socket would flush a waiting subscription; an empty list shows that none was
    // asked for.
    ws.latest().open();
    await settle();
    expect(ws.latest().sent).toEqual([]);
  });

  it("polls every 1000 ms unless told otherwise", async () => {
    const { follower, rest } = follow();
    follower.start();
    // The GET at once plus those at 1000, 2000 and 3000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    expect(rest.get).toHaveBeenCalledTimes(4);
  });

  // The topic depends on the query value: "TRUE" in capitals picks the master topic, while "0" or
  // no query picks the plain one. The id comes from the address in each case.
  it.each([
    ["a master job", `${JOB_URL}?parallel_master=TRUE`, "/master-jobs/42/status"],
    ["a job", `${JOB_URL}?parallel_master=0`, "/jobs/42/status"],
    ["a job without a query", JOB_URL, "/jobs/42/status"],
  ])(
    "with the WebSocket path on, %s gets one GET at once and the topic %s, no timer",
    async (_name, jobUrl, topic) => {
      const { follower, rest, ws } = follow({ jobUrl, isWebSocketEnabled: true });
      follower.start();
      expect(rest.get).toHaveBeenCalledTimes(1);
      const [socket] = await subscribed(ws);
      expect(framesOf(socket, "SUBSCRIBE")).toEqual([
        { "@type": "SUBSCRIBE", headers: { destination: topic, "sub-id": expect.any(String) } },
      ]);
      // Ten seconds hold ten default intervals, so a timer left running would show up clearly in
      // the count.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(rest.get).toHaveBeenCalledTimes(1);
    },
  );

  it("polls while the socket is out and stops when the subscription is back", async () => {
    const { follower, rest, ws } = follow({ isWebSocketEnabled: true });
    follower.start();
    const [socket] = await subscribed(ws);
    socket.drop();
    await settle();
    // The GET from the start plus three by timer. The drop itself asks nothing at once: the first
    // fallback GET comes one interval later.
    await vi.advanceTimersByTimeAsync(3000);
    expect(rest.get).toHaveBeenCalledTimes(4);
    // The connection comes back after its 5000 ms wait and renews the subscription.
    await vi.advanceTimersByTimeAsync(2000);
    // Two more GETs, at 4000 and 5000 ms after the drop; the timer runs on until the new
    // subscription is confirmed, not merely until the connection is tried again.
    expect(rest.get).toHaveBeenCalledTimes(6);
    await subscribed(ws);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rest.get).toHaveBeenCalledTimes(6);
  });

  it("falls back to polling when the WebSocket client cannot be had, naming only the failure's kind", async () => {
    // The message holds an address with a credential in its query, so logging the message or the
    // whole error would leak it; the name "TypeError" does not.
    const failure = new TypeError("wss://acme.example/ta/ws?sft=SECRET failed");
    const { follower, rest } = follow({
      isWebSocketEnabled: true,
      // Throws while the channel is being fetched, before any subscription exists; the follower
      // must catch this and start its timer.
      getChannel: () => {
        throw failure;
      },
    });
    follower.start();
    await settle();
    expect(errors).toHaveBeenCalledWith(SUBSCRIBE_FAILED_LINE, "TypeError");
    expect(JSON.stringify(errors.mock.calls)).not.toContain("SECRET");
    // One GET at the start and two by timer, so the failure costs no more than the push channel.
    await vi.advanceTimersByTimeAsync(2000);
    expect(rest.get).toHaveBeenCalledTimes(3);
  });
});

describe("a record under way", () => {
  // Percentages are cut, not rounded: 2 of 3 is 66.67 and shows 66. With nothing to do the
  // division is avoided, so 5 of 0 shows 0 and not Infinity.
  it.each([
    ["3 of 10", 3, 10, 30],
    ["5 of 0", 5, 0, 0],
    ["1 of 3", 1, 3, 33],
    ["2 of 3", 2, 3, 66],
    ["10 of 10", 10, 10, 100],
  ])("%s shows its whole percentage and counts", async (_name, done, toDo, progress) => {
    const { follower, listeners, shown, answer } = follow();
    follower.start();
    const record = running(done, toDo);
    await answer(0, record);
    expect(shown).toEqual({ progress, itemsDone: done, itemsToDo: toDo });
    expect(listeners.onProgress).toHaveBeenCalledWith(record);
  });

  // A record counts as progress if its status is a known running one and its counts are numbers.
  // Anything else is passed over without an error, and the follower neither reports progress nor
  // ends.
  it.each([
    ["no progress", { status: "RUNNING" }],
    ["a count that is text", { status: "STARTED", progress: { num_done: "3", num_to_do: 10 } }],
    ["an unknown status", { status: "QUEUED", progress: { num_done: 3, num_to_do: 10 } }],
    ["an answer that is no record", "RUNNING"],
  ])("with %s changes nothing", async (_name, record) => {
    const { follower, listeners, shown, answer } = follow();
    follower.start();
    await answer(0, record);
    expect(shown).toEqual({ progress: 0, itemsDone: 0, itemsToDo: 0 });
    expect(listeners.onProgress).not.toHaveBeenCalled();
    expect(listeners.onComplete).not.toHaveBeenCalled();
  });

  it("is written to the debug log, and the owner's transform decides what is used", async () => {
    const { follower, shown, lines, answer } = follow({
      onTransform: (record) => ({ ...record, status: "RUNNING" }),
    });
    follower.start();
    const received = { status: "QUEUED", progress: { num_done: 1, num_to_do: 4 } };
    await answer(0, received);
    // The log holds the record as it was received, with "QUEUED", although the transform has
    // already turned the status into "RUNNING" for use. Without the transform this status would
    // change nothing; with it, 1 of 4 gives 25.
    expect(lines).toEqual([`Processing data: ${JSON.stringify(received)}`]);
    expect(shown.progress).toBe(25);
    expect(JOB_PROGRESS_LOGGER_NAME).toBe("WebSocket::JobProgress");
  });

  // The whole record goes into the log, so an address nested deep in it must lose its credential
  // first.
  it("is logged without a credential that a download address carries", async () => {
    const { follower, lines, answer } = follow();
    follower.start();
    await answer(0, {
      status: "RUNNING",
      result_files: [{ links: { download: "/ta/rest/files/1?sft=SECRET&name=a" } }],
    });
    expect(lines.join("\n")).not.toContain("SECRET");
  });
});

describe("the job's end", () => {
  /** A follower that polls, shown 30 % by its first answer, its second GET under way. */
  async function underWay(options: Options = {}) {
    const followed = follow(options);
    followed.follower.start();
    await followed.answer(0, running(3, 10));
    // One default interval later the second GET is open, so tests answer index 1 to end the job.
    await vi.advanceTimersByTimeAsync(1000);
    return followed;
  }

  it.each(["DONE", "FINISHED"])(
    "%s without an error shows 100 %% and hands over the result, then polls no more",
    async (status) => {
      const { listeners, shown, answer, rest } = await underWay();
      const files = [{ links: { download: "files/1" } }];
      await answer(1, {
        id: 42,
        status,
        result_summary: { rows: 9 },
        result_files: files,
        progress: { num_done: 9, num_to_do: 10, num_skipped: 1 },
      });
      // The counts alone would give 90 %, as 9 of 10 are done and one was skipped; a successful
      // end sets 100 regardless.
      expect(shown.progress).toBe(100);
      expect(listeners.onComplete).toHaveBeenCalledTimes(1);
      const result = listeners.onComplete.mock.calls[0][0];
      expect(result.hasError()).toBe(false);
      expect(result.getId()).toBe(42);
      expect(result.getResultSummary()).toEqual({ rows: 9 });
      // A polled answer keeps its relative link.
      expect(result.getResultFiles()).toEqual(files);
      expect(result.getProgress()).toEqual({ itemsToDo: 10, itemsDone: 9, itemsSkipped: 1 });
      expect(errors).not.toHaveBeenCalled();
      // Five intervals without a third GET show that the end cleared the timer.
      await vi.advanceTimersByTimeAsync(5000);
      expect(rest.get).toHaveBeenCalledTimes(2);
    },
  );

  it.each([
    ["DONE with an error", { status: "DONE", error: "2 rows refused" }],
    ["FAILED", { status: "FAILED", error: { code: 7 } }],
    ["CANCELED", { status: "CANCELED" }],
  ])("%s keeps the last progress shown", async (_name, record) => {
    const { listeners, shown, answer } = await underWay();
    await answer(1, record);
    // The 30 % comes from the first answer, 3 of 10. Only a success fills the bar, so a "DONE"
    // that carries an error leaves it where it was.
    expect(shown.progress).toBe(30);
    const result = listeners.onComplete.mock.calls[0][0];
    // A canceled job without an error is an end but no error: it reaches onComplete like the
    // others and nothing goes to the console.
    expect(result.hasError()).toBe("error" in record);
    expect(result.getError()).toEqual((record as JobStatus).error);
    if ("error" in record) expect(errors).toHaveBeenCalledWith(record.error);
    else expect(errors).not.toHaveBeenCalled();
  });

  // This is a test for emptiness, not for truthiness: zero is falsy and still an error, while an
  // empty list or record is truthy and is none.
  it.each([
    ["absent", undefined, false],
    ["empty text", "", false],
    ["an empty list", [], false],
    ["an empty record", {}, false],
    ["a text", "refused", true],
    ["zero", 0, true],
  ])("an error that is %s counts as an error: %s", async (_name, error, hasError) => {
    const { follower, listeners, answer } = follow();
    follower.start();
    await answer(0, { status: "DONE", error });
    expect(listeners.onComplete.mock.calls[0][0].hasError()).toBe(hasError);
  });

  it("ignores a polled answer that comes after the job ended", async () => {
    const { listeners, shown, answer, lines } = await underWay({ interval: 500 });
    // Two GETs are under way when the second answers the end.
    await vi.advanceTimersByTimeAsync(500);
    await answer(1, { status: "DONE" });
    await answer(2, { status: "DONE" });
    await answer(2, running(1, 10));
    expect(listeners.onComplete).toHaveBeenCalledTimes(1);
    expect(shown.progress).toBe(100);
    // The two lines are the first answer and the end. Later answers are dropped before logging,
    // not just before the listeners.
    expect(lines).toHaveLength(2);
  });

  it("reports no failure of a request that was under way when the job ended", async () => {
    // GET 0 is left open on purpose while GET 1 ends the job, so that its rejection arrives
    // afterwards.
    const { follower, listeners, requests, answer } = follow({ interval: 500 });
    follower.start();
    await vi.advanceTimersByTimeAsync(500);
    await answer(1, { status: "DONE" });
    requests[0].reject({ errors: [{ message: "late" }] });
    await settle();
    expect(listeners.onReject).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe("a job followed over the WebSocket", () => {
  it("ends once when the server sends its last status twice, and unsubscribes before telling the owner", async () => {
    const { follower, listeners, shown, ws } = follow({ isWebSocketEnabled: true });
    follower.start();
    const [socket, subId] = await subscribed(ws);
    socket.receive(message(subId, running(4, 8)));
    await settle();
    expect(shown).toEqual({ progress: 50, itemsDone: 4, itemsToDo: 8 });

    socket.receive(message(subId, { status: "DONE" }));
    // Arrives before the server confirms the unsubscription, so the subscription is still live and
    // the follower itself has to ignore the repeat.
    socket.receive(message(subId, { status: "DONE" }));
    await settle();
    expect(framesOf(socket, "UNSUBSCRIBE")).toHaveLength(1);
    // The owner waits for the server's confirmation.
    expect(listeners.onComplete).not.toHaveBeenCalled();
    // The UNSUBSCRIBE is the last frame sent, so its index is the length less one.
    socket.acknowledge(socket.sent.length - 1);
    await settle();
    expect(listeners.onComplete).toHaveBeenCalledTimes(1);
    expect(shown.progress).toBe(100);
  });

  it("keeps a pushed record's progress when the first poll's older answer comes after it, and takes a poll asked later", async () => {
    const { follower, answer, shown, ws, listeners } = follow({ isWebSocketEnabled: true });
    follower.start();
    const [socket, subId] = await subscribed(ws);
    socket.receive(message(subId, running(5, 10)));
    await settle();
    // GET 0 was asked at the start, before the push, so its 0 of 10 may be older than the 5 of 10
    // already shown. Taking it would move the bar back from 50 to 0.
    await answer(0, running(0, 10));
    expect(shown).toEqual({ progress: 50, itemsDone: 5, itemsToDo: 10 });
    expect(listeners.onProgress).toHaveBeenCalledTimes(1);

    // With the socket out, GET 1 is asked after the push and is therefore newer; its 7 of 10 must
    // be taken, so polled answers are not refused in general.
    socket.drop();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    await answer(1, running(7, 10));
    expect(shown).toEqual({ progress: 70, itemsDone: 7, itemsToDo: 10 });
  });

  // "/ta/files/1" and "files/2" both resolve from the root of the origin, an absolute address
  // stays as it is, and a file without links passes through unchanged.
  it("makes a relative download link absolute on the page's origin", async () => {
    const { follower, listeners, ws } = follow({ isWebSocketEnabled: true });
    follower.start();
    const [socket, subId] = await subscribed(ws);
    const files = [
      { name: "a", links: { download: "/ta/files/1" } },
      { name: "b", links: { download: "files/2" } },
      { name: "c", links: { download: "https://cdn.example/3" } },
      { name: "d" },
    ];
    socket.receive(message(subId, { status: "DONE", result_files: files }));
    await settle();
    socket.acknowledge(socket.sent.length - 1);
    await settle();
    expect(listeners.onComplete.mock.calls[0][0].getResultFiles()).toEqual([
      { name: "a", links: { download: "https://acme.example/ta/files/1" } },
      { name: "b", links: { download: "https://acme.example/files/2" } },
      { name: "c", links: { download: "https://cdn.example/3" } },
      { name: "d" },
    ]);
    // The links are rewritten on copies; the record that was received must keep its own values.
    expect(files[0].links?.download).toBe("/ta/files/1");
  });

  it("drops a subscription that the server confirms after the first answer ended the job", async () => {
    const { follower, listeners, ws, answer } = follow({ isWebSocketEnabled: true });
    follower.start();
    // The first answer ends the job while the subscription is still unconfirmed. The owner is told
    // at once, as there is no live subscription to wait for.
    await answer(0, { status: "FINISHED" });
    expect(listeners.onComplete).toHaveBeenCalledTimes(1);
    const [socket, subId] = await subscribed(ws);
    // The unsubscription can go out only after the confirmation, so the follower has to remember
    // that the job ended and drop the subscription when it arrives.
    expect(framesOf(socket, "UNSUBSCRIBE")).toEqual([
      { "@type": "UNSUBSCRIBE", headers: { destination: "/jobs/42/status", "sub-id": subId } },
    ]);
    // A push on the dropped subscription must not report the end a second time.
    socket.receive(message(subId, { status: "DONE" }));
    await settle();
    expect(listeners.onComplete).toHaveBeenCalledTimes(1);
  });

  it("does not start polling again when the socket fails after the end", async () => {
    const { follower, rest, ws, listeners } = follow({ isWebSocketEnabled: true });
    follower.start();
    const [socket, subId] = await subscribed(ws);
    socket.receive(message(subId, { status: "DONE" }));
    await settle();
    // The socket fails while the unsubscription is unconfirmed. A lost socket normally starts the
    // fallback timer, but the job has already ended, so the one GET from the start stays the only
    // one.
    socket.fail();
    await vi.advanceTimersByTimeAsync(3000);
    expect(rest.get).toHaveBeenCalledTimes(1);
    expect(listeners.onComplete).not.toHaveBeenCalled();
  });

  it("ends at once when the job ends by polling while the socket is out", async () => {
    const { follower, ws, listeners, answer } = follow({ isWebSocketEnabled: true });
    follower.start();
    const [socket] = await subscribed(ws);
    // Closed for good: the unsubscription would wait for an opening that never comes.
    socket.drop(1008, "policy");
    await settle();
    // One interval of fallback polling opens GET 1. Its answer ends the job with no frame
    // acknowledged, unlike an end that is pushed over a live subscription.
    await vi.advanceTimersByTimeAsync(1000);
    await answer(1, { status: "DONE" });
    expect(listeners.onComplete).toHaveBeenCalledTimes(1);
  });
});

describe("a failed request", () => {
  // The text comes from the first entry of "errors" or from the error's own message. An aborted
  // request has neither, yet it still stops the polling and reaches onReject, with undefined.
  it.each([
    ["a server error", { status: 404, errors: [{ message: "No such job" }] }, "No such job"],
    ["an error", new Error("broken"), "broken"],
    ["an aborted request", {}, undefined],
  ])("(%s) stops the polling and tells the owner its message", async (_name, failure, text) => {
    const { follower, rest, requests, listeners } = follow();
    follower.start();
    // GET 0 stays unanswered; a failure of any later request is enough to end the following.
    await vi.advanceTimersByTimeAsync(1000);
    requests[1].reject(failure);
    await settle();
    expect(errors).toHaveBeenCalledWith(text);
    expect(listeners.onReject).toHaveBeenCalledWith(text);
    await vi.advanceTimersByTimeAsync(5000);
    expect(rest.get).toHaveBeenCalledTimes(2);
  });

  it("as well as a failure of the owner's own callback", async () => {
    const { follower, listeners, answer } = follow();
    // The callback throws while an answer is being handled, and that error takes the same way to
    // onReject as a failed request.
    listeners.onProgress.mockImplementation(() => {
      throw new Error("the owner broke");
    });
    follower.start();
    await answer(0, running(1, 2));
    expect(listeners.onReject).toHaveBeenCalledWith("the owner broke");
  });

  // A message on the record itself wins over the first of its errors: "m" and not "e". A plain
  // text is its own message.
  it.each([
    ["a text", "gone", "gone"],
    ["nothing", undefined, undefined],
    ["a record with a message", { message: "m", errors: [{ message: "e" }] }, "m"],
    ["a record whose first error has no message", { errors: [{ key: 1 }] }, undefined],
  ])("gives its message from %s", (_name, failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });
});

describe("stopping", () => {
  it("ends the polling, the subscription and every later report", async () => {
    const { follower, rest, ws, listeners, answer } = follow({ isWebSocketEnabled: true });
    follower.start();
    const [socket] = await subscribed(ws);
    socket.drop();
    await settle();
    await vi.advanceTimersByTimeAsync(1000);
    // Both GETs are still open here, the one from the start and the one from the fallback timer,
    // so their answers test that a stopped follower ignores an end as well as progress.
    follower.stop();
    await answer(1, { status: "DONE" });
    await answer(0, running(1, 2));
    // Long enough for ten more polls and for the connection's 5000 ms wait. The connection
    // outlives the follower and opens its second socket, but the stopped follower must not
    // subscribe on it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rest.get).toHaveBeenCalledTimes(2);
    expect(listeners.onComplete).not.toHaveBeenCalled();
    expect(listeners.onProgress).not.toHaveBeenCalled();
    // The reconnect renews no subscription.
    expect(ws.sockets).toHaveLength(2);
    ws.latest().open();
    await settle();
    expect(framesOf(ws.latest(), "SUBSCRIBE")).toEqual([]);
  });
});
