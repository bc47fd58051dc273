/*
 * Loads a person's picture data, draws it into the page elements marked for that person, announces
 * it through the picture events and, in the hybrid app, keeps a device copy for the signed-in
 * user. An update loads, draws and then publishes; a removal first deletes the uploaded file and
 * then goes through the same reload. The loaders bring differently shaped answers into one
 * PictureModel through buildModel, where null means that no record was found. Services, user and
 * document come in through the constructor, and the instance exported at the end binds them to the
 * real ones.
 */
import { localize } from "../../core/js/i18n";
import { Device } from "../../core/js/device/Device";
import { User } from "../../core/js/records/User";
import { sanitizeToFragment } from "../../core/js/sanitizer/sanitizerSetup";
import { adminCenterService, isBlendedUX } from "../../embedded/js/services/adminCenterService";
import {
  APPLICANT_PHOTO_UPDATED,
  initialsOf,
  isSameAccount,
  PHOTO_UPDATED,
  pictureEvents,
  type PictureModel,
} from "../../components/userPicture/pictureEvents";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { PlatformBootstrapService } from "../bootstrap/PlatformBootstrapService";
import { DashboardService } from "./DashboardService";
import { EmployeesService } from "./EmployeesService";
import { ImageCacheService } from "./ImageCacheService";
import { UploadedDocumentsService } from "./UploadedDocumentsService";

export const UPLOAD_FAILED_KEY = "core.fileUploadFailed";
export const PHOTO_MARK = "data-update-photo";

type PersonRecord = Record<string, unknown> & { _links?: Record<string, unknown> };

/**
 * The user object is held by reference and its fields are read at each use, so an account_id that
 * is filled in or changed later takes effect without building the service again.
 */
export interface UserPictureDependencies {
  user: { account_id?: unknown; photo_href?: unknown };
  isHybrid(): boolean;
  classicContainer: { isBlendedUX(): boolean; updateEmployeePhoto(): void };
  bootstrap: { user(): Promise<unknown> };
  dashboard: { getEmployee(id: unknown): Promise<unknown> };
  employees: { lookupApplicants(lookup: object): Promise<unknown> };
  documents: { deleteFile(address: string): Promise<unknown> };
  imageCache: {
    saveUserPic(address: string, id: unknown): Promise<unknown>;
    removeUserPicture(id: unknown): Promise<unknown>;
  };
  events: { publish(name: string, ...args: unknown[]): void };
  document: Document;
  text(key: string): string;
}

/**
 * Turns anything but a string into "", so that `text(value) || null` gives null for a missing,
 * empty or non-string address alike.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** Keeps a person's picture current in the page's marked elements, avatars and device copy. */
export class UserPictureServiceImpl {
  readonly #deps: UserPictureDependencies;

  constructor(deps: UserPictureDependencies) {
    this.#deps = deps;
  }

  /**
   * The rejection value is a plain object with errMsg, not an Error, so a caller has to read
   * errMsg rather than message.
   */
  #noModel(): Promise<never> {
    return Promise.reject({ errMsg: this.#deps.text(UPLOAD_FAILED_KEY) });
  }

  /**
   * Without isOtherAccount the data comes from the signed-in user and accountId only selects the
   * elements to redraw and goes into the event. Drawing comes before publishing, so subscribers
   * find the marked elements already current. A missing record rejects before anything is drawn or
   * published.
   */
  async updatePicture(accountId: unknown, isOtherAccount?: boolean): Promise<PictureModel> {
    const model = await this.loadHrefData(accountId, isOtherAccount);
    if (!model) return this.#noModel();
    this.renderPicture(accountId, model);
    this.#deps.events.publish(PHOTO_UPDATED, { hrefData: model, accountId });
    this.#refreshContainerPhoto();
    return model;
  }

  /** The picture is already redrawn: a container that fails to follow does not undo that. */
  #refreshContainerPhoto(): void {
    const { classicContainer } = this.#deps;
    if (!classicContainer.isBlendedUX()) return;
    try {
      classicContainer.updateEmployeePhoto();
    } catch (error) {
      console.error(error);
    }
  }

  async updateApplicantPicture(
    accountId: unknown,
    isOtherAccount?: boolean,
  ): Promise<PictureModel> {
    const model = await this.loadApplicantData(accountId, isOtherAccount);
    if (!model) return this.#noModel();
    // For another account the new picture is only published; the marked elements stay as they are.
    if (!isOtherAccount) this.renderPicture(accountId, model);
    this.#deps.events.publish(APPLICANT_PHOTO_UPDATED, { hrefData: model, accountId });
    return model;
  }

  /**
   * The own photo has a fixed address without an id, while another account's address carries it:
   * 12 gives /ui/employees/12/profile/photo. The marked elements are redrawn in both cases.
   */
  removePicture(accountId: unknown, isOtherAccount?: boolean): Promise<unknown> {
    const address = isOtherAccount
      ? `/ui/employees/${String(accountId)}/profile/photo`
      : "/ui/my-profile/personal/photo";
    return this.#removeThenReload(
      address,
      accountId,
      () => this.loadHrefData(accountId, isOtherAccount),
      true,
    );
  }

  removeApplicantPicture(accountId: unknown, isOtherAccount?: boolean): Promise<unknown> {
    return this.#removeThenReload(
      `/ui/recruitment/applicants/${String(accountId)}/profile/photo`,
      accountId,
      () => this.loadApplicantData(accountId, isOtherAccount),
      !isOtherAccount,
    );
  }

  async #removeThenReload(
    address: string,
    accountId: unknown,
    reload: () => Promise<PictureModel | null>,
    render: boolean,
  ): Promise<unknown> {
    // The deletion stands outside the try, so its failure rejects to the caller. After it, a
    // failure while reloading, drawing or publishing becomes { success: false } instead. A reload
    // that finds no record skips drawing and event but still returns the deletion's result.
    const result = await this.#deps.documents.deleteFile(address);
    try {
      const model = await reload();
      if (model) {
        if (render) this.renderPicture(accountId, model);
        this.#deps.events.publish(PHOTO_UPDATED, { hrefData: model, accountId });
      }
      return result;
    } catch {
      return { success: false };
    }
  }

  saveUserPicture(): void {
    if (!this.#deps.isHybrid()) return;
    const { user } = this.#deps;
    // A user without a picture address passes null, which makes store remove the device copy
    // instead of saving one.
    this.store({ photo_href: text(user.photo_href) || null, id: user.account_id });
  }

  /**
   * The record's account_id becomes the model's id. The two name parts are only cast, not checked
   * at run time, whereas a full_name that is no string becomes "".
   */
  buildModel(record: unknown): PictureModel | null {
    if (!isObject(record)) return null;
    return {
      photo_href: text(record.photo_href) || null,
      full_name: text(record.full_name),
      last_name: record.last_name as string | undefined,
      first_name: record.first_name as string | undefined,
      id: record.account_id,
      abbr: initialsOf(record.abbr, record.first_name, record.last_name),
    };
  }

  async loadHrefData(accountId: unknown, isOtherAccount?: boolean): Promise<PictureModel | null> {
    if (!isOtherAccount) return this.buildModel(await this.#deps.bootstrap.user());
    const record = await this.#deps.dashboard.getEmployee(accountId);
    if (!isObject(record)) return null;
    const person = record as PersonRecord;
    // An employee record keeps the picture address under _links and the name under display_name,
    // so both are moved to the keys that buildModel reads. No separate name parts are passed,
    // which leaves abbr as the only source for the initials.
    return this.buildModel({
      account_id: person.account_id,
      photo_href: person._links?.photo_href,
      full_name: person.display_name,
      abbr: person.abbr,
    });
  }

  async loadApplicantData(
    accountId: unknown,
    isOtherAccount?: boolean,
  ): Promise<PictureModel | null> {
    if (!isOtherAccount) return this.buildModel(await this.#deps.bootstrap.user());
    const answer = await this.#deps.employees.lookupApplicants({});
    // An answer of another shape counts as an empty list, so it ends as null, just like an
    // applicant who is not in the list.
    const list = isObject(answer) && Array.isArray(answer.applicants) ? answer.applicants : [];
    const found = (list as unknown[]).find(
      (entry) => isObject(entry) && Number(entry.account_id) === Number(accountId),
    ) as PersonRecord | undefined;
    if (!found) return null;
    // The links are spread last, so a photo_href under _links wins over one on the entry itself.
    return this.buildModel({ ...found, ...(isObject(found._links) ? found._links : {}) });
  }

  /** An absent id is nobody's: before the user is known, no container counts as the own. */
  isOwnId(id: unknown): boolean {
    return id === "self" || isSameAccount(id, this.#deps.user.account_id);
  }

  /** Compares attribute values, so no id can break out of a selector. */
  getContainers(id: unknown): Element[] {
    const own = this.isOwnId(id);
    // The own picture may be marked by number or by "self", so both are wanted whichever one was
    // asked for: with account 7, the id "self" gives ["7", "self", "self"]. The repeated value
    // does no harm to the lookup.
    const wanted = own ? [String(this.#deps.user.account_id), "self", String(id)] : [String(id)];
    return [...this.#deps.document.querySelectorAll(`[${PHOTO_MARK}]`)].filter((element) =>
      wanted.includes(element.getAttribute(PHOTO_MARK) ?? ""),
    );
  }

  getImgSrc(address: unknown): string | null {
    const value = address === undefined || address === null ? "" : String(address);
    return value === "" ? null : value;
  }

  /** Built from nodes, so a name with quotes or markup stays text. */
  getTemplate(model: PictureModel): HTMLElement {
    const doc = this.#deps.document;
    // With an address the result is an image whose alt text is the full name; without one it is a
    // span showing the initials, hidden from screen readers, with the name as its title.
    const src = this.getImgSrc(model.photo_href);
    if (src) {
      const image = doc.createElement("img");
      image.alt = model.full_name;
      image.src = src;
      return image;
    }
    const span = doc.createElement("span");
    span.setAttribute("aria-hidden", "true");
    span.title = model.full_name;
    span.textContent = model.abbr;
    return span;
  }

  renderPicture(id: unknown, model: PictureModel, containers = this.getContainers(id)): void {
    for (const container of containers) {
      // The markup is built anew for each container because inserting a fragment moves its nodes
      // out, so one fragment could not fill two containers.
      const holder = this.#deps.document.createElement("div");
      holder.append(this.getTemplate(model));
      // The sanitizer still judges the markup, as for every insertion into the page.
      container.replaceChildren(sanitizeToFragment(holder.innerHTML));
    }
    // The comparison is strict: the id "self" redraws the own elements but does not reach the
    // device copy.
    if (this.#deps.isHybrid() && id === this.#deps.user.account_id) this.store(model);
  }

  store({ photo_href, id }: Pick<PictureModel, "photo_href" | "id">): void {
    const { imageCache } = this.#deps;
    const done = photo_href ? imageCache.saveUserPic(photo_href, id) : this.removeUserPicture(id);
    // Nothing waits for the device copy; a failed download keeps the earlier one.
    void Promise.resolve(done).catch(() =>
      console.warn("[UserPictureService.store] The picture was not kept"),
    );
  }

  /**
   * Outside the hybrid app, or for an id that is not exactly the user's, this resolves without
   * touching the cache, so callers need no check of their own.
   */
  removeUserPicture(id: unknown): Promise<unknown> {
    if (!this.#deps.isHybrid() || id !== this.#deps.user.account_id) return Promise.resolve();
    return this.#deps.imageCache.removeUserPicture(id);
  }
}

export const UserPictureService = new UserPictureServiceImpl({
  user: User as UserPictureDependencies["user"],
  isHybrid: () => Device.hybrid === true,
  classicContainer: {
    isBlendedUX,
    // The arrow function looks the method up at call time and keeps adminCenterService as its
    // `this`.
    updateEmployeePhoto: () => adminCenterService.updateEmployeePhoto(),
  },
  bootstrap: PlatformBootstrapService,
  dashboard: DashboardService,
  employees: EmployeesService,
  documents: UploadedDocumentsService,
  imageCache: ImageCacheService,
  events: pictureEvents,
  document,
  text: (key) => localize(key),
});
