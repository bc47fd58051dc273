/*
 * Keeps the latest lists of feedback pages and overall surveys and pushes them to subscribers. A
 * layout event, or a layout already up at construction, starts both loads; each answer replaces
 * its list and then goes to every handler registered for it. Subscribing also delivers the current
 * list at once, so a subscriber sees an empty list first if nothing has loaded yet. A failing
 * request or handler is logged and does not stop the others.
 */
import { RUNTIME_EVENTS } from "../../core/js/constants/runtimeEventNames";
import { RuntimeEvents } from "../../core/js/events/RuntimeEvents";
import { isBlendedUX } from "../../embedded/js/services/adminCenterService";
import { isLayoutInitialised } from "../../platform/views/layoutInit";
import { ProductFeedbackApi } from "./ProductFeedbackApi";
import type { OverallFeedback, PageFeedback } from "./feedbackTypes";

export type FeedbackHandler<T> = (list: T[]) => void;

export interface FeedbackStoreDependencies {
  api: {
    getFeedbacks(): Promise<PageFeedback[]>;
    getAllOverallFeedbacks(): Promise<OverallFeedback[]>;
  };
  events: { subscribe(event: string, handler: () => void): unknown };
  isBlendedUX: () => boolean;
  /** Whether the host already announced its layout before this store existed. */
  isLayoutInitialised: () => boolean;
}

/** The pages that take feedback and the open overall surveys, handed to subscribers. */
export class FeedbackStoreImpl {
  feedbacks: PageFeedback[] = [];
  feedbackHandlers: FeedbackHandler<PageFeedback>[] = [];
  overallFeedbacks: OverallFeedback[] = [];
  overallFeedbackHandlers: FeedbackHandler<OverallFeedback>[] = [];
  readonly #deps: FeedbackStoreDependencies;

  constructor(deps: FeedbackStoreDependencies) {
    this.#deps = deps;
    deps.events.subscribe(RUNTIME_EVENTS.LAYOUT_INIT, () => this.init());
    // The store loads on demand, often after the host's one "layout/init".
    if (deps.isLayoutInitialised()) this.init();
  }

  init(): void {
    // Inside the blended container neither list is requested, so both stay empty unless an update
    // method is called directly.
    if (this.#deps.isBlendedUX()) return;
    this.updateFeedbacks();
    this.updateOverallFeedbacks();
  }

  updateFeedbacks(): void {
    load(this.#deps.api.getFeedbacks(), "feedback pages", (list) => {
      // Stored before the handlers run, so a handler that reads `feedbacks` or subscribes another
      // one meets the new list.
      this.feedbacks = list;
      this.invokeAllForFeedbacks(list);
    });
  }

  updateOverallFeedbacks(): void {
    load(this.#deps.api.getAllOverallFeedbacks(), "overall surveys", (list) => {
      this.overallFeedbacks = list;
      this.invokeAllForOverallFeedbacks(list);
    });
  }

  subscribeForFeedbacks(handler: FeedbackHandler<PageFeedback>): { unsubscribe(): void } {
    this.feedbackHandlers.push(handler);
    // Runs before the handle is returned, so a handler cannot use its own handle during this first
    // call. It receives the store's own array, not a copy, and must not change it.
    this.invoke(handler, this.feedbacks);
    return once(() => this.unsubscribeFromFeedbacks(handler));
  }

  subscribeForOverallFeedbacks(handler: FeedbackHandler<OverallFeedback>): {
    unsubscribe(): void;
  } {
    this.overallFeedbackHandlers.push(handler);
    this.invoke(handler, this.overallFeedbacks);
    return once(() => this.unsubscribeFromOverallFeedbacks(handler));
  }

  /**
   * Goes by the handler alone and has no once-only guard: calling it twice removes two
   * registrations of the same function. The handle from subscribing removes at most one.
   */
  unsubscribeFromFeedbacks(handler: FeedbackHandler<PageFeedback>): void {
    removeFirst(this.feedbackHandlers, handler);
  }

  unsubscribeFromOverallFeedbacks(handler: FeedbackHandler<OverallFeedback>): void {
    removeFirst(this.overallFeedbackHandlers, handler);
  }

  invoke<T>(handler: FeedbackHandler<T>, list: T[]): void {
    try {
      handler(list);
    } catch (error) {
      console.error("[FeedbackStore] A feedback subscriber failed", error);
    }
  }

  invokeAllForFeedbacks(list: PageFeedback[]): void {
    // Loops over a copy because a handler may unsubscribe while it runs. With [a, b, c] and a
    // removing itself, the live array would shift to [b, c] and the loop would skip b.
    for (const handler of [...this.feedbackHandlers]) this.invoke(handler, list);
  }

  invokeAllForOverallFeedbacks(list: OverallFeedback[]): void {
    for (const handler of [...this.overallFeedbackHandlers]) this.invoke(handler, list);
  }
}

// A subscription's handle removes its own registration once; a second call must not take away
// another registration of the same handler.
function once(remove: () => void): { unsubscribe(): void } {
  let done = false;
  return {
    unsubscribe() {
      if (done) return;
      done = true;
      remove();
    },
  };
}

/** Takes a list answer without waiting for it; a failure leaves the last list in place. */
function load<T>(answer: Promise<T[]>, what: string, take: (list: T[]) => void): void {
  answer.then(
    (list) => take(Array.isArray(list) ? list : []),
    (error: unknown) => console.error(`[FeedbackStore] The ${what} did not load`, error),
  );
}

function removeFirst<T>(list: T[], item: T): void {
  // An unknown handler gives -1, which `splice` would take as the last element, hence the check.
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

export const FeedbackStore = new FeedbackStoreImpl({
  api: ProductFeedbackApi,
  events: RuntimeEvents,
  isBlendedUX,
  isLayoutInitialised,
});
