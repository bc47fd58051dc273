/**
 * The phone runtime's globals, as the native shell injects them into the web view.
 *
 * This is the one place that names them. Production code reads them only through the
 * modules of this folder; the simulated phone (dev/phone) defines the same names so that
 * production code runs unchanged in a desktop browser.
 *
 * - `window.phoneBridge`: the bridge object: the device record, the connection record and
 *   one entry per plug-in under `plugins`.
 * - `window.onPhoneSchemeUrl`: a function that the web side installs and the native side
 *   calls with the address when the app is opened through its custom URL scheme.
 * - The document event "deviceready": fired once when the bridge is up. The runtime keeps
 *   it sticky: a listener added after it fired is still called (on a later turn).
 * - The document events "online" and "offline": fired when the connection changes.
 */

export const BRIDGE_GLOBAL = "phoneBridge";
export const CUSTOM_SCHEME_CALLBACK_GLOBAL = "onPhoneSchemeUrl";
export const DEVICE_READY_EVENT = "deviceready";

export type Ok<T = void> = (value: T) => void;
export type Fail = (error: unknown) => void;

/** The device plug-in's record. */
export interface NativeDeviceRecord {
  platform?: string;
  version?: string;
  model?: string;
  uuid?: string;
  manufacturer?: string;
  [field: string]: unknown;
}

/** Connection types: "none", "unknown", "wifi", "ethernet", "cellular", "2g", "3g", "4g", "5g". */
export interface NativeConnection {
  type?: string;
}

export interface NativeSecureKeyStore {
  set(key: string, value: string, sync: boolean, ok: Ok<unknown>, fail: Fail): void;
  /** An absent key fails with a non-empty error text. */
  get(key: string, defaultValue: string, ok: Ok<string>, fail: Fail): void;
  remove(key: string, ok: Ok<unknown>, fail: Fail): void;
}

export interface NativeStorage {
  setItem(key: string, value: string, ok: Ok<unknown>, fail: Fail): void;
  /** An absent key fails with an error record whose `code` is 2. */
  getItem(key: string, ok: Ok<string>, fail: Fail): void;
  remove(key: string, ok: Ok<unknown>, fail: Fail): void;
  clear?(ok: Ok<unknown>, fail: Fail): void;
}

export interface NativeNotification {
  alert(message: string, onClose: () => void, title?: string, buttonLabel?: string): void;
}

export interface NativeInAppBrowser {
  open(url: string, target: string, options?: string): unknown;
}

export interface NativeSplashScreen {
  hide(): void;
  show?(): void;
}

export interface NativeKeychain {
  /** Answers the biometry type ("face", "touch", "finger", ...). */
  isAvailable(ok: Ok<string>, fail: Fail): void;
  verify(key: string, message: string, ok: Ok<string>, fail: Fail, fallbackLabel?: string): void;
  has(key: string, ok: Ok<unknown>, fail: Fail): void;
  save(key: string, value: string, userAuthenticationRequired: boolean, ok: Ok<unknown>, fail: Fail): void;
  delete(key: string, ok: Ok<unknown>, fail: Fail): void;
  setLocale(language: string, ok: Ok<unknown>, fail: Fail): void;
}

export interface NativePushMessage {
  tap?: string;
  messageType?: string;
  type?: string;
  id?: string | number;
  [field: string]: unknown;
}

export interface NativePush {
  hasPermission(ok: Ok<boolean>, fail: Fail): void;
  grantPermission(ok: Ok<boolean>, fail: Fail): void;
  getToken(ok: Ok<string>, fail: Fail): void;
  onTokenRefresh(ok: Ok<string>, fail: Fail): void;
  onMessageReceived(ok: Ok<NativePushMessage>, fail: Fail): void;
}

export interface NativeUniversalLinkEvent {
  url: string;
  [field: string]: unknown;
}

export interface NativeUniversalLinks {
  subscribe(eventName: string, callback: (event: NativeUniversalLinkEvent) => void): void;
  unsubscribe(eventName: string): void;
}

/** Statuses: "not_requested", "denied", "denied_always", "granted", "granted_when_in_use". */
export interface NativeLocationAuthorization {
  getStatus(ok: Ok<string>, fail: Fail): void;
  request(ok: Ok<string>, fail: Fail): void;
}

export interface NativeLocationAccuracy {
  canRequest(callback: (canRequest: boolean) => void): void;
  request(ok: Ok<unknown>, fail: Fail, accuracy: number): void;
}

export interface NativePosition {
  coords: { latitude: number; longitude: number; accuracy: number; [field: string]: unknown };
  timestamp?: number;
}

export interface NativePositionError {
  code: number;
  message?: string;
}

export interface NativeWatchOptions {
  enableHighAccuracy?: boolean;
  timeout?: number;
  maximumAge?: number;
}

export interface NativeGeolocation {
  watchPosition(
    ok: (position: NativePosition) => void,
    fail: (error: NativePositionError) => void,
    options: NativeWatchOptions,
  ): number | string;
  clearWatch(id: number | string): void;
}

export interface NativePlugins {
  secureKeyStore?: NativeSecureKeyStore;
  nativeStorage?: NativeStorage;
  notification?: NativeNotification;
  inAppBrowser?: NativeInAppBrowser;
  splashScreen?: NativeSplashScreen;
  keychain?: NativeKeychain;
  push?: NativePush;
  universalLinks?: NativeUniversalLinks;
  locationAuthorization?: NativeLocationAuthorization;
  locationAccuracy?: NativeLocationAccuracy;
  geolocation?: NativeGeolocation;
}

export interface PhoneBridgeGlobal {
  device?: NativeDeviceRecord;
  connection?: NativeConnection;
  plugins?: NativePlugins;
}

declare global {
  interface Window {
    phoneBridge?: PhoneBridgeGlobal;
    onPhoneSchemeUrl?: (url: string) => void;
  }
}

/** The bridge object, or undefined in a plain browser. */
export function getBridge(): PhoneBridgeGlobal | undefined {
  return typeof window === "undefined" ? undefined : window.phoneBridge;
}

/** Thrown (as a rejection) when a plug-in that a call needs is not in the web view. */
export class BridgeUnavailableError extends Error {
  readonly plugin: string;

  constructor(plugin: string) {
    super(`The phone plug-in "${plugin}" is not available in this web view`);
    this.name = "BridgeUnavailableError";
    this.plugin = plugin;
  }
}

/** The named plug-in, or a rejection-ready error when it is missing. */
export function getPlugin<K extends keyof NativePlugins>(name: K): NonNullable<NativePlugins[K]> {
  const plugin = getBridge()?.plugins?.[name];
  if (!plugin) throw new BridgeUnavailableError(name);
  return plugin as NonNullable<NativePlugins[K]>;
}
