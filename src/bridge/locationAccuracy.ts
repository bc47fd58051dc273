import { pluginMethod, settle } from "./call";

/** The accuracy value that asks the phone to switch location to high-accuracy mode. */
export const HIGH_ACCURACY = 3;

/** Whether the phone can be asked to change its location mode now. */
export function canRequest(): Promise<boolean> {
  return settle((ok) => pluginMethod("locationAccuracy", "canRequest")(ok));
}

/** Asks for the location mode; a refusal by the user rejects with the plug-in's value. */
export function request(accuracy: number): Promise<unknown> {
  return settle((ok, fail) => pluginMethod("locationAccuracy", "request")(ok, fail, accuracy));
}
