/*
 * Tests which store a page ends up with and how operations reach it. The choice is tested by
 * loading the service module afresh under a faked user agent and looking at which store holds the
 * written text. Call order is tested with a back end that records calls, or with spies on the
 * phone's plug-in, while the back end is still unknown, just settled and long known. The remaining
 * tests cover the null warning, failures handed on unchanged and the early settling of `clear`,
 * over the browser's local storage or the recording back end.
 */
import {
  NULL_VALUE_WARNING,
  StorageService,
  StorageServiceImpl,
  chooseStorageBackend,
} from "./StorageService";
import { LocalStorageBackend, openLocalStorage } from "./LocalStorageBackend";
import { whenDeviceReady } from "../../../bridge/runtime";
import type { StorageBackend } from "./StorageBackend";
import { phonePlugin, startPhone } from "../../../../dev/phone/testing";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

/**
 * Neither agent string holds the hybrid or version marks; the table below appends them. Used bare,
 * this one stands for a plain browser.
 */
const ANDROID_WEBVIEW =
  "Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1.180610.011; wv) AppleWebKit/537.36 " +
  "(KHTML, like Gecko) Version/4.0 Chrome/74.0.3729.157 Mobile Safari/537.36";
const IPHONE_WEBVIEW =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 14_4_1 like Mac OS X) AppleWebKit/605.1.15 " +
  "(KHTML, like Gecko) Mobile/15E148";

// Tests below read console.error as a mock, and one compares its whole call list, so calls must
// not carry over from one test to the next.
quietConsoleInEachTest("error");

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  localStorage.clear();
});

/** A phone whose bridge comes up when the test says so. */
const phoneNotUpYet = () => startPhone({ deviceReady: "never" });

/** The calls that reach the phone's secure key store, in order, as "method key". */
function secureStoreCalls(): string[] {
  const calls: string[] = [];
  const store = phonePlugin("secureKeyStore");
  for (const method of ["set", "get", "remove"] as const) {
    // The real method is taken before the spy replaces it and is run with the plug-in as `this`,
    // so the store still answers while its calls are being noted.
    const real = store[method] as (...args: unknown[]) => void;
    vi.spyOn(store, method).mockImplementation((...args: unknown[]) => {
      calls.push(`${method} ${String(args[0])}`);
      real.apply(store, args);
    });
  }
  return calls;
}

/** A back end that records what reaches it and answers through `answer`. */
function recordingBackend(
  answer: (op: string, key: string) => Promise<unknown> = () => Promise.resolve(true),
) {
  // Each method notes its call in the same step in which it is called, before `answer` runs. The
  // list therefore shows the order of arrival, whatever the order in which the answers settle.
  const calls: string[] = [];
  const backend: StorageBackend = {
    setAsync: (key) => (calls.push(`set ${key}`), answer("set", key)),
    getAsync: (key) => (calls.push(`get ${key}`), answer("get", key)) as Promise<never>,
    removeAsync: (key) => (calls.push(`remove ${key}`), answer("remove", key)),
  };
  return { backend, calls };
}

describe("choice of the back end from the user agent", () => {
  let userAgent: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The service picks its back end while its module loads. Without a fresh module registry the
    // next import would return the instance chosen for an earlier user agent.
    vi.resetModules();
    userAgent = vi.spyOn(window.navigator, "userAgent", "get");
  });

  /** Loads the shared service afresh, as a page whose web view has this user agent would. */
  async function loadFor(agent: string) {
    // The agent has to be in place before the import, since the environment is read during
    // loading.
    userAgent.mockReturnValue(agent);
    return (await import("./StorageService")).StorageService;
  }

  // The versions are picked to catch a text comparison: as text "1.100.2" sorts before "1.84", but
  // as numbers 100 is above 84, so the secure store is right. The 2.x rows make sure that a minor
  // number below 84 does not count against a higher major one. A version without any platform mark
  // still means local storage.
  it.each([
    ["app 1.83.0", "native", `${ANDROID_WEBVIEW} hybrid/android appversion/1.83.0 brand/none`],
    ["app 1.84.0", "secure", `${ANDROID_WEBVIEW} hybrid/android appversion/1.84.0 brand/none`],
    ["app 1.100.2", "secure", `${IPHONE_WEBVIEW} hybrid/ios appversion/1.100.2 brand/none`],
    ["app 2.3.0", "secure", `${IPHONE_WEBVIEW} hybrid/ios appversion/2.3.0 brand/none`],
    ["app 2.10", "secure", `${ANDROID_WEBVIEW} hybrid/android appversion/2.10`],
    ["no version mark", "native", `${ANDROID_WEBVIEW} hybrid/android brand/none`],
    ["a browser", "local", ANDROID_WEBVIEW],
    ["hybrid without a platform mark", "local", `${ANDROID_WEBVIEW} hybrid appversion/1.84.0`],
  ])("%s: the %s store", async (_, expected, agent) => {
    const phone = phoneNotUpYet();
    const service = await loadFor(agent);
    // Needed for the phone rows, whose choice waits for the bridge; the write below would
    // otherwise stay queued and the test would hang.
    phone.fireDeviceReady();
    await service.setAsync("userConfig", { shortName: "acme" });

    // All three stores are read, so a value written to the wrong one, or to two at once, shows up.
    // An absent key is brought to undefined to compare alike.
    const holders = {
      secure: phone.storage.secure.get("userConfig") ?? undefined,
      native: phone.storage.native.get("userConfig") ?? undefined,
      local: localStorage.getItem("userConfig") ?? undefined,
    };
    // The computed key comes last and overrides one of the undefined entries, leaving the other
    // two stores expected empty.
    expect(holders).toEqual({
      secure: undefined,
      native: undefined,
      local: undefined,
      [expected]: '{"shortName":"acme"}',
    });
  });

  it("in the phone app, holds every operation until the bridge is up", async () => {
    const phone = phoneNotUpYet();
    const calls = secureStoreCalls();
    const service = await loadFor(`${ANDROID_WEBVIEW} hybrid/android appversion/1.84.0`);
    // One mock serves as both handlers, so an early rejection would be noticed as well as an early
    // value.
    const settled = vi.fn();
    service.getAsync("k").then(settled, settled);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).not.toHaveBeenCalled();
    expect(calls).toEqual([]);

    phone.fireDeviceReady();
    // The answer passes through several promise steps after the event, hence the polling. The
    // value is undefined because nothing was stored under the key.
    await vi.waitFor(() => expect(settled).toHaveBeenCalledWith(undefined));
    expect(calls).toEqual(["get k"]);
  });
});

describe("handing calls on in call order", () => {
  it("queues calls made before deviceready and hands them on in the order they were made", async () => {
    const phone = phoneNotUpYet();
    const calls = secureStoreCalls();
    // Built by hand with `hybrid` true and a device that accepts any version, so the secure store
    // is chosen whatever the user agent says.
    const service = new StorageServiceImpl({
      backend: chooseStorageBackend({
        hybrid: true,
        device: { hasCompatibleVersion: () => true },
        deviceReady: whenDeviceReady,
      }),
    });
    // Neither call is awaited here: both stay pending until the bridge is up, so awaiting would
    // block the line that brings it up.
    const written = service.setAsync("punches:7", [{ raw_type: "IN" }]);
    const read = service.getAsync("punches:7");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);

    phone.fireDeviceReady();
    await written;
    // The read finds the record only because the write queued ahead of it reached the store first.
    await expect(read).resolves.toEqual([{ raw_type: "IN" }]);
    expect(calls).toEqual(["set punches:7", "get punches:7"]);
  });

  it("keeps call order when calls come while queued ones are still being handed on", async () => {
    // The promise's executor runs at once, so `choose` is assigned before its first use; the
    // exclamation mark tells the type checker so.
    let choose!: (backend: StorageBackend) => void;
    const { backend, calls } = recordingBackend();
    const service = new StorageServiceImpl({
      backend: new Promise<StorageBackend>((r) => (choose = r)),
    });

    void service.setAsync("a", 1);
    void service.removeAsync("b");
    choose(backend);
    // Called on the same turn as the choice, before the queued calls have gone on.
    void service.getAsync("c");
    // The callbacks for a, b and c were queued before this continuation, so they have run when it
    // resumes. The waiting count is back at 0, and d takes the direct path to the back end.
    await Promise.resolve();
    void service.setAsync("d", 2);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With the back end known and nothing waiting, both removals arrive within this call, which is
    // why the list can be checked without another wait.
    void service.clear(["e", "f"]);

    expect(calls).toEqual(["set a", "remove b", "get c", "set d", "remove e", "remove f"]);
  });

  it("hands on in call order even when the back end finishes them in another order", async () => {
    const { backend, calls } = recordingBackend(
      (op) => new Promise((resolve) => setTimeout(() => resolve(op), op === "set" ? 20 : 0)),
    );
    // Even a back end passed in directly is taken up one microtask later, so these two calls go
    // through the queue.
    const service = new StorageServiceImpl({ backend });
    const finished: string[] = [];
    await Promise.all([
      service.setAsync("k", 1).then(() => finished.push("set")),
      service.getAsync("k").then(() => finished.push("get")),
    ]);
    expect(calls).toEqual(["set k", "get k"]);
    // The write takes 20 ms and the read 0, so the read finishes first: the service orders the
    // starts and does not hold a call back until the one before it is done.
    expect(finished).toEqual(["get", "set"]);
  });
});

describe("StorageService over local storage", () => {
  it("is the browser's store: a record goes in and comes back equal, a removal answers true", async () => {
    const record = { raw_type: "IN", timestamp: "2026-12-25T08:00:00.000-05:00", ein_id: 12 };
    await StorageService.setAsync("punches:7", [record]);
    expect(localStorage.getItem("punches:7")).toBe(JSON.stringify([record]));
    await expect(StorageService.getAsync("punches:7")).resolves.toEqual([record]);
    await expect(StorageService.getAsync("never")).resolves.toBeUndefined();
    await expect(StorageService.removeAsync("never")).resolves.toBe(true);
  });

  it.each([
    ["null", null],
    ["an absent value", undefined],
  ])("warns once about %s, stores it as null and reads back null", async (_, value) => {
    const service = new StorageServiceImpl({
      backend: new LocalStorageBackend({ open: openLocalStorage }),
    });
    await service.setAsync("theme", value);
    // Comparing the whole list proves that there was one warning and no other console error on the
    // way.
    expect(vi.mocked(console.error).mock.calls).toEqual([[NULL_VALUE_WARNING]]);
    expect(localStorage.getItem("theme")).toBe("null");
    await expect(service.getAsync("theme")).resolves.toBeNull();
  });

  // An empty string is stored as the two characters "", not as an empty text, so it reads back as
  // "" and not as absent.
  it.each([0, false, ""])("does not warn about the falsy value %j", async (value) => {
    const service = new StorageServiceImpl({
      backend: new LocalStorageBackend({ open: openLocalStorage }),
    });
    await service.setAsync("k", value);
    expect(console.error).not.toHaveBeenCalled();
    await expect(service.getAsync("k")).resolves.toBe(value);
  });

  it("rejects a read of a stored text that does not parse and leaves it in place", async () => {
    // The cut-off text is written past the service, whose own writes go through JSON.stringify and
    // could not produce it.
    localStorage.setItem("userConfig", '{"shortName":');
    const service = new StorageServiceImpl({
      backend: new LocalStorageBackend({ open: openLocalStorage }),
    });
    await expect(service.getAsync("userConfig")).rejects.toBeInstanceOf(SyntaxError);
    expect(localStorage.getItem("userConfig")).toBe('{"shortName":');
  });

  it("passes the back end's failure on unchanged", async () => {
    // The checks use `toBe`, so the very same object has to come out; a copy or a wrapping error
    // would fail.
    const denied = { code: 1, exception: "denied" };
    const { backend } = recordingBackend(() => Promise.reject(denied));
    const service = new StorageServiceImpl({ backend });
    await expect(service.setAsync("k", 1)).rejects.toBe(denied);
    await expect(service.getAsync("k")).rejects.toBe(denied);
    await expect(service.removeAsync("k")).rejects.toBe(denied);
  });

  it("turns a back end that throws into a rejection", async () => {
    const broken = new Error("broken");
    const backend = {
      setAsync: () => {
        throw broken;
      },
    } as unknown as StorageBackend;
    const service = new StorageServiceImpl({ backend });
    // Lets the constructor take up the back end, so that the call goes the direct way. There the
    // throw would escape to the caller if `invoke` did not catch it; on the queued way the promise
    // would turn it into a rejection anyway.
    await Promise.resolve();
    await expect(service.setAsync("k", 1)).rejects.toBe(broken);
  });
});

describe("clear", () => {
  const seed = () => ["a", "b", "keep"].forEach((k) => localStorage.setItem(k, '"x"'));

  it("removes the listed keys and only those", async () => {
    seed();
    await new StorageServiceImpl({
      backend: new LocalStorageBackend({ open: openLocalStorage }),
    }).clear(["a", "b"]);
    expect([localStorage.getItem("a"), localStorage.getItem("b")]).toEqual([null, null]);
    expect(localStorage.getItem("keep")).toBe('"x"');
  });

  it("with no list resolves and removes nothing", async () => {
    seed();
    await expect(
      new StorageServiceImpl({
        backend: new LocalStorageBackend({ open: openLocalStorage }),
      }).clear(),
    ).resolves.toBeUndefined();
    // All three seeded records are still there: an omitted list means no keys, not the whole
    // store.
    expect(localStorage.length).toBe(3);
  });

  it("resolves at the first failed removal, logs it, and the other removals still go on", async () => {
    const refusal = new Error("busy");
    // The removal of "slow" never settles, so `clear` can only resolve through the failure of
    // "bad". If it waited for all removals, this test would time out.
    const { backend, calls } = recordingBackend((_, key) =>
      key === "bad"
        ? Promise.reject(refusal)
        : key === "slow"
          ? new Promise(() => {})
          : Promise.resolve(true),
    );
    const service = new StorageServiceImpl({ backend });
    await Promise.resolve();
    await expect(service.clear(["slow", "bad", "c"])).resolves.toBeUndefined();
    // "c" comes after the failing key and is still removed, because all removals are started
    // before any result is looked at.
    expect(calls).toEqual(["remove slow", "remove bad", "remove c"]);
    expect(console.error).toHaveBeenCalledWith(refusal);
  });
});
