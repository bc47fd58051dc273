import { MOBILE_BREAKPOINT, WIDE_BREAKPOINT } from "../constants/coreConstants";

export interface BreakpointState {
  isMobile: boolean;
  isWide: boolean;
}

export type ResizeSubscriber = (event: Event) => void;
export type BreakpointSubscriber = (state: BreakpointState) => void;

export interface ResizeHandlerDependencies {
  /** The window whose width and resize events it follows. */
  window: Pick<Window, "innerWidth" | "addEventListener" | "removeEventListener">;
}

/**
 * The one listener to the window's resize events. Components subscribe here instead of to the
 * window; the window listener exists only while someone is subscribed.
 */
export class ResizeHandlerImpl {
  private _subscribers: ResizeSubscriber[] = [];
  private _breakpointChangeSubscribers: BreakpointSubscriber[] = [];
  private _isMobile = false;
  private _isWide = false;
  private _listening = false;

  readonly #window: ResizeHandlerDependencies["window"];

  constructor({ window: win }: ResizeHandlerDependencies) {
    this.#window = win;
    this.readBreakpoints();
  }

  /** Hears every resize event. A function subscribes once; anything else is ignored. */
  subscribe(subscriber: ResizeSubscriber): void {
    if (typeof subscriber !== "function" || this._subscribers.includes(subscriber)) return;
    this._subscribers.push(subscriber);
    this.updateListener();
  }

  unsubscribe(subscriber: ResizeSubscriber): void {
    const index = this._subscribers.indexOf(subscriber);
    if (index < 0) return;
    this._subscribers.splice(index, 1);
    this.updateListener();
  }

  /** Hears each crossing of a layout breakpoint; is called at once with the current state. */
  onBreakpointChange(subscriber: BreakpointSubscriber): void {
    if (typeof subscriber !== "function") return;
    this._breakpointChangeSubscribers.push(subscriber);
    this.updateListener();
    // The stored state may be stale if the window changed while nobody watched breakpoints.
    this.readBreakpoints();
    subscriber(this.breakpointState());
  }

  /** Removes the first occurrence of the subscriber. */
  offBreakpointChange(subscriber: BreakpointSubscriber): void {
    const index = this._breakpointChangeSubscribers.indexOf(subscriber);
    if (index < 0) return;
    this._breakpointChangeSubscribers.splice(index, 1);
    this.updateListener();
  }

  private readonly handleResize = (event: Event): void => {
    // Copies: a subscriber may subscribe or leave while the others are being called.
    for (const subscriber of this._subscribers.slice()) subscriber(event);
    if (this._breakpointChangeSubscribers.length === 0) return;
    if (!this.readBreakpoints()) return;
    const state = this.breakpointState();
    for (const subscriber of this._breakpointChangeSubscribers.slice()) subscriber(state);
  };

  /** Stores the state of the current width; tells whether it changed. */
  private readBreakpoints(): boolean {
    const width = this.#window.innerWidth;
    const isMobile = width < MOBILE_BREAKPOINT;
    const isWide = width >= WIDE_BREAKPOINT;
    if (isMobile === this._isMobile && isWide === this._isWide) return false;
    this._isMobile = isMobile;
    this._isWide = isWide;
    return true;
  }

  private breakpointState(): BreakpointState {
    return { isMobile: this._isMobile, isWide: this._isWide };
  }

  private updateListener(): void {
    const wanted = this._subscribers.length + this._breakpointChangeSubscribers.length > 0;
    if (wanted === this._listening) return;
    this._listening = wanted;
    if (wanted) this.#window.addEventListener("resize", this.handleResize);
    else this.#window.removeEventListener("resize", this.handleResize);
  }
}

export const ResizeHandler = new ResizeHandlerImpl({ window });
