import { DeepLinkHandler } from "../../common/services/universaLinks/DeepLinkHandler";
import {
  OPEN_LINK,
  UniversalLinksService,
} from "../../common/services/universaLinks/UniversalLinksService";

/** What the app root needs of the deep-link services: starting the handler, and hearing links. */
export interface DeepLinkServices {
  /** Starts the handler; it calls `onBeforeNavigate` first for every link it receives. */
  init(options: { onBeforeNavigate: () => void }): void;
  /** Calls `callback` on every link; a link that came before is handed over at once. */
  subscribeOpenLink(callback: () => void): void;
}

/** The page's deep-link services: the handler opens each link, the app root only hears it. */
export const PAGE_DEEP_LINKS: DeepLinkServices = Object.freeze({
  init: (options: { onBeforeNavigate: () => void }) => DeepLinkHandler.init(options),
  subscribeOpenLink: (callback: () => void) => {
    UniversalLinksService.subscribe(OPEN_LINK, () => callback());
  },
});

/** No links ever come: for an app root that is tested without them. */
export const NO_DEEP_LINKS: DeepLinkServices = Object.freeze({
  init: () => undefined,
  subscribeOpenLink: () => undefined,
});
