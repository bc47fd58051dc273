import { Config } from "../records/Config";
import { Device } from "../device/Device";
import { Utils, type UtilsObject } from "../utils/Utils";
import { moment } from "../utils/dates/moment";
import { SERVER_DATE_FORMAT } from "../utils/dates/dateUtils";
import type { DateInput } from "../utils/dates/zonedMoment";
import { userDateFormat, userMomentLocale } from "../utils/userSettings";
import { textOrEmpty } from "../utils/text/stringUtils";

/** The custom-field types that become form fields, in this order; others are left out. */
export const CUSTOM_FIELD_TYPES: readonly string[] = Object.freeze([
  "CHAR",
  "EMAIL",
  "TEXT_AREA",
  "INT",
  "NUMERIC",
  "CURRENCY",
  "DATE",
  "TIME",
  "LIST",
  "LINK",
]);

/**
 * The date written in the pattern; an unreadable one as the empty text, never the date library's
 * "Invalid date", which would reach the server as a value.
 */
function writtenOrEmpty(date: ReturnType<typeof moment.utc>, pattern: string): string {
  return date.isValid() ? date.format(pattern) : "";
}

/** Full time of day as the server writes it. */
export const SERVER_TIME_FORMAT = "HH:mm:ss.SSSSSS";

// Times in server and client form carry "am"/"pm" (or "a"/"p"), whatever the user's language.
const TIME_LOCALE = "en";

export interface CustomFieldOption {
  index: number | string;
  value: unknown;
}

export interface CustomFieldDefinition {
  index: number | string;
  type: string;
  label?: string;
  required?: unknown;
  max_length?: number | null;
  length?: number | null;
  allow_new?: unknown;
  items?: readonly CustomFieldOption[] | null;
  default_value?: unknown;
}

export interface CustomFieldValue {
  index: number | string;
  value: unknown;
}

export type CustomFieldItem =
  Record<string, unknown> | { index: number | string; value: unknown; selected: "selected" | "" };

export interface CustomField {
  index: number | string;
  value: unknown;
  items: CustomFieldItem[] | null;
  label: string | undefined;
  type: string;
  name: string;
  required: "required" | "";
  disabled: "";
  length: number | null | undefined;
  allow_new: unknown;
}

/** A time of a time input and its meridiem: ["01:30", "pm"]. */
export type TimePair = [time: string, meridiem: string];

/** A number and its text count as the same value (3 and "3"). */
function sameValue(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

/**
 * Base of the transformers that turn the server's records into what views draw, and typed
 * values back into server form. Every transformer reaches the shared helpers as `u`.
 */
export class BaseTransformer {
  readonly u: UtilsObject = Utils;

  /** The definitions of known types as form fields, each with its value from the record list. */
  customFields(
    values: readonly CustomFieldValue[] | null | undefined,
    definitions: readonly CustomFieldDefinition[] | null | undefined,
  ): CustomField[] {
    const valueList = values ?? [];
    return (definitions ?? [])
      .filter((definition) => CUSTOM_FIELD_TYPES.includes(definition?.type))
      .map((definition) => {
        const record = valueList.find((entry) => sameValue(entry?.index, definition.index));
        const value = this.getFieldValue(record, definition);
        const items = this.getFieldItems(value, definition);
        return {
          index: definition.index,
          value,
          items,
          label: definition.label,
          type: items !== null ? "LIST" : definition.type,
          // Only the first blank: "Date of Hire" gives "date_of hire", the name stored forms use.
          name: textOrEmpty(definition.label).replace(" ", "_").toLowerCase(),
          required: definition.required ? "required" : "",
          disabled: "",
          length: definition.max_length ?? definition.length,
          allow_new: definition.allow_new,
        };
      });
  }

  /** The record's value (the definition's default when it has none) in the form's shape. */
  getFieldValue(
    record: CustomFieldValue | null | undefined,
    definition: CustomFieldDefinition,
  ): unknown {
    let value: unknown = record && record.value ? record.value : "";
    if (value === "" && !isEmpty(definition.default_value)) value = definition.default_value;
    switch (definition.type) {
      case "DATE":
        return this.date2Custom(value as string);
      case "TIME":
        return this.custom2Time(value as string);
      case "CHAR":
        return this.escapeQuotes(value as string);
      default:
        return value;
    }
  }

  /** The definition's options, marked "selected" where they hold the field's value. */
  getFieldItems(fieldValue: unknown, definition: CustomFieldDefinition): CustomFieldItem[] | null {
    const options = definition.items;
    if (!options || options.length === 0) return null;
    if (definition.allow_new) {
      return options.map((option) => ({ [String(option.index)]: option.value }));
    }
    return options.map((option) => ({
      index: option.index,
      value: option.value,
      selected: sameValue(option.value, fieldValue) ? "selected" : "",
    }));
  }

  /** A date typed in the user's pattern, in server form; an unreadable text gives the empty text. */
  custom2Date(text: string | null | undefined): string {
    if (!text) return "";
    return writtenOrEmpty(
      moment.utc(text, userDateFormat(), userMomentLocale()),
      SERVER_DATE_FORMAT,
    );
  }

  /**
   * A date in the user's pattern; a phone's date inputs take the server form as it is. A text
   * that is not in the given pattern is taken as already in the user's pattern.
   */
  date2Custom(text: string | null | undefined, pattern: string = SERVER_DATE_FORMAT): string {
    if (!text) return "";
    if (Device.mobile) return text;
    const userPattern = userDateFormat();
    const locale = userMomentLocale();
    // Strict: read leniently, "03/05/2024" in server form would be 5 May 2003.
    const read = moment.utc(text, pattern, locale, true);
    if (read.isValid()) return read.format(userPattern);
    return moment.utc(text, userPattern, locale).format(userPattern);
  }

  /** Double quotes as "&quot;", for values written into double-quoted attributes. */
  escapeQuotes(text: string | null | undefined): string {
    return textOrEmpty(text).replace(/"/g, "&quot;");
  }

  /** A custom TIME value as the time input's time and meridiem. */
  custom2Time(value: string | null | undefined): TimePair {
    if (!value) return ["", "am"];
    const [time, meridiem] = moment
      .utc(value, this.getClientTimeFormatNoTimeZone(), TIME_LOCALE)
      .format(Device.mobile ? "HH:mm a" : "hh:mm a")
      .split(" ");
    return [time, meridiem];
  }

  /**
   * A time and meridiem in custom TIME form: "01:30p" for a 12-hour user, else "13:30"; an
   * unreadable time gives the empty text.
   */
  time2Custom(time: string | null | undefined, meridiem?: string | null): string {
    if (!time) return "";
    const pattern = this.getClientTimeFormatNoTimeZone();
    const written = writtenOrEmpty(
      moment.utc(`${time}${meridiem ?? ""}`, pattern, TIME_LOCALE),
      pattern,
    );
    return Config.ampm ? written.slice(0, -1) : written;
  }

  getClientTimeFormatNoTimeZone(): string {
    return Config.ampm ? "hh:mma" : "HH:mm";
  }

  isoTimeToClient(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    return moment
      .utc(text, SERVER_TIME_FORMAT, TIME_LOCALE)
      .format(this.getClientTimeFormatNoTimeZone());
  }

  /** A client time in full server form; an unreadable time gives the empty text. */
  clientToIsoTime(text: string | null | undefined): string | undefined {
    if (!text) return undefined;
    return writtenOrEmpty(
      moment.utc(text, this.getClientTimeFormatNoTimeZone(), TIME_LOCALE),
      SERVER_TIME_FORMAT,
    );
  }

  isValidClientTime(text: string): boolean {
    return moment(text, this.getClientTimeFormatNoTimeZone(), TIME_LOCALE, true).isValid();
  }

  isValidClientDate(text: string): boolean {
    return moment(text, userDateFormat(), userMomentLocale(), true).isValid();
  }

  /** Empty, or nine digits written 3-2-4 with hyphens or without any. */
  isValidSSN(text: string | null | undefined): boolean {
    if (isEmpty(text)) return true;
    return /^(?:\d{3}-\d{2}-\d{4}|\d{9})$/.test(String(text));
  }

  getTodayDateInIsoFormat(): string {
    return moment().format(SERVER_DATE_FORMAT);
  }

  /** Every day from the start to the end, both included, in server form. */
  createRange(start: DateInput, end: DateInput): string[] {
    // An absent bound would read as today.
    if (isEmpty(start) || isEmpty(end)) return [];
    const day = moment(start).startOf("day");
    const last = moment(end);
    // An unreadable bound would never compare as "after" and the loop would not end.
    if (!day.isValid() || !last.isValid()) return [];
    const days: string[] = [];
    while (!day.isAfter(last, "day")) {
      days.push(day.format(SERVER_DATE_FORMAT));
      day.add(1, "day");
    }
    return days;
  }
}

export default BaseTransformer;
