import { EventBus } from "../events/EventBus";
import { TabStateService } from "./TabStateService";

export const MENU_PIN_STATE_CHANGE = "MENU_PIN_STATE_CHANGE";
export const MENU_OPEN_STATE_CHANGE = "MENU_OPEN_STATE_CHANGE";
/** The narrowest window in which a pinned menu leaves room for the page. */
export const MIN_PIN_WIDTH = 1200;
export const PIN_NOT_STORED_MESSAGE = "[MenuState] The menu's pin choice was not stored.";

export interface MenuStateDependencies {
  tabState: { rememberPin(pinned: boolean): Promise<unknown> };
  innerWidth: () => number;
}

/** Whether the hamburger menu is pinned beside the page and whether it is open. */
export class MenuStateImpl extends EventBus {
  isMenuPinned = false;
  isMenuOpened = false;
  readonly #tabState: MenuStateDependencies["tabState"];
  readonly #innerWidth: () => number;

  constructor({ tabState, innerWidth }: MenuStateDependencies) {
    super({ events: [MENU_PIN_STATE_CHANGE, MENU_OPEN_STATE_CHANGE] });
    this.#tabState = tabState;
    this.#innerWidth = innerWidth;
  }

  hasEnoughSpaceToPin(): boolean {
    return this.#innerWidth() >= MIN_PIN_WIDTH;
  }

  changeOpenStatus(open: boolean): void {
    if (open === this.isMenuOpened) return;
    this.isMenuOpened = open;
    this.publish(MENU_OPEN_STATE_CHANGE, open);
  }

  /**
   * Stores a changed choice on the server; the menu is pinned only while the window leaves room
   * for it, and a pinned menu is open.
   */
  changePinStatus(pinned: boolean): void {
    if (pinned !== this.isMenuPinned) {
      // The server's error handling has shown what went wrong; the menu goes on as chosen.
      this.#tabState.rememberPin(pinned).catch(() => console.error(PIN_NOT_STORED_MESSAGE));
      this.isMenuPinned = pinned && this.hasEnoughSpaceToPin();
      this.publish(MENU_PIN_STATE_CHANGE, this.isMenuPinned);
    }
    if (pinned && this.hasEnoughSpaceToPin()) this.changeOpenStatus(true);
  }
}

export const MenuState = new MenuStateImpl({
  tabState: TabStateService,
  innerWidth: () => window.innerWidth,
});
