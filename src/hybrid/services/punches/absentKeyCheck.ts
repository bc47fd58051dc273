import { SecureKeyStoreBackend } from "../../../core/js/storage/SecureKeyStoreBackend";
import type { StorageBackend } from "../../../core/js/storage/StorageBackend";

/** A key nothing ever stores: what the secure key store answers for it is its absent answer. */
export const ABSENT_PROBE_KEY = "__absent_key_probe__";

/** Thrown when a key that read as absent may hold a value the store failed to give. */
export class AbsenceUnconfirmedError extends Error {
  constructor() {
    super("[absentKeyCheck] The store's answer does not show that the key holds nothing");
    this.name = "AbsenceUnconfirmedError";
  }
}

export interface AbsentKeyCheckDependencies {
  /** The back end the page's store chose. */
  backend: Promise<StorageBackend>;
  /** The secure key store's own read, failing with the plug-in's value. */
  readSecure: (key: string) => Promise<string>;
}

/** The failure text of a read, with the key written as a placeholder; undefined on success. */
async function failureOf(
  read: (key: string) => Promise<string>,
  key: string,
): Promise<string | undefined> {
  try {
    await read(key);
    return undefined;
  } catch (error) {
    const text = typeof error === "string" ? error : (JSON.stringify(error) ?? String(error));
    return text.split(key).join("\u0000");
  }
}

/**
 * Settles when a key that the store read as absent truly holds nothing, and rejects with
 * `AbsenceUnconfirmedError` when that cannot be shown. Only the secure key store needs it: it
 * answers an absent key and a failed read alike, with an error text, and the storage layer
 * reads both as absent. The plug-in's answer for a key that is surely absent tells the two
 * apart without knowing the plug-in's wording; the other back ends tell absence apart already.
 */
export function absentKeyCheck(deps: AbsentKeyCheckDependencies): (key: string) => Promise<void> {
  return async (key) => {
    if (!((await deps.backend) instanceof SecureKeyStoreBackend)) return;
    const [own, probe] = await Promise.all([
      failureOf(deps.readSecure, key),
      failureOf(deps.readSecure, ABSENT_PROBE_KEY),
    ]);
    if (own === undefined || probe === undefined || own !== probe) {
      throw new AbsenceUnconfirmedError();
    }
  };
}
