import type { NativeUniversalLinkEvent } from "./globals";
import { pluginMethod, settle } from "./call";

/**
 * Subscribes to one kind of link ("oauth-deep-link", "navigate-deep-link"), replacing an
 * earlier subscriber of that kind. The phone hands a link that opened the app before anyone
 * subscribed to the first subscriber.
 */
export function subscribe(
  eventName: string,
  callback: (event: NativeUniversalLinkEvent) => void,
): Promise<void> {
  return settle((ok) => {
    pluginMethod("universalLinks", "subscribe")(eventName, callback);
    ok();
  });
}

export function unsubscribe(eventName: string): Promise<void> {
  return settle((ok) => {
    pluginMethod("universalLinks", "unsubscribe")(eventName);
    ok();
  });
}
