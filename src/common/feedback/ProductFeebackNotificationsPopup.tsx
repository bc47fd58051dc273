/*
 * Shows a notification's text read-only, with a checkbox to stop it for good and a close button.
 * The frame's own close and the button share one handler, so the checkbox counts whichever way the
 * popup is closed. That handler sends the requests, closes the popup and has the store reload its
 * page list.
 */
import { localize } from "@vexa/i18n";
import { useState } from "react";
import { ThemedButton } from "../../components/controls/buttons/ThemedButton";
import {
  HostCheckBox,
  HostPopupWrapper,
  HostTextEditor,
  hostPopupWidth,
} from "../../components/hostKit/hostParts";
import type { FeedbackDependencies } from "./feedbackDependencies";
import { FEEDBACK_TYPE } from "./feedbackTypes";

export interface FeedbackPopupProps {
  /** Given by the host's popup: closes this popup. */
  close?: () => void;
  id: string | number;
  content: string;
  title: string;
  deps: FeedbackDependencies;
}

/**
 * Takes the label first and returns the rejection handler: `logFailure("mute")` logs "The mute was
 * not sent" with the error.
 */
const logFailure = (what: string) => (error: unknown) =>
  console.error(`[Feedback] The ${what} was not sent`, error);

/** A server's note about a page's feedback; closing it mutes it, and may stop it for good. */
export function ProductFeebackNotificationsPopup({
  close,
  id,
  content,
  title,
  deps,
}: FeedbackPopupProps) {
  const [isDontShowAgain, setDontShowAgain] = useState(false);
  // Nothing here waits for the server: the popup goes at once.
  const onClose = () => {
    // Ticking the box sends nothing by itself; the choice goes out only on closing. The mute below
    // is sent either way, and each request has its own `catch`, so one failing does not hold back
    // the other.
    if (isDontShowAgain) {
      deps.api
        .sendDontShowAgain(id, FEEDBACK_TYPE.PRODUCT_FEEDBACK_TAG)
        .catch(logFailure("don't-show-again choice"));
    }
    deps.api.sendMuteState(id).catch(logFailure("mute"));
    close?.();
    deps.store.updateFeedbacks();
  };

  return (
    <HostPopupWrapper width={hostPopupWidth("XWIDE")} onClose={onClose}>
      <HostPopupWrapper.Header title={title} />
      <HostPopupWrapper.Body>
        <HostTextEditor
          isReadonly
          isAutoResize
          className="c-product-feedback-notifications-popup__text-area"
          value={content}
        />
      </HostPopupWrapper.Body>
      <HostPopupWrapper.Footer>
        <div className="c-product-feedback-notifications-popup__buttons">
          <HostCheckBox
            label={localize("core.dontShowMeThisMessageAgain")}
            checked={isDontShowAgain}
            onChange={() => setDontShowAgain((on) => !on)}
          />
          <ThemedButton label={localize("actions.close")} primary onClick={onClose} />
        </div>
      </HostPopupWrapper.Footer>
    </HostPopupWrapper>
  );
}
ProductFeebackNotificationsPopup.displayName = "ProductFeebackNotificationsPopup";
