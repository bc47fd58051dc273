import { getBridge } from "./globals";
import { pluginMethod, settle } from "./call";

/**
 * The phone's secure key store. An absent key fails `get` with the plug-in's own (non-empty)
 * error text, which callers tell apart from other failures.
 */
export const secureKeyStore = {
  /** Resolves with whatever the plug-in answers. */
  set(key: string, text: string): Promise<unknown> {
    return settle((ok, fail) => pluginMethod("secureKeyStore", "set")(key, text, false, ok, fail));
  },

  get(key: string): Promise<string> {
    return settle((ok, fail) => pluginMethod("secureKeyStore", "get")(key, "", ok, fail));
  },

  remove(key: string): Promise<void> {
    return settle((ok, fail) => pluginMethod("secureKeyStore", "remove")(key, () => ok(), fail));
  },
};

/** Whether the web view carries the secure key store. */
export function isAvailable(): boolean {
  return getBridge()?.plugins?.secureKeyStore !== undefined;
}
