import $ from "jquery";
import { localize } from "@vexa/i18n";
import { Device } from "../../device/Device";
import { moment, type Moment } from "./moment";
import { isTwelveHourUser, userZoneName } from "../userSettings";
import { localMoment, momentInZone, parseInZone } from "./zonedMoment";

const HOUR_AND_MINUTES = /^\s*(\d{1,2}):(.*)$/;

/**
 * "HH:mm" on the user's clock: unchanged for a 24-hour user, else "01:05p" (or "01:05 pm" in
 * long form); "00:30" gives "12:30a". A text without hour and minutes is returned unchanged.
 */
export function militaryToFHrs(text: string, long = false): string {
  if (!isTwelveHourUser()) return text;
  const match = HOUR_AND_MINUTES.exec(String(text));
  if (!match) return text;
  let hour = Number(match[1]);
  const suffix = hour >= 12 ? "p" : "a";
  if (hour > 12) hour -= 12;
  if (hour === 0) hour = 12;
  const hourText = hour < 10 ? `0${hour}` : String(hour);
  return `${hourText}:${match[2]}${long ? ` ${suffix}m` : suffix}`;
}

/** A time read leniently with the pattern, on the user's clock; "Invalid time" when unreadable. */
export function format24hrs(time: string, pattern = "HH:mm"): string {
  const read = localMoment(time, pattern);
  if (!read.isValid()) return localize("core.invalidTime");
  return read.format(isTwelveHourUser() ? "hh:mm a" : "HH:mm");
}

/** A typed time ("01:30p", "13:30", "1:30 pm") as "HH:mm"; the empty text when unreadable. */
export function parseCustomTimeField(text: string): string {
  if (typeof text !== "string") return "";
  let typed = text;
  if (typed.endsWith("a")) typed = typed.replace("a", " am");
  else if (typed.endsWith("p")) typed = typed.replace("p", " pm");
  const read = moment(typed, typed.includes("m") ? "hh:mm a" : "HH:mm");
  return read.isValid() ? read.format("HH:mm") : "";
}

/** A time with or without a meridiem, as "h:mm a" with the flag, else "HH:mm". */
export function fHours(text: string, twelveHour?: boolean): string {
  const pattern = /am|pm/.test(text) ? "h:mm a" : /AM|PM/.test(text) ? "h:mm A" : "h:mm";
  return localMoment(text, pattern).format(twelveHour ? "h:mm a" : "HH:mm");
}

export function isValidTime(text: string): boolean {
  return moment(text, "HH:mm").isValid() || moment(text, "hh:mm a").isValid();
}

/** The instant's wall time in the zone, split at the blank: ["01:30", "pm"] or ["13:30"]. */
export function tsToHrs(timestamp: number | null | undefined, zone = userZoneName()): string[] {
  if (!timestamp) return ["", ""];
  return momentInZone(timestamp, zone)
    .format(isTwelveHourUser() ? "hh:mm a" : "HH:mm")
    .split(" ");
}

/** Date, time and meridiem as wall time of the zone, as that instant in UTC. */
export function hrsToMoment(
  date: string,
  time: string,
  meridiem?: string | null,
  zone = userZoneName(),
): Moment {
  const text = meridiem ? `${date} ${time} ${meridiem}` : `${date} ${time}`;
  const pattern = meridiem ? "YYYY-MM-DD HH:mm a" : "YYYY-MM-DD hh:mm";
  return parseInZone(text, pattern, zone).utc();
}

export interface TimeInputRecord {
  /** "YYYY-MM-DD" */
  date: string;
  /** "HH:mm", or "hh:mm" on the 12-hour clock; empty for a date alone. */
  time: string;
  /** "am" or "pm" on the 12-hour clock, else empty. */
  ampm: string;
  /** Seconds and milliseconds, "ss.SSS". */
  stamp: string;
  /** The attributes of the time input, quoted and escaped. */
  attrs: string;
}

function onTwentyFourHourClock(): boolean {
  return Device.mobile || !isTwelveHourUser();
}

function inputPattern(twentyFour: boolean): string {
  return `YYYY-MM-DD ${twentyFour ? "HH:mm" : "hh:mm a"} ss.SSS`;
}

/** Only a real calendar date in server form may go into `data-date`. */
function isServerDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && moment(text, "YYYY-MM-DD", true).isValid();
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, "&amp;")
    .replace(/"/g, "&quot;")
    .replace(/'/g, "&#39;")
    .replace(/</g, "&lt;")
    .replace(/>/g, "&gt;");
}

function attributesOf(record: Omit<TimeInputRecord, "attrs">, twentyFour: boolean): string {
  const attributes: string[] = [];
  if (isServerDate(record.date)) attributes.push(`data-date="${escapeAttribute(record.date)}"`);
  attributes.push(`data-stamp="${escapeAttribute(record.stamp)}"`);
  if (!twentyFour) attributes.push(`data-ampm="${escapeAttribute(record.ampm)}"`);
  attributes.push(`value="${escapeAttribute(record.time)}"`);
  return attributes.join(" ");
}

function recordOf(fields: Omit<TimeInputRecord, "attrs">, twentyFour: boolean): TimeInputRecord {
  return { ...fields, attrs: attributesOf(fields, twentyFour) };
}

function isElementLike(value: unknown): value is Element | JQuery<Element> {
  return (
    value instanceof Element || (value instanceof $ && (value as JQuery)[0] instanceof Element)
  );
}

/**
 * The two-way conversion between an instant and a form's time input:
 * - milliseconds give the record of the input (date, time, meridiem, stamp, attributes) for
 *   the wall time in the zone;
 * - a date text gives the record of that date with no time;
 * - a time input that carries those attributes gives back its instant, in UTC (an invalid
 *   value when its date is missing or malformed).
 * Anything else gives nothing.
 */
export function ti(value: number, zone?: string): TimeInputRecord | undefined;
export function ti(value: string, zone?: string): TimeInputRecord;
export function ti(value: Element | JQuery<Element>, zone?: string): Moment;
export function ti(value: unknown, zone?: string): TimeInputRecord | Moment | undefined;
export function ti(
  value: unknown,
  zone: string | undefined = userZoneName(),
): TimeInputRecord | Moment | undefined {
  const twentyFour = onTwentyFourHourClock();
  const pattern = inputPattern(twentyFour);

  if (typeof value === "number") {
    if (!Number.isFinite(value)) return undefined;
    const parts = momentInZone(value, zone).locale("en").format(pattern).split(" ");
    const [date, time] = parts;
    return recordOf(
      {
        date,
        time,
        ampm: twentyFour ? "" : parts[2],
        stamp: parts[parts.length - 1],
      },
      twentyFour,
    );
  }

  if (typeof value === "string") {
    return recordOf(
      { date: value, time: "", ampm: twentyFour ? "" : "am", stamp: "00.000" },
      twentyFour,
    );
  }

  if (isElementLike(value)) {
    const element = value instanceof Element ? value : value[0];
    const date = element.getAttribute("data-date") ?? "";
    if (!isServerDate(date)) return moment.invalid();
    const time = (element as HTMLInputElement).value ?? "";
    const meridiem = twentyFour ? "" : ` ${element.getAttribute("data-ampm") ?? ""}`;
    const stamp = element.getAttribute("data-stamp") ?? "";
    return parseInZone(`${date} ${time}${meridiem} ${stamp}`, pattern, zone).utc();
  }

  return undefined;
}
