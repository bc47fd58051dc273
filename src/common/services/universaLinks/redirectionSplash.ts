// Its sheet ("scss/redirection-msg.scss") is one of the shell's sheets (`startup/shellSheets.ts`),
// in the head in its cascade place before anything draws. This module comes with the start-up,
// which evaluates before the sheets do: importing the sheet here would put it first in the head.

export const REDIRECTION_SPLASH_ID = "_redirection-msg-portal";

/**
 * Covers the page with the white redirection splash while a link is opened; the navigation that
 * follows replaces the page. A second call keeps the one splash.
 */
export function showRedirectionSplash(doc: Document = document): void {
  if (doc.getElementById(REDIRECTION_SPLASH_ID)) return;
  const portal = doc.createElement("div");
  portal.id = REDIRECTION_SPLASH_ID;
  const wrapper = doc.createElement("div");
  wrapper.className = "c-splash-screen-wrapper";
  const spinnerWrapper = doc.createElement("div");
  spinnerWrapper.className = "c-spinner-wrapper";
  const spinner = doc.createElement("div");
  spinner.className = "c-spinner";
  spinnerWrapper.append(spinner);
  wrapper.append(spinnerWrapper);
  portal.append(wrapper);
  doc.body.append(portal);
}

/** Takes the splash away again: only when the web view was not sent anywhere after all. */
export function removeRedirectionSplash(doc: Document = document): void {
  doc.getElementById(REDIRECTION_SPLASH_ID)?.remove();
}
