// On the start page the module container loads beside the app. Taken there, its core surface
// would build a second `Device`, `User`, `RuntimeEvents` and the rest, and two buses on one page
// lose events between them. So the app puts its own instances into the federation share scope
// under the container's share keys and initialises the container with that scope: the core
// surface then hands out the shell's instances.

/** The federation runtime's share scope: share key -> version -> provider. */
export type ShareScope = Record<string, Record<string, SharedProvider>>;

export interface SharedProvider {
  get(): Promise<() => unknown>;
  from: string;
  eager: boolean;
  /** Set once a consumer took it; a provider registered later never replaces a loaded one. */
  loaded?: 1;
}

export interface FederationContainer {
  init(scope: ShareScope): Promise<unknown> | unknown;
  get(module: string): Promise<() => unknown>;
}

declare const __webpack_init_sharing__: (scope: string) => Promise<void>;
declare const __webpack_share_scopes__: Record<string, ShareScope>;

export const CONTAINER_GLOBAL = "shiftbook";
const APP_NAME = "shiftbook";

/**
 * The app's own modules under the container's share keys (`@shiftbook/core/<path>`, listed in
 * the build's SHARED_KEYS too). Each import resolves to the module this runtime already
 * holds, or loads it into this runtime on first use.
 */
export const SHARED_CORE_INSTANCES: Readonly<Record<string, () => Promise<unknown>>> = {
  "@shiftbook/core/device/Device": () => import("../../core/js/device/Device"),
  "@shiftbook/core/records/Config": () => import("../../core/js/records/Config"),
  "@shiftbook/core/records/Metadata": () => import("../../core/js/records/Metadata"),
  "@shiftbook/core/records/User": () => import("../../core/js/records/User"),
  "@shiftbook/core/i18n/Lang": () => import("../../core/js/i18n/Lang"),
  "@shiftbook/core/resize/ResizeHandler": () => import("../../core/js/resize/ResizeHandler"),
  "@shiftbook/core/events/RuntimeEvents": () => import("../../core/js/events/RuntimeEvents"),
  "@shiftbook/core/rest/BaseService": () => import("../../core/js/rest/BaseService"),
  "@shiftbook/core/session/Session": () => import("../../core/js/session/Session"),
  "@shiftbook/core/nav/Nav": () => import("../../core/js/nav/Nav"),
  "@shiftbook/core/router/Router": () => import("../../core/js/router/Router"),
  "@shiftbook/platform/views/ReactView": () => import("../../platform/views/ReactView"),
};

/**
 * Makes every version of our share keys in `scope` answer with this runtime's modules, marked
 * as taken, so that the container's own registrations leave them in place.
 */
export function provideInstances(
  scope: ShareScope,
  instances: Readonly<Record<string, () => Promise<unknown>>> = SHARED_CORE_INSTANCES,
  version = "0.0.0",
): void {
  for (const [key, load] of Object.entries(instances)) {
    const versions = (scope[key] ??= {});
    const provider: SharedProvider = {
      get: () => load().then((module) => () => module),
      from: APP_NAME,
      eager: false,
      loaded: 1,
    };
    const registered = Object.keys(versions);
    for (const known of registered.length ? registered : [version]) versions[known] = provider;
  }
}

/**
 * The container global once its script has run. The app's scripts run before the container's
 * (all of them deferred, in order), so it waits for the end of the page's scripts: the
 * document's DOMContentLoaded, or the load event for a page already past it.
 */
function whenContainerLoaded(win: Window): Promise<FederationContainer | undefined> {
  const find = () =>
    (win as unknown as Record<string, FederationContainer | undefined>)[CONTAINER_GLOBAL];
  if (find() || win.document.readyState === "complete") return Promise.resolve(find());
  return new Promise((resolve) => {
    const done = () => {
      win.document.removeEventListener("DOMContentLoaded", done);
      win.removeEventListener("load", done);
      resolve(find());
    };
    win.document.addEventListener("DOMContentLoaded", done);
    win.addEventListener("load", done);
  });
}

/** Shares the app's instances with the container of this page and initialises it with them. */
export async function shareCoreInstances(win: Window = window): Promise<void> {
  await __webpack_init_sharing__("default");
  const scope = __webpack_share_scopes__.default;
  provideInstances(scope);
  const container = await whenContainerLoaded(win);
  if (!container) return;
  await container.init(scope);
}
