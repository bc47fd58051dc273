/**
 * Query parameters that carry a credential: the mobile ticket, the biometric token, the
 * session fixation token and the session ids. Names match exactly as written here.
 */
export const CREDENTIAL_PARAMETERS = [
  "MobileTicket",
  "mobile_ticket",
  "TouchIdToken",
  "sft",
  "sid",
  "ActiveSessionId",
] as const;

const CREDENTIALS: ReadonlySet<string> = new Set(CREDENTIAL_PARAMETERS);

function isCredentialPair(pair: string): boolean {
  const equals = pair.indexOf("=");
  const name = equals < 0 ? pair : pair.slice(0, equals);
  if (CREDENTIALS.has(name)) return true;
  // The server decodes names, so "%73id" is a session id too.
  try {
    return CREDENTIALS.has(decodeURIComponent(name));
  } catch {
    return false;
  }
}

/** Pairs joined by "&" without the credential ones; null when there was none to drop. */
function withoutCredentialPairs(pairs: string): string | null {
  const all = pairs.split("&");
  const kept = all.filter((pair) => !isCredentialPair(pair));
  return kept.length === all.length ? null : kept.join("&");
}

/** A hash is either a route with its own query ("/x?sid=1") or a bare list of pairs. */
function stripHash(hash: string): string {
  if (hash.includes("?")) return stripCredentials(hash);
  const stripped = stripCredentials(`?${hash}`);
  return stripped.startsWith("?") ? stripped.slice(1) : stripped;
}

/**
 * The address without any credential pair, in its query or in its hash (a hash route's own
 * query included). Everything else stays exactly as written; a query or hash left empty by
 * the removal goes with its "?" or "#".
 */
export function stripCredentials(address: string): string {
  const hashAt = address.indexOf("#");
  const main = hashAt < 0 ? address : address.slice(0, hashAt);

  let result = main;
  const queryAt = main.indexOf("?");
  if (queryAt >= 0) {
    const query = withoutCredentialPairs(main.slice(queryAt + 1));
    if (query !== null)
      result = query === "" ? main.slice(0, queryAt) : `${main.slice(0, queryAt + 1)}${query}`;
  }

  if (hashAt >= 0) {
    const hash = address.slice(hashAt + 1);
    const stripped = stripHash(hash);
    if (stripped !== "" || hash === "") result += `#${stripped}`;
  }
  return result;
}

// A run of characters that can stand in an address, holding at least one "=".
const ADDRESS_LIKE = /[^\s"'`<>()[\]{},;]*=[^\s"'`<>()[\]{},;]*/g;
// The line and column that a stack frame writes after the script's address.
const POSITION = /(?::\d+){1,2}$/;

/**
 * Free text (an error message, a stack) with the credential pairs taken out of every address
 * in it, such as the script addresses of stack frames, whose positions stay.
 */
export function stripCredentialsFromText(text: string): string {
  return text.replace(ADDRESS_LIKE, (token) => {
    const position = POSITION.exec(token)?.[0] ?? "";
    return stripHash(token.slice(0, token.length - position.length)) + position;
  });
}
