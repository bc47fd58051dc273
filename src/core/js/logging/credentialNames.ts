// The credentials' names, apart from the stripping: the start page's configuration read leaves
// credential-named fields out of its debug line, and needs nothing else of it.
/**
 * Parameters that carry a credential: the mobile ticket, the biometric token, the session
 * fixation token and the session ids ("asid" is the active session id of the socket address).
 * They are found whatever their case and however often their letters are percent-encoded.
 */
export const CREDENTIAL_PARAMETERS = [
  "MobileTicket",
  "mobile_ticket",
  "TouchIdToken",
  "sft",
  "sid",
  "ActiveSessionId",
  "asid",
] as const;

export const CREDENTIAL_NAMES: ReadonlySet<string> = new Set(
  CREDENTIAL_PARAMETERS.map((name) => name.toLowerCase()),
);

/** Whether a field or parameter name, as written or decoded, is one of the credentials. */
export function isCredentialName(name: string): boolean {
  if (CREDENTIAL_NAMES.has(name.toLowerCase())) return true;
  try {
    return CREDENTIAL_NAMES.has(decodeURIComponent(name).toLowerCase());
  } catch {
    return false;
  }
}
