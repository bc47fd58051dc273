import "./scss/error-boundary.scss";
import { PureComponent, type ErrorInfo, type ReactNode } from "react";
import { localize } from "@vexa/i18n";
import { stackTraceLogger } from "../../core/js/logging/stackTraceLogger";
import { Icon } from "../controls/icons/Icon";

export const TREE_CORRUPTED_PREFIX = "React components tree corrupted: ";

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** The fallback to draw instead of the failed tree; the default one when it returns nothing. */
  renderError?: () => ReactNode;
  /** Called once per caught failure, after it has been logged. */
  onCatch?: () => void;
}

interface ErrorBoundaryState {
  hasError: boolean;
}

/**
 * What a thrown value says of itself. Anything can be thrown, not only errors: a text, a
 * record, null, an object whose text form throws. None of them may make the boundary fail too.
 */
function describeThrown(value: unknown): { message: string; stack: string } {
  let message = "";
  let stack = "";
  try {
    const record = value !== null && typeof value === "object" ? (value as Partial<Error>) : null;
    if (typeof record?.message === "string") message = record.message;
    else message = String(value);
    if (typeof record?.stack === "string") stack = record.stack;
  } catch {
    // A getter that throws, or an object without a text form (Object.create(null)).
  }
  return { message, stack };
}

/** What React draws nothing for counts as no fallback of the owner's. */
function drawsNothing(node: ReactNode): boolean {
  return node === undefined || node === null || typeof node === "boolean" || node === "";
}

function DefaultFallback() {
  return (
    <div className="c-error-boundary">
      <Icon className="c-error-boundary__icon mb-3" icon="icon-error" />
      <p className="c-error-boundary__title u-medium-font mb-4">
        {localize("core.unableToProcessRequest")}
        <br /> {localize("core.retryLimitExceededMessage")}
      </p>
      <p>{localize("core.contactSystemAdmin")}</p>
    </div>
  );
}

/**
 * Guards a component tree: a failure while drawing anything below replaces the whole tree by a
 * fallback for good (only a new boundary draws the tree again), goes to the console and the
 * client error log, and is reported to the owner, who decides what the user is told.
 */
export class ErrorBoundary extends PureComponent<ErrorBoundaryProps, ErrorBoundaryState> {
  static displayName = "ErrorBoundary";

  override state: ErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(error);
    const { message, stack } = describeThrown(error);
    stackTraceLogger.log({
      error: TREE_CORRUPTED_PREFIX + message,
      stack: `${info?.componentStack ?? ""}\n\n${stack}`,
      url: window.location.href,
    });
    const { onCatch } = this.props;
    if (typeof onCatch === "function") onCatch();
  }

  override render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    const { renderError } = this.props;
    const fallback = typeof renderError === "function" ? renderError() : undefined;
    return drawsNothing(fallback) ? <DefaultFallback /> : fallback;
  }
}
