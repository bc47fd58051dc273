/*
 * Keeps two observable records, visibility and parameters by message type, for the page's banner,
 * and carries out what the user does with it. The known types start visible, so a banner appears
 * once its container has looked up a type, and dismissing sets that type's flag to false. What
 * follows depends on the mode: blended mode tells the classic container, single-page mode reloads
 * the navigation unless told to skip it. The collaborators are injected, and the shared instance
 * with the real ones is built on import.
 */
import { ValueSubject } from "../../core/js/utils/state/ValueSubject";
import { Nav } from "../../core/js/nav/Nav";
import { NavigationLoader } from "../../core/js/nav/NavigationLoader";
import { Router } from "../../core/js/router/Router";
import { adminCenterService, isBlendedUX } from "../../embedded/js/services/adminCenterService";
import { AnalyticsService } from "../analytics/AnalyticsService";
import { ANALYTICS_EVENTS } from "../analytics/analyticsEvents";
import { BlendedUrl } from "../navigation/BlendedUrl";
import type { Key } from "../state/keySets";
import { GLOBAL_MESSAGE_TYPE, type GlobalMessageEnvelope, isKnownType } from "./globalMessageTypes";
import { PersonalExperienceEvents, PersonalExperienceEventsImpl } from "./PersonalExperienceEvents";

export const CONTENT_EDITOR_URL =
  "settings/maintenance/configuration/personalExperience/contentManagement/editContent";

export type VisibilityRecord = Readonly<Record<string, boolean>>;
export type ParamsRecord = Readonly<Record<string, unknown>>;

export interface GlobalMessageDependencies {
  analytics: { recordEvent(category: string, action: string, label: string): void };
  route: { getFullPath(): string };
  nav: { getGlobalMessage(): unknown };
  navigationLoader: { loadNavigation(): Promise<unknown> };
  isBlended: () => boolean;
  container: {
    closeGlobalMessage(type: unknown): unknown;
    onCloseGlobalMessage(handler: (message: { globalMessage?: unknown }) => unknown): void;
  };
  events: PersonalExperienceEventsImpl;
  /** Opens the content editor stepping through the given items. */
  openContent: (keys: readonly Key[]) => void;
}

/**
 * For true this gives { USER_ROLE_OPT_IN: true, SHARED_CONTENT: true }. An object passed in is
 * shared by both entries, not copied.
 */
const allTypes = <T>(value: T): Record<string, T> =>
  Object.fromEntries(Object.values(GLOBAL_MESSAGE_TYPE).map((type) => [type, value]));

/** The page's one global message banner: which type shows, with what, and its dismissal. */
export class GlobalMessageServiceImpl {
  // Records are replaced on every change, never changed in place, so every change is heard.
  readonly isMessageVisible = new ValueSubject<VisibilityRecord>(allTypes(true));
  readonly messagesParams = new ValueSubject<ParamsRecord>(allTypes({}));
  readonly #deps: GlobalMessageDependencies;

  constructor(deps: GlobalMessageDependencies) {
    this.#deps = deps;
    if (deps.isBlended()) this.watchIsGlobalMessageClosed();
  }

  async getGlobalMessageForCurrentPage(): Promise<GlobalMessageEnvelope> {
    return { type: this.#deps.nav.getGlobalMessage() };
  }

  /**
   * A type that is set but unknown is stored too, under its text, unlike in the visibility record.
   */
  saveParams(type: unknown, params: unknown): void {
    if (!type) return;
    this.messagesParams.next({ ...this.messagesParams.value, [String(type)]: params });
  }

  handleDismiss(type: unknown): void {
    void this.dismiss(type);
    if (type === GLOBAL_MESSAGE_TYPE.USER_ROLE_OPT_IN) {
      this.#recordPersonalExperience(ANALYTICS_EVENTS.PERSONAL_EXPERIENCE.ACTIONS.CLOSE_OPT_IN);
    }
  }

  /**
   * Hides the type first, so the banner goes without waiting for the navigation. In blended mode
   * the skip flag plays no part and the result is undefined; only a single-page reload returns a
   * promise.
   */
  dismiss(type: unknown, isSkipNavigationReload = false): Promise<unknown> | undefined {
    this.#setVisible(type, false);
    if (this.#deps.isBlended()) {
      this.#deps.container.closeGlobalMessage(type);
      return undefined;
    }
    if (isSkipNavigationReload) return undefined;
    return this.#deps.navigationLoader.loadNavigation();
  }

  /**
   * Makes the type visible again, so that a later message of that type is not kept hidden by an
   * earlier dismissal. Without a type nothing changes.
   */
  destroy(type?: unknown): void {
    if (type) this.#setVisible(type, true);
  }

  /**
   * Takes over closes made on the container's side. It only updates the record, since going
   * through dismiss would send the close back to the container.
   */
  watchIsGlobalMessageClosed(): void {
    this.#deps.container.onCloseGlobalMessage((message) =>
      this.#setVisible(message?.globalMessage, false),
    );
  }

  learnMoreOptIn(): void {
    this.#deps.events.publish(PersonalExperienceEventsImpl.EVENTS.LEARN_MORE_OPT_IN);
    this.#recordPersonalExperience(ANALYTICS_EVENTS.PERSONAL_EXPERIENCE.ACTIONS.LEARN_MORE_OPT_IN);
  }

  openSharedContent(keys: readonly Key[]): void {
    this.#deps.openContent(keys);
  }

  #setVisible(type: unknown, isVisible: boolean): void {
    // Only the known types have a place in the record: an unknown one never shows.
    if (!isKnownType(type)) return;
    this.isMessageVisible.next({ ...this.isMessageVisible.value, [type]: isVisible });
  }

  #recordPersonalExperience(action: string): void {
    this.#deps.analytics.recordEvent(
      ANALYTICS_EVENTS.PERSONAL_EXPERIENCE.ID,
      action,
      this.#deps.route.getFullPath(),
    );
  }
}

export const GlobalMessageService = new GlobalMessageServiceImpl({
  analytics: AnalyticsService,
  route: Router,
  nav: Nav,
  navigationLoader: NavigationLoader,
  isBlended: isBlendedUX,
  container: adminCenterService as unknown as GlobalMessageDependencies["container"],
  events: PersonalExperienceEvents,
  // The address is the same for both modes; BlendedUrl chooses the way there.
  openContent: (keys) =>
    new BlendedUrl({
      spa: { baseUrl: CONTENT_EDITOR_URL },
      classic: { baseUrl: CONTENT_EDITOR_URL },
    }).routeToSelectedObjectsWithSavedState({ selectedObjectIds: keys }),
});
