/** The location accuracy plug-in: configured answers, with every call recorded. */
import type { NativeLocationAccuracy } from "../../src/bridge/globals";
import type { PhoneContext } from "./context";
import type { Outcome, PhoneControl } from "./types";

export function createLocationAccuracy({ config, soon, answer }: PhoneContext): {
  plugin: NativeLocationAccuracy;
  control: PhoneControl["locationAccuracy"];
} {
  // The control hands out this same object, so a test can change an answer between calls. An unset
  // request stays undefined, which counts as success.
  const answers = {
    canRequest: config.locationAccuracy?.canRequest ?? true,
    request: config.locationAccuracy?.request as Outcome<unknown>,
  };
  let canRequestCalls = 0;
  const requests: number[] = [];
  return {
    plugin: {
      canRequest(callback) {
        canRequestCalls++;
        // Read at the time of the call, so a later change to answers does not affect a callback
        // already queued.
        const can = answers.canRequest;
        soon(() => callback(can));
      },
      request(ok, fail, accuracy) {
        requests.push(accuracy);
        answer(answers.request, ok, fail);
      },
    },
    control: {
      answers,
      // A getter keeps the count live; a plain property would stay at 0.
      get canRequestCalls() {
        return canRequestCalls;
      },
      requests,
    },
  };
}
