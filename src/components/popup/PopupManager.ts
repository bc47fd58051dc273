import { RUNTIME_EVENTS } from "../../core/js/constants/runtimeEventNames";
import { RuntimeEvents } from "../../core/js/events/RuntimeEvents";
import {
  GenericPopup,
  type PopupContent,
  type PopupFactory,
  type PopupShown,
} from "./GenericPopup";
import { CLOSE_REASON, POPUP_TYPE, type PopupType } from "./popupConstants";
import { PopupStackManager } from "./PopupStackManager";

export interface PopupFactoryOptions {
  factoryFn: PopupFactory;
}

export interface PopupUpdate {
  id: string;
  content: PopupContent;
  /** Inputs of the content shown until now that the new content keeps. */
  propsToKeep?: readonly string[];
}

export interface CloseAllOptions {
  /** Also closes the popups of the global panel, which are spared otherwise. */
  isCloseGlobalPanelPopups?: boolean;
}

/** Builds popups from factory functions and shows them on the page's popup stack. */
export class PopupServiceImpl {
  readonly #stack: () => PopupStackManager;

  /** Without a stack of its own, the page's, made on first use. */
  constructor(stack?: PopupStackManager) {
    this.#stack = stack ? () => stack : () => PopupStackManager.get();
  }

  openPopup({ factoryFn }: PopupFactoryOptions): PopupShown {
    return this.#open(factoryFn, POPUP_TYPE.DEFAULT, false);
  }

  /** The popup is drawn by the legacy renderer; its element is what `ref` gives. */
  openLegacyPopup({ factoryFn }: PopupFactoryOptions): PopupShown {
    return this.#open(factoryFn, POPUP_TYPE.DEFAULT, true);
  }

  openSidePanel({ factoryFn }: PopupFactoryOptions): PopupShown {
    return this.#open(factoryFn, POPUP_TYPE.SIDE_PANEL, false);
  }

  hideById(id: string): void {
    void this.#stack().findGenericPopupById(id)?.hide();
  }

  closeById(id: string): void {
    void this.#stack().findGenericPopupById(id)?.close({ closeReason: CLOSE_REASON.DEFAULT });
  }

  updateById({ id, content, propsToKeep }: PopupUpdate): void {
    const popup = this.#stack().findGenericPopupById(id);
    if (!popup) return;
    popup.setContent(content, propsToKeep);
    void popup.update();
  }

  /** Closes every popup without asking their close hooks, bottom first, visible or not. */
  closeAll({ isCloseGlobalPanelPopups = false }: CloseAllOptions = {}): void {
    for (const popup of this.#stack().getAllPopups()) {
      if (isCloseGlobalPanelPopups || !popup.isInGlobalPanel) {
        void popup.close({ closeReason: CLOSE_REASON.FORCED });
      }
    }
  }

  #open(factoryFn: PopupFactory, type: PopupType, isLegacy: boolean): PopupShown {
    const stack = this.#stack();
    const popup = new GenericPopup(stack);
    popup.setType(type);
    GenericPopup.populateWithParams(popup, factoryFn);
    if (!popup.uniqueId) popup.setUniqueId(stack.genNextId());
    popup.setIsLegacy(isLegacy);
    return popup.show();
  }
}

export const popupService = new PopupServiceImpl();

/** What the rest of the system calls to show popups: the page's popup service. */
export class PopupManager {
  static openPopup(factoryFn: PopupFactory): void {
    popupService.openPopup({ factoryFn });
  }

  static openLegacyPopup(factoryFn: PopupFactory): { ref(): HTMLElement | null } {
    const { ref } = popupService.openLegacyPopup({ factoryFn });
    return { ref };
  }

  static openSidePanel(factoryFn: PopupFactory): void {
    popupService.openSidePanel({ factoryFn });
  }

  static hideById(id: string): void {
    popupService.hideById(id);
  }

  static closeById(id: string): void {
    popupService.closeById(id);
  }

  static updateById(update: PopupUpdate): void {
    popupService.updateById(update);
  }

  static closeAll(options?: CloseAllOptions): void {
    popupService.closeAll(options);
  }
}

// Whatever the page shows goes when the application is torn down, the global panel's too.
RuntimeEvents.subscribe(RUNTIME_EVENTS.APP_DESTROY, () =>
  PopupManager.closeAll({ isCloseGlobalPanelPopups: true }),
);
