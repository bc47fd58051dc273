// Whether the mounted view scrolls the whole page, as on a desktop, instead of its layout frame.
// The class on the body is the whole state, so the page's sheet and every package read the same.

export const DESKTOP_SCROLL_CLASS = "m-desktop-scroll";

/** Marks the page as scrolling like a desktop page while `enabled` is true; unmarks it else. */
export function setDesktopScrolling(enabled = false): void {
  document.body.classList.toggle(DESKTOP_SCROLL_CLASS, enabled === true);
}

export function isDesktopScrolling(): boolean {
  return document.body?.classList.contains(DESKTOP_SCROLL_CLASS) ?? false;
}
