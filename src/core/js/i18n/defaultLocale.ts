import { DEFAULT_PAGE_LOCALE } from "./localize";
import { LOCALE_CODES } from "./localeCatalogue";

/**
 * The locale a page should start in: the html element's `data-lang` (read at every call), else
 * the supported locale that matches the web view's language, else en-US. A leaf on purpose, so
 * the records can ask for it without loading the locale service.
 */
export function getDefaultLocale(): string {
  const pageLocale = document.documentElement.getAttribute("data-lang");
  if (pageLocale) return pageLocale;
  const language = (typeof navigator === "undefined" ? "" : navigator.language || "").toLowerCase();
  return LOCALE_CODES.find((code) => code.toLowerCase() === language) ?? DEFAULT_PAGE_LOCALE;
}
