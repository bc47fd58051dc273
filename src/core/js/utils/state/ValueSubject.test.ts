/*
 * Drives a subject through subscribing, changing and unsubscribing with recorded handlers.
 * Subscribing already calls a handler once, so the expected calls and counts include that first
 * call unless the mock is cleared before next.
 */
import { ValueSubject } from "./ValueSubject";
import { quietConsole } from "../../../../../dev/testing/testSetup.fixture";

describe("ValueSubject", () => {
  it("calls a new handler at once with the current value and no previous one", () => {
    const subject = new ValueSubject("start");
    const handler = vi.fn();
    subject.subscribe(handler);
    expect(handler.mock.calls).toEqual([["start"]]);
  });

  it("tells every handler of a change, in subscription order, with the new and previous value", () => {
    const subject = new ValueSubject(1);
    const calls: string[] = [];
    subject.subscribe((value, previous) => calls.push(`a ${value} ${previous}`));
    subject.subscribe((value, previous) => calls.push(`b ${value} ${previous}`));
    subject.next(2);
    expect(calls).toEqual(["a 1 undefined", "b 1 undefined", "a 2 1", "b 2 1"]);
    expect(subject.value).toBe(2);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ["the same value", 5, 5, false],
    ["the same record", "same", "same", false],
    ["NaN again", NaN, NaN, false],
    ["two distinct empty records", {}, {}, true],
    ["-0 after 0", 0, -0, true],
  ])("next with %s tells the handlers: %s", (_case, first, second, told) => {
    // "same" is a marker for this one record, since identity decides: the two {} literals in the
    // table are different objects and count as a change.
    const record = {};
    const initial = first === "same" ? record : first;
    const subject = new ValueSubject<unknown>(initial);
    const handler = vi.fn();
    subject.subscribe(handler);
    handler.mockClear();
    subject.next(second === "same" ? record : second);
    expect(handler).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it("unsubscribes through the subscription and leaves others in place for an unknown handler", () => {
    const subject = new ValueSubject(0);
    const kept = vi.fn();
    const dropped = vi.fn();
    subject.subscribe(kept);
    const subscription = subject.subscribe(dropped);
    // indexOf gives -1 here; splicing at -1 would remove the last handler instead of none.
    subject.unsubscribe(() => {});
    subscription.unsubscribe();
    subject.next(1);
    expect(kept).toHaveBeenLastCalledWith(1, 0);
    expect(dropped).toHaveBeenCalledTimes(1);
    expect(subject.handlers).toEqual([kept]);
  });

  it("still calls the later handlers when one fails, and when one unsubscribes itself", () => {
    const subject = new ValueSubject("a");
    const failure = new Error("handler failed");
    const log = quietConsole("error");
    // While subscribe makes its first call, the constant is not yet assigned, so that call throws
    // and callSafely logs it. The call made by next("b") does the unsubscribing.
    const once = vi.fn(() => subscription.unsubscribe());
    const failing = vi.fn((value: string) => {
      if (value === "b") throw failure;
    });
    const last = vi.fn();
    const subscription = subject.subscribe(once);
    subject.subscribe(failing);
    subject.subscribe(last);
    subject.next("b");
    // The log also holds the error from the first call of once, so this asks for one matching
    // call, not for a count.
    expect(log).toHaveBeenCalledWith(failure);
    expect(last).toHaveBeenLastCalledWith("b", "a");
    expect(subject.handlers).toEqual([failing, last]);
  });
});
