/**
 * ISO 639-1 language codes of the locale tags the platform runs in. The two development
 * locales (ps-PS, ll-LL) are no language and have no entry.
 */
const ISO_639_1_BY_LOCALE: Readonly<Record<string, string>> = Object.freeze({
  "en-au": "en",
  "da-dk": "da",
  "de-de": "de",
  "en-us": "en",
  "es-mx": "es",
  "fr-fr": "fr",
  "fr-ca": "fr",
  "en-gb": "en",
  "nl-nl": "nl",
});

export class UnknownLocaleError extends Error {
  readonly locale: unknown;

  constructor(locale: unknown) {
    super(`No language code is known for the locale "${String(locale)}"`);
    this.name = "UnknownLocaleError";
    this.locale = locale;
  }
}

/** The two-letter language of a locale tag ("fr-CA" gives "fr"); throws for an unknown tag. */
export function toIso6391(localeTag: unknown): string {
  const code =
    typeof localeTag === "string" &&
    Object.prototype.hasOwnProperty.call(ISO_639_1_BY_LOCALE, localeTag.toLowerCase())
      ? ISO_639_1_BY_LOCALE[localeTag.toLowerCase()]
      : undefined;
  if (!code) throw new UnknownLocaleError(localeTag);
  return code;
}
