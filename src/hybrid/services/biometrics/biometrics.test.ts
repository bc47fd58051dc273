/*
 * Runs biometric login through the facade, the real plug-in wrapper and a simulated phone's
 * keychain, then checks the error classifiers and the face-device detection on their own. Each
 * facade test first starts a phone whose scripted answers the keychain gives, then builds a facade
 * over an in-memory store. What counts is the outcome a caller sees, what is left in the store,
 * and what subscribers hear and when. The classifier and device tables need no phone, since
 * platform, model and plug-in answer are passed in as plain values.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { startPhone } from "../../../../dev/phone/testing";
import * as keychain from "../../../bridge/keychain";
import { getDeviceRecord } from "../../../bridge/device";
import { whenDeviceReady } from "../../../bridge/runtime";
import { appDevice } from "./biometricDevice.fixture";
import { createBiometricsErrorTransform } from "./BiometricsErrorTransform";
import { BiometricsFacadeImpl, CONFIGURATION_UPDATE } from "./BiometricsFacade";
import { BIOMETRICS_CONFIGURATION_KEY, INCOMPATIBLE_APP_VERSION } from "./biometricTypes";
import { FaceIdDeviceImpl } from "./isFaceIdDevice";
import { TouchIdPluginImpl } from "./TouchIdPlugin";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

// Some spies sit on shared objects, such as the imported keychain module, so without this they
// would outlive their test and keep counting calls in the next one.
afterEach(() => vi.restoreAllMocks());

/** A store of JSON texts, failing when told to. */
function memoryStorage() {
  // Holds JSON texts rather than values, so a test can plant a raw record, even one of the wrong
  // shape, and compare exactly what was written.
  const texts = new Map<string, string>();
  return {
    texts,
    failWrites: false,
    getAsync: vi.fn(async (key: string) => {
      // An absent key has to answer undefined before parsing, because JSON.parse(undefined) throws
      // a SyntaxError.
      const text = texts.get(key);
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    }),
    // Reads failWrites through `this` at each call, so a test can switch failures on after the
    // facade is built, as long as the method is called on the storage object itself.
    async setAsync(key: string, value: unknown) {
      if (this.failWrites) throw new Error("store full");
      texts.set(key, JSON.stringify(value));
    },
    async removeAsync(key: string) {
      texts.delete(key);
    },
  };
}

interface FacadeOptions {
  version?: string | null;
  faceIdDevice?: boolean;
  ios?: boolean;
}

/** The facade over the real plug-in wrapper and the simulated phone's keychain. */
function facade(options: FacadeOptions = {}) {
  const storage = memoryStorage();
  // Only undefined falls back to "1.84". Null passes through and stands for a phone that reports
  // no app version, a case that `??` would silently replace with the default.
  const device = appDevice(options.version === undefined ? "1.84" : options.version);
  const plugin = new TouchIdPluginImpl({
    ready: () => Promise.resolve(),
    keychain,
    deviceRecord: getDeviceRecord,
  });
  const errors = createBiometricsErrorTransform({
    // The two platform answers are exact opposites here, so a facade test runs as Android unless
    // it asks for ios.
    ios: () => options.ios ?? false,
    droid: () => !(options.ios ?? false),
    isFaceIdDevice: () => options.faceIdDevice ?? false,
  });
  // The spy still calls the real method; it only counts whether the facade got as far as asking
  // the phone.
  const isAvailable = vi.spyOn(plugin, "getBiometryType");
  const biometrics = new BiometricsFacadeImpl({
    plugin,
    storage,
    user: { account_id: 4242 },
    device,
    errors,
    isFaceIdDevice: () => options.faceIdDevice ?? false,
  });
  return { biometrics, storage, isAvailable };
}

describe("the app version's gates", () => {
  // Columns: title, app version, the phone's answer, facade options, expected outcome, and whether
  // the phone is asked. The same "touch id not available" answer ends differently by row: with
  // 1.58 on a face device it becomes "incompatible", with 1.60 on a face device or 1.58 on another
  // device it is passed on. "2.10" guards the comparison: read as text or as a decimal it could be
  // ordered wrongly against other versions, so its parts must count as numbers.
  it.each<
    [string, string | null, unknown, FacadeOptions, "type" | "incompatible" | "error", boolean]
  >([
    ["1.56 is too old", "1.56", "touch", {}, "incompatible", false],
    ["no app version is too old", null, "touch", {}, "incompatible", false],
    ["1.57 asks the phone", "1.57", "touch", {}, "type", true],
    ["1.59 may not use face recognition", "1.59", "face", {}, "incompatible", true],
    ["1.60 may", "1.60", "face", {}, "type", true],
    ["2.0 may", "2.0", "face", {}, "type", true],
    ["2.10 counts as later than 1.60", "2.10", "face", {}, "type", true],
    [
      "1.58 on a face device without a face enrolled",
      "1.58",
      { error: "touch id not available" },
      { faceIdDevice: true },
      "incompatible",
      true,
    ],
    [
      "1.60 on a face device without a face enrolled",
      "1.60",
      { error: "touch id not available" },
      { faceIdDevice: true },
      "error",
      true,
    ],
    [
      "1.58 without fingerprints, not a face device",
      "1.58",
      { error: "touch id not available" },
      {},
      "error",
      true,
    ],
  ])("%s", async (_, version, available, options, outcome, asked) => {
    // The cast only satisfies the option's type: some rows pass an object with an error, which
    // makes the phone's availability check fail.
    startPhone({ keychain: { available: available as string } });
    const warn = quietConsole("warn");
    // The version comes after the spread, so the row's own value is what the facade gets, null
    // included.
    const { biometrics, isAvailable } = facade({ ...options, version });
    // Left unawaited so that a single call serves all three branches; the chosen one attaches its
    // handler at once, and a rejection does not go unhandled.
    const result = biometrics.getSupportedBiometryMethod();
    if (outcome === "type") await expect(result).resolves.toBe(available);
    else if (outcome === "incompatible")
      await expect(result).rejects.toBe(INCOMPATIBLE_APP_VERSION);
    else await expect(result).rejects.toBe("touch id not available");
    // Zero calls for 1.56 and for no version shows that those are refused before the plug-in is
    // touched, while 1.59 is refused only after the phone has answered "face".
    expect(isAvailable).toHaveBeenCalledTimes(asked ? 1 : 0);
    // The warning belongs to a phone that answered "face" to an app too old for it. The 1.58
    // face-device row is rejected as incompatible too, yet must stay silent.
    if (version === "1.59") {
      expect(warn.mock.calls).toEqual([["Face ID is not supported for the app version 1.59"]]);
    } else {
      expect(warn).not.toHaveBeenCalled();
    }
  });
});

describe("the token and the stored record", () => {
  it("a successful check resolves the keychain's token for the key and the prompt", async () => {
    const phone = startPhone({ keychain: { verify: ["t0k3n"] } });
    const { biometrics } = facade();
    // The number 12345 has to reach the keychain as the text "12345", which the recorded prompt
    // below confirms.
    await expect(
      biometrics.verifyToken(biometrics.getMemoryKey(12345), "Look here."),
    ).resolves.toBe("t0k3n");
    // toEqual treats an undefined property like a missing one, so fallbackLabel documents that no
    // label was given. A pending of false means the prompt was answered.
    expect(phone.keychain.prompts).toEqual([
      { key: "12345", message: "Look here.", fallbackLabel: undefined, pending: false },
    ]);
  });

  it("an invalidated key switches the login off, publishes the record, then rejects with the plug-in's error", async () => {
    startPhone({ keychain: { verify: [{ error: "KeyPermanentlyInvalidatedException" }] } });
    const { biometrics, storage } = facade();
    // Planted with another account and an extra supportedTypes field, so the final comparison
    // shows that the record is replaced whole rather than merged.
    storage.texts.set(
      BIOMETRICS_CONFIGURATION_KEY,
      JSON.stringify({ enabled: true, supportedTypes: ["AUTHENTICATION"], accountId: "1" }),
    );
    const updates: unknown[] = [];
    // Subscribed before the check starts, because the update is published while verifyToken is
    // still running.
    biometrics.subscribe(CONFIGURATION_UPDATE, (record: unknown) => updates.push(record));
    await expect(biometrics.verifyToken("7", "Look here.")).rejects.toBe(
      "KeyPermanentlyInvalidatedException",
    );
    // The account id is the facade's own user, 4242, stored as text; neither the planted "1" nor
    // supportedTypes survives.
    const disabled = { enabled: false, disabledByTechIssues: true, accountId: "4242" };
    expect(JSON.parse(storage.texts.get(BIOMETRICS_CONFIGURATION_KEY)!)).toEqual(disabled);
    // Read straight after the rejection was seen, so the single update must have gone out before
    // the caller learned of the failure.
    expect(updates).toEqual([disabled]);
  });

  it("when switching the login off fails, the rejection is the storage failure and nothing is published", async () => {
    startPhone({ keychain: { verify: [{ error: "KeyPermanentlyInvalidatedException" }] } });
    const { biometrics, storage } = facade();
    // Set after the facade was built; the store consults the flag on each write, so the write that
    // switches the login off is the one that fails.
    storage.failWrites = true;
    const updates = vi.fn();
    biometrics.subscribe(CONFIGURATION_UPDATE, updates);
    // The caller gets the storage error in place of the keychain's
    // KeyPermanentlyInvalidatedException.
    await expect(biometrics.verifyToken("7", "Look here.")).rejects.toThrow("store full");
    expect(updates).not.toHaveBeenCalled();
  });

  // Covers text and object errors alike: only the invalidated-key error may change the stored
  // record.
  it.each(["Cancelled", { code: -1 }, "touch id not available"])(
    "any other failure (%j) is passed on and the record stays",
    async (error) => {
      startPhone({ keychain: { verify: [{ error }] } });
      const { biometrics, storage } = facade();
      // Compared by content, since one of the errors is an object and need not arrive as the same
      // instance.
      await expect(biometrics.verifyToken("7", "Look here.")).rejects.toEqual(error);
      // The store starts empty, so any record written on the way would raise the size to 1.
      expect(storage.texts.size).toBe(0);
    },
  );

  // Valid JSON is not enough: '"yes"' parses to a text and "[1]" to a list, and both must read as
  // undefined, just like an absent record.
  it.each<[string, string | undefined, unknown]>([
    ["a record", '{"enabled":true}', { enabled: true }],
    ["nothing", undefined, undefined],
    ["a stored text", '"yes"', undefined],
    ["a stored list", "[1]", undefined],
  ])("the stored configuration of %s", async (_, text, expected) => {
    const { biometrics, storage } = facade();
    // Skipping the write leaves the key absent, which is a different case from a key holding some
    // text.
    if (text !== undefined) storage.texts.set(BIOMETRICS_CONFIGURATION_KEY, text);
    await expect(biometrics.getStoredConfiguration()).resolves.toEqual(expected);
  });

  it("removing the record publishes null once it is gone", async () => {
    const { biometrics, storage } = facade();
    storage.texts.set(BIOMETRICS_CONFIGURATION_KEY, "{}");
    const updates: unknown[] = [];
    // Notes at the moment of the call whether the key is still stored. The expected [null, false]
    // therefore proves the order: removal first, publication second.
    biometrics.subscribe(CONFIGURATION_UPDATE, (record: unknown) =>
      updates.push([record, storage.texts.has(BIOMETRICS_CONFIGURATION_KEY)]),
    );
    await biometrics.removeStoredConfiguration();
    expect(updates).toEqual([[null, false]]);
  });
});

describe("the plug-in wrapper", () => {
  it("waits for the bridge before it calls the keychain; the device id needs no wait", async () => {
    // With "never" the phone does not report ready by itself, so the test decides the moment with
    // fireDeviceReady.
    const phone = startPhone({
      deviceReady: "never",
      device: { uuid: "dev-1" },
      keychain: { verify: ["t"] },
    });
    const plugin = new TouchIdPluginImpl({
      ready: whenDeviceReady,
      keychain,
      deviceRecord: getDeviceRecord,
    });
    const calls = vi.spyOn(keychain, "verify");
    const token = plugin.verify("7", "Look here.");
    // Ten real milliseconds let every queued promise job run; a wrapper that skipped the wait
    // would have reached the keychain by then.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).not.toHaveBeenCalled();
    phone.fireDeviceReady();
    await expect(token).resolves.toBe("t");
    // The id comes back as a plain value rather than a promise, so a caller can use it without
    // awaiting.
    expect(plugin.getDeviceId()).toBe("dev-1");
  });
});

describe("the error classifiers", () => {
  type Platform = "ios" | "android";
  // Builds a fresh set of classifiers with platform and face device fixed, so one row cannot
  // influence another.
  const transform = (platform: Platform, faceId = false) =>
    createBiometricsErrorTransform({
      ios: () => platform === "ios",
      droid: () => platform === "android",
      isFaceIdDevice: () => faceId,
    });

  // Columns: classifier, error, platform, face device, expected match. Field name, value type and
  // platform all matter: { code: -1 } is a retry limit on ios but { code: "-1" } is not, and code
  // -5 means a missing passcode on ios while ErrorCode "-5" means a missing secret key on Android.
  // Some classifiers also accept JSON text: '{"code":-7}' counts as no fingerprints enrolled. The
  // false rows pin these borders, so a loosened comparison fails here.
  it.each<[string, unknown, Platform, boolean, boolean]>([
    ["isRetryLimitExceeded", { ErrorCode: "-1" }, "android", false, true],
    ["isRetryLimitExceeded", { code: -1 }, "ios", false, true],
    ["isRetryLimitExceeded", { code: "-1" }, "ios", false, false],
    ["isVerificationCancelled", "Cancelled", "android", false, true],
    ["isVerificationCancelled", "Cancelled", "ios", false, true],
    ["isVerificationCancelled", { code: -4 }, "ios", false, true],
    ["isVerificationCancelled", { code: -4 }, "android", false, false],
    ["isVerificationCancelled", { ErrorCode: "-2" }, "ios", false, true],
    ["isFallbackSelected", { code: -3 }, "android", false, true],
    ["isPasscodeMissing", { code: -5 }, "ios", false, true],
    ["isPasscodeMissing", { code: -5 }, "android", false, false],
    ["isSecretKeyMissing", { ErrorCode: "-5" }, "android", false, true],
    ["isSecretKeyMissing", { ErrorCode: "-5" }, "ios", false, false],
    ["isPermissionDenied", { code: -6 }, "android", false, true],
    ["isPermissionDenied", { ErrorCode: "-6" }, "android", false, false],
    ["isAndroidBiometryNotAvailableError", '{"ErrorCode":"-6"}', "ios", false, true],
    ["isAndroidBiometryNotAvailableError", { ErrorCode: "-6" }, "android", false, false],
    ["isAndroidBiometryNotAvailableError", "not json", "android", false, false],
    ["isNoFingerprintsEnrolled", "Touch ID not available", "ios", false, true],
    ["isNoFingerprintsEnrolled", '"touch id not available"', "ios", false, true],
    ["isNoFingerprintsEnrolled", '{"code":-7}', "android", false, true],
    ["isNoFingerprintsEnrolled", { ErrorCode: "-7" }, "android", false, true],
    ["isNoFaceIdEnrolled", "touch id NOT available", "ios", true, true],
    ["isNoFaceIdEnrolled", "touch id not available", "ios", false, false],
    ["isNoFaceIdEnrolled", { ErrorCode: "-7" }, "ios", true, false],
    ["isNoFaceIdEnrolled", '{"code":-7}', "ios", true, false],
    ["isFaceIdLocked", { code: -8 }, "ios", true, true],
    ["isFaceIdLocked", { code: -8 }, "ios", false, false],
    ["isLockedWithErrorAttemtsExceeded", { ErrorCode: "-8" }, "ios", false, true],
    ["isLockedWithErrorAttemtsExceeded", { code: -8 }, "android", false, false],
    ["isFingerprintInvalidated", "KeyPermanentlyInvalidatedException", "android", false, true],
    ["isFingerprintInvalidated", '"KeyPermanentlyInvalidatedException"', "android", false, false],
    ["isIncompatibleAppVersionError", { ErrorCode: "invalid_app_version" }, "ios", false, true],
    ["isIncompatibleAppVersionError", "invalid_app_version", "ios", false, false],
  ])("%s(%j) on %s (face device: %s) is %s", (name, error, platform, faceId, expected) => {
    // The cast hides a mistyped name from the compiler; such a row would fail at the call below,
    // because the lookup gives undefined.
    const classify = transform(platform, faceId)[name as keyof ReturnType<typeof transform>];
    expect(classify(error)).toBe(expected);
  });

  it.each([null, undefined, 0, "", [], {}])("no classifier matches %j", (error) => {
    // The face device is switched on for both platforms, so the classifiers that depend on it are
    // not false merely for that reason.
    for (const platform of ["ios", "android"] as const) {
      const all = transform(platform, true);
      // Filters the classifiers down to those that match, which also makes sure that none of them
      // throws on null or undefined.
      expect(Object.values(all).filter((classify) => classify(error))).toEqual([]);
    }
  });
});

describe("isFaceIdDevice", () => {
  // Columns: title, the plug-in's answer, device facts, expected result. The rows follow the order
  // of the checks: an answer of "face" wins even for iphone9,1 or a phone that is not ios; then
  // anything not ios is false whatever its model; then generation 11 passes because it is above 10
  // and 9 does not; last, an iPad has no iPhone generation and is judged by its model alone.
  it.each<
    [string, unknown, { ios: boolean; model?: string; iphoneModelMajorVersion?: number }, boolean]
  >([
    [
      "an iPhone11,8",
      "touch",
      { ios: true, model: "iphone11,8", iphoneModelMajorVersion: 11 },
      true,
    ],
    [
      "a later iPhone",
      "touch",
      { ios: true, model: "iphone15,2", iphoneModelMajorVersion: 15 },
      true,
    ],
    ["an iPhone9,1", "touch", { ios: true, model: "iphone9,1", iphoneModelMajorVersion: 9 }, false],
    [
      "an iPhone9,1 whose plug-in says face",
      "face",
      { ios: true, model: "iphone9,1", iphoneModelMajorVersion: 9 },
      true,
    ],
    ["an iPad8,10", "touch", { ios: true, model: "ipad8,10" }, true],
    ["an iPad7,5", "touch", { ios: true, model: "ipad7,5" }, false],
    ["an iPhone before the device record", "touch", { ios: true }, false],
    ["an Android phone named like an iPhone", "touch", { ios: false, model: "iphone11,8" }, false],
    ["an Android phone whose plug-in says face", "face", { ios: false, model: "pixel 7" }, true],
  ])("%s", async (_, type, device, expected) => {
    const faceId = new FaceIdDeviceImpl({ getBiometryType: () => Promise.resolve(type), device });
    // The constructor has already queued its handler on a resolved promise, so one turn of the job
    // queue stores the answer. Without this wait the type would still be empty and the "face" rows
    // would read false.
    await Promise.resolve();
    expect(faceId.isFaceIdDevice()).toBe(expected);
  });

  it("a failing plug-in leaves the type empty for good", async () => {
    const faceId = new FaceIdDeviceImpl({
      // With ios false, only the plug-in's answer could make the result true, so the false below
      // shows that the type stayed empty. The constructor handles the rejection itself, and it
      // does not surface as unhandled.
      getBiometryType: () => Promise.reject(new Error("none")),
      device: { ios: false },
    });
    await Promise.resolve();
    expect(faceId.isFaceIdDevice()).toBe(false);
  });
});
