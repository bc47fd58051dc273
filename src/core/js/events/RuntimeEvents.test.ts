/*
 * Checks the lifecycle bus in its three extra forms: a request that is answered through a promise,
 * a publish that keeps failures from the publisher, and a publish that runs handed-back steps in
 * sequence. A new bus and a new `stackTraceLogger` on `window` are set up before each test, and
 * the logger is removed afterwards. Handler failures are then looked for in that logger, in the
 * captured console or in the caller's promise, depending on the form used.
 */
import { RUNTIME_EVENTS } from "../constants/runtimeEventNames";
import { RUNTIME_EVENT_NAMES, RuntimeEventsImpl, type RuntimeRequest } from "./RuntimeEvents";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

type LoggerWindow = { stackTraceLogger?: { log: ReturnType<typeof vi.fn> } };
const win = window as unknown as LoggerWindow;

const logged = quietConsoleInEachTest("error");
let bus: RuntimeEventsImpl;
let logger: { log: ReturnType<typeof vi.fn> };

/** "pending", "resolved" or "rejected", once the promise had a turn of the event loop. */
async function stateOf(promise: Promise<unknown>): Promise<string> {
  // Stays as it is unless one of the two callbacks below runs, so "pending" means that neither
  // did.
  let state = "pending";
  promise.then(
    () => (state = "resolved"),
    () => (state = "rejected"),
  );
  // A timer fires after the queued promise callbacks have run, so a promise that is already
  // settled has changed `state` by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
}

function thrower(error: Error) {
  return () => {
    throw error;
  };
}

beforeEach(() => {
  // Built anew instead of using the exported `RuntimeEvents`, whose subscriptions would last from
  // one test to the next.
  bus = new RuntimeEventsImpl({ events: RUNTIME_EVENT_NAMES });
  logger = { log: vi.fn() };
  win.stackTraceLogger = logger;
});

afterEach(() => {
  delete win.stackTraceLogger;
});

describe("the runtime events", () => {
  it("are the five names shared with the server's pages, and the bus accepts exactly those", () => {
    expect(RUNTIME_EVENTS).toEqual({
      LOAD_MODUlE: "loader/load-module",
      LOAD_REPORT_EXT: "loader/load-report-ext",
      LAYOUT_INIT: "layout/init",
      USER_INIT: "user/init",
      APP_DESTROY: "app/destroy",
    });
    // Nobody has subscribed, so these calls test acceptance alone: a name outside the list would
    // have been logged.
    for (const name of Object.values(RUNTIME_EVENTS)) bus.publish(name);
    expect(logged.error).not.toHaveBeenCalled();
    bus.publish("user/initialised");
    expect(logged.error).toHaveBeenCalledWith("Published unregistered event - user/initialised");
  });
});

describe("ask", () => {
  it("hands the payload over and settles with the first answer", async () => {
    const route = { feature: "timesheet" };
    bus.subscribe("loader/load-module", (request: RuntimeRequest) => {
      // A failed expectation here throws inside `ask`, which rejects its promise, so the mismatch
      // still fails the test.
      expect(request.payload).toBe(route);
      request.resolve({ views: { Main: "view" } });
    });
    // This handler does run, but its `reject` comes after the promise was resolved and therefore
    // changes nothing.
    bus.subscribe("loader/load-module", (request: RuntimeRequest) => request.reject("late"));
    await expect(bus.ask("loader/load-module", route)).resolves.toEqual({
      views: { Main: "view" },
    });
  });

  it("rejects with a handler's throw and runs no handler after it", async () => {
    const failure = new Error("no such module");
    const after = vi.fn();
    bus.subscribe("loader/load-module", thrower(failure)).subscribe("loader/load-module", after);
    // `toBe` demands the same error object: `ask` passes on what the handler threw without
    // wrapping it.
    await expect(bus.ask("loader/load-module", {})).rejects.toBe(failure);
    expect(after).not.toHaveBeenCalled();
  });

  it("keeps the first answer when a later handler throws, and logs that failure", async () => {
    const failure = new Error("second handler");
    bus.subscribe("loader/load-module", (request: RuntimeRequest) => request.resolve("module"));
    bus.subscribe("loader/load-module", thrower(failure));
    // The first handler has already answered when the second throws, so `ask` sends the error to
    // the log instead of rejecting.
    await expect(bus.ask("loader/load-module")).resolves.toBe("module");
    expect(logger.log).toHaveBeenCalledWith(expect.objectContaining({ error: "second handler" }));
  });

  it.each([
    ["no subscriber", "app/destroy"],
    ["an unaccepted name", "loader/unknown"],
  ])("with %s stays pending", async (_, name) => {
    // Without a subscriber the handler loop has nothing to call, and an unaccepted name returns
    // before the loop. Either way neither `resolve` nor `reject` is called.
    await expect(stateOf(bus.ask(name, {}))).resolves.toBe("pending");
  });

  it("answers a request that a handler settles later", async () => {
    // The request record stays usable after `publish` has returned, so an answer may come from a
    // timer.
    bus.subscribe("loader/load-module", (request: RuntimeRequest) =>
      setTimeout(() => request.resolve("later"), 5),
    );
    await expect(bus.ask("loader/load-module")).resolves.toBe("later");
  });
});

describe("publishSafe", () => {
  it("stops at the handler that throws, logs it with the page address, and never throws", () => {
    const failure = new Error("user/init subscriber broke");
    const first = vi.fn();
    const third = vi.fn();
    bus.subscribe("user/init", first).subscribe("user/init", thrower(failure));
    bus.subscribe("user/init", third);

    expect(bus.publishSafe("user/init", "arg")).toBeUndefined();
    expect(first).toHaveBeenCalledWith("arg");
    expect(third).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that the failure was logged once, with these three
    // fields and no others.
    expect(logger.log.mock.calls).toEqual([
      [{ error: failure.message, stack: failure.stack, url: window.location.href }],
    ]);
  });

  // Each `arrange` undoes or breaks the logger that `beforeEach` installed, leaving the console as
  // the place for the failure.
  it.each([
    ["no logger yet", () => delete win.stackTraceLogger],
    [
      "a logger that fails",
      () =>
        logger.log.mockImplementation(() => {
          throw new Error("logger down");
        }),
    ],
  ])("with %s writes the failure to the console instead", (_, arrange) => {
    arrange();
    const failure = new Error("boom");
    bus.subscribe("user/init", thrower(failure));
    expect(() => bus.publishSafe("user/init")).not.toThrow();
    expect(logged.error).toHaveBeenCalledWith(failure);
  });

  it("logs an unaccepted name like publish", () => {
    bus.publishSafe("user/unknown");
    expect(logged.error).toHaveBeenCalledWith("Published unregistered event - user/unknown");
  });
});

describe("publishAsPromiseChain", () => {
  // The last column tells whether a console error is expected. "layout/init" is accepted and gives
  // undefined quietly because it has no handler list; "layout/unknown" fails the acceptance check,
  // which logs.
  it.each([
    ["a name nobody ever subscribed to", "layout/init", false],
    ["an unaccepted name", "layout/unknown", true],
  ])("gives nothing, not a promise, for %s", (_, name, reported) => {
    expect(bus.publishAsPromiseChain(name)).toBeUndefined();
    expect(logged.error.mock.calls.length > 0).toBe(reported);
  });

  it("gives a settling promise once someone has subscribed, even after they left", async () => {
    const handler = vi.fn();
    // Unsubscribing empties the list but leaves it in the map, so the name still counts as
    // subscribed to and the caller gets a promise.
    bus.subscribe("layout/init", handler).unsubscribe("layout/init", handler);
    await expect(bus.publishAsPromiseChain("layout/init")).resolves.toBeUndefined();
  });

  it("gives a settling promise for a name removed and added again after a subscription", async () => {
    const handler = vi.fn();
    bus.subscribe("layout/init", handler);
    // Replaces the handler list with an empty one instead of deleting it, so the promise is still
    // given although the old handler is gone.
    bus.removeEvent("layout/init");
    bus.addEvent("layout/init");
    await expect(bus.publishAsPromiseChain("layout/init")).resolves.toBeUndefined();
    expect(handler).not.toHaveBeenCalled();
  });

  it("calls every handler at once, then runs the steps they hand back in order", async () => {
    const seen: string[] = [];
    bus.subscribe("layout/init", (arg: string) => {
      seen.push(`handler 1 ${arg}`);
      // The handler hands back a function, which becomes a step. Had it returned the promise
      // itself, the chain would not wait for it.
      return () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            seen.push("step 1");
            resolve();
          }, 5),
        );
    });
    bus.subscribe("layout/init", (arg: string) => {
      seen.push(`handler 2 ${arg}`);
      return (...stepArgs: unknown[]) => seen.push(`step 2 with ${stepArgs.length} arguments`);
    });

    const chain = bus.publishAsPromiseChain("layout/init", "x");
    // Checked before any await: both handlers have run during the call, while the steps wait for
    // the promise chain to start.
    expect(seen).toEqual(["handler 1 x", "handler 2 x"]);
    await expect(chain).resolves.toBeUndefined();
    // Step 2 is quick but still comes after the 5 ms of step 1. It gets no arguments, since "x"
    // goes to the handlers alone.
    expect(seen).toEqual(["handler 1 x", "handler 2 x", "step 1", "step 2 with 0 arguments"]);
  });

  it("does not wait for promises that the handlers return", async () => {
    // A promise is not a function, so it is not collected as a step; the chain has no steps and
    // resolves although this promise never does.
    bus.subscribe("layout/init", () => new Promise(() => {}));
    await expect(stateOf(bus.publishAsPromiseChain("layout/init")!)).resolves.toBe("resolved");
  });

  it("logs a failing step and goes on with the next", async () => {
    const failure = new Error("step failed");
    const next = vi.fn();
    // The outer function is the handler and the inner one the step, so the failure arises while
    // the chain runs and is logged there.
    bus.subscribe("layout/init", () => () => Promise.reject(failure));
    bus.subscribe("layout/init", () => next);
    await bus.publishAsPromiseChain("layout/init");
    expect(logger.log).toHaveBeenCalledWith(expect.objectContaining({ error: "step failed" }));
    expect(next).toHaveBeenCalled();
  });

  it("lets a handler's throw reach the caller and stops the handlers after it", () => {
    const failure = new Error("handler failed");
    const after = vi.fn();
    bus.subscribe("layout/init", thrower(failure)).subscribe("layout/init", after);
    // The method is not async, so the throw leaves the call directly and no promise exists that
    // could reject.
    expect(() => bus.publishAsPromiseChain("layout/init")).toThrow(failure);
    expect(after).not.toHaveBeenCalled();
  });
});
