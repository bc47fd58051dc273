/**
 * The simulated phone: the same globals the native shell injects (`window.phoneBridge`, the
 * document events, `window.onPhoneSchemeUrl`), driven by a test through `window.__phone`. One
 * module per plug-in, as in src/bridge; this one puts them together.
 *
 * Only types come from the production code; the names of the globals are repeated here on
 * purpose, so the phone bundles on its own and production never depends on it.
 */
import type { NativePlugins, PhoneBridgeGlobal } from "../../src/bridge/globals";
import { createContext, type PhoneHost } from "./context";
import { createCustomScheme } from "./customScheme";
import { deviceRecord } from "./device";
import { createGeolocation } from "./geolocation";
import { createInAppBrowser } from "./inAppBrowser";
import { createKeychain } from "./keychain";
import { createBreakableLocalStorage } from "./localStorage";
import { createLocationAccuracy } from "./locationAccuracy";
import { createLocationAuthorization } from "./locationAuthorization";
import { createNativeStorage } from "./nativeStorage";
import { createNetwork } from "./network";
import { createNotification } from "./notification";
import { createPush } from "./push";
import { createRuntime } from "./runtime";
import { createSecureKeyStore } from "./secureKeyStore";
import { createSplashScreen } from "./splashScreen";
import { createStoreFaults } from "./storeFaults";
import { captureStorage, createStores, memoryStorage } from "./stores";
import { mountStrip } from "./strip";
import type { PhoneConfig, PhoneControl } from "./types";
import { createUniversalLinks } from "./universalLinks";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

export type { PhoneHost } from "./context";

export interface PhoneInstance {
  control: PhoneControl;
  /** Takes the phone out of the window again (for unit tests that run it more than once). */
  uninstall(): void;
}

export interface InstallOptions {
  /**
   * Where the phone's own stores live: the origin's localStorage (what a browser page gets, so
   * they survive reloads) or memory (unit tests, whose pages' localStorage is under test).
   */
  stores?: "page" | "memory";
}

/** The configuration a page set in `window.__phoneConfig` before the phone's script ran. */
export function readConfig(raw: unknown): PhoneConfig {
  if (raw === undefined || raw === null) return {};
  if (!isObject(raw)) {
    console.warn("[phone] ignored __phoneConfig: not an object");
    return {};
  }
  return { ...raw } as PhoneConfig;
}

/** Installs the simulated phone into `win`; the browser passes `window.__phoneConfig`. */
export function installPhone(
  win: PhoneHost,
  config: PhoneConfig = readConfig(win.__phoneConfig),
  { stores: where = "page" }: InstallOptions = {},
): PhoneInstance {
  const context = createContext(win, readConfig(config));
  const raw = where === "memory" ? memoryStorage() : captureStorage(win);
  const stores = createStores(context, raw);
  const storeFaults = createStoreFaults(context);
  const localStorage = createBreakableLocalStorage(context, raw);

  const network = createNetwork(context);
  const bridge: PhoneBridgeGlobal = { connection: network.connection, plugins: {} };
  const device = deviceRecord(win.navigator.userAgent, context.config.device);
  // The device plug-in fills its record in at start-up; until then it is absent.
  const runtime = createRuntime(context, () => {
    if (device) bridge.device = { ...device };
  });

  const notification = createNotification(context);
  const inAppBrowser = createInAppBrowser(context);
  const splashScreen = createSplashScreen(context);
  const keychain = createKeychain(context, stores.keychain);
  const push = createPush(context);
  const links = createUniversalLinks(context);
  const scheme = createCustomScheme(context);
  const authorization = createLocationAuthorization(context);
  const accuracy = createLocationAccuracy(context);
  const geolocation = createGeolocation(context);

  const plugins: Required<NativePlugins> = {
    secureKeyStore: createSecureKeyStore(context, stores.secure, storeFaults),
    nativeStorage: createNativeStorage(context, stores.native, storeFaults),
    notification: notification.plugin,
    inAppBrowser: inAppBrowser.plugin,
    splashScreen: splashScreen.plugin,
    keychain: keychain.plugin,
    push: push.plugin,
    universalLinks: links.plugin,
    locationAuthorization: authorization.plugin,
    locationAccuracy: accuracy.plugin,
    geolocation: geolocation.plugin,
  };
  const omitted = new Set(
    Array.isArray(context.config.omitPlugins) ? context.config.omitPlugins : [],
  );
  for (const [name, plugin] of Object.entries(plugins)) {
    if (!omitted.has(name as keyof NativePlugins)) {
      (bridge.plugins as Record<string, unknown>)[name] = plugin;
    }
  }

  const control: PhoneControl = {
    config: { ...context.config },
    get deviceReadyFired() {
      return runtime.fired;
    },
    fireDeviceReady: runtime.fire,
    setConnection: network.setConnection,
    storage: stores,
    storeFaults: storeFaults.control,
    breakLocalStorage: localStorage.breakLocalStorage,
    repairLocalStorage: localStorage.repairLocalStorage,
    get localStorageBroken() {
      return localStorage.localStorageBroken;
    },
    geolocation: geolocation.control,
    locationAuthorization: authorization.control,
    locationAccuracy: accuracy.control,
    keychain: keychain.control,
    alerts: notification.alerts,
    closeAlert: notification.closeAlert,
    get splashHides() {
      return splashScreen.hides;
    },
    browserOpens: inAppBrowser.opens,
    openLink: links.openLink,
    linkSubscriptions: links.linkSubscriptions,
    openSchemeUrl: scheme.openSchemeUrl,
    push: push.control,
  };

  win.phoneBridge = bridge;
  win.__phone = control;
  context.onUninstall(() => {
    delete win.phoneBridge;
    delete win.__phone;
  });

  if (context.config.strip === true) {
    const strip = mountStrip(win, control);
    context.changeListeners.add(strip.refresh);
    context.onUninstall(strip.remove);
  }

  return { control, uninstall: context.uninstall };
}
