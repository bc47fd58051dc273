import { textOrEmpty } from "../utils/text/stringUtils";
export interface SignedRequestPattern {
  method: string;
  /** Searched anywhere in the request's full address, ignoring case; ".*" is any run. */
  pattern: string;
}

export const SIGNATURE_HEADER = "x-signature";

/** The requests that carry the user's signature while a signature token is set. */
export const signedRequestPatterns: readonly SignedRequestPattern[] = Object.freeze([
  { method: "PUT", pattern: "/ui/recruitment/applicants/.*/action/sign" },
  { method: "PUT", pattern: "/v1/p/benefit/change-requests/.*/actions/modify" },
  { method: "PUT", pattern: "/v1/p/benefit/change-requests/.*/actions/submit" },
  { method: "PUT", pattern: "/ui/checklists/.*/items/.*/status" },
  { method: "PUT", pattern: "/ui/forms/custom/.*/actions/sign/.*" },
  { method: "PUT", pattern: "/ui/forms/custom/.*/actions/submit" },
  { method: "PUT", pattern: "/ui/employees/.*/pay/e-consent" },
  { method: "DELETE", pattern: "/ui/employees/.*" },
  { method: "PUT", pattern: "/ui/recruitment/applicants/job-applications/.*/actions/submit" },
  { method: "PUT", pattern: "/ui/forms/W4/.*/actions/submit" },
  { method: "PUT", pattern: "/ui/forms/I9/.*/actions/submit" },
  { method: "PUT", pattern: "/ui/hr-actions/requests/.*/items/.*/fields/.*/sign" },
  { method: "PUT", pattern: "/ui/forms/withholding/actions/mass-process" },
]);

// Without the global flag a test never resumes where the previous one stopped.
const compiled = signedRequestPatterns.map(({ method, pattern }) => ({
  method,
  test: new RegExp(pattern, "i"),
}));

export function isSignedRequest(method: string | undefined, address: string | undefined): boolean {
  const verb = String(method ?? "GET").toUpperCase();
  const url = textOrEmpty(address);
  return compiled.some((entry) => entry.method === verb && entry.test.test(url));
}

export const ADD_SIGNATURE_WARNING =
  "addSignature is deprecated and will be removed. Please bypass signature directly to particular request";
export const REMOVE_SIGNATURE_WARNING =
  "removeSignature is deprecated and will be removed. Please bypass signature directly to particular request";

export interface SignatureGrant {
  token: string;
  /** Milliseconds until the token is dropped unused. */
  ttl: number;
}

/** One token for the whole page, whichever service set it. */
const state: { token?: string; timer?: ReturnType<typeof setTimeout> } = {};

function cancelRemoval(): void {
  if (state.timer !== undefined) clearTimeout(state.timer);
  state.timer = undefined;
}

export function addSignature({ token, ttl }: SignatureGrant): void {
  console.warn(ADD_SIGNATURE_WARNING);
  cancelRemoval();
  state.timer = setTimeout(removeSignature, ttl);
  state.token = token;
}

export function removeSignature(): void {
  console.warn(REMOVE_SIGNATURE_WARNING);
  cancelRemoval();
  state.token = undefined;
}

export function getSignatureToken(): string | undefined {
  return state.token;
}
