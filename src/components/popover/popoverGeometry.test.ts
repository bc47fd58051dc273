/*
 * Works the placement arithmetic on plain rectangles, so each expected number can be checked by
 * hand. Tables of cases run calculatePosition against one 1000 by 800 viewport and look at the
 * chosen side, the coordinate away from the anchor, or the one along it. Where only a coordinate
 * matters, a single priority forces the side. Page offsets and the width that applyPosition
 * compares with come from window, so those tests replace the window's values first.
 */
import {
  applyPosition,
  calculatePosition,
  canPlace,
  DEFAULT_POSITION_PRIORITIES,
  type PopoverAlignment,
  type PopoverPosition,
  type PositionPriorities,
  type Rect,
  type Size,
} from "./popoverGeometry";

const viewport: Size = { width: 1000, height: 800 };

/**
 * The right and bottom edges are derived, so a case cannot hold edges that disagree with its size:
 * rect(450, 660, 100, 30) ends at 550 and 690.
 */
function rect(left: number, top: number, width: number, height: number): Rect {
  return { left, top, width, height, right: left + width, bottom: top + height };
}
const size = (width: number, height: number): Size => ({ width, height });

/** An anchor in the middle of the viewport, with room on every side. */
const middle = rect(450, 385, 100, 30);
/**
 * All ties, so the stable sort leaves bottom, top, right, left, and a later side is reached only
 * when the earlier ones do not fit.
 */
const EQUAL: PositionPriorities = { bottom: 1, top: 1, right: 1, left: 1 };
/**
 * Top outranks bottom, so in the cases below a bottom result under these numbers comes from the
 * always-bottom rule or the fallback, not from the order.
 */
const TOOLTIP: PositionPriorities = { top: 4, bottom: 3, left: 2, right: 1 };

describe("the side", () => {
  // Both limits are strict. For content 100 high, an anchor ending at 690 leaves 110 px below, and
  // 110 > 110 fails; ending at 689 it leaves 111 and passes. With always-bottom, 800 - 649 = 151
  // skips the fit test, while 800 - 650 = 150 goes back to the priorities, where top has 620 px
  // for the 310 needed.
  it.each<[string, Rect, Size, PositionPriorities, boolean, PopoverPosition]>([
    [
      "room everywhere: the default's highest, bottom",
      middle,
      size(200, 100),
      DEFAULT_POSITION_PRIORITIES,
      false,
      "bottom",
    ],
    ["room everywhere: the tooltips' highest, top", middle, size(200, 100), TOOLTIP, false, "top"],
    ["equal priorities keep bottom first", middle, size(200, 100), EQUAL, false, "bottom"],
    ["an anchor at the very bottom", rect(450, 760, 100, 30), size(200, 100), EQUAL, false, "top"],
    // 10 px under it and 100 px above it: neither bottom nor top.
    [
      "too tall for above and below",
      rect(450, 100, 100, 690),
      size(200, 100),
      EQUAL,
      false,
      "right",
    ],
    ["then left", rect(700, 100, 290, 690), size(200, 100), EQUAL, false, "left"],
    ["no side fits: bottom", rect(0, 0, 1000, 800), size(200, 100), TOOLTIP, false, "bottom"],
    // 110 px below: a fit needs more than the height plus 10.
    [
      "exactly the height plus 10 below does not fit",
      rect(450, 660, 100, 30),
      size(200, 100),
      DEFAULT_POSITION_PRIORITIES,
      false,
      "top",
    ],
    [
      "one pixel more does",
      rect(450, 659, 100, 30),
      size(200, 100),
      DEFAULT_POSITION_PRIORITIES,
      false,
      "bottom",
    ],
    [
      "always-bottom with 151 px below, though 300 px do not fit",
      rect(450, 619, 100, 30),
      size(200, 300),
      TOOLTIP,
      true,
      "bottom",
    ],
    [
      "always-bottom with exactly 150 px below: the priorities decide",
      rect(450, 620, 100, 30),
      size(200, 300),
      TOOLTIP,
      true,
      "top",
    ],
  ])("%s", (_case, anchor, content, priorities, alwaysBottom, expected) => {
    const { position } = calculatePosition(
      viewport,
      content,
      { main: { elementRect: anchor, priorities }, supporting: { elementRect: anchor } },
      alwaysBottom,
    );
    expect(position).toBe(expected);
  });
});

describe("the coordinate away from the anchor", () => {
  // A side left out of the priorities counts as 0, so the one named is tried first. Above and on
  // the left the content's own size is subtracted: 385 - 100 = 285 and 450 - 200 = 250.
  it.each<[PopoverPosition, PositionPriorities, "top" | "left", number]>([
    ["bottom", { bottom: 1 }, "top", 415],
    ["top", { top: 1 }, "top", 285],
    ["right", { right: 1 }, "left", 550],
    ["left", { left: 1 }, "left", 250],
  ])("on the %s side", (side, priorities, axis, expected) => {
    const placed = calculatePosition(viewport, size(200, 100), {
      main: { elementRect: middle, priorities },
      supporting: { elementRect: middle },
    });
    expect(placed.position).toBe(side);
    expect(placed.coordinates[axis]).toBe(expected);
  });
});

describe("the left edge above or below the anchor", () => {
  // Two left edges compete: the anchor's left, and its right less the content's width. For the
  // anchor at 800 they are 800 and 600; the first needs a shift of 1000 - 800 - 300 - 10 = -110,
  // the second none, so 600 wins. For the one at 850 they are 850 and 1050, with shifts of -60 and
  // -260, and 1050 - 260 = 790 is taken. Without a last column the anchor is its own supporting
  // element.
  it.each<[string, Rect, number, PopoverAlignment, boolean, number, Rect?]>([
    ["left-aligned where it fits", rect(100, 300, 100, 30), 300, "left", true, 100],
    ["right-aligned where it fits", rect(500, 300, 100, 30), 300, "right", true, 300],
    // Step 3: left-aligned it crosses the right margin, right-aligned it fits.
    ["near the right edge: right-aligned instead", rect(800, 300, 100, 30), 300, "left", true, 600],
    [
      "its right edge in the last 10 px: not shifted",
      rect(895, 300, 100, 30),
      300,
      "left",
      true,
      695,
    ],
    [
      "right-aligned fares no worse than left: taken, shifted",
      rect(850, 300, 400, 30),
      200,
      "left",
      true,
      790,
    ],
    // Step 2: right-aligned it would start left of the viewport.
    [
      "right-aligned would start left of 0: left-aligned",
      rect(5, 300, 100, 30),
      300,
      "right",
      true,
      5,
    ],
    ["left of the viewport: shifted to 10 px", rect(-50, 300, 100, 30), 300, "left", true, 10],
    // Step 4: centred on the reference only right of the anchor's left edge.
    [
      "centred when that stays right of the anchor's left edge",
      rect(400, 300, 100, 30),
      50,
      "center",
      true,
      425,
    ],
    [
      "not centred when it would start left of the anchor",
      rect(400, 300, 100, 30),
      300,
      "center",
      true,
      400,
    ],
    [
      "centred across the anchor's left edge without border alignment",
      rect(400, 300, 100, 30),
      300,
      "center",
      false,
      300,
    ],
    [
      "centred at the left edge and shifted to 10 px",
      rect(0, 300, 40, 30),
      200,
      "center",
      false,
      10,
    ],
    // Step 5.
    [
      "too wide both ways: centred in the viewport",
      rect(300, 300, 100, 30),
      995,
      "left",
      true,
      2.5,
    ],
    // Step 6: centred and shifted left of both reference edges: right-aligned.
    [
      "centred and pushed left of the reference: right-aligned",
      rect(900, 300, 100, 30),
      150,
      "center",
      false,
      850,
    ],
    [
      "centred on a supporting element",
      rect(100, 300, 100, 30),
      50,
      "center",
      true,
      275,
      rect(250, 300, 100, 30),
    ],
  ])("%s", (_case, anchor, width, alignment, isAlignByBorders, expected, supporting = anchor) => {
    // Bottom is certain, since every anchor in the table ends at 330 and leaves 470 px for content
    // 100 high; only the horizontal alignment varies.
    const { coordinates } = calculatePosition(viewport, size(width, 100), {
      main: { elementRect: anchor, priorities: { bottom: 1 } },
      supporting: { elementRect: supporting, preferredAlignment: alignment, isAlignByBorders },
    });
    expect(coordinates.left).toBe(expected);
  });
});

describe("the top edge beside the anchor", () => {
  // The shift only lifts: content 100 high at 750 needs 800 - 750 - 100 - 10 = -60 and lands at
  // 690. In the last case a lift of 100 gives exactly 0, which is not above 0, so the padding
  // replaces it.
  it.each<[string, Rect, number, PopoverAlignment, number, Rect?]>([
    ["level with the anchor", rect(450, 300, 100, 40), 100, "left", 300],
    ["lifted 10 px above the viewport's end", rect(450, 750, 100, 40), 100, "left", 690],
    ["centred on the reference", rect(450, 300, 100, 40), 100, "center", 270],
    [
      "centred on a supporting element",
      rect(450, 300, 100, 40),
      100,
      "center",
      370,
      rect(0, 400, 10, 40),
    ],
    ["at 0 after the shift: 10", rect(450, 100, 100, 40), 790, "left", 10],
  ])("%s", (_case, anchor, height, alignment, expected, supporting = anchor) => {
    const { position, coordinates } = calculatePosition(viewport, size(200, height), {
      main: { elementRect: anchor, priorities: { right: 1 } },
      supporting: { elementRect: supporting, preferredAlignment: alignment },
    });
    // Checked first, because above or below the anchor the top would come from another formula.
    expect(position).toBe("right");
    expect(coordinates.top).toBe(expected);
  });
});

it("adds the page's scroll offsets", () => {
  const offsets = { pageXOffset: window.pageXOffset, pageYOffset: window.pageYOffset };
  // Different numbers on the two axes would show a swap. Without configurable, redefining them in
  // the finally block would throw.
  Object.defineProperties(window, {
    pageXOffset: { value: 30, configurable: true },
    pageYOffset: { value: 200, configurable: true },
  });
  try {
    const { coordinates } = calculatePosition(viewport, size(200, 100), {
      main: { elementRect: middle },
      supporting: { elementRect: middle },
    });
    // Below the anchor, 415 + 200 = 615; left-aligned by default, 450 + 30 = 480.
    expect(coordinates).toEqual({ top: 615, left: 480 });
  } finally {
    // Runs even when the expectation fails, so the offsets do not leak into later tests.
    Object.defineProperties(window, {
      pageXOffset: { value: offsets.pageXOffset, configurable: true },
      pageYOffset: { value: offsets.pageYOffset, configurable: true },
    });
  }
});

describe("canPlace", () => {
  // The padding option changes only the comparison with the viewport: 995 + 10 exceeds 1000, 995
  // alone does not. The test of each side keeps its 10 px either way; below the anchor only the
  // height counts, so the wide content fits there.
  it.each<[string, Size, Rect, boolean, boolean]>([
    ["a side fits", size(200, 100), middle, true, true],
    ["taller than the viewport less 10", size(200, 795), middle, true, false],
    ["wider than the viewport less 10", size(995, 100), middle, true, false],
    ["as wide without the padding", size(995, 100), middle, false, true],
    ["no side fits", size(200, 100), rect(0, 0, 1000, 800), true, false],
  ])("%s: %s", (_case, content, anchor, isIncludePaddings, expected) => {
    expect(canPlace(viewport, content, anchor, { isIncludePaddings })).toBe(expected);
  });
});

describe("applyPosition", () => {
  beforeEach(() => {
    vi.spyOn(window, "innerWidth", "get").mockReturnValue(1000);
  });

  // Touching the edge already counts: 799 + 200 = 999 keeps the left edge, 800 + 200 = 1000 pins.
  it.each<[string, number, Record<string, string>]>([
    [
      "inside the viewport: placed by its left edge",
      799,
      { top: "40px", left: "799px", right: "" },
    ],
    ["reaching the right edge: pinned to the right", 800, { top: "40px", left: "", right: "0px" }],
    ["past it: pinned too", 900, { top: "40px", left: "", right: "0px" }],
  ])("%s", (_case, left, expected) => {
    const element = document.createElement("div");
    // Both sides start out set, as if placed before, so the empty string expected for one of them
    // proves that it was cleared.
    element.style.left = "5px";
    element.style.right = "5px";
    vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 200, 50));
    applyPosition(element, { position: "bottom", coordinates: { top: 40, left } });
    const { top, left: placedLeft, right } = element.style;
    expect({ top, left: placedLeft, right }).toEqual(expected);
  });
});
