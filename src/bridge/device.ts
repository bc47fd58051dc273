import { getBridge, type NativeDeviceRecord } from "./globals";

/**
 * The device plug-in's record as it is at this moment. The phone fills it in at start-up, so
 * read it after "deviceready"; before that, and in a plain browser, it is usually absent.
 */
export function getDeviceRecord(): NativeDeviceRecord | undefined {
  return getBridge()?.device;
}
