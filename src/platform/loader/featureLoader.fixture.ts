// A page for one feature loader: the host's elements in a document of its own, a router that
// keeps the handlers it is given, a module ask the test answers, and recorders for the rest.
import { vi } from "vitest";
import type { RouteInfo } from "../../core/js/router/Router";
import type { BeforeUnloadRecord } from "../../embedded/js/services/adminCenterService";
import {
  FeatureLoaderImpl,
  type FeatureLoaderDependencies,
  type FeatureModule,
  type FeatureView,
} from "./FeatureLoader";

export interface PendingAsk {
  route: RouteInfo & { state?: string };
  resolve(module: unknown): void;
  reject(error: unknown): void;
}

export interface LoaderPageOptions {
  href?: string;
  hybrid?: boolean;
  blended?: boolean;
  user?: FeatureLoaderDependencies["user"];
  /**
   * Leave out the feature area, as on the phone app's start page, or ("landing") give only the
   * main area of the shell's landing layout, as its loading page draws before this loader.
   */
  withoutFeature?: boolean | "landing";
}

/** A route record as the router makes it from a hash path. */
export function routeOf(path: string, extra: Partial<RouteInfo & { state?: string }> = {}) {
  const [segmentPart] = path.split("?");
  const segments = segmentPart.split("/");
  const count = segments.length;
  return {
    ref: segmentPart,
    path,
    view: segments[count - 1],
    feature: segments[0],
    function: segments[1],
    viewPath: segments.slice(0, Math.max(2, count - 1)).join("/"),
    params: {},
    ...extra,
  } as RouteInfo & { state?: string };
}

/** A view that records its calls; `unload` answers as told. */
export function recordingView(name: string, calls: string[], unload?: () => Promise<unknown>) {
  return {
    load: vi.fn(() => void calls.push(`load ${name}`)),
    unload: vi.fn((options?: unknown) => {
      calls.push(`unload ${name}${options ? " " + JSON.stringify(options) : ""}`);
      return unload ? unload() : Promise.resolve();
    }),
  } satisfies FeatureView;
}

export function makeLoaderPage(options: LoaderPageOptions = {}) {
  const doc = document.implementation.createHTMLDocument("host");
  doc.body.innerHTML = [
    '<div id="_app">',
    '<div class="context old"></div>',
    options.withoutFeature === "landing"
      ? '<div class="context offline-landing"><main id="_feature"></main></div>'
      : options.withoutFeature
        ? ""
        : '<div id="_feature"></div>',
    '<div class="context"></div>',
    "</div>",
  ].join("");
  const location = {
    href: options.href ?? "https://acme.example/ta/acme.home?a=1#time/timesheet/week",
    protocol: "https:",
    host: "acme.example",
    search: "",
    hash: "",
    assign: vi.fn(),
  };
  const url = new URL(location.href);
  location.protocol = url.protocol;
  location.host = url.host;
  location.search = url.search;
  location.hash = url.hash;

  const asks: PendingAsk[] = [];
  const handlers: {
    change?: (route: RouteInfo, skip?: boolean) => unknown;
    replace?: () => unknown;
    restored?: (route: RouteInfo) => unknown;
  } = {};
  const beforeUnload: ((record: BeforeUnloadRecord) => unknown)[] = [];
  const notified: unknown[] = [];
  const router = {
    view: undefined as string | undefined,
    routeChange: (handler: NonNullable<typeof handlers.change>) => void (handlers.change = handler),
    onBeforeReplaceRoute: (handler: () => unknown) => void (handlers.replace = handler),
    onRouteRestored: (handler: (route: RouteInfo) => unknown) => void (handlers.restored = handler),
    navigate: vi.fn(),
    toLoginPage: vi.fn(() => Promise.resolve()),
  };
  const deps: FeatureLoaderDependencies = {
    document: doc,
    window: { location, open: vi.fn(() => null) },
    router,
    runtimeEvents: {
      ask: <T>(_event: string, route?: unknown) =>
        new Promise<T>((resolve, reject) =>
          asks.push({ route: route as PendingAsk["route"], resolve: resolve as never, reject }),
        ),
    },
    user: options.user ?? {},
    classicContainer: {
      isBlendedUX: () => options.blended === true,
      addOnBeforeUnload: (hook) => void beforeUnload.push(hook),
    },
    errorLog: { log: vi.fn() },
    offlineHandler: vi.fn(() => Promise.reject(new Error("offline"))),
    device: { hybrid: options.hybrid === true },
    isHybridEnvironment: () => options.hybrid === true,
    openInSystemBrowser: vi.fn(() => Promise.resolve()),
    viewChanges: {
      viewChange: vi.fn(),
      unsubscribeViewChange: vi.fn(),
      notifyViewChange: (route: unknown) => void notified.push(route),
    },
  };
  const loader = new FeatureLoaderImpl(deps);
  const app = doc.getElementById("_app")!;
  const feature = doc.getElementById("_feature");
  const contexts = [...doc.getElementsByClassName("context")];

  /** Answers the oldest open ask with the module. */
  const answer = (module: FeatureModule | null) => asks.shift()!.resolve(module);
  /** Lets pending promise continuations run. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** Mounts a view through a render of its route, answered at once. */
  const mount = async (path: string, view: FeatureView) => {
    router.view = undefined;
    const done = loader.render(routeOf(path));
    await Promise.resolve();
    answer({ [routeOf(path).view ?? "default"]: view });
    await done;
  };

  return {
    loader,
    deps,
    doc,
    app,
    feature,
    contexts,
    location,
    router,
    handlers,
    asks,
    answer,
    settle,
    mount,
    beforeUnload,
    notified,
  };
}
