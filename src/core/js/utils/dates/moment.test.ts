/*
 * Checks which locale and zone rules the configured date library ends up with. Locale codes go
 * through momentLocaleOf, and a formatted long date shows that the id it gives is really loaded.
 * The zone cases read offsets out of the loaded zone data, near both ends of the shipped years.
 */
import { LOCALE_CODES } from "../../i18n/localeCatalogue";
import { FALLBACK_MOMENT_LOCALE, moment, momentLocaleOf } from "./moment";
import { FIRST_ZONE_YEAR, LAST_ZONE_YEAR } from "./timeZoneRange";

describe("locales of the date library", () => {
  it.each([
    ["en-US", "en", "May 3, 2024"],
    ["en-AU", "en-au", "3 May 2024"],
    ["en-GB", "en-gb", "3 May 2024"],
    ["da-DK", "da", "3. maj 2024"],
    ["de-DE", "de", "3. Mai 2024"],
    ["es-MX", "es-mx", "3 de mayo de 2024"],
    ["fr-FR", "fr", "3 mai 2024"],
    ["fr-CA", "fr-ca", "3 mai 2024"],
    ["nl-NL", "nl", "3 mei 2024"],
    ["ps-PS", "en", "May 3, 2024"],
    ["ll-LL", "en", "May 3, 2024"],
  ])("%s takes the dates of %s", (code, id, longDate) => {
    expect(momentLocaleOf(code)).toBe(id);
    expect(moment("2024-05-03").locale(momentLocaleOf(code)).format("LL")).toBe(longDate);
  });

  it("covers every locale of the catalogue with a loaded locale", () => {
    for (const code of LOCALE_CODES) expect(moment.locales()).toContain(momentLocaleOf(code));
  });

  // The code is lower-cased first, so "FR-ca" finds "fr-ca"; "de-at" is not loaded and falls to
  // its language "de"; neither "pt-br" nor "pt" is loaded, which leaves English.
  it.each([
    ["de-AT", "de"],
    ["FR-ca", "fr-ca"],
    ["pt-BR", FALLBACK_MOMENT_LOCALE],
    ["", FALLBACK_MOMENT_LOCALE],
    [undefined, FALLBACK_MOMENT_LOCALE],
  ])("a locale outside the catalogue, %j, takes %s", (code, id) => {
    expect(momentLocaleOf(code)).toBe(id);
  });

  it("leaves English as the global locale after loading the others", () => {
    expect(moment.locale()).toBe("en");
  });
});

describe("shipped zone rules", () => {
  // July and December in New York prove both sides of the summer-time change; US/Eastern is an
  // alias, so it also needs the links.
  it.each([
    ["America/New_York", "2049-07-01T12:00:00Z", "-04:00"],
    ["America/New_York", "2049-12-01T12:00:00Z", "-05:00"],
    ["Europe/London", "2050-07-01T12:00:00Z", "+01:00"],
    ["Australia/Sydney", "2050-01-15T12:00:00Z", "+11:00"],
    ["America/New_York", "1975-07-01T12:00:00Z", "-04:00"],
    ["Asia/Kolkata", "1999-07-01T12:00:00Z", "+05:30"],
    ["US/Eastern", "2030-07-01T12:00:00Z", "-04:00"],
  ])("know %s at %s (%s)", (zone, instant, offset) => {
    expect(moment.tz(instant, zone).format("Z")).toBe(offset);
  });

  it("stop at the edge of the shipped years", () => {
    // The last until of a zone is Infinity, which would give NaN as a year.
    const untils = moment.tz.zone("America/New_York")!.untils.filter(Number.isFinite);
    expect(new Date(untils[untils.length - 1]).getUTCFullYear()).toBe(LAST_ZONE_YEAR);
    expect(new Date(untils[0]).getUTCFullYear()).toBe(FIRST_ZONE_YEAR);
  });
});
