import { Metadata } from "./Metadata";

/**
 * The signed-in user's formatting settings. Every field stays absent until the bootstrap fills
 * it, so the fields are declared only (no emitted initialisers).
 */
export class ConfigImpl extends Metadata {
  /** The texts for morning and afternoon in the user's locale. */
  declare am?: string;
  declare pm?: string;
  /** Times are shown on a 12-hour clock. */
  declare ampm?: boolean;
  /** The placeholder of an hours entry ("0.00" style for decimal totals, else "00:00"). */
  declare bulkHolder?: string;
  declare currency_symbol?: string;
  /** The user's date format, in upper case. */
  declare dateFormat?: string;
  /** The date format in lower case, used as a placeholder. */
  declare dateHolder?: string;
  /** The feature areas: "dashboard", "reports", "employee", then "hr", "pay", "time" as held. */
  declare features?: string[];
  /** The page runs inside the classic container frame. */
  declare isBlendedUX?: boolean;
  /** A short language code ("ff" for fr-FR). */
  declare lang?: string;
  declare locale?: string;
  declare manager?: boolean;
  /** The decimal separator; `separator` holds the same. */
  declare sep?: string;
  declare separator?: string;
  /** The date format has no four-digit year. */
  declare shortYear?: boolean;
  declare timeSep?: string;
  /** Totals are shown as decimal hours. */
  declare timeTotal?: boolean;
  /** The user's security items. */
  declare Permissions?: unknown[];
}

export const Config = new ConfigImpl();
