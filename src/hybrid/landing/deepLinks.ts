/**
 * What the app root needs of the deep-link services: starting the handler, and hearing the
 * first link. The services themselves are wired in here when they exist; until then no link
 * ever comes, and the start-up waits its full time for one.
 */
export interface DeepLinkServices {
  /** Starts the handler; it calls `onBeforeNavigate` first for every link it receives. */
  init(options: { onBeforeNavigate: () => void }): void;
  /** Calls `callback` on every link; a link that came before is handed over at once. */
  subscribeOpenLink(callback: () => void): void;
}

export const NO_DEEP_LINKS: DeepLinkServices = Object.freeze({
  init: () => undefined,
  subscribeOpenLink: () => undefined,
});
