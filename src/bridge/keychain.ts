import { pluginMethod, settle } from "./call";

/** The biometry type the phone offers ("face", "touch", ...); fails when there is none. */
export function isAvailable(): Promise<string> {
  return settle((ok, fail) => pluginMethod("keychain", "isAvailable")(ok, fail));
}

/** Prompts for a fingerprint or face and resolves the value stored under `key`. */
export function verify(key: string, message: string, fallbackLabel?: string): Promise<string> {
  return settle((ok, fail) => {
    const run = pluginMethod("keychain", "verify");
    // Some phones read the argument count, so an absent label is left out rather than passed.
    if (fallbackLabel === undefined) run(key, message, ok, fail);
    else run(key, message, ok, fail, fallbackLabel);
  });
}

export function has(key: string): Promise<unknown> {
  return settle((ok, fail) => pluginMethod("keychain", "has")(key, ok, fail));
}

export function save(
  key: string,
  value: string,
  userAuthenticationRequired: boolean,
): Promise<unknown> {
  return settle((ok, fail) =>
    pluginMethod("keychain", "save")(key, value, userAuthenticationRequired, ok, fail),
  );
}

export function remove(key: string): Promise<unknown> {
  return settle((ok, fail) => pluginMethod("keychain", "delete")(key, ok, fail));
}

/** Sets the language of the phone's biometric prompt (two-letter code). */
export function setLocale(language: string): Promise<unknown> {
  return settle((ok, fail) => pluginMethod("keychain", "setLocale")(language, ok, fail));
}
