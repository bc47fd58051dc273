/*
 * Checks how a user answer becomes the `User` and `Config` records, and how a stored language
 * choice changes both. The `build` helper joins the real UserBootstrapImpl to a real
 * LocaleStorageServiceImpl over a Map, with mocks in place of the two records. Tests seed the Map,
 * call `bootstrap.user` once and read what was last written to each mock. The final group
 * exercises the storage service by itself.
 */
import { quietConsoleInEachTest } from "../../../dev/testing/testSetup.fixture";
import { moment, momentLocaleOf } from "../../core/js/utils/dates/moment";
import {
  localeKey,
  LocaleStorageServiceImpl,
  UNREADABLE_CHOICE_MESSAGE,
} from "./LocaleStorageService";
import { UserBootstrapImpl, type UserInfo } from "./UserBootstrap";

const consoles = quietConsoleInEachTest("warn");

/**
 * Passing a filled `session` is how a test plants a stored choice before the user arrives.
 */
function build({ blended = false, session = new Map<string, string>() } = {}) {
  const storage = {
    getItem: (key: string) => session.get(key) ?? null,
    setItem: (key: string, value: string) => void session.set(key, value),
  };
  const user = { set: vi.fn() };
  const config = { set: vi.fn() };
  const publishSafe = vi.fn();
  const locales = new LocaleStorageServiceImpl({ storage: () => storage, user: {} });
  // Holds the locale in place of moment's page-wide setting. `dayHalf` applies it to a single
  // moment, so no test changes the locale seen by another.
  const locale = { current: "" };
  const bootstrap = new UserBootstrapImpl({
    user,
    config,
    localeStorage: locales,
    isBlendedUX: () => blended,
    runtimeEvents: { publishSafe },
    dates: {
      setLocale: (id) => void (locale.current = id),
      dayHalf: (iso) => moment(iso).locale(momentLocaleOf(locale.current)).format("a"),
    },
  });
  // Reads the record of the latest `set` call, so it must be called after `bootstrap.user`.
  const written = () => config.set.mock.calls.at(-1)?.[0] as Record<string, unknown>;
  const userRecord = () => user.set.mock.calls.at(-1)?.[0] as Record<string, unknown>;
  return { bootstrap, user, config, publishSafe, session, written, userRecord, locale };
}

const EN_US = {
  id: "en-US",
  decimal_separator: ".",
  total_time_decimal: false,
  date_format: "mm/dd/yyyy",
  time_of_day_am_pm: true,
  currency_symbol: "$",
};

describe("the Config table", () => {
  // Each row names just the fields it is about, since `toMatchObject` ignores the rest. In the
  // areas row, TA, HR and PR add time, hr and pay in the order given, and the unknown XX adds
  // nothing. With decimal totals and a comma, `bulkHolder` is "0" + "," + "00", while `timeSep`
  // stays a point.
  it.each([
    ["lang of fr-FR", { locale: { id: "fr-FR" } }, { lang: "ff", locale: "fr-FR" }],
    ["lang of fr-CA", { locale: { id: "fr-CA" } }, { lang: "fr" }],
    ["lang without a locale id", { locale: {} }, { lang: "en", locale: "" }],
    ["lang without a locale", {}, { lang: "en" }],
    [
      "features in the order of the areas",
      { sub_systems: ["TA", "HR", "XX", "PR"] },
      { features: ["dashboard", "reports", "employee", "time", "hr", "pay"] },
    ],
    [
      "features without areas",
      { sub_systems: "TA" },
      { features: ["dashboard", "reports", "employee"] },
    ],
    [
      "a two-digit year",
      { locale: { date_format: "mm/dd/yy" } },
      { dateFormat: "MM/DD/YY", dateHolder: "mm/dd/yy", shortYear: true },
    ],
    [
      "a four-digit year in any case",
      { locale: { date_format: "DD.MM.YYYY" } },
      { dateFormat: "DD.MM.YYYY", dateHolder: "dd.mm.yyyy", shortYear: false },
    ],
    [
      "decimal totals",
      { locale: { total_time_decimal: true, decimal_separator: "," } },
      { bulkHolder: "0,00", timeSep: ".", timeTotal: true, separator: ",", sep: "," },
    ],
    [
      "clock totals",
      { locale: { total_time_decimal: false, decimal_separator: "," } },
      { bulkHolder: "00:00", timeSep: ":" },
    ],
    [
      "the other fields",
      { manager: true, locale: EN_US },
      { manager: true, ampm: true, currency_symbol: "$", am: "am", pm: "pm" },
    ],
  ])("%s", (_, info, expected) => {
    const { bootstrap, written } = build();
    bootstrap.user(info as UserInfo);
    expect(written()).toMatchObject(expected);
  });

  it("sets the date library's locale to the user's", () => {
    const { bootstrap, locale } = build();
    bootstrap.user({ locale: { id: "de-DE" } });
    expect(locale.current).toBe("de-DE");
  });
});

describe("the user record", () => {
  it("takes the toggles out of the company and announces the user", () => {
    const { bootstrap, userRecord, publishSafe } = build();
    // The empty `photo_href` and the "SU" week start are the edge cases here: the first must
    // vanish and the second must become 7.
    bootstrap.user({
      account_id: 5,
      photo_href: "",
      first_week_day: "SU",
      company: { id: 9, short_name: "acme", enabled_feature_toggles: ["A"] },
    });
    expect(userRecord()).toMatchObject({
      account_id: 5,
      firstWeekDayNumber: 7,
      company: { id: 9, short_name: "acme", toggles: ["A"] },
    });
    // A partial match would let extra keys through, so the two removed ones are checked by
    // themselves.
    expect(userRecord()).not.toHaveProperty("photo_href");
    expect(userRecord().company).not.toHaveProperty("enabled_feature_toggles");
    expect(publishSafe).toHaveBeenCalledWith("user/init");
  });

  it.each([
    ["no company", {}],
    ["a company without toggles", { company: { id: 3 } }],
  ])("gives empty toggles for %s", (_, info) => {
    const { bootstrap, userRecord } = build();
    bootstrap.user(info);
    expect((userRecord().company as { toggles: unknown }).toggles).toEqual([]);
  });
});

describe("the stored language choice", () => {
  // Company 9 and account 5 form the storage key used below, and the non-empty `company_locales`
  // lets a stored choice apply.
  const info: UserInfo = {
    account_id: 5,
    company: { id: 9 },
    company_locales: ["en-US", "de-DE"],
    locale: EN_US,
  };
  const GERMAN = { id: "de-DE", locale_id: 4, date_format: "dd.mm.yyyy" };

  // The first row meets all the conditions, and each later row breaks one of them, which must
  // bring back the "en-US" of the answer.
  it.each([
    ["applies with both ids", {}, GERMAN, "de-DE"],
    ["is ignored without locale_id", {}, { id: "de-DE" }, "en-US"],
    ["is ignored inside the classic container", { blended: true }, GERMAN, "en-US"],
    ["is ignored when the company offers no languages", { company_locales: [] }, GERMAN, "en-US"],
    [
      "is ignored when the company's languages are absent",
      { company_locales: undefined },
      GERMAN,
      "en-US",
    ],
  ])("%s", (_, change, choice, expected) => {
    // `blended` is an option of `build`, not a field of the answer, so it is split off before the
    // rest overrides `info`.
    const { blended, ...fields } = change as { blended?: boolean };
    const session = new Map([[localeKey(9, 5), JSON.stringify(choice)]]);
    const { bootstrap, written, userRecord } = build({ blended, session });
    bootstrap.user({ ...info, ...fields });
    expect(written().locale).toBe(expected);
    // Both records must show the same locale, or the page would format for one language and report
    // another.
    expect((userRecord().locale as { id: string }).id).toBe(expected);
  });

  // The first text fails to parse; the second parses but is a list, not a record. Both must lead
  // to the locale of the answer.
  it.each([
    ["not JSON", "{de-DE"],
    ["a list", '["de-DE"]'],
  ])("a stored choice that is %s counts as none, unlogged", (_, text) => {
    const session = new Map([[localeKey(9, 5), text]]);
    const { bootstrap, written } = build({ session });
    expect(() => bootstrap.user(info)).not.toThrow();
    expect(written().locale).toBe("en-US");
    expect(consoles.warn).toHaveBeenCalledWith(UNREADABLE_CHOICE_MESSAGE);
    // Joins the arguments of all the warnings, so the stored text may not appear in any of them,
    // not even as an extra argument.
    expect(consoles.warn.mock.calls.flat().join(" ")).not.toContain("de-DE");
  });
});

describe("LocaleStorageService", () => {
  it("stores under the signed-in user's company and account, else the user id", async () => {
    const session = new Map<string, string>();
    const storage = {
      getItem: (key: string) => session.get(key) ?? null,
      setItem: (key: string, value: string) => void session.set(key, value),
    };
    // There is no `account_id` at first, so the first save must fall back to `userId` 77.
    const user: { company?: { id: number }; account_id?: number; userId?: number } = {
      company: { id: 9 },
      userId: 77,
    };
    const service = new LocaleStorageServiceImpl({ storage: () => storage, user });
    await service.saveLocaleToStorage({ id: "fr-FR", locale_id: 2 });
    expect(session.get("locale_storage_key_9_77")).toBe('{"id":"fr-FR","locale_id":2}');
    // Changed after the service was built: the next save must use account 5, which shows that the
    // user is read at each save.
    user.account_id = 5;
    await service.saveLocaleToStorage({ id: "de-DE", locale_id: 4 });
    expect(service.getLocaleFromStorage(9, 5)).toEqual({ id: "de-DE", locale_id: 4 });
    // Another account of the same company must not see the choice.
    expect(service.getLocaleFromStorage(9, 6)).toBeNull();
  });

  it("rejects with the storage's own error", async () => {
    const failure = new DOMException("full", "QuotaExceededError");
    const service = new LocaleStorageServiceImpl({
      storage: () => ({
        getItem: () => null,
        setItem: () => {
          // Thrown synchronously by the storage, yet the caller must receive it as a rejection
          // with the same object.
          throw failure;
        },
      }),
      user: {},
    });
    await expect(service.saveLocaleToStorage({ id: "de-DE" })).rejects.toBe(failure);
  });
});
