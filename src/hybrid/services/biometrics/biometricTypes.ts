/** What a biometric token may be used for. */
export const BiometricTypes = Object.freeze({
  /** The token may log the user in. */
  AUTHENTICATION: "AUTHENTICATION",
  SIGNATURE: "SIGNATURE",
} as const);
export type BiometricType = (typeof BiometricTypes)[keyof typeof BiometricTypes];

export const BIOMETRICS_CONFIGURATION_KEY = "biometrics_configuration";

/** The biometric-login record the server's pages store on the device when the user enrols. */
export interface BiometricsConfiguration {
  enabled?: boolean;
  supportedTypes?: BiometricType[] | string[];
  /** Set when the shell switched the login off because the keychain entry became unusable. */
  disabledByTechIssues?: boolean;
  /** The account id of the user record at the time of writing, as text. */
  accountId?: string;
  [field: string]: unknown;
}

/** The one rejection of every call that the app's version does not allow. */
export const INCOMPATIBLE_APP_VERSION: Readonly<{ ErrorCode: "invalid_app_version" }> =
  Object.freeze({ ErrorCode: "invalid_app_version" });

/** The biometry type the plug-in answers for face recognition; every other one is fingerprint. */
export const FACE_BIOMETRY = "face";

/** Device models that have face recognition. */
export const FACE_ID_MODELS: readonly string[] = Object.freeze([
  "iPhone10,3",
  "iPhone10,6",
  "iPhone11,2",
  "iPhone11,4",
  "iPhone11,6",
  "iPhone11,8",
  "iPhone12,1",
  "iPhone12,3",
  "iPhone12,5",
  "iPhone13,1",
  "iPhone13,2",
  "iPhone13,3",
  "iPhone13,4",
  "iPad6,3",
  "iPad6,4",
  "iPad6,7",
  "iPad6,8",
  "iPad7,1",
  "iPad7,2",
  "iPad7,3",
  "iPad7,4",
  "iPad8,1",
  "iPad8,2",
  "iPad8,3",
  "iPad8,4",
  "iPad8,5",
  "iPad8,6",
  "iPad8,7",
  "iPad8,8",
  "iPad8,9",
  "iPad8,10",
  "iPad8,11",
  "iPad8,12",
]);
