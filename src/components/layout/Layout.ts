import { localize } from "@vexa/i18n";
import { Device } from "../../core/js/device/Device";
import { ResizeHandler, type BreakpointState } from "../../core/js/resize/ResizeHandler";
import { viewChange } from "../../core/js/events/viewChangeListeners";
import { isDesktopScrolling } from "../scroll/desktopScroll";
import { Scroll, offsetTopWithin, scrollElementTo } from "../scroll/Scroll";
import { ScrollDetector, type ScrollPosition } from "../scroll/ScrollDetector";
import { DynamicFooter, type FooterState } from "./DynamicFooter";
import { registerMiniHeader } from "./miniHeader";
import { StickyCalcStore, type StickyCalc } from "./StickyCalcStore";
import { StickyElements, type StickySubscription } from "./StickyElements";

export const MINI_HEADER_HEIGHT = 45;
export const MINI_SUB_HEADER_HEIGHT = 45;
export const SCROLL_TO_TOP_DURATION = 500;
export const FORCE_REPAINT_DELAY = 50;
/** From this footer height on, the go-top button is lifted twice as high. */
export const GO_TOP_DOUBLE_LIFT_FOOTER_HEIGHT = 88;

/** The page's skeleton as the page layout sees it; null for a part the page lacks. */
export interface LayoutElements {
  header: HTMLElement | null;
  layout: HTMLElement | null;
  feature: HTMLElement | null;
  pageFooter: HTMLElement | null;
  goTopButton: HTMLElement | null;
  feedbackButtonPortal: HTMLElement | null;
  miniSubHeader: HTMLElement | null;
  /** A page without the head element: its header does not collapse by 45 px. */
  isHeadlessPage: boolean;
  /** Where the page's own header blocks are looked for. */
  root: ParentNode;
}

export interface LayoutDevice {
  ios: boolean;
  hybrid: boolean;
  firefox: boolean;
  ie: boolean;
}

export interface LayoutDependencies {
  /** The skeleton's elements the layout keeps in step. */
  elements: LayoutElements;
  device: LayoutDevice;
  /** Reports breakpoint changes, and the present state at once when subscribed to. */
  breakpoints: { onBreakpointChange(subscriber: (state: BreakpointState) => void): void };
  /** Subscribes to the feature loader's view changes. */
  viewChanges: (listener: () => void) => void;
}

/** The page header blocks whose heights make up the page header threshold. */
const PAGE_HEADER_CLASS = "l-page-layout-header";
const PAGE_HEADER_PARTS = [
  "l-page-layout-super-header",
  PAGE_HEADER_CLASS,
  "l-page-layout-sub-header",
  "layout__header",
];

function height(element: Element | null | undefined): number {
  return (element as HTMLElement | null | undefined)?.offsetHeight ?? 0;
}

/** The skeleton of this page, looked up by its element ids. */
export function pageSkeleton(doc: Document = document): LayoutElements {
  const byId = (id: string) => doc.getElementById(id);
  return {
    header: byId("_header"),
    layout: byId("_layout"),
    feature: byId("_feature"),
    pageFooter: byId("_page-footer"),
    goTopButton: byId("_go-top-btn"),
    feedbackButtonPortal: byId("_feedback-button_portal"),
    miniSubHeader: byId("_mini-sub-header"),
    isHeadlessPage: byId("_head") === null,
    root: doc,
  };
}

/** The parts the layout works on; without any of them it does nothing. */
interface Skeleton {
  layout: HTMLElement;
  pageFooter: HTMLElement;
  footer: DynamicFooter;
}

/**
 * Keeps the page's skeleton in step with the layout's scrolling: the header collapses into the
 * mini header past it, the page's own header block into the mini sub-header, the go-top button
 * shows and is lifted above the footer, registered elements stay in view below the mini
 * headers, and the page footer follows through its `DynamicFooter`.
 */
export class LayoutImpl {
  private readonly elements: LayoutElements;
  private readonly device: LayoutDevice;
  private readonly skeleton: Skeleton | undefined;
  private readonly stickyElements: StickyElements | undefined;
  private readonly stickyCalc = new StickyCalcStore();

  private isHeaderMinimized = false;
  private isSubHeaderMinimized = false;
  private isGoTopLifted = false;
  private headerHeight = 0;
  private pageHeaderThreshold = 0;
  /** −1 while unknown. */
  private footerHeight = -1;
  private isMobile: boolean | undefined;

  constructor(deps: LayoutDependencies) {
    const { elements } = deps;
    this.elements = elements;
    this.device = deps.device;
    const { layout, feature, pageFooter, goTopButton } = elements;
    if (goTopButton) {
      goTopButton.setAttribute("aria-label", localize("actions.backToTop"));
      goTopButton.addEventListener("click", () => this.scrollToTop());
    }
    if (!layout || !feature || !pageFooter) return;

    this.stickyElements = new StickyElements({ layout, device: this.device });
    // Created before the footer's, so that in every frame the layout's handling, which tells
    // the footer whether it may show, runs first.
    new ScrollDetector({ container: layout, device: this.device })
      .onScrollUp(this.onScrollUp)
      .onScrollDown(this.onScrollDown);
    const footer = DynamicFooter.for({
      container: layout,
      footer: pageFooter,
      relativeFooter: null,
      isTrackFooterHidden: false,
      isRefreshFooterVisibilityOnInit: true,
      device: this.device,
    }).onCalcFooterState(this.onFooterState);
    this.skeleton = { layout, pageFooter, footer };

    deps.breakpoints.onBreakpointChange(({ isMobile }) => {
      this.stickyElements?.onBreakpointChange(isMobile);
      this.onBreakpointOrView(isMobile);
    });
    deps.viewChanges(() => this.onBreakpointOrView(this.isMobile));
  }

  // ---- Operations ---------------------------------------------------------------------------

  scrollToTop(): void {
    const layout = this.elements.layout;
    if (layout) scrollElementTo(layout, 0, 0, { duration: SCROLL_TO_TOP_DURATION });
  }

  onViewChange(): void {
    if (!this.skeleton) return;
    setTimeout(() => {
      this.footerHeight = -1;
      this.measureHeaderHeight();
      this.skeleton?.footer.refreshFooterVisibility();
    }, 0);
  }

  isMiniHeaderVisible(): boolean {
    return this.isHeaderMinimized;
  }

  getMiniHeaderHeight(): number {
    return MINI_HEADER_HEIGHT;
  }

  getMiniSubHeaderHeight(): number {
    return MINI_SUB_HEADER_HEIGHT;
  }

  /** In the iOS app, a tiny scroll of the layout makes the web view draw what it left out. */
  forceRepaint(): void {
    const layout = this.elements.layout;
    if (!layout || !this.device.ios || !this.device.hybrid) return;
    setTimeout(() => scrollElementTo(layout, 0, 1), FORCE_REPAINT_DELAY);
  }

  /** Scrolls the layout so that the element stands below the mini headers. */
  scrollLayoutIntoView({
    element,
    extraSpace = 0,
  }: {
    element: unknown;
    extraSpace?: number;
  }): void {
    const layout = this.elements.layout;
    if (!layout || !(element instanceof HTMLElement)) return;
    let target = offsetTopWithin(layout, element) - extraSpace;
    if (!this.elements.isHeadlessPage && this.isPastHeader(target)) {
      target = this.isPastHeader(target - MINI_HEADER_HEIGHT)
        ? target - MINI_HEADER_HEIGHT
        : this.headerThreshold();
    }
    if (!this.isMobile && this.isPastPageHeader(target)) {
      target = this.isPastPageHeader(target - MINI_SUB_HEADER_HEIGHT)
        ? target - MINI_SUB_HEADER_HEIGHT
        : this.pageHeaderThreshold;
    }
    const left = layout.scrollLeft;
    void new Scroll(layout).to(
      () => left,
      () => target,
    );
  }

  /** Keeps the element in view below the mini headers until the returned function is called. */
  makeSticky(subscription: StickySubscription): () => void {
    const layout = this.elements.layout;
    if (!layout || !this.stickyElements || !(subscription?.element instanceof HTMLElement)) {
      return () => undefined;
    }
    const { headerHeight, subHeaderHeight, footerHeight } = this.stickyHeights();
    return this.stickyElements.makeSticky(subscription, {
      scrollOffset: layout.scrollTop,
      headerHeight,
      subHeaderHeight,
      footerHeight,
    });
  }

  // ---- Thresholds ---------------------------------------------------------------------------

  /** Where the header collapses, or expands again while the mini header is shown. */
  private headerThreshold(): number {
    const collapse = this.elements.isHeadlessPage ? 0 : MINI_HEADER_HEIGHT;
    return this.isHeaderMinimized ? this.headerHeight - collapse : this.headerHeight;
  }

  private isPastHeader(offset: number): boolean {
    return offset > this.headerThreshold();
  }

  private isPastPageHeader(offset: number): boolean {
    const root = this.elements.root;
    if (!root.querySelector(`.${PAGE_HEADER_CLASS}`)) return false;
    const total = PAGE_HEADER_PARTS.reduce(
      (sum, name) => sum + height(root.querySelector(`.${name}`)),
      0,
    );
    this.pageHeaderThreshold = total - (this.elements.isHeadlessPage ? 0 : MINI_SUB_HEADER_HEIGHT);
    return offset > this.pageHeaderThreshold;
  }

  private miniSubHeaderHasContent(): boolean {
    return Boolean(this.elements.miniSubHeader?.firstChild);
  }

  private measureHeaderHeight(): void {
    this.headerHeight = height(this.elements.header);
  }

  private measureFooterHeight(): void {
    this.footerHeight = height(this.elements.pageFooter);
  }

  /** Away from the mobile breakpoint the footer shows only once the content is past the header. */
  private forbidFooter(offset: number): void {
    if (this.skeleton)
      this.skeleton.footer.isFooterHidden = !this.isMobile && !this.isPastHeader(offset);
  }

  // ---- Scrolling ----------------------------------------------------------------------------

  private readonly onScrollUp = ({ scrollOffset }: ScrollPosition): (() => void) => {
    this.measureFooterHeight();
    const lift =
      this.isHeaderMinimized &&
      this.elements.goTopButton !== null &&
      !this.isGoTopLifted &&
      this.footerHeight > 0;
    const restoreSubHeader = this.isSubHeaderMinimized && !this.isPastPageHeader(scrollOffset);
    const restoreHeader = this.isHeaderMinimized && !this.isPastHeader(scrollOffset);
    const hasStickyHeader = this.isHeaderMinimized && !restoreHeader;
    const hasStickySubHeader =
      this.isSubHeaderMinimized && !restoreSubHeader && this.miniSubHeaderHasContent();
    this.forbidFooter(scrollOffset);
    this.recomputeSticky({ scrollOffset, hasStickyHeader, hasStickySubHeader });
    return this.nextFrame(() => {
      if (restoreHeader) this.restoreHeader();
      if (lift) this.liftButtons();
      if (restoreSubHeader) this.restoreSubHeader();
      this.stickyCalc.applyStickyChanges();
    });
  };

  private readonly onScrollDown = ({
    scrollOffset,
    remainingScroll,
  }: ScrollPosition): (() => void) => {
    if (this.footerHeight < 0) this.measureFooterHeight();
    const minimizeHeader = this.elements.isHeadlessPage
      ? this.isPastPageHeader(scrollOffset)
      : !this.isHeaderMinimized && this.isPastHeader(scrollOffset);
    const updateButtons =
      minimizeHeader && this.elements.goTopButton !== null && this.footerHeight > 0;
    const needLift = !this.isGoTopLifted && remainingScroll < this.footerHeight;
    const needLowering = this.isGoTopLifted && remainingScroll >= this.footerHeight;
    const minimizeSubHeader = !this.isSubHeaderMinimized && this.isPastPageHeader(scrollOffset);
    const hasStickyHeader = minimizeHeader || this.isHeaderMinimized;
    const hasStickySubHeader =
      (this.isSubHeaderMinimized || minimizeSubHeader) && this.miniSubHeaderHasContent();
    this.forbidFooter(scrollOffset);
    this.recomputeSticky({ scrollOffset, hasStickyHeader, hasStickySubHeader });
    return this.nextFrame(() => {
      if (minimizeHeader) this.minimizeHeader();
      if (updateButtons) {
        if (needLift) this.liftButtons();
        else if (needLowering) this.lowerButtons();
      }
      if (minimizeSubHeader) this.minimizeSubHeader();
      this.stickyCalc.applyStickyChanges();
    });
  };

  private readonly onFooterState = ({ isFooterShown }: FooterState): void => {
    this.recomputeSticky({ isFooterShown });
  };

  /** Runs the writes in the next frame; the returned function cancels them. */
  private nextFrame(write: () => void): () => void {
    const frame = requestAnimationFrame(write);
    return () => cancelAnimationFrame(frame);
  }

  // ---- Breakpoints and views ----------------------------------------------------------------

  private onBreakpointOrView(isMobile: boolean | undefined): void {
    const skeleton = this.skeleton;
    if (!skeleton) return;
    this.measureHeaderHeight();
    this.isMobile = isMobile;
    skeleton.footer.isFooterHidden = !isMobile && !this.isHeaderMinimized;
    skeleton.footer.refreshFooterVisibility();
    const desktopScrolling = isDesktopScrolling();
    if (isMobile) {
      skeleton.layout.scrollTop = 0;
    } else if (this.isHeaderMinimized && !desktopScrolling) {
      this.restoreSubHeader();
      this.restoreHeader();
    } else if (desktopScrolling && this.device.firefox) {
      const offset = skeleton.layout.scrollTop;
      if (this.isSubHeaderMinimized && !this.isPastPageHeader(offset)) this.restoreSubHeader();
      if (this.isHeaderMinimized && !this.isPastHeader(offset)) this.restoreHeader();
    }
    this.recomputeSticky({});
    this.stickyCalc.applyStickyChanges();
  }

  // ---- Sticky elements ----------------------------------------------------------------------

  private stickyHeights(calc: StickyCalc = this.stickyCalc.getStickyCalc()) {
    return {
      headerHeight: calc.hasStickyHeader && !this.elements.isHeadlessPage ? MINI_HEADER_HEIGHT : 0,
      subHeaderHeight: calc.hasStickySubHeader ? MINI_SUB_HEADER_HEIGHT : 0,
      footerHeight: calc.isFooterShown ? height(this.elements.pageFooter) : 0,
    };
  }

  private recomputeSticky(fields: Partial<StickyCalc>): void {
    if (!this.stickyElements) return;
    const calc = this.stickyCalc.updateStickyCalc(fields);
    this.stickyCalc.setStickyChangesFn(
      this.stickyElements.triggerAdjustStickyElements({
        scrollOffset: calc.scrollOffset,
        ...this.stickyHeights(calc),
      }),
    );
  }

  // ---- Class changes ------------------------------------------------------------------------

  private minimizeHeader(): void {
    this.showMiniHeader(true);
  }

  /** Restoring the header also lowers the buttons and shows the feedback button again. */
  private restoreHeader(): void {
    this.showMiniHeader(false);
    this.lowerButtons();
  }

  private showMiniHeader(shown: boolean): void {
    const { header, layout, goTopButton, feedbackButtonPortal } = this.elements;
    this.isHeaderMinimized = shown;
    header?.classList.toggle("minimized", shown);
    layout?.classList.toggle("m-minimized", shown);
    goTopButton?.classList.toggle("m-visible", shown);
    if (!shown || this.isMobile) feedbackButtonPortal?.classList.toggle("m-hidden", shown);
  }

  private liftButtons(): void {
    const { goTopButton, feedbackButtonPortal } = this.elements;
    this.isGoTopLifted = true;
    goTopButton?.classList.add(
      this.footerHeight >= GO_TOP_DOUBLE_LIFT_FOOTER_HEIGHT ? "m-bounced-x2" : "m-bounced",
    );
    if (!this.isMobile) feedbackButtonPortal?.classList.add("m-bounced");
  }

  private lowerButtons(): void {
    const { goTopButton, feedbackButtonPortal } = this.elements;
    this.isGoTopLifted = false;
    goTopButton?.classList.remove("m-bounced", "m-bounced-x2");
    feedbackButtonPortal?.classList.remove("m-bounced");
  }

  private minimizeSubHeader(): void {
    this.showMiniSubHeader(true);
  }

  private restoreSubHeader(): void {
    this.showMiniSubHeader(false);
  }

  private showMiniSubHeader(shown: boolean): void {
    this.isSubHeaderMinimized = shown;
    this.elements.layout?.classList.toggle("m-subheader-minimized", shown);
  }
}

/** What a layout over this page follows: its device facts, breakpoints and view changes. */
export function pageLayoutServices(): Omit<LayoutDependencies, "elements"> {
  return { device: Device, breakpoints: ResizeHandler, viewChanges: viewChange };
}

/** Whether this page has no head element; decided once, when the module loads. */
export const IS_HEADLESS_PAGE = document.getElementById("_head") === null;

/** The page's layout, over the skeleton the page had when this module loaded. */
export const Layout = new LayoutImpl({ elements: pageSkeleton(document), ...pageLayoutServices() });
registerMiniHeader(Layout);
