import { isObject } from "../utils/objects/objectUtils";

/** The tabs of the hamburger menu, by the id the server stores for the selected one. */
export const NAV_TAB_IDS = Object.freeze({
  favorites: 0,
  employee: 1,
  manager: 2,
  settings: 3,
} as const);

export type NavTabName = keyof typeof NAV_TAB_IDS;
export type NavTabId = (typeof NAV_TAB_IDS)[NavTabName];

/** The trees in the order they are walked and searched. */
export const NAV_TAB_NAMES: readonly NavTabName[] = Object.freeze([
  "favorites",
  "employee",
  "manager",
  "settings",
]);

/** The route name that stands for the default tab. */
export const HOME_ROUTE = "home";
/** The default tab when the navigation names none. */
export const BLANK_ROUTE = "blank";
/** The locator of the dashboard item, whose first child is the default tab. */
export const DASHBOARD_LOCATOR = "dashboard";

/** A menu item as the server sends it, with the fields the transformer adds. */
export interface NavItem {
  url?: string;
  label?: string;
  children?: NavItem[];
  always_expanded?: boolean;
  defaultURL?: string;
  feature_tour?: boolean;
  global_message?: unknown;
  external_id?: unknown;
  hide_nav_bar?: boolean;
  /** false: hidden in the phone app. */
  hybrid?: boolean;
  visible?: boolean;
  /** The item's page is a context page. */
  context?: boolean;
  counter?: { type?: unknown; [field: string]: unknown };
  // Added by the transformer.
  locator?: string;
  hasChildren?: boolean;
  hasVisibleChildren?: boolean;
  className?: string;
  navigate?: string;
  parent?: NavItem;
  tabId?: NavTabId;
  [field: string]: unknown;
}

/** The four trees as the server sends them. */
export interface NavMenu {
  favorites?: NavItem[];
  employee?: NavItem[];
  manager?: NavItem[];
  settings?: NavItem[];
  [field: string]: unknown;
}

/** The four trees once transformed, with what is derived from them. */
export interface NavModel extends NavMenu {
  favorites: NavItem[];
  employee: NavItem[];
  manager: NavItem[];
  settings: NavItem[];
  /** The routes (before any "?") of the items marked `context`. */
  context: Record<string, true>;
  /** The counter types of the items that have one, in tree order. */
  counters: unknown[];
  selected: NavTabName | undefined;
}

/** The hamburger menu's state as the server stores it. */
export interface TabState {
  selected?: unknown;
  pinned?: unknown;
  [field: string]: unknown;
}

export function isNavItem(value: unknown): value is NavItem {
  return isObject(value);
}

/** The items of a list; anything but a list holds none. */
export function itemsOf(list: unknown): NavItem[] {
  return Array.isArray(list) ? list.filter(isNavItem) : [];
}

/** An item's route as a text ("" when it has none). */
export function urlOf(item: NavItem): string {
  return typeof item.url === "string" ? item.url : "";
}

/** The route up to its first "?". */
export function withoutQuery(route: string): string {
  const mark = route.indexOf("?");
  return mark < 0 ? route : route.slice(0, mark);
}
