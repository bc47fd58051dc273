/*
 * Checks which uncaught errors the global handler logs, what it logs, and what it returns to the
 * browser. Each test builds its own handler from an earlier handler or null, a mock logger and a
 * fixed page, then calls it directly with the five values of an error event. An error is either
 * skipped before any side effect, or logged, written to the console and passed on, in that order.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { createGlobalErrorHandler } from "./globalErrorHandler";
import type { StackTraceEntry } from "./stackTraceLogger";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

/**
 * Passed in place of the default window.location, so the logged url and path do not depend on the
 * test environment.
 */
const PAGE = { href: "https://acme.example/ta/ACME.home?@rtm=1#/home", hash: "#/home" };
const SCRIPT = "https://acme.example/ta/js/app.js";
/**
 * Two lines are the least that gets logged: a trimmed stack without a line break is skipped.
 */
const TWO_LINE_STACK = "Error: boom\n    at f (app.js:1:1)";

/**
 * Replaces the stack the engine filled in, so a test can also take it away with undefined.
 */
function errorWith(message: string, stack: string | undefined): Error {
  const error = new Error(message);
  error.stack = stack;
  return error;
}

let logger: { log: Mock<(entry: StackTraceEntry) => void> };
const logged = quietConsoleInEachTest("error");

// A new mock for each test, so the call counts start at zero.
beforeEach(() => {
  logger = { log: vi.fn() };
});

describe("skipped errors", () => {
  // The last three rows carry a two-line stack, so only their message can cause the skip. That
  // message is the error's own, not the event's "Uncaught".
  it.each<[string, unknown]>([
    ["no error object", undefined],
    ["a thrown text", "boom"],
    ["an error without a stack", errorWith("boom", undefined)],
    ["a one-line stack", errorWith("boom", "Error: boom")],
    ["a one-line stack with a trailing line break", errorWith("boom", "Error: boom\n")],
    ["a message with 'status'", errorWith("Cannot read property 'status' of null", TWO_LINE_STACK)],
    ["a monitoring wrapper's error", errorWith("nrWrapper failed", TWO_LINE_STACK)],
    ["an out-of-memory error", errorWith("Out of memory", TWO_LINE_STACK)],
  ])("%s is neither logged nor passed on", (_name, error) => {
    // It would answer true, so the undefined expected below shows that its answer is not used.
    const earlier = vi.fn(() => true);
    const handler = createGlobalErrorHandler(earlier, logger, PAGE);

    expect(handler("Uncaught", SCRIPT, 1, 1, error as Error)).toBeUndefined();
    expect(logger.log).not.toHaveBeenCalled();
    expect(earlier).not.toHaveBeenCalled();
    expect(logged.error).not.toHaveBeenCalled();
  });

  // The quotes are part of the skipped text "'status'", so "bad status" does not match.
  it("logs a message that names status without the quotes", () => {
    const handler = createGlobalErrorHandler(null, logger, PAGE);
    handler("Uncaught", SCRIPT, 1, 1, errorWith("bad status", TWO_LINE_STACK));
    expect(logger.log).toHaveBeenCalledTimes(1);
  });
});

describe("logged errors", () => {
  // Its message differs from the event's "Uncaught Error: boom", so the logged entry shows which
  // of the two was used.
  const error = errorWith("boom", TWO_LINE_STACK);

  it("logs the event's message with the stack, script, page and hash", () => {
    const handler = createGlobalErrorHandler(null, logger, PAGE);
    handler("Uncaught Error: boom", SCRIPT, 3, 7, error);

    expect(logger.log).toHaveBeenCalledWith({
      error: "Uncaught Error: boom",
      stack: TWO_LINE_STACK,
      source: SCRIPT,
      url: PAGE.href,
      path: PAGE.hash,
    });
    expect(logged.error).toHaveBeenCalledWith(TWO_LINE_STACK);
  });

  // The undefined row matters: an earlier handler's empty answer must not turn into the true that
  // is given when there is none.
  it.each([
    ["false", () => false, false],
    ["true", () => true, true],
    ["nothing", () => undefined, undefined],
  ])(
    "returns the earlier handler's %s and gives it the same five values",
    (_name, impl, expected) => {
      const earlier = vi.fn(impl);
      const handler = createGlobalErrorHandler(earlier, logger, PAGE);

      expect(handler("Uncaught Error: boom", SCRIPT, 3, 7, error)).toBe(expected);
      expect(earlier).toHaveBeenCalledWith("Uncaught Error: boom", SCRIPT, 3, 7, error);
      expect(logger.log).toHaveBeenCalledTimes(1);
    },
  );

  it("answers true without an earlier handler, so the browser does not report it again", () => {
    const handler = createGlobalErrorHandler(null, logger, PAGE);
    expect(handler("Uncaught Error: boom", SCRIPT, 3, 7, error)).toBe(true);
  });

  // "sid=S&" goes and "v=1" moves up behind the "?", while the frame's ":1:1" stays.
  it("writes no credential to the console", () => {
    const handler = createGlobalErrorHandler(null, logger, PAGE);
    handler("x", SCRIPT, 1, 1, errorWith("boom", "Error: boom\n    at f (app.js?sid=S&v=1:1:1)"));
    expect(logged.error).toHaveBeenCalledWith("Error: boom\n    at f (app.js?v=1:1:1)");
  });
});
