/*
 * Compares formParam with jQuery's own param over a table of values, so the expected text comes
 * from the library and not from this code. Each case runs in three modes, and its factory is
 * called separately for each side. A throw is turned into text first, so failing in the same way
 * counts as agreement.
 */
import $ from "jquery";
import { describe, expect, it } from "vitest";
import { formParam } from "./formParam";

class Shift {
  constructor(readonly id: number) {}
  label = "early";
}

/**
 * Both writers walk records with for...in, so inheritedKey has to appear beside own.
 */
const inherited = Object.assign(Object.create({ inheritedKey: "from the prototype" }), {
  own: 1,
}) as object;

// eslint-disable-next-line no-sparse-arrays -- a hole is a case of its own
const withHole = [1, , 3];

/**
 * The second value holds an "&" that must not split the pair: it is written as at=8%3A00%269%3A00.
 */
function controls() {
  return $('<input name="who" value="Ann Lee"><input name="at" value="8:00&9:00">');
}

/** Values the DOM library itself serialises, each of them compared with its own answer. */
/** The text written, or the kind of failure where writing throws. */
function outcome(write: () => string): string {
  try {
    return write();
  } catch (error) {
    // Only the error type is compared, not its message: a symbol cannot be turned into text, so it
    // gives "throws TypeError".
    return `throws ${(error as Error).constructor.name}`;
  }
}

/**
 * In nested mode, before escaping, the rows case gives the keys rows[0][id], rows[1][],
 * rows[1][1][], rows[] and rows[3][tags][]: only records and lists keep their position.
 */
const CASES: [string, () => unknown][] = [
  ["flat values", () => ({ a: 1, b: "two words", c: true, d: 0, e: false })],
  ["characters to escape", () => ({ "k y&=": "ä/é?#%+ ~*'()!", emoji: "🙂" })],
  ["null, undefined and blanks", () => ({ n: null, u: undefined, blank: "", space: " " })],
  ["nested records", () => ({ filter: { from: "2026-01-01", range: { days: 7, open: null } } })],
  ["lists of values", () => ({ ids: [1, 2, 3], none: [], blanks: ["", null, undefined] })],
  ["lists of records and lists", () => ({ rows: [{ id: 1 }, [2, [3]], "x", { tags: ["a"] }] })],
  ["a key already ending in brackets", () => ({ "ids[]": [1, [2], { a: 3 }] })],
  ["a list with a hole", () => ({ list: withHole })],
  ["a record with a length", () => ({ r: { length: 0 }, s: { length: 2, 0: "a", 1: "b" } })],
  ["inherited keys", () => ({ nested: inherited })],
  ["inherited keys at the top", () => inherited],
  ["functions for values", () => ({ f: () => "called", g: () => null, n: { h: () => 5 } })],
  ["an asynchronous function taken for a record", () => ({ a: async () => "never" })],
  ["dates, patterns and boxed values", () => ({ d: new Date(0), r: /x+/g, b: Object(1) })],
  ["maps and sets taken for records", () => ({ m: new Map([["k", 1]]), s: new Set([1]) })],
  ["instances of classes", () => ({ shift: new Shift(4), err: new Error("failed") })],
  // Traditional writing takes it for a value, which has no text form.
  ["a record without prototype", () => ({ bare: Object.assign(Object.create(null), { k: 1 }) })],
  ["a symbol", () => ({ s: Symbol("x") })],
  ["numbers that are not finite", () => ({ nan: NaN, inf: -Infinity })],
  [
    "a list of controls",
    () => [
      { name: "a b", value: "1" },
      { name: "c", value: null },
    ],
  ],
  ["a collection of the library's", controls],
  ["a text at the top", () => "ab"],
  ["a number at the top", () => 5],
  ["null at the top", () => null],
  ["undefined at the top", () => undefined],
  ["an empty record", () => ({})],
];

describe("formParam writes what the DOM library's param writes", () => {
  // Leaving the flag out and passing false must both select nested writing.
  describe.each([
    ["nested", undefined],
    ["traditional", true],
    ["explicitly nested", false],
  ])("%s", (_mode, traditional) => {
    it.each(CASES)("%s", (_name, make) => {
      const expected = outcome(() => $.param(make() as never, traditional));
      expect(outcome(() => formParam(make(), traditional))).toBe(expected);
    });
  });
});
