/**
 * An error's name alone ("SyntaxError", "TimeoutError"), for log lines about stored records and
 * addresses: the messages of parse and request errors quote the text they failed on, and that
 * text can hold a mobile ticket or a session id.
 */
// An error class's name ("TypeError", "DOMException"): an identifier-shaped name that is not one
// could be a ticket or a session id handed over as the failure.
const ERROR_NAME = /^[A-Z][A-Za-z]{0,48}(Error|Exception)$/;

export function errorName(error: unknown): string {
  const name = error && typeof error === "object" ? (error as { name?: unknown }).name : undefined;
  // A name is an error class's; anything else (a value rejected with a record whose "name" is
  // some text) is not repeated, as that text could be anything the failure was handed.
  if (typeof name === "string" && ERROR_NAME.test(name)) return name;
  return error instanceof Error ? "Error" : typeof error;
}
