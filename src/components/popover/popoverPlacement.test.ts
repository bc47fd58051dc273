/*
 * Runs the measuring side of popover placement on real elements with faked rectangles, in a window
 * fixed at 1000 by 800. The cases compare the styles and classes that end up on the popover, its
 * notch and its wrapper. Some elements start with leftover styles, which shows that a new
 * placement clears the old one.
 */
import { fitScrollContainer, place, shouldOpenAsPopup } from "./popoverPlacement";

/** An element of the page whose bounding rectangle is the one given. */
function measured(left: number, top: number, width: number, height: number): HTMLElement {
  const element = document.body.appendChild(document.createElement("div"));
  // The spy sits on this one element, so anchor and popover can differ. The rectangle stays the
  // same whatever styles the code sets.
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue(new DOMRect(left, top, width, height));
  return element;
}

beforeEach(() => {
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(1000);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(800);
});

afterEach(() => {
  document.body.innerHTML = "";
});

describe("place", () => {
  // Left-aligned, the popover starts at 100. The narrow anchor's middle is 100 + 50 = 150, so the
  // notch goes to 150 - 100 = 50.
  it.each<[string, [number, number, number, number], number, string, Record<string, string>]>([
    // The popover, 300 wide, is wider than the anchor: the notch points at the anchor's middle.
    ["below a narrow anchor", [100, 300, 100, 30], 300, "bottom", { left: "50px", top: "" }],
    // Narrower than the anchor: the notch sits in the popover's middle.
    ["below a wide anchor", [100, 300, 400, 30], 300, "bottom", { left: "150px", top: "" }],
    ["above an anchor at the bottom", [100, 760, 100, 30], 300, "top", { left: "50px", top: "" }],
  ])("%s", (_case, anchorRect, width, side, notchStyle) => {
    const anchor = measured(...anchorRect);
    const popover = measured(0, 0, width, 100);
    const notch = popover.appendChild(document.createElement("span"));
    notch.className = "popover_notch right";
    notch.style.top = "7px";
    const wrapper = popover.appendChild(document.createElement("div"));
    wrapper.style.maxHeight = "20px";
    place({ relativeTo: anchor, contentContainer: popover, notch, scrollContainer: wrapper });
    expect(notch.className).toBe(`popover_notch ${side}`);
    expect({ left: notch.style.left, top: notch.style.top }).toEqual(notchStyle);
    expect(popover.classList.contains("visible")).toBe(true);
    expect(wrapper.style.maxHeight).toBe("");
  });

  it("beside the anchor, the notch points at the middle of the supporting element", () => {
    const anchor = measured(100, 300, 100, 40);
    const supporting = measured(100, 300, 100, 80);
    const popover = measured(0, 0, 200, 60);
    const notch = popover.appendChild(document.createElement("span"));
    notch.style.left = "7px";
    // The anchor's right edge gives the left, 200, while the supporting element steers only the
    // top and the notch: its middle is at 340, and 340 - 310 = 30.
    const { position, coordinates } = place({
      relativeTo: anchor,
      supportingRelativeTo: supporting,
      contentContainer: popover,
      notch,
      priorities: { right: 1 },
    });
    expect(position).toBe("right");
    // Centred on the supporting element: 340 - 30.
    expect(coordinates.top).toBe(310);
    expect({ left: notch.style.left, top: notch.style.top }).toEqual({ left: "", top: "30px" });
    expect(popover.style.left).toBe("200px");
  });
});

// The answer is canPlace turned round. 795 + 10 is over 800, so a popup is needed; 795 alone is
// not, and the 450 px right of the anchor hold the 200 px width.
it.each([
  ["fits beside the anchor", 100, true, false],
  ["taller than the viewport less 10", 795, true, true],
  ["as tall, but without the padding, beside the anchor", 795, false, false],
])("shouldOpenAsPopup when the content %s", (_case, height, isIncludePaddings, expected) => {
  const anchor = measured(450, 385, 100, 30);
  const popover = measured(0, 0, 200, height);
  expect(shouldOpenAsPopup(anchor, popover, { isIncludePaddings })).toBe(expected);
});

it("fitScrollContainer limits the wrapper to the viewport below its top, less 10 px", () => {
  const wrapper = measured(0, 250, 200, 900);
  fitScrollContainer(wrapper);
  // 800 - 250 - 10 = 540; the wrapper's own height of 900 plays no part.
  expect(wrapper.style.maxHeight).toBe("540px");
});
