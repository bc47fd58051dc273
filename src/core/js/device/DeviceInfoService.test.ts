/*
 * Checks how the phone's device record travels from the bridge through the service into a device
 * object. Each test starts a simulated phone, loads the modules and then fires the start-up event
 * by hand, so the state before the event and the state after it can be told apart. The first group
 * asks the service directly; the second builds a device around the same service and watches fields
 * derived from the record appear or stay away.
 */
import { describe, expect, it, vi } from "vitest";
import { startPhone } from "../../../../dev/phone/testing";
import type { PhoneConfig } from "../../../../dev/phone/types";
import { iosApp, IPHONE_APP_VERSION } from "./userAgents.fixture";

// Each test loads the modules afresh: the service listens for "deviceready" from its first load.
async function load() {
  // A settled promise stays settled, so a service kept in the module cache from an earlier test
  // could answer before this test's event.
  vi.resetModules();
  const { DeviceInfoService } = await import("./DeviceInfoService");
  const { createDevice } = await import("./Device");
  return { DeviceInfoService, createDevice };
}

/**
 * The zero timeout is a later task, so promise callbacks already queued, and those they queue in
 * turn, run before it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A phone with this device record whose bridge comes up when the test says so. */
const phoneWith = (device: PhoneConfig["device"]) => startPhone({ deviceReady: "never", device });

function iphoneApp({ createDevice, DeviceInfoService }: Awaited<ReturnType<typeof load>>) {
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
    deviceInfo: DeviceInfoService,
  });
}

describe("DeviceInfoService", () => {
  const RECORD = { model: "iPhone11,8", platform: "iOS" };

  it("hands out nothing before the bridge is up", async () => {
    phoneWith(RECORD);
    const { DeviceInfoService } = await load();
    const settled = vi.fn();
    // One mock watches both promises, so a call from either one fails the test.
    void DeviceInfoService.getInfo().then(settled);
    void DeviceInfoService.deviceReady.then(settled);
    await flush();
    expect(settled).not.toHaveBeenCalled();
  });

  it("yields the bridge's own record, as it is at each call, once the bridge is up", async () => {
    const phone = phoneWith(RECORD);
    const { DeviceInfoService } = await load();
    const first = DeviceInfoService.getInfo();
    phone.fireDeviceReady();
    const record = await first;
    expect(record).toMatchObject(RECORD);
    // Not a copy: what the bridge holds at the next call is what the caller gets.
    record!.model = "iPhone13,2";
    await expect(DeviceInfoService.getInfo()).resolves.toMatchObject({ model: "iPhone13,2" });
  });

  it("keeps a start-up event that came before the first call", async () => {
    const phone = phoneWith(RECORD);
    const { DeviceInfoService } = await load();
    phone.fireDeviceReady();
    // The constructor's promise settled when the event fired, and a settled promise still answers
    // callers who come later.
    await expect(DeviceInfoService.deviceReady).resolves.toBeUndefined();
    await expect(DeviceInfoService.getInfo()).resolves.toMatchObject(RECORD);
  });

  it("yields nothing when the bridge publishes no device record", async () => {
    const phone = phoneWith(null);
    const { DeviceInfoService } = await load();
    phone.fireDeviceReady();
    await expect(DeviceInfoService.getInfo()).resolves.toBeUndefined();
  });
});

describe("Device model fields from the phone", () => {
  it("arrive after deviceready", async () => {
    const phone = phoneWith({ model: "iPhone11,8" });
    const device = iphoneApp(await load());
    await flush();
    expect(device).not.toHaveProperty("model");

    phone.fireDeviceReady();
    // The fields are filled in asynchronously after the event, hence the retry. The model is
    // lower-cased here, while deviceInfo keeps the record's own spelling; "iPhone11,8" also yields
    // major version 11 and minor version 8.
    await vi.waitFor(() => expect(device.model).toBe("iphone11,8"));
    expect(device).toMatchObject({
      iphoneXR: true,
      iphoneX: false,
      iphoneModelMajorVersion: 11,
      iphoneModelMinorVersion: 8,
      deviceInfo: expect.objectContaining({ model: "iPhone11,8" }),
    });
  });

  it("stay absent when the bridge has no device record", async () => {
    const phone = phoneWith(null);
    const device = iphoneApp(await load());
    phone.fireDeviceReady();
    // Gives the device time to act on the event; checked at once, the fields would be absent even
    // if they were about to be set.
    await flush();
    for (const field of ["model", "iphoneXR", "iphoneModelMajorVersion", "deviceInfo"]) {
      expect(device).not.toHaveProperty(field);
    }
  });
});
