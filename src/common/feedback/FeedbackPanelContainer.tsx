import { localize } from "@vexa/i18n";
import { useEffect, useEffectEvent, useRef, useState } from "react";
import type { FeedbackDependencies } from "./feedbackDependencies";
import { pageFeedbackPayload, type PageFeedback } from "./feedbackTypes";
import { FeedbackPanelView } from "./FeedbackPanelView";

export interface FeedbackPanelContainerProps {
  feedbackParams: PageFeedback;
  onClose: () => void;
  deps: FeedbackDependencies;
}

/** The page's rating in the host's side panel: two answers and a comment, sent as text scores. */
export function FeedbackPanelContainer({
  feedbackParams,
  onClose,
  deps,
}: FeedbackPanelContainerProps) {
  const [capabilities, setCapabilities] = useState<string | undefined>(undefined);
  const [easyToUse, setEasyToUse] = useState<string | undefined>(undefined);
  const [comment, setComment] = useState("");
  const [isSending, setSending] = useState(false);
  // The panel is gone however it goes (the host replacing it, the tab unmounting): closing it
  // then too keeps the host's panel id true. The latest close action, not the first one; and not
  // for the trial unmount of a host's strict mode, after which the panel is mounted again.
  const closeOnUnmount = useEffectEvent(() => onClose());
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) closeOnUnmount();
      });
    };
  }, []);

  const submit = () => {
    if (capabilities === undefined || easyToUse === undefined || isSending) return;
    setSending(true);
    deps.service
      .saveFeedback(pageFeedbackPayload({ capabilities, easyToUse, comment }, feedbackParams.url))
      .then(
        () => {
          deps.store.updateFeedbacks();
          onClose();
          deps.modal.success({ content: localize("core.feedback.saveDescription") });
        },
        // The request layer has shown the error; the answers stay for another try.
        (error: unknown) => console.error("[Feedback] The rating was not sent", error),
      )
      .finally(() => setSending(false));
  };

  return (
    <FeedbackPanelView
      pageName={feedbackParams.page}
      capabilities={capabilities}
      easyToUse={easyToUse}
      comment={comment}
      isSending={isSending}
      onCapabilitiesChange={setCapabilities}
      onEasyToUseChange={setEasyToUse}
      onCommentChange={setComment}
      onSubmit={submit}
      onClose={onClose}
    />
  );
}
FeedbackPanelContainer.displayName = "FeedbackPanelContainer";
