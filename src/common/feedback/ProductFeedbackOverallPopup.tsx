/*
 * Renders one survey in the host's popup and leaves the behaviour to useOverallFeedback, which
 * receives the same props. The hook supplies the two selected answers, the comment, the checkbox
 * state and the actions, and each control here reports straight back to it. Submit stays disabled
 * until the hook says isAnswered. The wrapper's close control and the Cancel button share one
 * cancel action, so either way of leaving the popup has the same effect.
 */
import { localize } from "@vexa/i18n";
import { ThemedButton } from "../../components/controls/buttons/ThemedButton";
import {
  HostCheckBox,
  HostPopupWrapper,
  HostSection,
  HostSimpleGroup,
  HostTextEditor,
  hostPopupWidth,
} from "../../components/hostKit/hostParts";
import { AgreementQuestion } from "./AgreementQuestion";
import { FeedbackComment } from "./FeedbackComment";
import type { FeedbackPopupProps } from "./ProductFeebackNotificationsPopup";
import { useOverallFeedback } from "./useOverallFeedback";

/** A survey of the whole product: two answers and a comment, sent as number scores. */
export function ProductFeedbackOverallPopup(props: FeedbackPopupProps) {
  const { id, content, title } = props;
  // The answers live in this component's hook, above the keyed wrapper returned below. A changed
  // key remounts the controls but does not by itself reset what the hook holds.
  const state = useOverallFeedback(props);
  // Fills the survey's title into the captions: with the title "Shiftbook" the first question
  // reads "Shiftbook's capabilities meet my requirements."
  const params = { CONFIG_TITLE: title };
  // Named by survey as well: two surveys on the page must not share their radios.
  const question = (key: string, selected: string | undefined, onChange: (v: string) => void) => (
    <AgreementQuestion
      caption={localize(key, params)}
      name={`${key}_${String(id)}`}
      selected={selected}
      onChange={onChange}
    />
  );
  // The key follows the survey's id, so another survey gets newly mounted host controls instead of
  // taking over those of the previous one.
  return (
    <HostPopupWrapper key={String(id)} width={hostPopupWidth("SMALL")} onClose={state.cancel}>
      <HostPopupWrapper.Header title={localize("core.feedback.feedbackTitle")} />
      <HostPopupWrapper.Body>
        <HostSection title={title}>
          <HostTextEditor isReadonly isAutoResize value={content} />
        </HostSection>
        <HostSection>
          <HostSimpleGroup>
            {question(
              "core.feedback.overallCapabilities",
              state.capabilities,
              state.setCapabilities,
            )}
          </HostSimpleGroup>
          <HostSimpleGroup>
            {question("core.feedback.overallEasyToUse", state.easyToUse, state.setEasyToUse)}
          </HostSimpleGroup>
          <HostSimpleGroup>
            <FeedbackComment
              description={localize("core.feedback.overallCommentDescription", params)}
              descriptionClassName="product-feedback-overall__description-label mb-1"
              value={state.comment}
              onChange={state.setComment}
            />
          </HostSimpleGroup>
        </HostSection>
      </HostPopupWrapper.Body>
      <HostPopupWrapper.Footer>
        <div className="product-feedback-overall__footer">
          <HostCheckBox
            label={localize("core.feedback.dontShowThisAgain")}
            checked={state.isDontShowAgain}
            onChange={state.toggleDontShowAgain}
          />
          <div className="product-feedback-overall__footer-handlers c-flex">
            <ThemedButton label={localize("actions.cancel")} onClick={state.cancel} />
            <ThemedButton
              label={localize("core.SUBMIT")}
              primary
              disabled={!state.isAnswered}
              onClick={state.submit}
            />
          </div>
        </div>
      </HostPopupWrapper.Footer>
    </HostPopupWrapper>
  );
}
ProductFeedbackOverallPopup.displayName = "ProductFeedbackOverallPopup";
