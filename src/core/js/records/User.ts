import { DEFAULT_THEME_NAME } from "../constants/themeNames";
import { getDefaultLocale } from "../i18n/defaultLocale";
import { Metadata } from "./Metadata";

export interface UserCompany {
  id?: number | string;
  short_name?: string;
  /** Names of the feature toggles enabled for the company. */
  toggles?: string[];
  [field: string]: unknown;
}

export interface UserLocale {
  id: string;
  decimal_separator?: string;
  group_separator?: string;
  /** Times are shown on a 12-hour clock. */
  time_of_day_am_pm?: boolean;
  date_format?: string;
  total_time_decimal?: boolean;
  currency_symbol?: string;
  currency_code?: string;
  employee_currency_code?: string;
  [field: string]: unknown;
}

export interface UserTimezone {
  name?: string;
  display_name?: string;
  current_offset?: number | string;
  [field: string]: unknown;
}

export interface UserSession {
  id: string | number | null;
  /** The session is a remote one. */
  remote: boolean;
  [field: string]: unknown;
}

export interface UserPreference {
  name: string;
  value: unknown;
  [field: string]: unknown;
}

/**
 * The signed-in user, the company and their options, as the server's record of the user holds
 * them. Declared fields stay absent until filled; only the defaults below exist from the start.
 */
export class UserImpl extends Metadata {
  account_id: number | string | null;
  declare full_name?: string;
  declare first_name?: string;
  declare last_name?: string;
  declare company?: UserCompany;
  declare dirty_state_notification_enabled?: boolean;
  declare firstWeekDayNumber?: number;
  declare first_week_day?: string;
  declare is_applicant?: boolean;
  locale: UserLocale;
  theme: string;
  declare manager?: boolean;
  declare mobile_ticket?: string;
  declare person_id?: number | string;
  declare job_title?: string;
  declare photo_href?: string;
  declare region?: string;
  declare roles?: unknown[];
  declare sub_systems?: string[];
  session: UserSession;
  declare logged_in_with_google?: boolean;
  declare timezone?: UserTimezone;
  declare community_link_tooltip?: string;
  declare _links?: { close_account_view?: unknown; [link: string]: unknown };
  declare show_clock?: boolean;
  declare first_screen?: { target_url?: string; [field: string]: unknown };
  declare show_online_doc_link?: boolean;
  declare show_switch_company_link?: boolean;
  declare environment?: string;
  declare announcements?: unknown;
  /** Present only when the server sends it. */
  declare preferences?: UserPreference[];

  constructor() {
    super();
    this.account_id = null;
    this.locale = { id: getDefaultLocale() };
    this.theme = document.documentElement.getAttribute("data-theme") || DEFAULT_THEME_NAME;
    this.session = { id: null, remote: false };
  }

  /** The employee currency when the locale names one, else the locale's currency. */
  getEECurrencyCode(): string | undefined {
    return this.locale?.employee_currency_code || this.locale?.currency_code;
  }

  isToggleEnabled(name: string): boolean {
    const toggles = this.company?.toggles;
    return Array.isArray(toggles) && toggles.includes(name);
  }

  getPreference(name: string): UserPreference | undefined {
    return this.listPreferences().find((entry) => entry?.name === name);
  }

  /**
   * Flips the value of the first preference of that name. Builds a new list and a new entry, so
   * whoever holds the old list or entry sees no change.
   */
  togglePreference(name: string): void {
    if (!name) return;
    const list = this.listPreferences();
    const index = list.findIndex((entry) => entry?.name === name);
    if (index < 0) return;
    const next = list.slice();
    next[index] = { ...list[index], value: !list[index].value };
    this.preferences = next;
  }

  private listPreferences(): UserPreference[] {
    return Array.isArray(this.preferences) ? this.preferences : [];
  }
}

export const User = new UserImpl();
