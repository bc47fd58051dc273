import { memo, useEffect, useRef, useState, type ReactNode } from "react";

export const COUNTDOWN_STEP_MS = 1000;

export interface ExpirationModalTitleProps {
  title?: ReactNode;
  expirationSeconds?: number;
  /** Called once, a second after 0 was shown; the title itself closes nothing. */
  onExpire?: () => unknown;
}

/** A title with the seconds left counting down beside it. */
function ExpirationModalTitleView({
  title,
  expirationSeconds,
  onExpire,
}: ExpirationModalTitleProps) {
  const [remaining, setRemaining] = useState(expirationSeconds ?? 0);
  const latestOnExpire = useRef(onExpire);
  useEffect(() => {
    latestOnExpire.current = onExpire;
  }, [onExpire]);

  useEffect(() => {
    let left = remaining;
    const timer = setInterval(() => {
      if (left - 1 >= 0) {
        left -= 1;
        setRemaining(left);
      } else {
        clearInterval(timer);
        latestOnExpire.current?.();
      }
    }, COUNTDOWN_STEP_MS);
    return () => clearInterval(timer);
    // The count runs once from mounting; a later input does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="countdown">
      <div className="number-circle">{remaining}</div>
      <div className="content"> {title} </div>
    </div>
  );
}

export const ExpirationModalTitle = memo(ExpirationModalTitleView);
ExpirationModalTitle.displayName = "ExpirationModalTitle";
