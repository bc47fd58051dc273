// The rules every request of the page's HTTP client follows, whoever makes it: the REST client,
// the error log's upload, or a company page calling the client directly. The client installs
// them as it loads (requestLibrary.ts); this module carries no library, so the REST client's
// page instances are made without loading it.

export const XSRF_HEADER = "X-XSRF-TOKEN";
export const ACTIVE_SESSION_HEADER = "X-ACTIVE-SESSION-ID";
export const AUTHENTICATION_HEADER = "Authentication";

/** Headers that prove the page's session: they go to the page's own origin only. */
const SESSION_HEADER_NAMES: ReadonlySet<string> = new Set(
  [XSRF_HEADER, ACTIVE_SESSION_HEADER, AUTHENTICATION_HEADER].map((name) => name.toLowerCase()),
);

/** The page's session headers, added to each request of its own origin. */
export class SessionHeadersImpl {
  readonly #values = new Map<string, string>();

  /** Sets the given headers; headers not named keep their value. */
  merge(headers: Readonly<Record<string, string>>): void {
    for (const [name, value] of Object.entries(headers)) this.#values.set(name, value);
  }

  get(name: string): string | undefined {
    return this.#values.get(name);
  }

  all(): Record<string, string> {
    return Object.fromEntries(this.#values);
  }

  clear(): void {
    this.#values.clear();
  }
}

/** Where the page is, as far as the rules look at it. */
export interface PageLocation {
  readonly href: string;
}

/**
 * Whether the address, resolved against the page's own as the browser resolves it, is of the
 * page's origin. A page without an origin of its own (the phone's files) has none.
 */
export function isOwnOrigin(address: string | undefined, page: PageLocation): boolean {
  try {
    const own = new URL(page.href);
    if (own.origin === "null") return false;
    return new URL(address ?? "", own).origin === own.origin;
  } catch {
    return false;
  }
}

export interface PageRequestRulesDependencies {
  jquery: JQueryStatic;
  headers: SessionHeadersImpl;
  location: PageLocation;
}

/** The request's headers without the session headers it took from the client's defaults. */
type Headers = JQuery.PlainObject<string | null | undefined>;

function withoutDefaultSessionHeaders(
  headers: Headers | undefined,
  ownHeaders: Headers | undefined,
): Headers | undefined {
  if (!headers) return headers;
  const named = new Set(Object.keys(ownHeaders ?? {}));
  return Object.fromEntries(
    Object.entries(headers).filter(
      ([name]) => named.has(name) || !SESSION_HEADER_NAMES.has(name.toLowerCase()),
    ),
  );
}

/** A script answer stays text: nothing an answer holds is ever run. */
const keepAsText = (text: string) => text;

/**
 * Installs the rules on an HTTP client: the session headers reach the page's own origin only,
 * and no answer is run as script (no detection by content type, no padded JSON, a script asked
 * for comes as text).
 */
export function installPageRequestRules({
  jquery,
  headers,
  location,
}: PageRequestRulesDependencies): void {
  jquery.ajaxSetup({
    contents: { script: false as unknown as RegExp },
    converters: { "text script": keepAsText },
    jsonp: false,
  });
  // Fetched as text instead of through a script element, which would run it.
  jquery.ajaxPrefilter("script", () => "text");
  jquery.ajaxPrefilter((settings, original) => {
    settings.headers = isOwnOrigin(settings.url, location)
      ? { ...headers.all(), ...settings.headers }
      : withoutDefaultSessionHeaders(settings.headers, original.headers);
  });
}

/** The page's session headers. */
export const SessionHeaders = new SessionHeadersImpl();
