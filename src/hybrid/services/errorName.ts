/**
 * An error's name alone ("SyntaxError", "TimeoutError"), for log lines about stored records and
 * addresses: the messages of parse and request errors quote the text they failed on, and that
 * text can hold a mobile ticket or a session id.
 */
export function errorName(error: unknown): string {
  if (error instanceof Error) return error.name || "Error";
  if (error && typeof error === "object") {
    const name = (error as { name?: unknown }).name;
    if (typeof name === "string" && name !== "") return name;
  }
  return typeof error;
}
