import { MOBILE_BREAKPOINT } from "../../core/js/constants/coreConstants";
import type { DeviceImpl } from "../../core/js/device/Device";
import { isDesktopScrolling } from "../scroll/desktopScroll";

/** What the focus helpers need to know of the browser. */
export type FocusDevice = Pick<DeviceImpl, "safari" | "hybrid" | "ios">;

const LAYOUT_ID = "_layout";

function scrollsVertically(element: Element): boolean {
  const overflowY = window.getComputedStyle(element).overflowY;
  return overflowY === "auto" || overflowY === "scroll";
}

/**
 * The page's layout frame counts as a scroll container whenever it may scroll: by its own
 * style, on a phone-wide window, or while the page scrolls like a desktop page, even before its
 * content overflows.
 */
function isScrollingLayout(element: Element): boolean {
  return (
    element.id === LAYOUT_ID &&
    (scrollsVertically(element) || window.innerWidth < MOBILE_BREAKPOINT || isDesktopScrolling())
  );
}

/**
 * The nearest element that scrolls the given one vertically. The search starts at the parent:
 * the element's own overflow scrolls its content, not itself; only the layout frame answers for
 * itself. It ends at the body, or at the top of a tree that is not in the document.
 */
export function getClosestScrollableContainerY(element: Element): Element;
export function getClosestScrollableContainerY(element: unknown): Element | null;
export function getClosestScrollableContainerY(element: unknown): Element | null {
  if (!(element instanceof Element)) return null;
  let current: Element = element;
  for (;;) {
    if (isScrollingLayout(current)) return current;
    const parent = current.parentElement;
    if (!parent) return current;
    if (parent === document.body) return parent;
    if (scrollsVertically(parent) || isScrollingLayout(parent)) return parent;
    current = parent;
  }
}

function plainFocus(element: HTMLElement): void {
  if (typeof element.focus === "function") element.focus({ preventScroll: true });
}

/**
 * Moves focus to the element without letting the browser scroll the page. Safari and the iOS
 * app's web view scroll the element's container into view even when told not to, so there the
 * focus waits for the next frame and the container's scroll position is put back on the frame
 * after.
 */
export function focusWithoutScroll(element: unknown, device: FocusDevice): void {
  if (!(element instanceof HTMLElement)) return;
  if (!device.safari && !(device.hybrid && device.ios)) {
    plainFocus(element);
    return;
  }
  const container = element === document.body ? null : getClosestScrollableContainerY(element);
  if (!container || container === document.body) {
    plainFocus(element);
    return;
  }
  const scrollTop = container.scrollTop;
  window.requestAnimationFrame(() => {
    plainFocus(element);
    window.requestAnimationFrame(() => {
      container.scrollTop = scrollTop;
    });
  });
}
