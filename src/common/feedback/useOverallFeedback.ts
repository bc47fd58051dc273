/*
 * Holds the survey popup's form state and sends its outcome. Both ways out, cancel and a confirmed
 * submit, end in closeAndReload, which closes the popup and has the store refresh its surveys. A
 * failed request only writes to the console, so the popup stays open with its answers.
 */
import { localize } from "@vexa/i18n";
import { useState } from "react";
import { FEEDBACK_TYPE } from "./feedbackTypes";
import type { FeedbackPopupProps } from "./ProductFeebackNotificationsPopup";

export const PROGRESS_MODAL_ID = "PROGRESS";

/** The overall popup's answers, its cancel (closing once the server took it) and its submit. */
export function useOverallFeedback({ close, id, deps }: FeedbackPopupProps) {
  const [capabilities, setCapabilities] = useState<string | undefined>(undefined);
  const [easyToUse, setEasyToUse] = useState<string | undefined>(undefined);
  const [comment, setComment] = useState("");
  const [isDontShowAgain, setDontShowAgain] = useState(false);

  const closeAndReload = () => {
    close?.();
    deps.store.updateOverallFeedbacks();
  };

  const cancel = () => {
    // The checkbox decides between refusing the survey for good and only muting it.
    const sent = isDontShowAgain
      ? deps.api.sendDontShowAgain(id, FEEDBACK_TYPE.PRODUCT_FEEDBACK_OVERALL)
      : deps.api.sendMuteStateOverall(id);
    sent.then(closeAndReload, (error: unknown) =>
      console.error("[Feedback] The survey was not put off", error),
    );
  };

  const submit = () => {
    // The comment is optional, but both ratings are required: Number(undefined) would send NaN.
    if (capabilities === undefined || easyToUse === undefined) return;
    // Shown until the request settles; the finally below closes it by this id after success and
    // failure alike.
    deps.modal.progress({ id: PROGRESS_MODAL_ID, title: localize("core.submittingFeedback") });
    deps.api
      .sendOverallAnswers(
        { capabilities: Number(capabilities), easyToUse: Number(easyToUse), comment },
        id,
      )
      .then(
        () =>
          // However the confirmation goes, the survey is answered: it must not stay to be sent
          // a second time.
          deps.modal.success({
            content: localize("core.feedback.saveDescription"),
            onClose: closeAndReload,
          }),
        (error: unknown) => console.error("[Feedback] The survey was not sent", error),
      )
      .finally(() => deps.modal.close(PROGRESS_MODAL_ID));
  };

  return {
    capabilities,
    setCapabilities,
    easyToUse,
    setEasyToUse,
    comment,
    setComment,
    isDontShowAgain,
    // The updater form reads the latest value, so two quick toggles cancel out.
    toggleDontShowAgain: () => setDontShowAgain((on) => !on),
    isAnswered: capabilities !== undefined && easyToUse !== undefined,
    cancel,
    submit,
  };
}
