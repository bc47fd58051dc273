/** The secure key store plug-in over the phone's "secure" store. */
import type { NativeSecureKeyStore } from "../../src/bridge/globals";
import type { PhoneContext } from "./context";
import type { StoreFaults } from "./storeFaults";
import { TEXT_ONLY } from "./stores";
import type { PhoneStoreControl } from "./types";

export function createSecureKeyStore(
  { soon }: PhoneContext,
  store: PhoneStoreControl,
  faults?: StoreFaults,
): NativeSecureKeyStore {
  return {
    set(key, value, _sync, ok, fail) {
      soon(() => {
        if (typeof value !== "string") return fail(TEXT_ONLY);
        // The fault is looked up after the text check, so a value that is not text fails with
        // `TEXT_ONLY` even on a faulty key. "refuse" leaves before the store is touched; "land"
        // goes on to store the value and fails afterwards.
        const fault = faults?.write("secure", String(key));
        if (fault?.mode === "refuse") return fail(fault.error);
        try {
          store.set(String(key), value);
          if (fault) fail(fault.error);
          else ok(undefined);
        } catch (error) {
          fail(String(error));
        }
      });
    },
    get(key, _defaultValue, ok, fail) {
      soon(() => {
        // Read before the fault is asked for, because a corrupt answer is cut from the stored
        // text: "[1,2]" comes back as "[1,".
        const value = store.get(String(key));
        const fault = faults?.read("secure", String(key), value);
        // Neither callback is called, so the caller waits for good.
        if (fault && "stall" in fault) return;
        if (fault && "error" in fault) return fail(fault.error);
        if (fault) return ok(fault.text);
        // A phone answers an absent key with a non-empty error text.
        if (value === null) fail(`Key "${String(key)}" not found in the secure key store`);
        else ok(value);
      });
    },
    // Faults are not consulted here, and removing an absent key also succeeds.
    remove(key, ok) {
      soon(() => {
        store.remove(String(key));
        ok(undefined);
      });
    },
  };
}
