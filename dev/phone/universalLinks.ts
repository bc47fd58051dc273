/**
 * The universal links plug-in: a link opened before its event name has a subscriber is held
 * until one subscribes, as a link that launched the app is.
 */
import type { NativeUniversalLinkEvent, NativeUniversalLinks } from "../../src/bridge/globals";
import { type PhoneContext } from "./context";
import type { PhoneLink } from "./types";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

export function createUniversalLinks({ config, soon, changed }: PhoneContext): {
  plugin: NativeUniversalLinks;
  openLink(eventName: string, url: string): void;
  linkSubscriptions(): string[];
} {
  // One callback per event name: subscribing again under the same name replaces the earlier one.
  const subscribers = new Map<string, (event: NativeUniversalLinkEvent) => void>();
  const held = new Map<string, string[]>();
  const openLink = (eventName: string, url: string) => {
    const subscriber = subscribers.get(eventName);
    // The callback is looked up now, not when the delivery runs, so unsubscribing in between does
    // not stop this link. Without a subscriber the address joins the end of its event's list,
    // keeping the order of opening.
    if (subscriber) soon(() => subscriber({ url }));
    else held.set(eventName, [...(held.get(eventName) ?? []), url]);
    changed();
  };
  const plugin: NativeUniversalLinks = {
    subscribe(eventName, callback) {
      subscribers.set(eventName, callback);
      const waiting = held.get(eventName) ?? [];
      // Taking the list out hands each held link over once: a later subscriber to the same event
      // does not get it again.
      held.delete(eventName);
      for (const url of waiting) soon(() => callback({ url }));
      changed();
    },
    unsubscribe(eventName) {
      subscribers.delete(eventName);
      changed();
    },
  };
  // Nothing can have subscribed yet, so every well-formed launch link ends up held. A malformed
  // entry costs only itself.
  if (config.launchLinks !== undefined) {
    if (!Array.isArray(config.launchLinks)) console.warn("[phone] ignored launchLinks: not a list");
    else
      for (const link of config.launchLinks as unknown[]) {
        // Destructuring null would throw, so an entry that is no object becomes an empty one and
        // fails the string checks below.
        const { eventName, url } = (isObject(link) ? link : {}) as Partial<PhoneLink>;
        if (typeof eventName === "string" && typeof url === "string") openLink(eventName, url);
        else console.warn("[phone] ignored a malformed launch link");
      }
  }
  return { plugin, openLink, linkSubscriptions: () => [...subscribers.keys()] };
}
