// The set-up that unit tests of every layer share: fake timers and a quiet console, each test
// with its own, the real ones back after it.
import { afterEach, beforeEach, vi, type MockInstance } from "vitest";

export type ConsoleMethod = "log" | "info" | "warn" | "error" | "debug";

export type ConsoleSpies<M extends ConsoleMethod> = { readonly [K in M]: MockInstance<Console[K]> };

/** Silences one console method for the rest of the test (vitest restores it after each test). */
export function quietConsole<M extends ConsoleMethod>(method: M): MockInstance<Console[M]> {
  const spy = vi.spyOn(console as Pick<Console, ConsoleMethod>, method) as MockInstance<
    (...args: unknown[]) => void
  >;
  return spy.mockImplementation(() => {}) as unknown as MockInstance<Console[M]>;
}

/**
 * Silences the console methods in each test of the file or block it is called in; the record
 * holds the current test's spies.
 */
export function quietConsoleInEachTest<M extends ConsoleMethod>(...methods: M[]): ConsoleSpies<M> {
  const spies = {} as Record<M, MockInstance>;
  beforeEach(() => {
    for (const method of methods) spies[method] = quietConsole(method);
  });
  return spies as ConsoleSpies<M>;
}

/** Fake timers in each test of the file or block it is called in, real ones after it. */
export function fakeTimersInEachTest(config?: Parameters<typeof vi.useFakeTimers>[0]): void {
  beforeEach(() => {
    vi.useFakeTimers(config);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
