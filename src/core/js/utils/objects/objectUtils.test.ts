/*
 * Covers the object helpers together with the list method `intersect`, which the bare import above
 * the others installs on Array.prototype; without that import the list cases have nothing to call.
 * The helpers are independent of one another, and the cases dwell on where falsy, null and absent
 * values part ways. The merge cases also guard ownership: the target is changed and returned,
 * while sources must stay as they were and shared prototypes must stay unreachable.
 */
import "./arrayIntersect";
import {
  deepMerge,
  get,
  getSelectedIds,
  isEmptyObject,
  isNil,
  isObject,
  normalizeArray,
} from "./objectUtils";

describe("get", () => {
  // A falsy value stops the walk only when another key is still to be read. So { a: 0 } gives the
  // fallback for a, b, while { a: { b: 0 } } gives 0; at the end, undefined alone is replaced.
  it.each([
    ["the entry is 0", { a: 0 }, "x"],
    ["the entry is null", { a: null }, "x"],
    ["the entry is missing", {}, "x"],
    ["the entry's entry is null", { a: { b: null } }, null],
    ["the entry's entry is missing", { a: {} }, "x"],
    ["the entry's entry is 0", { a: { b: 0 } }, 0],
    ["the entry's entry is false", { a: { b: false } }, false],
  ])("with keys a, b: %s gives %j", (_case, record, expected) => {
    expect(get(record, ["a", "b"], "x")).toBe(expected);
  });

  it("indexes lists by a numeric key and falls back to the empty text", () => {
    const record = { rows: [{ id: 7 }, { id: 8 }] };
    // On a list, "1" is turned into the index 1, but "length" is no number and is read as a plain
    // property. Row "5" is undefined, so reading id from it yields the default empty text.
    expect(get(record, ["rows", "1", "id"])).toBe(8);
    expect(get(record, ["rows", 0, "id"])).toBe(7);
    expect(get(record, ["rows", "length"])).toBe(2);
    expect(get(record, ["rows", "5", "id"])).toBe("");
  });

  it.each([null, undefined, "text", 5])("gives the fallback for the non-record %j", (value) => {
    expect(get(value, ["a"], "x")).toBe("x");
  });
});

it("isNil is true only for null and absent", () => {
  expect([null, undefined, 0, "", false].map(isNil)).toEqual([true, true, false, false, false]);
});

describe("normalizeArray", () => {
  it("keeps the later item of a key in byId and every key in results", () => {
    const first = { id: 1, name: "a" };
    const second = { id: 1, name: "b" };
    const { byId, results } = normalizeArray([first, second, { id: 2, name: "c" }], "id");
    expect(byId).toEqual({ 1: { id: 1, name: "b" }, 2: { id: 2, name: "c" } });
    // Items are spread into new records, so changing an entry of byId leaves the list's item
    // alone. The copy is shallow.
    expect(byId[1]).not.toBe(second);
    expect(results).toEqual([1, 1, 2]);
  });

  // The text "list" is iterable, so it is the array check that keeps its letters from being
  // indexed.
  it.each([undefined, null, [], "list"])("gives empty results for %j", (list) => {
    expect(normalizeArray(list as never, "id")).toEqual({ byId: {}, results: [] });
  });

  it("stores an item keyed __proto__ as an entry, not as the record's prototype", () => {
    const { byId } = normalizeArray([{ id: "__proto__", polluted: true }], "id");
    // Plain assignment under this key would have replaced the prototype and left no key to list.
    expect(Object.getPrototypeOf(byId)).toBe(Object.prototype);
    expect(Object.keys(byId)).toEqual(["__proto__"]);
  });
});

describe("intersect on lists", () => {
  // Each item is tested on its own, so both 2s of the first list stay. With several lists an item
  // must be in all of them: 3 is in [3, 2] but not in [2], and drops out.
  it.each([
    [[1, 2, 2, 3], [[2, 3, 4]], [2, 2, 3]],
    [[1, 2, 3], [[3, 2], [2]], [2]],
    [["a", "b"], [[]], []],
  ])("%j with %j is %j", (list, others, expected) => {
    expect(list.intersect(...others)).toEqual(expected);
  });

  it("gives the list itself without another list", () => {
    const list = [1, 2];
    // No copy is made here, so a caller that changes the result changes its own list.
    expect(list.intersect()).toBe(list);
  });

  it("does not show up when a list's keys are enumerated", () => {
    const keys: string[] = [];
    for (const key in [5, 6]) keys.push(key);
    expect(keys).toEqual(["0", "1"]);
  });
});

it("getSelectedIds asks the grid for its selected rows", () => {
  expect(getSelectedIds({ getSelectedRows: () => [3, 5] })).toEqual([3, 5]);
  expect(getSelectedIds(undefined)).toEqual([]);
  expect(getSelectedIds({} as never)).toEqual([]);
});

describe("isObject and isEmptyObject", () => {
  // The two flags are the expected isObject and isEmptyObject. They are not opposites: null and an
  // empty list are empty without being objects, while 0 and texts are neither.
  it.each<[string, unknown, boolean, boolean]>([
    ["a record with keys", { a: 1 }, true, false],
    ["an empty record", {}, true, true],
    ["an empty list", [], false, true],
    ["a list with items", [1], false, false],
    ["null", null, false, true],
    ["0", 0, false, false],
    ["the text x", "x", false, false],
    ["the empty text", "", false, false],
  ])("%s", (_case, value, object, empty) => {
    expect(Boolean(isObject(value))).toBe(object);
    expect(isEmptyObject(value)).toBe(empty);
  });

  it("counts an absent argument as empty", () => {
    expect(isEmptyObject()).toBe(true);
    expect(isEmptyObject(undefined)).toBe(true);
  });
});

describe("deepMerge", () => {
  it("merges records entry by entry, later sources winning, into the target it returns", () => {
    const target = { palette: { primary: "#111", keep: "k" }, name: "old" };
    // The primary colour goes from "#111" to "#222" to "#333", and keep survives because no source
    // names it. The null name replaces "old", since only undefined is skipped.
    const result = deepMerge(
      target,
      { palette: { primary: "#222" }, fonts: { body: "Sans" } },
      { palette: { primary: "#333" }, name: null },
    );
    expect(result).toBe(target);
    expect(result).toEqual({
      palette: { primary: "#333", keep: "k" },
      fonts: { body: "Sans" },
      name: null,
    });
  });

  it("makes a copy that shares no record or list with its sources", () => {
    const theme = { header: { colors: ["#fff"] }, images: { logo: "a.png" } };
    // The empty target gets its own images record from the first source, so the second source's
    // logo is written there and not into the theme.
    const copy = deepMerge<typeof theme>({} as typeof theme, theme, { images: { logo: "b.png" } });
    copy.header.colors.push("#000");
    expect(theme).toEqual({ header: { colors: ["#fff"] }, images: { logo: "a.png" } });
    expect(copy.images).toEqual({ logo: "b.png" });
  });

  it.each<[string, unknown, unknown]>([
    ["a list replaces a record", { a: { x: 1 } }, { a: [1, 2] }],
    ["a record replaces a text", { a: "text" }, { a: { x: 1 } }],
    ["a number replaces a record", { a: { x: 1 } }, { a: 0 }],
    ["false replaces a text", { a: "text" }, { a: false }],
  ])("%s", (_case, target, source) => {
    // Entries merge only when both sides are plain records; in each of these pairs one side is
    // not, so nothing of the old value may remain.
    expect(deepMerge(target as object, source)).toEqual(source);
  });

  it("keeps dates as they are and lets an absent value leave the target's", () => {
    const when = new Date(0);
    // A date is an object but not a plain record; merging it key by key would leave an empty
    // record in its place.
    expect(deepMerge({ a: 1, b: 2 }, { a: undefined, b: when })).toEqual({ a: 1, b: when });
  });

  it("never writes through __proto__, from parsed text or nested", () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so the
    // merge really meets it, at the top and inside a.
    const source = JSON.parse('{"__proto__": {"polluted": true}, "a": {"__proto__": {"deep": 1}}}');
    const result = deepMerge({}, source);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).deep).toBeUndefined();
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(result).toEqual({ a: {} });
  });

  it("makes a constructor entry its own record instead of merging into Object", () => {
    const result = deepMerge({}, JSON.parse('{"constructor": {"prototype": {"x": 1}}}'));
    expect((Object.prototype as Record<string, unknown>).x).toBeUndefined();
    // The target only inherits `constructor`, so the merge starts from a fresh record under that
    // key.
    expect(Object.prototype.hasOwnProperty.call(result, "constructor")).toBe(true);
  });
});
