import { Config } from "../../records/Config";
import { User } from "../../records/User";
import { roundHalfUp, toFixedPoint } from "./decimalText";
import { moment } from "../dates/moment";
import { pnum } from "./numberUtils";
import { decimalSeparator } from "../userSettings";

const MS_PER_HOUR = 3_600_000;

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** Milliseconds (or a numeric text) as hours. */
export function msToHrs(duration: number | string | null | undefined): number {
  return isAbsent(duration) ? 0 : Number(duration) / MS_PER_HOUR;
}

export function msToHrsRounded(duration: number | string | null | undefined): number {
  return roundHalfUp(msToHrs(duration), 2);
}

export function secToHrs(seconds: number | string | null | undefined): number {
  return isAbsent(seconds) ? 0 : Number(seconds) / 3600;
}

/** Milliseconds as days of the given length (a working day, say); 0 without a day length. */
export function msToDays(
  duration: number | string | null | undefined,
  dayLength: number | string | null | undefined,
): number {
  if (isAbsent(duration) || !Number(dayLength)) return 0;
  return Number(duration) / Number(dayLength);
}

export function msToDaysRounded(
  duration: number | string | null | undefined,
  dayLength: number | string | null | undefined,
): number {
  return roundHalfUp(msToDays(duration, dayLength), 2);
}

/** A stored quantity as days, written with the user's decimal separator; 0 when there is none. */
export function quantityToDays(quantity: unknown, divisor: number = 1_000_000): string | 0 {
  if (!quantity || Number(divisor) === 0) return 0;
  return String(Number(quantity) / Number(divisor)).replace(".", decimalSeparator());
}

/** Hours (a number, or a text in the user's decimal format) as whole milliseconds. */
export function hrsToMs(hours: number | string | null | undefined): number {
  if (isAbsent(hours)) return 0;
  const number =
    typeof hours === "string" ? Number(hours.replace(decimalSeparator(), ".")) : Number(hours);
  return Math.round(number * MS_PER_HOUR);
}

/** Hours in fixed-point form with the user's decimal separator. */
export function formatHrs(hours: number | null | undefined, decimals = 2): string {
  return toFixedPoint(Number(hours ?? 0), decimals ?? 2, decimalSeparator());
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * A duration as the user's total: decimal hours with the totals' separator when totals are
 * decimal, else hours and minutes with the minutes cut, never rounded (5,399,999 is "01:29";
 * -59,999 is "-00:00", which callers pass through `fixNegativeZero`).
 */
export function msToFormattedHrs(
  duration: number | string | null | undefined,
  decimals = 2,
): string | 0 {
  if (isAbsent(duration)) return 0;
  const ms = Number(duration);
  if (Config.timeTotal) {
    return toFixedPoint(ms / MS_PER_HOUR, decimals ?? 2, Config.separator || ".");
  }
  const sign = ms < 0 ? "-" : "";
  const seconds = Math.abs(ms) / 1000;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  return `${sign}${twoDigits(hours)}:${twoDigits(minutes)}`;
}

/** "-00:00" and "-0.00" lose their sign; any text with a non-zero digit is left alone. */
export function fixNegativeZero(text: string): string {
  return typeof text === "string" && text.startsWith("-") && !/[1-9]/.test(text)
    ? text.slice(1)
    : text;
}

/**
 * Reads typed hours: a decimal number (in either separator) or hours and minutes split at
 * `separator` ("7:30" gives 7.5, "-0:30" gives -0.5). NaN for anything else.
 */
export function toDecimal(value: unknown, separator?: string, decimals = 2): number {
  if (typeof value === "number") return value;
  if (!value) return 0;
  const split = separator ?? (Config.timeSep || ":");
  const text = String(value).replace(",", ".").replace(decimalSeparator(), ".");
  if (text.trim() !== "" && Number.isFinite(Number(text))) {
    return roundHalfUp(Number(text), decimals ?? 2);
  }
  const parts = text.split(split);
  if (parts.length < 2) return NaN;
  const negative = parts[0].trimStart().startsWith("-");
  const hours = Math.abs(Number(parts[0]));
  const total = roundHalfUp(hours + Number(parts[1]) / 60, 7);
  return negative ? -total : total;
}

/** A typed total as hours: decimal in the user's format, or hours and minutes ("7:5" is 7:50). */
export function totalTimeToFloat(text: string): number {
  if (User.locale?.total_time_decimal) return pnum(text);
  const [hours, minutes] = String(text).split(":");
  const minuteText = minutes === undefined ? "00" : minutes.slice(0, 2).padEnd(2, "0");
  return moment.duration(`${hours}:${minuteText}`).asHours();
}

/** "07:30" (seconds optional) as milliseconds. */
export function militaryDurationToMs(text: string): number {
  return moment.duration(text).asMilliseconds();
}
