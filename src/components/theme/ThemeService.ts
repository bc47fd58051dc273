import { createElement, lazy, Suspense } from "react";
import { Device } from "../../core/js/device/Device";
import { loadKitModal, MODAL_UNAVAILABLE } from "../modal/modalLoader";
import { EventBus } from "../../core/js/events/EventBus";
import { User } from "../../core/js/records/User";
import { StorageService } from "../../core/js/storage/StorageService";
import { deepMerge, isObject } from "../../core/js/utils/objects/objectUtils";
import { INNER_EVENTS, InnerEventsBus } from "../../embedded/js/services/innerEvents";
import { DEFAULT_THEME } from "./themeConstants";
import {
  applyMaximumTheming,
  getThemeNameAttribute,
  getThemeSettingsAttribute,
} from "./themeAttributes";
import { themeTransformer } from "./themeTransformer";
import type { Theme, ThemeSettings } from "./themeTypes";
import type { PreviewThemeModalProps } from "../modal/PreviewThemeModal";

export const THEME_CHANGE = "THEME_CHANGE";

export const THEME_STORAGE_PREFIX = "THEME";
export const THEME_PREVIEW_STORAGE_PREFIX = "THEME_PREVIEW";
export const DONT_SHOW_PREVIEW_MODAL_FLAG = "theme_preview_modal_dont_show";

/** What the service needs of the modal API to show the preview notice. */
export interface PreviewModalApi {
  showCustomModal(options: { reactElement: ReturnType<typeof createElement> }): unknown;
  close(id?: string): unknown;
}

export interface ThemeStore {
  getAsync<T = unknown>(key: string): Promise<T | undefined>;
  setAsync(key: string, value: unknown): Promise<unknown>;
  removeAsync(key: string): Promise<unknown>;
}

export interface ThemeServiceDependencies {
  storage: ThemeStore;
  /** The bus on which the server's pages announce theme updates and previews. */
  innerEvents: EventBus;
  /** The signed-in user, read at each use. */
  user: { account_id?: unknown; userId?: unknown };
  /** Whether the page runs in the phone app. */
  isHybrid: () => boolean;
  /** The kit's modal API, loaded on first use and kept once it has arrived. */
  loadModal: () => Promise<unknown>;
  sessionStorage: () => Storage;
  openWindow: (address: string, target: string) => void;
  reload: () => void;
}

const PreviewThemeModalLazy = lazy(
  () => import(/* webpackChunkName: "theme-preview" */ "../modal/PreviewThemeModal"),
);

/** The preview notice, drawn once its package has loaded; nothing shows meanwhile. */
export function PreviewThemeNotice(props: PreviewThemeModalProps) {
  return createElement(Suspense, { fallback: null }, createElement(PreviewThemeModalLazy, props));
}

/** The modal API with what the notice needs of it, or an error saying it is not there. */
function previewModalApiOf(api: unknown): PreviewModalApi {
  const candidate = api as Partial<PreviewModalApi> | undefined;
  if (typeof candidate?.showCustomModal !== "function" || typeof candidate.close !== "function") {
    throw new Error(MODAL_UNAVAILABLE);
  }
  return candidate as PreviewModalApi;
}

/** "%XX" and "%uXXXX" decoded, nothing else changed: how the server escapes the settings. */
export function unescapePercent(text: string): string {
  return text.replace(/%u([0-9a-f]{4})|%([0-9a-f]{2})/gi, (_all, wide: string, narrow: string) =>
    String.fromCharCode(parseInt(wide ?? narrow, 16)),
  );
}

function hasValue(id: unknown): boolean {
  return id !== undefined && id !== null && id !== "";
}

/**
 * Holder of the page's current theme: loads it from the page or from the device, publishes
 * every change as `THEME_CHANGE`, keeps it on the device for the phone app's own pages, and runs
 * the preview of a theme in a new window.
 */
export class ThemeServiceImpl extends EventBus {
  private theme: Theme = DEFAULT_THEME;
  private readonly deps: ThemeServiceDependencies;

  constructor(deps: ThemeServiceDependencies) {
    super({ events: [THEME_CHANGE] });
    this.deps = deps;
    this.reloadPage = this.reloadPage.bind(this);
    this.handlePreview = this.handlePreview.bind(this);
  }

  /** The key of the user's record under the prefix; nothing while no user is known. */
  getStorageKey(prefix: string = THEME_STORAGE_PREFIX): string | undefined {
    const owner = this.getOwnerId();
    return owner === undefined ? undefined : `${prefix}_${owner}`;
  }

  /** For the server's pages: the theme of the page, and the preview and update events. */
  init(): Promise<Theme> {
    this.getModalApi().catch((error: unknown) => console.error(error));
    const { innerEvents } = this.deps;
    innerEvents.subscribe(INNER_EVENTS.THEME_UPDATED, this.reloadPage);
    innerEvents.subscribe(INNER_EVENTS.THEME_PREVIEW, this.handlePreview);
    return this.loadTheme();
  }

  /**
   * Stores the preview, then opens this page in a new window, which picks the preview up. A
   * preview that cannot be kept for a user is refused: the new window would show the page's own
   * theme instead.
   */
  openThemePreview(settings: ThemeSettings): Promise<void> {
    if (this.getOwnerId() === undefined) {
      return Promise.reject(new Error("A theme preview needs a signed-in user"));
    }
    return this.loadPreviewTheme(settings).then(() => {
      this.deps.openWindow(window.location.href, "_blank");
    });
  }

  /** For the phone app's shell: the theme that a server page stored earlier, if any. */
  initOffline(): Promise<Theme | undefined> {
    return this.loadThemeFromStorage(false);
  }

  /** A stored preview when there is one, else the theme of the page's attributes. */
  async loadTheme(): Promise<Theme> {
    const preview = await this.loadThemeFromStorage(true);
    if (preview) return preview;

    const name = getThemeNameAttribute();
    const settings = deepMerge<ThemeSettings>({ name }, parseSettings(getThemeSettingsAttribute()));
    applyMaximumTheming(settings, name);
    this.theme = themeTransformer.transform(settings);
    this.publish(THEME_CHANGE, this.theme);
    if (this.deps.isHybrid()) this.storeInBackground(this.theme, false);
    return this.theme;
  }

  loadPreviewTheme(settings: ThemeSettings): Promise<unknown> {
    if (!isObject(settings)) {
      return Promise.reject(new TypeError("Theme settings to preview must be a record"));
    }
    applyMaximumTheming(settings, settings.name, true);
    return this.storeTheme(themeTransformer.transform(settings), true);
  }

  /** Shows the settings' theme as they are, without storing it. */
  saveTheme(settings: ThemeSettings): void {
    this.theme = themeTransformer.transform(settings);
    this.publish(THEME_CHANGE, this.theme);
  }

  getThemeSetting(): Theme {
    return this.theme;
  }

  /** Keeps the theme for the user; without a known user nothing is stored. */
  storeTheme(theme: Theme, isPreview?: boolean): Promise<unknown> {
    const key = this.getStorageKey(isPreview ? THEME_PREVIEW_STORAGE_PREFIX : THEME_STORAGE_PREFIX);
    if (key === undefined) return Promise.resolve(undefined);
    return this.deps.storage.setAsync(key, theme);
  }

  /** A new record each time, so that every subscriber sees a change. */
  setColorMode(isBackgroundModeAllowed: boolean): void {
    this.theme = { ...this.theme, isBackgroundModeAllowed };
    this.publish(THEME_CHANGE, this.theme);
  }

  /**
   * Makes the user's stored theme (or preview, which is then removed) the current one and
   * publishes the current theme whether or not a record was found.
   */
  async loadThemeFromStorage(isPreview?: boolean): Promise<Theme | undefined> {
    const key = this.getStorageKey(isPreview ? THEME_PREVIEW_STORAGE_PREFIX : THEME_STORAGE_PREFIX);
    const { storage } = this.deps;
    const stored = key === undefined ? undefined : await storage.getAsync<unknown>(key);
    if (isPreview && key !== undefined) {
      storage.removeAsync(key).catch((error: unknown) => console.error(error));
    }
    let found: Theme | undefined;
    if (isObject(stored)) {
      found = stored as Theme;
      this.theme = found;
      // A stored company theme counts as one for the themed styles, as on the server's pages.
      document.documentElement.setAttribute("data-theme-settings", JSON.stringify(found));
    } else if (stored !== undefined && stored !== null) {
      console.error(`The theme stored under ${key} is not a record; it is ignored.`);
    }
    this.publish(THEME_CHANGE, this.theme);
    return found;
  }

  getDontShowPreviewModal(): string | undefined {
    const name = this.flagName();
    if (name === undefined) return undefined;
    try {
      return this.deps.sessionStorage().getItem(name) ?? undefined;
    } catch (error) {
      console.error(error);
      return undefined;
    }
  }

  setDontShowPreviewModal(value: boolean): void {
    const name = this.flagName();
    if (name === undefined) return;
    try {
      this.deps.sessionStorage().setItem(name, value ? "true" : "false");
    } catch (error) {
      console.error(error);
    }
  }

  private getOwnerId(): string | undefined {
    const { account_id, userId } = this.deps.user;
    if (hasValue(account_id)) return String(account_id);
    if (hasValue(userId)) return String(userId);
    return undefined;
  }

  private flagName(): string | undefined {
    const owner = this.getOwnerId();
    return owner === undefined ? undefined : `${DONT_SHOW_PREVIEW_MODAL_FLAG}:${owner}`;
  }

  private getModalApi(): Promise<PreviewModalApi> {
    return this.deps.loadModal().then(previewModalApiOf);
  }

  private storeInBackground(theme: Theme, isPreview: boolean): void {
    this.storeTheme(theme, isPreview).catch((error: unknown) => console.error(error));
  }

  private reloadPage(): void {
    this.deps.reload();
  }

  private handlePreview(settings: ThemeSettings): void {
    const fail = (error: unknown) => console.error(error);
    if (this.isPreviewNoticeSkipped()) {
      this.openThemePreview(settings).catch(fail);
      return;
    }
    // A preview announced while the modal API is still loading waits for it.
    this.getModalApi()
      .then((modal) => {
        const onConfirm = (checked: boolean) => {
          modal.close();
          this.setDontShowPreviewModal(checked);
          this.openThemePreview(settings).catch(fail);
        };
        modal.showCustomModal({ reactElement: createElement(PreviewThemeNotice, { onConfirm }) });
      })
      .catch(fail);
  }

  /** A flag that does not read as JSON counts as not set. */
  private isPreviewNoticeSkipped(): boolean {
    const flag = this.getDontShowPreviewModal();
    if (flag === undefined) return false;
    try {
      return Boolean(JSON.parse(flag));
    } catch {
      return false;
    }
  }
}

/**
 * The page's settings text as a record: percent escapes decoded, then read as JSON. No text
 * stands for an empty one; JSON that is not a record adds nothing.
 */
function parseSettings(attribute: string | undefined): unknown {
  return JSON.parse(unescapePercent(attribute || '""'));
}

export const ThemeService = new ThemeServiceImpl({
  storage: StorageService,
  innerEvents: InnerEventsBus,
  user: User,
  isHybrid: () => Device.hybrid,
  loadModal: loadKitModal,
  sessionStorage: () => window.sessionStorage,
  openWindow: (address, target) => {
    window.open(address, target);
  },
  reload: () => window.location.reload(),
});

export default ThemeService;
