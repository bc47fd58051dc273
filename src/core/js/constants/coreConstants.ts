/**
 * Constants shared with the server's pages and the stylesheets: their values are part of the
 * contract and must not change.
 */
export { RUNTIME_EVENTS } from "./runtimeEventNames";
export type { RuntimeEventName } from "./runtimeEventNames";

export const KEY_CODES = Object.freeze({
  TAB: 9,
  ENTER: 13,
  ESCAPE: 27,
  SPACE: 32,
  BACKSPACE: 8,
  DELETE: 46,
  PAGE_UP: 33,
  PAGE_DOWN: 34,
  HOME: 36,
  END: 35,
  LEFT_ARROW: 37,
  UP_ARROW: 38,
  RIGHT_ARROW: 39,
  DOWN_ARROW: 40,
} as const);

/** A window narrower than this many pixels has the mobile layout. */
export const MOBILE_BREAKPOINT = 640;
/** A window at least this many pixels wide has the wide layout. */
export const WIDE_BREAKPOINT = 992;

export const PAGE_FOOTER_ID = "_page-footer";
export const TOOLTIP_OPEN_EVENT = "tooltip-open";
export const POPUP_OPEN_EVENT = "popup-open";
/** Where a page keeps its object scroller's state in the history entry. */
export const OBJECT_SCROLLER_STATE_KEY = "objectScrollerData";
/** The selected objects inside that state. */
export const OBJECT_SCROLLER_OBJECTS_KEY = "objects";

/** The `key` values of the platform's own error records. */
export const PLATFORM_ERROR_CODES = Object.freeze({
  CONNECTION_OFFLINE: 0,
  VIEW_NOT_FOUND: 1,
  REPORT_CUSTOM_CONVERTER_NOT_FOUND: 2,
} as const);

export const MOUNT_HOOK_MODE = Object.freeze({
  /** The view does not render until the mount hook's promise has resolved. */
  PREVENTS_RENDER_UNTIL_RESOLVED: "PREVENTS_RENDER_UNTIL_RESOLVED",
} as const);
