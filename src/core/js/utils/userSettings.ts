/**
 * Readers of the signed-in user's formatting settings. Each reads `User` and `Config` at the
 * moment of the call, so a bootstrap that fills them later is seen at once.
 */
import { Config } from "../records/Config";
import { User } from "../records/User";
import { momentLocaleOf } from "./dates/moment";

/** The user's decimal separator; "." while the locale names none. */
export function decimalSeparator(): string {
  return User.locale?.decimal_separator || ".";
}

/** The user's thousands separator; none while the locale names none. */
export function groupSeparator(): string {
  return User.locale?.group_separator ?? "";
}

/** The user's locale shows times on a 12-hour clock. */
export function isTwelveHourUser(): boolean {
  return User.locale?.time_of_day_am_pm === true;
}

/** The name of the user's zone, as the zone database names it. */
export function userZoneName(): string | undefined {
  return User.timezone?.name || undefined;
}

/** The date library's locale for the user's locale. */
export function userMomentLocale(): string {
  return momentLocaleOf(User.locale?.id);
}

/** The user's date pattern, or the server's form while none is set. */
export function userDateFormat(): string {
  return Config.dateFormat || "YYYY-MM-DD";
}
