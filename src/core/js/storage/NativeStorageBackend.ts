import { nativeStorage } from "../../../bridge/nativeStorage";
import { fromStoredText, withStoredText, type StorageBackend } from "./StorageBackend";

/** The native storage plug-in's error code for "item not found". */
export const ITEM_NOT_FOUND = 2;

function isItemNotFound(error: unknown): boolean {
  return (
    typeof error === "object" &&
    error !== null &&
    (error as { code?: unknown }).code === ITEM_NOT_FOUND
  );
}

/** The phone app's back end before app version 1.84, over the native storage plug-in. */
export class NativeStorageBackend implements StorageBackend {
  setAsync(key: string, value: unknown): Promise<unknown> {
    return withStoredText(value, (text) => nativeStorage.setItem(key, text));
  }

  getAsync<T = unknown>(key: string): Promise<T | undefined> {
    return nativeStorage.getItem(key).then(
      (text) => fromStoredText<T>(text),
      (error: unknown) => {
        if (isItemNotFound(error)) return undefined;
        throw error;
      },
    );
  }

  removeAsync(key: string): Promise<unknown> {
    return nativeStorage.remove(key);
  }
}
