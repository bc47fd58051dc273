/*
 * Builds the product-feedback requests and hands them to a REST client supplied from outside. One
 * class covers the lists, notifications, mute and settings calls and the overall survey's answers;
 * a smaller one posts the page rating from the panel. Both return the client's promise untouched,
 * so callers receive its rejections and must handle them. The instances at the end are wired to
 * the platform's client and the current user.
 */
import { User } from "../../core/js/records/User";
import { platformRest } from "../../platform/state/platformRest";
import {
  FEEDBACK_TYPE,
  overallFeedbackPayload,
  type FeedbackSettingsPayload,
  type FeedbackType,
  type OverallFeedback,
  type PageFeedback,
  type PageFeedbackPayload,
} from "./feedbackTypes";

export interface FeedbackRest {
  get<T = unknown>(address: string, query?: unknown): Promise<T>;
  post<T = unknown>(address: string, body?: unknown): Promise<T>;
}

export interface ProductFeedbackApiDependencies {
  /**
   * A function rather than a client, called anew for each request, so nothing is asked of the
   * platform while this module loads.
   */
  rest: () => FeedbackRest;
  accountId: () => string | number | null;
}

const MUTE = { mute: true };
/**
 * Encodes an id as a single path segment: "o/1" becomes "o%2F1", while the number 7 becomes "7".
 */
const id = (value: string | number) => encodeURIComponent(String(value));

/** The server's product-feedback addresses; errors take the REST client's own handling. */
export class ProductFeedbackApiImpl {
  readonly #deps: ProductFeedbackApiDependencies;

  constructor(deps: ProductFeedbackApiDependencies) {
    this.#deps = deps;
  }

  getFeedbacks(): Promise<PageFeedback[]> {
    return this.#deps.rest().get<PageFeedback[]>("/ui/product-feedback/available-pages");
  }

  getNotification(feedbackId: string | number): Promise<unknown> {
    return this.#deps.rest().get(`/ui/product-feedback/tag/${id(feedbackId)}/notifications`);
  }

  sendMuteState(feedbackId: string | number): Promise<unknown> {
    // Muting is a GET on the address that also reads the notification; only the `mute` query tells
    // them apart, so dropping it would turn this into a plain read.
    return this.#deps.rest().get(`/ui/product-feedback/tag/${id(feedbackId)}/notifications`, MUTE);
  }

  /**
   * The default type is the one for page feedback; for an overall survey the caller has to pass
   * that type itself.
   */
  sendDontShowAgain(
    feedbackId: string | number,
    type: FeedbackType = FEEDBACK_TYPE.PRODUCT_FEEDBACK_TAG,
  ): Promise<unknown> {
    const account = this.#deps.accountId();
    const body: FeedbackSettingsPayload = { feedback_type: type, not_show_again: true };
    return this.#deps
      .rest()
      .post(`/ui/employees/${id(account ?? "")}/product-feedback/${id(feedbackId)}/settings`, body);
  }

  getAllOverallFeedbacks(): Promise<OverallFeedback[]> {
    return this.#deps
      .rest()
      .get<OverallFeedback[]>("/ui/product-feedback/overall/available-overalls");
  }

  sendMuteStateOverall(feedbackId: string | number): Promise<unknown> {
    return this.#deps.rest().get(`/ui/product-feedback/overall/${id(feedbackId)}/feedbacks`, MUTE);
  }

  sendOverallFeedback(
    availability: number,
    usefulness: number,
    comment: string,
    feedbackId: string | number,
  ): Promise<unknown> {
    // Page ratings are posted to this address too; this body names its survey by `id`, where a
    // page rating carries a `url`.
    return this.#deps.rest().post("/ui/product-feedback", {
      id: feedbackId,
      availability_score: availability,
      usefulness_score: usefulness,
      comment,
    });
  }

  /** Sends the popup's answers with the popup's mapping of questions to scores. */
  sendOverallAnswers(
    answers: { capabilities: number; easyToUse: number; comment: string },
    feedbackId: string | number,
  ): Promise<unknown> {
    // Here capabilities 2 and easyToUse 6 become availability 2 and usefulness 6, the reverse of
    // the panel's mapping. Both scores are plain numbers, so the compiler would not notice if the
    // arguments below were swapped.
    const payload = overallFeedbackPayload(answers, feedbackId);
    return this.sendOverallFeedback(
      payload.availability_score,
      payload.usefulness_score,
      payload.comment,
      payload.id,
    );
  }
}

export interface FeedbackServiceDependencies {
  rest: () => FeedbackRest;
}

/** Sends a page's rating from the feedback panel. */
export class FeedbackServiceImpl {
  readonly #deps: FeedbackServiceDependencies;

  constructor(deps: FeedbackServiceDependencies) {
    this.#deps = deps;
  }

  saveFeedback(payload: PageFeedbackPayload): Promise<unknown> {
    return this.#deps.rest().post("/ui/product-feedback", payload);
  }
}

export const ProductFeedbackApi = new ProductFeedbackApiImpl({
  rest: platformRest,
  // Read at the time of each call, so a change of user is picked up without making a new instance.
  accountId: () => User.account_id,
});

export const FeedbackService = new FeedbackServiceImpl({ rest: platformRest });
