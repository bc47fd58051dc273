/*
 * Runs one shared contract over a table of bridge wrappers: a row names a plug-in method, the
 * wrapper call that should reach it, the arguments expected there and the answer to give back. The
 * suites replace that method on the simulated phone, make the call, then check arguments, result,
 * thrown errors and the rejection when bridge, plug-in or method is absent. A second pass covers
 * reported failures for rows whose method takes a failure callback. The phone is shared state, so
 * each test sets it up before calling the wrapper.
 */
import { describe, expect, it, vi } from "vitest";
import { phonePlugin, startPhone, stopPhone } from "../../dev/phone/testing";
import { BridgeUnavailableError, type NativePlugins } from "./globals";
import { nativeStorage } from "./nativeStorage";
import { secureKeyStore } from "./secureKeyStore";
import * as keychain from "./keychain";
import * as locationAccuracy from "./locationAccuracy";
import * as locationAuthorization from "./locationAuthorization";
import * as push from "./push";

type PluginName = keyof NativePlugins;

/**
 * One row of the table. `plugin` and `method` are the plug-in's own names, because the spy is
 * placed by them and the error's `plugin` field is compared with them.
 */
interface Case {
  label: string;
  plugin: PluginName;
  method: string;
  /**
   * A function and not a promise, so that the wrapper runs only after the test has prepared the
   * phone.
   */
  call: () => Promise<unknown>;
  /** The arguments the plug-in must receive, callbacks left out. */
  args: unknown[];
  answer?: unknown;
  /** What the promise resolves to when the plug-in answers `answer`. */
  resolves?: unknown;
  /** The plug-in has no failure callback. */
  noFail?: boolean;
}

const cases: Case[] = [
  {
    label: "secureKeyStore.set",
    plugin: "secureKeyStore",
    method: "set",
    // The caller gives two values; the wrapper adds the `false` itself, ahead of the callbacks.
    call: () => secureKeyStore.set("userConfig", '{"a":1}'),
    args: ["userConfig", '{"a":1}', false],
    answer: "stored",
    resolves: "stored",
  },
  {
    label: "secureKeyStore.get",
    plugin: "secureKeyStore",
    method: "get",
    call: () => secureKeyStore.get("userConfig"),
    args: ["userConfig", ""],
    answer: '{"a":1}',
    resolves: '{"a":1}',
  },
  {
    label: "secureKeyStore.remove",
    plugin: "secureKeyStore",
    method: "remove",
    // The plug-in answers with the key, but the wrapper calls `ok()` without it, so the promise
    // resolves to undefined.
    call: () => secureKeyStore.remove("userConfig"),
    args: ["userConfig"],
    answer: "userConfig",
    resolves: undefined,
  },
  {
    label: "nativeStorage.setItem",
    plugin: "nativeStorage",
    method: "setItem",
    call: () => nativeStorage.setItem("k", "v"),
    args: ["k", "v"],
    answer: "v",
    resolves: "v",
  },
  {
    label: "nativeStorage.getItem",
    plugin: "nativeStorage",
    method: "getItem",
    call: () => nativeStorage.getItem("k"),
    args: ["k"],
    answer: "v",
    resolves: "v",
  },
  {
    label: "nativeStorage.remove",
    plugin: "nativeStorage",
    method: "remove",
    call: () => nativeStorage.remove("k"),
    args: ["k"],
    answer: "removed",
    resolves: "removed",
  },
  {
    label: "keychain.isAvailable",
    plugin: "keychain",
    method: "isAvailable",
    call: () => keychain.isAvailable(),
    args: [],
    answer: "face",
    resolves: "face",
  },
  {
    label: "keychain.verify with a fallback label",
    plugin: "keychain",
    method: "verify",
    call: () => keychain.verify("42", "Log in", "Use password"),
    args: ["42", "Log in", "Use password"],
    answer: "token-x",
    resolves: "token-x",
  },
  {
    label: "keychain.verify without a fallback label",
    plugin: "keychain",
    method: "verify",
    call: () => keychain.verify("42", "Log in"),
    args: ["42", "Log in"],
    answer: "token-x",
    resolves: "token-x",
  },
  {
    label: "keychain.has",
    plugin: "keychain",
    method: "has",
    call: () => keychain.has("42"),
    args: ["42"],
    answer: true,
    resolves: true,
  },
  {
    label: "keychain.save",
    plugin: "keychain",
    method: "save",
    call: () => keychain.save("42", "token-x", true),
    args: ["42", "token-x", true],
    answer: "saved",
    resolves: "saved",
  },
  {
    label: "keychain.remove",
    plugin: "keychain",
    method: "delete",
    // The wrapper's name differs from the plug-in's here: the spy has to sit on `delete`.
    call: () => keychain.remove("42"),
    args: ["42"],
    answer: "deleted",
    resolves: "deleted",
  },
  {
    label: "keychain.setLocale",
    plugin: "keychain",
    method: "setLocale",
    call: () => keychain.setLocale("de"),
    args: ["de"],
    answer: "OK",
    resolves: "OK",
  },
  {
    label: "push.hasPermission",
    plugin: "push",
    method: "hasPermission",
    // A refusal is an ordinary answer: false must arrive as a resolved value, not as a rejection.
    call: () => push.hasPermission(),
    args: [],
    answer: false,
    resolves: false,
  },
  {
    label: "push.grantPermission",
    plugin: "push",
    method: "grantPermission",
    call: () => push.grantPermission(),
    args: [],
    answer: true,
    resolves: true,
  },
  {
    label: "push.getToken",
    plugin: "push",
    method: "getToken",
    call: () => push.getToken(),
    args: [],
    answer: "fcm-1",
    resolves: "fcm-1",
  },
  {
    label: "locationAuthorization.getStatus",
    plugin: "locationAuthorization",
    method: "getStatus",
    call: () => locationAuthorization.getStatus(),
    args: [],
    answer: "not_requested",
    resolves: "not_requested",
  },
  {
    label: "locationAuthorization.request",
    plugin: "locationAuthorization",
    method: "request",
    call: () => locationAuthorization.request(),
    args: [],
    answer: "granted_when_in_use",
    resolves: "granted_when_in_use",
  },
  {
    label: "locationAccuracy.canRequest",
    plugin: "locationAccuracy",
    method: "canRequest",
    // This wrapper hands over a success callback only, so `noFail` keeps the row out of the
    // failing suite.
    call: () => locationAccuracy.canRequest(),
    args: [],
    answer: true,
    resolves: true,
    noFail: true,
  },
  {
    label: "locationAccuracy.request",
    plugin: "locationAccuracy",
    method: "request",
    // The accuracy goes after the callbacks here. The argument check drops functions first, so it
    // does not pin that position.
    call: () => locationAccuracy.request(locationAccuracy.HIGH_ACCURACY),
    args: [locationAccuracy.HIGH_ACCURACY],
    answer: { code: 1 },
    resolves: { code: 1 },
  },
];

/**
 * `kind` alone picks the callback, so an error may be any value, the empty text included.
 */
type Behaviour = { kind: "ok"; value: unknown } | { kind: "fail"; error: unknown };

/**
 * The type rejects a misspelt name but not a forgotten one: a plug-in added to `NativePlugins`
 * must be added here by hand, or the set-ups that omit plug-ins would leave it in place.
 */
const ALL_PLUGINS: PluginName[] = [
  "secureKeyStore",
  "nativeStorage",
  "notification",
  "inAppBrowser",
  "splashScreen",
  "keychain",
  "push",
  "universalLinks",
  "locationAuthorization",
  "locationAccuracy",
  "geolocation",
];

/** The simulated phone with one plug-in call replaced by `impl`. */
function phoneWith(plugin: PluginName, method: string, impl: (...args: any[]) => unknown) {
  // Started first, so that the spy goes onto a plug-in of the running phone.
  startPhone();
  return vi.spyOn(phonePlugin(plugin) as any, method).mockImplementation(impl);
}

/** One plug-in call that answers through its callbacks on a later turn. */
function answering(plugin: PluginName, method: string, behaviour: Behaviour) {
  return phoneWith(plugin, method, (...all: unknown[]) => {
    // Callbacks are found by type because their position varies: `nativeStorage.setItem` has them
    // after two texts, `locationAccuracy.request` before its number. Success must come before
    // failure; with a single callback `fail` is undefined.
    const [ok, fail] = all.filter((a): a is (v: unknown) => void => typeof a === "function");
    // The timer lets the wrapper return its promise before the answer arrives.
    setTimeout(() => (behaviour.kind === "ok" ? ok(behaviour.value) : fail(behaviour.error)));
  });
}

describe.each(cases)("$label", ({ plugin, method, call, args, answer, resolves }) => {
  it("passes its arguments and resolves the plug-in's answer", async () => {
    const fn = answering(plugin, method, { kind: "ok", value: answer });
    await expect(call()).resolves.toEqual(resolves);
    expect(fn).toHaveBeenCalledTimes(1);
    // For `secureKeyStore.set` the five received arguments shrink to the key, the text and
    // `false`.
    expect(fn.mock.calls[0].filter((a) => typeof a !== "function")).toEqual(args);
  });

  it("rejects with what the plug-in throws", async () => {
    const thrown = new TypeError("boom");
    phoneWith(plugin, method, () => {
      throw thrown;
    });
    // `toBe` asks for the very same error object, so wrapping or copying it would fail the test.
    await expect(call()).rejects.toBe(thrown);
  });

  // The three set-ups take away the bridge, then its plug-ins, then everything but `splashScreen`,
  // which no row uses.
  it.each([
    ["no bridge", () => stopPhone()],
    ["a bridge without plug-ins", () => startPhone({ omitPlugins: ALL_PLUGINS })],
    [
      "other plug-ins only",
      () => startPhone({ omitPlugins: ALL_PLUGINS.filter((p) => p !== "splashScreen") }),
    ],
  ])("rejects with BridgeUnavailableError given %s, without throwing", async (_label, setUp) => {
    setUp();
    let promise: Promise<unknown> | undefined;
    // A synchronous throw would bypass a caller's `.catch`, so the call itself is checked for
    // throwing and its promise kept for the next step.
    expect(() => (promise = call())).not.toThrow();
    // Turns the rejection into a value. If the call resolved instead, its answer would fail the
    // instance check.
    const error = await promise!.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeUnavailableError);
    expect((error as BridgeUnavailableError).plugin).toBe(plugin);
  });

  it("rejects with BridgeUnavailableError when the plug-in lacks the method", async () => {
    // As on an older app that carries the plug-in without this later call.
    startPhone();
    // Deletes an own property only; a method inherited from a prototype would still be found.
    Reflect.deleteProperty(phonePlugin(plugin), method);
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeUnavailableError);
    // Names the method too, for example `keychain.delete`, whereas a wholly absent plug-in is
    // reported by its name alone.
    expect((error as BridgeUnavailableError).plugin).toBe(`${plugin}.${method}`);
  });
});

describe.each(cases.filter((c) => !c.noFail))("$label failing", ({ plugin, method, call }) => {
  // The empty text is falsy, so this row fails if a wrapper tests the error for truth or swaps in
  // a default.
  it.each([
    ["an error text", "Key [userConfig] not found"],
    ["an error record", { code: 2 }],
    ["an empty text", ""],
  ])("rejects with the plug-in's own error unchanged (%s)", async (_label, error) => {
    answering(plugin, method, { kind: "fail", error });
    // Mapping success to a plain text makes an unexpected success show up as a failed comparison
    // below.
    const outcome = await call().then(
      () => "resolved",
      (reason: unknown) => reason,
    );
    expect(outcome).toBe(error);
  });
});

describe("keychain.verify", () => {
  it("leaves an absent fallback label out of the plug-in call", async () => {
    const fn = answering("keychain", "verify", { kind: "ok", value: "t" });
    await keychain.verify("42", "Log in");
    // Two texts and two callbacks make four. Passing the absent label on as an explicit undefined
    // would make five.
    expect(fn.mock.calls[0]).toHaveLength(4);
  });
});
