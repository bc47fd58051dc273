// Small stand-ins for the phone's two storage plug-ins, for the storage tests. Like the real
// plug-ins they answer on a later turn of the event loop, and they log each call they receive.
import type { NativeSecureKeyStore, NativeStorage } from "../../../bridge/globals";

export interface FakeStore<P> {
  plugin: P;
  /** What the plug-in holds, by key. */
  items: Map<string, string>;
  /** The calls received, in order, as "method key". */
  calls: string[];
}

const later = (answer: () => void) => setTimeout(answer, 0);

export function fakeSecureKeyStore(): FakeStore<NativeSecureKeyStore> {
  const items = new Map<string, string>();
  const calls: string[] = [];
  const plugin: NativeSecureKeyStore = {
    set(key, value, _sync, ok) {
      calls.push(`set ${key}`);
      later(() => {
        items.set(key, value);
        ok("OK");
      });
    },
    get(key, _defaultValue, ok, fail) {
      calls.push(`get ${key}`);
      later(() => {
        const text = items.get(key);
        if (text === undefined) fail(`Key [${key}] not found.`);
        else ok(text);
      });
    },
    remove(key, ok) {
      calls.push(`remove ${key}`);
      later(() => {
        items.delete(key);
        ok("OK");
      });
    },
  };
  return { plugin, items, calls };
}

export function fakeNativeStorage(): FakeStore<NativeStorage> {
  const items = new Map<string, string>();
  const calls: string[] = [];
  const plugin: NativeStorage = {
    setItem(key, value, ok) {
      calls.push(`set ${key}`);
      later(() => {
        items.set(key, value);
        ok(value);
      });
    },
    getItem(key, ok, fail) {
      calls.push(`get ${key}`);
      later(() => {
        const text = items.get(key);
        if (text === undefined) fail({ code: 2, source: "Native", exception: null });
        else ok(text);
      });
    },
    remove(key, ok) {
      calls.push(`remove ${key}`);
      later(() => {
        items.delete(key);
        ok(undefined);
      });
    },
  };
  return { plugin, items, calls };
}

/** Puts a phone bridge with both stores into the page; undo with `removePhone`. */
export function installPhone(): {
  secure: FakeStore<NativeSecureKeyStore>;
  native: FakeStore<NativeStorage>;
} {
  const secure = fakeSecureKeyStore();
  const native = fakeNativeStorage();
  window.phoneBridge = { plugins: { secureKeyStore: secure.plugin, nativeStorage: native.plugin } };
  return { secure, native };
}

export function removePhone(): void {
  delete window.phoneBridge;
}

export function fireDeviceReady(): void {
  document.dispatchEvent(new Event("deviceready"));
}
