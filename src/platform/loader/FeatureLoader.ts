// The view host of a server page: every route change asks the page for the route's feature
// module, swaps the mounted view in the feature area with a spinner between, and marks the page
// with the route. Also the ways out of the page (log out, switch company or EIN, close the
// account view, a new window), each of which lets the mounted view refuse first.
import $ from "jquery";
import { localize } from "@vexa/i18n";
import { open as openInAppBrowser } from "../../bridge/inAppBrowser";
import { Device } from "../../core/js/device/Device";
import { RuntimeEvents } from "../../core/js/events/RuntimeEvents";
import { stackTraceLogger } from "../../core/js/logging/stackTraceLogger";
import { User } from "../../core/js/records/User";
import { offlineHandler } from "../../core/js/rest/ServerErrorHandler";
import { Router } from "../../core/js/router/Router";
import { adminCenterService, isBlendedUX } from "../../embedded/js/services/adminCenterService";
import * as viewChangeListeners from "../../core/js/events/viewChangeListeners";
import { PLATFORM_ERROR_CODES } from "../../core/js/constants/coreConstants";
import { RUNTIME_EVENTS } from "../../core/js/constants/runtimeEventNames";
import "../../core/js/sanitizer/sanitizerSetup";
import type { RouteInfo, RouterHistoryState } from "../../core/js/router/Router";
import type { StackTraceEntry } from "../../core/js/logging/stackTraceLogger";
import { SERVER_ERROR_KEY } from "../../core/js/rest/ServerErrorHandler";
import type { BeforeUnloadRecord } from "../../embedded/js/services/adminCenterService";
import {
  newWindowAddress,
  openableAddress,
  switchCompanyAddress,
  switchEinAddress,
  type PageLocation,
  type SwitchCompanyRequest,
} from "./leaveAddresses";
import {
  CHECK_INPUT_SELECTOR,
  CHECK_SPAN_SELECTOR,
  handleCheckInputChange,
  handleCheckSpanKey,
} from "./pageHandlers";
import { markContext, markRoute, markView } from "./pageMarks";

export const FEATURE_LOADER_EVENTS = Object.freeze({
  Logout: "logout",
  ChunkLoadFailed: "chunkLoadFailed",
  SwitchEin: "switchEin",
  SwitchCompany: "switchCompany",
} as const);
export type FeatureLoaderEvent = (typeof FEATURE_LOADER_EVENTS)[keyof typeof FEATURE_LOADER_EVENTS];
const KINDS: readonly string[] = Object.values(FEATURE_LOADER_EVENTS);

/** The options a view's `unload` is given; absent for the leave operations and `reload`. */
export interface UnloadOptions {
  isSkipDirtyCheck?: boolean;
  parentFrameName?: string;
}

/** A mountable page view. A rejection of `unload` vetoes whatever was to follow. */
export interface FeatureView {
  load(): unknown;
  unload(options?: UnloadOptions): Promise<unknown>;
}

/** The route as the loader reads it: the host's answer to the module ask may add `state`. */
export type LoaderRoute = RouteInfo & { state?: string };

/** A feature module: view exports by view name, each a view or a promise of one. */
export type FeatureModule = Record<string, unknown>;

export type LoaderListener = (...args: unknown[]) => unknown;
export type RouteListener = (route: LoaderRoute) => unknown;

export const CANCELLED = "cancelled";
export const NOTHING_TO_UNLOAD = "nothing to unload";
export const CANCELLED_MESSAGE = "Another module is loading. Canceling rendering of ";
export const NO_VIEW_MESSAGE = "There is no view for ";
export const UNSPECIFIED_ERROR = "unspecified error";
export const UNSPECIFIED_ERROR_CODE = "SBK-114358 ";
export const NO_STACK_TEXT = "Stack trace is not available.";
export const LOADING_PAGE_ROUTE = "blank/loadingPage";
export const REFUSED_ADDRESS_MESSAGE = "[FeatureLoader] An address of this kind is not opened:";
export const NO_VIEW_TO_RELOAD_MESSAGE = "[FeatureLoader] There is no mounted view to reload.";
const ADMIN_CENTER_FRAME = "ADMIN_CENTER";
const FADE_IN_MS = 200;

export const LOADING_MARKUP =
  '<div class="loader"><i class="displayIcon icon-spinner icon-beat icon-3x icon-center"></i><p class="msg"></p></div>';

export interface LoaderWindow {
  readonly location: PageLocation & { readonly hash: string; assign(address: string): void };
  open(address: string, target?: string, features?: string): Window | null;
}

export interface FeatureLoaderDependencies {
  document: Document;
  window: LoaderWindow;
  router: {
    view: string | undefined;
    routeChange(handler: (route: RouteInfo, isSkipDirtyCheck?: boolean) => unknown): void;
    onBeforeReplaceRoute(handler: () => unknown): void;
    onRouteRestored(handler: (route: RouteInfo) => unknown): void;
    navigate(address: string, state?: RouterHistoryState | null, skipDirtyCheck?: boolean): void;
    toLoginPage(options: { withMobileTicket: boolean }): Promise<void>;
  };
  runtimeEvents: { ask<T = unknown>(event: string, payload?: unknown): Promise<T> };
  user: {
    readonly first_screen?: { target_url?: string };
    readonly _links?: { close_account_view?: unknown };
  };
  classicContainer: {
    isBlendedUX(): boolean;
    addOnBeforeUnload(hook: (record: BeforeUnloadRecord) => unknown): void;
  };
  errorLog: { log(entry: StackTraceEntry): void };
  /** Shows the connection-lost warning and rejects with the offline error. */
  offlineHandler: () => Promise<never>;
  /** The phone app, as the device record tells it. */
  device: { readonly hybrid: boolean };
  /** The phone app, as the environment record tells it: links go to the system browser. */
  isHybridEnvironment: () => boolean;
  /** Opens an address in the phone's system browser. */
  openInSystemBrowser: (address: string, target: string) => Promise<void>;
  /** The page's view-change registry, which the kit's layout follows. */
  viewChanges: {
    viewChange(listener: unknown): void;
    unsubscribeViewChange(listener: unknown): void;
    notifyViewChange(route: unknown): void;
  };
}

function messageOf(error: unknown): string {
  if (typeof error === "string") return error;
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === "string" ? message : "";
}

function isUnspecified(error: unknown): boolean {
  return messageOf(error).toLowerCase().includes(UNSPECIFIED_ERROR);
}

function stackOf(error: unknown): string | undefined {
  const stack = (error as { stack?: unknown } | null | undefined)?.stack;
  return typeof stack === "string" && stack !== "" ? stack : undefined;
}

/** The promise of a view's `unload`, a synchronous throw included. */
function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === "function";
}

function unloadOf(view: FeatureView, options?: UnloadOptions): Promise<unknown> {
  try {
    return Promise.resolve(options === undefined ? view.unload() : view.unload(options));
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(messageOf(error)));
  }
}

export class FeatureLoaderImpl {
  app: HTMLElement | null = null;
  context: Element[] = [];
  feature: HTMLElement | null = null;
  currentView: FeatureView | null = null;
  _currentViewPath: string | null | undefined = null;
  readonly loading = LOADING_MARKUP;
  readonly _events = new Map<string, Set<LoaderListener>>();
  readonly #beforeViewChange: RouteListener[] = [];
  readonly #deps: FeatureLoaderDependencies;

  constructor(deps: FeatureLoaderDependencies) {
    this.#deps = deps;
    this.init();
  }

  // ---- Listener sets ------------------------------------------------------------------------

  _subscribe(kind: string, listener: unknown): void {
    if (!KINDS.includes(kind) || typeof listener !== "function") return;
    let set = this._events.get(kind);
    if (!set) this._events.set(kind, (set = new Set()));
    set.add(listener as LoaderListener);
  }

  _unsubscribe(kind: string, listener: unknown): void {
    this._events.get(kind)?.delete(listener as LoaderListener);
  }

  onLogout = (listener: LoaderListener) => this._subscribe(FEATURE_LOADER_EVENTS.Logout, listener);
  offLogout = (listener: LoaderListener) =>
    this._unsubscribe(FEATURE_LOADER_EVENTS.Logout, listener);
  onSwitchCompany = (listener: LoaderListener) =>
    this._subscribe(FEATURE_LOADER_EVENTS.SwitchCompany, listener);
  offSwitchCompany = (listener: LoaderListener) =>
    this._unsubscribe(FEATURE_LOADER_EVENTS.SwitchCompany, listener);
  onSwitchEin = (listener: LoaderListener) =>
    this._subscribe(FEATURE_LOADER_EVENTS.SwitchEin, listener);
  offSwitchEin = (listener: LoaderListener) =>
    this._unsubscribe(FEATURE_LOADER_EVENTS.SwitchEin, listener);
  onChunkLoadFail = (listener: LoaderListener) =>
    this._subscribe(FEATURE_LOADER_EVENTS.ChunkLoadFailed, listener);

  /** Runs the kind's listeners one after another; one that fails is logged and the next runs. */
  async _trigger(kind: string, ...args: unknown[]): Promise<void> {
    const set = this._events.get(kind);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        await listener(...args);
      } catch (error) {
        console.error(error);
      }
    }
  }

  viewChange(listener: unknown): void {
    this.#deps.viewChanges.viewChange(listener);
  }

  unsubscribeViewChange(listener: unknown): void {
    this.#deps.viewChanges.unsubscribeViewChange(listener);
  }

  beforeViewChange(listener: unknown): void {
    if (typeof listener === "function") this.#beforeViewChange.push(listener as RouteListener);
  }

  // ---- Wiring -------------------------------------------------------------------------------

  init(): void {
    const { document: doc, window: win, router, classicContainer } = this.#deps;
    this.app = doc.getElementById("_app");
    this.currentView = null;
    this.context = [...doc.getElementsByClassName("context")];
    const feature = doc.getElementById("_feature");
    // The shell's own landing pages name their main area so too, but it hosts no view: the
    // phone app's start page makes this loader once its loading page is drawn.
    this.feature = feature?.closest(".offline-landing") ? null : feature;
    this.#installPageHandlers();
    this.routeFilter({ path: win.location.hash.replace(/^#/, "") });
    // Without a feature area (the phone app's start page) nothing can be mounted, and a route
    // change would wait for ever for a module nobody answers: only the page-wide handlers work.
    if (!this.feature) return;

    router.onBeforeReplaceRoute(() =>
      this.unloadView().then(() => {
        this.currentView = null;
      }),
    );
    router.routeChange((route, isSkipDirtyCheck = false) => {
      this.routeFilter(route);
      return this.unloadView({ isSkipDirtyCheck }).then(() => {
        this.currentView = null;
        return this.render(route);
      });
    });
    router.onRouteRestored((route) => (this.currentView ? undefined : this.render(route)));
    if (classicContainer.isBlendedUX()) {
      classicContainer.addOnBeforeUnload((options) =>
        this.unloadView(options).then(() => {
          if (options?.parentFrameName !== ADMIN_CENTER_FRAME) {
            router.navigate(LOADING_PAGE_ROUTE, {}, true);
          }
        }),
      );
    }
  }

  #installPageHandlers(): void {
    const app = this.app;
    if (!app) return;
    // Delegated from the application element, so markup drawn later is served too.
    app.addEventListener("keydown", (event) => {
      const span = (event.target as Element | null)?.closest?.(CHECK_SPAN_SELECTOR);
      if (span && app.contains(span)) this.handleChkRdSpan(event, span);
    });
    app.addEventListener("change", (event) => {
      const input = event.target as Element | null;
      if (input?.matches?.(CHECK_INPUT_SELECTOR)) this.handleChkRdClick(event);
    });
    app.addEventListener("click", (event) => {
      const link = (event.target as Element | null)?.closest?.("[data-navigate]");
      if (link && app.contains(link)) this.openWindow(event, link);
    });
  }

  /** A hook before every route change; it does nothing. */
  routeFilter(_route: { path: string }): void {}

  // ---- Page-wide handlers -------------------------------------------------------------------

  handleChkRdSpan(event: KeyboardEvent, span: Element = event.currentTarget as Element): void {
    handleCheckSpanKey(event, span);
  }

  handleChkRdClick(event: Event): void {
    handleCheckInputChange(event.target as HTMLInputElement);
  }

  /**
   * Opens the address of a `data-navigate` element: the sanitizer moves links' addresses there,
   * and the attribute can also reach the page without passing it, so only web, mail and phone
   * addresses are opened, and never with a hold on this page.
   */
  openWindow(event: Event, element: Element = event.currentTarget as Element): void {
    const value = element.getAttribute("data-navigate");
    if (!value) return;
    const { window: win, isHybridEnvironment, openInSystemBrowser } = this.#deps;
    const target = openableAddress(value, win.location.href);
    if (!target.openable) {
      console.warn(REFUSED_ADDRESS_MESSAGE, target.shown);
      return;
    }
    if (isHybridEnvironment()) {
      openInSystemBrowser(target.address, "_system").catch((error: unknown) =>
        console.error(error),
      );
    } else {
      win.open(target.address, "_blank", "noopener,noreferrer");
    }
  }

  // ---- Leaving the page ---------------------------------------------------------------------

  /** Unloads the mounted view, when there is one, without the spinner. */
  #unloadCurrent(): Promise<unknown> {
    return this.currentView ? unloadOf(this.currentView) : Promise.resolve(NOTHING_TO_UNLOAD);
  }

  /** A refusal of the mounted view stops the operation; the view has told the person why. */
  async #leave(trigger: string | null, go: () => void, unloadFirst = true): Promise<void> {
    if (unloadFirst && this.currentView) {
      try {
        await this.#unloadCurrent();
      } catch {
        return;
      }
    }
    if (trigger) await this._trigger(trigger);
    go();
  }

  switchCompany(request: SwitchCompanyRequest): Promise<void> {
    const { window: win } = this.#deps;
    const address = switchCompanyAddress(win.location, request);
    const inNewTab = Boolean(request.inNewTab);
    return this.#leave(
      FEATURE_LOADER_EVENTS.SwitchCompany,
      () => (inNewTab ? void win.open(address, "_blank") : win.location.assign(address)),
      !inNewTab,
    );
  }

  switchEIN(einId: unknown, blendedMode = false): Promise<void> {
    const { window: win } = this.#deps;
    const address = switchEinAddress(win.location, einId, blendedMode);
    return this.#leave(FEATURE_LOADER_EVENTS.SwitchEin, () => win.location.assign(address));
  }

  closeAccountView(): Promise<void> {
    const { window: win, user } = this.#deps;
    const target = openableAddress(user._links?.close_account_view, win.location.href);
    if (!target.openable) {
      console.warn(REFUSED_ADDRESS_MESSAGE, target.shown);
      return Promise.resolve();
    }
    return this.#leave(null, () => win.location.assign(target.address));
  }

  openNewWindow(): Window | null {
    const { window: win, user } = this.#deps;
    return win.open(newWindowAddress(win.location.href, user.first_screen?.target_url), "_blank");
  }

  logout(): Promise<void> {
    return this.#leave(FEATURE_LOADER_EVENTS.Logout, () => {
      void this.#deps.router.toLoginPage({ withMobileTicket: false });
    });
  }

  // ---- Views --------------------------------------------------------------------------------

  /** The route's view, else the export bound to the very object of "default", else null. */
  getView(module: FeatureModule, route: { view?: string | null }): string | null {
    if (route.view) return route.view;
    const fallback = module.default;
    const alias = Object.keys(module).find((key) => key !== "default" && module[key] === fallback);
    return alias ?? null;
  }

  showSpinner(): void {
    // Our own constant markup: nothing from a page or a server goes into it.
    if (this.feature) this.feature.innerHTML = this.loading;
  }

  loadView(view: FeatureView, route: LoaderRoute): void {
    markContext(this.context, route, route.view ?? null);
    this.currentView = view;
    const failed = (error: unknown) => {
      console.error(error);
      // A view whose drawing failed late has been replaced, or is the one to give up.
      if (this.currentView !== view) return;
      this.currentView = null;
      this.renderError(error);
    };
    try {
      // A view may draw later (the view maker's before its drawing part has arrived).
      const loading = view.load();
      if (isPromiseLike(loading)) loading.then(undefined, failed);
    } catch (error) {
      failed(error);
    }
  }

  /** Unloads the mounted view and shows the spinner; a refusal is passed on, without it. */
  unloadView(options?: UnloadOptions): Promise<unknown> {
    const pending = this.currentView
      ? unloadOf(this.currentView, options)
      : Promise.resolve(NOTHING_TO_UNLOAD);
    return pending.then((result) => {
      this.showSpinner();
      return result;
    });
  }

  /** Shows why a view could not be mounted, as text the sanitizer has passed. */
  renderError(error?: unknown): void {
    let text: string;
    const message = messageOf(error);
    if (!error || message === "") {
      text = localize(SERVER_ERROR_KEY);
    } else if (isUnspecified(error)) {
      const stack = stackOf(error);
      text = `${message} ${stack ?? NO_STACK_TEXT}`;
      this.#deps.errorLog.log({
        error: UNSPECIFIED_ERROR_CODE + message,
        stack,
        url: this.#deps.window.location.href,
      });
    } else {
      text = message;
    }
    if (!this.feature) return;
    $(this.feature).safehtml(text).hide().fadeIn(FADE_IN_MS);
  }

  /** Unloads the view, runs the callback, then loads the same view again whatever it did. */
  reload(callback?: () => unknown): Promise<unknown> {
    return this.unloadView().then(() => {
      const again = () => {
        if (!this.currentView) throw new Error(NO_VIEW_TO_RELOAD_MESSAGE);
        return this.currentView.load();
      };
      return Promise.resolve()
        .then(() => callback?.())
        .then(
          (value) => Promise.resolve(again()).then(() => value),
          (error: unknown) =>
            Promise.resolve(again()).then(() => {
              throw error;
            }),
        );
    });
  }

  // ---- Rendering ----------------------------------------------------------------------------

  async render(route: LoaderRoute): Promise<typeof CANCELLED | undefined> {
    const { runtimeEvents, router, viewChanges } = this.#deps;
    markRoute(this.app, route);
    this._currentViewPath = route.viewPath;

    let module: FeatureModule;
    try {
      module = await runtimeEvents.ask<FeatureModule>(RUNTIME_EVENTS.LOAD_MODUlE, route);
    } catch (error) {
      return this.#loadFailed(error);
    }
    if (this._currentViewPath !== route.viewPath) {
      console.warn(CANCELLED_MESSAGE + String(route.viewPath));
      return CANCELLED;
    }

    let view: FeatureView | undefined;
    try {
      view = (await module[route.view ? route.view : "default"]) as FeatureView | undefined;
    } catch (error) {
      return this.#loadFailed(error);
    }
    if (!view) throw new Error(NO_VIEW_MESSAGE + route.path);

    let name: string | null | undefined = router.view;
    if (!name) {
      name = this.getView(module, route);
      router.view = name ?? undefined;
    }
    route.view = name ?? undefined;
    markView(this.app, name ?? null, route.state);

    // A failing listener is one page part's fault, not a failed mount: logged, the rest run.
    for (const listener of this.#beforeViewChange.slice()) {
      try {
        listener(route);
      } catch (error) {
        console.error(error);
      }
    }
    this.loadView(view, route);
    viewChanges.notifyViewChange(route);
    return undefined;
  }

  /** The module or the view could not be had: a phone reports it, a browser blames the line. */
  #loadFailed(error: unknown): Promise<never> {
    console.error(error);
    if (this.#deps.device.hybrid) {
      void this._trigger(FEATURE_LOADER_EVENTS.ChunkLoadFailed);
      // The phone's listeners tell the person; the router only needs to know it failed.
      return Promise.reject(undefined);
    }
    if ((error as { key?: unknown } | null)?.key === PLATFORM_ERROR_CODES.VIEW_NOT_FOUND) {
      // The host's own words instead of a spinner that would never end.
      this.renderError(error);
      return Promise.reject(error);
    }
    return this.#deps.offlineHandler();
  }
}

/**
 * The page's one view host. Made when this module first loads, which wires the page at once:
 * the server's pages load it through the container's page-platform module, the phone app's
 * start page through its start-up, where nothing routes and only the page-wide handlers work.
 */
export const FeatureLoader = new FeatureLoaderImpl({
  document,
  window,
  router: Router,
  runtimeEvents: RuntimeEvents,
  user: User,
  classicContainer: {
    isBlendedUX,
    addOnBeforeUnload: (hook) => adminCenterService.addOnBeforeUnload(hook),
  },
  errorLog: stackTraceLogger,
  offlineHandler: () => offlineHandler(),
  device: Device,
  isHybridEnvironment: () => window.env?.hybrid === true,
  openInSystemBrowser: openInAppBrowser,
  viewChanges: viewChangeListeners,
});
