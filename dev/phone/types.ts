/**
 * Types of the simulated phone: its configuration (`window.__phoneConfig`, set before the
 * script runs) and its control object (`window.__phone`). Browser tests type the page's
 * window with `PhoneWindow`.
 */
import type {
  NativeDeviceRecord,
  NativePlugins,
  NativePushMessage,
  NativeWatchOptions,
  PhoneBridgeGlobal,
} from "../../src/bridge/globals";

/** A plug-in answer: the value itself, or `{ error }` to answer through the failure callback. */
export type Outcome<T> = T | { error: unknown };

/** One answer of a position watch. */
export type GeoAnswer =
  | { latitude: number; longitude: number; accuracy: number }
  | { errorCode: number; message?: string };

/** One step of a watch's script; `afterMs` counts from the start of the watch. */
export type GeoStep = GeoAnswer & { afterMs: number };

/** The two stores that hold the app's values (the keychain holds biometric entries). */
export type ValueStoreName = "secure" | "native";

/**
 * How a store goes wrong for one key: "failWrite" (nothing stored, the write fails),
 * "landWriteThenFail" (stored, yet the write answers with a failure), "failRead" (the read
 * fails; the secure key store's failure is a text, as its absent answer is), "corrupt" (the
 * read answers half of the stored text), "stallRead" (the read never answers, as a secure store
 * may before the phone's first unlock).
 */
export type StoreFault = "failWrite" | "landWriteThenFail" | "failRead" | "corrupt" | "stallRead";

export interface PhoneStoreFault {
  store: ValueStoreName;
  key: string;
  fault: StoreFault;
}

export interface PhoneLink {
  eventName: string;
  url: string;
}

export interface PhoneConfig {
  /** When "deviceready" fires: "now" (default: on DOMContentLoaded), "never", or ms after that. */
  deviceReady?: "now" | "never" | number;
  /**
   * Fields of the device record over the ones derived from the user agent ("hybrid/ios" ->
   * platform "iOS", "hybrid/android" -> "Android"). `null`: the phone publishes no record.
   */
  device?: Partial<NativeDeviceRecord> | null;
  /** Connection type at start; default "wifi". */
  connection?: string;
  /** Plug-ins left out of `phoneBridge.plugins`, as on an older app. */
  omitPlugins?: (keyof NativePlugins)[];
  /**
   * Entries written into the stores on the first run in this origin only, so that later
   * reloads keep what the app changed.
   */
  secure?: Record<string, string>;
  native?: Record<string, string>;
  keychain?: {
    /** Answer of `isAvailable`; default "touch". */
    available?: Outcome<string>;
    /** Outcomes of the coming prompts, in order (the token, or `{ error }`). */
    verify?: Outcome<string>[];
    /** Keychain entries, seeded like `secure`. */
    entries?: Record<string, string>;
  };
  geolocation?: {
    /** Scripts of the coming watches, one list of steps per watch, in order. */
    watches?: GeoStep[][];
  };
  locationAuthorization?: {
    /** Answer of `getStatus`; default "not_requested". */
    status?: Outcome<string>;
    /** Answer of `request`; default "granted". A granted answer also becomes the status. */
    request?: Outcome<string>;
  };
  locationAccuracy?: {
    /** Answer of `canRequest`; default true. */
    canRequest?: boolean;
    /** Answer of `request`; default success with no value. */
    request?: Outcome<unknown>;
  };
  push?: {
    /** Answer of `hasPermission`; default true. */
    permission?: Outcome<boolean>;
    /** Answer of `grantPermission`; default true (which also makes `permission` true). */
    grant?: Outcome<boolean>;
    /** Answer of `getToken`; default "simulated-push-token". */
    token?: Outcome<string>;
  };
  /** Links that opened the app: held until their event name is subscribed. */
  launchLinks?: PhoneLink[];
  /** Store faults switched on from the start. */
  storeFaults?: PhoneStoreFault[];
  /** Stores that are full from the start: they refuse every write. */
  fullStores?: ValueStoreName[];
  /** Show the on-page control strip. */
  strip?: boolean;
  /** The company server the strip's stored configuration names; the page's origin unless told. */
  standInOrigin?: string;
}

/** One of the phone's stores, seen from a test. */
export interface PhoneStoreControl {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
  dump(): Record<string, string>;
  clear(): void;
}

export interface PhoneWatchRecord {
  id: number;
  options: NativeWatchOptions;
  cleared: boolean;
}

export interface PhoneKeychainPrompt {
  key: string;
  message: string;
  fallbackLabel: string | undefined;
  /** Whether the prompt still waits for an outcome (see `keychain.answer`). */
  pending: boolean;
}

export interface PhoneAlertRecord {
  message: string;
  title: string | undefined;
  buttonLabel: string | undefined;
  open: boolean;
}

export interface PhoneBrowserOpen {
  url: string;
  target: string;
  options: string | undefined;
}

export interface PhoneControl {
  /** The configuration as read at start (a copy). */
  readonly config: PhoneConfig;

  readonly deviceReadyFired: boolean;
  /** Fires "deviceready" now unless it fired already; returns whether it fired now. */
  fireDeviceReady(): boolean;

  /** Sets `connection.type`; "offline" on entering "none", "online" on leaving it. */
  setConnection(type: string): void;

  storage: {
    secure: PhoneStoreControl;
    native: PhoneStoreControl;
    keychain: PhoneStoreControl;
  };
  storeFaults: {
    /** Switches a fault on for one key of a store (replacing the key's fault). */
    set(store: ValueStoreName, key: string, fault: StoreFault): void;
    /** Switches faults off: all, a store's, or one key's; without a key, fullness too. */
    clear(store?: ValueStoreName, key?: string): void;
    /** A full store refuses every write; what it holds stays readable. */
    setFull(store: ValueStoreName, full: boolean): void;
    readonly active: PhoneStoreFault[];
    readonly full: Record<ValueStoreName, boolean>;
  };
  /** Makes every use of the page's `window.localStorage` throw, until repaired (survives reloads). */
  breakLocalStorage(): void;
  repairLocalStorage(): void;
  readonly localStorageBroken: boolean;

  geolocation: {
    /** Queues the script of the next watch. */
    script(steps: GeoStep[]): void;
    /** Answers every open watch (or the one with `id`) now; returns how many it reached. */
    emit(answer: GeoAnswer, id?: number): number;
    readonly watches: PhoneWatchRecord[];
    readonly clearWatchCalls: (number | string)[];
  };

  locationAuthorization: {
    answers: { status: Outcome<string>; request: Outcome<string> };
    readonly calls: ("getStatus" | "request")[];
  };

  locationAccuracy: {
    answers: { canRequest: boolean; request: Outcome<unknown> };
    readonly canRequestCalls: number;
    /** The accuracy argument of each request. */
    readonly requests: number[];
  };

  keychain: {
    answers: { available: Outcome<string> };
    /** Settles the oldest waiting prompt, or, with none waiting, the next prompt. */
    answer(outcome: Outcome<string>): void;
    readonly prompts: PhoneKeychainPrompt[];
    readonly locales: string[];
  };

  readonly alerts: PhoneAlertRecord[];
  /** Closes an open alert (default: the oldest open one) and calls its onClose. */
  closeAlert(index?: number): void;

  readonly splashHides: number;
  readonly browserOpens: PhoneBrowserOpen[];

  /** Delivers a universal link now, or holds it until `eventName` is subscribed. */
  openLink(eventName: string, url: string): void;
  /** Event names with a subscriber now. */
  linkSubscriptions(): string[];
  /** Calls `window.onPhoneSchemeUrl`; returns whether one was installed. */
  openSchemeUrl(url: string): boolean;

  push: {
    answers: { permission: Outcome<boolean>; grant: Outcome<boolean>; token: Outcome<string> };
    /** Makes `t` the current token and hands it to every token-refresh listener. */
    refreshToken(token: string): void;
    /** Hands a message to every message listener; held until one registers when none has. */
    deliver(message: NativePushMessage): void;
    /** Calls every message listener's error callback. */
    deliverError(error: unknown): void;
    readonly listeners: { tokenRefresh: number; messages: number };
  };
}

/** The page's window with the simulated phone installed. */
export type PhoneWindow = Window & {
  phoneBridge: PhoneBridgeGlobal;
  __phone: PhoneControl;
  __phoneConfig?: PhoneConfig;
};
