// A page skeleton for the page layout's tests, with the heights and scroll metrics a browser
// would lay out (jsdom lays out nothing).
import type { BreakpointState } from "../../core/js/resize/ResizeHandler";
import { LayoutImpl, type LayoutDevice, type LayoutElements } from "./Layout";

export interface SkeletonOptions {
  headerHeight?: number;
  footerHeight?: number;
  /** The layout's content and window heights: the end is at their difference. */
  contentHeight?: number;
  windowHeight?: number;
  isHeadlessPage?: boolean;
  /** Heights of the page's own header blocks, by class; none by default. */
  pageHeader?: Record<string, number>;
  goTopButton?: boolean;
  feedbackButtonPortal?: boolean;
  miniSubHeaderContent?: boolean;
  isMobile?: boolean;
  device?: Partial<LayoutDevice>;
  /** Leaves out the layout, the feature band or the page footer. */
  without?: "layout" | "feature" | "pageFooter";
}

export function setHeight(element: HTMLElement, value: number): void {
  Object.defineProperty(element, "offsetHeight", { value, configurable: true });
}

/** Builds the skeleton inside the body and a layout over it; the test moves it on. */
export function layoutPage(options: SkeletonOptions = {}) {
  const {
    headerHeight = 100,
    footerHeight = 90,
    contentHeight = 2000,
    windowHeight = 500,
    isHeadlessPage = false,
    pageHeader = {},
    goTopButton = true,
    feedbackButtonPortal = true,
    miniSubHeaderContent = false,
    isMobile = false,
    device = {},
    without,
  } = options;
  const root = document.createElement("div");
  document.body.appendChild(root);
  const make = (tag = "div") => root.appendChild(document.createElement(tag));

  const header = make();
  setHeight(header, headerHeight);
  const layout = make();
  const metrics = { scrollTop: 0 };
  Object.defineProperty(layout, "scrollTop", {
    get: () => metrics.scrollTop,
    set: (value: number) => (metrics.scrollTop = value),
  });
  Object.defineProperty(layout, "scrollHeight", { value: contentHeight });
  setHeight(layout, windowHeight);
  const feature = layout.appendChild(document.createElement("div"));
  for (const [className, value] of Object.entries(pageHeader)) {
    const block = feature.appendChild(document.createElement("div"));
    block.className = className;
    setHeight(block, value);
  }
  const pageFooter = make("footer");
  setHeight(pageFooter, footerHeight);
  const goTop = goTopButton ? make("button") : null;
  const feedback = feedbackButtonPortal ? make() : null;
  const miniSubHeader = make();
  if (miniSubHeaderContent) miniSubHeader.appendChild(document.createElement("span"));

  const elements: LayoutElements = {
    header,
    layout: without === "layout" ? null : layout,
    feature: without === "feature" ? null : feature,
    pageFooter: without === "pageFooter" ? null : pageFooter,
    goTopButton: goTop,
    feedbackButtonPortal: feedback,
    miniSubHeader,
    isHeadlessPage,
    root,
  };

  let breakpoint: ((state: BreakpointState) => void) | undefined;
  let viewListener: (() => void) | undefined;
  const instance = new LayoutImpl({
    elements,
    device: { ios: false, hybrid: false, firefox: false, ie: false, ...device },
    breakpoints: {
      onBreakpointChange(subscriber) {
        breakpoint = subscriber;
        subscriber({ isMobile, isWide: !isMobile });
      },
    },
    viewChanges: (listener) => {
      viewListener = listener;
    },
  });

  return {
    instance,
    root,
    header,
    layout,
    feature,
    pageFooter,
    goTop,
    feedback,
    metrics,
    /** Scrolls the layout and lets both frames run: the handling, then its writes. */
    scrollTo(offset: number) {
      metrics.scrollTop = offset;
      layout.dispatchEvent(new Event("scroll"));
      vi.advanceTimersToNextFrame();
      vi.advanceTimersToNextFrame();
    },
    setBreakpoint(mobile: boolean) {
      breakpoint?.({ isMobile: mobile, isWide: !mobile });
    },
    changeView() {
      viewListener?.();
    },
  };
}
