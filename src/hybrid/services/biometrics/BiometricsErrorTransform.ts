import { Device } from "../../../core/js/device/Device";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import { isFaceIdDevice } from "./isFaceIdDevice";
import { INCOMPATIBLE_APP_VERSION } from "./biometricTypes";

/** What the classifiers need to know of the phone, asked at each call. */
export interface BiometricPlatform {
  ios(): boolean;
  droid(): boolean;
  isFaceIdDevice(): boolean;
}

export type BiometricErrorTest = (error: unknown) => boolean;

export interface BiometricsErrorClassifiers {
  isRetryLimitExceeded: BiometricErrorTest;
  isVerificationCancelled: BiometricErrorTest;
  isFallbackSelected: BiometricErrorTest;
  isPasscodeMissing: BiometricErrorTest;
  isSecretKeyMissing: BiometricErrorTest;
  isPermissionDenied: BiometricErrorTest;
  isAndroidBiometryNotAvailableError: BiometricErrorTest;
  isNoFingerprintsEnrolled: BiometricErrorTest;
  isNoFaceIdEnrolled: BiometricErrorTest;
  isFaceIdLocked: BiometricErrorTest;
  isLockedWithErrorAttemtsExceeded: BiometricErrorTest;
  isFingerprintInvalidated: BiometricErrorTest;
  isIncompatibleAppVersionError: BiometricErrorTest;
}

const NOT_AVAILABLE_TEXT = "touch id not available";

/** The plug-in's error as it came, or the record its JSON text stands for. */
function fromJson(error: unknown): unknown {
  if (typeof error !== "string") return error;
  try {
    return JSON.parse(error) as unknown;
  } catch {
    return error;
  }
}

const errorCodeIs =
  (...codes: string[]) =>
  (error: unknown): boolean =>
    isObject(error) && codes.includes(error.ErrorCode as string);
const codeIs =
  (...codes: number[]) =>
  (error: unknown): boolean =>
    isObject(error) && codes.includes(error.code as number);
const notAvailableText = (error: unknown): boolean =>
  typeof error === "string" && error.toLowerCase() === NOT_AVAILABLE_TEXT;

/**
 * Tells the keychain plug-in's errors apart. They come as plain texts ("Cancelled"), as the JSON
 * text of a record, or as records with a text `ErrorCode` or a number `code`; only the two
 * not-available tests read a JSON text, the others take the error as it came.
 */
export function createBiometricsErrorTransform(
  platform: BiometricPlatform,
): BiometricsErrorClassifiers {
  const classifiers: BiometricsErrorClassifiers = {
    isRetryLimitExceeded: (e) => errorCodeIs("-1")(e) || codeIs(-1)(e),
    isVerificationCancelled: (e) =>
      e === "Cancelled" || (platform.ios() && (errorCodeIs("-2", "-4")(e) || codeIs(-2, -4)(e))),
    isFallbackSelected: (e) => errorCodeIs("-3")(e) || codeIs(-3)(e),
    isPasscodeMissing: (e) => platform.ios() && (codeIs(-5)(e) || errorCodeIs("-5")(e)),
    isSecretKeyMissing: (e) => platform.droid() && (codeIs(-5)(e) || errorCodeIs("-5")(e)),
    isPermissionDenied: codeIs(-6),
    isAndroidBiometryNotAvailableError: (e) =>
      typeof e === "string" && errorCodeIs("-6")(fromJson(e)),
    isNoFingerprintsEnrolled: (e) => {
      const parsed = fromJson(e);
      return notAvailableText(parsed) || errorCodeIs("-7")(parsed) || codeIs(-7)(parsed);
    },
    isNoFaceIdEnrolled: (e) => platform.isFaceIdDevice() && (notAvailableText(e) || codeIs(-7)(e)),
    isFaceIdLocked: (e) => platform.isFaceIdDevice() && codeIs(-8)(e),
    isLockedWithErrorAttemtsExceeded: (e) =>
      platform.ios() && (codeIs(-8)(e) || errorCodeIs("-8")(e)),
    isFingerprintInvalidated: (e) => e === "KeyPermanentlyInvalidatedException",
    isIncompatibleAppVersionError: errorCodeIs(INCOMPATIBLE_APP_VERSION.ErrorCode),
  };
  return Object.freeze(classifiers);
}

export const BiometricsErrorTransform = createBiometricsErrorTransform({
  ios: () => Device.ios,
  droid: () => Device.droid,
  isFaceIdDevice,
});
