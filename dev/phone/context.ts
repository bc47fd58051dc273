/**
 * What every part of the simulated phone shares: the window it plays in, its configuration,
 * its timers and answer queue, change notices for the strip, and the list of undo steps.
 */
import type { Fail, PhoneBridgeGlobal } from "../../src/bridge/globals";
import type { Outcome, PhoneConfig, PhoneControl } from "./types";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

export type PhoneHost = Window &
  typeof globalThis & {
    phoneBridge?: PhoneBridgeGlobal;
    onPhoneSchemeUrl?: (url: string) => void;
    __phone?: PhoneControl;
    __phoneConfig?: unknown;
  };

export interface PhoneContext {
  win: PhoneHost;
  doc: Document;
  config: PhoneConfig;
  /** Runs `fn` after `ms` through the window's setTimeout as it is now (a fake clock included). */
  later(fn: () => void, ms: number): number;
  cancel(handle: number | undefined): void;
  /** Runs `fn` on a microtask: asynchronous like a real plug-in's answer, but without a timer. */
  soon(fn: () => void): void;
  /** Answers through `ok`, or through `fail` for an `{ error }` outcome, on a microtask. */
  answer<T>(outcome: Outcome<T>, ok: (value: T) => void, fail: Fail): void;
  /** Tells the strip that something it shows has changed. */
  changed(): void;
  /** Registers a step that `uninstall` runs (in reverse order of registration). */
  onUninstall(step: () => void): void;
}

export function isFailure(outcome: unknown): outcome is { error: unknown } {
  return isObject(outcome) && "error" in outcome;
}

export function createContext(
  win: PhoneHost,
  config: PhoneConfig,
): PhoneContext & { changeListeners: Set<() => void>; uninstall(): void } {
  const steps: (() => void)[] = [];
  const changeListeners = new Set<() => void>();
  const timers = new Set<number>();
  const soon = (fn: () => void) => win.queueMicrotask(fn);
  const context = {
    win,
    doc: win.document,
    config,
    changeListeners,
    later(fn: () => void, ms: number): number {
      const handle: number = win.setTimeout(() => {
        timers.delete(handle);
        fn();
      }, ms);
      timers.add(handle);
      return handle;
    },
    cancel(handle: number | undefined) {
      if (handle === undefined) return;
      timers.delete(handle);
      win.clearTimeout(handle);
    },
    soon,
    answer<T>(outcome: Outcome<T>, ok: (value: T) => void, fail: Fail) {
      soon(() => (isFailure(outcome) ? fail(outcome.error) : ok(outcome as T)));
    },
    changed: () => changeListeners.forEach((listener) => listener()),
    onUninstall: (step: () => void) => void steps.push(step),
    uninstall() {
      changeListeners.clear();
      timers.forEach((handle) => win.clearTimeout(handle));
      timers.clear();
      steps
        .splice(0)
        .reverse()
        .forEach((step) => step());
    },
  };
  return context;
}
