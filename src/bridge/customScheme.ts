import { CUSTOM_SCHEME_CALLBACK_GLOBAL } from "./globals";

/** Installs the function the phone calls with the address when the app's own scheme opens it. */
export function setCustomSchemeHandler(handler: (url: string) => void): void {
  window[CUSTOM_SCHEME_CALLBACK_GLOBAL] = handler;
}
