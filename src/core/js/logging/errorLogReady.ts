// The client error log's ready point. On the start page the log is installed with the packages
// that come after the loading page (the shell's other pages, the request library), before any
// of them draws or requests; what the start-up logs before then waits here for it.
import type { StackTraceEntry } from "./stackTraceLogger";

export function whenErrorLogReady(): Promise<typeof import("./stackTraceLogger")> {
  return import(/* webpackChunkName: "error-log" */ "./stackTraceLogger");
}

/** Logs the entry once the log is installed; an entry whose log cannot load goes to the console. */
export function logWhenReady(entry: StackTraceEntry): void {
  whenErrorLogReady().then(
    ({ stackTraceLogger }) => stackTraceLogger.log(entry),
    () => console.error(entry.error),
  );
}
