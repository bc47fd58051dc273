/**
 * The simulated phone: the same globals the native shell injects (`window.phoneBridge`, the
 * document events, `window.onPhoneSchemeUrl`), driven by a test through `window.__phone`.
 *
 * Only types come from the production code; the names of the globals are repeated here on
 * purpose, so this file bundles on its own and production never depends on it.
 */
import type {
  Fail,
  NativeDeviceRecord,
  NativeGeolocation,
  NativeKeychain,
  NativeLocationAccuracy,
  NativeLocationAuthorization,
  NativeNotification,
  NativePlugins,
  NativePosition,
  NativePush,
  NativePushMessage,
  NativeSecureKeyStore,
  NativeStorage,
  NativeUniversalLinkEvent,
  NativeUniversalLinks,
  NativeWatchOptions,
  Ok,
  PhoneBridgeGlobal,
} from "../../src/bridge/globals";
import { mountStrip } from "./strip";
import type {
  GeoAnswer,
  GeoStep,
  Outcome,
  PhoneAlertRecord,
  PhoneBrowserOpen,
  PhoneConfig,
  PhoneControl,
  PhoneKeychainPrompt,
  PhoneLink,
  PhoneStoreControl,
  PhoneWatchRecord,
} from "./types";

const DEVICE_READY = "deviceready";
const PREFIX = "__phone:";
const SEEDED_KEY = `${PREFIX}seeded`;
const BROKEN_KEY = `${PREFIX}localStorageBroken`;
const TEXT_ONLY = "The simulated phone stores text values only";

type PhoneHost = Window &
  typeof globalThis & {
    phoneBridge?: PhoneBridgeGlobal;
    onPhoneSchemeUrl?: (url: string) => void;
    __phone?: PhoneControl;
    __phoneConfig?: unknown;
  };

export interface PhoneInstance {
  control: PhoneControl;
  /** Takes the phone out of the window again (for unit tests that run it more than once). */
  uninstall(): void;
}

interface RawStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/**
 * The origin's localStorage through Storage methods taken now, so that a page (or a test)
 * that later replaces or breaks `window.localStorage` leaves the phone's own stores working.
 * Without a usable localStorage (an opaque origin) the stores live in memory.
 */
function captureStorage(win: PhoneHost): RawStorage {
  try {
    const storage = win.localStorage;
    const proto = win.Storage.prototype;
    const { getItem, setItem, removeItem, key } = proto;
    const length = Object.getOwnPropertyDescriptor(proto, "length")?.get;
    if (!length) throw new Error("Storage without length");
    getItem.call(storage, SEEDED_KEY);
    return {
      get: (k) => getItem.call(storage, k),
      set: (k, v) => setItem.call(storage, k, v),
      remove: (k) => removeItem.call(storage, k),
      keys: () => {
        const count = length.call(storage) as number;
        const all: string[] = [];
        for (let i = 0; i < count; i++) {
          const name = key.call(storage, i);
          if (name !== null) all.push(name);
        }
        return all;
      },
    };
  } catch {
    const memory = new Map<string, string>();
    return {
      get: (k) => memory.get(k) ?? null,
      set: (k, v) => void memory.set(k, v),
      remove: (k) => void memory.delete(k),
      keys: () => [...memory.keys()],
    };
  }
}

function makeStore(raw: RawStorage, name: string, onChange: () => void): PhoneStoreControl {
  const prefix = `${PREFIX}${name}:`;
  const keys = () =>
    raw
      .keys()
      .filter((k) => k.startsWith(prefix))
      .map((k) => k.slice(prefix.length))
      .sort();
  return {
    get: (key) => raw.get(prefix + key),
    set: (key, value) => {
      if (typeof value !== "string") throw new TypeError(TEXT_ONLY);
      raw.set(prefix + key, value);
      onChange();
    },
    remove: (key) => {
      raw.remove(prefix + key);
      onChange();
    },
    keys,
    dump: () => {
      const all: Record<string, string> = {};
      for (const key of keys()) all[key] = raw.get(prefix + key) ?? "";
      return all;
    },
    clear: () => {
      for (const key of keys()) raw.remove(prefix + key);
      onChange();
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isFailure(outcome: unknown): outcome is { error: unknown } {
  return isRecord(outcome) && "error" in outcome;
}

function textEntries(value: unknown, what: string): Record<string, string> {
  if (value === undefined) return {};
  const entries: Record<string, string> = {};
  if (!isRecord(value)) {
    console.warn(`[phone] ignored ${what}: not a record of texts`);
    return entries;
  }
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === "string") entries[key] = text;
    else console.warn(`[phone] ignored ${what} entry "${key}": not a text`);
  }
  return entries;
}

function readConfig(raw: unknown): PhoneConfig {
  if (raw === undefined || raw === null) return {};
  if (!isRecord(raw)) {
    console.warn("[phone] ignored __phoneConfig: not an object");
    return {};
  }
  return { ...raw } as PhoneConfig;
}

function deviceRecord(
  userAgent: string,
  override: PhoneConfig["device"],
): NativeDeviceRecord | undefined {
  if (override === null) return undefined;
  const ua = userAgent.toLowerCase();
  const base: NativeDeviceRecord = ua.includes("hybrid/ios")
    ? { platform: "iOS", version: "17.5", model: "iPhone11,8", manufacturer: "Apple" }
    : ua.includes("hybrid/android")
      ? { platform: "Android", version: "14", model: "Pixel 7", manufacturer: "Google" }
      : {};
  return {
    ...base,
    uuid: "5c1d2f0e-7a3b-4c55-9e21-0000000000a1",
    ...(isRecord(override) ? override : {}),
  };
}

const GEO_MESSAGES: Record<number, string> = {
  1: "User denied location access",
  2: "Position unavailable",
  3: "Timeout expired",
};

function isGeoAnswer(value: unknown): value is GeoAnswer {
  if (!isRecord(value)) return false;
  if (typeof value.errorCode === "number") return true;
  return (
    typeof value.latitude === "number" &&
    typeof value.longitude === "number" &&
    typeof value.accuracy === "number"
  );
}

function validSteps(steps: unknown): GeoStep[] {
  if (!Array.isArray(steps)) {
    console.warn("[phone] ignored a geolocation script: not a list of steps");
    return [];
  }
  return steps.filter((step): step is GeoStep => {
    const ok = isGeoAnswer(step) && typeof (step as GeoStep).afterMs === "number";
    if (!ok) console.warn("[phone] ignored a malformed geolocation step");
    return ok;
  });
}

interface PendingLate {
  listener: EventListenerOrEventListenerObject;
  capture: boolean;
  cancel(): void;
}

interface Watch {
  record: PhoneWatchRecord;
  ok: (position: NativePosition) => void;
  fail: (error: { code: number; message: string }) => void;
  timers: number[];
}

interface Prompt {
  record: PhoneKeychainPrompt;
  ok: Ok<string>;
  fail: Fail;
}

/** Installs the simulated phone into `win`, configured by `win.__phoneConfig`. */
export function installPhone(win: PhoneHost): PhoneInstance {
  const doc = win.document;
  const config = readConfig(win.__phoneConfig);
  const cleanups: (() => void)[] = [];
  const changeListeners = new Set<() => void>();
  const changed = () => changeListeners.forEach((listener) => listener());

  // Timers go through the window's setTimeout as it is at each call, so a fake clock that a
  // test installs after this script still drives the phone.
  const timers = new Set<number>();
  const later = (fn: () => void, ms: number): number => {
    const handle: number = win.setTimeout(() => {
      timers.delete(handle);
      fn();
    }, ms);
    timers.add(handle);
    return handle;
  };
  const cancel = (handle: number | undefined) => {
    if (handle === undefined) return;
    timers.delete(handle);
    win.clearTimeout(handle);
  };
  cleanups.push(() => timers.forEach((handle) => win.clearTimeout(handle)));
  // Plug-in answers come back asynchronously, as from a real phone, but without a timer, so a
  // paused clock does not stall storage or prompts. Errors thrown by the page's callbacks are
  // reported like any uncaught error.
  const soon = (fn: () => void) => win.queueMicrotask(fn);
  const answer = <T>(outcome: Outcome<T>, ok: (value: T) => void, fail: Fail) =>
    soon(() => (isFailure(outcome) ? fail(outcome.error) : ok(outcome)));

  // ---- stores -----------------------------------------------------------------------------
  const raw = captureStorage(win);
  const stores = {
    secure: makeStore(raw, "secure", changed),
    native: makeStore(raw, "native", changed),
    keychain: makeStore(raw, "keychain", changed),
  };
  const seeds = {
    secure: textEntries(config.secure, "secure seed"),
    native: textEntries(config.native, "native seed"),
    keychain: textEntries(config.keychain?.entries, "keychain seed"),
  };
  // Seeds are written when they differ from the last ones written in this origin, so a reload
  // with the same configuration keeps what the app changed since.
  const seedMark = JSON.stringify(seeds);
  if (raw.get(SEEDED_KEY) !== seedMark) {
    for (const name of ["secure", "native", "keychain"] as const) {
      for (const [key, text] of Object.entries(seeds[name])) stores[name].set(key, text);
    }
    raw.set(SEEDED_KEY, seedMark);
  }

  // ---- the page's localStorage, breakable --------------------------------------------------
  const ownLocalStorage = Object.getOwnPropertyDescriptor(win, "localStorage");
  const unusable = () => {
    throw new DOMException("localStorage is not available in this web view", "QuotaExceededError");
  };
  const brokenStorage = {
    get length(): number {
      return unusable();
    },
    key: unusable,
    getItem: unusable,
    setItem: unusable,
    removeItem: unusable,
    clear: unusable,
  };
  let localStorageBroken = false;
  const setLocalStorageBroken = (broken: boolean) => {
    try {
      if (broken) {
        Object.defineProperty(win, "localStorage", {
          configurable: true,
          enumerable: true,
          get: () => brokenStorage,
        });
      } else if (ownLocalStorage) {
        Object.defineProperty(win, "localStorage", ownLocalStorage);
      } else {
        delete (win as { localStorage?: Storage }).localStorage;
      }
      localStorageBroken = broken;
    } catch (error) {
      console.warn("[phone] could not replace window.localStorage", error);
    }
  };
  if (raw.get(BROKEN_KEY) === "1") setLocalStorageBroken(true);
  cleanups.push(() => {
    if (localStorageBroken) setLocalStorageBroken(false);
  });

  // ---- "deviceready", sticky ----------------------------------------------------------------
  const hadOwnAdd = Object.prototype.hasOwnProperty.call(doc, "addEventListener");
  const hadOwnRemove = Object.prototype.hasOwnProperty.call(doc, "removeEventListener");
  const previousAdd = doc.addEventListener;
  const previousRemove = doc.removeEventListener;
  let fired = false;
  let readyTimer: number | undefined;
  const late: PendingLate[] = [];
  const captureOf = (options: boolean | EventListenerOptions | undefined) =>
    typeof options === "boolean" ? options : Boolean(options?.capture);

  const addEventListener = function (
    this: Document,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type !== DEVICE_READY || !fired || !listener) {
      return previousAdd.call(this, type, listener as EventListener, options);
    }
    // Already fired: call it on a later turn, as the real runtime does, unless it is removed
    // (or its signal aborts) first.
    const capture = captureOf(options);
    if (late.some((entry) => entry.listener === listener && entry.capture === capture)) return;
    const signal = typeof options === "object" ? options.signal : undefined;
    if (signal?.aborted) return;
    const entry: PendingLate = {
      listener,
      capture,
      cancel: () => {
        cancel(handle);
        const at = late.indexOf(entry);
        if (at >= 0) late.splice(at, 1);
      },
    };
    const handle = later(() => {
      entry.cancel();
      const event = new win.Event(DEVICE_READY);
      if (typeof listener === "function") listener.call(doc, event);
      else listener.handleEvent(event);
    }, 0);
    late.push(entry);
    signal?.addEventListener("abort", () => entry.cancel(), { once: true });
  };
  const removeEventListener = function (
    this: Document,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    if (type === DEVICE_READY && listener) {
      const capture = captureOf(options);
      late.find((entry) => entry.listener === listener && entry.capture === capture)?.cancel();
    }
    return previousRemove.call(this, type, listener as EventListener, options);
  };
  doc.addEventListener = addEventListener as Document["addEventListener"];
  doc.removeEventListener = removeEventListener as Document["removeEventListener"];
  cleanups.push(() => {
    late.slice().forEach((entry) => entry.cancel());
    if (hadOwnAdd) doc.addEventListener = previousAdd;
    else delete (doc as { addEventListener?: unknown }).addEventListener;
    if (hadOwnRemove) doc.removeEventListener = previousRemove;
    else delete (doc as { removeEventListener?: unknown }).removeEventListener;
  });

  // ---- the bridge object ----------------------------------------------------------------------
  const connection = { type: typeof config.connection === "string" ? config.connection : "wifi" };
  const bridge: PhoneBridgeGlobal = { connection, plugins: {} };
  const device = deviceRecord(win.navigator.userAgent, config.device);

  const fireDeviceReady = (): boolean => {
    if (fired) return false;
    fired = true;
    cancel(readyTimer);
    // The device plug-in fills its record in at start-up; until then it is absent.
    if (device) bridge.device = { ...device };
    doc.dispatchEvent(new win.Event(DEVICE_READY));
    changed();
    return true;
  };

  let readyDelay: number | "never" = 0;
  if (config.deviceReady === "never") readyDelay = "never";
  else if (typeof config.deviceReady === "number" && config.deviceReady >= 0) {
    readyDelay = config.deviceReady;
  } else if (config.deviceReady !== undefined && config.deviceReady !== "now") {
    console.warn('[phone] ignored deviceReady: use "now", "never" or a number of ms');
  }
  if (readyDelay !== "never") {
    const delay = readyDelay;
    if (doc.readyState === "loading") {
      const onLoaded = () => {
        if (delay === 0) fireDeviceReady();
        else readyTimer = later(fireDeviceReady, delay);
      };
      previousAdd.call(doc, "DOMContentLoaded", onLoaded, { once: true });
      cleanups.push(() => previousRemove.call(doc, "DOMContentLoaded", onLoaded));
    } else {
      readyTimer = later(fireDeviceReady, delay);
    }
  }

  const setConnection = (type: string) => {
    const before = connection.type;
    connection.type = type;
    if (type === "none" && before !== "none") doc.dispatchEvent(new win.Event("offline"));
    if (before === "none" && type !== "none") doc.dispatchEvent(new win.Event("online"));
    changed();
  };

  // ---- secure key store and native storage ------------------------------------------------------
  const secureKeyStore: NativeSecureKeyStore = {
    set(key, value, _sync, ok, fail) {
      soon(() => {
        if (typeof value !== "string") return fail(TEXT_ONLY);
        try {
          stores.secure.set(String(key), value);
          ok(undefined);
        } catch (error) {
          fail(String(error));
        }
      });
    },
    get(key, _defaultValue, ok, fail) {
      soon(() => {
        const value = stores.secure.get(String(key));
        if (value === null) fail(`Key "${String(key)}" not found in the secure key store`);
        else ok(value);
      });
    },
    remove(key, ok) {
      soon(() => {
        stores.secure.remove(String(key));
        ok(undefined);
      });
    },
  };

  const nativeStorage: NativeStorage = {
    setItem(key, value, ok, fail) {
      soon(() => {
        if (typeof value !== "string") return fail(TEXT_ONLY);
        try {
          stores.native.set(String(key), value);
          ok(value);
        } catch (error) {
          fail(String(error));
        }
      });
    },
    getItem(key, ok, fail) {
      soon(() => {
        const value = stores.native.get(String(key));
        if (value === null) fail({ code: 2 });
        else ok(value);
      });
    },
    remove(key, ok) {
      soon(() => {
        stores.native.remove(String(key));
        ok(undefined);
      });
    },
    clear(ok) {
      soon(() => {
        stores.native.clear();
        ok(undefined);
      });
    },
  };

  // ---- dialogs, browser, splash ---------------------------------------------------------------------
  const alerts: PhoneAlertRecord[] = [];
  const alertClosers: (() => void)[] = [];
  const notification: NativeNotification = {
    alert(message, onClose, title, buttonLabel) {
      alerts.push({ message, title, buttonLabel, open: true });
      alertClosers.push(typeof onClose === "function" ? onClose : () => {});
      changed();
    },
  };
  const closeAlert = (index?: number) => {
    const at = index ?? alerts.findIndex((record) => record.open);
    if (at < 0 || !alerts[at]?.open) {
      throw new Error(index === undefined ? "No alert is open" : `Alert ${index} is not open`);
    }
    alerts[at].open = false;
    const onClose = alertClosers[at];
    soon(() => onClose());
    changed();
  };

  const browserOpens: PhoneBrowserOpen[] = [];
  let splashHides = 0;

  // ---- keychain -------------------------------------------------------------------------------------
  const keychainAnswers = { available: config.keychain?.available ?? ("touch" as Outcome<string>) };
  const verifyQueue: Outcome<string>[] = Array.isArray(config.keychain?.verify)
    ? [...config.keychain.verify]
    : [];
  const prompts: PhoneKeychainPrompt[] = [];
  const waitingPrompts: Prompt[] = [];
  const locales: string[] = [];
  const settlePrompt = (prompt: Prompt, outcome: Outcome<string>) => {
    prompt.record.pending = false;
    answer(outcome, prompt.ok, prompt.fail);
    changed();
  };
  const answerPrompt = (outcome: Outcome<string>) => {
    const prompt = waitingPrompts.shift();
    if (prompt) settlePrompt(prompt, outcome);
    else verifyQueue.push(outcome);
  };
  const keychain: NativeKeychain = {
    isAvailable(ok, fail) {
      answer(keychainAnswers.available, ok, fail);
    },
    verify(key, message, ok, fail, fallbackLabel) {
      const record: PhoneKeychainPrompt = { key, message, fallbackLabel, pending: true };
      prompts.push(record);
      const prompt = { record, ok, fail };
      if (verifyQueue.length > 0) settlePrompt(prompt, verifyQueue.shift()!);
      else {
        waitingPrompts.push(prompt);
        changed();
      }
    },
    has(key, ok) {
      soon(() => ok(stores.keychain.get(String(key)) !== null));
    },
    save(key, value, _userAuthenticationRequired, ok, fail) {
      soon(() => {
        if (typeof value !== "string") return fail(TEXT_ONLY);
        stores.keychain.set(String(key), value);
        ok(undefined);
      });
    },
    delete(key, ok) {
      soon(() => {
        stores.keychain.remove(String(key));
        ok(undefined);
      });
    },
    setLocale(language, ok) {
      locales.push(language);
      soon(() => ok(undefined));
    },
  };

  // ---- push -----------------------------------------------------------------------------------------
  const pushAnswers = {
    permission: config.push?.permission ?? (true as Outcome<boolean>),
    grant: config.push?.grant ?? (true as Outcome<boolean>),
    token: config.push?.token ?? ("simulated-push-token" as Outcome<string>),
  };
  const tokenListeners: { ok: Ok<string>; fail: Fail }[] = [];
  const messageListeners: { ok: Ok<NativePushMessage>; fail: Fail }[] = [];
  const heldMessages: NativePushMessage[] = [];
  const push: NativePush = {
    hasPermission(ok, fail) {
      answer(pushAnswers.permission, ok, fail);
    },
    grantPermission(ok, fail) {
      const outcome = pushAnswers.grant;
      if (outcome === true) pushAnswers.permission = true;
      answer(outcome, ok, fail);
    },
    getToken(ok, fail) {
      answer(pushAnswers.token, ok, fail);
    },
    onTokenRefresh(ok, fail) {
      tokenListeners.push({ ok, fail });
    },
    onMessageReceived(ok, fail) {
      messageListeners.push({ ok, fail });
      // A notification that launched the app waits for the first listener.
      for (const message of heldMessages.splice(0)) soon(() => ok(message));
    },
  };

  // ---- universal links and the custom scheme ---------------------------------------------------------
  const linkSubscribers = new Map<string, (event: NativeUniversalLinkEvent) => void>();
  const heldLinks = new Map<string, string[]>();
  const openLink = (eventName: string, url: string) => {
    const subscriber = linkSubscribers.get(eventName);
    if (subscriber) soon(() => subscriber({ url }));
    else heldLinks.set(eventName, [...(heldLinks.get(eventName) ?? []), url]);
  };
  const universalLinks: NativeUniversalLinks = {
    subscribe(eventName, callback) {
      linkSubscribers.set(eventName, callback);
      const held = heldLinks.get(eventName) ?? [];
      heldLinks.delete(eventName);
      for (const url of held) soon(() => callback({ url }));
    },
    unsubscribe(eventName) {
      linkSubscribers.delete(eventName);
    },
  };
  if (config.launchLinks !== undefined) {
    if (!Array.isArray(config.launchLinks)) console.warn("[phone] ignored launchLinks: not a list");
    else
      for (const link of config.launchLinks as unknown[]) {
        const { eventName, url } = (isRecord(link) ? link : {}) as Partial<PhoneLink>;
        if (typeof eventName === "string" && typeof url === "string") openLink(eventName, url);
        else console.warn("[phone] ignored a malformed launch link");
      }
  }

  // ---- location ---------------------------------------------------------------------------------------
  const authorizationAnswers = {
    status: config.locationAuthorization?.status ?? ("not_requested" as Outcome<string>),
    request: config.locationAuthorization?.request ?? ("granted" as Outcome<string>),
  };
  const authorizationCalls: ("getStatus" | "request")[] = [];
  const locationAuthorization: NativeLocationAuthorization = {
    getStatus(ok, fail) {
      authorizationCalls.push("getStatus");
      answer(authorizationAnswers.status, ok, fail);
    },
    request(ok, fail) {
      authorizationCalls.push("request");
      const outcome = authorizationAnswers.request;
      if (!isFailure(outcome)) authorizationAnswers.status = outcome;
      answer(outcome, ok, fail);
    },
  };

  const accuracyAnswers = {
    canRequest: config.locationAccuracy?.canRequest ?? true,
    request: config.locationAccuracy?.request as Outcome<unknown>,
  };
  let canRequestCalls = 0;
  const accuracyRequests: number[] = [];
  const locationAccuracy: NativeLocationAccuracy = {
    canRequest(callback) {
      canRequestCalls++;
      const can = accuracyAnswers.canRequest;
      soon(() => callback(can));
    },
    request(ok, fail, accuracy) {
      accuracyRequests.push(accuracy);
      answer(accuracyAnswers.request, ok, fail);
    },
  };

  const scripts: GeoStep[][] = Array.isArray(config.geolocation?.watches)
    ? config.geolocation.watches.map(validSteps)
    : [];
  const watches: Watch[] = [];
  const watchRecords: PhoneWatchRecord[] = [];
  const clearWatchCalls: (number | string)[] = [];
  const deliver = (watch: Watch, step: GeoAnswer) => {
    if (watch.record.cleared) return;
    if ("errorCode" in step) {
      watch.fail({
        code: step.errorCode,
        message: step.message ?? GEO_MESSAGES[step.errorCode] ?? "",
      });
    } else {
      watch.ok({
        coords: {
          latitude: step.latitude,
          longitude: step.longitude,
          accuracy: step.accuracy,
          altitude: null,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: Date.now(),
      });
    }
  };
  let nextWatchId = 1;
  const geolocation: NativeGeolocation = {
    watchPosition(ok, fail, options) {
      const record: PhoneWatchRecord = {
        id: nextWatchId++,
        options: { ...(options as NativeWatchOptions) },
        cleared: false,
      };
      const watch: Watch = { record, ok, fail, timers: [] };
      watches.push(watch);
      watchRecords.push(record);
      for (const step of scripts.shift() ?? []) {
        watch.timers.push(later(() => deliver(watch, step), step.afterMs));
      }
      changed();
      return record.id;
    },
    clearWatch(id) {
      clearWatchCalls.push(id);
      const watch = watches.find((w) => String(w.record.id) === String(id));
      if (watch && !watch.record.cleared) {
        watch.record.cleared = true;
        watch.timers.forEach(cancel);
      }
      changed();
    },
  };

  // ---- plug-ins -------------------------------------------------------------------------------------
  const plugins: Required<NativePlugins> = {
    secureKeyStore,
    nativeStorage,
    notification,
    inAppBrowser: {
      open(url, target, options) {
        browserOpens.push({ url: String(url), target, options });
        changed();
        return undefined;
      },
    },
    splashScreen: {
      hide() {
        splashHides++;
        changed();
      },
    },
    keychain,
    push,
    universalLinks,
    locationAuthorization,
    locationAccuracy,
    geolocation,
  };
  const omitted = new Set(Array.isArray(config.omitPlugins) ? config.omitPlugins : []);
  for (const [name, plugin] of Object.entries(plugins)) {
    if (!omitted.has(name as keyof NativePlugins)) {
      (bridge.plugins as Record<string, unknown>)[name] = plugin;
    }
  }

  // ---- the control object ---------------------------------------------------------------------------
  const control: PhoneControl = {
    config: { ...config },
    get deviceReadyFired() {
      return fired;
    },
    fireDeviceReady,
    setConnection,
    storage: stores,
    breakLocalStorage() {
      raw.set(BROKEN_KEY, "1");
      setLocalStorageBroken(true);
    },
    repairLocalStorage() {
      raw.remove(BROKEN_KEY);
      setLocalStorageBroken(false);
    },
    get localStorageBroken() {
      return localStorageBroken;
    },
    geolocation: {
      script(steps) {
        scripts.push(validSteps(steps));
      },
      emit(step, id) {
        if (!isGeoAnswer(step)) throw new TypeError("A position or an errorCode is needed");
        const open = watches.filter(
          (w) => !w.record.cleared && (id === undefined || w.record.id === id),
        );
        for (const watch of open) soon(() => deliver(watch, step));
        return open.length;
      },
      watches: watchRecords,
      clearWatchCalls,
    },
    locationAuthorization: { answers: authorizationAnswers, calls: authorizationCalls },
    locationAccuracy: {
      answers: accuracyAnswers,
      get canRequestCalls() {
        return canRequestCalls;
      },
      requests: accuracyRequests,
    },
    keychain: { answers: keychainAnswers, answer: answerPrompt, prompts, locales },
    alerts,
    closeAlert,
    get splashHides() {
      return splashHides;
    },
    browserOpens,
    openLink,
    linkSubscriptions: () => [...linkSubscribers.keys()],
    openSchemeUrl(url) {
      const handler = win.onPhoneSchemeUrl;
      if (typeof handler !== "function") return false;
      handler(url);
      return true;
    },
    push: {
      answers: pushAnswers,
      refreshToken(token) {
        pushAnswers.token = token;
        for (const listener of tokenListeners) soon(() => listener.ok(token));
      },
      deliver(message) {
        if (messageListeners.length === 0) heldMessages.push(message);
        for (const listener of messageListeners) soon(() => listener.ok(message));
      },
      deliverError(error) {
        for (const listener of messageListeners) soon(() => listener.fail(error));
      },
      get listeners() {
        return { tokenRefresh: tokenListeners.length, messages: messageListeners.length };
      },
    },
  };

  win.phoneBridge = bridge;
  win.__phone = control;
  cleanups.push(() => {
    delete win.phoneBridge;
    delete win.__phone;
  });

  if (config.strip === true) {
    const strip = mountStrip(win, control);
    changeListeners.add(strip.refresh);
    cleanups.push(strip.remove);
  }

  return {
    control,
    uninstall() {
      changeListeners.clear();
      cleanups
        .splice(0)
        .reverse()
        .forEach((cleanup) => cleanup());
    },
  };
}
