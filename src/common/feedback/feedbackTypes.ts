export const FEEDBACK_TYPE = Object.freeze({
  PRODUCT_FEEDBACK_TAG: "PRODUCT_FEEDBACK_TAG",
  PRODUCT_FEEDBACK_OVERALL: "PRODUCT_FEEDBACK_OVERALL",
} as const);
export type FeedbackType = (typeof FEEDBACK_TYPE)[keyof typeof FEEDBACK_TYPE];

/** The modifier of the feedback panel in the host's global panel. */
export const PRODUCT_FEEDBACK = "PRODUCT_FEEDBACK";

/** The host's global panel knows the feedback panel by this token; only identity matches. */
export const FEEDBACK_PANEL_ID: unique symbol = Symbol("Feedback Panel");

export interface PageFeedback {
  url: string;
  id: string | number;
  page: string;
  button_available: boolean;
  notification_available: boolean;
}

export interface OverallFeedback {
  id: string | number;
  title: string;
  message: string;
}

export interface PageNotification {
  subject: string;
  content: string;
}

/** Scores as the panel's radio groups report them: the texts "1" to "7". */
export interface PageFeedbackPayload {
  availability_score: string;
  usefulness_score: string;
  comment: string;
  url: string;
}

export interface OverallFeedbackPayload {
  id: string | number;
  availability_score: number;
  usefulness_score: number;
  comment: string;
}

export interface FeedbackSettingsPayload {
  feedback_type: FeedbackType;
  not_show_again: true;
}

/** The same two questions feed the two scores the other way round in the panel and the popup. */
export function pageFeedbackPayload(
  answers: { capabilities: string; easyToUse: string; comment: string },
  url: string,
): PageFeedbackPayload {
  return {
    availability_score: answers.easyToUse,
    usefulness_score: answers.capabilities,
    comment: answers.comment,
    url,
  };
}

export function overallFeedbackPayload(
  answers: { capabilities: number; easyToUse: number; comment: string },
  id: string | number,
): OverallFeedbackPayload {
  return {
    id,
    availability_score: answers.capabilities,
    usefulness_score: answers.easyToUse,
    comment: answers.comment,
  };
}

/** A notification is shown only when the answer carries both a title and a text. */
export function readNotification(answer: unknown): PageNotification | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const { subject, content } = answer as Record<string, unknown>;
  if (typeof subject !== "string" || typeof content !== "string") return undefined;
  if (subject === "" || content === "") return undefined;
  return { subject, content };
}
