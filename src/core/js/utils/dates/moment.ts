/**
 * The one configured date library of the platform: time-zone support with the zone rules of
 * the shipped years only (see timeZoneRange.ts) and the locales of the supported languages.
 *
 * Import the date library from here, never from "moment-timezone" itself: that entry point
 * drags in the whole zone database.
 */
import moment from "moment-timezone/moment-timezone";
import "moment/locale/da";
import "moment/locale/de";
import "moment/locale/en-au";
import "moment/locale/en-gb";
import "moment/locale/es-mx";
import "moment/locale/fr";
import "moment/locale/fr-ca";
import "moment/locale/nl";
import zoneData from "./timeZoneData.json";

moment.tz.load(zoneData);
// Every locale file makes itself the global locale as it loads; anything formatted without a
// locale of its own stays English.
moment.locale("en");

export const FALLBACK_MOMENT_LOCALE = "en";

/**
 * The date library's locale for each supported locale. The pseudo and label locales carry
 * English texts, so they take English dates.
 */
const MOMENT_LOCALE_OF: Readonly<Record<string, string>> = Object.freeze({
  "en-us": "en",
  "en-au": "en-au",
  "da-dk": "da",
  "de-de": "de",
  "es-mx": "es-mx",
  "fr-fr": "fr",
  "fr-ca": "fr-ca",
  "en-gb": "en-gb",
  "nl-nl": "nl",
  "ps-ps": "en",
  "ll-ll": "en",
});

const resolved = new Map<string, string>();

function resolveMomentLocale(code: string): string {
  const key = code.toLowerCase();
  const known = MOMENT_LOCALE_OF[key];
  if (known) return known;
  // A locale outside the catalogue takes its language's dates when those are loaded.
  const loaded = moment.locales();
  const language = key.split(/[-_]/)[0];
  if (loaded.includes(key)) return key;
  if (loaded.includes(language)) return language;
  return FALLBACK_MOMENT_LOCALE;
}

/** The date library's locale id for a locale code such as "fr-CA"; English when unknown. */
export function momentLocaleOf(code: string | null | undefined): string {
  if (!code) return FALLBACK_MOMENT_LOCALE;
  let id = resolved.get(code);
  if (id === undefined) {
    id = resolveMomentLocale(code);
    resolved.set(code, id);
  }
  return id;
}

export { moment };
export type { Moment } from "moment";
