// The product-feedback package: its texts first, so they are merged before anything reads them.
import "../../../translations/feedback.json?translations_module";
import "./scss/feedback.scss";
import { useIsWindowNarrowerThan } from "../../components/scroll/useIsWindowNarrowerThan";
import { useFeedbackDependencies } from "./feedbackDependencies";
import { FeedbackButtonView } from "./FeedbackButtonView";
import { useFeedbackTab } from "./useFeedbackTab";

/**
 * The limit handed to the width hook; its answer reaches the view as `isMobile`, which only adds a
 * modifier class there.
 */
export const NARROW_WINDOW_WIDTH = 640;

function FeedbackButtonContainer() {
  // Whether the tab shows and what a click does both come from this hook, so the view can stay
  // free of state.
  const { isVisible, openPanel } = useFeedbackTab(useFeedbackDependencies());
  const isMobile = useIsWindowNarrowerThan(NARROW_WINDOW_WIDTH);
  return <FeedbackButtonView onClick={openPanel} isVisible={isVisible} isMobile={isMobile} />;
}
FeedbackButtonContainer.displayName = "FeedbackButtonContainer";

export { FeedbackButtonContainer };
export default FeedbackButtonContainer;
