// The shared localization package (`@vexa/i18n`): the one text lookup of the platform.
export { localize, getPageLocale, DEFAULT_PAGE_LOCALE, PSEUDO_LOCALE } from "./localize";
export type { LocalizeParameters } from "./localize";
