/*
 * Checks when a key that read as absent may be taken as truly empty. For the secure key store, the
 * key's failure is compared with that of a probe key; for another back end, no read may happen at
 * all.
 */
import { describe, expect, it, vi } from "vitest";
import { LocalStorageBackend, MemoryStore } from "../../../core/js/storage/LocalStorageBackend";
import { SecureKeyStoreBackend } from "../../../core/js/storage/SecureKeyStoreBackend";
import { ABSENT_PROBE_KEY, AbsenceUnconfirmedError, absentKeyCheck } from "./absentKeyCheck";

/**
 * The text names the key, so two absent keys fail with different texts; they match only once each
 * key is swapped for a placeholder.
 */
const notFound = (key: string) => `Key [${key}] not found.`;

describe("absentKeyCheck over the secure key store", () => {
  // Only the first case confirms absence: both reads must fail, and alike. A successful read on
  // either side proves nothing about absence, so it rejects too.
  it.each<[string, (key: string) => Promise<string>, boolean]>([
    ["the key fails as a surely absent key does", (key) => Promise.reject(notFound(key)), true],
    [
      "the key fails otherwise",
      (key) => Promise.reject(key === ABSENT_PROBE_KEY ? notFound(key) : "Decryption failed"),
      false,
    ],
    [
      "failure records that differ",
      (key) => Promise.reject(key === ABSENT_PROBE_KEY ? { code: 1 } : { code: 7 }),
      false,
    ],
    [
      "the key reads a value now",
      (key) => (key === ABSENT_PROBE_KEY ? Promise.reject(notFound(key)) : Promise.resolve("[]")),
      false,
    ],
    ["the surely absent key reads a value", () => Promise.resolve("1"), false],
  ])("%s: absent is %s", async (_case, readSecure, absent) => {
    const check = absentKeyCheck({
      backend: Promise.resolve(new SecureKeyStoreBackend()),
      readSecure,
    });
    const outcome = check("punches:77").then(
      () => true,
      (error: unknown) => {
        // A different error fails this assertion, which rejects `outcome` instead of passing as
        // false.
        expect(error).toBeInstanceOf(AbsenceUnconfirmedError);
        return false;
      },
    );
    await expect(outcome).resolves.toBe(absent);
  });
});

it("asks nothing of a back end that tells absence apart itself", async () => {
  const readSecure = vi.fn(() => Promise.resolve(""));
  const backend = new LocalStorageBackend({ open: () => new MemoryStore() });
  await absentKeyCheck({ backend: Promise.resolve(backend), readSecure })("punches:77");
  expect(readSecure).not.toHaveBeenCalled();
});
