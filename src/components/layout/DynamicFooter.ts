import {
  ScrollDetector,
  type ScrollDetectorDevice,
  type ScrollPosition,
} from "../scroll/ScrollDetector";

export interface DynamicFooterDependencies {
  /** The scrolling element the footer belongs to. */
  container: HTMLElement;
  footer: HTMLElement;
  /** A copy in the content's flow, shown while the footer itself is not fixed; null for none. */
  relativeFooter: HTMLElement | null;
  /** Marks the container with "m-footer-hidden" while the fixed footer is not shown. */
  isTrackFooterHidden: boolean;
  /** Waits for the owner's first `refreshFooterVisibility` instead of showing the footer. */
  isRefreshFooterVisibilityOnInit: boolean;
  /** The device the container's scrolling is read on. */
  device: ScrollDetectorDevice;
}

export interface FooterState {
  isFooterShown: boolean;
}

export type FooterStateListener = (state: FooterState) => void;

export interface DynamicFooterDevice {
  mobile: boolean;
  ipad: boolean;
  isMobileScreen: boolean;
}

const FOOTER_CLASS = "c-dynamic-footer";
const CONTAINER_CLASS = "c-dynamic-footer-container";
const RELATIVE_FOOTER_CLASS = "c-relative-footer";

type FooterPlacement = "fixed" | "relative" | "hidden";

/** What each placement shows: the fixed footer, the footer at all, the copy in the flow. */
const PLACEMENTS: Readonly<
  Record<FooterPlacement, { isFixed: boolean; isShown: boolean; isRelativeShown: boolean }>
> = {
  fixed: { isFixed: true, isShown: true, isRelativeShown: false },
  relative: { isFixed: false, isShown: true, isRelativeShown: true },
  hidden: { isFixed: false, isShown: false, isRelativeShown: false },
};

/**
 * A phone footer that follows its container's scrolling: fixed to the bottom while the content
 * scrolls up or reaches its end, back in the flow while it scrolls down elsewhere, hidden while
 * its owner forbids it.
 */
export class DynamicFooter {
  static for(deps: DynamicFooterDependencies): DynamicFooter {
    return new DynamicFooter(deps);
  }

  static isSupported(device: DynamicFooterDevice): boolean {
    return device.mobile && !device.ipad && device.isMobileScreen;
  }

  private readonly container: HTMLElement;
  private readonly footer: HTMLElement;
  private readonly relativeFooter: HTMLElement | null;
  private readonly isTrackFooterHidden: boolean;
  private isFixed = false;
  private isAllowed = true;
  private listeners: FooterStateListener[] = [];
  private readonly detector: ScrollDetector;

  constructor({
    container,
    footer,
    relativeFooter,
    isTrackFooterHidden,
    isRefreshFooterVisibilityOnInit,
    device,
  }: DynamicFooterDependencies) {
    this.container = container;
    this.footer = footer;
    this.relativeFooter = relativeFooter;
    this.isTrackFooterHidden = isTrackFooterHidden;
    footer.classList.add(FOOTER_CLASS);
    container.classList.add(CONTAINER_CLASS);
    relativeFooter?.classList.add(RELATIVE_FOOTER_CLASS);
    this.detector = new ScrollDetector({ container, device })
      .onScrollUp(this.onScrollUp)
      .onScrollDown(this.onScrollDown)
      .onScrollBottom(this.onScrollBottom);
    if (!isRefreshFooterVisibilityOnInit) this.showFooter();
  }

  /** The owner forbids (true) or allows (false) the footer; the next scroll handling obeys. */
  set isFooterHidden(hidden: boolean) {
    this.isAllowed = !hidden;
  }

  showFooter(): void {
    this.place("fixed");
  }

  refreshFooterVisibility(): void {
    this.report(this.isAllowed);
    this.place(this.isAllowed ? "fixed" : "hidden");
  }

  onCalcFooterState(listener: FooterStateListener): this {
    if (typeof listener === "function") this.listeners.push(listener);
    return this;
  }

  dispose(): void {
    this.detector.dispose();
    this.listeners = [];
  }

  private readonly onScrollUp = (): (() => void) => {
    this.report(this.isAllowed);
    return this.placeNextFrame(this.isAllowed ? "fixed" : "hidden");
  };

  private readonly onScrollDown = ({ remainingScroll }: ScrollPosition): (() => void) => {
    const isNearBottom = remainingScroll <= this.footer.offsetHeight;
    this.report(this.isAllowed && isNearBottom);
    if (!this.isAllowed) return this.placeNextFrame("hidden");
    return this.placeNextFrame(isNearBottom ? "fixed" : "relative");
  };

  private readonly onScrollBottom = (): (() => void) =>
    this.placeNextFrame(this.isAllowed ? "fixed" : "hidden");

  private report(isFooterShown: boolean): void {
    for (const listener of this.listeners.slice()) listener({ isFooterShown });
  }

  /** Places the footer in the next frame; the returned function cancels that. */
  private placeNextFrame(placement: FooterPlacement): () => void {
    const frame = requestAnimationFrame(() => this.place(placement));
    return () => cancelAnimationFrame(frame);
  }

  private place(placement: FooterPlacement): void {
    // Fixed only from not fixed, and back into the flow only from fixed: a hidden footer stays
    // hidden until a scroll up, the bottom or the owner shows it fixed.
    if (placement === "fixed" && this.isFixed) return;
    if (placement === "relative" && !this.isFixed) return;
    const { isFixed, isShown, isRelativeShown } = PLACEMENTS[placement];
    this.footer.classList.toggle("m-fixed", isFixed);
    this.footer.classList.remove("m-bottom");
    this.container.classList.toggle("m-portal-footer-shown", isShown);
    this.relativeFooter?.classList.toggle("m-hidden", !isRelativeShown);
    if (this.isTrackFooterHidden) this.container.classList.toggle("m-footer-hidden", !isFixed);
    this.isFixed = isFixed;
  }
}
