import { getBridge } from "./globals";
import { pluginMethod, settle } from "./call";

/** The phone's plain key/value storage. An absent key fails `getItem` with `{ code: 2 }`. */
export const nativeStorage = {
  /** Resolves with whatever the plug-in answers. */
  setItem(key: string, text: string): Promise<unknown> {
    return settle((ok, fail) => pluginMethod("nativeStorage", "setItem")(key, text, ok, fail));
  },

  getItem(key: string): Promise<string> {
    return settle((ok, fail) => pluginMethod("nativeStorage", "getItem")(key, ok, fail));
  },

  /** Resolves with whatever the plug-in answers. */
  remove(key: string): Promise<unknown> {
    return settle((ok, fail) => pluginMethod("nativeStorage", "remove")(key, ok, fail));
  },
};

/** Whether the web view carries the native storage. */
export function isAvailable(): boolean {
  return getBridge()?.plugins?.nativeStorage !== undefined;
}
