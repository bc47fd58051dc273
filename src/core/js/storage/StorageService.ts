import { whenDeviceReady } from "../../../bridge/runtime";
import { Device } from "../device/Device";
// The back end is chosen from the environment record when this module loads.
import "../env/envDetection";
import { LocalStorageBackend, openLocalStorage } from "./LocalStorageBackend";
import { NativeStorageBackend } from "./NativeStorageBackend";
import { SecureKeyStoreBackend } from "./SecureKeyStoreBackend";
import type { StorageBackend } from "./StorageBackend";
import { StorageServiceImpl } from "./StorageServiceImpl";

export { NULL_VALUE_WARNING, StorageServiceImpl } from "./StorageServiceImpl";
export { LocalStorageBackend, MemoryStore, openLocalStorage } from "./LocalStorageBackend";
export { NativeStorageBackend } from "./NativeStorageBackend";
export { SecureKeyStoreBackend } from "./SecureKeyStoreBackend";
export type { StorageBackend } from "./StorageBackend";

/** App builds from this version on (2.x included) keep their values in the secure key store. */
export const SECURE_STORE_MIN_APP_VERSION = "1.84";

export interface BackendChoice {
  /** Whether the page runs in the phone app (the `hybrid` field of `env`). */
  hybrid: boolean;
  /** Asked once the bridge is up. */
  device: { hasCompatibleVersion(version: string): boolean };
  /** Settles when the bridge is up: the bridge's start-up event on a page. */
  deviceReady: () => Promise<void>;
}

/**
 * The back end for this page, chosen once. In the phone app the choice waits for the bridge and
 * goes by the whole app version, so that a move to a 2.x build keeps reading the store that 1.84
 * and later wrote (the secure key store) instead of starting over in native storage.
 */
export function chooseStorageBackend({
  hybrid,
  device,
  deviceReady,
}: BackendChoice): Promise<StorageBackend> {
  if (!hybrid) return Promise.resolve(new LocalStorageBackend({ open: openLocalStorage }));
  return deviceReady().then(() =>
    device.hasCompatibleVersion(SECURE_STORE_MIN_APP_VERSION)
      ? new SecureKeyStoreBackend()
      : new NativeStorageBackend(),
  );
}

/** The one store of the page, over the back end that suits where it runs. */
export const StorageService = new StorageServiceImpl({
  backend: chooseStorageBackend({
    hybrid: typeof window !== "undefined" && window.env?.hybrid === true,
    device: Device,
    deviceReady: whenDeviceReady,
  }),
});

export default StorageService;
