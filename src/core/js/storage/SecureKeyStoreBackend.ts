import { secureKeyStore } from "../../../bridge/secureKeyStore";
import { fromStoredText, withStoredText, type StorageBackend } from "./StorageBackend";

export const SECURE_STORE_PLUGIN_MISSING = "Storage plugin missing";

/**
 * The plug-in tells an absent key by failing with its own error text (or list of texts); a
 * failure without one means the plug-in itself is not there to answer.
 */
function isAbsentKeySignal(error: unknown): boolean {
  return (typeof error === "string" || Array.isArray(error)) && error.length > 0;
}

/** The phone app's back end from app version 1.84 on, over the secure key store plug-in. */
export class SecureKeyStoreBackend implements StorageBackend {
  setAsync(key: string, value: unknown): Promise<unknown> {
    return withStoredText(value, (text) => secureKeyStore.set(key, text)).then(
      (result) => {
        console.error("Data successfully saved");
        return result;
      },
      (error: unknown) => {
        console.error("Data save failure", error);
        throw error;
      },
    );
  }

  getAsync<T = unknown>(key: string): Promise<T | undefined> {
    return secureKeyStore.get(key).then(
      (text) => fromStoredText<T>(text),
      (error: unknown) => {
        console.error("Failed to retrieve data", error);
        if (isAbsentKeySignal(error)) return undefined;
        throw SECURE_STORE_PLUGIN_MISSING;
      },
    );
  }

  removeAsync(key: string): Promise<unknown> {
    return secureKeyStore.remove(key).then(undefined, (error: unknown) => {
      console.error("Key could not be removed", error);
      throw error;
    });
  }
}
