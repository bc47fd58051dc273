/*
 * Exercises the dot-path operations in both forms: the static ones, which take the record as an
 * argument and tolerate null, and the bound ones, which every instance carries as fixed entries.
 * Reads and writes go through the same own-entries-only stepping, so the cases concentrate on
 * falsy values, null steps and inherited names. The later cases cover what an instance shows to
 * iteration and what keeps its operations and shared prototypes intact.
 */
import { DotPathCache } from "./DotPathCache";

/**
 * Repeats the module's own list, which is not exported; an operation added there needs adding here
 * to have its descriptor checked.
 */
const OPERATIONS = ["get", "computeIfAbsent", "set", "has", "clear"];

describe("DotPathCache", () => {
  describe("get", () => {
    // The result is picked by truthiness, so a stored 0, false or empty text gives way to the
    // fallback. "constructor" does too, because only own entries are followed.
    it.each<[string, unknown, string, unknown]>([
      ["a truthy value", { a: { b: "x" } }, "a.b", "x"],
      ["0", { a: { b: 0 } }, "a.b", "fallback"],
      ["false", { a: { b: false } }, "a.b", "fallback"],
      ["the empty text", { a: { b: "" } }, "a.b", "fallback"],
      ["a null step", { a: null }, "a.b", "fallback"],
      ["a missing step", {}, "a.b.c", "fallback"],
      ["an inherited entry", {}, "constructor", "fallback"],
    ])("of %s gives %j", (_case, record, path, expected) => {
      expect(DotPathCache.get(record as Record<string, unknown>, path, "fallback")).toBe(expected);
    });

    it.each([null, undefined])("gives the fallback for a %s record", (record) => {
      expect(DotPathCache.get(record, "a", 7)).toBe(7);
    });
  });

  describe("has", () => {
    // Only undefined counts as absent at the last segment, whereas a null earlier on ends the
    // walk: { a: { b: null } } has "a.b", { a: null } does not.
    it.each<[string, unknown, boolean]>([
      ["a null before the last segment", { a: null }, false],
      ["null at the path", { a: { b: null } }, true],
      ["0 at the path", { a: { b: 0 } }, true],
      ["an absent value at the path", { a: { b: undefined } }, false],
      ["no record", null, false],
    ])("is %s → %s", (_case, record, expected) => {
      expect(DotPathCache.has(record as Record<string, unknown>, "a.b")).toBe(expected);
    });
  });

  it("set creates the records along the path, over null and absent steps", () => {
    const record: Record<string, any> = { a: null };
    DotPathCache.set(record, "a.b.c", 1);
    // The second write must reuse the records made by the first, otherwise c would be lost.
    DotPathCache.set(record, "a.b.d", 2);
    expect(record).toEqual({ a: { b: { c: 1, d: 2 } } });
    expect(() => DotPathCache.set(null, "a", 1)).not.toThrow();
  });

  it("clear makes the value absent and leaves the key", () => {
    const record: Record<string, any> = { a: { b: 1 } };
    DotPathCache.clear(record, "a.b");
    expect(DotPathCache.has(record, "a.b")).toBe(false);
    // toEqual treats an undefined entry like a missing one, so the key's survival has to be
    // checked through Object.keys.
    expect(Object.keys(record.a)).toEqual(["b"]);
    expect(() => DotPathCache.clear(record, "x.y")).not.toThrow();
    expect(record).toEqual({ a: { b: undefined } });
  });

  // The result is stored inside a wrapper object, which is truthy; a bare 0 would read as absent
  // and be computed again.
  it.each([null, 0, false, ""])("computeIfAbsent caches the falsy result %j", (result) => {
    const cache = new DotPathCache();
    const compute = vi.fn(() => result);
    expect(cache.computeIfAbsent("list.page", compute)).toBe(result);
    expect(cache.computeIfAbsent("list.page", compute)).toBe(result);
    expect(compute).toHaveBeenCalledTimes(1);
  });

  it("computeIfAbsent computes again after clear, and takes no plain record for its own", () => {
    const cache = new DotPathCache();
    cache.set("stored", { value: "written by the owner" });
    // The stored record is not such a wrapper, so it is overwritten by the computed result instead
    // of being returned.
    expect(cache.computeIfAbsent("stored", () => "computed")).toBe("computed");
    cache.clear("stored");
    expect(cache.computeIfAbsent("stored", () => "again")).toBe("again");
  });

  it("shows only the cached data to iteration and JSON", () => {
    const cache = new DotPathCache();
    cache.announcements = ["a"];
    cache.set("user.picture", "p.png");
    expect(Object.keys(cache)).toEqual(["announcements", "user"]);
    const listed: string[] = [];
    for (const key in cache) listed.push(key);
    expect(listed).toEqual(["announcements", "user"]);
    expect(JSON.stringify(cache)).toBe('{"announcements":["a"],"user":{"picture":"p.png"}}');
    expect({ ...cache }).toEqual({ announcements: ["a"], user: { picture: "p.png" } });
  });

  it("keeps its operations fixed: they cannot be overwritten or deleted", () => {
    const cache = new DotPathCache();
    const original = cache.get;
    // Modules run in strict mode, where writing a read-only entry or deleting a non-configurable
    // one throws instead of being ignored.
    expect(() => {
      (cache as Record<string, unknown>).get = () => "replaced";
    }).toThrow(TypeError);
    expect(() => delete (cache as Record<string, unknown>).get).toThrow(TypeError);
    expect(cache.get).toBe(original);
    for (const name of OPERATIONS) {
      expect(Object.getOwnPropertyDescriptor(cache, name)).toMatchObject({
        writable: false,
        enumerable: false,
        configurable: false,
      });
    }
  });

  it("binds each instance's operations to that instance", () => {
    const one = new DotPathCache();
    const two = new DotPathCache();
    // Taken off the instance, the functions still work because the record is bound as their first
    // argument, not read from `this`.
    const { set, get } = one;
    set("a", 1);
    expect(get("a")).toBe(1);
    expect(two.get("a")).toBeUndefined();
  });

  it("define gives a plain record the same operations", () => {
    const record: Record<string, any> = { kept: true };
    DotPathCache.define(record);
    record.set("a.b", 2);
    expect(record.get("a.b")).toBe(2);
    expect(Object.keys(record)).toEqual(["kept", "a"]);
  });

  it("never walks into a shared prototype", () => {
    const cache = new DotPathCache();
    // Neither name is an own entry yet, so each write creates an ordinary own record under it and
    // leaves the real prototype alone.
    cache.set("__proto__.polluted", true);
    cache.set("constructor.prototype.polluted", true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(cache)).toBe(DotPathCache.prototype);
    expect(cache.get("__proto__.polluted")).toBe(true);
  });
});
