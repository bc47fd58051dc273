/** The device plug-in's record: derived from the user agent, laid over by the configuration. */
import type { NativeDeviceRecord } from "../../src/bridge/globals";
import type { PhoneConfig } from "./types";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

/**
 * Gives undefined only for a null override; an undefined one still yields the derived record.
 */
export function deviceRecord(
  userAgent: string,
  override: PhoneConfig["device"],
): NativeDeviceRecord | undefined {
  if (override === null) return undefined;
  const ua = userAgent.toLowerCase();
  // Matching is on the lower-cased agent, so "Hybrid/Android" counts; with neither marker,
  // platform stays unset unless overridden.
  const base: NativeDeviceRecord = ua.includes("hybrid/ios")
    ? { platform: "iOS", version: "17.5", model: "iPhone11,8", manufacturer: "Apple" }
    : ua.includes("hybrid/android")
      ? { platform: "Android", version: "14", model: "Pixel 7", manufacturer: "Google" }
      : {};
  // Later spreads win: { model: "X" } on an iOS agent changes the model and keeps platform "iOS".
  return {
    ...base,
    uuid: "5c1d2f0e-7a3b-4c55-9e21-0000000000a1",
    ...(isObject(override) ? override : {}),
  };
}
