/** The location authorisation plug-in: configured answers; a granted request becomes the status. */
import type { NativeLocationAuthorization } from "../../src/bridge/globals";
import { isFailure, type PhoneContext } from "./context";
import type { Outcome, PhoneControl } from "./types";

export function createLocationAuthorization({ config, answer }: PhoneContext): {
  plugin: NativeLocationAuthorization;
  control: PhoneControl["locationAuthorization"];
} {
  // Shared with the control and read on each call, so a test can swap an outcome midway.
  const answers = {
    status: config.locationAuthorization?.status ?? ("not_requested" as Outcome<string>),
    request: config.locationAuthorization?.request ?? ("granted" as Outcome<string>),
  };
  const calls: ("getStatus" | "request")[] = [];
  return {
    plugin: {
      getStatus(ok, fail) {
        calls.push("getStatus");
        answer(answers.status, ok, fail);
      },
      request(ok, fail) {
        calls.push("request");
        const outcome = answers.request;
        // Any outcome that is not an error becomes the status, before the callback runs: with the
        // defaults, getStatus gives "not_requested", then "granted" after one request. An error
        // leaves the status as it was.
        if (!isFailure(outcome)) answers.status = outcome;
        answer(outcome, ok, fail);
      },
    },
    control: { answers, calls },
  };
}
