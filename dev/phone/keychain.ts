/**
 * The biometric keychain plug-in: prompts are answered from the configured queue, else wait for
 * the test (or the strip); entries live in the phone's "keychain" store.
 */
import type { Fail, NativeKeychain, Ok } from "../../src/bridge/globals";
import type { PhoneContext } from "./context";
import { TEXT_ONLY } from "./stores";
import type { Outcome, PhoneControl, PhoneKeychainPrompt, PhoneStoreControl } from "./types";

/**
 * Keeps the plug-in's callbacks beside the record, so that the control can expose the record
 * alone.
 */
interface Prompt {
  record: PhoneKeychainPrompt;
  ok: Ok<string>;
  fail: Fail;
}

export function createKeychain(
  { config, soon, answer, changed }: PhoneContext,
  store: PhoneStoreControl,
): { plugin: NativeKeychain; control: PhoneControl["keychain"] } {
  const answers = { available: config.keychain?.available ?? ("touch" as Outcome<string>) };
  // Copied because verify shifts answers off this list, which would otherwise empty the
  // configuration's own array.
  const queue: Outcome<string>[] = Array.isArray(config.keychain?.verify)
    ? [...config.keychain.verify]
    : [];
  const prompts: PhoneKeychainPrompt[] = [];
  // At most one of queue and waiting holds entries: verify waits only when the queue is empty, and
  // answer queues only when nobody waits.
  const waiting: Prompt[] = [];
  const locales: string[] = [];
  // The record stops being pending at once, while the caller's callback follows on a microtask.
  const settle = (prompt: Prompt, outcome: Outcome<string>) => {
    prompt.record.pending = false;
    answer(outcome, prompt.ok, prompt.fail);
    changed();
  };
  const plugin: NativeKeychain = {
    isAvailable(ok, fail) {
      answer(answers.available, ok, fail);
    },
    verify(key, message, ok, fail, fallbackLabel) {
      const record: PhoneKeychainPrompt = { key, message, fallbackLabel, pending: true };
      prompts.push(record);
      const prompt = { record, ok, fail };
      if (queue.length > 0) settle(prompt, queue.shift()!);
      else {
        waiting.push(prompt);
        changed();
      }
    },
    has(key, ok) {
      // Keys go through String here and in save and delete, so 42 and "42" name the same entry.
      soon(() => ok(store.get(String(key)) !== null));
    },
    save(key, value, _userAuthenticationRequired, ok, fail) {
      soon(() => {
        // A value that is not text is refused before the store is touched.
        if (typeof value !== "string") return fail(TEXT_ONLY);
        store.set(String(key), value);
        ok(undefined);
      });
    },
    delete(key, ok) {
      soon(() => {
        store.remove(String(key));
        ok(undefined);
      });
    },
    setLocale(language, ok) {
      locales.push(language);
      soon(() => ok(undefined));
    },
  };
  return {
    plugin,
    control: {
      answers,
      // Settles the oldest waiting prompt first; without one, the outcome is kept for the next
      // verify, so a test may answer ahead of the prompt.
      answer(outcome) {
        const prompt = waiting.shift();
        if (prompt) settle(prompt, outcome);
        else queue.push(outcome);
      },
      prompts,
      locales,
    },
  };
}
