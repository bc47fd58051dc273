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

export { deferred } from "../../core/js/utils/functions/deferred.fixture";
