import { getCookie } from "../utils/text/urlUtils";

export const XSRF_COOKIE = "XSRF-TOKEN";
export const SESSION_FIXATION_PARAMETER = "sft";
export const ACTIVE_SESSION_PARAMETER = "ActiveSessionId";

/** A query parameter in form decoding (percent escapes, "+" for a blank); absent when missing. */
export function readQueryParameter(search: string, name: string): string | undefined {
  return new URLSearchParams(search).get(name) ?? undefined;
}

export interface SessionTokenValues {
  sessionFixationToken: string | undefined;
  activeSessionId: string | undefined;
}

/** The two session tokens the page was opened with. */
export class SessionTokensImpl {
  readonly #sessionFixationToken: string | undefined;
  readonly #activeSessionId: string | undefined;

  constructor({ sessionFixationToken, activeSessionId }: SessionTokenValues) {
    this.#sessionFixationToken = sessionFixationToken;
    this.#activeSessionId = activeSessionId;
  }

  getSessionFixationToken(): string | undefined {
    return this.#sessionFixationToken;
  }

  getActiveSessionId(): string | undefined {
    return this.#activeSessionId;
  }
}

/**
 * Reads the tokens from the page's cookies and address: the fixation token from the cookie when
 * it is set (taken as stored), else from the query.
 */
export function readSessionTokens(
  doc: { readonly cookie: string },
  location: { readonly search: string },
): SessionTokensImpl {
  const cookie = getCookie(XSRF_COOKIE, doc);
  return new SessionTokensImpl({
    sessionFixationToken:
      cookie !== "" ? cookie : readQueryParameter(location.search, SESSION_FIXATION_PARAMETER),
    activeSessionId: readQueryParameter(location.search, ACTIVE_SESSION_PARAMETER),
  });
}

/** Read once when the page loads; later cookie changes are not taken in. */
export const SessionTokens: SessionTokensImpl = readSessionTokens(document, window.location);
