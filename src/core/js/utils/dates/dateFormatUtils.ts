import { moment } from "./moment";
import { userDateFormat, userMomentLocale } from "../userSettings";
import type { DateInput } from "./zonedMoment";

/**
 * A date value read and written in UTC, so that a calendar date never moves to the day before
 * in a zone west of UTC; by default in the user's date pattern. Null and absent are returned as
 * they are, and so is the empty text (it would read as an invalid date).
 */
export function formatUtcDate<T extends DateInput>(value: T, pattern?: string): string | T {
  if (value === null || value === undefined || value === "") return value;
  return moment
    .utc(value)
    .locale(userMomentLocale())
    .format(pattern || userDateFormat());
}
