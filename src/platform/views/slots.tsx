// What every view's root draws beside the feature: the global message, the feedback tab and the
// collapsed-panel button. The last two fetch their packages on their first draw, and only on a
// page that has their host element.
export { GlobalMessageContainer } from "../messages/GlobalMessageContainer";
export { FeedbackContainer } from "../../common/feedback/FeedbackContainer";
export { CollapsiblePanelButtonPortal } from "../../common/collapsiblePanelButton/CollapsiblePanelButtonPortal";
