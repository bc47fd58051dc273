import { isObject } from "../../../core/js/utils/objects/objectUtils";
import { encode } from "../../../core/js/utils/text/urlUtils";
import { storedWebOrigin } from "../webAddress";

/** An EIN the user may punch for, with the zone of its account. */
export interface EinRecord {
  id: number;
  display_name?: string;
  _account_timezone?: { display_name?: string; current_offset?: number };
  [field: string]: unknown;
}

export interface UserConfigUser {
  userId?: number | string;
  person_id?: number | string;
  first_name?: string;
  last_name?: string;
  ein?: EinRecord;
  locale?: { id?: string; time_of_day_am_pm?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

export interface UserConfigTimezone {
  display_name?: string;
  /** The user's offset from UTC, in milliseconds. */
  current_offset?: number;
  /** Sign, two-digit hours, ":" and two-digit minutes; added in memory, never stored. */
  timestamp_offset?: string;
  [field: string]: unknown;
}

/**
 * The record of the last signed-in user and company that the server's pages store under
 * "userConfig". The shell only reads it.
 */
export interface UserConfig {
  /** Scheme and host of the company's server, no trailing "/". */
  webUrl?: string;
  user?: UserConfigUser;
  company?: { short_name?: string; name?: string; [field: string]: unknown };
  timezone?: UserConfigTimezone;
  config?: { ampm?: boolean; [field: string]: unknown };
  punchConfig?: Record<string, unknown>;
  newPunchConfig?: Record<string, unknown>;
  /** The mobile ticket: never written to a log. */
  mobileToken?: string;
  /** The session: never written to a log. */
  session?: { sid?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** What the key holds when there is no configuration. */
export type NoUserConfig = undefined | null | "";

/**
 * The stored web address as the origin the shell parsed from it, when the configuration names
 * one that is an origin and nothing more (`storedWebOrigin`). Anything else counts as none: the
 * probe and the home address are built from it and the ticket goes there, and as the web
 * view's location a "javascript:" address would run in the shell's own page.
 */
export function webUrlOf(config: UserConfig | NoUserConfig): string | undefined {
  return storedWebOrigin(isObject(config) ? config.webUrl : undefined);
}

/**
 * The stored company short name, when it is a text that is more than blanks and can be
 * percent-encoded (a lone surrogate cannot); anything else (a record, a number) counts as
 * absent rather than reaching an address as "[object Object]" or throwing on its way there.
 */
export function shortNameOf(config: UserConfig | NoUserConfig): string | undefined {
  const company: unknown = isObject(config) ? config.company : undefined;
  const shortName: unknown = isObject(company) ? company.short_name : undefined;
  if (typeof shortName !== "string" || shortName.trim() === "") return undefined;
  try {
    encode(shortName);
  } catch {
    return undefined;
  }
  return shortName;
}

/** Whether the configuration names a user (the offline clock needs one). */
export function hasUser(config: UserConfig | NoUserConfig): boolean {
  return Boolean(config && typeof config.user === "object" && config.user !== null);
}
