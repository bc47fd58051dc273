import { asyncWrapper } from "../events/asyncUtils";
import { fromStoredText, toStoredText, type StorageBackend } from "./StorageBackend";

/** The part of the web view's local storage that the back end uses. */
export type KeyValueStore = Pick<Storage, "getItem" | "setItem" | "removeItem">;

const PROBE_KEY = "__storage_test__";

/** Stand-by for a web view whose local storage cannot be used: lives and dies with the page. */
export class MemoryStore implements KeyValueStore {
  private readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** The web view's local storage, or nothing when reading it fails. */
export function openLocalStorage(): KeyValueStore | null | undefined {
  return window.localStorage;
}

/**
 * The store if it can be read, else null (missing or forbidden). A store that is full, or that
 * refuses the probe's write or removal for another reason, still holds what was stored before:
 * it stays in use, reads work and writes reject with the store's own error.
 */
function probe(open: () => KeyValueStore | null | undefined): KeyValueStore | null {
  let store: KeyValueStore | null | undefined;
  try {
    store = open();
    if (!store) return null;
  } catch {
    return null;
  }
  try {
    store.setItem(PROBE_KEY, PROBE_KEY);
    store.removeItem(PROBE_KEY);
  } catch {
    // Full or read-only: the read below decides.
  }
  try {
    store.getItem(PROBE_KEY);
    return store;
  } catch {
    return null;
  }
}

export interface LocalStorageBackendDependencies {
  /** Opens the store: the web view's local storage on a page (`openLocalStorage`). */
  open: () => KeyValueStore | null | undefined;
}

/**
 * The browser's back end, over the web view's local storage. Each operation runs at once, when
 * it is called, and its outcome arrives through a promise.
 */
export class LocalStorageBackend implements StorageBackend {
  /** Local storage when it can be read, else the in-memory stand-by. */
  readonly storage: KeyValueStore;

  constructor({ open }: LocalStorageBackendDependencies) {
    this.storage = probe(open) ?? new MemoryStore();
  }

  setAsync(key: string, value: unknown): Promise<true> {
    return asyncWrapper(this, () => {
      this.storage.setItem(key, toStoredText(value));
      return true as const;
    });
  }

  getAsync<T = unknown>(key: string): Promise<T | undefined> {
    return asyncWrapper(this, () => fromStoredText<T>(this.storage.getItem(key)));
  }

  removeAsync(key: string): Promise<true> {
    return asyncWrapper(this, () => {
      this.storage.removeItem(key);
      return true as const;
    });
  }
}
