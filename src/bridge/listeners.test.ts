import { afterEach, describe, expect, it, vi } from "vitest";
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

function install(plugins: Record<string, unknown>) {
  window.phoneBridge = { plugins: plugins as NativePlugins };
}

afterEach(() => {
  delete window.phoneBridge;
  delete window.onPhoneSchemeUrl;
});

const noop = () => {};

interface Registration {
  label: string;
  plugin: keyof NativePlugins;
  method: string;
  call: () => Promise<void>;
  args: unknown[];
}

const registrations: Registration[] = [
  {
    label: "push.onTokenRefresh",
    plugin: "push",
    method: "onTokenRefresh",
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
    const fn = vi.fn();
    install({ [plugin]: { [method]: fn } });
    await expect(call()).resolves.toBeUndefined();
    expect(fn).toHaveBeenCalledWith(...args);
  });

  it("rejects with what the plug-in throws", async () => {
    const thrown = new Error("not registered");
    install({
      [plugin]: {
        [method]: () => {
          throw thrown;
        },
      },
    });
    await expect(call()).rejects.toBe(thrown);
  });

  it("rejects with BridgeUnavailableError without the plug-in", async () => {
    install({});
    await expect(call()).rejects.toBeInstanceOf(BridgeUnavailableError);
  });
});

describe("push listeners", () => {
  it("reach the caller's callbacks with the plug-in's values", async () => {
    let deliver: ((message: unknown) => void) | undefined;
    let failDelivery: ((error: unknown) => void) | undefined;
    install({
      push: {
        onMessageReceived: (ok: (m: unknown) => void, fail: (e: unknown) => void) => {
          deliver = ok;
          failDelivery = fail;
        },
      },
    });
    const messages: unknown[] = [];
    const errors: unknown[] = [];
    await push.onMessageReceived(
      (m) => messages.push(m),
      (e) => errors.push(e),
    );
    const message = { tap: "background", messageType: "notification", type: "X", id: 3 };
    deliver!(message);
    failDelivery!("broken");
    expect(messages).toEqual([message]);
    expect(errors).toEqual(["broken"]);
  });
});

describe("notification.alert", () => {
  it("passes message, title and button label, and settles only when closed", async () => {
    let close: (() => void) | undefined;
    const alert = vi.fn((_m: string, onClose: () => void) => (close = onClose));
    install({ notification: { alert } });
    let settled = false;
    const shown = notification.alert("Fingerprint failed", "Login Failed", "OK").then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(alert).toHaveBeenCalledWith(
      "Fingerprint failed",
      expect.any(Function),
      "Login Failed",
      "OK",
    );
    expect(settled).toBe(false);
    close!();
    await shown;
    expect(settled).toBe(true);
  });

  it("rejects with BridgeUnavailableError without the plug-in", async () => {
    await expect(notification.alert("m", "t", "OK")).rejects.toBeInstanceOf(BridgeUnavailableError);
  });
});

describe("synchronous plug-in calls", () => {
  it.each([
    ["splashScreen.hide", () => splashScreen.hide()],
    ["geolocation.watchPosition", () => geolocation.watchPosition(noop, noop, {})],
    ["geolocation.clearWatch", () => geolocation.clearWatch(1)],
  ])("%s throws BridgeUnavailableError without the plug-in", (_label, call) => {
    install({});
    expect(call).toThrow(BridgeUnavailableError);
  });

  it("splashScreen.hide calls the plug-in", () => {
    const hide = vi.fn();
    install({ splashScreen: { hide } });
    splashScreen.hide();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it("geolocation hands the watch's callbacks and options over and returns its id", () => {
    const watchPosition = vi.fn(() => 7);
    const clearWatch = vi.fn();
    install({ geolocation: { watchPosition, clearWatch } });
    const onPosition = vi.fn();
    const onError = vi.fn();
    const options = { enableHighAccuracy: true, timeout: 12000, maximumAge: 3000 };
    const id = geolocation.watchPosition(onPosition, onError, options);
    expect(id).toBe(7);
    expect(watchPosition).toHaveBeenCalledWith(onPosition, onError, options);
    geolocation.clearWatch(id);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});

describe("network", () => {
  it.each([
    ["no bridge", undefined, undefined],
    ["no connection record", {}, undefined],
    ["a connection record", { connection: { type: "none" } }, "none"],
  ])("getConnectionType with %s", (_label, bridge, expected) => {
    if (bridge) window.phoneBridge = bridge;
    expect(getConnectionType()).toBe(expected);
  });

  it("reads the type at call time", () => {
    const connection = { type: "wifi" };
    window.phoneBridge = { connection };
    expect(getConnectionType()).toBe("wifi");
    connection.type = "none";
    expect(getConnectionType()).toBe("none");
  });

  it.each([
    ["online", onOnline],
    ["offline", onOffline],
  ] as const)("on%s follows the document's %s event until unsubscribed", (name, subscribe) => {
    const callback = vi.fn();
    const off = subscribe(callback);
    document.dispatchEvent(new Event(name));
    document.dispatchEvent(new Event(name === "online" ? "offline" : "online"));
    expect(callback).toHaveBeenCalledTimes(1);
    off();
    document.dispatchEvent(new Event(name));
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe("getDeviceRecord", () => {
  it("gives the record as it is at that moment, or nothing", () => {
    expect(getDeviceRecord()).toBeUndefined();
    window.phoneBridge = {};
    expect(getDeviceRecord()).toBeUndefined();
    window.phoneBridge.device = { platform: "iOS", model: "iPhone11,8" };
    expect(getDeviceRecord()).toEqual({ platform: "iOS", model: "iPhone11,8" });
  });
});

describe("setCustomSchemeHandler", () => {
  it("installs the global the phone calls", () => {
    const handler = vi.fn();
    setCustomSchemeHandler(handler);
    window.onPhoneSchemeUrl?.("tarnwell://open");
    expect(handler).toHaveBeenCalledWith("tarnwell://open");
  });
});
