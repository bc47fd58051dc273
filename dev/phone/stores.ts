/**
 * The phone's own stores (secure key store, native storage, keychain). In a browser they live
 * in the origin's localStorage under "__phone:", reached through Storage methods taken when the
 * phone starts, so that a page that later replaces or breaks `window.localStorage` leaves them
 * working. Unit tests keep them in memory instead.
 */
import { type PhoneContext } from "./context";
import type { PhoneStoreControl } from "./types";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

export const PREFIX = "__phone:";
const SEEDED_KEY = `${PREFIX}seeded`;
export const TEXT_ONLY = "The simulated phone stores text values only";

export interface RawStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export function memoryStorage(): RawStorage {
  const memory = new Map<string, string>();
  return {
    get: (k) => memory.get(k) ?? null,
    set: (k, v) => void memory.set(k, v),
    remove: (k) => void memory.delete(k),
    keys: () => [...memory.keys()],
  };
}

/** The origin's localStorage through methods taken now; memory without one (an opaque origin). */
export function captureStorage(win: Window & typeof globalThis): RawStorage {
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
    return memoryStorage();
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

function textEntries(value: unknown, what: string): Record<string, string> {
  if (value === undefined) return {};
  const entries: Record<string, string> = {};
  if (!isObject(value)) {
    console.warn(`[phone] ignored ${what}: not a record of texts`);
    return entries;
  }
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === "string") entries[key] = text;
    else console.warn(`[phone] ignored ${what} entry "${key}": not a text`);
  }
  return entries;
}

export interface PhoneStores {
  secure: PhoneStoreControl;
  native: PhoneStoreControl;
  keychain: PhoneStoreControl;
}

/** The three stores over `raw`, seeded from the configuration. */
export function createStores({ config, changed }: PhoneContext, raw: RawStorage): PhoneStores {
  const stores: PhoneStores = {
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
  return stores;
}
