// The shell's build settings: the regional servers of the region page and the app's store id.
// Each is read from the build's environment; none is a secret.

/** Region setting, its environment variable, and the host a build without one uses. */
export const REGION_HOST_SETTINGS = [
  ["REGION_ORIGIN_AUSTRALIA", "REGION_HOST_AUSTRALIA", "australia.shiftbook.test"],
  ["REGION_ORIGIN_EUROPE", "REGION_HOST_EUROPE", "europe.shiftbook.test"],
  ["REGION_ORIGIN_NORTH_AMERICA", "REGION_HOST_NORTH_AMERICA", "north-america.shiftbook.test"],
  ["REGION_ORIGIN_ZIV", "REGION_HOST_ZIV", "ziv.shiftbook.test"],
];

/** A host name with an optional port: no scheme, no path, nothing that could end the host. */
const HOST = /^[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;
/** An origin of a development server: scheme, host and port only. */
const ORIGIN = /^https?:\/\/[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?(?::\d{1,5})?$/;

/**
 * The origin of each regional server, by setting name. Regional servers are reached over
 * HTTPS at the host their variable names. `developmentOrigin` (only `npm start` passes one: the
 * stand-in server, which speaks plain HTTP) replaces every region whose variable is unset.
 *
 * @param {{ env?: Record<string, string | undefined>; developmentOrigin?: string }} options
 * @returns {Record<string, string>}
 */
export function regionOrigins({ env = process.env, developmentOrigin } = {}) {
  if (developmentOrigin !== undefined && !ORIGIN.test(developmentOrigin)) {
    throw new Error(
      `The development region origin must be scheme, host and port: ${developmentOrigin}`,
    );
  }
  return Object.fromEntries(
    REGION_HOST_SETTINGS.map(([setting, variable, fallback]) => {
      const host = env[variable];
      if (host === undefined || host === "") {
        return [setting, developmentOrigin ?? `https://${fallback}`];
      }
      if (!HOST.test(host)) throw new Error(`${variable} must be a host name: ${host}`);
      return [setting, `https://${host}`];
    }),
  );
}

/**
 * The app's numeric App Store id for the review prompt's settings; 0 when the build names none.
 *
 * @param {Record<string, string | undefined>} env
 */
export function iosAppStoreId(env = process.env) {
  const id = env.IOS_APP_STORE_ID ?? "";
  if (id === "") return 0;
  if (!/^\d{1,12}$/.test(id)) throw new Error(`IOS_APP_STORE_ID must be digits: ${id}`);
  return Number(id);
}

/**
 * The replacements of `process.env.<setting>` in application code. `localPlainHttp` (the
 * development and browser-test builds, and the unit tests) lets the shell take plain http
 * addresses of loopback and ".test" hosts, where the stand-in server runs; a shipped build
 * takes https only.
 *
 * @param {{ env?: Record<string, string | undefined>; developmentOrigin?: string;
 *   localPlainHttp?: boolean }} options
 */
export function shellSettingDefinitions(options = {}) {
  const origins = regionOrigins(options);
  return {
    "process.env.LOCAL_PLAIN_HTTP": JSON.stringify(options.localPlainHttp === true ? "true" : ""),
    ...Object.fromEntries(
      Object.entries(origins).map(([setting, origin]) => [
        `process.env.${setting}`,
        JSON.stringify(origin),
      ]),
    ),
    "process.env.IOS_APP_STORE_ID": JSON.stringify(String(iosAppStoreId(options.env))),
  };
}
