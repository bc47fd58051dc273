/*
 * Tests the page-wide list of view-change listeners: order, duplicates, removal, and changes or
 * failures during a notification. The list lives in the module and outlasts a test, so cases
 * subscribe through the local helper, which records each listener for removal afterwards.
 */
import { notifyViewChange, unsubscribeViewChange, viewChange } from "./viewChangeListeners";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

const route = { feature: "timesheet", view: "week" };
const subscribed: unknown[] = [];

function subscribe(listener: unknown) {
  subscribed.push(listener);
  viewChange(listener);
}

afterEach(() => {
  // `splice(0)` empties the record while handing over its entries. Unsubscribing a listener that
  // has already left, or a value that was never accepted, does nothing.
  for (const listener of subscribed.splice(0)) unsubscribeViewChange(listener);
});

describe("view-change listeners", () => {
  it("calls every listener at once, in the order added, a listener added twice twice", () => {
    const calls: string[] = [];
    const first = vi.fn(() => void calls.push("first"));
    const second = vi.fn(() => void calls.push("second"));
    subscribe(first);
    subscribe(second);
    subscribe(first);
    notifyViewChange(route);
    expect(calls).toEqual(["first", "second", "first"]);
    expect(first).toHaveBeenCalledWith(route);
  });

  // The last value has a `call` method but is not a function, so the `typeof` check turns it away
  // too.
  it.each([null, undefined, "handler", { call: () => undefined }])("ignores %s", (value) => {
    subscribe(value);
    expect(() => notifyViewChange(route)).not.toThrow();
  });

  it("removes every occurrence of a listener and keeps the others", () => {
    const gone = vi.fn();
    const kept = vi.fn();
    subscribe(gone);
    subscribe(kept);
    subscribe(gone);
    unsubscribeViewChange(gone);
    notifyViewChange(route);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  it("lets a listener leave while the list is called, without skipping the next one", () => {
    const next = vi.fn();
    const leaving = vi.fn(() => unsubscribeViewChange(leaving));
    subscribe(leaving);
    subscribe(next);
    notifyViewChange(route);
    // The first round walks a copy of both listeners, so `next` is still reached after `leaving`
    // removes itself. The second round finds `next` alone, which gives the counts 1 and 2.
    notifyViewChange(route);
    expect(leaving).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(2);
  });

  it("writes a throwing listener's error to the console and still calls the rest", () => {
    const failure = new Error("layout");
    const error = quietConsole("error");
    const after = vi.fn();
    subscribe(() => {
      throw failure;
    });
    subscribe(after);
    notifyViewChange(route);
    expect(error).toHaveBeenCalledWith(failure);
    expect(after).toHaveBeenCalledWith(route);
  });
});
