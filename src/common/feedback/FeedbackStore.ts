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
    if (this.#deps.isBlendedUX()) return;
    this.updateFeedbacks();
    this.updateOverallFeedbacks();
  }

  updateFeedbacks(): void {
    this.#deps.api.getFeedbacks().then(
      (list) => {
        this.feedbacks = Array.isArray(list) ? list : [];
        this.invokeAllForFeedbacks(this.feedbacks);
      },
      (error: unknown) => console.error("[FeedbackStore] The feedback pages did not load", error),
    );
  }

  updateOverallFeedbacks(): void {
    this.#deps.api.getAllOverallFeedbacks().then(
      (list) => {
        this.overallFeedbacks = Array.isArray(list) ? list : [];
        this.invokeAllForOverallFeedbacks(this.overallFeedbacks);
      },
      (error: unknown) => console.error("[FeedbackStore] The overall surveys did not load", error),
    );
  }

  subscribeForFeedbacks(handler: FeedbackHandler<PageFeedback>): { unsubscribe(): void } {
    this.feedbackHandlers.push(handler);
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

function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

export const FeedbackStore = new FeedbackStoreImpl({
  api: ProductFeedbackApi,
  events: RuntimeEvents,
  isBlendedUX,
  isLayoutInitialised,
});
