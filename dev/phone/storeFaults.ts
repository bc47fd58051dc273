/**
 * Faults of the phone's two value stores that a test (or the strip) switches on per key: a
 * write that fails, a write that lands but answers with a failure, a read that fails, a value
 * that reads back corrupt; and a full store that refuses every write. Each failure has the
 * form the store's plug-in gives: texts for the secure key store, `{ code, message }` records
 * for native storage.
 */
import { isObject } from "../../src/core/js/utils/objects/objectUtils";
import type { PhoneContext } from "./context";
import type { PhoneControl, PhoneStoreFault, StoreFault, ValueStoreName } from "./types";

export const STORE_FAULTS: readonly StoreFault[] = [
  "failWrite",
  "landWriteThenFail",
  "failRead",
  "corrupt",
  "stallRead",
];
const STORE_NAMES: readonly ValueStoreName[] = ["secure", "native"];

/** What a write or a read meets: nothing, or how it goes wrong. */
export interface StoreFaults {
  /** "refuse": nothing stored; "land": stored, then answered with the failure. */
  write(
    store: ValueStoreName,
    key: string,
  ): { mode: "refuse" | "land"; error: unknown } | undefined;
  /** A failure, or the text the read answers instead of the stored one. */
  read(
    store: ValueStoreName,
    key: string,
    stored: string | null,
  ): { error: unknown } | { text: string } | { stall: true } | undefined;
  control: PhoneControl["storeFaults"];
}

function failure(store: ValueStoreName, message: string): unknown {
  return store === "secure" ? message : { code: 1, message };
}

/** Half of the stored text, or an opening brace: JSON that never parses. */
function corrupted(stored: string | null): string {
  return stored && stored.length > 1 ? stored.slice(0, Math.ceil(stored.length / 2)) : '{"';
}

function isFault(value: unknown): value is PhoneStoreFault {
  return (
    isObject(value) &&
    STORE_NAMES.includes(value.store as ValueStoreName) &&
    typeof value.key === "string" &&
    STORE_FAULTS.includes(value.fault as StoreFault)
  );
}

export function createStoreFaults({ config, changed }: PhoneContext): StoreFaults {
  const byKey = new Map<string, PhoneStoreFault>();
  const full: Record<ValueStoreName, boolean> = { secure: false, native: false };
  const id = (store: ValueStoreName, key: string) => `${store}\u0000${key}`;
  const faultOf = (store: ValueStoreName, key: string) => byKey.get(id(store, key))?.fault;

  for (const fault of Array.isArray(config.storeFaults) ? config.storeFaults : []) {
    if (isFault(fault)) byKey.set(id(fault.store, fault.key), { ...fault });
    else console.warn("[phone] ignored a malformed store fault");
  }
  for (const store of Array.isArray(config.fullStores) ? config.fullStores : []) {
    if (STORE_NAMES.includes(store)) full[store] = true;
  }

  const storeLabel = (store: ValueStoreName) =>
    store === "secure" ? "the secure key store" : "native storage";

  return {
    write(store, key) {
      if (full[store])
        return { mode: "refuse", error: failure(store, `${storeLabel(store)} is full`) };
      const fault = faultOf(store, key);
      if (fault !== "failWrite" && fault !== "landWriteThenFail") return undefined;
      return {
        mode: fault === "failWrite" ? "refuse" : "land",
        error: failure(store, `Could not write "${key}" to ${storeLabel(store)}`),
      };
    },
    read(store, key, stored) {
      const fault = faultOf(store, key);
      if (fault === "failRead") {
        return { error: failure(store, `Could not read "${key}" from ${storeLabel(store)}`) };
      }
      if (fault === "corrupt") return { text: corrupted(stored) };
      if (fault === "stallRead") return { stall: true };
      return undefined;
    },
    control: {
      set(store, key, fault) {
        if (!isFault({ store, key, fault }))
          throw new TypeError("A store, a key and a fault are needed");
        byKey.set(id(store, key), { store, key, fault });
        changed();
      },
      clear(store, key) {
        for (const [entry, fault] of byKey) {
          if (
            (store === undefined || fault.store === store) &&
            (key === undefined || fault.key === key)
          ) {
            byKey.delete(entry);
          }
        }
        if (key === undefined) {
          for (const name of STORE_NAMES)
            if (store === undefined || store === name) full[name] = false;
        }
        changed();
      },
      setFull(store, isFull) {
        full[store] = isFull;
        changed();
      },
      get active() {
        return [...byKey.values()].map((fault) => ({ ...fault }));
      },
      get full() {
        return { ...full };
      },
    },
  };
}
