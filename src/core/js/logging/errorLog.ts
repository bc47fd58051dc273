/** The fields of a client error log entry that the event bus fills. */
export interface HandlerErrorEntry {
  error: string;
  stack: string;
  url: string;
}

interface ErrorLogGlobal {
  stackTraceLogger?: { log?: (entry: HandlerErrorEntry) => unknown };
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === "object" && typeof (error as Error).message === "string") {
    return (error as Error).message;
  }
  return String(error);
}

function stackOf(error: unknown): string {
  const stack = error && typeof error === "object" ? (error as Error).stack : undefined;
  return typeof stack === "string" ? stack : "";
}

/**
 * Hands a subscriber's failure to the client error log. The logger is looked up at each call,
 * through the page's global, because the event buses that report here load before it (the
 * logger builds on the network status service) and must not pull it in. Before it exists, the
 * failure still goes to the console rather than vanishing.
 */
export function reportHandlerError(error: unknown): void {
  try {
    const logger = (globalThis as ErrorLogGlobal).stackTraceLogger;
    if (typeof logger?.log === "function") {
      logger.log({ error: messageOf(error), stack: stackOf(error), url: window.location.href });
      return;
    }
  } catch {
    // A failing logger must not turn a guarded publish into a throwing one.
  }
  console.error(error);
}
