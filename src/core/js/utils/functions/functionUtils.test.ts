/*
 * Checks the wrappers by how often the wrapped function runs, what it receives and what the caller
 * gets back. The debounce cases move fake time by hand, so a burst and its wait are exact to the
 * millisecond. The memoizeLast cases count runs, because a remembered result and a recomputed one
 * can look alike. The compose case records the order in which its wrappers run.
 */
import { compose, debounce, isFunction, memoizeLast } from "./functionUtils";
import { fakeTimersInEachTest } from "../../../../../dev/testing/testSetup.fixture";

describe("debounce", () => {
  fakeTimersInEachTest();

  it("runs once, one wait after the last call of a burst, with that call's arguments and receiver", () => {
    const calls: unknown[][] = [];
    const owner = {
      name: "owner",
      save: debounce(function (this: { name: string }, value: number) {
        calls.push([this.name, value]);
        return value * 2;
      }, 100),
    };
    expect(owner.save(1)).toBeUndefined();
    vi.advanceTimersByTime(60);
    // The call at 60 ms cleared the first timer and set one due at 160 ms, so at 159 ms nothing
    // has run yet.
    owner.save(2);
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual([["owner", 2]]);
    // Each call hands back the result of the last run that has completed.
    expect(owner.save(3)).toBe(4);
    // Completes the run for 3 and stores 6, which the call with 4 returns while its own run is
    // still pending.
    vi.advanceTimersByTime(100);
    expect(owner.save(4)).toBe(6);
  });

  it("cancel drops the pending run and forgets the stored result", () => {
    const fn = vi.fn((value: number) => value);
    const debounced = debounce(fn, 50);
    debounced(1);
    vi.advanceTimersByTime(50);
    debounced(2);
    debounced.cancel();
    vi.advanceTimersByTime(100);
    expect(fn).toHaveBeenCalledTimes(1);
    // The run with 1 had stored 1, so undefined shows that cancel cleared the result as well as
    // the timer.
    expect(debounced(3)).toBeUndefined();
  });

  it.each([undefined, null, "save", {}])("refuses %j for a function", (value) => {
    expect(() => debounce(value as never, 10)).toThrow(new TypeError("Expected a function"));
  });
});

describe("memoizeLast", () => {
  it("computes again only when the arguments differ from the previous call's", () => {
    const fn = vi.fn((a: unknown, b?: unknown) => [a, b]);
    const remembered = memoizeLast(fn);
    const first = remembered(1, 2);
    expect(remembered(1, 2)).toBe(first);
    remembered(1, 3);
    remembered(1);
    // One set of arguments is remembered, so (1, 3) and then (1) have displaced (1, 2), which is
    // computed again as the fourth run.
    const again = remembered(1, 2);
    expect(again).not.toBe(first);
    expect(fn).toHaveBeenCalledTimes(4);
  });

  it("compares with the previous arguments even when they produced no new result", () => {
    const fn = vi.fn((value: number) => value);
    // This comparer calls any two arguments equal. The first call still runs, having nothing to
    // compare with, and its result 1 then answers for 2 and 3.
    const remembered = memoizeLast(fn, () => true);
    remembered(1);
    remembered(2);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(remembered(3)).toBe(1);
  });

  it("takes one comparer per position, strict equality where none is given", () => {
    const byId = (previous: { id: number }, current: { id: number }) => previous.id === current.id;
    const fn = vi.fn(
      (row: { id: number }, flag: string, extra: number) => `${row.id}${flag}${extra}`,
    );
    // Rows match by id although each call passes a new object; the null entry and the absent third
    // one fall back to strict equality.
    const remembered = memoizeLast(fn, [byId, null]);
    remembered({ id: 1 }, "a", 1);
    remembered({ id: 1 }, "a", 1);
    expect(fn).toHaveBeenCalledTimes(1);
    remembered({ id: 1 }, "b", 1);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("calls the function without a receiver and recomputes after a failure", () => {
    const receivers: unknown[] = [];
    let fail = true;
    const remembered = memoizeLast(function (this: unknown) {
      receivers.push(this);
      if (fail) throw new Error("boom");
      return "ok";
    });
    // The throw leaves before the arguments are stored, so the next call, with the same empty
    // list, finds no previous call and runs again.
    expect(() => remembered()).toThrow("boom");
    fail = false;
    expect(remembered()).toBe("ok");
    expect(receivers).toEqual([undefined, undefined]);
  });
});

it.each<[unknown, boolean]>([
  [() => 1, true],
  [class {}, true],
  [async () => 1, true],
  [{}, false],
  [null, false],
])("isFunction(%s) is %s", (value, expected) => {
  expect(isFunction(value)).toBe(expected);
});

describe("compose", () => {
  it("applies the last function first and the first one last", () => {
    const trail: string[] = [];
    const wrap = (name: string) => (value: string) => {
      trail.push(name);
      return `${name}(${value})`;
    };
    const add = (a: number, b: number) => String(a + b);
    // Only the innermost function gets both arguments: add gives "3", g makes it "g(3)", and f
    // wraps that.
    expect(compose(wrap("f"), wrap("g"), add)(1, 2)).toBe("f(g(3))");
    expect(trail).toEqual(["g", "f"]);
  });

  it("gives back the one function it is given", () => {
    expect(compose((x: number) => x + 1)(1)).toBe(2);
  });
});
