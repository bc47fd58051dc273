// The stand-in host page's script: a company server's page as it drives the page platform. It
// takes the core surface and the page platform from the module container of another origin,
// hands over its component kit, answers every module ask from the fixture table, activates the
// session, starts the router and the bootstrap, and says when its layout stands.
import "../../styles/globalStylesheet.scss";
// A server's page draws the families of the global stylesheet's second part.
import "../../styles/serverPagesStylesheet.scss";
// A page that takes the container without the start page's entry installs the start-up hook,
// so every package that arrives later (the container's lazy ones too) brings its texts first.
import "../../src/core/js/i18n/translationsHook";
// The texts of our kit, which the stand-in kit is built on.
import "../../translations/kit.json?translations_module";
import { createHostKit, type StandInHostKit } from "./hostKit/hostKit";
import { FIXTURE_MODULES, unknownRoute, type FixtureContext } from "./fixtureModules";

declare const __webpack_init_sharing__: (scope: string) => Promise<void>;
declare const __webpack_share_scopes__: Record<string, Record<string, unknown>>;

interface Container {
  init(scope: Record<string, unknown>): Promise<unknown> | unknown;
  get(module: string): Promise<() => Record<string, unknown>>;
}

interface ModuleAsk {
  payload: { path: string; viewPath?: string };
  resolve(module: unknown): void;
  reject(error: unknown): void;
}

interface CoreSurface {
  RuntimeEvents: {
    subscribe(name: string, handler: (ask: ModuleAsk) => void): unknown;
    publish(name: string, ...args: unknown[]): void;
  };
  Session: { activate(values: { sid?: string }): void };
  Router: { init(): void };
  [name: string]: unknown;
}

interface PagePlatform {
  provideHostComponentKit(kit: unknown): void;
  BackButtonVisibilityService?: {
    subscribe(name: string, listener: (shown: boolean) => void): unknown;
  };
  PlatformBootstrapService?: { load(): Promise<unknown> };
  [name: string]: unknown;
}

export interface HostPageState {
  core?: CoreSurface;
  platform?: PagePlatform;
  kit?: StandInHostKit;
  /** What the fixture views did, in order. */
  records: string[];
  /** What the page's breadcrumb heard of its back button, in order. */
  backButton: boolean[];
  /** The routes the page was asked for, as paths. */
  asked: string[];
  /** Lets the module of a view path that waits arrive now. */
  release(viewPath: string): void;
  /** Publishes "app/destroy", as the host does before it leaves. */
  destroy(): void;
  /** How often "user/init" reached the page. */
  userInits: number;
  /** The libraries that the container took from the page's share scope, as it took them. */
  taken: string[];
  ready: boolean;
  error?: string;
}

const CONTAINER_GLOBAL = "shiftbook";
const SESSION_ID = "host-page-session";

const releases = new Map<string, () => void>();
const state: HostPageState = {
  records: [],
  backButton: [],
  asked: [],
  release: (viewPath) => releases.get(viewPath)?.(),
  destroy: () => state.core?.RuntimeEvents.publish("app/destroy"),
  userInits: 0,
  taken: [],
  ready: false,
};
(window as unknown as { __host: HostPageState }).__host = state;

const context: FixtureContext = {
  document,
  record: (entry) => void state.records.push(entry),
  arrival: (viewPath, ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(resolve, ms);
      releases.set(viewPath, () => {
        clearTimeout(timer);
        resolve();
      });
    }),
};

function loadScript(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement("script");
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${address}`));
    document.head.append(script);
  });
}

/** The page's libraries that the container shares; the rest of the platform is its own. */
const HANDED_OVER = ["react", "react-dom", "jquery"];

type Provider = { get(): Promise<unknown> };

/** The page's own React, React DOM and jQuery, each noted in `taken` when the container takes it. */
async function librariesShareScope(): Promise<Record<string, unknown>> {
  await __webpack_init_sharing__("default");
  const own = __webpack_share_scopes__.default as Record<string, Record<string, Provider>>;
  const noted = (name: string, versions: Record<string, Provider>) =>
    Object.fromEntries(
      Object.entries(versions).map(([version, provider]) => [
        version,
        {
          ...provider,
          get: () => {
            state.taken.push(name);
            return provider.get();
          },
        },
      ]),
    );
  return Object.fromEntries(HANDED_OVER.map((name) => [name, noted(name, own[name] ?? {})]));
}

function answerModuleAsks(core: CoreSurface): void {
  core.RuntimeEvents.subscribe("loader/load-module", ({ payload, resolve, reject }) => {
    state.asked.push(payload.path);
    const make = payload.viewPath ? FIXTURE_MODULES[payload.viewPath] : undefined;
    if (!make) {
      reject(unknownRoute(payload.path));
      return;
    }
    make(context).then(resolve, reject);
  });
}

async function main(): Promise<void> {
  const entry = document.querySelector<HTMLMetaElement>('meta[name="container-entry"]')?.content;
  if (!entry) throw new Error("The host page names no module container");
  const scope = await librariesShareScope();
  await loadScript(entry);
  const container = (window as unknown as Record<string, Container | undefined>)[CONTAINER_GLOBAL];
  if (!container) throw new Error(`The module container ${CONTAINER_GLOBAL} is not defined`);
  await container.init(scope);
  const core = (await container.get("./src/core/js/core"))() as CoreSurface;
  const platform = (await container.get("./src/platform"))() as PagePlatform;
  state.core = context.core = core;
  state.platform = context.platform = platform;
  // The breadcrumb follows the mounted view's wish for its back button.
  platform.BackButtonVisibilityService?.subscribe("BACK_BUTTON_VISIBLITY_STATE", (shown) =>
    state.backButton.push(shown),
  );

  state.kit = context.kit = createHostKit();
  platform.provideHostComponentKit(state.kit);
  answerModuleAsks(core);
  core.RuntimeEvents.subscribe("user/init", () => void (state.userInits += 1));
  core.Session.activate({ sid: SESSION_ID });
  core.Router.init();
  await platform.PlatformBootstrapService?.load();
  core.RuntimeEvents.publish("layout/init");
  window.addEventListener("pagehide", state.destroy);
}

main()
  .catch((error: unknown) => {
    state.error = String((error as Error | undefined)?.message ?? error);
    console.error(error);
  })
  .finally(() => {
    state.ready = true;
  });
