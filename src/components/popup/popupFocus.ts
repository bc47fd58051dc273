// Focus return for popups: attributes remember which element had focus when a popup opened, so
// that focus can go back there when it closes.
import type { DeviceImpl } from "../../core/js/device/Device";
import { focusFirstFocusable, getActiveElement } from "../../core/js/utils/dom/domUtils";
import { focusWithoutScroll, type FocusDevice } from "./focusWithoutScroll";

/** Marks the element that had focus when a popup opened over a page without popups. */
export const FOCUS_MARKER_ATTR = "data-last-focused";
const GLOBAL_MARKER_SELECTOR = `[${FOCUS_MARKER_ATTR}]`;
const READONLY = "readonly";

export type PopupFocusDevice = FocusDevice & Pick<DeviceImpl, "mobile">;

/**
 * The attribute that marks the focused element inside the popup of that id. An id may hold what
 * no attribute name may ("/", a space): every character but letters, digits, "_" and "-" is
 * written as its code point between dots, which no id can produce otherwise.
 */
export function focusMarkerAttr(popupId: string): string {
  const name = [...popupId]
    .map((char) => (/^[A-Za-z0-9_-]$/.test(char) ? char : `.${char.codePointAt(0)!.toString(16)}.`))
    .join("");
  return FOCUS_MARKER_ATTR + name;
}

export interface PopupFocusDependencies {
  popupId: string;
  device: PopupFocusDevice;
}

/** The focus markers of one popup, kept on elements inside it. */
export class PopupFocus {
  readonly uniqueId: string;
  readonly portalRef: HTMLElement | null;
  readonly markerAttr: string;
  readonly markerSelector: string;
  readonly #device: PopupFocusDevice;

  /** Made once the popup's own element, found by the popup's id, is in the document. */
  constructor({ popupId: uniqueId, device }: PopupFocusDependencies) {
    this.uniqueId = uniqueId;
    this.portalRef = document.getElementById(uniqueId);
    this.markerAttr = focusMarkerAttr(uniqueId);
    this.markerSelector = `[${CSS.escape(this.markerAttr)}]`;
    this.#device = device;
  }

  /** Marks the focused element when it lies inside this popup; clears older marks first. */
  addFocusReturnMarker(): void {
    const active = getActiveElement();
    for (const marked of document.querySelectorAll(this.markerSelector)) {
      marked.removeAttribute(this.markerAttr);
    }
    if (this.portalRef?.contains(active)) active.setAttribute(this.markerAttr, "");
  }

  /**
   * Focuses the element this popup marked, else an element inside it that the page marked,
   * else its first focusable element.
   */
  initFocus(): void {
    const target =
      document.querySelector(this.markerSelector) ??
      this.portalRef?.querySelector(GLOBAL_MARKER_SELECTOR);
    if (target instanceof HTMLElement) {
      target.removeAttribute(this.markerAttr);
      this.restoreFocus(target);
    } else {
      focusFirstFocusable(this.portalRef);
    }
  }

  /**
   * Focuses the element. On a phone a text field would open the soft keyboard: it takes focus
   * read-only, and is writable again on the next turn unless it was read-only before.
   */
  restoreFocus(element: HTMLElement): void {
    if (this.#device.mobile && element.tagName === "INPUT") {
      const wasReadOnly = element.hasAttribute(READONLY);
      element.setAttribute(READONLY, READONLY);
      element.focus();
      setTimeout(() => {
        if (!wasReadOnly) element.removeAttribute(READONLY);
      }, 0);
      return;
    }
    element.focus();
  }
}

/** Marks the focused element of the page; marks that other elements carry stay. */
export function addGlobalFocusMarker(): void {
  getActiveElement().setAttribute(FOCUS_MARKER_ATTR, "");
}

/** Focuses the first element of the page that carries the mark, and takes the mark away. */
export function returnFocusToGlobalMarker(device: FocusDevice): void {
  const marked = document.querySelector(GLOBAL_MARKER_SELECTOR);
  if (!marked) return;
  marked.removeAttribute(FOCUS_MARKER_ATTR);
  focusWithoutScroll(marked, device);
}
