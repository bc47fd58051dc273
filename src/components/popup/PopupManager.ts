import { RUNTIME_EVENTS } from "../../core/js/constants/runtimeEventNames";
import { Device } from "../../core/js/device/Device";
import { DirtyStateService } from "../../core/js/dirtyState/DirtyStateService";
import { RuntimeEvents } from "../../core/js/events/RuntimeEvents";
import { stackTraceLogger } from "../../core/js/logging/stackTraceLogger";
import { loadKitModal } from "../modal/modalLoader";
import { clickOutsideService } from "./clickOutsideService";
import {
  GenericPopup,
  type PopupContent,
  type PopupFactory,
  type PopupShown,
} from "./GenericPopup";
import { CLOSE_REASON, POPUP_TYPE, type PopupType } from "./popupConstants";
import { PopupStackManager } from "./PopupStackManager";
import { ThemeService } from "../theme/ThemeService";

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

export interface PopupServiceDependencies {
  stack: PopupStackManager;
}

/** Builds popups from factory functions and shows them on its popup stack. */
export class PopupServiceImpl {
  readonly #stack: PopupStackManager;

  constructor(deps: PopupServiceDependencies) {
    this.#stack = deps.stack;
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
    void this.#stack.findGenericPopupById(id)?.hide();
  }

  closeById(id: string): void {
    void this.#stack.findGenericPopupById(id)?.close({ closeReason: CLOSE_REASON.DEFAULT });
  }

  updateById({ id, content, propsToKeep }: PopupUpdate): void {
    const popup = this.#stack.findGenericPopupById(id);
    if (!popup) return;
    popup.setContent(content, propsToKeep);
    void popup.update();
  }

  /** Closes every popup without asking their close hooks, bottom first, visible or not. */
  closeAll({ isCloseGlobalPanelPopups = false }: CloseAllOptions = {}): void {
    for (const popup of this.#stack.getAllPopups()) {
      if (isCloseGlobalPanelPopups || !popup.isInGlobalPanel) {
        void popup.close({ closeReason: CLOSE_REASON.FORCED });
      }
    }
  }

  #open(factoryFn: PopupFactory, type: PopupType, isLegacy: boolean): PopupShown {
    const stack = this.#stack;
    const popup = stack.createPopup(type);
    GenericPopup.populateWithParams(popup, factoryFn);
    if (!popup.uniqueId) popup.setUniqueId(stack.genNextId());
    popup.setIsLegacy(isLegacy);
    return popup.show();
  }
}

/** The page's popup stack. */
export const popupStack = new PopupStackManager({
  dirtyState: DirtyStateService,
  clickOutside: clickOutsideService,
  device: Device,
  logError: (entry) => stackTraceLogger.log(entry),
  loadModal: loadKitModal,
  theme: ThemeService,
});

export const popupService = new PopupServiceImpl({ stack: popupStack });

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
