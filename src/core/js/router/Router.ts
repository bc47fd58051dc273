import { isBlendedUX } from "../../../embedded/js/services/adminCenterService";
import { Device } from "../device/Device";
import { runHookChain } from "../events/asyncUtils";
import { Nav } from "../nav/Nav";
import { HOME_ROUTE, type NavItem } from "../nav/navTypes";
import { User } from "../records/User";
import { SessionTokens } from "../session/SessionTokens";
import { StorageService } from "../storage/StorageService";
import { isObject } from "../utils/objects/objectUtils";
import {
  encode,
  getCompanyShortName,
  parseQuery,
  parseQueryString,
  removeQueryPartFromUrl,
} from "../utils/text/urlUtils";
import { serializeParams } from "../utils/text/serializeParams";
import { registerCurrentRoute } from "./currentRoute";

/** The rejection with which a route-change handler vetoes a change for unsaved changes. */
export const DIRTY_CHECK = "dirty_check";

/** The stored record of the last signed-in user, written by the server's pages. */
export const USER_CONFIG_KEY = "userConfig";
export const MOBILE_TICKET_PARAMETER = "MobileTicket";

export const REPLACE_FAILED_MESSAGE = "Failed route replacement.";
export const LOAD_AFTER_REPLACE_FAILED_MESSAGE = "Failed route load after replacement.";
export const RESTORE_FAILED_MESSAGE = "Failed route restore.";
export const ROUTE_CHANGE_FAILED_MESSAGE =
  "Failed route change. Restoring navigating to first screen";
export const STATE_UNREADABLE_MESSAGE = "[Router] The history entry's state could not be read.";
// The stored record holds the mobile ticket, and a parse error quotes the text it failed on:
// these lines name the error's kind only.
export const USER_CONFIG_UNREADABLE_MESSAGE =
  "[Router] The stored user configuration could not be read; it was left as it is.";
export const USER_CONFIG_NOT_REWRITTEN_MESSAGE =
  "[Router] The stored user configuration could not be stored again without its mobile ticket.";
export const LOGOUT_ADDRESS_FAILED_MESSAGE =
  "[Router] The logout address could not be built; going to the login page.";

/** The record given to route-change and restored handlers. */
export interface RouteInfo {
  ref: string;
  path: string;
  view: string | undefined;
  feature: string | undefined;
  viewPath: string | undefined;
  function: string | undefined;
  params: Record<string, string>;
}

/** Where a hash text leads: what goes into the hash, and its navigation reference. */
export interface RouteIntent {
  path: string;
  ref: string;
}

/** The Router's record in the state of each history entry; other fields are kept as they are. */
export interface RouterHistoryState {
  _id?: number;
  isFirstScreen?: boolean;
  isLinked?: boolean;
  [field: string]: unknown;
}

export type RouteChangeHandler = (route: RouteInfo, isSkipDirtyChecking?: boolean) => unknown;
export type RouteRestoredHandler = (route: RouteInfo) => unknown;
export type BeforeReplaceHandler = () => unknown;

/** What the Router needs of the page's window. */
export interface RouterWindow {
  readonly location: {
    hash: string;
    readonly href: string;
    readonly pathname: string;
    readonly search: string;
    assign(address: string): void;
  };
  readonly history: {
    readonly state: unknown;
    replaceState(state: unknown, title: string, address?: string): void;
    back(): void;
    go(delta: number): void;
  };
  readonly document: { readonly title: string };
  addEventListener(type: "hashchange", listener: () => void): void;
}

export interface RouterDependencies {
  window: RouterWindow;
  nav: {
    getNavItems(route: string): NavItem[] | undefined;
    getDefaultTab(): string;
  };
  user: {
    first_screen?: { target_url?: string; [field: string]: unknown };
    company?: { short_name?: string | null; [field: string]: unknown };
  };
  device: { readonly ie: boolean };
  tokens: { getActiveSessionId(): string | undefined };
  storage: {
    getAsync<T = unknown>(key: string): Promise<T | undefined>;
    setAsync(key: string, value: unknown): Promise<unknown>;
  };
  /** The page runs in the classic container. */
  isClassicContainer: () => boolean;
  now: () => number;
}

export interface BackOptions {
  times?: number;
  stepsToReturn?: number;
}

export interface ReplaceOptions {
  to: string;
  state?: RouterHistoryState;
}

export interface LoginPageOptions {
  withMobileTicket?: boolean;
  sid?: string;
}

/** The page kind of the login address, by the page's "Ext" parameter. */
const LOGIN_KINDS: ReadonlyMap<string, string> = new Map([
  ["careers", "careers"],
  ["jobs", "careers"],
  ["preboarding", "preboarding"],
  ["clock", "clock"],
]);

function splitAtQuery(text: string): [segments: string, query: string] {
  const mark = text.indexOf("?");
  return mark < 0 ? [text, ""] : [text.slice(0, mark), text.slice(mark)];
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** A ticket is stored as text; an empty one means the user has none. */
function ticketOf(record: Record<string, unknown>): string | undefined {
  const ticket = record.mobileToken;
  return ticket === undefined || ticket === null || ticket === "" ? undefined : String(ticket);
}

/**
 * The hash router. The route is the page's hash: a feature, a function, further segments and a
 * view, then a query. Each new hash goes to the route-change handlers, which may veto it; a
 * veto for unsaved changes moves history back to the entry it came from.
 */
export class RouterImpl {
  path = "";
  ref = "";
  feature: string | undefined;
  function: string | undefined;
  view: string | undefined;
  viewPath: string | undefined;
  params: Record<string, string> = {};
  /** The next route is the return of a restore. */
  silent = false;
  isSkipDirtyChecking = false;
  stepsToReturn: number | undefined;

  readonly #routeChange: RouteChangeHandler[] = [];
  readonly #beforeReplace: BeforeReplaceHandler[] = [];
  readonly #restored: RouteRestoredHandler[] = [];
  /** The `_id` of the last two routes, oldest first. */
  #recentIds: number[] = [];
  #inRestore = false;
  #routed = false;

  readonly #window: RouterWindow;
  readonly #nav: RouterDependencies["nav"];
  readonly #user: RouterDependencies["user"];
  readonly #device: RouterDependencies["device"];
  readonly #tokens: RouterDependencies["tokens"];
  readonly #storage: RouterDependencies["storage"];
  readonly #isClassicContainer: () => boolean;
  readonly #now: () => number;
  // One function for every `init`, so the listener is added once.
  readonly #onHashChange = () => this.hashChanged();

  constructor({
    window: win,
    nav,
    user,
    device,
    tokens,
    storage,
    isClassicContainer,
    now,
  }: RouterDependencies) {
    this.#window = win;
    this.#nav = nav;
    this.#user = user;
    this.#device = device;
    this.#tokens = tokens;
    this.#storage = storage;
    this.#isClassicContainer = isClassicContainer;
    this.#now = now;
  }

  // ---- Route reading ------------------------------------------------------------------------

  /** Follows the page's hash changes and handles the current hash at once. */
  init(): void {
    this.#window.addEventListener("hashchange", this.#onHashChange);
    this.hashChanged();
  }

  hashChanged(): void {
    const intent = this.#readRoute();
    if (intent.path !== this.path) void this.route(intent);
  }

  route(intent: RouteIntent): Promise<void> {
    return this.#routeStep(intent, false);
  }

  /** Derives feature, function, view, view path and params from the path. */
  set(): void {
    const [segmentPart] = splitAtQuery(this.path);
    const segments = segmentPart.split("/");
    const count = segments.length;
    this.view = segments[count - 1];
    this.viewPath = segments.slice(0, Math.max(2, count - 1)).join("/");
    this.feature = segments[0];
    this.function = segments[1];
    this.params = parseQueryString(this.path);
  }

  // ---- Moving -------------------------------------------------------------------------------

  navigate(address: string, state?: RouterHistoryState | null, skipDirtyCheck = false): void {
    const { path } = this.#resolve(address);
    if (path === this.#currentHash() && !state) return;
    const { location, history, document } = this.#window;
    // The browser makes the new entry now and reports the hash change later, which routes.
    location.hash = path;
    history.replaceState({ isLinked: true, ...state }, document.title, this.#addressOf(path));
    this.isSkipDirtyChecking = skipDirtyCheck;
  }

  replace({ to, state }: ReplaceOptions): Promise<void> {
    return runHookChain(this.#beforeReplace).then(
      () => {
        const intent = this.#resolve(to);
        const next: RouterHistoryState = { ...state };
        if (this.isFirstScreen()) next.isFirstScreen = true;
        this.#window.history.replaceState(
          next,
          this.#window.document.title,
          this.#addressOf(intent.path),
        );
        return this.#routeStep(intent, true);
      },
      (error: unknown) => console.error(REPLACE_FAILED_MESSAGE, error),
    );
  }

  back({ times, stepsToReturn = 1 }: BackOptions = {}): void {
    this.stepsToReturn = stepsToReturn;
    if (times) this.#window.history.go(-times);
    else this.#window.history.back();
  }

  goToFirstScreen(): void {
    this.navigate(this.#firstScreen());
  }

  /** Undoes a vetoed change: back to the entry the user came from, forward when they came back. */
  restore(): void {
    this.#inRestore = true;
    try {
      this.silent = true;
      const [older] = this.#recentIds;
      const current = this.getState()._id;
      if (this.#recentIds.length > 1 && typeof current === "number" && older > current) {
        this.#window.history.go(this.stepsToReturn ?? 1);
      } else {
        this.#window.history.back();
      }
    } finally {
      this.#inRestore = false;
    }
  }

  isInRestoreState(): boolean {
    return this.#inRestore;
  }

  updateLocation(path: string, reroute = false): void {
    const { history, document } = this.#window;
    history.replaceState(this.getState(), document.title, this.#addressOf(path));
    const intent = this.#resolve(path);
    this.path = intent.path;
    this.ref = intent.ref;
    this.set();
    this.#recordRouteId();
    this.update(parseQueryString(path), { ...this.getState(), _id: this.#now() });
    if (reroute) void this.route(intent);
  }

  /** Rewrites the current entry: its query from the params, its state as given. */
  update(
    params?: Record<string, unknown> | null,
    state?: RouterHistoryState | null,
    clearState = false,
  ): void {
    const { location, history, document } = this.#window;
    let hash = this.#currentHash();
    let address = location.href;
    if (params) {
      this.params = params as Record<string, string>;
      // Blanks as "%20" rather than form encoding's "+", which the params read back from the
      // hash would keep as a "+".
      const query = serializeParams(params).replace(/\+/g, "%20");
      hash = splitAtQuery(this.path)[0] + (query ? `?${query}` : "");
      address = this.#addressOf(hash);
    }

    let next: RouterHistoryState;
    if (state && state._id !== undefined) next = { ...state };
    else if (state) next = { ...this.getState(), ...state };
    else if (clearState) next = {};
    else next = this.getState();
    next.isFirstScreen = next.isFirstScreen === true;

    // The first screen keeps the parameters it was given.
    const firstScreen = this.#firstScreen();
    if (
      next.isFirstScreen &&
      firstScreen !== "" &&
      hash.includes(firstScreen) &&
      this.#resolve(hash).ref === this.#resolve(firstScreen).ref &&
      this.#user.first_screen
    ) {
      this.#user.first_screen.target_url = hash;
    }

    history.replaceState(next, document.title || "", address);

    if (params) {
      const intent = this.#resolve(hash);
      this.ref = intent.ref;
      this.path = intent.path;
      this.set();
    }
  }

  addParams(
    params: Record<string, unknown>,
    state?: RouterHistoryState | null,
    clearState = false,
  ): void {
    this.update({ ...this.params, ...params }, state, clearState);
  }

  removeParams(names: readonly string[] = []): void {
    if (Object.keys(this.params).length === 0) return;
    const kept: Record<string, unknown> = { ...this.params };
    for (const name of names) delete kept[name];
    this.update(kept);
  }

  checkFirstScreen(): void {
    const stored = this.getState().isFirstScreen;
    this.update(this.params, { isFirstScreen: typeof stored === "boolean" ? stored : true });
  }

  // ---- Handlers -----------------------------------------------------------------------------

  routeChange(handler: RouteChangeHandler): void {
    if (typeof handler === "function") this.#routeChange.push(handler);
  }

  removeRouteChange(handler: RouteChangeHandler): void {
    removeFirst(this.#routeChange, handler);
  }

  onBeforeReplaceRoute(handler: BeforeReplaceHandler): void {
    if (typeof handler === "function") this.#beforeReplace.push(handler);
  }

  onRouteRestored(handler: RouteRestoredHandler): void {
    if (typeof handler === "function") this.#restored.push(handler);
  }

  offRouteRestored(handler: RouteRestoredHandler): void {
    removeFirst(this.#restored, handler);
  }

  // ---- Getters ------------------------------------------------------------------------------

  get defaultUrl(): string {
    return this.#nav.getDefaultTab();
  }

  /** The company's login address: its short name, and the page kind the page's "Ext" asks for. */
  get loginUrl(): string {
    const company = this.#user.company;
    const named =
      isObject(company) && "short_name" in company
        ? company.short_name
        : getCompanyShortName(this.#window.location.pathname);
    const name = named ? named : "Default";
    if (this.#isClassicContainer()) return `/ta/${name}.login?`;
    const ext = parseQuery(this.#window.location.search.replace(/^\?/, "")).Ext;
    const kind = (ext !== undefined && LOGIN_KINDS.get(ext)) || "login";
    return `/ta/${name}.${kind}?@rtm=1`;
  }

  get(): string | undefined {
    return this.#routed ? this.path : undefined;
  }

  getFeature(): string | undefined {
    return this.feature;
  }

  getFunction(): string | undefined {
    return this.function;
  }

  getView(): string | undefined {
    return this.view;
  }

  getViewPath(): string | undefined {
    return this.viewPath;
  }

  getFullPath(): string {
    return this.path;
  }

  getRef(): string {
    return this.ref;
  }

  getParams(): Record<string, string> {
    return this.params ?? {};
  }

  getParam(name: string): string | undefined {
    return this.getParams()[name];
  }

  /** The current entry's state; an empty record when it has none or it cannot be read. */
  getState(): RouterHistoryState {
    let state: unknown;
    try {
      state = this.#window.history.state;
    } catch (error) {
      console.error(STATE_UNREADABLE_MESSAGE, error);
      return {};
    }
    return isObject(state) ? { ...state } : {};
  }

  getStateProperty(name: string): unknown {
    return this.getState()[name];
  }

  isFirstScreen(): boolean {
    return this.getState().isFirstScreen === true;
  }

  // ---- Logout -------------------------------------------------------------------------------

  /**
   * Leaves the page for the login address, telling the server to end the session. Without the
   * ticket flag the stored user configuration forgets its mobile ticket first; with it, the
   * ticket goes into the address so the login page can sign the user in again.
   */
  async toLoginPage({ withMobileTicket = false, sid }: LoginPageOptions = {}): Promise<void> {
    const login = this.loginUrl;
    let address: string;
    try {
      address = login;
      // The server's own values, sent as it handed them out.
      if (sid) address += `&sid=${sid}`;
      // Read decoded from the page's address, so written encoded again; the word null stands
      // for a page without one, as the server reads it.
      const activeSessionId = this.#tokens.getActiveSessionId();
      address += `&logout=1&ActiveSessionId=${activeSessionId === undefined ? "null" : encode(activeSessionId)}`;
      address = removeQueryPartFromUrl(address, MOBILE_TICKET_PARAMETER);
      const config = await this.#readUserConfig();
      if (withMobileTicket) {
        const ticket = config && ticketOf(config);
        if (ticket !== undefined) {
          address += `${address.includes("?") ? "&" : "?"}${MOBILE_TICKET_PARAMETER}=${ticket}`;
        }
      } else if (config && ticketOf(config) !== undefined) {
        await this.#storeWithoutTicket(config);
      }
    } catch (error) {
      console.error(LOGOUT_ADDRESS_FAILED_MESSAGE, errorName(error));
      address = login;
    }
    this.#window.location.assign(address);
  }

  /** The stored record; nothing for no record, an empty text, or one that cannot be read. */
  async #readUserConfig(): Promise<Record<string, unknown> | undefined> {
    let stored: unknown;
    try {
      stored = await this.#storage.getAsync(USER_CONFIG_KEY);
    } catch (error) {
      console.error(USER_CONFIG_UNREADABLE_MESSAGE, errorName(error));
      return undefined;
    }
    return isObject(stored) ? stored : undefined;
  }

  async #storeWithoutTicket(config: Record<string, unknown>): Promise<void> {
    const { mobileToken: _ticket, ...rest } = config;
    try {
      await this.#storage.setAsync(USER_CONFIG_KEY, rest);
    } catch (error) {
      console.error(USER_CONFIG_NOT_REWRITTEN_MESSAGE, errorName(error));
    }
  }

  // ---- Inside -------------------------------------------------------------------------------

  #currentHash(): string {
    return this.#window.location.hash.replace(/^#/, "");
  }

  /** The page's address with the path as its hash. */
  #addressOf(path: string): string {
    const { pathname, search } = this.#window.location;
    return `${pathname}${search}#${path}`;
  }

  #firstScreen(): string {
    const target = this.#user.first_screen?.target_url;
    return typeof target === "string" ? target : "";
  }

  /** The route the page's hash stands for. */
  #readRoute(): RouteIntent {
    const hash = this.#currentHash();
    const [segments, rest] = splitAtQuery(hash);
    // The query ends at a second "?".
    const query = rest.slice(1).split("?")[0];
    const firstScreen = this.#firstScreen();
    let text = segments === "" ? firstScreen : hash;
    if (segments === HOME_ROUTE || (segments === "" && firstScreen === HOME_ROUTE)) {
      text = this.#nav.getDefaultTab() + (rest !== "" ? `?${query}` : "");
    }
    return this.#resolve(text);
  }

  /**
   * Where a hash text leads. An item with sub-items leads on to its default route, as long as
   * that names a route not met on the way: an item whose default route leads back to itself
   * would otherwise be followed for ever.
   */
  #resolve(text: string, seen = new Set<string>()): RouteIntent {
    const [segments, query] = splitAtQuery(text);
    if (segments === "") return { path: this.#nav.getDefaultTab() + query, ref: "" };
    const items = this.#nav.getNavItems(segments);
    if (!Array.isArray(items)) return { path: text, ref: this.#nav.getDefaultTab() };
    const [first] = items;
    if (first?.hasChildren) {
      seen.add(segments);
      const next = typeof first.defaultURL === "string" ? first.defaultURL : "";
      if (!seen.has(splitAtQuery(next)[0])) return this.#resolve(next + query, seen);
    }
    return { path: text, ref: segments };
  }

  #routeStep(intent: RouteIntent, isReplacement: boolean): Promise<void> {
    this.ref = intent.ref;
    this.path = intent.path;
    this.#routed = true;
    this.set();
    const info = this.#routeInfo();
    let outcome: Promise<void>;
    if (isReplacement) {
      outcome = runHookChain(this.#routeChange, info).catch((error: unknown) =>
        console.error(LOAD_AFTER_REPLACE_FAILED_MESSAGE, error),
      );
    } else if (this.silent) {
      this.silent = false;
      outcome = runHookChain(this.#restored, info).catch((error: unknown) =>
        console.error(RESTORE_FAILED_MESSAGE, error),
      );
    } else {
      outcome = runHookChain(this.#routeChange, info, this.isSkipDirtyChecking).catch(
        (error: unknown) => {
          if (error === DIRTY_CHECK) {
            this.restore();
            return;
          }
          console.error(ROUTE_CHANGE_FAILED_MESSAGE, error);
          this.goToFirstScreen();
        },
      );
    }
    // Before the handlers finish: a veto is judged against ids that include this entry.
    this.isSkipDirtyChecking = false;
    this.#recordRouteId();
    return outcome;
  }

  #routeInfo(): RouteInfo {
    return {
      ref: this.ref,
      path: this.path,
      view: this.view,
      feature: this.feature,
      viewPath: this.viewPath,
      function: this.function,
      params: this.params,
    };
  }

  #recordRouteId(): void {
    const state = this.getState();
    const now = this.#now();
    const { history, document } = this.#window;
    let id: number;
    const latest = this.#recentIds[this.#recentIds.length - 1];
    if (this.#device.ie && state._id !== undefined && state._id === latest) {
      // That browser hands a new entry the state of the one before it.
      history.replaceState({ ...state, _id: now, isFirstScreen: false }, document.title);
      id = now;
    } else if (typeof state._id === "number") {
      id = state._id;
    } else {
      id = now;
      history.replaceState({ ...state, _id: now }, document.title);
    }
    this.#recentIds = [...this.#recentIds, id].slice(-2);
  }
}

function removeFirst<T>(list: T[], item: T): void {
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

export const Router = new RouterImpl({
  window,
  nav: Nav,
  user: User,
  device: Device,
  tokens: SessionTokens,
  storage: StorageService,
  isClassicContainer: isBlendedUX,
  now: Date.now,
});
registerCurrentRoute(Router);
