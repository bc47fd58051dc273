import { pluginMethod, settle } from "./call";

/** Opens an address outside the app's own page; `target` "_system" hands it to the phone. */
export function open(url: string, target: string): Promise<void> {
  return settle((ok) => {
    pluginMethod("inAppBrowser", "open")(url, target);
    ok();
  });
}
