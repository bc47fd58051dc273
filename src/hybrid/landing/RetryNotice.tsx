import type { ReactNode } from "react";

export interface RetryNoticeProps {
  message: string;
  /** The "Try again" control: the page that draws the notice chooses which button it can load. */
  action: ReactNode;
}

/** A failure the person can act on: the notice, then "Try again". */
export function RetryNotice({ message, action }: RetryNoticeProps) {
  return (
    <>
      <div className="notice" role="status">
        <i className="icon-troubleshooting" aria-hidden="true" />
        <p className="notice__text">{message}</p>
      </div>
      <div className="notice__actions">{action}</div>
    </>
  );
}
RetryNotice.displayName = "RetryNotice";
