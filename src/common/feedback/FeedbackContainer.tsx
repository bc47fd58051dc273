import { createLazyPortal, hostElementAtLoad } from "../../platform/views/lazyPortal";

export const FEEDBACK_BUTTON_PORTAL_ID = "_feedback-button_portal";

/** The feedback tab of every view; its package is fetched on the first draw of a page with the portal. */
export const FeedbackContainer = createLazyPortal(
  hostElementAtLoad(FEEDBACK_BUTTON_PORTAL_ID),
  () => import(/* webpackChunkName: "feedback" */ "./FeedbackButtonContainer"),
  "FeedbackContainer",
);
