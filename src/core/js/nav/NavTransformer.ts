import { Device } from "../device/Device";
import "../env/envDetection";
import { User } from "../records/User";
import { BaseTransformer } from "../transformers/BaseTransformer";
import { setOwn } from "../utils/objects/ownKeys";
import {
  isNavItem,
  itemsOf,
  NAV_TAB_IDS,
  NAV_TAB_NAMES,
  urlOf,
  withoutQuery,
  type NavItem,
  type NavMenu,
  type NavModel,
  type NavTabId,
  type NavTabName,
  type TabState,
} from "./navTypes";

export interface NavTransformerDependencies {
  /** The signed-in user: a remote session always opens the settings tab. */
  user: { session?: { remote?: unknown } };
  /** Whether the page runs in the phone app, by the environment record (the tab choice). */
  isPhoneApp: () => boolean;
  /** Whether the device's user agent marks the phone app (menu visibility). */
  isHybridDevice: () => boolean;
}

/** "data-menu=" opens an item's sub-menu, "data-view=" its page. */
export const NAVIGATE_MENU = "data-menu";
export const NAVIGATE_VIEW = "data-view";

function isNonEmptyTree(tree: unknown): boolean {
  return itemsOf(tree).length > 0;
}

function tabNameOf(id: unknown): NavTabName | undefined {
  return NAV_TAB_NAMES.find((name) => NAV_TAB_IDS[name] === id);
}

/** Prepares the server's menu trees for display and for the lookups of `Nav`. */
export class NavTransformerImpl extends BaseTransformer {
  readonly #user: NavTransformerDependencies["user"];
  readonly #isPhoneApp: () => boolean;
  readonly #isHybridDevice: () => boolean;

  constructor({ user, isPhoneApp, isHybridDevice }: NavTransformerDependencies) {
    super();
    this.#user = user;
    this.#isPhoneApp = isPhoneApp;
    this.#isHybridDevice = isHybridDevice;
  }

  navigation(menu: NavMenu, tabState: TabState | null | undefined): NavModel {
    return this.navTransform(menu, tabState);
  }

  /**
   * Transforms the four trees in place, each item before its children (so an item's visibility
   * reads its children's flags as the server sent them), and adds the derived fields.
   */
  navTransform(menu: NavMenu, tabState: TabState | null | undefined): NavModel {
    const model = menu as NavModel;
    const context: Record<string, true> = {};
    const counters: unknown[] = [];
    const walk = (items: NavItem[], tabId: NavTabId, parent: NavItem | undefined) => {
      for (const item of items) {
        this.navItemTransform(item);
        if (parent) item.parent = parent;
        else delete item.parent;
        item.tabId = tabId;
        if (item.context) setOwn(context, withoutQuery(urlOf(item)), true);
        if (isNavItem(item.counter)) counters.push(item.counter.type);
        if (item.hasChildren) walk(item.children as NavItem[], tabId, item);
      }
    };
    for (const name of NAV_TAB_NAMES) {
      // An absent tree counts as empty, and entries that are not items are dropped, so that
      // every lookup can walk the trees as they stand.
      model[name] = itemsOf(model[name]);
      walk(model[name], NAV_TAB_IDS[name], undefined);
    }
    model.context = context;
    model.counters = counters;
    model.selected = this.selectedTabTransform(tabState, model);
    return model;
  }

  navItemTransform(item: NavItem): NavItem {
    const url = urlOf(item);
    if (Array.isArray(item.children)) item.children = itemsOf(item.children);
    item.locator = url.replace(/\//g, "-");
    item.visible = this.isVisible(item);
    item.hasChildren = this.hasChildren(item);
    item.hasVisibleChildren =
      item.hasChildren && itemsOf(item.children).some((child) => child.visible === true);
    item.className = item.hasVisibleChildren ? "submenu next" : "";
    item.navigate = item.hasVisibleChildren
      ? `${NAVIGATE_MENU}=${item.locator}`
      : `${NAVIGATE_VIEW}=${url}`;
    return item;
  }

  /** The tab to show: settings for a remote session, else the stored tab, else the first one with items. */
  selectedTabTransform(
    tabState: TabState | null | undefined,
    menu: NavMenu,
  ): NavTabName | undefined {
    if (this.#user.session?.remote) return "settings";
    const stored = tabNameOf(tabState?.selected);
    // The phone app has no settings tab to return to.
    if (stored && isNonEmptyTree(menu[stored]) && !(stored === "settings" && this.#isPhoneApp())) {
      return stored;
    }
    return NAV_TAB_NAMES.find((name) => isNonEmptyTree(menu[name]));
  }

  hasChildren(item: NavItem): boolean {
    return itemsOf(item.children).length > 0;
  }

  /**
   * In the phone app an item marked not for it is hidden, and a parent shows exactly when one
   * of its children is visible and meant for the phone app; otherwise the item's own flag counts.
   */
  isVisible(item: NavItem): boolean {
    if (this.#isHybridDevice()) {
      if (item.hybrid === false) return false;
      const children = itemsOf(item.children);
      if (children.length > 0) {
        return children.some((child) => child.visible === true && child.hybrid === true);
      }
    }
    return item.visible === true;
  }
}

export const NavTransformer = new NavTransformerImpl({
  user: User,
  isPhoneApp: () => window.env?.hybrid === true,
  isHybridDevice: () => Device.hybrid,
});

/**
 * Puts an item's `navigate` text on an element as the attribute it names. The value is the
 * server's route: set as an attribute it stays a value, where written into markup a quote in it
 * would open attributes of its own. Anything but a "data-menu=" or "data-view=" text sets
 * nothing and gives false.
 */
export function setNavigateAttribute(element: Element, navigate: unknown): boolean {
  if (typeof navigate !== "string") return false;
  const mark = navigate.indexOf("=");
  const name = navigate.slice(0, mark);
  if (mark < 0 || (name !== NAVIGATE_MENU && name !== NAVIGATE_VIEW)) return false;
  element.setAttribute(name, navigate.slice(mark + 1));
  return true;
}
