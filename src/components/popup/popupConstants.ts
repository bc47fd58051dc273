// Names and values of the popup stack that the server's pages and the global stylesheet share.
import { PORTAL_IDS } from "../constants/uiConstants";

export const POPUP_PORTAL_ID = PORTAL_IDS.POPUP;
export const SIDE_PANEL_PORTAL_ID = PORTAL_IDS.SIDE_PANEL;
/** The lowest popup's z-index; each place up the stack adds one. */
export const POPUP_BASE_Z_INDEX = 10009;

/** Which portal element receives a popup. */
export const POPUP_TYPE = Object.freeze({ DEFAULT: "DEFAULT", SIDE_PANEL: "SIDE_PANEL" } as const);
export type PopupType = (typeof POPUP_TYPE)[keyof typeof POPUP_TYPE];

/** Why a popup closes. */
export const CLOSE_REASON = Object.freeze({
  DEFAULT: "DEFAULT",
  BY_ESC: "BY_ESC",
  BY_OUTSIDE_CLICK: "BY_OUTSIDE_CLICK",
  /** Closes without asking the popup's close hook. */
  FORCED: "FORCED",
} as const);
export type CloseReason = (typeof CLOSE_REASON)[keyof typeof CLOSE_REASON];

/** The classes of the application element while popups are shown. */
export const APP_CONTAINER_ID = "_app";
export const DIALOG_VISIBLE_CLASS = "dialog-visible";
export const POPUP_VISIBLE_CLASS = "popup-visible";
export const MODAL_VISIBLE_CLASS = "modal-visible";

/** Every popup's own element, which the global stylesheet lays over the viewport. */
export const POPUP_WRAPPER_CLASS = "single-popup-wrapper";
export const VISIBLE_CLASS = "visible";
export const IN_GLOBAL_PANEL_CLASS = "m-in-global-panel";

export const PORTAL_NOT_FOUND_MESSAGE = "Unable to open popup. Reason: portal not found for: ";
