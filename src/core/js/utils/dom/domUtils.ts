import $ from "jquery";
import { Device } from "../../device/Device";

// Their own modules, so that the start page's loading page and the core surface's error texts
// take them without the DOM library.
export { classNames } from "./classNames";
export { htmlToText } from "./htmlToText";

const FOCUSABLE =
  "a[href], area[href], input, select, textarea, button, iframe, object, embed, *[tabindex], *[contenteditable]";
// ":hidden" is the DOM library's own: an element that takes no room in the layout. An inert
// subtree takes no focus either, laid out or not (a dialog's hidden copy of its buttons).
const NOT_FOCUSABLE = "[disabled], [inert], [inert] *, :hidden";
const NEGATIVE_TAB_INDEX = "[tabindex=-1], ";

export interface FocusableOptions {
  /** Keep elements with tabindex -1 (they take focus from code, not from the Tab key). */
  includeNegativeTabIndex?: boolean;
  customIncludeSelectors?: string;
  customExcludeSelectors?: string;
}

type ElementSource = Element | Document | JQuery | ArrayLike<Element>;

/** The descendants that can take focus, in document order. */
export function getFocusableElements(
  element: ElementSource,
  {
    includeNegativeTabIndex,
    customIncludeSelectors,
    customExcludeSelectors,
  }: FocusableOptions = {},
): HTMLElement[] {
  if (customExcludeSelectors && includeNegativeTabIndex) {
    throw new Error(
      "You should provide either `customExcludeSelectors` or `includeNegativeTabIndex` parameter. They are not working simultaneously.",
    );
  }
  const exclude =
    customExcludeSelectors || (includeNegativeTabIndex ? "" : NEGATIVE_TAB_INDEX) + NOT_FOCUSABLE;
  return $(element as Element)
    .find(customIncludeSelectors || FOCUSABLE)
    .not(exclude)
    .toArray();
}

export function focusFirstFocusable(element: ElementSource | null | undefined): void {
  if (!element) return;
  getFocusableElements(element)[0]?.focus();
}

export interface DomEventRecord {
  element?: EventTarget;
  name: string;
  bubbles?: boolean;
}

/** Dispatches a cancelable event of that name on the element (the document by default). */
export function triggerDomEvent({
  element = document,
  name,
  bubbles = false,
}: DomEventRecord): void {
  let event: Event;
  if (Device.ie) {
    event = document.createEvent("Event");
    event.initEvent(name, bubbles, true);
  } else {
    event = new Event(name, { bubbles, cancelable: true });
  }
  element.dispatchEvent(event);
}

/** The focused element, else the body (also when the browser refuses to tell). */
export function getActiveElement(): Element {
  try {
    const active = document.activeElement;
    if (active instanceof Element) return active;
  } catch (error) {
    console.error(error);
  }
  return document.body;
}
