/** The custom URL scheme: the native side calls the handler that the web side installed. */
import type { PhoneContext } from "./context";

export function createCustomScheme({ win }: PhoneContext): { openSchemeUrl(url: string): boolean } {
  return {
    openSchemeUrl(url) {
      const handler = win.onPhoneSchemeUrl;
      if (typeof handler !== "function") return false;
      handler(url);
      return true;
    },
  };
}
