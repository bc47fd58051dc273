import { LOCAL_PLAIN_HTTP, REGION_ORIGINS } from "../settings/shellBuildSettings";

/**
 * The one place that decides which addresses the shell probes, opens, and hands a credential
 * (mobile ticket, biometric token, session id) to. Every answer comes from the URL parser, as
 * the web view itself reads the address: a text test next to a parser drifts from it (a "\" is
 * a "/" to the parser, a tab vanishes), and the credential then goes where the text test never
 * looked.
 */
export interface WebAddressRules {
  /** Plain http is taken for loopback and ".test" hosts (development and browser-test builds). */
  localPlainHttp: boolean;
}

export const BUILD_RULES: Readonly<WebAddressRules> = Object.freeze({
  localPlainHttp: LOCAL_PLAIN_HTTP,
});

/** Loopback names and the reserved ".test" names: never a real company's server. */
function isLocalHost(hostname: string): boolean {
  return (
    hostname === "localhost" ||
    hostname === "[::1]" ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname.endsWith(".test")
  );
}

/**
 * The parsed address when it is an absolute https address (or, where the rules allow, plain
 * http to a local host) without user info; null for anything else: another scheme, a relative
 * or unreadable text, http to a real host, "user@host" forms that show one host and name
 * another.
 */
export function parseWebAddress(
  address: unknown,
  rules: Readonly<WebAddressRules> = BUILD_RULES,
): URL | null {
  if (typeof address !== "string") return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username !== "" || url.password !== "" || url.hostname === "") return null;
  if (url.protocol === "https:") return url;
  if (url.protocol === "http:" && rules.localPlainHttp && isLocalHost(url.hostname)) return url;
  return null;
}

/** Whether the shell may probe or open the address (see `parseWebAddress`). */
export function isWebAddress(
  address: unknown,
  rules: Readonly<WebAddressRules> = BUILD_RULES,
): address is string {
  return parseWebAddress(address, rules) !== null;
}

/** Blanks, control characters and "\": the parser drops or reinterprets them silently. */
function rereadByTheParser(text: string): boolean {
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code <= 0x20 || code === 0x7f || char === "\\") return true;
  }
  return false;
}

/**
 * The origin (scheme, host, port; no trailing "/") of a stored company address, which must be
 * an origin and nothing more: a web address as above, with no path beyond "/", no query and no
 * fragment (an empty "?" or "#" included), written without characters the parser rereads.
 * Undefined for anything else, which then counts as no web address at all.
 */
export function storedWebOrigin(
  stored: unknown,
  rules: Readonly<WebAddressRules> = BUILD_RULES,
): string | undefined {
  if (typeof stored !== "string" || rereadByTheParser(stored)) return undefined;
  const url = parseWebAddress(stored, rules);
  return url && url.href === `${url.origin}/` ? url.origin : undefined;
}

/** The regional servers' origins, as the build names them. */
export const REGION_WEB_ORIGINS: readonly string[] = Object.freeze(
  Object.values(REGION_ORIGINS).flatMap((origin) => storedWebOrigin(origin) ?? []),
);

/**
 * Whether a credential may go to the address: a web address (as above) whose origin is one of
 * the trusted ones (the stored company origin, the regional servers).
 */
export function isTrustedAddress(
  address: unknown,
  trustedOrigins: readonly (string | undefined)[],
  rules: Readonly<WebAddressRules> = BUILD_RULES,
): boolean {
  const url = parseWebAddress(address, rules);
  return url !== null && trustedOrigins.includes(url.origin);
}
