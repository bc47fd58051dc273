/*
 * Runs the app's own bridge modules against an installed phone and checks what they see, mostly
 * through the phone's control object. A test calls start, acts through a bridge function or the
 * control, then usually waits a turn, since plug-in answers come on microtasks or timers. The
 * running phone, the window and its localStorage are shared by all the tests, so the hooks below
 * clear the storage before each one and uninstall the phone after it. Calling start twice within a
 * test stands for a reload: the phone is new, the stored data is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getDeviceRecord } from "../../src/bridge/device";
import * as geolocation from "../../src/bridge/geolocation";
import * as keychain from "../../src/bridge/keychain";
import * as locationAuthorization from "../../src/bridge/locationAuthorization";
import { nativeStorage } from "../../src/bridge/nativeStorage";
import { getConnectionType, onOffline, onOnline } from "../../src/bridge/network";
import * as notification from "../../src/bridge/notification";
import * as push from "../../src/bridge/push";
import { onDeviceReady, whenDeviceReady } from "../../src/bridge/runtime";
import { secureKeyStore } from "../../src/bridge/secureKeyStore";
import * as universalLinks from "../../src/bridge/universalLinks";
import { installPhone, type PhoneInstance } from "./phone";
import type { PhoneConfig, PhoneWindow } from "./types";

const host = window as typeof window & PhoneWindow;
let running: PhoneInstance | undefined;

/**
 * Uninstalls the previous phone first, so two never act on one window. installPhone receives only
 * the window, so the configuration travels through the global and must be set before the call.
 */
function start(config?: PhoneConfig): PhoneInstance {
  running?.uninstall();
  host.__phoneConfig = config;
  running = installPhone(host);
  return running;
}

/** Lets queued microtasks and zero-delay timers run. */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The phone's stores and its broken mark live here under the "__phone:" prefix, so leftovers
  // would seed the next test.
  localStorage.clear();
});

afterEach(() => {
  // Comes before the return to real timers, so that handles made by a fake clock are cleared
  // through that clock. It also puts a broken localStorage back, which the next clear relies on.
  running?.uninstall();
  running = undefined;
  delete host.__phoneConfig;
  vi.useRealTimers();
});

describe("deviceready", () => {
  it("fires on a later turn by default once the document is loaded", async () => {
    const { control } = start();
    const early = vi.fn();
    document.addEventListener("deviceready", early);
    // Installation must not fire the event itself, or page code that subscribes right after it
    // would miss the first dispatch.
    expect(control.deviceReadyFired).toBe(false);
    await turn();
    expect(control.deviceReadyFired).toBe(true);
    expect(early).toHaveBeenCalledTimes(1);
    document.removeEventListener("deviceready", early);
  });

  // Late subscribers are served too, but asynchronously: the listener has not run when
  // addEventListener returns.
  it("stays sticky: a listener added after it fired runs once, on a later turn", async () => {
    start();
    await turn();
    const late = vi.fn();
    document.addEventListener("deviceready", late);
    expect(late).not.toHaveBeenCalled();
    await turn();
    expect(late).toHaveBeenCalledTimes(1);
    expect(late.mock.calls[0][0]).toBeInstanceOf(Event);
    // One more turn shows that the replay is not repeated.
    await turn();
    expect(late).toHaveBeenCalledTimes(1);
    await expect(whenDeviceReady()).resolves.toBeUndefined();
  });

  // Covers two ways of leaving within the same turn: the function returned by onDeviceReady and an
  // abort signal. In both cases the replay is already due when the listener goes, and it must be
  // dropped.
  it("does not call a late listener that is removed before its turn", async () => {
    start();
    await turn();
    const listener = vi.fn();
    const off = onDeviceReady(listener);
    off();
    const aborted = new AbortController();
    const other = vi.fn();
    document.addEventListener("deviceready", other, { signal: aborted.signal });
    aborted.abort();
    await turn();
    expect(listener).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  // Being sticky belongs to "deviceready" alone: an "offline" listener hears nothing by itself,
  // and a real dispatch reaches it once.
  it("leaves other events alone after it fired", async () => {
    start();
    await turn();
    const listener = vi.fn();
    document.addEventListener("offline", listener);
    await turn();
    expect(listener).not.toHaveBeenCalled();
    document.dispatchEvent(new Event("offline"));
    expect(listener).toHaveBeenCalledTimes(1);
    document.removeEventListener("offline", listener);
  });

  it('never fires with "never" until the test fires it, and fires once', async () => {
    const { control } = start({ deviceReady: "never" });
    const listener = vi.fn();
    document.addEventListener("deviceready", listener);
    await turn();
    expect(listener).not.toHaveBeenCalled();
    // The result tells whether this call fired the event, hence true and then false. Listeners run
    // during the call, so no turn is awaited.
    expect(control.fireDeviceReady()).toBe(true);
    expect(control.fireDeviceReady()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
    document.removeEventListener("deviceready", listener);
  });

  it("fires after the given delay", () => {
    // The fake clock must be in place before start, because the delay is scheduled during
    // installation.
    vi.useFakeTimers();
    const { control } = start({ deviceReady: 2500 });
    // One millisecond short of 2500 must not fire; the next one makes 2499 + 1 = 2500.
    vi.advanceTimersByTime(2499);
    expect(control.deviceReadyFired).toBe(false);
    vi.advanceTimersByTime(1);
    expect(control.deviceReadyFired).toBe(true);
  });

  it("fires on DOMContentLoaded while the document is still loading", () => {
    // The phone looks at readyState while it installs, so the mock is needed only around start and
    // is lifted before the event is sent.
    const readyState = vi.spyOn(document, "readyState", "get").mockReturnValue("loading");
    const { control } = start();
    readyState.mockRestore();
    expect(control.deviceReadyFired).toBe(false);
    document.dispatchEvent(new Event("DOMContentLoaded"));
    // Checked without a turn: on this path the event fires within DOMContentLoaded.
    expect(control.deviceReadyFired).toBe(true);
  });
});

describe("device record", () => {
  // The second agent is written with capitals to show that case does not matter; the third has no
  // marker, so its platform is undefined while the overrides still apply.
  it.each([
    ["Mozilla/5.0 (iPhone) hybrid/ios appversion/1.84.0 brand/tarnwell", "iOS"],
    ["Mozilla/5.0 (Linux) Hybrid/Android appversion/1.60.2 brand/tarnwell", "Android"],
    ["Mozilla/5.0 (X11; Linux x86_64)", undefined],
  ])("for %s has platform %s, and only after deviceready", async (userAgent, platform) => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(userAgent);
    start({ device: { model: "iPhone11,8", uuid: "u-1" } });
    // Bridge code must not find a record before deviceready, as plug-ins are not there yet.
    expect(getDeviceRecord()).toBeUndefined();
    await whenDeviceReady();
    expect(getDeviceRecord()).toMatchObject({ model: "iPhone11,8", uuid: "u-1" });
    // The override names no platform, so this value can come only from the user agent.
    expect(getDeviceRecord()?.platform).toBe(platform);
  });

  it("is left out with device null", async () => {
    start({ device: null });
    await whenDeviceReady();
    expect(getDeviceRecord()).toBeUndefined();
  });
});

describe("network", () => {
  // Only crossing the border of "none" raises an event, so "wifi" to "cellular" and "none" to
  // "none" give an empty list while the type is still set.
  it.each([
    ["wifi", "none", ["offline"]],
    ["none", "wifi", ["online"]],
    ["unknown", "none", ["offline"]],
    ["none", "unknown", ["online"]],
    ["wifi", "cellular", []],
    ["none", "none", []],
  ])("from %s to %s raises %j", (from, to, events) => {
    const { control } = start({ connection: from });
    expect(getConnectionType()).toBe(from);
    const seen: string[] = [];
    // Subscribed after start, so the list holds only what setConnection raises. It dispatches
    // during the call, so the listeners can be removed straight afterwards.
    const offOnline = onOnline(() => seen.push("online"));
    const offOffline = onOffline(() => seen.push("offline"));
    control.setConnection(to);
    offOnline();
    offOffline();
    expect(getConnectionType()).toBe(to);
    expect(seen).toEqual(events);
  });

  it('starts on "wifi"', () => {
    start();
    expect(getConnectionType()).toBe("wifi");
  });
});

describe("stores", () => {
  // One seed for each of the three stores, so that a re-run can be checked on all of them.
  const seeded: PhoneConfig = {
    secure: { userConfig: '{"webUrl":"https://a.test"}' },
    native: { IS_FIRST_SCREEN: "true" },
    keychain: { entries: { "42": "token-x" } },
  };

  // The two plug-ins fail differently, and callers must handle both: a non-empty string from the
  // secure store, an object with code 2 from the native one.
  it("answer absent keys like a phone: a text from the secure store, code 2 from native", async () => {
    start();
    const secureError = await secureKeyStore.get("missing").catch((e: unknown) => e);
    expect(typeof secureError).toBe("string");
    expect(secureError).not.toBe("");
    await expect(nativeStorage.getItem("missing")).rejects.toEqual({ code: 2 });
  });

  it("survive a re-run of the script, and seeds do not overwrite later changes", async () => {
    const first = start(seeded);
    await expect(secureKeyStore.get("userConfig")).resolves.toBe('{"webUrl":"https://a.test"}');
    // Three kinds of change are made to seeded data: one value overwritten, one key removed, one
    // key added.
    await secureKeyStore.set("userConfig", '{"webUrl":"https://b.test"}');
    await nativeStorage.remove("IS_FIRST_SCREEN");
    await nativeStorage.setItem("punches:7", "[]");
    first.uninstall();

    // The same seeds again must change nothing: the new webUrl stays, the removed key stays
    // absent, and the dump holds only "punches:7". The untouched keychain entry is still there.
    const { control } = start(seeded);
    await expect(secureKeyStore.get("userConfig")).resolves.toBe('{"webUrl":"https://b.test"}');
    await expect(nativeStorage.getItem("IS_FIRST_SCREEN")).rejects.toEqual({ code: 2 });
    expect(control.storage.native.dump()).toEqual({ "punches:7": "[]" });
    await expect(keychain.has("42")).resolves.toBe(true);
  });

  // The counterpart of the test above: seeds that differ from the earlier ones are written, so
  // "{}" replaces the first userConfig.
  it("writes new seeds when the configuration brings different ones", async () => {
    start(seeded);
    start({ ...seeded, secure: { userConfig: "{}" } });
    await expect(secureKeyStore.get("userConfig")).resolves.toBe("{}");
  });

  it("keep stores and control views apart under one prefix", async () => {
    const { control } = start();
    // The same key in two stores shows that the store name is part of the stored key.
    control.storage.secure.set("a", "1");
    control.storage.native.set("a", "2");
    await expect(secureKeyStore.get("a")).resolves.toBe("1");
    await expect(nativeStorage.getItem("a")).resolves.toBe("2");
    // Only these two keys are required, as the phone may keep further entries of its own under the
    // prefix.
    expect(Object.keys(localStorage).sort()).toEqual(
      expect.arrayContaining(["__phone:native:a", "__phone:secure:a"]),
    );
    // Clearing one store must leave the other's "a" alone, although both share one localStorage.
    control.storage.secure.clear();
    expect(control.storage.secure.keys()).toEqual([]);
    expect(control.storage.native.keys()).toEqual(["a"]);
  });

  it("keep working while the page's localStorage is broken, across a re-run, until repaired", async () => {
    const { control } = start();
    control.breakLocalStorage();
    // Each use is wrapped in a function because the error is thrown at once; length is included
    // since it is a getter and not a method.
    expect(() => window.localStorage.getItem("x")).toThrow(DOMException);
    expect(() => window.localStorage.setItem("x", "1")).toThrow(DOMException);
    expect(() => window.localStorage.length).toThrow(DOMException);
    // The secure store must go on working while the page's own view of localStorage throws.
    await secureKeyStore.set("k", "v");

    // This start first uninstalls the old phone, which restores the property; the stored mark then
    // breaks it again.
    const again = start();
    expect(again.control.localStorageBroken).toBe(true);
    expect(() => window.localStorage.getItem("x")).toThrow(DOMException);
    await expect(secureKeyStore.get("k")).resolves.toBe("v");

    again.control.repairLocalStorage();
    // The value saved during the broken spell is in the real localStorage, so the phone had been
    // writing past the replacement.
    expect(window.localStorage.getItem("__phone:secure:k")).toBe("v");
    // A further re-run shows that the repair removed the mark too, and not just the replaced
    // property.
    start();
    expect(() => window.localStorage.getItem("x")).not.toThrow();
  });
});

describe("universal links", () => {
  // Links are held per event name. One comes from the configuration and one from openLink, both
  // before any subscriber exists.
  it("holds a link opened before anyone subscribed and delivers it on subscription", async () => {
    const { control } = start({
      launchLinks: [{ eventName: "oauth-deep-link", url: "https://h.test/ta/in-app/acme" }],
    });
    control.openLink("navigate-deep-link", "https://h.test/ta/in-app/acme/employee/profile");
    const navigate = vi.fn();
    const oauth = vi.fn();
    const subscribed = universalLinks.subscribe("navigate-deep-link", navigate);
    // Delivery must not happen inside subscribe itself, so the caller can finish its own set-up
    // first.
    expect(navigate).not.toHaveBeenCalled();
    await subscribed;
    await turn();
    expect(navigate).toHaveBeenCalledWith({
      url: "https://h.test/ta/in-app/acme/employee/profile",
    });
    await universalLinks.subscribe("oauth-deep-link", oauth);
    await turn();
    expect(oauth).toHaveBeenCalledWith({ url: "https://h.test/ta/in-app/acme" });
    // Still one call: the held oauth link went to its own subscriber and not to this one.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it("delivers to the subscriber at once, and holds again after unsubscribing", async () => {
    const { control } = start();
    const first = vi.fn();
    await universalLinks.subscribe("navigate-deep-link", first);
    control.openLink("navigate-deep-link", "https://h.test/1");
    await turn();
    expect(first).toHaveBeenCalledWith({ url: "https://h.test/1" });
    await universalLinks.unsubscribe("navigate-deep-link");
    expect(control.linkSubscriptions()).toEqual([]);
    // With the subscription gone, this link is held like one opened before any subscriber, so the
    // second listener gets it and the first stays at one call.
    control.openLink("navigate-deep-link", "https://h.test/2");
    const second = vi.fn();
    await universalLinks.subscribe("navigate-deep-link", second);
    await turn();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ url: "https://h.test/2" });
  });

  it("calls the custom scheme callback when one is installed", () => {
    const { control } = start();
    // The result says whether a handler took the address, so it is false until one is installed.
    expect(control.openSchemeUrl("tarnwell://x")).toBe(false);
    const handler = vi.fn();
    window.onPhoneSchemeUrl = handler;
    expect(control.openSchemeUrl("tarnwell://x")).toBe(true);
    expect(handler).toHaveBeenCalledWith("tarnwell://x");
    // The window outlives the test, so a handler left here would still answer in later ones.
    delete window.onPhoneSchemeUrl;
  });
});

describe("geolocation", () => {
  const options = { enableHighAccuracy: true, timeout: 12000, maximumAge: 3000 };

  it("plays each watch's script on the clock installed after start, and records the calls", () => {
    const { control } = start({
      geolocation: {
        watches: [
          [
            { afterMs: 100, latitude: 1, longitude: 2, accuracy: 120 },
            { afterMs: 300, latitude: 1, longitude: 2, accuracy: 40 },
            { afterMs: 500, errorCode: 3 },
          ],
          [{ afterMs: 10, errorCode: 1 }],
        ],
      },
    });
    // Installed after start on purpose: the phone looks up setTimeout anew for each timer, so
    // watches opened from here on follow the fake clock.
    vi.useFakeTimers();
    const fixes: number[] = [];
    const errors: unknown[] = [];
    const first = geolocation.watchPosition(
      (p) => fixes.push(p.coords.accuracy),
      (e) => errors.push(e),
      options,
    );
    vi.advanceTimersByTime(99);
    expect(fixes).toEqual([]);
    // 99 + 201 = 300, so the steps at 100 and 300 have both played, with accuracies 120 and 40.
    vi.advanceTimersByTime(201);
    expect(fixes).toEqual([120, 40]);
    geolocation.clearWatch(first);
    // Runs well past 500, where the first script's error was due; clearing the watch at 300 must
    // have cancelled it.
    vi.advanceTimersByTime(1000);
    expect(errors).toEqual([]);

    // The second watch takes the second script, whose error is due 10 ms after this call and not
    // after start.
    const second = geolocation.watchPosition(
      () => {},
      (e) => errors.push(e),
      options,
    );
    vi.advanceTimersByTime(10);
    // The script gives no message, so the text is the phone's own; only its type is checked.
    expect(errors).toEqual([{ code: 1, message: expect.any(String) }]);
    expect(control.geolocation.watches).toEqual([
      { id: first, options, cleared: true },
      { id: second, options, cleared: false },
    ]);
    expect(control.geolocation.clearWatchCalls).toEqual([first]);
  });

  it("stays silent without a script until the test answers the open watches", async () => {
    const { control } = start();
    const fixes: number[] = [];
    const id = geolocation.watchPosition(
      (p) => fixes.push(p.coords.accuracy),
      () => {},
      options,
    );
    await turn();
    expect(fixes).toEqual([]);
    // Returns how many open watches were addressed; the fix itself arrives on a microtask, hence
    // the turn before it is checked.
    expect(control.geolocation.emit({ latitude: 0, longitude: 0, accuracy: 50 })).toBe(1);
    await turn();
    expect(fixes).toEqual([50]);
    geolocation.clearWatch(id);
    // A cleared watch no longer counts, so the emit finds nobody and returns 0.
    expect(control.geolocation.emit({ errorCode: 2 })).toBe(0);
  });

  it("turns a granted request into the status", async () => {
    const { control } = start();
    await expect(locationAuthorization.getStatus()).resolves.toBe("not_requested");
    await expect(locationAuthorization.request()).resolves.toBe("granted");
    await expect(locationAuthorization.getStatus()).resolves.toBe("granted");
    // Answers can be swapped while the phone runs. The error value passes through the bridge
    // unchanged, so the promise rejects with "boom" itself.
    control.locationAuthorization.answers.request = { error: "boom" };
    await expect(locationAuthorization.request()).rejects.toBe("boom");
    expect(control.locationAuthorization.calls).toEqual([
      "getStatus",
      "request",
      "getStatus",
      "request",
    ]);
  });
});

describe("keychain", () => {
  it("answers prompts from the queue, then waits for the test, and records each prompt", async () => {
    // The queue holds a single answer, so the first verify uses it up and the second has to wait.
    const { control } = start({ keychain: { available: "face", verify: ["token-x"] } });
    await expect(keychain.isAvailable()).resolves.toBe("face");
    await expect(keychain.verify("42", "Log in with face recognition.")).resolves.toBe("token-x");

    let outcome: unknown = "pending";
    // Both handlers store the result, so awaiting this promise does not throw when the prompt is
    // refused.
    const second = keychain.verify("42", "Again", "Password").then(
      (token) => (outcome = token),
      (error: unknown) => (outcome = { rejected: error }),
    );
    // Gives a wrongly automatic answer the time to show up before the prompt is checked as still
    // pending.
    await turn();
    expect(outcome).toBe("pending");
    control.keychain.answer({ error: "Cancelled" });
    await second;
    expect(outcome).toEqual({ rejected: "Cancelled" });
    // Both prompts stay on record after they are settled, with pending turned to false.
    expect(control.keychain.prompts).toEqual([
      {
        key: "42",
        message: "Log in with face recognition.",
        fallbackLabel: undefined,
        pending: false,
      },
      { key: "42", message: "Again", fallbackLabel: "Password", pending: false },
    ]);
  });

  // The configured object is unwrapped: the caller is rejected with the text, not with { error }.
  it("answers isAvailable with an error outcome through the failure callback", async () => {
    start({ keychain: { available: { error: "touch id not available" } } });
    await expect(keychain.isAvailable()).rejects.toBe("touch id not available");
  });
});

describe("alerts and push", () => {
  it("keeps an alert open until the test closes it", async () => {
    const { control } = start();
    let closed = false;
    const shown = notification.alert("Fingerprint failed", "Login Failed", "OK").then(() => {
      closed = true;
    });
    // Waits a turn so that an alert closing by itself would be noticed.
    await turn();
    expect(closed).toBe(false);
    expect(control.alerts).toEqual([
      { message: "Fingerprint failed", title: "Login Failed", buttonLabel: "OK", open: true },
    ]);
    // Without an index this closes the oldest open alert; the promise then resolves on a later
    // microtask.
    control.closeAlert();
    await shown;
    expect(closed).toBe(true);
    // The closed alert stays in the list but no longer counts as open, so a second call has
    // nothing to close and throws.
    expect(() => control.closeAlert()).toThrow("No alert is open");
  });

  it("holds a message delivered before any listener and hands refreshed tokens over", async () => {
    const { control } = start();
    const message = { tap: "background", messageType: "notification", type: "T", id: 1 };
    // Sent while nobody listens; it must be kept for the first onMessageReceived and arrive there
    // once.
    control.push.deliver(message);
    const messages: unknown[] = [];
    const tokens: string[] = [];
    await push.onMessageReceived(
      (m) => messages.push(m),
      () => {},
    );
    await push.onTokenRefresh(
      (t) => tokens.push(t),
      () => {},
    );
    control.push.refreshToken("fcm-2");
    await turn();
    expect(messages).toEqual([message]);
    expect(tokens).toEqual(["fcm-2"]);
    // The refreshed token also replaces the one that getToken answers with, so both routes agree.
    await expect(push.getToken()).resolves.toBe("fcm-2");
  });
});
