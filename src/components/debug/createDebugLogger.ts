/** Writes one debug line per message. */
export type DebugLogger = (message: string) => void;

/**
 * A console writer for a named component: each line is the name, " | " and the message, so a
 * component's lines can be filtered out of a busy console. A leaf module: it imports nothing of
 * ours, since the core services take it from below.
 */
export function createDebugLogger(name: string): DebugLogger {
  return (message) => console.debug(`${name} | ${message}`);
}
