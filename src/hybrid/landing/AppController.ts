import { createElement, Fragment } from "react";
import { localize } from "@vexa/i18n";
import type { StackTraceEntry } from "../../core/js/logging/stackTraceLogger";
import type { NetworkStatus } from "../../core/js/network/NetworkStatusService";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { ValueSubject } from "../../core/js/utils/state/ValueSubject";
import { APP_REVIEW_SETTINGS_KEY } from "../services/appReview/appReviewSettings";
import { ConnectionStatus } from "../services/connection/ConnectionStatus";
import { PROBE_TIMEOUT_MS } from "../services/connection/ServerHealthService";
import { errorName } from "../services/errorName";
import { MOBILE_REGIONS_KEY } from "../services/regions/MobileRegionsService";
import { PAYLUME_VALUE } from "../services/regions/regionTable";
import type { StoredUserConfig } from "../services/userConfig/UserConfigService";
import { webUrlOf, type UserConfig } from "../services/userConfig/userConfigTypes";
import { INITIAL_APP_STATE, type AppState } from "./appState";
import type { DeepLinkServices } from "./deepLinks";
import type { ShellModalApi } from "./shellModal";

/** The start-up shows the loading page at least this long. */
export const MIN_STARTUP_MS = 2500;
/** How long the start-up waits for a deep link that opened the app. */
export const DEEP_LINK_WAIT_MS = 3000;
/** How long a start-up task may take before the start-up counts it as failed. */
export const STARTUP_TASK_LIMIT_MS = 10_000;
export const GO_ONLINE_POPUP = "GO_ONLINE_POPUP";
export const PROGRESS_MODAL_ID = "PROGRESS_MODAL_ID";
/** Set when the start-up has chosen its first page. */
export const PAGE_CHOSEN_MARK = "shiftbook:page-chosen";

export interface Timers {
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export interface AppControllerDependencies {
  /** Settles when the phone bridge is up. */
  deviceReady(): Promise<void>;
  /**
   * Settles once the pages other than the loading page and the dialogs have arrived: the page
   * loads them once the loading page is drawn, during the start-up's waits, and the start-up
   * chooses a page only once they are there.
   */
  pages: { ready(): Promise<unknown> };
  deepLinks: DeepLinkServices;
  userConfig: { loadConfig(): Promise<StoredUserConfig> };
  network: { retrieveStatus(): Promise<NetworkStatus> };
  connection: {
    retrieveStatus(): Promise<ConnectionStatus>;
    statusChange(callback: (status: ConnectionStatus) => void): void;
  };
  onlineNavigation: { goOnline(address: string): boolean };
  /** Builds the home address of a stored configuration (it may prompt for a biometric check). */
  homeUrl: { getHomeUrl(config: UserConfig): Promise<string> };
  regions: { storeMobileRegions(): Promise<void> };
  storeAppReviewSettings(): Promise<void>;
  theme: { initOffline(): Promise<unknown> };
  locale: { updateHybridLocale(): Promise<void> };
  /** Hides the phone's splash screen; throws when the phone has no splash screen. */
  hideSplash(): void;
  modal(): ShellModalApi;
  /** The client error log. */
  log(entry: StackTraceEntry): void;
  timers: Timers;
  pageAddress(): string;
  mark(name: string): void;
}

/** A start-up task that took longer than it may. */
export class StartupTimeoutError extends Error {
  constructor(what: string) {
    super(`${what} took longer than ${STARTUP_TASK_LIMIT_MS} ms`);
    this.name = "StartupTimeoutError";
  }
}

const STORED_CONFIGURATION = "the stored configuration";
const NETWORK_STATE = "the network state";
const CONNECTION_STATUS = "the connection status";

/** The frames of a stack without its first line, which repeats the message. */
function stackFrames(error: unknown): string {
  const stack = error instanceof Error && typeof error.stack === "string" ? error.stack : "";
  return stack
    .split("\n")
    .filter((line) => /^\s*at\s/.test(line) || /@.*:\d+:\d+\)?$/.test(line))
    .join("\n");
}

/**
 * The app root's behaviour: the start-up, the page choice's state, status changes, region
 * choices and the one hand-over of the web view to the company's server.
 */
export class AppControllerImpl {
  readonly state = new ValueSubject<AppState>(INITIAL_APP_STATE);
  private started = false;
  private splashHidden = false;
  /** Set once the web view is being handed over: the page's one hand-over. */
  private handedOver = false;
  private readonly deps: AppControllerDependencies;

  constructor(deps: AppControllerDependencies) {
    this.deps = deps;
    this.handleNavigate = this.handleNavigate.bind(this);
    this.handleStatusChange = this.handleStatusChange.bind(this);
    this.retryStartup = this.retryStartup.bind(this);
  }

  /** Waits for the phone bridge, then runs the start-up; later calls do nothing. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.deps.deviceReady().then(() => this.runStartup());
  }

  /** Starts deep-link handling; a link hides the splash screen before anything else. */
  subscribeOnDeepLinks(): void {
    this.deps.deepLinks.init({ onBeforeNavigate: () => this.hideSplash() });
  }

  /** True when a deep link arrived within the wait, false when the wait ran out. */
  deepLinkTimeout(): Promise<boolean> {
    return new Promise((resolve) => {
      let settled = false;
      const timer = this.deps.timers.setTimeout(() => {
        if (settled) return;
        settled = true;
        resolve(false);
      }, DEEP_LINK_WAIT_MS);
      this.deps.deepLinks.subscribeOpenLink(() => {
        if (settled) return;
        settled = true;
        this.deps.timers.clearTimeout(timer);
        resolve(true);
      });
    });
  }

  /**
   * A region choice (an address), the sibling product ("paylume"), or nothing: back to the
   * page choice.
   */
  handleNavigate(address?: string): void {
    void this.navigate(address);
  }

  /** The callback of the connection status's changes. */
  handleStatusChange(status: ConnectionStatus): Promise<void> {
    return this.followStatus(status);
  }

  /**
   * Resolves when the user presses "Go Online" in the connection-restored dialog. It is the
   * dialog's one action: Escape does the same, or the page under it would keep saying there is
   * no connection.
   */
  showGoOnlinePopup(): Promise<void> {
    return new Promise((resolve) => {
      this.deps.modal().info({
        id: GO_ONLINE_POPUP,
        title: localize("offline.connectionRestoredTitle"),
        content: createElement(
          Fragment,
          null,
          localize("offline.connectionEstablished"),
          createElement("br"),
          localize("offline.connectionRestoredMessage"),
        ),
        okLabel: localize("actions.goOnline"),
        onOk: () => resolve(),
        // Not a close by the page: a later status change closes it to no effect.
        onEsc: () => resolve(),
      });
    });
  }

  /**
   * Hands the web view over: to the home address built from a stored configuration with a web
   * address, else to the given address. Only the first call of the page does anything (every
   * later state change would otherwise start a navigation, and a biometric prompt, again).
   * Returns whether a hand-over is under way.
   */
  openWebPage(address: string): boolean {
    if (this.handedOver) return false;
    const config = this.state.value.userConfig;
    if (!webUrlOf(config)) return this.handOver(address);
    if (!config) return false;
    // Set before the address exists: building it may open the biometric prompt, which the
    // state changes in the meantime must not open again.
    this.handedOver = true;
    this.deps.homeUrl.getHomeUrl(config).then(
      (home) => this.handOver(home),
      (error: unknown) => {
        this.handedOver = false;
        console.error(`[AppContainer.openWebPage] No home address: ${errorName(error)}`);
      },
    );
    return true;
  }

  private handOver(address: string): boolean {
    this.handedOver = this.deps.onlineNavigation.goOnline(address);
    // A refused address leaves the page choice as it was before the address was chosen.
    if (!this.handedOver && this.state.value.webUrl !== null) this.setState({ webUrl: null });
    return this.handedOver;
  }

  /** Called after every change of the state: opens the address once the status is online. */
  private handOverCheck(): void {
    const { status, webUrl } = this.state.value;
    if (status === ConnectionStatus.ONLINE && webUrl) this.openWebPage(webUrl);
  }

  /** A change of the state, followed by the hand-over once the status is online. */
  private setState(patch: Partial<AppState>): void {
    this.patchState(patch);
    this.handOverCheck();
  }

  /** A change of the state alone, for the callers that hand over themselves. */
  private patchState(patch: Partial<AppState>): void {
    this.state.next({ ...this.state.value, ...patch });
  }

  private async runStartup(): Promise<void> {
    const { deps } = this;
    this.subscribeOnDeepLinks();
    const stored = this.readStoredState();
    const linkWait = this.deepLinkTimeout();
    const shown = this.delay(MIN_STARTUP_MS);
    const writes = Promise.all([
      this.optionalWrite(deps.regions.storeMobileRegions(), MOBILE_REGIONS_KEY),
      this.optionalWrite(deps.storeAppReviewSettings(), APP_REVIEW_SETTINGS_KEY),
    ]);
    const pages = settle(deps.pages.ready()).then((outcome) => {
      if (!outcome.ok) this.logFailure("the pages could not be loaded", outcome.error);
    });

    const configOutcome = await stored.config;
    if (!configOutcome.ok) {
      // Without the configuration the status means nothing, and it waits on the same read under
      // a longer limit of its own: the start-up ends at the configuration's bound.
      await Promise.all([linkWait, shown, pages]);
      this.endOnConfigurationFailure(configOutcome.error);
      deps.mark(PAGE_CHOSEN_MARK);
      return;
    }
    const [statusOutcome, linkArrived] = await Promise.all([
      stored.status,
      linkWait,
      writes,
      shown,
      pages,
    ]);
    this.endStartup(configOutcome.value, statusOutcome, linkArrived);
    deps.mark(PAGE_CHOSEN_MARK);
  }

  /**
   * "Try again" of the error page of an unreadable configuration: reads the stored
   * configuration and probes again, under the start-up's bounds. Nothing is deleted: a secure
   * store may fail for a while (before the phone's first unlock, for example).
   */
  retryStartup(): Promise<void> {
    if (this.state.value.startupFailure !== "configuration" || this.state.value.isLoading) {
      return Promise.resolve();
    }
    this.patchState({ isLoading: true, startupFailure: null });
    const stored = this.readStoredState();
    return stored.config.then(async (configOutcome) => {
      if (!configOutcome.ok) {
        this.endOnConfigurationFailure(configOutcome.error);
        return;
      }
      this.endStartup(configOutcome.value, await stored.status, false);
    });
  }

  /** The stored configuration and the connection status, each within its bound. */
  private readStoredState(): {
    config: Promise<Outcome<StoredUserConfig>>;
    status: Promise<Outcome<ConnectionStatus>>;
  } {
    const { deps } = this;
    const config = deps.userConfig.loadConfig();
    // Started in the same turn, so that it shares the configuration's read.
    const status = deps.connection.retrieveStatus();
    // Whichever outcome is not awaited must not end as an unhandled rejection.
    config.catch(() => undefined);
    status.catch(() => undefined);
    const statusTask = this.limit(deps.network.retrieveStatus(), NETWORK_STATE).then(() =>
      this.limit(status, CONNECTION_STATUS, STARTUP_TASK_LIMIT_MS + PROBE_TIMEOUT_MS),
    );
    return {
      config: settle(this.limit(config, STORED_CONFIGURATION)),
      status: settle(statusTask),
    };
  }

  private endOnConfigurationFailure(error: unknown): void {
    // Without the configuration the status means nothing: one failure, one entry.
    this.logFailure(`${STORED_CONFIGURATION} could not be read`, error);
    this.hideSplash();
    this.setState({ isLoading: false, startupFailure: "configuration" });
  }

  /** The steps after a readable configuration; they run once per page. */
  private endStartup(
    stored: StoredUserConfig,
    statusOutcome: Outcome<ConnectionStatus>,
    linkArrived: boolean,
  ): void {
    const { deps } = this;
    if (!statusOutcome.ok) {
      this.logFailure(`${CONNECTION_STATUS} could not be retrieved`, statusOutcome.error);
    }
    this.guarded("the stored theme", () =>
      deps.theme.initOffline().catch((error: unknown) => console.error(error)),
    );
    this.guarded("the biometric prompt's language", () =>
      deps.locale.updateHybridLocale().catch((error: unknown) => {
        console.error("Hybrid locale was not updated due to an error", error);
      }),
    );
    this.hideSplash();
    this.guarded("the status subscription", () =>
      deps.connection.statusChange(this.handleStatusChange),
    );
    const userConfig = isObject(stored) ? (stored as UserConfig) : null;
    // A link that arrived during the wait makes its own navigation the only one.
    const webUrl = linkArrived ? null : (webUrlOf(userConfig) ?? null);
    this.setState({
      isLoading: false,
      status: statusOutcome.ok ? statusOutcome.value : null,
      userConfig,
      webUrl,
      ...(!statusOutcome.ok && { isServerAvailable: false, startupFailure: "network" as const }),
    });
  }

  private async navigate(address?: string): Promise<void> {
    if (address === PAYLUME_VALUE) {
      this.setState({ isPaylume: true });
      return;
    }
    if (!address) {
      this.setState({ isPaylume: false });
      return;
    }
    const modal = this.deps.modal();
    modal.progress({ id: PROGRESS_MODAL_ID, title: localize("offline.redirecting") });
    let handingOver = false;
    try {
      await this.deps.connection.retrieveStatus();
      this.patchState({ webUrl: address });
      // A chosen region is opened whatever the status says; a hand-over already under way keeps
      // the notice up as well.
      handingOver = this.handedOver || this.openWebPage(address);
    } catch (error) {
      console.error(`[AppContainer.handleNavigate] No connection status: ${errorName(error)}`);
      this.setState({ isServerAvailable: false });
    } finally {
      // While the web view leaves for the server, "Redirecting..." stays until the page goes.
      if (!handingOver) modal.close(PROGRESS_MODAL_ID);
    }
  }

  private async followStatus(status: ConnectionStatus): Promise<void> {
    const old = this.state.value.status;
    try {
      const hasConfig = this.state.value.userConfig !== null;
      const restored =
        status === ConnectionStatus.ONLINE &&
        (old === ConnectionStatus.OFFLINE || (old === ConnectionStatus.PENDING && hasConfig));
      if (restored) {
        await this.showGoOnlinePopup();
        try {
          await this.deps.connection.retrieveStatus();
        } catch {
          this.setState({ isServerAvailable: false });
        }
      }
      if (status !== old) {
        this.setState({ status, webUrl: webUrlOf(this.state.value.userConfig) ?? null });
      }
    } catch (error) {
      console.error(error);
    } finally {
      this.deps.modal().close(GO_ONLINE_POPUP);
    }
  }

  /** The task's outcome, or a failure once it has taken longer than it may. */
  private limit<T>(task: Promise<T>, what: string, ms = STARTUP_TASK_LIMIT_MS): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = this.deps.timers.setTimeout(() => reject(new StartupTimeoutError(what)), ms);
      task.then(
        (value) => {
          this.deps.timers.clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          this.deps.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  /** A copy on the device that nothing at start-up reads back: a failure is logged, not fatal. */
  private optionalWrite(write: Promise<void>, key: string): Promise<void> {
    return this.limit(write, `storing "${key}"`).catch((error: unknown) =>
      this.logFailure(`"${key}" was not stored`, error),
    );
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.timers.setTimeout(resolve, ms));
  }

  private hideSplash(): void {
    if (this.splashHidden) return;
    this.splashHidden = true;
    try {
      this.deps.hideSplash();
    } catch (error) {
      console.error(`[AppContainer] The splash screen was not hidden: ${errorName(error)}`);
    }
  }

  private guarded(what: string, step: () => unknown): void {
    try {
      step();
    } catch (error) {
      this.logFailure(`${what} failed`, error);
    }
  }

  /**
   * One entry of the client error log. It carries the error's name and its frames, not its
   * message: a parse error quotes the stored text, ticket and session id included.
   */
  private logFailure(what: string, error: unknown): void {
    try {
      this.deps.log({
        error: `[AppContainer] Start-up: ${what} (${errorName(error)})`,
        stack: stackFrames(error),
        url: this.deps.pageAddress(),
      });
    } catch {
      console.error(`[AppContainer] Start-up: ${what}`);
    }
  }
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(task: Promise<T>): Promise<Outcome<T>> {
  return task.then(
    (value): Outcome<T> => ({ ok: true, value }),
    (error: unknown): Outcome<T> => ({ ok: false, error }),
  );
}
