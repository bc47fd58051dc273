import type { NativePosition, NativePositionError, NativeWatchOptions } from "./globals";
import { pluginMethod } from "./call";

/**
 * Starts a continuous position watch and returns its id. Throws `BridgeUnavailableError`
 * without the plug-in; the caller has no watch to end then.
 */
export function watchPosition(
  onPosition: (position: NativePosition) => void,
  onError: (error: NativePositionError) => void,
  options: NativeWatchOptions,
): number | string {
  return pluginMethod("geolocation", "watchPosition")(onPosition, onError, options);
}

/** Ends a watch started by `watchPosition`. */
export function clearWatch(id: number | string): void {
  pluginMethod("geolocation", "clearWatch")(id);
}
