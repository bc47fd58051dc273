/*
 * Loads the employee's announcements over REST, keeps the last transformed view, and reports back
 * which popups were dismissed and which items were seen. Answers go through the transform before
 * anything is stored, so the cache and the callers hold the same view objects.
 * getLoginAnnouncements and checkAnnouncement work on that view: the former loads it when needed,
 * the latter only looks at what is already there. The instances at the end are wired to the real
 * clock, Config, localize and User.
 */
import { localize } from "../../core/js/i18n";
import { Config } from "../../core/js/records/Config";
import { User } from "../../core/js/records/User";
import { BaseService } from "../../core/js/rest/BaseService";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import {
  AnnouncementsTransformImpl,
  type AnnouncementItem,
  type AnnouncementsView,
} from "./AnnouncementsTransform";
import { companyPath, type AccountRecord, type RestClient } from "./dataDeps";

export const CLIENT_TYPE_HEADERS = { "X-Client-Type": "LANT" };

export interface AnnouncementsDependencies {
  rest: RestClient;
  user: AccountRecord;
  transform: Pick<AnnouncementsTransformImpl, "announcements" | "getLoginAnnouncements">;
}

/** The signed-in employee's announcements, the last answer kept for the page's life. */
export class AnnouncementsServiceImpl {
  readonly #deps: AnnouncementsDependencies;
  /**
   * Undefined until an answer or updateAnnouncements fills it; one entry serves all popup flags.
   */
  #view: AnnouncementsView | undefined;

  constructor(deps: AnnouncementsDependencies) {
    this.#deps = deps;
  }

  get #base(): string {
    const { user } = this.#deps;
    return `${companyPath(user)}/employees/${String(user.account_id)}/announcements`;
  }

  updateAnnouncements(records: unknown[]): AnnouncementsView {
    this.#view = this.#deps.transform.announcements({ announcements: records });
    return this.#view;
  }

  async getAnnouncements(isPopup?: boolean, force = false): Promise<AnnouncementsView> {
    if (this.#view && !force) return this.#view;
    // Without a flag the server decides; a literal "undefined" would be no flag it knows.
    const query = isPopup === undefined ? undefined : { is_popup: isPopup };
    const answer = await this.#deps.rest.get(this.#base, query, CLIENT_TYPE_HEADERS);
    const view = this.#deps.transform.announcements(answer);
    // An empty answer is not remembered: the next call asks again.
    if (answer !== null && answer !== undefined) this.#view = view;
    return view;
  }

  async getLoginAnnouncements(): Promise<AnnouncementItem[]> {
    const view = await this.getAnnouncements();
    return this.#deps.transform.getLoginAnnouncements(view.announcements);
  }

  async disableAnnouncement(id: unknown): Promise<void> {
    const answer = await this.#deps.rest.delete(
      `${this.#base}/${String(id)}/popup`,
      undefined,
      undefined,
      {
        fullResponse: true,
      },
    );
    // A reply that is no object turns into {}, whose status becomes NaN and whose data is
    // undefined, so it ends in the error below.
    const full = isObject(answer) ? answer : {};
    const status = Number(full.statusCode);
    const body = full.data;
    if (status === 201 || status === 204 || (isObject(body) && body.success === true)) return;
    throw new Error(
      `[AnnouncementsService] The popup of announcement ${String(id)} was not removed`,
    );
  }

  checkAnnouncement(id: unknown): true | undefined {
    // Compared without conversion, so the id must have the type the record had.
    const item = this.#view?.announcements.find((entry) => entry.id === id);
    if (!item) return undefined;
    // Changes the cached item itself, so the mark lasts until the view is replaced.
    item.checked = true;
    return true;
  }

  seeAnnouncements(items: AnnouncementItem[], isClose = false): Promise<unknown> {
    const statistics = items.map((item) => ({
      announcement_id: item.id,
      total_times: item.totalTimes,
    }));
    return this.#deps.rest.put(`${this.#base}/statistics?is_close=${String(isClose)}`, {
      statistics,
    });
  }
}

export const AnnouncementsTransform = new AnnouncementsTransformImpl({
  now: () => Date.now(),
  // Read through a function on each call, so a date format set in Config after this module loads
  // still takes effect.
  dateFormat: () => Config.dateFormat,
  text: (key) => localize(key),
});

export const AnnouncementsService = new AnnouncementsServiceImpl({
  rest: new BaseService(),
  user: User,
  transform: AnnouncementsTransform,
});
