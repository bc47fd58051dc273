import { setOwn } from "../utils/objects/ownKeys";
import { buildUrl, type QueryParams } from "../utils/text/urlUtils";
import { textOrEmpty } from "../utils/text/stringUtils";

/**
 * The query of a request address: "?" and the fields as name=value pairs, every name and value
 * percent-encoded, so that a typed "&", "=" or "#" stays inside its value. The empty text for an
 * absent or empty query or one that is not a record. Callers pass raw values.
 */
export function composeQuery(query: unknown): string {
  return buildUrl("", query as QueryParams);
}

/** Answer headers by lower-case name. A header line without ": " gives a name without a value. */
export type ResponseHeaders = Record<string, string | undefined>;

/**
 * The answer's header text as a record. A value is the text up to a second ": ", as the server's
 * pages have always read it.
 */
export function parseHeaders(text: string | null | undefined): ResponseHeaders {
  const headers: ResponseHeaders = {};
  for (const line of textOrEmpty(text).trim().split("\n")) {
    // Blank lines carry no header.
    if (line.trim() === "") continue;
    const [name, value] = line.split(": ");
    setOwn(headers, name.trim().toLowerCase(), value?.trim());
  }
  return headers;
}
