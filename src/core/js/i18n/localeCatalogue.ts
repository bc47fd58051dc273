/**
 * The supported locales. Only `code` is read at run time; `extend` and `transform` record how a
 * locale's texts are derived when the tables are prepared.
 */
export interface LocaleEntry {
  name: string;
  code: string;
  /** The key of the locale whose texts this one starts from. */
  extend?: string;
  transform?: "ToPseudoLanguage" | "ToLabelLanguage";
}

export const localeCatalogue: Readonly<Record<string, Readonly<LocaleEntry>>> = Object.freeze({
  au: Object.freeze({ name: "English (Australia)", code: "en-AU", extend: "gb" }),
  da: Object.freeze({ name: "Danish", code: "da-DK" }),
  de: Object.freeze({ name: "German", code: "de-DE" }),
  en: Object.freeze({ name: "English", code: "en-US" }),
  es: Object.freeze({ name: "Spanish (Mexican)", code: "es-MX" }),
  ff: Object.freeze({ name: "French", code: "fr-FR" }),
  fr: Object.freeze({ name: "French (Canada)", code: "fr-CA" }),
  gb: Object.freeze({ name: "English (UK)", code: "en-GB" }),
  nl: Object.freeze({ name: "Dutch", code: "nl-NL" }),
  ps: Object.freeze({ name: "Pseudo", code: "ps-PS", extend: "en", transform: "ToPseudoLanguage" }),
  ll: Object.freeze({
    name: "Label Language",
    code: "ll-LL",
    extend: "en",
    transform: "ToLabelLanguage",
  }),
});

/** The locale codes in catalogue order. */
export const LOCALE_CODES: readonly string[] = Object.freeze(
  Object.values(localeCatalogue).map((entry) => entry.code),
);
