import { pluginMethod } from "./call";

/**
 * Hides the native splash screen. Throws `BridgeUnavailableError` without the plug-in, so a
 * caller that runs in a plain browser decides itself whether that matters.
 */
export function hide(): void {
  pluginMethod("splashScreen", "hide")();
}
