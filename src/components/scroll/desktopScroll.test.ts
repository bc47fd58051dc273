/*
 * Checks that only a literal true sets the body class and that the reader agrees with the class.
 */
import { DESKTOP_SCROLL_CLASS, isDesktopScrolling, setDesktopScrolling } from "./desktopScroll";

describe("the desktop-scroll flag", () => {
  it.each<[string, unknown[], boolean]>([
    ["true marks the page", [true], true],
    ["false unmarks it", [false], false],
    ["no argument unmarks it", [], false],
    ["only true marks it", ["yes"], false],
  ])("%s", (_case, args, expected) => {
    // Starts from the opposite state, so a call that did nothing would fail.
    document.body.classList.toggle(DESKTOP_SCROLL_CLASS, !expected);
    (setDesktopScrolling as (...a: unknown[]) => void)(...args);
    expect(document.body.classList.contains(DESKTOP_SCROLL_CLASS)).toBe(expected);
    expect(isDesktopScrolling()).toBe(expected);
  });
});
