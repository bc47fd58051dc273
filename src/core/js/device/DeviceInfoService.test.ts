import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PhoneBridgeGlobal } from "../../../bridge/globals";
import { iosApp, IPHONE_APP_VERSION } from "./userAgents.fixture";

// Each test loads the modules afresh: the service listens for "deviceready" from its first load.
async function load() {
  vi.resetModules();
  const { DeviceInfoService } = await import("./DeviceInfoService");
  const { createDevice } = await import("./Device");
  return { DeviceInfoService, createDevice };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const deviceReady = () => document.dispatchEvent(new Event("deviceready"));

function iphoneApp(createDevice: Awaited<ReturnType<typeof load>>["createDevice"]) {
  return createDevice({
    userAgent: iosApp("1.84.0"),
    platform: "iPhone",
    appVersion: IPHONE_APP_VERSION,
    screenWidth: 390,
    windowSize: () => ({ width: 390, height: 844 }),
    orientationAngle: () => 0,
    location: { href: "file:///app/index.html" },
    touch: true,
    devicePixelRatio: 3,
    document: document.implementation.createHTMLDocument(""),
    eventTarget: new EventTarget(),
  });
}

describe("DeviceInfoService", () => {
  let bridge: PhoneBridgeGlobal;

  beforeEach(() => {
    bridge = { device: { model: "iPhone11,8", platform: "iOS" } };
    window.phoneBridge = bridge;
  });

  afterEach(() => {
    delete window.phoneBridge;
  });

  it("hands out nothing before the bridge is up", async () => {
    const { DeviceInfoService } = await load();
    const settled = vi.fn();
    void DeviceInfoService.getInfo().then(settled);
    void DeviceInfoService.deviceReady.then(settled);
    await flush();
    expect(settled).not.toHaveBeenCalled();
  });

  it("yields the bridge's record as it is at each call once the bridge is up", async () => {
    const { DeviceInfoService } = await load();
    const first = DeviceInfoService.getInfo();
    deviceReady();
    await expect(first).resolves.toBe(bridge.device);
    const replaced = { model: "iPhone13,2" };
    bridge.device = replaced;
    await expect(DeviceInfoService.getInfo()).resolves.toBe(replaced);
  });

  it("keeps a start-up event that came before the first call", async () => {
    const { DeviceInfoService } = await load();
    deviceReady();
    await expect(DeviceInfoService.deviceReady).resolves.toBeUndefined();
    await expect(DeviceInfoService.getInfo()).resolves.toBe(bridge.device);
  });

  it("yields nothing when the bridge publishes no device record", async () => {
    delete bridge.device;
    const { DeviceInfoService } = await load();
    deviceReady();
    await expect(DeviceInfoService.getInfo()).resolves.toBeUndefined();
  });
});

describe("Device model fields from the phone", () => {
  afterEach(() => {
    delete window.phoneBridge;
  });

  it("arrive after deviceready", async () => {
    window.phoneBridge = { device: { model: "iPhone11,8" } };
    const { createDevice } = await load();
    const device = iphoneApp(createDevice);
    await flush();
    expect(device).not.toHaveProperty("model");

    deviceReady();
    await vi.waitFor(() => expect(device.model).toBe("iphone11,8"));
    expect(device).toMatchObject({
      iphoneXR: true,
      iphoneX: false,
      iphoneModelMajorVersion: 11,
      iphoneModelMinorVersion: 8,
      deviceInfo: window.phoneBridge.device,
    });
  });

  it("stay absent when the bridge has no device record", async () => {
    window.phoneBridge = {};
    const { createDevice } = await load();
    const device = iphoneApp(createDevice);
    deviceReady();
    await flush();
    for (const field of ["model", "iphoneXR", "iphoneModelMajorVersion", "deviceInfo"]) {
      expect(device).not.toHaveProperty(field);
    }
  });
});
