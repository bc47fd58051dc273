import { localize } from "@vexa/i18n";
import { ThemedButton } from "../../components/controls/buttons/ThemedButton";

export interface RetryNoticeProps {
  message: string;
  onRetry?: () => void;
}

/** A failure the person can act on: the notice, then "Try again". */
export function RetryNotice({ message, onRetry }: RetryNoticeProps) {
  return (
    <>
      <div className="notice" role="status">
        <i className="icon-troubleshooting" aria-hidden="true" />
        <p className="notice__text">{message}</p>
      </div>
      <div className="notice__actions">
        <ThemedButton primary label={localize("offline.error.tryAgain")} onClick={onRetry} />
      </div>
    </>
  );
}
RetryNotice.displayName = "RetryNotice";
