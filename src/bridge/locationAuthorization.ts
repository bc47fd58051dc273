import { pluginMethod, settle } from "./call";

/**
 * Location authorisation statuses as the plug-in reports them: "not_requested", "denied",
 * "denied_always", "granted", "granted_when_in_use".
 */
export function getStatus(): Promise<string> {
  return settle((ok, fail) => pluginMethod("locationAuthorization", "getStatus")(ok, fail));
}

/** Asks the user; resolves the resulting status. */
export function request(): Promise<string> {
  return settle((ok, fail) => pluginMethod("locationAuthorization", "request")(ok, fail));
}
