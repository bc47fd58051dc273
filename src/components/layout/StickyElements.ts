import { offsetTopWithin } from "../scroll/Scroll";

export interface StickySubscription {
  element: HTMLElement;
  /** The styles go to the elements this selector matches inside the element instead. */
  subSelector?: string;
  /** Also keeps the element's height inside the viewport below the sticky bars. */
  isAdjustHeight?: boolean;
  extraHeight?: number;
  /** Leaves the elements in place at the mobile breakpoint; the last call's value holds. */
  isHideMobile?: boolean;
}

/** The scroll offset and the heights of what covers the layout's top and bottom. */
export interface StickyMeasures {
  scrollOffset: number;
  headerHeight: number;
  subHeaderHeight: number;
  footerHeight: number;
}

interface Subscriber {
  element: HTMLElement;
  subSelector?: string;
  isAdjustHeight: boolean;
  extraHeight: number;
}

export interface StickyDevice {
  ie: boolean;
}

export interface StickyElementsDependencies {
  /** The scrolling layout element. */
  layout: HTMLElement;
  device: StickyDevice;
}

/** Elements of the layout that stay in view below the mini headers while the layout scrolls. */
export class StickyElements {
  private subscribers: Subscriber[] = [];
  private isMobile = false;
  private isHideMobile = true;
  private readonly layout: HTMLElement;
  private readonly device: StickyDevice;

  constructor(deps: StickyElementsDependencies) {
    this.layout = deps.layout;
    this.device = deps.device;
  }

  /** Registers the element and styles it at once; the returned function undoes both. */
  makeSticky(
    {
      element,
      subSelector,
      isAdjustHeight = false,
      extraHeight = 0,
      isHideMobile = true,
    }: StickySubscription,
    measures: StickyMeasures,
  ): () => void {
    this.isHideMobile = isHideMobile;
    const subscriber: Subscriber = { element, subSelector, isAdjustHeight, extraHeight };
    this.subscribers.push(subscriber);
    this.triggerAdjustStickyElements(measures)?.();
    return () => {
      const index = this.subscribers.indexOf(subscriber);
      if (index < 0) return;
      this.subscribers.splice(index, 1);
      this.clearStyles(subscriber);
    };
  }

  /**
   * The write that places every subscriber for these measures, to run in a later frame; none
   * while the breakpoint is mobile and the elements are to stay in place there.
   */
  triggerAdjustStickyElements(measures: StickyMeasures): (() => void) | undefined {
    if (this.isMobile && this.isHideMobile) return undefined;
    // The subscribers of the moment it runs: one removed meanwhile keeps its cleared styles.
    return () => {
      for (const subscriber of this.subscribers.slice()) this.applyStyles(subscriber, measures);
    };
  }

  /** Records the breakpoint and clears every subscriber's styles before they are recomputed. */
  onBreakpointChange(isMobile: boolean): void {
    this.isMobile = isMobile;
    for (const subscriber of this.subscribers) this.clearStyles(subscriber);
  }

  private targets({ element, subSelector }: Subscriber): HTMLElement[] {
    return subSelector ? Array.from(element.querySelectorAll<HTMLElement>(subSelector)) : [element];
  }

  private applyStyles(subscriber: Subscriber, measures: StickyMeasures): void {
    const { scrollOffset: s, headerHeight: h, subHeaderHeight: u, footerHeight: f } = measures;
    const p = offsetTopWithin(this.layout, subscriber.element);
    const d = s + h + (this.isMobile ? 0 : u) - p + subscriber.extraHeight;
    const transform = d > 0 ? `translateY(${d}px)` : "";
    const base = this.device.ie ? "100vh" : "var(--viewport-height)";
    const covered = Math.floor(h + u + f + (d < 0 ? -d : 0));
    for (const target of this.targets(subscriber)) {
      target.style.transform = transform;
      if (subscriber.isAdjustHeight) target.style.maxHeight = `calc(${base} - ${covered}px)`;
    }
  }

  private clearStyles(subscriber: Subscriber): void {
    for (const target of this.targets(subscriber)) {
      target.style.transform = "";
      if (subscriber.isAdjustHeight) target.style.maxHeight = "";
    }
  }
}
