/*
 * Checks that faults switched on in the simulated phone reach the app's side through the real
 * bridge modules. Each test starts a phone with a seeded store, sets a fault through
 * `phone.storeFaults`, and calls the plug-in wrapper as the app would. It then looks past the
 * wrapper at `phone.storage`, which faults do not affect, to tell what was really stored from what
 * was answered. The shared cases run once per store; the last test covers where the two stores
 * differ.
 */
import { describe, expect, it } from "vitest";
import { nativeStorage } from "../../src/bridge/nativeStorage";
import { secureKeyStore } from "../../src/bridge/secureKeyStore";
import { startPhone } from "./testing";
import type { ValueStoreName } from "./types";

/** Each store through its own plug-in module, as the app reaches it. */
const plugins: Record<
  ValueStoreName,
  { set(key: string, text: string): Promise<unknown>; get(key: string): Promise<string> }
> = {
  secure: { set: secureKeyStore.set, get: secureKeyStore.get },
  native: { set: nativeStorage.setItem, get: nativeStorage.getItem },
};

/**
 * Turns a rejection into a plain value, so a test can inspect the error. A promise that resolves
 * gives the text "no failure", which the tests compare against.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => "no failure",
    (error: unknown) => error,
  );

describe.each(["secure", "native"] as const)("store faults of the %s store", (store) => {
  const plugin = plugins[store];
  // Only the store under test is seeded. The text is valid JSON, so a parse error later can come
  // only from the fault.
  const seed =
    store === "secure"
      ? { secure: { "punches:7": "[1,2]" } }
      : { native: { "punches:7": "[1,2]" } };

  it("fails a write of the key and stores nothing; other keys still write", async () => {
    const phone = startPhone(seed);
    phone.storeFaults.set(store, "punches:7", "failWrite");
    const error = await failureOf(plugin.set("punches:7", "[1,2,3]"));
    expect(error).not.toBe("no failure");
    // The old text must survive: a refused write returns before it reaches the store.
    expect(phone.storage[store].get("punches:7")).toBe("[1,2]");
    await plugin.set("other", "1");
    expect(phone.storage[store].get("other")).toBe("1");
  });

  it("lands a write and still answers it with a failure", async () => {
    const phone = startPhone(seed);
    phone.storeFaults.set(store, "punches:7", "landWriteThenFail");
    expect(await failureOf(plugin.set("punches:7", "[1,2,3]"))).not.toBe("no failure");
    expect(phone.storage[store].get("punches:7")).toBe("[1,2,3]");
  });

  it("fails a read, or answers a corrupt text, leaving the stored value as it was", async () => {
    const phone = startPhone(seed);
    phone.storeFaults.set(store, "punches:7", "failRead");
    expect(await failureOf(plugin.get("punches:7"))).not.toBe("no failure");
    phone.storeFaults.set(store, "punches:7", "corrupt");
    const text = await plugin.get("punches:7");
    // Half of the five characters, rounded up, is "[1,", which is not complete JSON.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(phone.storage[store].get("punches:7")).toBe("[1,2]");
  });

  it("never answers a stalled read, and answers again once the fault is off", async () => {
    const phone = startPhone(seed);
    phone.storeFaults.set(store, "punches:7", "stallRead");
    let settled = false;
    // Awaiting this read would hang the test, so a flag records whether it ever settles while one
    // timer turn passes.
    void plugin.get("punches:7").finally(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(false);
    phone.storeFaults.clear();
    await expect(plugin.get("punches:7")).resolves.toBe("[1,2]");
  });

  it("refuses every write while full, keeps what it holds readable, and strips back to normal", async () => {
    const phone = startPhone({ ...seed, fullStores: [store] });
    expect(await failureOf(plugin.set("any", "1"))).not.toBe("no failure");
    await expect(plugin.get("punches:7")).resolves.toBe("[1,2]");
    phone.storeFaults.set(store, "punches:7", "failRead");
    // Without arguments, `clear` drops the faults of both stores and their full flags too. Given a
    // key, it would leave the full flag on, and the write below would still be refused.
    phone.storeFaults.clear();
    expect(phone.storeFaults.full[store]).toBe(false);
    expect(phone.storeFaults.active).toEqual([]);
    await plugin.set("any", "1");
    await expect(plugin.get("punches:7")).resolves.toBe("[1,2]");
  });
});

it("gives the secure key store's failures as texts, as its absent answer is, and native storage's as records", async () => {
  // Both faults use the key "k" without clashing, because they are filed under store and key
  // together. They come from the configuration here, so this also covers faults present from the
  // start.
  const phone = startPhone({
    storeFaults: [
      { store: "secure", key: "k", fault: "failRead" },
      { store: "native", key: "k", fault: "failRead" },
    ],
  });
  expect(phone.storeFaults.active).toHaveLength(2);
  expect(typeof (await failureOf(secureKeyStore.get("k")))).toBe("string");
  // Code 1 marks a failed read, while an absent key gives code 2, so a caller can tell them apart.
  expect(await failureOf(nativeStorage.getItem("k"))).toMatchObject({ code: 1 });
  // The fault is for one key only: an absent key still answers as absent.
  await expect(nativeStorage.getItem("missing")).rejects.toEqual({ code: 2 });
});
