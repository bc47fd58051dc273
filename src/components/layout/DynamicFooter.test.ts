/*
 * Drives a scroll-following footer through simulated scrolling and checks the classes it leaves on
 * its elements and the visibility it reports. Each case builds its own container, footer and
 * manager, moves a stored scroll offset, fires scroll events and steps fake animation frames by
 * hand. Placement and reporting are checked separately, because a report goes out while the scroll
 * is handled and the class change follows a frame later. Steps within a case build on each other,
 * since both the last offset and the last placement affect the next result.
 */
import { DynamicFooter, type DynamicFooterDependencies } from "./DynamicFooter";
import { setHeight } from "./layout.fixture";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

fakeTimersInEachTest();

afterEach(() => {
  document.body.innerHTML = "";
});

/** 2000 px of content in a 500 px window (the end at 1500) and a 60 px footer. */
function setUp(options: Partial<DynamicFooterDependencies> = {}, withRelative = true) {
  const container = document.body.appendChild(document.createElement("div"));
  const metrics = { scrollTop: 0 };
  // Read through a getter, so a test can change the offset without firing an event or running a
  // frame.
  Object.defineProperty(container, "scrollTop", { get: () => metrics.scrollTop });
  Object.defineProperty(container, "scrollHeight", { value: 2000 });
  setHeight(container, 500);
  const footer = document.body.appendChild(document.createElement("footer"));
  setHeight(footer, 60);
  const relativeFooter = withRelative ? container.appendChild(document.createElement("div")) : null;
  const manager = DynamicFooter.for({
    container,
    footer,
    relativeFooter,
    isTrackFooterHidden: false,
    isRefreshFooterVisibilityOnInit: false,
    device: { ios: false },
    ...options,
  });
  const reports: boolean[] = [];
  manager.onCalcFooterState(({ isFooterShown }) => reports.push(isFooterShown));
  const scrollTo = (offset: number) => {
    metrics.scrollTop = offset;
    container.dispatchEvent(new Event("scroll"));
    // Two frames are needed: the first runs the scroll handling, the second the placement which
    // that handling requested.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
  };
  const state = () => {
    // Fixed must be tested first, because a fixed footer also leaves "m-portal-footer-shown" on
    // the container.
    if (footer.classList.contains("m-fixed")) return "fixed";
    return container.classList.contains("m-portal-footer-shown") ? "relative" : "hidden";
  };
  return { container, footer, relativeFooter, manager, metrics, reports, scrollTo, state };
}

describe("DynamicFooter", () => {
  it("marks its three elements and shows the footer fixed at once unless told to wait", () => {
    const shown = setUp();
    expect(shown.footer.className).toBe("c-dynamic-footer m-fixed");
    expect(shown.container.className).toBe("c-dynamic-footer-container m-portal-footer-shown");
    expect(shown.relativeFooter!.className).toBe("c-relative-footer m-hidden");
    const waiting = setUp({ isRefreshFooterVisibilityOnInit: true });
    expect(waiting.footer.className).toBe("c-dynamic-footer");
  });

  // With the end at 1500, offset 300 leaves 1200 px, more than the 60 px footer, so it goes into
  // the flow; 1450 leaves 50 px, so it stays fixed.
  it.each<[string, boolean, [number, string][]]>([
    [
      "an allowed footer goes into the flow on a scroll down and is fixed again on a scroll up",
      false,
      [
        [300, "relative"],
        [600, "relative"],
        [500, "fixed"],
      ],
    ],
    ["a scroll down near the bottom keeps it fixed", false, [[1450, "fixed"]]],
    [
      "reaching the bottom fixes it",
      false,
      [
        [300, "relative"],
        [1500, "fixed"],
      ],
    ],
    [
      "a forbidden footer hides on every scroll",
      true,
      [
        [300, "hidden"],
        [200, "hidden"],
        [1500, "hidden"],
      ],
    ],
  ])("%s", (_case, forbidden, steps) => {
    const { manager, scrollTo, state } = setUp();
    manager.isFooterHidden = forbidden;
    // The state is read right after each scroll, before the next step moves on from it.
    expect(steps.map(([offset]) => (scrollTo(offset), state()))).toEqual(
      steps.map(([, expected]) => expected),
    );
  });

  it.each<[string, number[]]>([
    ["a scroll up", [400, 300]],
    ["reaching the bottom", [300, 1500]],
    ["a scroll down near the bottom", [1460]],
  ])(
    "a hidden, allowed footer stays hidden on a scroll down and shows fixed on %s",
    (_c, offsets) => {
      const { manager, scrollTo, state } = setUp({ isRefreshFooterVisibilityOnInit: true });
      manager.isFooterHidden = true;
      manager.refreshFooterVisibility();
      manager.isFooterHidden = false;
      // Leaves 1300 px, which asks for "relative"; that is ignored unless the footer was fixed, so
      // it stays hidden.
      scrollTo(200);
      expect(state()).toBe("hidden");
      for (const offset of offsets) scrollTo(offset);
      expect(state()).toBe("fixed");
    },
  );

  it("reports whether the footer shows: allowed on a scroll up, allowed and near the bottom on a scroll down", () => {
    const { manager, scrollTo, reports } = setUp();
    scrollTo(300);
    scrollTo(1450);
    scrollTo(1300);
    manager.isFooterHidden = true;
    scrollTo(1000);
    manager.refreshFooterVisibility();
    // In order: 1200 px left, 50 px left, a scroll up, a forbidden scroll up, and the owner's
    // refresh, which reports without any scroll.
    expect(reports).toEqual([false, true, true, false, false]);
  });

  it.each<[string, number[], string]>([
    ["fixed", [], ""],
    ["relative", [300], "m-footer-hidden"],
    ["hidden", [], "m-footer-hidden"],
  ])("tracks a %s footer on the container when asked", (placement, offsets, expected) => {
    const { manager, container, scrollTo } = setUp({ isTrackFooterHidden: true });
    for (const offset of offsets) scrollTo(offset);
    if (placement === "hidden") {
      manager.isFooterHidden = true;
      manager.refreshFooterVisibility();
    }
    // The class follows "not fixed", so the relative case has it too, although the copy in the
    // flow is showing.
    expect(container.classList.contains("m-footer-hidden")).toBe(expected !== "");
  });

  it("follows nothing once disposed", () => {
    const { manager, scrollTo, state, reports } = setUp();
    manager.dispose();
    scrollTo(300);
    // Still the placement made on construction; a handled scroll to 300 would have made it
    // "relative".
    expect(state()).toBe("fixed");
    expect(reports).toEqual([]);
  });

  it("drops a placement still pending when the next scroll event comes", () => {
    const { container, metrics, scrollTo, state } = setUp();
    scrollTo(300);
    expect(state()).toBe("relative");
    // The scroll up's handling schedules "fixed" for the next frame...
    metrics.scrollTop = 200;
    // One frame only, unlike scrollTo, so the placement is requested but has not run yet.
    container.dispatchEvent(new Event("scroll"));
    vi.advanceTimersToNextFrame();
    // ...but a small move back comes first, reports no direction, and cancels it.
    metrics.scrollTop = 205;
    container.dispatchEvent(new Event("scroll"));
    vi.advanceTimersToNextFrame();
    vi.advanceTimersToNextFrame();
    expect(state()).toBe("relative");
  });

  // Each refused device fails exactly one of the three conditions.
  it.each<[string, { mobile: boolean; ipad: boolean; isMobileScreen: boolean }, boolean]>([
    ["a phone", { mobile: true, ipad: false, isMobileScreen: true }, true],
    ["an iPad", { mobile: true, ipad: true, isMobileScreen: true }, false],
    ["a phone with a wide screen", { mobile: true, ipad: false, isMobileScreen: false }, false],
    ["a desktop", { mobile: false, ipad: false, isMobileScreen: true }, false],
  ])("is supported on %s: %s", (_case, device, expected) => {
    expect(DynamicFooter.isSupported(device)).toBe(expected);
  });
});
