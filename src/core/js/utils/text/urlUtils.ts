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
  const result: Record<string, string> = {};
  if (typeof address !== "string") return result;
  const query = queryPart(address);
  if (query === "") return result;
  for (const entry of query.split("&")) {
    const [key, value = ""] = entry.split("=");
    setOwn(result, key, decodeOrKeep(value));
  }
  return result;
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
export function getCookie(name: string): string {
  const prefix = `${name}=`;
  for (const entry of document.cookie.split(";")) {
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
