/*
 * Checks how a high-accuracy position is obtained: permission first, then the accuracy switch on
 * Android, then a watch that ends on a good fix, an error or the time limit. The service runs
 * against a simulated phone whose answers and timed fixes each test configures, and which records
 * the calls it gets. Fake timers drive both the phone's steps and the service's limit, so a test
 * moves the clock to an exact millisecond and then compares the outcome with the phone's record.
 * The last tests cover start-up and the distance and zoom arithmetic.
 */
import { describe, expect, it, vi } from "vitest";
import { clearWatch, watchPosition } from "../../../bridge/geolocation";
import * as locationAccuracy from "../../../bridge/locationAccuracy";
import * as locationAuthorization from "../../../bridge/locationAuthorization";
import { hasBridge, onDeviceReady } from "../../../bridge/runtime";
import { startPhone } from "../../../../dev/phone/testing";
import type { GeoStep, PhoneConfig } from "../../../../dev/phone/types";
import { BRIDGE_NOT_INITIALISED } from "./geolocationErrors";
import { GeolocationServiceImpl, type GeolocationServiceDependencies } from "./GeolocationService";
import { fakeTimersInEachTest } from "../../../../dev/testing/testSetup.fixture";

/**
 * Turns a key into a recognisable text, so an expectation shows which key was localised and does
 * not depend on a translation.
 */
const text = (key: string) => `text of ${key}`;
const NO_PERMISSIONS = text("core.noPermissions");
const DISABLED = text("core.geolocationIsDisabled");
const TIMEOUT = text("core.reachedTimeout");

type Device = GeolocationServiceDependencies["device"];
/**
 * The default device has the plug-ins (1.84 is above the 1.60 limit tested below) and takes the
 * Android road; tests override single fields.
 */
const ANDROID: Device = { hybrid: true, ios: false, mobile: true, appMajorVer: 1, appMinorVer: 84 };

/**
 * Location permission is granted unless the test's configuration replaces it. The spread is
 * shallow, so a given `locationAuthorization` replaces the default as a whole.
 */
function setUp(
  phoneConfig: PhoneConfig = {},
  device: Partial<Device> = {},
  deviceRecord = { platform: "Android", version: "14" },
  bridgeUp: () => boolean = hasBridge,
) {
  const phone = startPhone({ locationAuthorization: { status: "granted" }, ...phoneConfig });
  const log = vi.fn();
  const service = new GeolocationServiceImpl({
    device: { ...ANDROID, ...device },
    hasBridge: bridgeUp,
    deviceRecord: () => deviceRecord,
    authorization: locationAuthorization,
    accuracy: locationAccuracy,
    highAccuracy: locationAccuracy.HIGH_ACCURACY,
    geolocation: { watchPosition, clearWatch },
    onDeviceReady: (listener) => void onDeviceReady(listener),
    localize: text,
    timers: { set: (run, ms) => setTimeout(run, ms), clear: (h) => clearTimeout(h as never) },
    log,
  });
  return { phone, service, log };
}

/** The request's outcome once `ms` of the clock have passed. */
async function outcomeAfter(request: Promise<unknown>, ms: number) {
  // Both handlers are attached before the clock moves, so a request that rejects while time
  // advances is never an unhandled rejection. The outcome is an object with either `position` or
  // `failure`, which also tells a failure from a position by its key.
  const settled = request.then(
    (position) => ({ position }),
    (failure: unknown) => ({ failure }),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

/**
 * `afterMs` is the time of the step and `accuracy` the radius in metres, where smaller is better.
 * The tests tell fixes apart by `latitude`, so the numbers 1, 2 and 3 there are mere labels.
 */
const fix = (afterMs: number, accuracy: number, latitude = 52): GeoStep => ({
  afterMs,
  latitude,
  longitude: 4.9,
  accuracy,
});

fakeTimersInEachTest();

describe("the position watch", () => {
  // The rows fix the rules for ending a watch. The 70 m limit is inclusive: 70 ends it at once,
  // 70.5 waits for 12000 ms. Among held fixes a later one wins only if strictly better, so of 120,
  // 90 and 90 the second is returned. The error codes differ: 1 gives the disabled text even with
  // fixes held, 2 times out even with a 90 m fix held, and 3 returns the best held fix or times
  // out without one.
  it.each<[string, GeoStep[], number, { latitude?: number; failure?: string }]>([
    ["a first fix of 70 m or better ends it at once", [fix(400, 50, 1)], 400, { latitude: 1 }],
    ["a fix of exactly 70 m ends it at once", [fix(400, 70, 2)], 400, { latitude: 2 }],
    ["a fix of 70.5 m is held until the time limit", [fix(400, 70.5, 3)], 12000, { latitude: 3 }],
    [
      "of 120, 90 and 90 m the earliest best wins at 12000 ms",
      [fix(100, 120, 1), fix(200, 90, 2), fix(300, 90, 3)],
      12000,
      { latitude: 2 },
    ],
    ["no fix at all times out", [], 12000, { failure: TIMEOUT }],
    [
      "error code 1 drops the held fixes",
      [fix(100, 120), fix(200, 90), { afterMs: 300, errorCode: 1 }],
      300,
      { failure: DISABLED },
    ],
    [
      "error code 3 with fixes held ends like the time limit",
      [fix(100, 120, 1), fix(200, 90, 2), { afterMs: 300, errorCode: 3 }],
      300,
      { latitude: 2 },
    ],
    [
      "error code 3 without a fix times out",
      [{ afterMs: 300, errorCode: 3 }],
      300,
      { failure: TIMEOUT },
    ],
    [
      "error code 2 times out, fixes held or not",
      [fix(100, 90), { afterMs: 300, errorCode: 2 }],
      300,
      { failure: TIMEOUT },
    ],
    [
      "what comes after the outcome changes nothing",
      [fix(100, 30, 1), fix(200, 10, 2), { afterMs: 300, errorCode: 1 }],
      12000,
      { latitude: 1 },
    ],
  ])("%s", async (_case, steps, ms, expected) => {
    const { phone, service } = setUp({ geolocation: { watches: [steps] } });
    // Lets the work started by the set-up settle, so that the timer count taken next is a fair
    // baseline.
    await vi.advanceTimersByTimeAsync(0);
    const before = vi.getTimerCount();
    // The clock moves just as far as the outcome needs, so a watch that ended later than the row
    // says would leave this await hanging.
    const outcome = await outcomeAfter(service.getHighAccuracyPosition(), ms);
    if (expected.failure) expect(outcome).toEqual({ failure: expected.failure });
    else expect(outcome).toMatchObject({ position: { coords: { latitude: expected.latitude } } });
    // Both the watch and the timer end on every road.
    expect(phone.geolocation.watches).toEqual([
      {
        id: 1,
        options: { enableHighAccuracy: true, timeout: 12000, maximumAge: 3000 },
        cleared: true,
      },
    ]);
    // Counts against the baseline and not zero, as the set-up may have timers of its own.
    expect(vi.getTimerCount()).toBe(before);
  });

  it("keeps fixes without usable coordinates out of the result", async () => {
    const { phone, service } = setUp();
    const request = service.getHighAccuracyPosition();
    // The permission and accuracy steps are asynchronous; the watch must be running before fixes
    // are emitted by hand.
    await vi.advanceTimersByTimeAsync(0);
    // With an accuracy of 5 this fix would end the watch at once if its latitude were not checked.
    // Instead the 200 m fix is held and returned at the time limit.
    phone.geolocation.emit({ latitude: Number.NaN, longitude: 4.9, accuracy: 5 });
    phone.geolocation.emit({ latitude: 52, longitude: 4.9, accuracy: 200 });
    expect(await outcomeAfter(request, 12000)).toMatchObject({
      position: { coords: { latitude: 52, accuracy: 200 } },
    });
  });

  it("takes the caller's limits", async () => {
    const { phone, service } = setUp({ geolocation: { watches: [[fix(100, 150)]] } });
    const request = service.getHighAccuracyPosition({ minAccuracy: 200, timeout: 5000 });
    // 150 m misses the default limit of 70 but meets the caller's 200, so the request ends at 100
    // ms.
    expect(await outcomeAfter(request, 100)).toMatchObject({
      position: { coords: { accuracy: 150 } },
    });
    // The caller's timeout also goes to the phone's watch, while the maximum age keeps its
    // default.
    expect(phone.geolocation.watches[0].options).toMatchObject({ timeout: 5000, maximumAge: 3000 });
  });

  it("passes on the failure of a missing plug-in and ends its timer", async () => {
    const { service } = setUp({ omitPlugins: ["geolocation"] });
    await vi.advanceTimersByTimeAsync(0);
    const before = vi.getTimerCount();
    const outcome = await outcomeAfter(service.getHighAccuracyPosition(), 0);
    // The bridge's own error is handed on, not turned into the timeout text.
    expect(outcome).toMatchObject({ failure: { name: "BridgeUnavailableError" } });
    expect(vi.getTimerCount()).toBe(before);
  });

  it("never writes a position into a log line", async () => {
    const { service, log } = setUp({
      geolocation: { watches: [[fix(100, 120, 51.123456), { afterMs: 200, errorCode: 2 }]] },
    });
    await outcomeAfter(service.getHighAccuracyPosition(), 200);
    // Looks for the start of the latitude given above and for the longitude that `fix` puts into
    // each step, after a run with both a held fix and an error.
    expect(log.mock.calls.flat().join(" ")).not.toMatch(/51\.12|4\.9/);
  });
});

describe("the permission and accuracy steps", () => {
  // One good fix at 10 ms: a request that gets through the steps succeeds within the 10 ms the
  // tests below allow, so a failure there comes from the steps themselves.
  const watching = { geolocation: { watches: [[fix(10, 20)]] } };

  // Each row gives the phone's answers, the plug-in calls expected in order, and the failure, or
  // undefined for success. Only the state "not_requested" leads to a request; a refusal already
  // given or an unknown state fails at once with the permission text, and a plug-in's own failure
  // is passed on unchanged.
  it.each<[string, PhoneConfig["locationAuthorization"], string[], string | undefined]>([
    ["granted", { status: "granted" }, ["getStatus"], undefined],
    ["granted while in use", { status: "granted_when_in_use" }, ["getStatus"], undefined],
    [
      "not requested, then granted",
      { status: "not_requested", request: "granted" },
      ["getStatus", "request"],
      undefined,
    ],
    [
      "not requested, then denied",
      { status: "not_requested", request: "denied" },
      ["getStatus", "request"],
      NO_PERMISSIONS,
    ],
    ["denied", { status: "denied" }, ["getStatus"], NO_PERMISSIONS],
    ["denied always", { status: "denied_always" }, ["getStatus"], NO_PERMISSIONS],
    ["in a state of its own", { status: "restricted" }, ["getStatus"], NO_PERMISSIONS],
    [
      "a failing request",
      { status: "not_requested", request: { error: "Request failed" } },
      ["getStatus", "request"],
      "Request failed",
    ],
    ["a failing status query", { status: { error: { code: 8 } } }, ["getStatus"], '{"code":8}'],
  ])("location %s", async (_case, answers, calls, failure) => {
    const { phone, service } = setUp({ ...watching, locationAuthorization: answers });
    const outcome = await outcomeAfter(service.getHighAccuracyPosition(), 10);
    expect(phone.locationAuthorization.calls).toEqual(calls);
    if (failure === undefined) {
      expect(outcome).toHaveProperty("position");
    } else {
      const got = (outcome as { failure: unknown }).failure;
      // A failure may be a text or a record, so records are compared as JSON, as in the row with
      // code 8.
      expect(typeof got === "string" ? got : JSON.stringify(got)).toBe(failure);
      // Without permission no watch may be started at all.
      expect(phone.geolocation.watches).toEqual([]);
    }
  });

  // On version 14 a failing status query ends the request, as in the table above; on version 6 it
  // counts as not yet asked, and the answer to the request decides.
  it("requests the authorisation when the status query fails on Android 6", async () => {
    const { phone, service } = setUp(
      {
        ...watching,
        locationAuthorization: { status: { error: "no status" }, request: "granted" },
      },
      {},
      { platform: "Android", version: "6.0.1" },
    );
    expect(await outcomeAfter(service.getHighAccuracyPosition(), 10)).toHaveProperty("position");
    expect(phone.locationAuthorization.calls).toEqual(["getStatus", "request"]);
  });

  // The version is compared as major and minor together: 2.0 has the plug-ins although its minor
  // number is below 60. An unknown version counts as too old, and the position is then still
  // obtained, without the permission and accuracy steps.
  it.each<[string, Partial<Device>, boolean]>([
    ["1.59: no plug-ins", { appMajorVer: 1, appMinorVer: 59 }, false],
    ["no app version: no plug-ins", { appMajorVer: "n/a", appMinorVer: "n/a" }, false],
    ["1.60: the plug-ins", { appMajorVer: 1, appMinorVer: 60 }, true],
    ["2.0: the plug-ins", { appMajorVer: 2, appMinorVer: 0 }, true],
  ])("app version %s", async (_case, device, usable) => {
    const { phone, service, log } = setUp(watching, device);
    expect(service.isGeolocationPluginsAvailable()).toBe(usable);
    expect(await outcomeAfter(service.getHighAccuracyPosition(), 10)).toHaveProperty("position");
    expect(phone.locationAuthorization.calls).toHaveLength(usable ? 1 : 0);
    expect(phone.locationAccuracy.canRequestCalls).toBe(usable ? 1 : 0);
    // The count covers both calls above, the direct query and the position request.
    expect(log).toHaveBeenCalledTimes(usable ? 0 : 2);
  });

  // The accuracy step never decides the outcome: a refused switch or one that cannot be requested
  // still leads to the watch and a position.
  it.each<[string, PhoneConfig["locationAccuracy"], number[]]>([
    ["asks for high accuracy when it may", { canRequest: true }, [3]],
    [
      "goes on when the switch is refused",
      { canRequest: true, request: { error: { code: 4 } } },
      [3],
    ],
    ["asks nothing when no request can be made", { canRequest: false }, []],
  ])("Android: %s", async (_case, accuracy, requests) => {
    const { phone, service } = setUp({ ...watching, locationAccuracy: accuracy });
    expect(await outcomeAfter(service.getHighAccuracyPosition(), 10)).toHaveProperty("position");
    expect(phone.locationAccuracy.requests).toEqual(requests);
  });

  it("iOS: no accuracy step", async () => {
    const { phone, service } = setUp(watching, { ios: true });
    expect(await outcomeAfter(service.getHighAccuracyPosition(), 10)).toHaveProperty("position");
    expect(phone.locationAccuracy.canRequestCalls).toBe(0);
    expect(phone.locationAuthorization.calls).toEqual(["getStatus"]);
  });

  it("a browser: the watch alone", async () => {
    const { phone, service } = setUp(watching, { hybrid: false });
    expect(await outcomeAfter(service.getHighAccuracyPosition(), 10)).toHaveProperty("position");
    expect(phone.locationAuthorization.calls).toEqual([]);
    expect(phone.locationAccuracy.canRequestCalls).toBe(0);
  });

  it("the phone app without its bridge: the fixed text, no watch", async () => {
    // The `undefined` selects the default device record; only the bridge test is replaced, while
    // the device still says it is hybrid.
    const { phone, service } = setUp(watching, {}, undefined, () => false);
    expect(await outcomeAfter(service.getHighAccuracyPosition(), 10)).toEqual({
      failure: BRIDGE_NOT_INITIALISED,
    });
    expect(phone.geolocation.watches).toEqual([]);
  });
});

describe("start-up", () => {
  it.each<[string, Partial<Device>, number]>([
    ["an iPhone asks once when the bridge is up", { ios: true }, 1],
    ["an Android phone does not", {}, 0],
  ])("%s", async (_case, device, watches) => {
    // The bridge is held back so that the test can look at the state before and after it comes up.
    const { phone, service } = setUp({ deviceReady: "never" }, device);
    service.start();
    await vi.advanceTimersByTimeAsync(0);
    // `start` must wait for the bridge: at this point even the iPhone has no watch.
    expect(phone.geolocation.watches).toHaveLength(0);
    phone.fireDeviceReady();
    // No fix is configured, so this takes the iPhone's request right up to its time limit; a
    // single watch then means it was not repeated in that time.
    await vi.advanceTimersByTimeAsync(12000);
    expect(phone.geolocation.watches).toHaveLength(watches);
  });
});

describe("geometry", () => {
  // The geometry methods use none of the dependencies, so an empty object is enough.
  const { service } = { service: new GeolocationServiceImpl({} as GeolocationServiceDependencies) };

  // One degree of latitude on a sphere of radius 6371 km is 6371 * π / 180 km, about 111195 m.
  it.each([
    [{ latitude: 52.37, longitude: 4.89 }, { latitude: 52.37, longitude: 4.89 }, 0],
    [
      { latitude: 10, longitude: 20 },
      { latitude: 11, longitude: 20 },
      (6371 * Math.PI * 1000) / 180,
    ],
  ])("distance from %o to %o is %d m", (a, b, metres) => {
    expect(service.calculateDistance(a, b)).toBeCloseTo(metres, 3);
  });

  // At zoom 0 a 256 px world map shows 156543.03392 m per pixel at the equator, and each level
  // halves that, so half the distance gives zoom 1. At latitude 60 the cosine halves it too:
  // 156543.03392 * 0.5 * 512 / 1000 is about 40075, whose base-2 logarithm is about 15.29, and the
  // expected level is the whole number 15.
  it.each([
    [256, 156543.03392 * 256, 0, 0],
    [256, (156543.03392 * 256) / 2, 0, 1],
    [512, 1000, 60, 15],
  ])("zoom for %d px over %d m at latitude %d is %d", (width, distance, latitude, zoom) => {
    expect(service.calculateZoomLevel(width, distance, latitude)).toBe(zoom);
  });
});
