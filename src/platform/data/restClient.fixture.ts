import { vi } from "vitest";
import type { RestClient } from "./dataDeps";

/** A request client whose methods record their calls; each answers what the test sets. */
export function fakeRest() {
  return {
    get: vi.fn(),
    post: vi.fn(),
    put: vi.fn(),
    delete: vi.fn(),
    makeRequest: vi.fn(),
  } satisfies Record<keyof RestClient, unknown>;
}

export const ACCOUNT = { account_id: 7, company: { id: 3 } };

/** A promise and the functions that settle it, for answers that arrive later. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}
