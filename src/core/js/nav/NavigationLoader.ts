import { isObject } from "../utils/objects/objectUtils";
import { MenuState } from "./MenuState";
import { Nav } from "./Nav";
import { lazyRestClient, TAB_STATE_PATH, type NavRestClient } from "./TabStateService";
import type { NavMenu, NavModel, TabState } from "./navTypes";

export const NAVIGATION_PATH = "/ui/navigation";
export const NOT_A_MENU_MESSAGE = "The navigation answer is not a record of menu trees.";

export interface NavMenuTransformer {
  navigation(menu: NavMenu, tabState: TabState | null | undefined): NavModel;
}

export interface NavigationLoaderDependencies {
  /** The REST client, made on first use (`lazyRestClient` on a page). */
  rest: () => NavRestClient;
  /**
   * The menu's transformer, asked for beside the requests: it carries the transformers' helper
   * set (with the DOM library), which a page drawing its first view does not need.
   */
  transformer: () => Promise<NavMenuTransformer>;
  nav: { set(record: object): void };
  menuState: { changePinStatus(pinned: boolean): void };
}

/** Fetches the menu trees and the stored tab state and puts the prepared menu into `Nav`. */
export class NavigationLoaderImpl {
  readonly #rest: () => NavRestClient;
  readonly #transformer: NavigationLoaderDependencies["transformer"];
  readonly #nav: NavigationLoaderDependencies["nav"];
  readonly #menuState: NavigationLoaderDependencies["menuState"];

  constructor({ rest, transformer, nav, menuState }: NavigationLoaderDependencies) {
    this.#rest = rest;
    this.#transformer = transformer;
    this.#nav = nav;
    this.#menuState = menuState;
  }

  /**
   * Both requests go out at once; `Nav` changes only once both have answered, and a failure of
   * either (or a menu answer that is not a record) rejects and leaves it as it was.
   */
  async loadNavigation(): Promise<NavModel> {
    const [menu, tabState, transformer] = await Promise.all([
      this.#rest().get(NAVIGATION_PATH),
      this.loadDefaultTab(),
      this.#transformer(),
    ]);
    if (!isObject(menu)) throw new TypeError(NOT_A_MENU_MESSAGE);
    const state = isObject(tabState) ? (tabState as TabState) : {};
    const model = transformer.navigation(menu as NavMenu, state);
    this.#nav.set(model);
    // A tab state without a pin choice means not pinned.
    this.#menuState.changePinStatus(state.pinned === true);
    return model;
  }

  loadDefaultTab(): Promise<TabState> {
    return this.#rest().get(TAB_STATE_PATH) as Promise<TabState>;
  }
}

export const NavigationLoader = new NavigationLoaderImpl({
  rest: lazyRestClient(),
  transformer: () =>
    import(/* webpackChunkName: "nav-transformer" */ "./NavTransformer").then(
      (module) => module.NavTransformer,
    ),
  nav: Nav,
  menuState: MenuState,
});
