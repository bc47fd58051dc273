// The animated scroller that every scrolling surface of the kit shares, and the measurements it
// rests on.
import { coveredByMiniHeader } from "../layout/miniHeader";
import { getClosestScrollableContainerY } from "../popup/focusWithoutScroll";
import { EASING, easingFunction, type EasingFunction, type EasingName } from "./easing";

export { EASING, type EasingName } from "./easing";

export const DEFAULT_DURATION = 400;
export const MISSING_ELEMENT_MESSAGE = "The element passed to Scroll.toElement() was undefined";

export interface ScrollOptions {
  /** Milliseconds; 400 when absent, zero or not a positive number. */
  duration?: number;
  /** A name of `EASING`; linear when absent. */
  easing?: EasingName | string;
}

type Axis = "scrollTop" | "scrollLeft";
type Target = () => number;

/** The pending animation frame of each axis of one element's running animation. */
interface RunningAnimation {
  frames: Partial<Record<Axis, number>>;
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function resolveEasing(name: string | undefined): EasingFunction {
  if (name === undefined) return easingFunction(EASING.linear)!;
  const found = easingFunction(name);
  if (found) return found;
  console.warn(
    `Scroll error: scroller does not support an easing option of ${name}. Using "linear" instead`,
  );
  return easingFunction(EASING.linear)!;
}

/**
 * Animates an element's scroll position, one animation per element: a newer animation of the
 * same element stops the one before, whose promise then never settles (a caller that chains
 * work on it skips that work, since its scroll was replaced).
 */
export class Scroll {
  /** Every element's running animation, shared by all scrollers. */
  static readonly requests = new Map<Element, RunningAnimation>();

  readonly el: Element;

  constructor(el?: unknown) {
    if (el === undefined) {
      this.el = document.body;
      return;
    }
    if (!(el instanceof Node)) {
      throw new Error(
        `Scroll error: element passed to Scroll constructor must be a DOM node, you passed ${textOf(el)}!`,
      );
    }
    this.el = el as Element;
  }

  get document(): Document {
    return document;
  }

  /**
   * Moves scrollLeft towards getX() and scrollTop towards getY(), both asked on every frame so
   * that a target may move meanwhile. Resolves once both axes have ended.
   */
  to(getX: Target, getY: Target, options: ScrollOptions = {}): Promise<void> {
    const el = this.el;
    const previous = Scroll.requests.get(el);
    if (previous) {
      for (const frame of Object.values(previous.frames)) cancelAnimationFrame(frame);
    }
    const running: RunningAnimation = { frames: {} };
    Scroll.requests.set(el, running);
    // A duration that is no positive number would never reach the end of the curve.
    const duration =
      typeof options.duration === "number" && options.duration > 0
        ? options.duration
        : DEFAULT_DURATION;
    const ease = resolveEasing(options.easing);
    const start = performance.now();

    let axesLeft = 2;
    const axisEnded = (axis: Axis) => {
      delete running.frames[axis];
      axesLeft -= 1;
      if (axesLeft === 0 && Scroll.requests.get(el) === running) Scroll.requests.delete(el);
    };

    const animate = (axis: Axis, target: Target) =>
      new Promise<void>((resolve) => {
        let current = this.read(axis);
        const step = () => {
          const p = Math.min(1, (performance.now() - start) / duration);
          const goal = target();
          if (current === goal) {
            axisEnded(axis);
            resolve();
            return;
          }
          this.write(axis, current + ease(p) * (goal - current));
          if (p < 1) {
            // Each frame starts again from where the element really stands.
            current = this.read(axis);
            running.frames[axis] = requestAnimationFrame(step);
          } else {
            running.frames[axis] = requestAnimationFrame(() => {
              axisEnded(axis);
              resolve();
            });
          }
        };
        running.frames[axis] = requestAnimationFrame(step);
      });

    return Promise.all([animate("scrollLeft", getX), animate("scrollTop", getY)]).then(
      () => undefined,
    );
  }

  /** Brings the element into view inside this scroller's element, below the mini header. */
  toElement(element: HTMLElement | null | undefined, options: ScrollOptions = {}): Promise<void> {
    if (!element) {
      console.error(MISSING_ELEMENT_MESSAGE);
      return Promise.reject(new Error(MISSING_ELEMENT_MESSAGE));
    }
    const container = this.el as HTMLElement;
    const elementLeft = element.offsetLeft;
    const getX = () =>
      container.offsetLeft + elementLeft - container.scrollWidth / 2 + element.offsetWidth / 2;
    let getY: Target;
    if (container === document.body) {
      const top = element.getBoundingClientRect().top + window.pageYOffset;
      getY = () => top;
    } else {
      getY = () => offsetTopWithin(container, element) - coveredByMiniHeader();
    }
    return this.to(getX, getY, options);
  }

  destroy(): void {}

  /**
   * The page's own position for the body: in a standards-mode page the body reports 0 and the
   * document element scrolls.
   */
  private read(axis: Axis): number {
    if (this.el === document.body) {
      return (document.scrollingElement ?? document.documentElement)[axis];
    }
    return this.el[axis];
  }

  private write(axis: Axis, value: number): void {
    this.el[axis] = value;
    if (this.el === document.body) document.documentElement[axis] = value;
  }
}

/** Scrolls the element to the fixed position (x, y); returns the scroller, not its promise. */
export function scrollElementTo(element: unknown, x = 0, y = 0, options?: ScrollOptions): Scroll {
  const scroller = new Scroll(element);
  void scroller.to(
    () => x,
    () => y,
    options,
  );
  return scroller;
}

/**
 * Brings an HTML element into view inside its vertical scroll container; anything else is
 * left alone. Returns the container's scroller.
 */
export function scrollToElement(
  element: unknown,
  { easing = EASING.easeInCubic, duration = 500 }: ScrollOptions = {},
): Scroll | undefined {
  if (!(element instanceof HTMLElement)) return undefined;
  const scroller = new Scroll(getClosestScrollableContainerY(element));
  void scroller.toElement(element, { easing, duration });
  return scroller;
}

function scrollsOnEitherAxis(element: Element): boolean {
  const { overflowX, overflowY } = window.getComputedStyle(element);
  return [overflowX, overflowY].some((overflow) => overflow === "auto" || overflow === "scroll");
}

/**
 * The nearest ancestor that scrolls on either axis; the body when the walk reaches it; the
 * element itself when it has no parent.
 */
export function findScrollParent(element: Element): Element {
  let parent = element.parentElement;
  if (!parent) return element;
  while (parent && parent !== document.body) {
    if (scrollsOnEitherAxis(parent)) return parent;
    parent = parent.parentElement;
  }
  return document.body;
}

function paddingTop(element: Element): number {
  return parseFloat(window.getComputedStyle(element).paddingTop) || 0;
}

export interface OffsetTopOptions {
  /** Measure to the content tops: without the element's and the container's top padding. */
  isSubtractPadding?: boolean;
}

/** How far the element's top stands below the container's content top. */
export function offsetTopWithin(
  container: Element | null | undefined,
  element: Element | null | undefined,
  stopAt?: Element | null,
  { isSubtractPadding = false }: OffsetTopOptions = {},
): number {
  if (!container || !element) return 0;
  const el = element as HTMLElement;
  const own = () => el.offsetTop - (isSubtractPadding ? paddingTop(el) : 0);
  if (el.parentElement === container || el.offsetParent === container) {
    return own() - (isSubtractPadding ? paddingTop(container) : 0);
  }
  const options = { isSubtractPadding };
  // Measured from the same reference as the child's offset: this element adds nothing.
  if (stopAt !== undefined && el.offsetParent === stopAt) {
    return offsetTopWithin(container, el.parentElement, el.offsetParent, options);
  }
  return own() + offsetTopWithin(container, el.parentElement, el.offsetParent, options);
}
