export const SCROLL_EVENTS = Object.freeze({
  SCROLL: "scroll",
  SCROLL_UP: "scrollUp",
  SCROLL_DOWN: "scrollDown",
  SCROLL_BOTTOM: "scrollBottom",
});

export type ScrollEventName = (typeof SCROLL_EVENTS)[keyof typeof SCROLL_EVENTS];
type Direction = typeof SCROLL_EVENTS.SCROLL_UP | typeof SCROLL_EVENTS.SCROLL_DOWN;

/** A reversal must exceed this many pixels, from the last reported offset, to be reported. */
export const DIRECTION_THRESHOLD = 10;
/** The bottom counts as reached this many pixels before the end. */
export const BOTTOM_TOLERANCE = 1;

export interface ScrollPosition {
  scrollOffset: number;
  remainingScroll: number;
}

/**
 * Hears one scroll handling. It may return a function that cancels work it scheduled for a
 * later frame (a pending style write); the next scroll event runs it.
 */
export type ScrollCallback = (position: ScrollPosition) => unknown;

export interface ScrollMetrics extends ScrollPosition {
  totalHeight: number;
  visibleHeight: number;
  isScrollUp: boolean;
  isScrollDown: boolean;
}

/** What the detector needs to know of the device. */
export interface ScrollDetectorDevice {
  ios: boolean;
}

export interface ScrollDetectorDependencies {
  container: Element;
  device: ScrollDetectorDevice;
}

/**
 * Turns one container's scroll events into direction and bottom events, handled at most once
 * per animation frame.
 */
export class ScrollDetector {
  readonly container: Element;
  private readonly device: ScrollDetectorDevice;
  private previousScrollOffset = 0;
  private previousDirection: Direction = SCROLL_EVENTS.SCROLL_DOWN;
  private previousEndDirection: typeof SCROLL_EVENTS.SCROLL_BOTTOM | undefined;
  private callbacks = ScrollDetector.emptyLists();
  private pendingCancellations: (() => void)[] = [];
  private scheduledFrame: number | undefined;

  constructor(deps: ScrollDetectorDependencies) {
    const { container } = deps;
    this.container = container;
    this.device = deps.device;
    container.addEventListener("scroll", this.onScrollEvent, { passive: true });
  }

  private static emptyLists(): Record<ScrollEventName, ScrollCallback[]> {
    return { scroll: [], scrollUp: [], scrollDown: [], scrollBottom: [] };
  }

  onScroll(callback: ScrollCallback): this {
    return this.add(SCROLL_EVENTS.SCROLL, callback);
  }

  onScrollUp(callback: ScrollCallback): this {
    return this.add(SCROLL_EVENTS.SCROLL_UP, callback);
  }

  onScrollDown(callback: ScrollCallback): this {
    return this.add(SCROLL_EVENTS.SCROLL_DOWN, callback);
  }

  onScrollBottom(callback: ScrollCallback): this {
    return this.add(SCROLL_EVENTS.SCROLL_BOTTOM, callback);
  }

  /** Stops listening; a handling already scheduled runs no callback. */
  dispose(): void {
    this.container.removeEventListener("scroll", this.onScrollEvent);
    if (this.scheduledFrame !== undefined) cancelAnimationFrame(this.scheduledFrame);
    this.scheduledFrame = undefined;
    this.callbacks = ScrollDetector.emptyLists();
  }

  /** Runs every pending cancellation once, in the order collected, and forgets them. */
  cancelRecalculationStyles(): void {
    const pending = this.pendingCancellations;
    this.pendingCancellations = [];
    for (const cancel of pending) cancel();
  }

  calculateScrollMetrics(): ScrollMetrics {
    const container = this.container as HTMLElement;
    const scrollOffset = container.scrollTop;
    const totalHeight = container.scrollHeight;
    const visibleHeight = container.offsetHeight;
    const remainingScroll = totalHeight - visibleHeight - scrollOffset;
    const metrics = { scrollOffset, totalHeight, visibleHeight, remainingScroll };
    // iOS bounces past both ends; the bounce is no scrolling of the content.
    if (this.device.ios && (scrollOffset < 0 || scrollOffset > totalHeight - visibleHeight)) {
      return { ...metrics, isScrollUp: false, isScrollDown: false };
    }
    const delta = this.previousScrollOffset - scrollOffset;
    const wasUp = this.previousDirection === SCROLL_EVENTS.SCROLL_UP;
    const wasDown = this.previousDirection === SCROLL_EVENTS.SCROLL_DOWN;
    const isScrollUp =
      (delta > 0 &&
        (wasUp ||
          this.previousEndDirection === SCROLL_EVENTS.SCROLL_BOTTOM ||
          delta > DIRECTION_THRESHOLD)) ||
      (delta === 0 && wasUp);
    const isScrollDown =
      (delta < 0 && (wasDown || delta < -DIRECTION_THRESHOLD)) || (delta === 0 && wasDown);
    return { ...metrics, isScrollUp, isScrollDown };
  }

  private add(name: ScrollEventName, callback: ScrollCallback): this {
    if (typeof callback === "function") this.callbacks[name].push(callback);
    return this;
  }

  private readonly onScrollEvent = (): void => {
    if (this.scheduledFrame !== undefined) return;
    this.cancelRecalculationStyles();
    this.scheduledFrame = requestAnimationFrame(this.handle);
  };

  private readonly handle = (): void => {
    this.scheduledFrame = undefined;
    const metrics = this.calculateScrollMetrics();
    const { scrollOffset, remainingScroll, visibleHeight, totalHeight } = metrics;
    const position: ScrollPosition = { scrollOffset, remainingScroll };
    this.run(SCROLL_EVENTS.SCROLL, position);
    if (metrics.isScrollUp) this.report(SCROLL_EVENTS.SCROLL_UP, position);
    else if (metrics.isScrollDown) this.report(SCROLL_EVENTS.SCROLL_DOWN, position);
    const atBottom =
      scrollOffset > 0 && Math.abs(scrollOffset + visibleHeight - totalHeight) <= BOTTOM_TOLERANCE;
    if (atBottom) this.run(SCROLL_EVENTS.SCROLL_BOTTOM, position);
    this.previousEndDirection = atBottom ? SCROLL_EVENTS.SCROLL_BOTTOM : undefined;
  };

  private report(direction: Direction, position: ScrollPosition): void {
    this.run(direction, position);
    this.previousScrollOffset = position.scrollOffset;
    this.previousDirection = direction;
  }

  private run(name: ScrollEventName, position: ScrollPosition): void {
    // A copy: a callback may add others while the list runs.
    for (const callback of this.callbacks[name].slice()) {
      const cancel = callback(position);
      if (typeof cancel === "function") this.pendingCancellations.push(cancel as () => void);
    }
  }
}
