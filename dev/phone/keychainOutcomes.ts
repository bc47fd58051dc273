/**
 * The keychain's failures as a phone reports them, by what they mean, for a phone
 * configuration (`keychain.verify`, `keychain.available`) or `keychain.answer`.
 */
export const KEYCHAIN_FAILURES = Object.freeze({
  /** The user cancelled the prompt. */
  cancel: Object.freeze({ error: "Cancelled" }),
  /** The keychain entry became unusable (new fingerprints enrolled, for one). */
  invalidated: Object.freeze({ error: "KeyPermanentlyInvalidatedException" }),
  /** The phone has no biometry set up: the answer of the availability check. */
  unavailable: Object.freeze({ error: "touch id not available" }),
});

export type KeychainFailure = keyof typeof KEYCHAIN_FAILURES;
