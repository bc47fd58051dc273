import { stripCredentialsFromText } from "./credentialStripping";
import type { StackTraceEntry } from "./stackTraceLogger";

/** Messages of errors that are noise in the error log: host-injected scripts and dying pages. */
const SKIPPED_MESSAGE_PARTS = ["'status'", "nrWrapper", "Out of memory"];

/**
 * Whether an uncaught error stays out of the error log: there is no error object, it has no
 * stack, its stack is a single line (nothing to trace), or its message is known noise.
 */
export function isSkippedError(error: unknown): boolean {
  if (error === null || (typeof error !== "object" && typeof error !== "function")) return true;
  const { stack, message } = error as { stack?: unknown; message?: unknown };
  if (typeof stack !== "string" || !stack.trim().includes("\n")) return true;
  return (
    typeof message === "string" && SKIPPED_MESSAGE_PARTS.some((part) => message.includes(part))
  );
}

export interface ErrorLog {
  log(entry: StackTraceEntry): void;
}

/**
 * The page's global error handler: logs the error and hands it on to the handler the page had
 * before. When there was none it answers true, so the browser does not report it a second time.
 * A skipped error is left entirely to the browser.
 */
export function createGlobalErrorHandler(
  previous: OnErrorEventHandler,
  logger: ErrorLog,
  page: { readonly href: string; readonly hash: string } = window.location,
): OnErrorEventHandlerNonNull {
  return function globalErrorHandler(this: unknown, message, source, lineno, colno, error) {
    if (isSkippedError(error)) return undefined;
    const stack = (error as Error).stack as string;
    logger.log({
      error: typeof message === "string" ? message : String(message),
      stack,
      source,
      url: page.href,
      path: page.hash,
    });
    console.error(stripCredentialsFromText(stack));
    return previous ? previous.call(this, message, source, lineno, colno, error) : true;
  };
}
