import type { NativePushMessage } from "./globals";
import { pluginMethod, settle } from "./call";

export function hasPermission(): Promise<boolean> {
  return settle((ok, fail) => pluginMethod("push", "hasPermission")(ok, fail));
}

/** Asks the user for permission; resolves whether it was granted. */
export function grantPermission(): Promise<boolean> {
  return settle((ok, fail) => pluginMethod("push", "grantPermission")(ok, fail));
}

export function getToken(): Promise<string> {
  return settle((ok, fail) => pluginMethod("push", "getToken")(ok, fail));
}

/** Hands lasting listeners to the plug-in; resolves once they are registered. */
function register<T>(
  method: "onTokenRefresh" | "onMessageReceived",
  callback: (value: T) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  return settle((ok) => {
    (pluginMethod("push", method) as (cb: (value: T) => void, fail: typeof onError) => void)(
      callback,
      onError,
    );
    ok();
  });
}

/**
 * Registers listeners for replaced tokens. Resolves once they are registered; they then run
 * for as long as the page lives (the plug-in offers no way to remove them).
 */
export function onTokenRefresh(
  callback: (token: string) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  return register("onTokenRefresh", callback, onError);
}

/** Registers listeners for incoming messages; resolves once they are registered. */
export function onMessageReceived(
  callback: (message: NativePushMessage) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  return register("onMessageReceived", callback, onError);
}
