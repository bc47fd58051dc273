import { Metadata } from "../records/Metadata";
import { User } from "../records/User";
import { currentRoute, type CurrentRoute } from "../router/currentRoute";
import {
  BLANK_ROUTE,
  DASHBOARD_LOCATOR,
  itemsOf,
  urlOf,
  withoutQuery,
  type NavItem,
  type NavTabName,
} from "./navTypes";

export * from "./navTypes";

export interface NavDependencies {
  /** The signed-in user, for the company's head message. */
  user: { company?: { head_message?: unknown; [field: string]: unknown } };
  /** The route being shown; absent before the router exists. */
  route: () => CurrentRoute | undefined;
}

export interface TodoDirectNavigation {
  isDirectNavigationEnabled: boolean;
  directNavigationLink: string | undefined;
}

/** A copy of an item without its sub-items. */
export type PlainNavItem = Omit<NavItem, "children">;

/** A search of one list gives up on it: an expanded item with its own default route stood there. */
const STOP = Symbol("stop");

/**
 * The navigation menu of the server's pages, filled by the navigation loader, and every answer
 * about it. Lookups go in tree order, an item before its children; before the first load every
 * tree counts as empty.
 */
export class NavImpl extends Metadata {
  declare favorites?: NavItem[];
  declare employee?: NavItem[];
  declare manager?: NavItem[];
  declare settings?: NavItem[];
  declare context?: Record<string, true>;
  declare counters?: unknown[];
  declare selected?: NavTabName;
  readonly #user: NavDependencies["user"];
  readonly #route: NavDependencies["route"];

  constructor({ user, route }: NavDependencies) {
    super();
    this.#user = user;
    this.#route = route;
  }

  /**
   * The items whose route is the given one, from the favourites tree when asked, else the
   * employee tree, then (while nothing matched) the manager and the settings tree.
   */
  getNavItems(route: string, useFavorites = false, normalize = true): NavItem[] {
    const trees = [useFavorites ? this.favorites : this.employee, this.manager, this.settings];
    for (const tree of trees) {
      const found = this.getNavChildren(itemsOf(tree), route, [], normalize);
      if (found.length > 0) return found;
    }
    return [];
  }

  /** The items whose route without its query is the reference, in the employee, manager and settings trees. */
  getNavItemsByRef(ref: string): NavItem[] {
    for (const tree of [this.employee, this.manager, this.settings]) {
      const found = this.getNavChildrenByRef(itemsOf(tree), ref, []);
      if (found.length > 0) return found;
    }
    return [];
  }

  /**
   * Appends the matches in the list and below it to `result`. An item kept always expanded that
   * names its own default route answers for the whole tree: the result is then that item alone,
   * without its sub-items.
   */
  getNavChildren(
    items: readonly NavItem[],
    route: string,
    result: NavItem[] = [],
    normalize = true,
  ): NavItem[] {
    const found = this.#search(itemsOf(items), route, result, normalize, true);
    return found === STOP ? result : found;
  }

  #search(
    items: readonly NavItem[],
    route: string,
    result: NavItem[],
    normalize: boolean,
    topLevel: boolean,
  ): NavItem[] | typeof STOP {
    for (const item of items) {
      if (item.always_expanded && item.defaultURL) {
        if (topLevel) return [{ ...item, children: [] }];
        // Below the top level such an item ends the search of its own list only.
        return STOP;
      }
      const url = urlOf(item);
      if ((normalize ? withoutQuery(url) : url) === route) result.push(item);
      this.#search(itemsOf(item.children), route, result, normalize, false);
    }
    return result;
  }

  getNavChildrenByRef(items: readonly NavItem[], ref: string, result: NavItem[] = []): NavItem[] {
    for (const item of itemsOf(items)) {
      if (withoutQuery(urlOf(item)) === ref) result.push(item);
      this.getNavChildrenByRef(itemsOf(item.children), ref, result);
    }
    return result;
  }

  /**
   * The item of the route and its parents up to the top level. A route that matches nothing
   * takes the stack of its route without the last segment.
   */
  getNavStack(route: string, useFavorites = false): NavItem[] {
    let lookup = route;
    for (;;) {
      const [item] = this.getNavItems(lookup, useFavorites);
      if (item) return stackOf(item);
      const cut = lookup.lastIndexOf("/");
      if (cut < 0) return [];
      lookup = lookup.slice(0, cut);
    }
  }

  getLatestNavItem(route: string): NavItem | undefined {
    return this.getNavStack(route)[0];
  }

  /** The first route under the employee tree's dashboard item; "blank" without one. */
  getDefaultTab(): string {
    const dashboard = itemsOf(this.employee).find((item) => item.locator === DASHBOARD_LOCATOR);
    const [first] = itemsOf(dashboard?.children);
    const url = first && urlOf(first);
    return url ? url : BLANK_ROUTE;
  }

  hasThirdLevelNav(route: string): boolean {
    return this.getNavStack(route).length >= 3;
  }

  canShowFeatureTour(route: string): boolean {
    return this.getNavItems(route)[0]?.feature_tour === true;
  }

  getGlobalMessage(): unknown {
    return this.getNavItemsByRef(this.#ref())[0]?.global_message;
  }

  /** The company's head message on the dashboard; elsewhere the label of the route's top-level item. */
  getFeatureTitle(): unknown {
    const head = this.#user.company?.head_message ?? "";
    if (this.getIsDashboard()) return head;
    const stack = this.getNavStack(this.#ref());
    return stack.length > 0 ? stack[stack.length - 1].label : head;
  }

  getIsDashboard(): boolean {
    return this.#route()?.getFeature() === DASHBOARD_LOCATOR;
  }

  getEmployeeUrl(): string | undefined {
    return this.#topLevelChildren("employee")[0]?.url;
  }

  getTodoLink(): string | undefined {
    return this.#topLevelChildren("todo")[0]?.navigate;
  }

  getTodoDirectNavigationAttrs(): TodoDirectNavigation | undefined {
    const children = this.#topLevelChildren("todo");
    if (children.length === 0) return undefined;
    return {
      isDirectNavigationEnabled: children.length === 1,
      directNavigationLink: children[0].url,
    };
  }

  /** The `navigate` of the to-do item's child with that route. */
  getURL(route: string): string | undefined {
    return this.#topLevelChildren("todo").find((child) => urlOf(child) === route)?.navigate;
  }

  getTodoListLink(): string | undefined {
    return this.getURL("todo/todoList");
  }

  getZoriaAlertsLink(): string | undefined {
    return this.getURL("todo/zoriaAlerts");
  }

  getMailboxNotificationLink(): string | undefined {
    return this.getURL("todo/mailbox");
  }

  getCheckListLink(): string | undefined {
    return this.getURL("todo/checklists");
  }

  /** Every item of the employee, manager and settings trees in tree order, each without its sub-items. */
  getPlainMenuItems(): PlainNavItem[] {
    const plain: PlainNavItem[] = [];
    const walk = (items: readonly NavItem[]) => {
      for (const item of items) {
        const { children: _children, ...rest } = item;
        plain.push(rest);
        walk(itemsOf(item.children));
      }
    };
    for (const tree of [this.employee, this.manager, this.settings]) walk(itemsOf(tree));
    return plain;
  }

  getNavItemByExternalId(id: unknown): PlainNavItem | undefined {
    return this.getPlainMenuItems().find((item) => item.external_id === id);
  }

  #ref(): string {
    return this.#route()?.getRef() ?? "";
  }

  /** The children of the employee tree's top-level item of that route. */
  #topLevelChildren(url: string): NavItem[] {
    return itemsOf(itemsOf(this.employee).find((item) => urlOf(item) === url)?.children);
  }
}

/** The item, its parent, grandparent and so on up to the top level. */
function stackOf(item: NavItem): NavItem[] {
  const stack: NavItem[] = [];
  const seen = new Set<NavItem>();
  for (let at: NavItem | undefined = item; at && !seen.has(at); at = at.parent) {
    seen.add(at);
    stack.push(at);
  }
  return stack;
}

export const Nav = new NavImpl({ user: User, route: currentRoute });
