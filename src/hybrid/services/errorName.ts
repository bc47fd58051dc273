/**
 * An error's name alone ("SyntaxError", "TimeoutError"), for log lines about stored records and
 * addresses: the messages of parse and request errors quote the text they failed on, and that
 * text can hold a mobile ticket or a session id.
 */
const IDENTIFIER = /^[A-Za-z_$][\w$]{0,63}$/;

export function errorName(error: unknown): string {
  const name = error && typeof error === "object" ? (error as { name?: unknown }).name : undefined;
  // A name is an identifier; anything else (a value rejected with a record whose "name" is
  // some text) is not repeated, as that text could be anything the failure was handed.
  if (typeof name === "string" && IDENTIFIER.test(name)) return name;
  return error instanceof Error ? "Error" : typeof error;
}
