/*
 * Drives a `LayoutImpl` on a small built page and reads the results back as classes, scroll
 * offsets and inline styles. A test usually builds its page with `layoutPage`, moves it with
 * `scrollTo`, `changeView` or `setBreakpoint`, then checks what the layout wrote. The layout
 * defers many of its writes to animation frames and timers, so the tests run on fake time and step
 * it by exact amounts where the delay matters. Scroll requests and the desktop scrolling flag live
 * outside the page and are cleared after each test.
 */
import "../../../translations/kit.json?translations_module";
import { setDesktopScrolling } from "../scroll/desktopScroll";
import { Scroll } from "../scroll/Scroll";
import { layoutPage, setHeight } from "./layout.fixture";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

fakeTimersInEachTest();

// Without this reset, a running scroll or a desktop scrolling flag left on would change later
// tests: some expect no scroll requests at all, and the flag decides whether a breakpoint change
// restores the header.
afterEach(() => {
  Scroll.requests.clear();
  setDesktopScrolling(false);
  document.body.innerHTML = "";
});

/**
 * Sorted, so that expectations do not depend on the order in which the layout added the classes.
 * Null gives an empty list, as does an element without classes.
 */
const classes = (element: Element | null) => [...(element?.classList ?? [])].sort();

describe("the mini header", () => {
  // The threshold moves once the header has collapsed. Expanded it is the full 100 px and the
  // comparison is strict, so 100 does nothing and 101 collapses; collapsed it is 100 − 45 = 55, so
  // 56 still holds and 55 restores.
  it("shows past a 100 px header, stays down to 56 and goes at 55", () => {
    const page = layoutPage({ headerHeight: 100 });
    // These four change together in `showMiniHeader`, so a mixed result means that one of them
    // fell out of step.
    const shown = () => ({
      header: page.header.classList.contains("minimized"),
      layout: page.layout.classList.contains("m-minimized"),
      goTop: page.goTop!.classList.contains("m-visible"),
      api: page.instance.isMiniHeaderVisible(),
    });
    const all = (value: boolean) => ({ header: value, layout: value, goTop: value, api: value });
    page.scrollTo(100);
    expect(shown()).toEqual(all(false));
    page.scrollTo(101);
    expect(shown()).toEqual(all(true));
    page.scrollTo(56);
    expect(shown()).toEqual(all(true));
    page.scrollTo(55);
    expect(shown()).toEqual(all(false));
  });

  it.each<[string, boolean, number, boolean]>([
    ["a page with a head collapses past the header", false, 150, true],
    ["a headless page waits for the page header", true, 150, false],
    ["a headless page collapses past the page header", true, 201, true],
  ])("%s", (_case, isHeadlessPage, offset, minimized) => {
    // The two blocks add up to 120 + 80 = 200 px. A headless page collapses by that sum, with no
    // 45 px taken off, so 150 is too little and 201 enough; a page with a head compares 150 with
    // its own header height instead.
    const page = layoutPage({
      isHeadlessPage,
      pageHeader: { "l-page-layout-header": 120, layout__header: 80 },
    });
    page.scrollTo(offset);
    expect(page.instance.isMiniHeaderVisible()).toBe(minimized);
  });

  // Hiding depends on the breakpoint, but showing again does not: restoring the header removes
  // `m-hidden` at either width.
  it("hides the feedback button with the mini header only at the mobile breakpoint", () => {
    const desktop = layoutPage();
    desktop.scrollTo(300);
    expect(desktop.feedback!.classList.contains("m-hidden")).toBe(false);
    const phone = layoutPage({ isMobile: true });
    phone.scrollTo(300);
    expect(phone.feedback!.classList.contains("m-hidden")).toBe(true);
    phone.scrollTo(0);
    expect(phone.feedback!.classList.contains("m-hidden")).toBe(false);
  });

  it("shows the mini sub-header past the page header and takes it away above it", () => {
    // One 200 px block less the 45 px mini sub-header gives a threshold of 155. Unlike the
    // header's, it is the same in both directions.
    const page = layoutPage({ pageHeader: { "l-page-layout-header": 200 } });
    page.scrollTo(156);
    expect(page.layout.classList.contains("m-subheader-minimized")).toBe(true);
    page.scrollTo(140);
    expect(page.layout.classList.contains("m-subheader-minimized")).toBe(false);
  });
});

describe("the go-top button", () => {
  // 2000 px of content in a 500 px window: at 1450 the last 50 px remain.
  it.each<[number, string[]]>([
    [90, ["m-bounced-x2", "m-visible"]],
    [88, ["m-bounced-x2", "m-visible"]],
    [60, ["m-bounced", "m-visible"]],
    [0, ["m-visible"]],
  ])("with a %d px footer, near the bottom, is lifted as %j", (footerHeight, expected) => {
    const page = layoutPage({ footerHeight });
    // The page gets here in one jump because, on a page with a head, scrolling down updates the
    // buttons only in the step that collapses the header. The lift needs the remaining 50 px to be
    // less than the footer height, and a footer above 0; from 88 px on it is the double one.
    page.scrollTo(1450);
    expect(classes(page.goTop)).toEqual(expected);
  });

  it("lifts the feedback button with it away from the mobile breakpoint", () => {
    const page = layoutPage();
    page.scrollTo(1450);
    expect(page.feedback!.classList.contains("m-bounced")).toBe(true);
    // No separate lowering is needed on the way up: restoring the header lowers both buttons as
    // well.
    page.scrollTo(0);
    expect(classes(page.goTop)).toEqual([]);
    expect(page.feedback!.classList.contains("m-bounced")).toBe(false);
  });

  it("is lifted on a scroll up while the mini header shows, and lowered with the header", () => {
    const page = layoutPage();
    page.scrollTo(600);
    expect(classes(page.goTop)).toEqual(["m-visible"]);
    // At 600 there are 900 px left, too many for a lift. A scroll up lifts without looking at the
    // remaining distance, provided the header is collapsed and the footer has a height.
    page.scrollTo(500);
    expect(classes(page.goTop)).toEqual(["m-bounced-x2", "m-visible"]);
    page.scrollTo(20);
    expect(classes(page.goTop)).toEqual([]);
  });

  it("is named and scrolls the layout to the top in 500 ms on a click, on a straight line", async () => {
    const page = layoutPage();
    expect(page.goTop!.getAttribute("aria-label")).toBe("Back to Top");
    page.metrics.scrollTop = 1000;
    page.goTop!.click();
    await vi.advanceTimersByTimeAsync(16);
    // The first frame covers 16 ms of 500 of the way: about 3 %.
    expect(page.metrics.scrollTop).toBeCloseTo(968, 0);
    // Now 480 of the 500 ms have passed, which leaves about 1000 × 20 / 500 = 40 px; the next 40
    // ms run beyond the end.
    await vi.advanceTimersByTimeAsync(464);
    expect(page.metrics.scrollTop).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(40);
    expect(page.metrics.scrollTop).toBe(0);
  });
});

describe("breakpoints and view changes", () => {
  it.each<[string, boolean, number]>([
    ["at the mobile breakpoint scrolls the layout to the top", true, 0],
    ["away from it leaves the layout where it is", false, 700],
  ])("a view change %s", (_case, isMobile, expected) => {
    const page = layoutPage({ isMobile });
    page.metrics.scrollTop = 700;
    // A view change carries no breakpoint of its own, so the layout reuses the one last reported
    // to it.
    page.changeView();
    expect(page.metrics.scrollTop).toBe(expected);
  });

  it("restores the header at a breakpoint change away from the mobile one, unless the page scrolls like a desktop", () => {
    const page = layoutPage();
    page.scrollTo(300);
    setDesktopScrolling(true);
    // The offset stays at 300 throughout. Desktop scrolling holds back the unconditional restore;
    // once it is off, the header comes back although the offset is still past its threshold.
    page.setBreakpoint(false);
    expect(page.instance.isMiniHeaderVisible()).toBe(true);
    setDesktopScrolling(false);
    page.setBreakpoint(false);
    expect(page.instance.isMiniHeaderVisible()).toBe(false);
  });

  it.each<[string, number, boolean]>([
    ["restores a header the offset is no longer past", 30, false],
    ["keeps one it is still past", 300, true],
  ])("in Firefox scrolling like a desktop, a breakpoint change %s", (_case, offset, shown) => {
    const page = layoutPage({ device: { firefox: true } });
    page.scrollTo(300);
    setDesktopScrolling(true);
    // Moved without `page.scrollTo`, so that the breakpoint change itself has to compare the
    // offset with the collapsed threshold.
    page.metrics.scrollTop = offset;
    page.setBreakpoint(false);
    expect(page.instance.isMiniHeaderVisible()).toBe(shown);
  });

  it("onViewChange measures the header again after a 0 ms timer", () => {
    const page = layoutPage();
    // The layout keeps the measured height and does not read it while scrolling. Until it measures
    // again, 250 would count as past the old header.
    setHeight(page.header, 300);
    page.instance.onViewChange();
    vi.advanceTimersByTime(0);
    page.scrollTo(250);
    expect(page.instance.isMiniHeaderVisible()).toBe(false);
    page.scrollTo(301);
    expect(page.instance.isMiniHeaderVisible()).toBe(true);
  });

  it("onViewChange refreshes the footer after a 0 ms timer: an allowed footer shows fixed", () => {
    const page = layoutPage();
    // Past the header the footer is allowed, but from hidden a scroll down leaves it hidden.
    page.scrollTo(400);
    expect(page.pageFooter.classList.contains("m-fixed")).toBe(false);
    page.instance.onViewChange();
    expect(page.pageFooter.classList.contains("m-fixed")).toBe(false);
    vi.advanceTimersByTime(0);
    expect(page.pageFooter.classList.contains("m-fixed")).toBe(true);
  });
});

describe("the page footer", () => {
  const fixed = (page: ReturnType<typeof layoutPage>) =>
    page.pageFooter.classList.contains("m-fixed");

  it("shows fixed at once at the mobile breakpoint", () => {
    const page = layoutPage({ isMobile: true });
    expect(fixed(page)).toBe(true);
    expect(page.layout.classList.contains("m-portal-footer-shown")).toBe(true);
  });

  it("is forbidden on a desktop-width page until the content is past the header", () => {
    const page = layoutPage();
    expect(fixed(page)).toBe(false);
    // Down and then up, since it is the scroll up that can bring the footer in. At 40 the header
    // has not been passed, so it stays forbidden; at 300 it may show.
    page.scrollTo(50);
    page.scrollTo(40);
    expect(fixed(page)).toBe(false);
    page.scrollTo(400);
    page.scrollTo(300);
    expect(fixed(page)).toBe(true);
  });

  it("moves into the flow on a scroll down at the mobile breakpoint and is fixed again on a scroll up", () => {
    const page = layoutPage({ isMobile: true });
    page.scrollTo(400);
    expect(fixed(page)).toBe(false);
    expect(page.layout.classList.contains("m-portal-footer-shown")).toBe(true);
    page.scrollTo(300);
    expect(fixed(page)).toBe(true);
  });
});

describe("scrollLayoutIntoView", () => {
  // A 100 px header; the page header blocks add up to 400 px, so its threshold is 355.
  it.each<[string, number, number, boolean, number]>([
    ["an element above the header stays where it is", 50, 0, false, 50],
    ["an element just past the header stops at the header", 120, 0, false, 100],
    ["an element further down is kept 45 px below the mini header", 300, 0, false, 255],
    ["extra space is kept above the element", 300, 40, false, 215],
    ["an element just past the page header stops at its threshold", 420, 0, false, 355],
    ["one further down clears the mini sub-header too", 600, 0, false, 510],
    ["at the mobile breakpoint the page header is not counted", 420, 0, true, 375],
  ])("%s", async (_case, top, extraSpace, isMobile, expected) => {
    // The blocks give 250 + 150 − 45 = 355. For 120, 120 − 45 = 75 is no longer past the header,
    // so the target stops at 100. For 420, the first step gives 375 and the second would give 330,
    // short of 355, so it stops there; at the mobile breakpoint the second step is skipped and 375
    // stands. For 600, both steps apply: 600 − 45 − 45 = 510.
    const page = layoutPage({
      isMobile,
      pageHeader: { "l-page-layout-header": 250, "l-page-layout-super-header": 150 },
    });
    const element = page.feature.appendChild(document.createElement("div"));
    // Both properties are read-only in the DOM, so they are defined on the element itself. With
    // the layout as offset parent, the top counts from the layout.
    Object.defineProperty(element, "offsetTop", { value: top });
    Object.defineProperty(element, "offsetParent", { value: page.layout });
    page.instance.scrollLayoutIntoView({ element, extraSpace });
    await vi.advanceTimersByTimeAsync(450);
    expect(page.metrics.scrollTop).toBe(expected);
  });

  it("leaves the layout alone for what is no HTML element", async () => {
    const page = layoutPage();
    // A selector string is not looked up; only an `HTMLElement` instance starts a scroll.
    page.instance.scrollLayoutIntoView({ element: "#field" });
    await vi.advanceTimersByTimeAsync(450);
    expect(Scroll.requests.size).toBe(0);
  });
});

describe("forceRepaint", () => {
  it.each<[string, { ios: boolean; hybrid: boolean }, number]>([
    ["the iOS app scrolls the layout by 1 px after 50 ms", { ios: true, hybrid: true }, 1],
    ["iOS in a browser leaves it", { ios: true, hybrid: false }, 0],
    ["an Android app leaves it", { ios: false, hybrid: true }, 0],
  ])("%s", async (_case, device, expected) => {
    const page = layoutPage({ device });
    page.instance.forceRepaint();
    // One millisecond short of the 50 ms delay, so even the iOS app must not have started its
    // scroll yet.
    await vi.advanceTimersByTimeAsync(49);
    expect(Scroll.requests.size).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(page.metrics.scrollTop).toBe(expected);
  });
});

describe("sticky elements through the layout", () => {
  it("keeps an element below the mini header while the layout scrolls past it", () => {
    // The footer takes no room here and there is no page header block, so only the 45 px mini
    // header counts: at 400 the element moves by 400 + 45 − 300 = 145 px.
    const page = layoutPage({ headerHeight: 50, footerHeight: 0, contentHeight: 5000 });
    const element = page.feature.appendChild(document.createElement("div"));
    Object.defineProperty(element, "offsetTop", { value: 300 });
    Object.defineProperty(element, "offsetParent", { value: page.layout });
    const remove = page.instance.makeSticky({ element, isAdjustHeight: true });
    page.scrollTo(400);
    expect(element.style.transform).toBe("translateY(145px)");
    page.scrollTo(100);
    expect(element.style.transform).toBe("");
    expect(element.style.maxHeight).toBe("calc(var(--viewport-height) - 200px)");
    remove();
    expect(element.style.maxHeight).toBe("");
    page.scrollTo(400);
    expect(element.style.transform).toBe("");
  });

  it.each(["layout", "feature", "pageFooter"] as const)(
    "does nothing without the %s element, and makeSticky gives a remover that does nothing",
    (without) => {
      // The constructor returns before it subscribes to scrolling, breakpoints or view changes, so
      // neither the scroll nor the view change below may leave a class or style behind.
      const page = layoutPage({ without });
      const element = document.body.appendChild(document.createElement("div"));
      const remove = page.instance.makeSticky({ element });
      expect(() => remove()).not.toThrow();
      page.scrollTo(400);
      page.changeView();
      expect(page.instance.isMiniHeaderVisible()).toBe(false);
      expect(element.getAttribute("style")).toBeNull();
      expect(page.pageFooter.classList.length).toBe(0);
    },
  );
});
