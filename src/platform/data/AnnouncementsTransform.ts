/*
 * Turns the raw announcements answer into display items with escaped headlines, formatted dates,
 * icon classes and a countdown text. announcements() tolerates an answer of the wrong shape and
 * builds each item through #item, which calls #date and getCounter. Clock, date format and texts
 * come in as functions and are read at each use, so the class keeps no results between calls.
 */
import moment from "moment";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { escapeHtml } from "../../core/js/utils/text/escapeHtml";

export interface AnnouncementRecord {
  id?: unknown;
  headline?: unknown;
  body?: unknown;
  show_on_dashboard_as?: unknown;
  show_as_popup?: unknown;
  created_by?: { _links?: { photo_href?: string } } | null;
  created_at?: string;
  available_from?: string;
  available_to?: string;
  countdown?: { interval?: string; to?: string } | null;
  documents?: unknown;
  _links?: { image_href?: string } | null;
}

export interface AnnouncementItem {
  iconclass: string;
  author: AnnouncementRecord["created_by"];
  id: unknown;
  headline: string;
  authorPhoto: string | undefined;
  available_to: string;
  available_from: string;
  created_at: string;
  body: unknown;
  counter: string;
  asModal: boolean;
  checked: boolean;
  documents: unknown;
  linkPicture: string | undefined;
  isExpanded: boolean;
  /** Set by the caller that reports how often the item was seen. */
  totalTimes?: number;
}

export interface AnnouncementsView {
  announcements: AnnouncementItem[];
  perms: unknown;
  confLink: unknown;
}

export interface AnnouncementsTransformDependencies {
  /** The current instant; a fixed clock in tests. */
  now(): number;
  /**
   * Undefined or empty makes dates fall back to YYYY-MM-DD.
   */
  dateFormat(): string | undefined;
  text(key: string): string;
}

const ICON_CLASSES: Record<string, string> = {
  INFORMATION: "info",
  WARNING: "warning",
  ERROR: "danger",
};

const UNITS: Record<string, { unit: moment.unitOfTime.Diff; one: string; many: string }> = {
  DAY: { unit: "days", one: "dashboard.day", many: "dashboard.days" },
  HOUR: { unit: "hours", one: "dashboard.hour", many: "dashboard.hours" },
  MINUTE: { unit: "minutes", one: "dashboard.minute", many: "dashboard.minutes" },
};

/** A calendar date as the UTC instant of its midnight, so days differ by whole numbers. */
function calendarDay(date: moment.Moment): moment.Moment {
  // moment counts months from 0 both in month() and in this array, so the value passes through
  // unchanged.
  return moment.utc([date.year(), date.month(), date.date()]);
}

/** The announcements answer as the dashboard and the login popup show it. */
export class AnnouncementsTransformImpl {
  readonly #deps: AnnouncementsTransformDependencies;

  constructor(deps: AnnouncementsTransformDependencies) {
    this.#deps = deps;
  }

  announcements(answer: unknown): AnnouncementsView {
    const record = isObject(answer) ? answer : {};
    // An answer that is no object, or a list that is no array, yields an empty list; entries that
    // are no objects are dropped and the rest keep their order.
    const list = Array.isArray(record.announcements) ? record.announcements : [];
    return {
      announcements: list.filter(isObject).map((item) => this.#item(item as AnnouncementRecord)),
      perms: record.has_announcement_permission,
      confLink: record.announcements_link,
    };
  }

  #item(record: AnnouncementRecord): AnnouncementItem {
    return {
      iconclass: ICON_CLASSES[String(record.show_on_dashboard_as)] ?? "",
      author: record.created_by,
      id: record.id,
      headline: escapeHtml(String(record.headline ?? "")),
      authorPhoto: record.created_by?._links?.photo_href,
      available_to: this.#date(record.available_to),
      available_from: this.#date(record.available_from),
      created_at: this.#date(record.created_at),
      body: record.body ?? "",
      counter: this.getCounter(record),
      asModal: Boolean(record.show_as_popup),
      checked: false,
      documents: record.documents,
      linkPicture: record._links?.image_href ?? undefined,
      isExpanded: true,
    };
  }

  #date(value: string | undefined): string {
    if (!value) return "";
    // Formatted in UTC, so the printed day does not depend on the local zone.
    return moment.utc(value).format(this.#deps.dateFormat() || "YYYY-MM-DD");
  }

  getCounter(record: AnnouncementRecord): string {
    const countdown = record.countdown;
    // A missing countdown looks up the key "undefined", which has no unit, and so ends in the
    // empty text.
    const unit = UNITS[String(countdown?.interval)];
    if (!countdown?.to || !unit) return "";
    let now = moment.utc(this.#deps.now());
    // Held in local time while now is in UTC, so for days calendarDay takes the target's local
    // date and today's UTC date. When the string carries an offset, hours and minutes compare
    // exact instants whatever the zone.
    let to = moment(countdown.to);
    if (!to.isValid()) return "";
    if (unit.unit === "days") {
      now = calendarDay(now);
      to = calendarDay(to);
    }
    // Negative while the target lies ahead. The true keeps the fraction: 30 minutes ahead is -0.5
    // hours, shown as 1 hour, where moment would otherwise cut it to 0 and the text would say it
    // is happening now.
    const d = now.diff(to, unit.unit, true);
    if (d > 0) return "";
    const { text } = this.#deps;
    if (d === 0) return text("dashboard.happeningNow");
    return `${Math.ceil(Math.abs(d))} ${this.getIntUnit(Math.abs(d), countdown.interval!)} ${text("dashboard.left")}`;
  }

  getIntUnit(amount: number, interval: string): string {
    const unit = UNITS[interval];
    if (!unit) return "";
    // Takes the unrounded amount: 1.5 is above 1 and gets the plural, matching the 2 that
    // getCounter prints.
    return this.#deps.text(Math.abs(amount) > 1 ? unit.many : unit.one);
  }

  getLoginAnnouncements(items: AnnouncementItem[]): AnnouncementItem[] {
    return items.filter((item) => item.asModal);
  }
}
