import { isObject } from "../objects/objectUtils";
import { setOwn } from "../objects/ownKeys";

/** The text between the first "?" and the next one. */
function queryPart(address: string): string {
  return address.split("?")[1] ?? "";
}

function decodeOrKeep(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A malformed escape in a link must not take the page down: the value stays as written.
    return text;
  }
}

/**
 * The query of an address as a fresh record: keys as written, values percent-decoded (a value
 * with a malformed escape is kept as written), a later entry winning over an earlier one.
 */
export function parseQueryString(address: unknown): Record<string, string> {
  if (typeof address !== "string") return {};
  return pairsToRecord(queryPart(address).split("&"), keepAsWritten);
}

function keepAsWritten(text: string): string {
  return text;
}

/**
 * Query pieces as a record: the key before the first "=", the value up to the second one
 * (decoded), a later key winning. The empty query has no pieces.
 */
function pairsToRecord(
  pieces: readonly string[],
  readKey: (text: string) => string,
): Record<string, string> {
  const result: Record<string, string> = {};
  if (pieces.length === 1 && pieces[0] === "") return result;
  for (const piece of pieces) {
    const [key, value = ""] = piece.split("=");
    setOwn(result, readKey(key), decodeOrKeep(value));
  }
  return result;
}

/**
 * A query text (without "?") as a record, keys and values percent-decoded; empty pieces are
 * skipped and "+" stays "+".
 */
export function parseQuery(query: string = ""): Record<string, string> {
  if (typeof query !== "string") return {};
  return pairsToRecord(
    query.split("&").filter((piece) => piece !== ""),
    decodeOrKeep,
  );
}

/** Drops every query entry that begins with `name`, and the "?" when nothing is left. */
export function removeQueryPartFromUrl(address: string, name: string): string {
  if (!address.includes(name) || !address.includes("?")) return address;
  const base = address.split("?")[0];
  const kept = queryPart(address)
    .split("&")
    .filter((entry) => !entry.startsWith(name));
  return kept.length > 0 ? `${base}?${kept.join("&")}` : base;
}

/** The raw (not decoded) value of the page's cookie `name`; the empty text when it is not set. */
export function getCookie(name: string, doc: { readonly cookie: string } = document): string {
  const prefix = `${name}=`;
  for (const entry of doc.cookie.split(";")) {
    const trimmed = entry.trimStart();
    if (trimmed.startsWith(prefix)) return trimmed.slice(prefix.length);
  }
  return "";
}

export function isTokenAvalible(): boolean {
  return getCookie("token") !== "";
}

/** The page's protocol, host name and, when the address names one, port. */
export function webUrl(): string {
  const { protocol, hostname, port } = window.location;
  return `${protocol}//${hostname}${port ? `:${port}` : ""}`;
}

/** Percent-encoding of a component that also encodes ! ' ( ) * (as %21 %27 %28 %29 %2a). */
export function encode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16)}`,
  );
}

export function decode(text: string): string {
  return decodeURIComponent(text);
}

export type QueryParams = Record<string, unknown>;

/**
 * The base, "?" and the parameters as name=value pairs joined by "&", in key order; the empty
 * text when there is nothing to add. Names and values are percent-encoded here, so callers pass
 * them raw: a typed "&" or "#" stays inside its value instead of adding a parameter or cutting
 * the address.
 */
export function buildUrl(base: string, params: QueryParams | null | undefined): string {
  if (typeof base !== "string" || !isObject(params)) return "";
  const keys = Object.keys(params);
  if (keys.length === 0) return "";
  return `${base}?${keys.map((key) => `${encode(key)}=${encode(String(params[key]))}`).join("&")}`;
}

/** The address up to its first "?". */
export function stripQuery(address: string): string;
export function stripQuery(address: unknown): string | undefined;
export function stripQuery(address: unknown): string | undefined {
  return typeof address === "string" ? address.split("?")[0] : undefined;
}

// Greedy, so "/ta/ta/acme.home" names "ta/acme", the longest text before the final ".home".
const COMPANY_PATH = /ta\/(.*)\.home$/i;

/** The company short name of a home page path such as /ta/acme.home (the page's own by default). */
export function getCompanyShortName(
  pathname: string = window.location.pathname,
): string | undefined {
  return COMPANY_PATH.exec(pathname)?.[1];
}
