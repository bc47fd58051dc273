/*
 * Checks ordered sets of keys that a caller steps through to a neighbour, in two forms: a plain
 * list held in memory, and a server query of which one page is held and others are fetched on
 * demand. A wrapper reads either form from text, writes it back and builds request payloads. For
 * the paged form, a fake server holds the keys 1 to total, so a key's index in the set is the key
 * minus one and expected requests can be worked out by hand. It records its requests and can hold
 * or fail them.
 */
import { describe, expect, it, vi } from "vitest";
import { quietConsoleInEachTest } from "../../../dev/testing/testSetup.fixture";
import {
  ArrayKeySet,
  GET_ALL_KEYS_REFUSED_MESSAGE,
  KEYSET_ANSWER_MESSAGE,
  KeySet,
  KeySetPagesImpl,
  NOT_PERSISTED_MESSAGE,
  parseKey,
  QueryKeySet,
  type Key,
  type KeySetPages,
} from "./keySets";

const consoleSpies = quietConsoleInEachTest("error");

/** A server key set of the keys 1..total, answering each page request when told to. */
function serverPages(total: number) {
  // Each entry is `[ref, from, limit]`, recorded before the answer is decided, so held and failed
  // requests are counted too.
  const asked: [number, number, number][] = [];
  const pending: (() => void)[] = [];
  let held = false;
  let failNext = false;
  const pages: KeySetPages = {
    fetchPage(ref, from, limit) {
      asked.push([ref, from, limit]);
      // `from` counts rows from 0 while keys start at 1: total 250, from 200, limit 100 gives
      // min(100, 50) = 50 keys, 201 to 250. Beyond the end, `Math.max` keeps the length at 0.
      const keys = Array.from(
        { length: Math.max(0, Math.min(limit, total - from)) },
        (_, i) => from + i + 1,
      );
      // Fails one request and resets itself, so a retry succeeds; it is checked before `held`, so
      // the rejection is immediate.
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error("server down"));
      }
      if (!held) return Promise.resolve(keys);
      return new Promise((resolve) => pending.push(() => resolve(keys)));
    },
  };
  return {
    pages,
    asked,
    hold: () => (held = true),
    answerNext: () => pending.shift()?.(),
    failNext: () => (failNext = true),
  };
}

/**
 * Must agree with the fake server's pages: page 3 of 100 rows in 250 starts at 2 x 100 + 1 = 201
 * and has min(100, 50) = 50 keys.
 */
function page(number: number, rows: number, total: number): Key[] {
  const first = (number - 1) * rows + 1;
  return Array.from(
    { length: Math.max(0, Math.min(rows, total - first + 1)) },
    (_, i) => first + i,
  );
}

describe("parseKey", () => {
  // Decimal texts are cut to their integer part, and an exponent is accepted but not applied:
  // "1e3" gives 1, not 1000. Hexadecimal takes no sign, and a text that is not a number as a
  // whole, such as "12abc", comes back unchanged, spaces included.
  it.each<[string, Key]>([
    ["42", 42],
    [" 42 ", 42],
    ["-7", -7],
    ["+8", 8],
    ["12.5", 12],
    ["-0.5", 0],
    [".5", 0],
    ["1e3", 1],
    ["2.5E-3", 2],
    ["0x1A", 26],
    ["0XfF", 255],
    ["", ""],
    ["  ", "  "],
    ["x", "x"],
    ["12abc", "12abc"],
    ["0x", "0x"],
    ["-0x1A", "-0x1A"],
    ["e5", "e5"],
    [".", "."],
    ["-", "-"],
    ["Infinity", "Infinity"],
    ["1 2", "1 2"],
  ])("reads %j as %j", (text, key) => {
    // The strict match tells 42 from "42" and 0 from -0, so "-0.5" has to give a plain 0.
    expect(parseKey(text)).toStrictEqual(key);
  });
});

describe("the text forms", () => {
  // A query text gives its own total as the size, 250 with three or no keys held; a plain list is
  // counted.
  it.each([
    ["", 0],
    ["3,7,12", 3],
    ["3,x,5", 3],
    ["QueryKeySet|42|250|100|2|101,102,103", 250],
    ["QueryKeySet|42|250|100|2|", 250],
  ])("read %j and write it back", (text, size) => {
    const keySet = KeySet.fromString(text);
    expect(keySet.toString()).toBe(text);
    expect(keySet.getSize()).toBe(size);
  });

  it("reads typed keys: numeric texts become integers, others stay texts", () => {
    expect(KeySet.fromString("3,x,5").getAllKeys()).toStrictEqual([3, "x", 5]);
    const keySet = KeySet.fromString("42");
    expect(keySet.getKeyIndex(42)).toBe(0);
    expect(keySet.getKeyIndex("42")).toBe(-1);
  });

  it("keeps the keys of fromArray as they are", () => {
    expect(KeySet.fromArray(["42", 7]).getAllKeys()).toStrictEqual(["42", 7]);
  });

  it.each([undefined, null, ""])("reads %j as an empty in-memory set", (text) => {
    const keySet = KeySet.fromString(text);
    expect([
      keySet.isPersistedKeySet(),
      keySet.isEmpty(),
      keySet.getSize(),
      keySet.toString(),
    ]).toEqual([false, true, 0, ""]);
  });

  it("splits a text key holding the separator into two keys: the stored format does not escape", () => {
    // The text is "Smith, John,3"; splitting at commas leaves " John" with its leading space,
    // because only numeric parts are converted.
    const text = KeySet.fromArray(["Smith, John", 3]).toString();
    expect(KeySet.fromString(text).getAllKeys()).toStrictEqual(["Smith", " John", 3]);
  });

  // After the name come ref, total, rows per page, page number and keys. Unreadable, empty or 0
  // pagination falls back to 100 rows and page 1, and a further field is ignored.
  it.each([
    ["QueryKeySet|7|250|x||1,2", { ref: 7, totalRows: 250, rowsOnPage: 100, pageNumber: 1 }],
    ["QueryKeySet|7|250|0|0|1,2", { ref: 7, totalRows: 250, rowsOnPage: 100, pageNumber: 1 }],
    ["QueryKeySet|7|250|50|3|1,2|extra", { ref: 7, totalRows: 250, rowsOnPage: 50, pageNumber: 3 }],
  ])("reads the pagination of %j with its defaults", (text, expected) => {
    expect(QueryKeySet.fromString(text)).toMatchObject({ ...expected, keys: [1, 2] });
  });

  it.each([
    ["QueryKeySet", true],
    ["QueryKeySet|1|2", true],
    ["querykeyset|1|2", false],
    ["QueryKeySets|1", false],
    ["3,7", false],
  ])("takes %j for the query form: %s", (text, expected) => {
    expect(QueryKeySet.isQueryKeySet(text)).toBe(expected);
  });
});

describe("ArrayKeySet", () => {
  const keySet = new ArrayKeySet([3, 7, 12, 7]);

  // Lookup finds the first 7, at index 1, so a step from either 7 starts there. A key not held has
  // index -1, which puts its next at index 0: `hasNextKey` is true for it, while nothing lies
  // before it.
  it.each<[Key, boolean, boolean, number]>([
    [3, true, false, 0],
    [7, true, true, 1],
    [12, true, true, 2],
    [99, true, false, -1],
    ["3", true, false, -1],
  ])("steps from %j: next %s, previous %s, index %i", (key, next, prev, index) => {
    expect([keySet.hasNextKey(key), keySet.hasPrevKey(key), keySet.getKeyIndex(key)]).toEqual([
      next,
      prev,
      index,
    ]);
  });

  it("gives the first key as the next of a key it does not hold", async () => {
    await expect(keySet.getNextKey(99)).resolves.toBe(3);
    await expect(new ArrayKeySet([3, 7, 12]).getNextKey(7)).resolves.toBe(12);
    await expect(new ArrayKeySet([3, 7, 12]).getPrevKey(7)).resolves.toBe(3);
  });

  it("fails the step past either end, and any step in an empty set", async () => {
    const three = new ArrayKeySet([3, 7, 12]);
    // These rejections carry no Error, so a handler cannot read a message from them; the paged set
    // below rejects with one.
    await expect(three.getNextKey(12)).rejects.toBeUndefined();
    await expect(three.getPrevKey(3)).rejects.toBeUndefined();
    await expect(new ArrayKeySet().getNextKey(1)).rejects.toBeUndefined();
  });
});

describe("QueryKeySet", () => {
  function querySet(pageNumber: number, rowsOnPage: number, total: number) {
    const server = serverPages(total);
    const keySet = new QueryKeySet(
      {
        ref: 42,
        pagination: { totalRows: total, pageNumber, rowsOnPage },
        keys: page(pageNumber, rowsOnPage, total),
      },
      server.pages,
    );
    return { keySet, server };
  }

  it("knows the last page: the last key of the set has no next key", () => {
    const { keySet, server } = querySet(3, 100, 250);
    // 3 x 100 rows reach past the total of 250, so page 3 is the last. 201 is the first key held,
    // yet it has a previous one on page 2; both answers come without a request.
    expect(keySet.hasNextPage()).toBe(false);
    expect(keySet.hasNextKey(250)).toBe(false);
    expect(keySet.hasPrevKey(201)).toBe(true);
    expect(server.asked).toEqual([]);
  });

  it("steps back over a page boundary, fetching from (page - 1) x rows", async () => {
    const { keySet, server } = querySet(3, 100, 250);
    await expect(keySet.getPrevKey(201)).resolves.toBe(200);
    expect(server.asked).toEqual([[42, 100, 100]]);
    expect(keySet.pageNumber).toBe(2);
    expect(keySet.getKeyIndex(200)).toBe(199);
  });

  it("steps forward within a page without a request and over the boundary with one", async () => {
    const { keySet, server } = querySet(2, 50, 250);
    await expect(keySet.getNextKey(51)).resolves.toBe(52);
    expect(server.asked).toEqual([]);
    await expect(keySet.getNextKey(100)).resolves.toBe(101);
    expect(server.asked).toEqual([[42, 100, 50]]);
  });

  it("places a key of the held page in the whole set, and knows none outside it", () => {
    const { keySet } = querySet(2, 100, 250);
    expect(keySet.getKeyIndex(103)).toBe(102);
    // The answer is undefined, not the -1 of the in-memory set: the key may exist on a page that
    // is not held.
    expect(keySet.getKeyIndex(3)).toBeUndefined();
  });

  it.each([
    ["hasNextKey", "[hasNextKey] Current key is not part of currently loaded list of keys"],
    ["hasPrevKey", "[hasPrevKey] Current key is not part of currently loaded list of keys"],
  ] as const)("%s of a key outside the held page is false and logged", (operation, message) => {
    const { keySet } = querySet(2, 100, 250);
    expect(keySet[operation](3)).toBe(false);
    expect(consoleSpies.error).toHaveBeenCalledWith(message, 3, keySet.keys);
  });

  it.each([
    ["getNextKey", 250, "[getNextKey] An attempt to retrieve next key which doesnt exist"],
    ["getPrevKey", 1, "[getPrevKey] An attempt to retrieve prev key which doesnt exist"],
  ] as const)("%s past the end fails, logged, with no request", async (operation, key, message) => {
    // Starts on the last page for the forward step and on the first for the backward one, where no
    // fetch could help.
    const { keySet, server } = querySet(operation === "getNextKey" ? 3 : 1, 100, 250);
    await expect(keySet[operation](key)).rejects.toThrow(message);
    expect(consoleSpies.error).toHaveBeenCalledWith(message);
    expect(server.asked).toEqual([]);
  });

  it("keeps its page when a fetch fails", async () => {
    const { keySet, server } = querySet(1, 100, 250);
    server.failNext();
    await expect(keySet.getNextKey(100)).rejects.toThrow("server down");
    expect([keySet.pageNumber, keySet.keys]).toEqual([1, page(1, 100, 250)]);
    // The failed fetch must not block later ones: the retry starts from page 1 again.
    await expect(keySet.getNextKey(100)).resolves.toBe(101);
  });

  it("runs overlapping fetches one after the other, each from where the last left the page", async () => {
    const { keySet, server } = querySet(1, 100, 250);
    server.hold();
    const first = keySet.retrieveNextPage();
    const second = keySet.retrieveNextPage();
    // The second call must wait without a request. Run side by side, both would start from page 1
    // and ask from 100; in turn they ask from 100, then from 200.
    await vi.waitFor(() => expect(server.asked).toHaveLength(1));
    server.answerNext();
    await first;
    await vi.waitFor(() => expect(server.asked).toHaveLength(2));
    server.answerNext();
    await expect(second).resolves.toEqual(page(3, 100, 250));
    expect(server.asked).toEqual([
      [42, 100, 100],
      [42, 200, 100],
    ]);
    expect(keySet.pageNumber).toBe(3);
  });

  it("init fetches the held page again", async () => {
    const { keySet, server } = querySet(2, 100, 250);
    await expect(keySet.init()).resolves.toBe(keySet);
    expect(server.asked).toEqual([[42, 100, 100]]);
    expect(keySet.pageNumber).toBe(2);
  });

  it("refuses to hand out all its keys", () => {
    expect(() => querySet(1, 100, 250).keySet.getAllKeys()).toThrow(GET_ALL_KEYS_REFUSED_MESSAGE);
  });

  // Emptiness follows the total and not the held keys: with a total of 1 and no keys the set is
  // not empty.
  it.each([
    [{ totalRows: 0 }, true],
    [{ totalRows: -1 }, true],
    [{ totalRows: 1 }, false],
  ])("is empty by its total rows: %j", (pagination, empty) => {
    expect(new QueryKeySet({ ref: 1, pagination }).isEmpty()).toBe(empty);
  });

  it("defaults its pagination for absent, 0 and NaN values", () => {
    expect(
      new QueryKeySet({ ref: 1, pagination: { totalRows: 5, pageNumber: 0, rowsOnPage: NaN } }),
    ).toMatchObject({
      pageNumber: 1,
      rowsOnPage: 100,
      keys: [],
    });
  });
});

describe("KeySet", () => {
  it("answers a step with the neighbour and itself", async () => {
    const keySet = KeySet.fromArray([3, 7]);
    await expect(keySet.getNextKey(3)).resolves.toEqual({ newKey: 7, newRef: keySet });
    await expect(keySet.getPrevKey(7)).resolves.toEqual({ newKey: 3, newRef: keySet });
  });

  it("gives a persisted set's ref and refuses one for an in-memory set", () => {
    expect(KeySet.fromString("QueryKeySet|42|3|100|1|1,2,3").getPersistedKeySetId()).toBe(42);
    expect(() => KeySet.fromArray([1]).getPersistedKeySetId()).toThrow(NOT_PERSISTED_MESSAGE);
  });

  // An in-memory set sends its keys and a persisted one only its ref, each under a name the
  // options can change.
  it.each([
    ["an in-memory set, defaults", KeySet.fromArray([3, 7]), {}, { keys: [3, 7] }],
    [
      "a persisted set, defaults",
      KeySet.fromString("QueryKeySet|42|3|100|1|1"),
      {},
      { keys_ref: 42 },
    ],
    [
      "a persisted set, its own field name",
      KeySet.fromString("QueryKeySet|42|3|100|1|1"),
      { keySetIdAttrName: "ref" },
      { ref: 42 },
    ],
    [
      "an in-memory set, transformed under its own name",
      KeySet.fromArray([3, 7]),
      { keysAttrName: "ids", keysTransform: (keys: Key[]) => keys.map(String) },
      { ids: ["3", "7"] },
    ],
  ])("makes the payload of %s", (_case, keySet, options, payload) => {
    expect(keySet.toPayload(options)).toEqual(payload);
  });
});

describe("KeySetPagesImpl", () => {
  it("asks for the page under the percent-encoded ref, from and limit in that order", async () => {
    const get = vi.fn((_address: string, _query?: unknown) => Promise.resolve({ keys: ["a", 2] }));
    const pages = new KeySetPagesImpl({ rest: () => ({ get }) });
    await expect(pages.fetchPage(Number.NaN, 100, 50)).resolves.toEqual(["a", 2]);
    // The cast lets a text in where a number is declared: its slashes and question mark must be
    // encoded, so they cannot change the address's path or query.
    await pages.fetchPage("1/../x?y" as unknown as number, 0, 10);
    expect(get.mock.calls).toEqual([
      ["/ui/reports/keysets/NaN", { from: 100, limit: 50 }],
      ["/ui/reports/keysets/1%2F..%2Fx%3Fy", { from: 0, limit: 10 }],
    ]);
    // `toEqual` ignores the order of properties, so the order is checked on its own.
    expect(Object.keys(get.mock.calls[0]?.[1] as object)).toEqual(["from", "limit"]);
  });

  it.each([null, {}, { keys: "1,2" }])(
    "fails on an answer of the wrong shape: %j",
    async (answer) => {
      const pages = new KeySetPagesImpl({ rest: () => ({ get: () => Promise.resolve(answer) }) });
      await expect(pages.fetchPage(1, 0, 10)).rejects.toThrow(KEYSET_ANSWER_MESSAGE);
    },
  );
});
