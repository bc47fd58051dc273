import { Config } from "../../records/Config";
import { User } from "../../records/User";
import { moment, type Moment } from "./moment";
import { isTwelveHourUser, userDateFormat, userMomentLocale, userZoneName } from "../userSettings";
import { knownZone, localMoment, type DateInput } from "./zonedMoment";

export const SERVER_DATE_FORMAT = "YYYY-MM-DD";

/**
 * The current time. With `local`, the device's clock; otherwise UTC moved by the user's zone
 * offset, a UTC value whose clock reads the user's wall time. Formatted when a pattern is given.
 */
export function now(pattern: string, local?: boolean): string;
export function now(pattern?: undefined, local?: boolean): Moment;
export function now(pattern?: string, local = false): Moment | string {
  let current: Moment;
  if (local) {
    current = moment();
  } else {
    const offset = Number(User.timezone?.current_offset);
    current = moment.utc().add(Number.isFinite(offset) ? offset : 0, "ms");
  }
  current.locale(userMomentLocale());
  return pattern ? current.format(pattern) : current;
}

export function getTimeStamp(): number {
  return Date.now();
}

/** On the same calendar day as now, in local time. */
export function isToday(value: DateInput): boolean {
  return moment(value).isSame(moment(), "day");
}

/** A date value in local time, in a pattern (by default the user's date and time). */
export function fdate(value: DateInput, pattern?: string): string {
  if (!value) return "";
  const format = pattern || `${userDateFormat()} ${Config.ampm ? "hh:mm a" : "HH:mm"}`;
  return localMoment(value).format(format);
}

/**
 * A date typed in the user's pattern, or given in server form, written in a pattern (server
 * form by default); the empty text when it is neither.
 */
export function pdate(
  text: string | null | undefined,
  pattern: string = SERVER_DATE_FORMAT,
): string {
  if (!text) return "";
  const locale = userMomentLocale();
  let read: Moment | undefined;
  if (Config.dateFormat) read = moment(text, Config.dateFormat, locale, true);
  if (!read?.isValid()) read = moment(text, SERVER_DATE_FORMAT, locale, true);
  return read.isValid() ? read.format(pattern || SERVER_DATE_FORMAT) : "";
}

/** A UTC value shown in the user's zone: formatted, or as the converted value with `asDate`. */
export function fDateUtc(value: DateInput, pattern?: string, asDate?: false): string;
export function fDateUtc(value: DateInput, pattern: string | undefined, asDate: true): Moment;
export function fDateUtc(value: DateInput, pattern?: string, asDate = false): Moment | string {
  // An absent value would otherwise read as "now".
  if (value === null || value === undefined || value === "") return asDate ? moment.invalid() : "";
  const zone = knownZone(userZoneName());
  const utc = moment.utc(value);
  const converted = (zone ? utc.tz(zone) : utc.local()).locale(userMomentLocale());
  if (asDate) return converted;
  const format =
    pattern ||
    `${Config.dateFormat || SERVER_DATE_FORMAT} ${isTwelveHourUser() ? "hh:mm a" : "HH:mm"}`;
  return converted.format(format);
}

/** The text carries a time and an offset ("T", and "+" or "-", after its first character). */
export function hasTZ(text: unknown): boolean {
  if (typeof text !== "string") return false;
  return text.indexOf("T", 1) > 0 && (text.indexOf("+", 1) > 0 || text.indexOf("-", 1) > 0);
}

/** A text with an offset keeps the wall time written in it; anything else is read locally. */
function readWritten(value: DateInput): Moment {
  return typeof value === "string" && hasTZ(value)
    ? moment.parseZone(value).locale(userMomentLocale())
    : localMoment(value);
}

export function getTime(value: DateInput, twelveHour?: boolean): string {
  return readWritten(value).format(twelveHour ? "hh:mm a" : "HH:mm");
}

export function getDate(value: DateInput): string {
  return readWritten(value).format(SERVER_DATE_FORMAT);
}

export function getRawDate(value: DateInput): string {
  return moment(value).format(SERVER_DATE_FORMAT);
}

/** The locale's medium date; a text with an offset shows the date written in it. */
export function getDisplayDate(value: DateInput): string {
  if (typeof value === "string" && hasTZ(value)) return readWritten(value).format("ll");
  return getDisplayDateNoTZ(value);
}

const MONTH_TEXT = /\d{4}-\d{2}$/;

/** A month such as "2024-05" gives month and year; anything else the medium date. */
export function getDisplayDateNoTZ(value: DateInput): string {
  if (typeof value === "string" && MONTH_TEXT.test(value)) {
    return getMonthYear(moment(`${value.slice(-7)}-01`, SERVER_DATE_FORMAT));
  }
  return localMoment(value).format("ll");
}

// Characters between tokens: bracketed literals ("[de]") and anything that is not a letter.
const BETWEEN_TOKENS = String.raw`(?:\[[^\]]*\]|[^A-Za-z[])*`;
const DAY_RUN = new RegExp(`${BETWEEN_TOKENS}D+o?${BETWEEN_TOKENS}`, "g");
const YEAR_RUN = new RegExp(`${BETWEEN_TOKENS}Y+${BETWEEN_TOKENS}`, "g");

/** A locale pattern without one kind of token and the separators around it. */
function withoutTokens(pattern: string, run: RegExp): string {
  return pattern.replace(run, " ").trim();
}

/** Month and year in the locale's long form ("September 1986"). */
export function getMonthYear(value: DateInput): string {
  const read = localMoment(value);
  return read.format(withoutTokens(read.localeData().longDateFormat("LL"), DAY_RUN));
}

/** Day and month in the locale's medium form ("Sep 4"), after the full weekday with the flag. */
export function getDayMonth(value: DateInput, withWeekday?: boolean): string {
  const read = readWritten(value);
  const pattern = withoutTokens(read.localeData().longDateFormat("ll"), YEAR_RUN);
  return read.format(withWeekday ? `dddd ${pattern}` : pattern);
}

function calendarText(value: DateInput, unit: string): string {
  return readWritten(value).format(unit);
}

function isMissing(value: DateInput): boolean {
  return value === null || value === undefined || value === "";
}

/**
 * A range as display text: one date for one day, else "Sep 4 - Oct 5, 1986" (the start
 * without its year when both lie in the same year and `shortSameYear`).
 */
export function getDisplayDateRange(
  start: DateInput,
  end?: DateInput,
  shortSameYear = true,
): string {
  const last = isMissing(end) ? start : end;
  if (isMissing(start)) return isMissing(last) ? "" : getDisplayDate(last);
  if (calendarText(start, SERVER_DATE_FORMAT) === calendarText(last, SERVER_DATE_FORMAT)) {
    return getDisplayDate(start);
  }
  const sameYear = calendarText(start, "YYYY") === calendarText(last, "YYYY");
  const left = shortSameYear && sameYear ? getDayMonth(start) : getDisplayDate(start);
  const right = getDisplayDate(last);
  return right ? `${left} - ${right}` : left;
}

export function plusDays(text: string, days = 1, pattern = SERVER_DATE_FORMAT): Moment {
  return localMoment(text, pattern).add(days, "days");
}

export function minusDays(text: string, days = 1, pattern = SERVER_DATE_FORMAT): Moment {
  return localMoment(text, pattern).subtract(days, "days");
}

export function getWeekDay(value: DateInput): string {
  return localMoment(value).format("ddd");
}

export function getFullWeekDay(value: DateInput): string {
  return localMoment(value).format("dddd");
}

const WEEKDAY_PREFIXES = ["SU", "MO", "TU", "WE", "TH", "FR", "SA"];

/** 1 Monday to 6 Saturday; Sunday 7 (or 0 without `sundayAsSeven`); -1 for anything else. */
export function getWeekDayNumber(text: unknown, sundayAsSeven = true): number {
  if (typeof text !== "string" || text === "") return -1;
  const day = WEEKDAY_PREFIXES.indexOf(text.slice(0, 2).toUpperCase());
  if (day === 0) return sundayAsSeven ? 7 : 0;
  return day;
}

/**
 * The locale's weekday names beginning with the user's first day of the week; until that is
 * known, with the locale's own first day.
 */
export function getWeekdays(): string[] {
  const data = moment.localeData(userMomentLocale());
  const names = data.weekdays();
  const first = User.firstWeekDayNumber;
  const start =
    typeof first === "number" && first >= 0 && first <= 7 ? first % 7 : data.firstDayOfWeek();
  return [...names.slice(start), ...names.slice(0, start)];
}

function periodBounds(
  value: DateInput,
  unit: "month" | "quarter",
  pattern: string,
): [string, string] {
  const read = localMoment(value);
  return [read.clone().startOf(unit).format(pattern), read.clone().endOf(unit).format(pattern)];
}

export function getStartEndOfMonth(
  value: DateInput,
  pattern = SERVER_DATE_FORMAT,
): [string, string] {
  return periodBounds(value, "month", pattern);
}

export function getStartEndOfQuarter(
  value: DateInput,
  pattern = SERVER_DATE_FORMAT,
): [string, string] {
  return periodBounds(value, "quarter", pattern);
}

export interface WeekOptions {
  format?: string;
  /** 0 Sunday to 6 Saturday. */
  firstWeekDayNumber?: number;
}

/**
 * Within the Sunday-to-Saturday week that holds the value: the day `firstWeekDayNumber` of
 * that week and the day six days later. So a Sunday with a Monday start gives the Monday after
 * it, not the one before; callers rely on that.
 */
export function getStartEndOfWeek(
  value: DateInput,
  { format = SERVER_DATE_FORMAT, firstWeekDayNumber = 0 }: WeekOptions = {},
): [string, string] {
  const first = localMoment(value).day(0).add(firstWeekDayNumber, "days");
  return [first.format(format), first.clone().add(6, "days").format(format)];
}

/** The display name of the user's zone. */
export function getLocation(): string {
  return User.timezone?.display_name ?? "";
}

export function formatToUserDate(value: DateInput): string {
  return fdate(value, userDateFormat());
}

export function formatToUserTime(value: DateInput): string {
  return getTime(value, Config.ampm);
}

export function formatToUserDateTime(value: DateInput): string {
  return `${formatToUserDate(value)} ${formatToUserTime(value)}`;
}
