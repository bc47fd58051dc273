/*
 * Holds the storage back ends to one shared contract and then checks what is particular to each.
 * The contract tests run once per row of a case table, which pairs a way to build a back end with
 * a way to read and write the texts beneath it, so a fault in storing cannot be hidden by a
 * matching fault in reading. The later tests replace single plug-in or store methods to produce
 * failures and check whether these come out as an absent key, a rejection or a change to the
 * in-memory store. A new phone is started and local storage emptied before each test.
 */
import {
  LocalStorageBackend,
  MemoryStore,
  openLocalStorage,
  type KeyValueStore,
} from "./LocalStorageBackend";
import { NativeStorageBackend } from "./NativeStorageBackend";
import { SecureKeyStoreBackend } from "./SecureKeyStoreBackend";
import type { StorageBackend } from "./StorageBackend";
import { phonePlugin, startPhone, stopPhone } from "../../../../dev/phone/testing";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

/**
 * Has an array of objects inside it, so a round trip must bring back nested values as well as flat
 * fields.
 */
const PUNCH = {
  raw_type: "IN",
  timestamp: "2026-12-25T08:00:00.000-05:00",
  ein_id: 12,
  cost_centers: [{ index: 0, id: 301 }],
};

/**
 * One row of the contract table. `make` is a function so that each test builds its own back end
 * after the phone has been started, and `raw` goes round that back end to the texts underneath.
 */
interface Case {
  name: string;
  make: () => StorageBackend;
  /** The texts as the store itself holds them. */
  raw: (backend: StorageBackend) => {
    /**
     * Answers null for a key that holds nothing, unlike the back ends, which answer undefined.
     */
    get(key: string): string | null;
    put(key: string, text: string): void;
  };
}

/**
 * Assigned before each test, so it is still undefined while the case table is being built.
 */
let phone: ReturnType<typeof startPhone>;

/**
 * `phone` is looked up inside the inner functions, when a test calls them. Reading it here would
 * fail, because the table is built before the first phone exists.
 */
const phoneRaw = (store: "secure" | "native") => () => ({
  get: (key: string) => phone.storage[store].get(key),
  put: (key: string, text: string) => phone.storage[store].set(key, text),
});

/**
 * Reads through the back end's own `storage` field, which is either the browser's store or a
 * MemoryStore. An in-memory store can be reached only through the instance that holds it, which is
 * why `raw` takes the back end as its argument.
 */
const storeRaw = (backend: StorageBackend) => {
  const store = (backend as LocalStorageBackend).storage;
  return {
    get: (key: string) => store.getItem(key),
    put: (k: string, t: string) => store.setItem(k, t),
  };
};

const CASES: Case[] = [
  {
    name: "secure key store",
    make: () => new SecureKeyStoreBackend(),
    raw: phoneRaw("secure"),
  },
  {
    name: "native storage",
    make: () => new NativeStorageBackend(),
    raw: phoneRaw("native"),
  },
  {
    name: "local storage",
    make: () => new LocalStorageBackend({ open: openLocalStorage }),
    raw: storeRaw,
  },
  {
    name: "in-memory stand-by",
    // An opener that returns null makes the back end fall back to its MemoryStore, so the stand-by
    // has to meet the same contract as the lasting stores.
    make: () => new LocalStorageBackend({ open: () => null }),
    raw: storeRaw,
  },
];

quietConsoleInEachTest("error");

beforeEach(() => {
  phone = startPhone();
  localStorage.clear();
});

afterEach(() => {
  localStorage.clear();
});

describe.each(CASES)("$name back end", ({ make, raw }) => {
  it("gives back an equal record, stored as its JSON text", async () => {
    const backend = make();
    await backend.setAsync("punches:7", [PUNCH]);
    // Looks at the text itself: it has to be the plain JSON, with nothing wrapped around it.
    expect(raw(backend).get("punches:7")).toBe(JSON.stringify([PUNCH]));
    await expect(backend.getAsync("punches:7")).resolves.toEqual([PUNCH]);
  });

  it("reads a key never written as absent, and a removed key too", async () => {
    const backend = make();
    // Absent is a successful answer, not a rejection, so callers need no error handling for a
    // first read.
    await expect(backend.getAsync("never")).resolves.toBeUndefined();
    await backend.setAsync("gone", "x");
    await backend.removeAsync("gone");
    await expect(backend.getAsync("gone")).resolves.toBeUndefined();
  });

  // Keeps two answers apart: a stored null reads as null, while a key without a record reads as
  // undefined. An undefined value is stored as null and so comes back as null.
  it.each([
    ["null", null],
    ["an absent value", undefined],
  ])("stores %s as the text null, which reads back as null", async (_, value) => {
    const backend = make();
    await backend.setAsync("theme", value);
    expect(raw(backend).get("theme")).toBe("null");
    await expect(backend.getAsync("theme")).resolves.toBeNull();
  });

  it("rejects a read of a text that does not parse and leaves the text in place", async () => {
    const backend = make();
    // Put there past the back end, which stores only the output of JSON.stringify.
    raw(backend).put("userConfig", "{broken");
    await expect(backend.getAsync("userConfig")).rejects.toBeInstanceOf(SyntaxError);
    expect(raw(backend).get("userConfig")).toBe("{broken");
  });

  // JSON.stringify returns undefined for these two instead of throwing, so the TypeError has to be
  // raised on purpose. The earlier record is there to show that the refused write did not replace
  // it.
  it.each([
    ["a function", () => 1],
    ["a symbol", Symbol("s")],
  ])("rejects %s, which has no JSON form, and keeps the stored value", async (_, value) => {
    const backend = make();
    await backend.setAsync("userConfig", { shortName: "acme" });
    await expect(backend.setAsync("userConfig", value)).rejects.toBeInstanceOf(TypeError);
    expect(raw(backend).get("userConfig")).toBe('{"shortName":"acme"}');
    await expect(backend.getAsync("userConfig")).resolves.toEqual({ shortName: "acme" });
  });

  it("rejects a value without a JSON form instead of throwing, and stores nothing", async () => {
    const backend = make();
    // A value that contains itself makes JSON.stringify throw a TypeError of its own, a different
    // route to a rejection from the function and symbol above.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    let result: Promise<unknown> | undefined;
    // The call is made inside the checked function to catch a synchronous throw, and its promise
    // is kept so that the rejection can be awaited on the next line.
    expect(() => (result = backend.setAsync("loop", circular))).not.toThrow();
    await expect(result).rejects.toBeInstanceOf(TypeError);
    expect(raw(backend).get("loop")).toBeNull();
  });
});

describe("absent-key and failure signals of the phone stores", () => {
  it.each([
    ["a non-empty error text", "Key [k] not found."],
    ["a non-empty error list", ["not found"]],
  ])("secure key store: a read failing with %s is an absent key", async (_, error) => {
    // The plug-in answers through callbacks, and the fourth argument is the one for failure.
    // Calling it with the row's error sends that error down the back end's rejection path.
    vi.spyOn(phonePlugin("secureKeyStore"), "get").mockImplementation((_k, _d, _ok, fail) =>
      fail(error),
    );
    await expect(new SecureKeyStoreBackend().getAsync("k")).resolves.toBeUndefined();
    // An absent key is logged like a real failure, so this console line alone does not tell the
    // two apart.
    expect(console.error).toHaveBeenCalledWith("Failed to retrieve data", error);
  });

  // None of these counts as the plug-in's own answer: the text and the list have length 0, and
  // undefined is neither text nor list. The caller gets the fixed message, while the original
  // error goes only to the console.
  it.each([
    ["an empty error text", ""],
    ["no error", undefined],
    ["an empty list", []],
  ])("secure key store: a read failing with %s rejects", async (_, error) => {
    vi.spyOn(phonePlugin("secureKeyStore"), "get").mockImplementation((_k, _d, _ok, fail) =>
      fail(error),
    );
    await expect(new SecureKeyStoreBackend().getAsync("k")).rejects.toBe("Storage plugin missing");
  });

  it("secure key store: a web view without the plug-in rejects reads as a missing plug-in", async () => {
    // Takes away the phone started before the test, so there is no plug-in left to answer the
    // read.
    stopPhone();
    await expect(new SecureKeyStoreBackend().getAsync("k")).rejects.toBe("Storage plugin missing");
  });

  it("secure key store: writes tell the console how they went and pass a failure on", async () => {
    const backend = new SecureKeyStoreBackend();
    await backend.setAsync("k", 1);
    // Success is reported through console.error too, so the same mock sees both outcomes.
    expect(console.error).toHaveBeenCalledWith("Data successfully saved");

    const refusal = new Error("keystore locked");
    // Here the failure callback is the fifth argument, after the key, the text, the sync flag and
    // the success callback.
    vi.spyOn(phonePlugin("secureKeyStore"), "set").mockImplementation((_k, _v, _s, _ok, fail) =>
      fail(refusal),
    );
    // The error arrives as the same object, since the back end logs it and throws it again; a
    // caller can tell from it that the value was not saved.
    await expect(backend.setAsync("k", 2)).rejects.toBe(refusal);
    expect(console.error).toHaveBeenCalledWith("Data save failure", refusal);
  });

  it("secure key store: a failed removal is logged and passed on", async () => {
    // A removal has no absent-key case: the text "busy" would make a read answer undefined, but
    // here it is passed on as a rejection.
    vi.spyOn(phonePlugin("secureKeyStore"), "remove").mockImplementation((_k, _ok, fail) =>
      fail("busy"),
    );
    await expect(new SecureKeyStoreBackend().removeAsync("k")).rejects.toBe("busy");
    expect(console.error).toHaveBeenCalledWith("Key could not be removed", "busy");
  });

  it("secure key store: asks the plug-in to store without its sync flag", async () => {
    // The spy has no replacement, so the real method still runs and the awaited write can finish.
    // The third argument, false, is the sync flag, and the two functions are the success and
    // failure callbacks.
    const set = vi.spyOn(phonePlugin("secureKeyStore"), "set");
    await new SecureKeyStoreBackend().setAsync("k", { a: 1 });
    expect(set).toHaveBeenCalledWith(
      "k",
      '{"a":1}',
      false,
      expect.any(Function),
      expect.any(Function),
    );
  });

  it("native storage: error code 2 is an absent key, any other error rejects with its record", async () => {
    const backend = new NativeStorageBackend();
    const denied = { code: 1, source: "Native", exception: "denied" };
    // Each replacement serves one call, in this order: the first read gets code 2 and the second
    // gets the refusal. Swapping the two reads below would break the test.
    vi.spyOn(phonePlugin("nativeStorage"), "getItem")
      .mockImplementationOnce((_k, _ok, fail) => fail({ code: 2 }))
      .mockImplementationOnce((_k, _ok, fail) => fail(denied));
    await expect(backend.getAsync("k")).resolves.toBeUndefined();
    await expect(backend.getAsync("k")).rejects.toBe(denied);
  });

  it("native storage: a write and a removal resolve with what the plug-in reported", async () => {
    // The success callback is third for a write and second for a removal, which takes no text. Its
    // argument has to become the resolved value.
    vi.spyOn(phonePlugin("nativeStorage"), "setItem").mockImplementation((_k, _v, ok) =>
      ok("stored"),
    );
    vi.spyOn(phonePlugin("nativeStorage"), "remove").mockImplementation((_k, ok) => ok("removed"));
    const backend = new NativeStorageBackend();
    await expect(backend.setAsync("k", 1)).resolves.toBe("stored");
    await expect(backend.removeAsync("k")).resolves.toBe("removed");
  });

  it("native storage: a failed write or removal rejects with the plug-in's error", async () => {
    // One object is used for both failures, and `toBe` demands that same object back, so callers
    // can rely on its fields.
    const full = { code: 1, exception: "disk full" };
    vi.spyOn(phonePlugin("nativeStorage"), "setItem").mockImplementation((_k, _v, _ok, fail) =>
      fail(full),
    );
    vi.spyOn(phonePlugin("nativeStorage"), "remove").mockImplementation((_k, _ok, fail) =>
      fail(full),
    );
    const backend = new NativeStorageBackend();
    await expect(backend.setAsync("k", 1)).rejects.toBe(full);
    await expect(backend.removeAsync("k")).rejects.toBe(full);
  });
});

describe("local storage back end", () => {
  it("reads an empty text as absent and answers writes and removals with true", async () => {
    const backend = new LocalStorageBackend({ open: openLocalStorage });
    // Set directly, because the back end does not write an empty text itself: even an empty string
    // is stored as two quote characters. Parsing an empty text would throw, so it has to be caught
    // before that.
    localStorage.setItem("k", "");
    await expect(backend.getAsync("k")).resolves.toBeUndefined();
    await expect(backend.setAsync("k", 1)).resolves.toBe(true);
    await expect(backend.removeAsync("k")).resolves.toBe(true);
  });

  // The test is not async and awaits nothing, so the record must be in the store by the time
  // `setAsync` returns. The stored text includes the quotes of its JSON form.
  it("carries out each operation when it is called, not on a later turn", () => {
    const backend = new LocalStorageBackend({ open: openLocalStorage });
    void backend.setAsync("k", "now");
    expect(localStorage.getItem("k")).toBe('"now"');
  });

  it("rejects a write that the store refuses", async () => {
    const backend = new LocalStorageBackend({ open: openLocalStorage });
    const quota = new DOMException("full", "QuotaExceededError");
    // Patched on the prototype, where the method lives; a property set on localStorage itself
    // would be kept as a stored item. The back end is built first, so it starts with a working
    // store and meets the refusal only on this write.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw quota;
    });
    await expect(backend.setAsync("k", 1)).rejects.toBe(quota);
  });

  it("uses local storage when it works, leaving no probe behind", () => {
    // The back end must hold the browser's own store object, not a copy or a wrapper.
    expect(new LocalStorageBackend({ open: openLocalStorage }).storage).toBe(localStorage);
    expect(localStorage.getItem("__storage_test__")).toBeNull();
  });

  it("keeps using local storage that is full at start-up: stored records read, writes reject", async () => {
    localStorage.setItem("userConfig", '{"shortName":"acme"}');
    localStorage.setItem("punches:7", JSON.stringify([PUNCH]));
    const quota = new DOMException("full", "QuotaExceededError");
    // Comes after the seeding, which needs a working `setItem`, and before the back end is built,
    // so that the store is already full at start-up.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw quota;
    });
    const backend = new LocalStorageBackend({ open: openLocalStorage });

    expect(backend.storage).toBe(localStorage);
    await expect(backend.getAsync("userConfig")).resolves.toEqual({ shortName: "acme" });
    await expect(backend.getAsync("punches:7")).resolves.toEqual([PUNCH]);
    // The write must be refused openly. Moving to memory at this point would report success for a
    // record that is gone after a reload, and would hide the ones already stored.
    await expect(backend.setAsync("punches:7", [])).rejects.toBe(quota);
    setItem.mockRestore();
    // The refused write, an empty list, has not replaced the old record.
    expect(localStorage.getItem("punches:7")).toBe(JSON.stringify([PUNCH]));
  });

  /** A store holding one record that refuses some of its operations. */
  const refusing = (what: "set" | "remove" | "get"): KeyValueStore => {
    // The map sits outside the returned methods, so the record can be read back even while writes
    // or removals are refused.
    const items = new Map([["userConfig", '{"shortName":"acme"}']]);
    return {
      getItem: (key) => {
        // Only the operation named by `what` throws; the other two work on the map as usual.
        if (what === "get") throw new DOMException("denied", "SecurityError");
        return items.get(key) ?? null;
      },
      setItem: (key, text) => {
        if (what === "set") throw new DOMException("full", "QuotaExceededError");
        items.set(key, text);
      },
      removeItem: (key) => {
        if (what === "remove") throw new Error("forbidden");
        items.delete(key);
      },
    };
  };

  // Being readable decides here: a store that refuses writes or removals may still hold records
  // the page needs, so it must not be exchanged for an empty one.
  it.each<[string, () => KeyValueStore]>([
    ["full", () => refusing("set")],
    ["refusing removals", () => refusing("remove")],
  ])("stays with a store that is %s but can be read", async (_, open) => {
    const backend = new LocalStorageBackend({ open });
    expect(backend.storage).not.toBeInstanceOf(MemoryStore);
    await expect(backend.getAsync("userConfig")).resolves.toEqual({ shortName: "acme" });
  });

  // Three ways of having no usable store: the opener returns nothing, the opener itself throws, or
  // it returns a store whose reads throw.
  it.each<[string, () => KeyValueStore | null | undefined]>([
    ["missing", () => undefined],
    [
      "forbidden",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
    ["unreadable", () => refusing("get")],
  ])("falls back to the in-memory stand-by when local storage is %s", async (_, open) => {
    // Building the back end must not throw even when `open` does; the failure shows only in which
    // store was taken.
    const backend = new LocalStorageBackend({ open });
    expect(backend.storage).toBeInstanceOf(MemoryStore);
    await backend.setAsync("punches:7", [PUNCH]);
    await expect(backend.getAsync("punches:7")).resolves.toEqual([PUNCH]);
    // Local storage does work in this test, so its being empty proves that the record went to
    // memory and nowhere else.
    expect(localStorage.length).toBe(0);
  });
});
