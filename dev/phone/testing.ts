/**
 * The simulated phone for unit tests: built into the test's window with the same configuration
 * as a browser page's `window.__phoneConfig`, its stores kept in memory, and taken out again
 * after each test.
 */
import { afterEach } from "vitest";
import type { NativePlugins } from "../../src/bridge/globals";
import { installPhone, type PhoneInstance } from "./phone";
import type { PhoneConfig, PhoneWindow } from "./types";

let running: PhoneInstance | undefined;

afterEach(() => stopPhone());

/** Installs a fresh phone (replacing one a test started before) and returns its control. */
export function startPhone(config: PhoneConfig = {}): PhoneInstance["control"] {
  stopPhone();
  running = installPhone(window, config, { stores: "memory" });
  return running.control;
}

/** Takes the phone out: the window is a plain browser's again. */
export function stopPhone(): void {
  running?.uninstall();
  running = undefined;
}

/** The running phone's plug-in object, for a test that spies on or replaces one of its calls. */
export function phonePlugin<K extends keyof NativePlugins>(name: K): NonNullable<NativePlugins[K]> {
  const plugin = (window as unknown as Partial<PhoneWindow>).phoneBridge?.plugins?.[name];
  if (!plugin) throw new Error(`The simulated phone has no ${name} plug-in running`);
  return plugin as NonNullable<NativePlugins[K]>;
}
