/** The push messaging plug-in: permission and token answers, refreshes and messages on demand. */
import type { Fail, NativePush, NativePushMessage, Ok } from "../../src/bridge/globals";
import type { PhoneContext } from "./context";
import type { Outcome, PhoneControl } from "./types";

export function createPush({ config, soon, answer }: PhoneContext): {
  plugin: NativePush;
  control: PhoneControl["push"];
} {
  // `??` replaces only null and undefined, so a configured `false` stays as the answer. The
  // plug-in methods read this object at call time and the control exposes the same object, so a
  // test can change an answer midway.
  const answers = {
    permission: config.push?.permission ?? (true as Outcome<boolean>),
    grant: config.push?.grant ?? (true as Outcome<boolean>),
    token: config.push?.token ?? ("simulated-push-token" as Outcome<string>),
  };
  const tokenListeners: { ok: Ok<string>; fail: Fail }[] = [];
  const messageListeners: { ok: Ok<NativePushMessage>; fail: Fail }[] = [];
  const held: NativePushMessage[] = [];
  const plugin: NativePush = {
    hasPermission(ok, fail) {
      answer(answers.permission, ok, fail);
    },
    grantPermission(ok, fail) {
      const outcome = answers.grant;
      // Only an outcome of exactly `true` carries over: with permission `false` and grant `true`,
      // `hasPermission` answers `true` from here on. Other outcomes leave the permission as it
      // was.
      if (outcome === true) answers.permission = true;
      answer(outcome, ok, fail);
    },
    getToken(ok, fail) {
      answer(answers.token, ok, fail);
    },
    onTokenRefresh(ok, fail) {
      tokenListeners.push({ ok, fail });
    },
    onMessageReceived(ok, fail) {
      // `splice(0)` empties the list as it hands it over: with two messages held, the first
      // listener gets both and a second listener gets neither.
      messageListeners.push({ ok, fail });
      // A notification that launched the app waits for the first listener.
      for (const message of held.splice(0)) soon(() => ok(message));
    },
  };
  return {
    plugin,
    control: {
      answers,
      refreshToken(token) {
        answers.token = token;
        for (const listener of tokenListeners) soon(() => listener.ok(token));
      },
      deliver(message) {
        // Holding and delivering exclude each other, since the loop below has nothing to visit
        // when the list is empty.
        if (messageListeners.length === 0) held.push(message);
        for (const listener of messageListeners) soon(() => listener.ok(message));
      },
      deliverError(error) {
        // Unlike messages, errors are not held: without a listener this one is lost.
        for (const listener of messageListeners) soon(() => listener.fail(error));
      },
      get listeners() {
        return { tokenRefresh: tokenListeners.length, messages: messageListeners.length };
      },
    },
  };
}
