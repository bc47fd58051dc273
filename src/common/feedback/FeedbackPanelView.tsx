/*
 * Lays out the feedback panel inside the host's side-panel frame: a header with the page's name,
 * two agreement questions, a comment field and a footer with the cancel and submit buttons. It
 * holds no state, so the values come down as props and every change goes back up through a
 * callback. While a send is under way the questions, the comment and the submit button are all
 * locked, so the answers on screen stay the ones being sent.
 */
import { localize } from "@vexa/i18n";
import { ThemedButton } from "../../components/controls/buttons/ThemedButton";
import { HostGlobalPanelFrame } from "../../components/hostKit/hostParts";
import { AgreementQuestion } from "./AgreementQuestion";
import { FeedbackComment } from "./FeedbackComment";
import { PRODUCT_FEEDBACK } from "./feedbackTypes";

export interface FeedbackPanelViewProps {
  pageName: string;
  /**
   * Both answers are scale values kept as text, and undefined means not answered yet. Submit
   * depends on that difference, so a caller must not start them as an empty string, which would
   * count as an answer.
   */
  capabilities: string | undefined;
  easyToUse: string | undefined;
  comment: string;
  isSending: boolean;
  onCapabilitiesChange: (value: string) => void;
  onEasyToUseChange: (value: string) => void;
  onCommentChange: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
}

export function FeedbackPanelView({
  pageName,
  capabilities,
  easyToUse,
  comment,
  isSending,
  onCapabilitiesChange,
  onEasyToUseChange,
  onCommentChange,
  onSubmit,
  onClose,
}: FeedbackPanelViewProps) {
  // Submit needs both answers and no send in progress; the comment is optional and is not checked.
  // With `capabilities` "5" and `easyToUse` undefined the button stays disabled. Cancel has no
  // such condition and works during a send too.
  const footer = (
    <>
      <ThemedButton label={localize("actions.cancel")} onClick={() => onClose()} />
      <ThemedButton
        label={localize("core.SUBMIT")}
        primary
        disabled={capabilities === undefined || easyToUse === undefined || isSending}
        onClick={() => onSubmit()}
      />
    </>
  );
  return (
    <HostGlobalPanelFrame
      title={localize("core.feedback.feedbackTitle")}
      modifier={PRODUCT_FEEDBACK}
      onClose={onClose}
      footer={footer}
    >
      <div className="c-feedback-panel">
        <div className="c-feedback-panel__group">
          <div className="c-feedback-panel-header">
            <div className="c-feedback-panel-header__sub-header">
              {localize("core.feedback.subHeader")}
            </div>
            <div className="c-feedback-panel-header__header">{pageName}</div>
            <div className="c-feedback-panel-header__header-description">
              {localize("core.feedback.headerDescription")}
            </div>
          </div>
        </div>
        <AgreementQuestion
          caption={localize("core.feedback.pageCapabilities")}
          name={localize("core.feedback.pageCapabilities")}
          selected={capabilities}
          onChange={onCapabilitiesChange}
          disabled={isSending}
        />
        <AgreementQuestion
          caption={localize("core.feedback.easyToUse")}
          name={localize("core.feedback.easyToUse")}
          selected={easyToUse}
          onChange={onEasyToUseChange}
          disabled={isSending}
        />
        <div className="c-feedback-panel__group">
          <FeedbackComment
            description={localize("core.feedback.commentDescription")}
            value={comment}
            onChange={onCommentChange}
            disabled={isSending}
          />
        </div>
      </div>
    </HostGlobalPanelFrame>
  );
}
FeedbackPanelView.displayName = "FeedbackPanelView";
