import $ from "jquery";
import { adminCenterService, isBlendedUX } from "../../embedded/js/services/adminCenterService";
import { NavigationLoader } from "../../core/js/nav/NavigationLoader";
import { Config } from "../../core/js/records/Config";
import { User, type UserImpl } from "../../core/js/records/User";
import {
  BaseService,
  pageRestDependencies,
  type BaseServiceDependencies,
} from "../../core/js/rest/BaseService";
import { userNameEvents } from "../../components/userPicture/pictureEvents";
import { IgnoredMessagesService } from "../data/IgnoredMessagesService";
import { PushMessagingService } from "../push/PushMessagingService";
import { ManifestService } from "./ManifestService";
import { manifestStore, type ManifestStoreImpl } from "./manifestStore";
import { UserInfoService } from "./UserInfoService";

export const WINDOW_ID_HEADER = "X-Container-WindowId";
export const CONTAINER_TYPE_HEADER = "X-Container-Type";
export const LANGUAGE_HEADER = "Accept-Language";

export interface PlatformBootstrapDependencies {
  /** The REST client's collaborators (the page's, on a page). */
  rest: BaseServiceDependencies;
  /** Adds headers to the HTTP client's defaults, which every later request of every service sends. */
  defaultHeaders: { merge(headers: Record<string, string>): void };
  config: { set(record: object): void };
  user: {
    locale?: { id?: unknown } | null;
    account_id?: unknown;
    first_name?: unknown;
    last_name?: unknown;
  };
  classicContainer: {
    isBlendedUX(): boolean;
    getWindowId(): string | undefined;
    isHeadless(): boolean;
    onLoadNavigation(handler: () => unknown): void;
  };
  ignoredMessages: { init(): Promise<unknown>; setUser(accountId: unknown): Promise<unknown> };
  manifest: { getManifest(): Promise<ManifestStoreImpl> };
  userInfo: { getUserInfo(): Promise<UserImpl> };
  navigation: { loadNavigation(): Promise<unknown> };
  push: { loadFireBaseCloudMessaging(): Promise<void> };
  /** The hub the avatars follow for name changes. */
  nameEvents: { publish(name: string, ...args: unknown[]): void };
  /** Redraws the signed-in user's picture everywhere on the page. */
  pictures: { updatePicture(accountId: unknown): Promise<unknown> };
}

/** Prepares a company page for its features: headers, user, formats, manifest and menu. */
export class PlatformBootstrapServiceImpl extends BaseService {
  readonly #deps: PlatformBootstrapDependencies;

  constructor(deps: PlatformBootstrapDependencies) {
    super({}, deps.rest);
    this.#deps = deps;
    const { classicContainer, navigation } = deps;
    if (classicContainer.isBlendedUX()) {
      // The container asks for the menu alone: no new push registration.
      classicContainer.onLoadNavigation(() =>
        navigation.loadNavigation().catch((error: unknown) => console.error(error)),
      );
    }
  }

  /** Each step waits for the one before; the first failure ends it. */
  async load(): Promise<void> {
    const { classicContainer, config, defaultHeaders } = this.#deps;
    const blended = classicContainer.isBlendedUX();
    config.set({ isBlendedUX: blended });
    if (blended) {
      const headers: Record<string, string> = {
        [WINDOW_ID_HEADER]: classicContainer.getWindowId() ?? "",
      };
      if (classicContainer.isHeadless()) headers[CONTAINER_TYPE_HEADER] = "headless";
      defaultHeaders.merge(headers);
    }
    await this.init();
    await this.manifest();
    await this.user();
    await this.metadata();
  }

  /**
   * Starts the ignored-messages store. The REST client's constructor calls this too, before the
   * collaborators are kept: that call is the client's own set-up of the session headers.
   */
  override init(): Promise<unknown> {
    if (!(#deps in this)) {
      super.init();
      return Promise.resolve();
    }
    return this.#deps.ignoredMessages.init();
  }

  manifest(): Promise<ManifestStoreImpl> {
    return this.#deps.manifest.getManifest();
  }

  async user(): Promise<UserImpl> {
    const { userInfo, ignoredMessages, defaultHeaders, user } = this.#deps;
    const loaded = await userInfo.getUserInfo();
    ignoredMessages.setUser(user.account_id).catch((error: unknown) => console.error(error));
    const localeId = user.locale?.id;
    if (typeof localeId === "string" && localeId !== "") {
      defaultHeaders.merge({ [LANGUAGE_HEADER]: localeId });
    }
    return loaded;
  }

  metadata(): Promise<void> {
    return this.loadNavigation();
  }

  async loadNavigation(): Promise<void> {
    await this.#deps.navigation.loadNavigation();
    await this.#deps.push.loadFireBaseCloudMessaging();
  }

  /**
   * The user again, for a page that changed the user's record: every avatar of the account
   * takes the new names, and the picture is redrawn without the caller waiting for it.
   */
  async updateUser(): Promise<UserImpl> {
    const loaded = await this.user();
    const { user, nameEvents, pictures } = this.#deps;
    const accountId = user.account_id;
    const firstName = user.first_name;
    const lastName = user.last_name;
    nameEvents.publish("firstNameLastName", { accountId, firstName, lastName });
    nameEvents.publish("firstName", { accountId, firstName });
    nameEvents.publish("lastName", { accountId, lastName });
    pictures.updatePicture(accountId).catch((error: unknown) => console.error(error));
    return loaded;
  }
}

export const PlatformBootstrapService = new PlatformBootstrapServiceImpl({
  rest: pageRestDependencies,
  defaultHeaders: { merge: (headers) => void $.ajaxSetup({ headers }) },
  config: Config,
  user: User,
  classicContainer: {
    isBlendedUX,
    getWindowId: () => adminCenterService.getWindowId(),
    isHeadless: () => adminCenterService.isHeadless(),
    onLoadNavigation: (handler) => adminCenterService.onLoadNavigation(handler),
  },
  ignoredMessages: IgnoredMessagesService,
  manifest: ManifestService,
  userInfo: UserInfoService,
  navigation: NavigationLoader,
  push: PushMessagingService,
  nameEvents: userNameEvents,
  // Taken on use: the picture service reads the user through this service's `user`.
  pictures: {
    updatePicture: async (accountId): Promise<unknown> => {
      const { UserPictureService } = await import("../data/UserPictureService");
      return UserPictureService.updatePicture(accountId);
    },
  },
});

export { manifestStore };
