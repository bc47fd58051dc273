// The page's global message and the product-feedback tab have their places in every view
// already; until those features land here they draw nothing, so a view looks the same before
// and after they arrive.
import type { GlobalMessageConfigSource } from "./viewOptions";

export function GlobalMessageContainer(_props: {
  onGetStaticGlobalMessageConfig?: GlobalMessageConfigSource;
}) {
  return null;
}
GlobalMessageContainer.displayName = "GlobalMessageContainer";

export function FeedbackContainer() {
  return null;
}
FeedbackContainer.displayName = "FeedbackContainer";

export { CollapsiblePanelButtonPortal } from "../../common/collapsiblePanelButton/CollapsiblePanelButtonPortal";
