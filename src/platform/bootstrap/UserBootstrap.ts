/*
 * Turns the answer about the signed-in user into the `User` and `Config` records. `user` is the
 * entry point: it cleans the company, settles the locale from the answer and any stored language
 * choice, then passes one adjusted record first to `config` and then to the user store. `config`
 * derives formats, separators and features from that record and also switches the date library's
 * locale. An event follows once both records are written.
 */
import { isBlendedUX } from "../../embedded/js/services/adminCenterService";
import { RuntimeEvents } from "../../core/js/events/RuntimeEvents";
import { Config } from "../../core/js/records/Config";
import { User, type UserLocale } from "../../core/js/records/User";
import { BaseTransformer } from "../../core/js/transformers/BaseTransformer";
import { moment, momentLocaleOf } from "../../core/js/utils/dates/moment";
import { getWeekDayNumber } from "../../core/js/utils/dates/dateUtils";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { LocaleStorageService, type LocaleChoice } from "./LocaleStorageService";

/** The answer of the signed-in user's record, as far as the platform reads it. */
export interface UserInfo {
  account_id?: number | string | null;
  first_name?: string;
  last_name?: string;
  photo_href?: string;
  first_week_day?: string;
  /**
   * Kept as `unknown` because `getFeatures` accepts any shape and treats whatever is not a list as
   * no areas.
   */
  sub_systems?: unknown;
  manager?: boolean;
  company?: { id?: number | string; enabled_feature_toggles?: unknown; [field: string]: unknown };
  locale?: Partial<UserLocale>;
  company_locales?: unknown;
  [field: string]: unknown;
}

/** The user record once the company and the language choice are applied. */
export interface AdjustedUserInfo extends UserInfo {
  /**
   * Unlike in the answer, the company and its `toggles` are present here even if the server sent
   * neither.
   */
  company: { toggles: string[]; [field: string]: unknown };
  locale: Partial<UserLocale>;
  firstWeekDayNumber: number;
}

const BASE_FEATURES: readonly string[] = ["dashboard", "reports", "employee"];
/** Product area codes -> feature areas; other codes add nothing. */
const FEATURE_OF_AREA: Readonly<Record<string, string>> = Object.freeze({
  HR: "hr",
  PR: "pay",
  TA: "time",
});

export interface UserBootstrapDependencies {
  user: { set(record: object): void };
  config: { set(record: object): void };
  localeStorage: {
    getLocaleFromStorage(companyId: unknown, accountId: unknown): LocaleChoice | null;
  };
  isBlendedUX: () => boolean;
  runtimeEvents: { publishSafe(event: string, ...args: unknown[]): void };
  /** Sets the date library's page-wide locale and gives its day-half marker of a moment. */
  dates: { setLocale(localeId: string): void; dayHalf(isoDateTime: string): string };
}

/** A choice applies only when it names its locale twice. */
function isUsableChoice(choice: LocaleChoice | null): choice is LocaleChoice {
  // Tests for truthiness, so an empty `id` or a `locale_id` of 0 counts as missing.
  return choice !== null && Boolean(choice.id) && Boolean(choice.locale_id);
}

/** Turns the user answer into `User` and `Config`. */
export class UserBootstrapImpl extends BaseTransformer {
  readonly #deps: UserBootstrapDependencies;

  constructor(deps: UserBootstrapDependencies) {
    super();
    this.#deps = deps;
  }

  user(info: UserInfo): void {
    // Takes the toggles out under their server name, so that they remain only as the filtered
    // `toggles`. Without a company object, `company.id` is undefined and the toggles become an
    // empty list.
    const { enabled_feature_toggles: toggles, ...company } = isObject(info.company)
      ? info.company
      : {};
    // The answer is spread first so that the adjusted fields below replace its own.
    const adjusted: AdjustedUserInfo = {
      ...info,
      photo_href: info.photo_href || undefined,
      firstWeekDayNumber: getWeekDayNumber(info.first_week_day),
      company: {
        ...company,
        toggles: Array.isArray(toggles) ? toggles.filter((name) => typeof name === "string") : [],
      },
      locale: this.#locale(info, company.id),
    };
    // Removes the key itself, so an empty photo link is absent from the record instead of present
    // as undefined.
    if (!adjusted.photo_href) delete adjusted.photo_href;
    this.config(adjusted);
    this.#deps.user.set(adjusted);
    this.#deps.runtimeEvents.publishSafe("user/init");
  }

  #locale(info: UserInfo, companyId: unknown): Partial<UserLocale> {
    const locale = isObject(info.locale) ? info.locale : {};
    const offered = Array.isArray(info.company_locales) && info.company_locales.length > 0;
    // Inside the container, or when the company offers no languages, the stored choice is not even
    // read.
    if (this.#deps.isBlendedUX() || !offered) return locale;
    const choice = this.#deps.localeStorage.getLocaleFromStorage(companyId, info.account_id);
    // The fields of the choice win and the others stay: an "en-US" locale with "$" and a choice of
    // "de-DE" with "dd.mm.yyyy" gives the German id and date pattern, still with "$".
    return isUsableChoice(choice) ? { ...locale, ...choice } : locale;
  }

  config(record: Pick<AdjustedUserInfo, "locale" | "sub_systems" | "manager">): void {
    const locale = record.locale;
    const id = typeof locale.id === "string" ? locale.id : "";
    // Must come before the `dayHalf` calls below, which take their markers from the locale set
    // here.
    this.#deps.dates.setLocale(id);
    const separator = locale.decimal_separator;
    // Only a real `true` selects decimal totals; a missing value gives the clock forms "00:00" and
    // ":".
    const decimal = locale.total_time_decimal === true;
    const dateFormat = this.getDateFormat(locale.date_format);
    const dateHolder = dateFormat.toLowerCase();
    this.#deps.config.set({
      features: this.getFeatures(record.sub_systems),
      manager: record.manager,
      locale: id,
      ampm: locale.time_of_day_am_pm,
      separator,
      sep: separator,
      timeTotal: locale.total_time_decimal,
      dateFormat,
      shortYear: !dateHolder.includes("yyyy"),
      lang: this.getLang(id),
      dateHolder,
      bulkHolder: decimal ? `0${separator ?? ""}00` : "00:00",
      am: this.#deps.dates.dayHalf("2000-01-01T01:00:00"),
      pm: this.#deps.dates.dayHalf("2000-01-01T13:00:00"),
      currency_symbol: locale.currency_symbol,
      timeSep: decimal ? "." : ":",
    });
  }

  /**
   * Gives the first two letters, as in "de" for "de-DE". "fr-FR" is the exception with "ff", which
   * keeps it apart from "fr-CA" with "fr".
   */
  getLang(localeId: string | null | undefined): string {
    if (!localeId) return "en";
    if (localeId === "fr-FR") return "ff";
    return localeId.slice(0, 2);
  }

  /**
   * The base features come first, then one entry per known code in the order received. Repeated
   * codes are not merged: two "TA" give "time" twice.
   */
  getFeatures(codes: unknown): string[] {
    const areas = Array.isArray(codes) ? codes : [];
    const added = areas
      .filter((code): code is string => typeof code === "string")
      .filter((code) => Object.prototype.hasOwnProperty.call(FEATURE_OF_AREA, code))
      .map((code) => FEATURE_OF_AREA[code]);
    return [...BASE_FEATURES, ...added];
  }

  /** The pattern in upper case; a missing one as the empty text. */
  getDateFormat(pattern: unknown): string {
    return typeof pattern === "string" ? pattern.toUpperCase() : "";
  }
}

export const UserBootstrap = new UserBootstrapImpl({
  user: User,
  config: Config,
  localeStorage: LocaleStorageService,
  isBlendedUX,
  runtimeEvents: RuntimeEvents,
  dates: {
    // Changes moment's global locale, which moments created afterwards take on; `dayHalf` relies
    // on that.
    setLocale: (localeId) => void moment.locale(momentLocaleOf(localeId)),
    dayHalf: (isoDateTime) => moment(isoDateTime).format("a"),
  },
});
