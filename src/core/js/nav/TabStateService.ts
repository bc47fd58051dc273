import { isHcmEmbed } from "../../../embedded/js/services/adminCenterService";
import { BaseService } from "../rest/BaseService";
import { urlOf, type NavItem } from "./navTypes";

/** Where the server keeps the hamburger menu's selected tab and pin choice. */
export const TAB_STATE_PATH = "/ui/navigation/tabs/HOME_HAMBURGER_MENU";

/** What the navigation services ask of the REST client. */
export interface NavRestClient {
  get(address: string): Promise<unknown>;
  put(address: string, body?: unknown): Promise<unknown>;
}

/**
 * A REST client made on first use rather than when the module loads: making one writes the
 * session headers into the HTTP client's defaults.
 */
export function lazyRestClient(create: () => NavRestClient = () => new BaseService()) {
  let client: NavRestClient | undefined;
  return (): NavRestClient => (client ??= create());
}

export interface TabStateServiceDependencies {
  /** The REST client, made on first use (`lazyRestClient` on a page). */
  rest: () => NavRestClient;
  /** The page is embedded in the HR portal. */
  isEmbedded: () => boolean;
}

/** The menu's selected tab and pin choice on the server, and where tabs and breadcrumbs show. */
export class TabStateServiceImpl {
  readonly #rest: () => NavRestClient;
  readonly #isEmbedded: () => boolean;

  constructor({ rest, isEmbedded }: TabStateServiceDependencies) {
    this.#rest = rest;
    this.#isEmbedded = isEmbedded;
  }

  rememberTab(tabId: number): Promise<unknown> {
    return this.#rest().put(TAB_STATE_PATH, { selected: tabId });
  }

  rememberPin(pinned: boolean): Promise<unknown> {
    return this.#rest().put(TAB_STATE_PATH, { pinned });
  }

  isShowTabs(item: NavItem | null | undefined): boolean {
    return (this.#isEmbedded() && !item?.hide_nav_bar) || urlOf(item ?? {}).includes("todo");
  }

  isShowBreadcrumbs(item: NavItem | null | undefined): boolean {
    return !this.#isEmbedded() && !item?.hide_nav_bar && !urlOf(item ?? {}).includes("todo");
  }
}

export const TabStateService = new TabStateServiceImpl({
  rest: lazyRestClient(),
  isEmbedded: isHcmEmbed,
});
