/** The position service's failure codes, each reaching the caller as its translated text. */
export const GEOLOCATION_ERROR = {
  NO_PERMISSIONS: "NO_PERMISSIONS",
  GEOLOCATION_DISABLED: "GEOLOCATION_DISABLED",
  REACHED_TIMEOUT: "REACHED_TIMEOUT",
  BAD_GEOLOCATION_ACCURACY_SETTINGS: "BAD_GEOLOCATION_ACCURACY_SETTINGS",
  PERMISSIONS_NOT_REQUESTED: "PERMISSIONS_NOT_REQUESTED",
  USER_DECLINED_LOCATION_ENABLING: "USER_DECLINED_LOCATION_ENABLING",
  GEOLOCATION_PLUGINS_NOT_INSTALLED: "GEOLOCATION_PLUGINS_NOT_INSTALLED",
} as const;

export type GeolocationErrorCode = (typeof GEOLOCATION_ERROR)[keyof typeof GEOLOCATION_ERROR];

/** The text key of each code; a code without one is its own text. */
export const GEOLOCATION_ERROR_TEXT_KEYS: Partial<Record<GeolocationErrorCode, string>> = {
  NO_PERMISSIONS: "core.noPermissions",
  GEOLOCATION_DISABLED: "core.geolocationIsDisabled",
  REACHED_TIMEOUT: "core.reachedTimeout",
  BAD_GEOLOCATION_ACCURACY_SETTINGS: "core.badGeolocationAccuracySettings",
  PERMISSIONS_NOT_REQUESTED: "core.permissionsNotRequested",
  USER_DECLINED_LOCATION_ENABLING: "core.userDeclinedLocationEnabling",
};

/** A failure of the service's own, carried until it is turned into its text. */
export class GeolocationFailure {
  readonly code: GeolocationErrorCode;

  constructor(code: GeolocationErrorCode) {
    this.code = code;
  }
}

/** What the fixed failure without the phone bridge says. */
export const BRIDGE_NOT_INITIALISED = "The phone bridge is not initialised";
