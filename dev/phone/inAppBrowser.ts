/** The in-app browser plug-in: records each address it is asked to open. */
import type { NativeInAppBrowser } from "../../src/bridge/globals";
import type { PhoneContext } from "./context";
import type { PhoneBrowserOpen } from "./types";

export function createInAppBrowser({ changed }: PhoneContext): {
  plugin: NativeInAppBrowser;
  opens: PhoneBrowserOpen[];
} {
  const opens: PhoneBrowserOpen[] = [];
  return {
    opens,
    plugin: {
      open(url, target, options) {
        opens.push({ url: String(url), target, options });
        changed();
        return undefined;
      },
    },
  };
}
