// The product-feedback tab has its place in every view already; until that feature lands here it
// draws nothing, so a view looks the same before and after it arrives.
export { GlobalMessageContainer } from "../messages/GlobalMessageContainer";

export function FeedbackContainer() {
  return null;
}
FeedbackContainer.displayName = "FeedbackContainer";

export { CollapsiblePanelButtonPortal } from "../../common/collapsiblePanelButton/CollapsiblePanelButtonPortal";
