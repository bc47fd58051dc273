import { FEEDBACK_PANEL_ID, type PageFeedback } from "./feedbackTypes";

/** The seven agreement points; label and value are the same text, the title is the hover text. */
export const AGREEMENT_SCALE_KEYS = [
  "core.feedback.stronglyDisagree",
  "core.feedback.disagree",
  "core.feedback.somewhatDisagree",
  "core.feedback.neutral",
  "core.feedback.somewhatAgree",
  "core.feedback.agree",
  "core.feedback.stronglyAgree",
] as const;

export interface AgreementPoint {
  label: string;
  value: string;
  title: string;
}

export function agreementScale(localize: (key: string) => string): readonly AgreementPoint[] {
  return AGREEMENT_SCALE_KEYS.map((key, index) => {
    const point = String(index + 1);
    return { label: point, value: point, title: localize(key) };
  });
}

/** The entry of the page the router shows, if the server takes feedback for it. */
export function currentPageFeedback(list: PageFeedback[], ref: string): PageFeedback | undefined {
  return list.find((entry) => entry.url === ref);
}

/** The tab shows on a rated page outside the classic container, unless its panel is open. */
export function isFeedbackTabVisible(facts: {
  panelId: unknown;
  blended: boolean;
  entry: PageFeedback | undefined;
}): boolean {
  const { panelId, blended, entry } = facts;
  if (panelId === FEEDBACK_PANEL_ID || blended || !entry) return false;
  const named = (value: unknown) => value !== undefined && value !== null && value !== "";
  return (
    named(entry.id) && named(entry.page) && named(entry.url) && entry.button_available === true
  );
}
