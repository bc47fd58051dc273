/*
 * Runs the ignored-messages service against an in-memory store that holds JSON texts and answers
 * late. The builder seeds the store, catches the handlers the service registers for session expiry
 * and logout, and returns a reader for the stored record. The tests then call the service and
 * compare what it resolves with and what is left in the store. Beyond the plain results they pin
 * the rules that depend on order: overlapping calls run in turn, a failure does not stop later
 * calls, and an account change drops the record first.
 */
import { quietConsoleInEachTest } from "../../../dev/testing/testSetup.fixture";
import {
  ACCOUNT_ID_KEY,
  IGNORED_MESSAGES_KEY,
  IgnoredMessagesServiceImpl,
  UNREADABLE_RECORD_MESSAGE,
} from "./IgnoredMessagesService";

const consoles = quietConsoleInEachTest("warn");

/** A store of JSON texts that answers on a later turn, as the phone's stores do. */
function textStore(seed: Record<string, string> = {}) {
  const texts = new Map(Object.entries(seed));
  // A timer puts each store answer in a later task, so calls that overlap would interleave here if
  // the service did not queue them.
  const later = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    texts,
    async getAsync<T>(key: string): Promise<T | undefined> {
      await later();
      const text = texts.get(key);
      // Broken text makes JSON.parse throw inside the async function, so the caller gets a
      // rejection with a SyntaxError. The service tells that apart from other store errors.
      return text === undefined ? undefined : (JSON.parse(text) as T);
    },
    async setAsync(key: string, value: unknown) {
      await later();
      texts.set(key, JSON.stringify(value));
    },
    async removeAsync(key: string) {
      await later();
      texts.delete(key);
    },
  };
}

function build(seed?: Record<string, string>) {
  const storage = textStore(seed);
  const handlers: { expired?: () => unknown; logout?: () => unknown } = {};
  const service = new IgnoredMessagesServiceImpl({
    storage,
    session: { subscribe: (name, handler) => name === "EXPIRED" && (handlers.expired = handler) },
    loader: { onLogout: (listener) => (handlers.logout = listener) },
  });
  // Reads the text behind the service's back, without its queue, so await the service call before
  // using it.
  const record = () => {
    const text = storage.texts.get(IGNORED_MESSAGES_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { service, storage, handlers, record };
}

describe("ignoreMessage and isMessageIgnored", () => {
  it("keeps one entry for a repeated id and answers true the second time", async () => {
    const { service, record } = build();
    await expect(service.ignoreMessage("banner", 7)).resolves.toBeUndefined();
    await expect(service.ignoreMessage("banner", 7)).resolves.toBe(true);
    expect(record()).toEqual({ banner: [7] });
  });

  it("keeps the lists of other types and the order of ignoring", async () => {
    const { service, record } = build();
    await service.ignoreMessage("banner", 2);
    await service.ignoreMessage("tip", "a");
    await service.ignoreMessage("banner", 1);
    expect(record()).toEqual({ banner: [2, 1], tip: ["a"] });
  });

  it("loses no id when calls overlap", async () => {
    const { service, record } = build();
    // Unqueued, the three calls would read the empty store together and the last write would win,
    // leaving one id of the three.
    await Promise.all([
      service.ignoreMessage("banner", 1),
      service.ignoreMessage("banner", 2),
      service.ignoreMessage("tip", 3),
    ]);
    expect(record()).toEqual({ banner: [1, 2], tip: [3] });
  });

  it("tells a number from the same digits as text", async () => {
    const { service } = build();
    await service.ignoreMessage("banner", 42);
    await expect(service.isMessageIgnored("banner", 42)).resolves.toBe(true);
    await expect(service.isMessageIgnored("banner", "42")).resolves.toBe(false);
    await expect(service.isMessageIgnored("other", 42)).resolves.toBe(false);
  });

  // The first text fails in JSON.parse; the other two parse but hold values that are not lists, so
  // they fail the shape check instead.
  it.each([
    ["not JSON", "{banner: [1"],
    ["a list", "[1, 2]"],
    ["a record of texts", '{"banner": "1"}'],
  ])(
    "reads a stored record that is %s as none, without its content in the log",
    async (_, text) => {
      const { service, record } = build({ [IGNORED_MESSAGES_KEY]: text });
      await expect(service.isMessageIgnored("banner", 1)).resolves.toBe(false);
      await service.ignoreMessage("banner", 5);
      // The unreadable text counts as no record, so the write starts from an empty list and
      // replaces it whole.
      expect(record()).toEqual({ banner: [5] });
      expect(consoles.warn).toHaveBeenCalledWith(UNREADABLE_RECORD_MESSAGE);
      expect(consoles.warn.mock.calls.flat().join(" ")).not.toContain("banner");
    },
  );

  it("passes a failing store's own error on", async () => {
    const { service, storage } = build();
    const failure = new Error("store is locked");
    // The service looks the method up on this same storage object at each call, so swapping it
    // here takes effect at once.
    storage.getAsync = () => Promise.reject(failure);
    await expect(service.isMessageIgnored("banner", 1)).rejects.toBe(failure);
    // The queue goes on after a failure.
    storage.getAsync = () => Promise.resolve(undefined);
    await expect(service.isMessageIgnored("banner", 1)).resolves.toBe(false);
  });
});

describe("setUser", () => {
  // Ids are compared strictly: stored 11 and given 11 keep the record, while given "11" counts as
  // another account and drops it.
  it.each([
    ["the same id", 11, 11, { banner: [1] }],
    ["another id", 12, 11, undefined],
    ["the same digits as text", "11", 11, undefined],
  ])("with %s", async (_, given, stored, kept) => {
    const { service, storage, record } = build({
      [ACCOUNT_ID_KEY]: JSON.stringify(stored),
      [IGNORED_MESSAGES_KEY]: '{"banner":[1]}',
    });
    await service.setUser(given);
    expect(record()).toEqual(kept);
    expect(storage.texts.get(ACCOUNT_ID_KEY)).toBe(JSON.stringify(given));
  });

  it("drops the record when no account was stored", async () => {
    const { service, record } = build({ [IGNORED_MESSAGES_KEY]: '{"banner":[1]}' });
    await service.setUser(11);
    expect(record()).toBeUndefined();
  });

  it("runs before an ignore that was asked after it", async () => {
    const { service, record } = build({
      [ACCOUNT_ID_KEY]: "10",
      [IGNORED_MESSAGES_KEY]: '{"banner":[1]}',
    });
    // Left without await on purpose: the queue alone must put the account change first. In the
    // reverse order the record would grow to [1, 2] and then be removed, leaving nothing.
    void service.setUser(11);
    await service.ignoreMessage("banner", 2);
    expect(record()).toEqual({ banner: [2] });
  });
});

describe.each(["expired", "logout"] as const)("after %s", (kind) => {
  it("nothing is ignored and the account stays", async () => {
    const { service, storage, handlers } = build({ [ACCOUNT_ID_KEY]: "11" });
    await service.init();
    await service.ignoreMessage("banner", 1);
    // The handler exists only after init and returns the promise of the reset, so this await lasts
    // until the record is removed.
    await handlers[kind]?.();
    await expect(service.isMessageIgnored("banner", 1)).resolves.toBe(false);
    expect(storage.texts.get(ACCOUNT_ID_KEY)).toBe("11");
  });
});
