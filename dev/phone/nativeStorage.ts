/** The native storage plug-in over the phone's "native" store. */
import type { NativeStorage } from "../../src/bridge/globals";
import type { PhoneContext } from "./context";
import type { StoreFaults } from "./storeFaults";
import { TEXT_ONLY } from "./stores";
import type { PhoneStoreControl } from "./types";

/** What a phone's native storage fails a read of an absent key with. */
export const ITEM_NOT_FOUND = { code: 2 } as const;

export function createNativeStorage(
  { soon }: PhoneContext,
  store: PhoneStoreControl,
  faults?: StoreFaults,
): NativeStorage {
  return {
    setItem(key, value, ok, fail) {
      soon(() => {
        if (typeof value !== "string") return fail(TEXT_ONLY);
        // Asked only for text values; a value of another type fails first and never reaches the
        // faults.
        const fault = faults?.write("native", String(key));
        if (fault?.mode === "refuse") return fail(fault.error);
        try {
          store.set(String(key), value);
          // A write fault other than "refuse" lets the value be stored and still reports failure,
          // so the caller sees an error although the data changed.
          if (fault) fail(fault.error);
          else ok(value);
        } catch (error) {
          fail(String(error));
        }
      });
    },
    getItem(key, ok, fail) {
      soon(() => {
        const value = store.get(String(key));
        const fault = faults?.read("native", String(key), value);
        // A stalled read calls neither callback, so the caller is left waiting.
        if (fault && "stall" in fault) return;
        if (fault && "error" in fault) return fail(fault.error);
        // The fault's text replaces the stored value, even for an absent key.
        if (fault) return ok(fault.text);
        // Handed over as a copy, so a caller cannot share the constant object.
        if (value === null) fail({ ...ITEM_NOT_FOUND });
        else ok(value);
      });
    },
    remove(key, ok) {
      soon(() => {
        store.remove(String(key));
        ok(undefined);
      });
    },
    clear(ok) {
      soon(() => {
        store.clear();
        ok(undefined);
      });
    },
  };
}
