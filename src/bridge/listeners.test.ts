/*
 * Checks the bridge's thin wrappers around plug-in calls against the simulated phone. A test
 * usually starts a phone, calls a wrapper and then looks at what the phone recorded or drives an
 * event back through it. The promise-returning registrations share one table, which runs the same
 * success, throw and missing plug-in cases for each row. Wrappers that throw synchronously have a
 * table of their own. The phone has to be started before the wrapper is called, because wrappers
 * look the bridge up at call time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { phonePlugin, startPhone } from "../../dev/phone/testing";
import { BridgeUnavailableError, type NativePlugins } from "./globals";
import { setCustomSchemeHandler } from "./customScheme";
import { getDeviceRecord } from "./device";
import * as geolocation from "./geolocation";
import * as inAppBrowser from "./inAppBrowser";
import { getConnectionType, onOffline, onOnline } from "./network";
import * as notification from "./notification";
import * as push from "./push";
import * as splashScreen from "./splashScreen";
import * as universalLinks from "./universalLinks";

/** The simulated phone with one plug-in call replaced by `impl`. */
function phoneWith(plugin: keyof NativePlugins, method: string, impl: (...args: any[]) => unknown) {
  startPhone();
  // The spy replaces the method on the plug-in object itself. `pluginMethod` reads the method
  // afresh on each call, so the wrappers pick up the replacement.
  return vi.spyOn(phonePlugin(plugin) as any, method).mockImplementation(impl);
}

/**
 * Resolves in a later timer task, so promise callbacks already queued have run by then.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

// The handler is a plain property of `window` and would otherwise still be installed in the next
// test.
afterEach(() => {
  delete window.onPhoneSchemeUrl;
});

/**
 * One shared function, since `toHaveBeenCalledWith` matches functions by identity: a row's `call`
 * and `args` must hold the same one.
 */
const noop = () => {};

interface Registration {
  label: string;
  plugin: keyof NativePlugins;
  method: string;
  call: () => Promise<void>;
  /**
   * What the plug-in must receive, in order and with no extra arguments.
   */
  args: unknown[];
}

const registrations: Registration[] = [
  {
    label: "push.onTokenRefresh",
    plugin: "push",
    method: "onTokenRefresh",
    // Wrapped in a function so that the plug-in is looked up after the test has set up its phone,
    // not while the table is built.
    call: () => push.onTokenRefresh(noop, noop),
    args: [noop, noop],
  },
  {
    label: "push.onMessageReceived",
    plugin: "push",
    method: "onMessageReceived",
    call: () => push.onMessageReceived(noop, noop),
    args: [noop, noop],
  },
  {
    label: "universalLinks.subscribe",
    plugin: "universalLinks",
    method: "subscribe",
    call: () => universalLinks.subscribe("navigate-deep-link", noop),
    args: ["navigate-deep-link", noop],
  },
  {
    label: "universalLinks.unsubscribe",
    plugin: "universalLinks",
    method: "unsubscribe",
    call: () => universalLinks.unsubscribe("navigate-deep-link"),
    args: ["navigate-deep-link"],
  },
  {
    label: "inAppBrowser.open",
    plugin: "inAppBrowser",
    method: "open",
    call: () => inAppBrowser.open("https://example.test/doc", "_system"),
    args: ["https://example.test/doc", "_system"],
  },
];

describe.each(registrations)("$label", ({ plugin, method, call, args }) => {
  it("hands its arguments to the plug-in and resolves", async () => {
    // The replacement never calls a callback, so the promise has to resolve on the plug-in call's
    // return, not on an answer from it.
    const fn = phoneWith(plugin, method, () => undefined);
    await expect(call()).resolves.toBeUndefined();
    expect(fn).toHaveBeenCalledWith(...args);
  });

  it("rejects with what the plug-in throws", async () => {
    const thrown = new Error("not registered");
    phoneWith(plugin, method, () => {
      throw thrown;
    });
    // The very same error object must come through, not a copy or a wrapper around it.
    await expect(call()).rejects.toBe(thrown);
  });

  it("rejects with BridgeUnavailableError without the plug-in", async () => {
    startPhone({ omitPlugins: [plugin] });
    // `call()` must return a promise even here; a synchronous throw would fail the test before
    // `rejects` could look at it.
    await expect(call()).rejects.toBeInstanceOf(BridgeUnavailableError);
  });
});

describe("push listeners", () => {
  it("reach the caller's callbacks with the plug-in's values", async () => {
    const phone = startPhone();
    const messages: unknown[] = [];
    const errors: unknown[] = [];
    // The await covers the registration only. The callbacks stay in use afterwards, so the later
    // error reaches `errors` although the promise has already resolved.
    await push.onMessageReceived(
      (m) => messages.push(m),
      (e) => errors.push(e),
    );
    const message = { tap: "background", messageType: "notification", type: "X", id: 3 };
    phone.push.deliver(message);
    phone.push.deliverError("broken");
    await turn();
    expect(messages).toEqual([message]);
    expect(errors).toEqual(["broken"]);
  });
});

describe("notification.alert", () => {
  it("passes message, title and button label, and settles only when closed", async () => {
    const phone = startPhone();
    let settled = false;
    const shown = notification.alert("Fingerprint failed", "Login Failed", "OK").then(() => {
      settled = true;
    });
    // Gives a promise that resolved too early the time to set `settled`, so the check for false
    // below means something.
    await turn();
    expect(phone.alerts).toEqual([
      { message: "Fingerprint failed", title: "Login Failed", buttonLabel: "OK", open: true },
    ]);
    expect(settled).toBe(false);
    phone.closeAlert();
    await shown;
    expect(settled).toBe(true);
  });

  it("rejects with BridgeUnavailableError without the plug-in", async () => {
    // Starts no phone, so it relies on none being left over from an earlier test.
    await expect(notification.alert("m", "t", "OK")).rejects.toBeInstanceOf(BridgeUnavailableError);
  });
});

describe("synchronous plug-in calls", () => {
  it.each<[string, keyof NativePlugins, () => unknown]>([
    ["splashScreen.hide", "splashScreen", () => splashScreen.hide()],
    ["geolocation.watchPosition", "geolocation", () => geolocation.watchPosition(noop, noop, {})],
    ["geolocation.clearWatch", "geolocation", () => geolocation.clearWatch(1)],
  ])("%s throws BridgeUnavailableError without the plug-in", (_label, plugin, call) => {
    startPhone({ omitPlugins: [plugin] });
    // The function is passed uncalled: these wrappers do not go through `settle`, so the error is
    // thrown straight at the caller.
    expect(call).toThrow(BridgeUnavailableError);
  });

  it("splashScreen.hide calls the plug-in", () => {
    const phone = startPhone();
    splashScreen.hide();
    expect(phone.splashHides).toBe(1);
  });

  it("geolocation hands the watch's callbacks and options over and returns its id", async () => {
    const phone = startPhone();
    const onPosition = vi.fn();
    const onError = vi.fn();
    const options = { enableHighAccuracy: true, timeout: 12000, maximumAge: 3000 };
    const id = geolocation.watchPosition(onPosition, onError, options);
    expect(phone.geolocation.watches).toEqual([{ id, options, cleared: false }]);
    phone.geolocation.emit({ latitude: 1, longitude: 2, accuracy: 30 });
    // The simulated phone's `errorCode` reaches the error callback as `code`, and the position
    // callback's first call stays the fix sent before it.
    phone.geolocation.emit({ errorCode: 1 });
    await turn();
    expect(onPosition.mock.calls[0][0].coords).toMatchObject({ latitude: 1, accuracy: 30 });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 1 }));
    geolocation.clearWatch(id);
    expect(phone.geolocation.clearWatchCalls).toEqual([id]);
  });
});

describe("network", () => {
  it("getConnectionType gives nothing without a phone", () => {
    expect(getConnectionType()).toBeUndefined();
  });

  it("reads the type at call time", () => {
    const phone = startPhone({ connection: "wifi" });
    expect(getConnectionType()).toBe("wifi");
    phone.setConnection("none");
    expect(getConnectionType()).toBe("none");
  });

  it.each([
    ["online", onOnline, "none", "wifi"],
    ["offline", onOffline, "wifi", "none"],
  ] as const)(
    "on%s follows the phone's %s event until unsubscribed",
    (_name, subscribe, from, to) => {
      const phone = startPhone({ connection: from });
      const callback = vi.fn();
      const off = subscribe(callback);
      phone.setConnection(to);
      // Back again: the other event, which this subscription does not hear.
      phone.setConnection(from);
      expect(callback).toHaveBeenCalledTimes(1);
      off();
      // The connection is back at `from`, so this is a real change again. For "online" the steps
      // are none, wifi (one call), none, unsubscribe, wifi: a listener still attached would make
      // it two.
      phone.setConnection(to);
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );
});

describe("getDeviceRecord", () => {
  it("gives the record as it is at that moment, or nothing", () => {
    expect(getDeviceRecord()).toBeUndefined();
    const phone = startPhone({
      deviceReady: "never",
      device: { platform: "iOS", model: "iPhone11,8" },
    });
    // The device plug-in fills its record in when the bridge comes up.
    expect(getDeviceRecord()).toBeUndefined();
    phone.fireDeviceReady();
    expect(getDeviceRecord()).toMatchObject({ platform: "iOS", model: "iPhone11,8" });
  });
});

describe("setCustomSchemeHandler", () => {
  it("installs the global the phone calls", () => {
    const phone = startPhone();
    const handler = vi.fn();
    setCustomSchemeHandler(handler);
    // No turn is awaited before the next check, so the handler has to run within this call.
    expect(phone.openSchemeUrl("tarnwell://open")).toBe(true);
    expect(handler).toHaveBeenCalledWith("tarnwell://open");
  });
});
