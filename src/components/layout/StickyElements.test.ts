/*
 * Checks the inline transform and max-height that StickyElements writes on nodes in the page. Each
 * case builds a fresh layout, registers one element with chosen measures and reads the styles back
 * at once, since registering already runs the first write. Later cases switch the mobile
 * breakpoint on, or hold a computed write back and run it after the element was removed.
 */
import { StickyElements, type StickyMeasures } from "./StickyElements";

/** A layout with one element `top` px into it (and two parts for a sub-selector). */
function setUp(top: number, ie = false) {
  const layout = document.body.appendChild(document.createElement("div"));
  const element = layout.appendChild(document.createElement("div"));
  element.innerHTML = '<span class="part"></span><span class="part"></span><i></i>';
  // jsdom computes no layout and would report 0 here, so the offset is defined on the element
  // itself.
  Object.defineProperty(element, "offsetTop", { value: top });
  return { layout, element, sticky: new StickyElements({ layout, device: { ie } }) };
}

const measures = (s: number, h: number, u: number, f: number): StickyMeasures => ({
  scrollOffset: s,
  headerHeight: h,
  subHeaderHeight: u,
  footerHeight: f,
});

afterEach(() => {
  document.body.innerHTML = "";
});

describe("sticky styles", () => {
  // The shift is scroll + header + sub-header - top + extra height: 400 + 45 - 300 = 145. A
  // negative shift writes no transform, and its size joins the covered height instead: 100 + 45 -
  // 300 = -155, so 45 + 155 = 200.
  it.each<[string, number, StickyMeasures, number, string, string]>([
    [
      "moves down by what the layout scrolled past it",
      300,
      measures(400, 45, 0, 0),
      0,
      "translateY(145px)",
      "calc(var(--viewport-height) - 45px)",
    ],
    [
      "stays while it is still below the bars",
      300,
      measures(100, 45, 0, 0),
      0,
      "",
      "calc(var(--viewport-height) - 200px)",
    ],
    [
      "counts the sub-header and the footer",
      300,
      measures(400, 45, 45, 60),
      0,
      "translateY(190px)",
      "calc(var(--viewport-height) - 150px)",
    ],
    [
      "adds the extra height",
      300,
      measures(400, 45, 0, 0),
      10,
      "translateY(155px)",
      "calc(var(--viewport-height) - 45px)",
    ],
    [
      "rounds the covered height down",
      300,
      measures(400.5, 45.7, 0, 0),
      0,
      "translateY(146.2px)",
      "calc(var(--viewport-height) - 45px)",
    ],
    [
      "stays at exactly the bars' edge",
      345,
      measures(300, 45, 0, 0),
      0,
      "",
      "calc(var(--viewport-height) - 45px)",
    ],
  ])("%s", (_case, top, m, extraHeight, transform, maxHeight) => {
    const { element, sticky } = setUp(top);
    sticky.makeSticky({ element, isAdjustHeight: true, extraHeight }, m);
    // At the exact edge the shift is 300 + 45 - 345 = 0, which is not above 0, so the transform
    // stays empty.
    expect(element.style.transform).toBe(transform);
    // Only this value is floored: a 45.7 px header covers 45 px, while the transform keeps its
    // fraction.
    expect(element.style.maxHeight).toBe(maxHeight);
  });

  it("uses 100vh in Internet Explorer", () => {
    const { element, sticky } = setUp(300, true);
    sticky.makeSticky({ element, isAdjustHeight: true }, measures(0, 45, 0, 0));
    // The element lies 300 - 45 = 255 px below the header, so the covered height is 45 + 255 =
    // 300.
    expect(element.style.maxHeight).toBe("calc(100vh - 300px)");
  });

  it("leaves the height alone without isAdjustHeight", () => {
    const { element, sticky } = setUp(300);
    sticky.makeSticky({ element }, measures(400, 45, 0, 0));
    expect(element.style.maxHeight).toBe("");
  });

  it("styles only what the sub-selector matches", () => {
    const { element, sticky } = setUp(300);
    sticky.makeSticky({ element, subSelector: ".part" }, measures(400, 45, 0, 0));
    expect(element.style.transform).toBe("");
    const parts = [...element.querySelectorAll<HTMLElement>(".part")];
    // The offset is measured from the registered element, not from each part, so both parts move
    // by the same amount.
    expect(parts.map((part) => part.style.transform)).toEqual([
      "translateY(145px)",
      "translateY(145px)",
    ]);
    expect(element.querySelector("i")!.getAttribute("style")).toBeNull();
  });
});

describe("StickyElements at the mobile breakpoint", () => {
  it("clears every subscriber's styles at a breakpoint change", () => {
    const { element, sticky } = setUp(300);
    sticky.makeSticky(
      { element, isAdjustHeight: true, isHideMobile: false },
      measures(400, 45, 0, 0),
    );
    // The change clears styles even with isHideMobile false, and it writes no new ones; a later
    // write has to place the elements again.
    sticky.onBreakpointChange(true);
    expect(element.style.transform).toBe("");
    expect(element.style.maxHeight).toBe("");
  });

  it("writes nothing while the elements are to stay in place there", () => {
    const { element, sticky } = setUp(300);
    sticky.onBreakpointChange(true);
    sticky.makeSticky({ element }, measures(400, 45, 0, 0));
    // isHideMobile defaults to true, so there is no function to run at all, not one that does
    // nothing.
    expect(sticky.triggerAdjustStickyElements(measures(400, 45, 0, 0))).toBeUndefined();
    expect(element.style.transform).toBe("");
  });

  it("leaves the sub-header out of the offset when they move there", () => {
    const { element, sticky } = setUp(300);
    sticky.onBreakpointChange(true);
    // The mobile shift is 400 + 45 - 300 = 145; counting the sub-header's 45 px as well would give
    // 190.
    sticky.makeSticky({ element, isHideMobile: false }, measures(400, 45, 45, 0));
    expect(element.style.transform).toBe("translateY(145px)");
  });
});

describe("a sticky element's remover", () => {
  it("clears its styles, and a write computed before does not style it again", () => {
    const { element, sticky } = setUp(300);
    const remove = sticky.makeSticky({ element, isAdjustHeight: true }, measures(400, 45, 0, 0));
    // This write would move the element by 500 + 45 - 300 = 245 px, but it reads the subscriber
    // list only when it runs.
    const pending = sticky.triggerAdjustStickyElements(measures(500, 45, 0, 0))!;
    remove();
    pending();
    expect(element.style.transform).toBe("");
    expect(element.style.maxHeight).toBe("");
  });
});
