// Storage round trips in the browser page: a punch written and read back through the storage
// service over local storage, against the same done directly on local storage with JSON.
import { LocalStorageBackend, openLocalStorage } from "../src/core/js/storage/LocalStorageBackend";
import { StorageServiceImpl } from "../src/core/js/storage/StorageServiceImpl";
import { compareInRounds, type BenchRow } from "./benchRow";

const ROUND_TRIPS = 1000;
const ROUNDS = 5;
const KEY_PREFIX = "bench:punches:";

/**
 * Only the latitude and `punch_id` depend on `i`, so each record has nearly the same size, while
 * the id still tells one round trip from another.
 */
function punch(i: number) {
  return {
    raw_type: "IN",
    timestamp: "2026-12-25T08:00:00.000-05:00",
    ein_id: 12,
    latitude: 40.712776 + i * 1e-6,
    longitude: -74.005974,
    accuracy: 35,
    cost_centers: [
      { index: 0, id: 301, name: "Front of house" },
      { index: 1, id: 4127, name: "Store 12 - Downtown" },
    ],
    punch_id: `offline-${i}`,
  };
}

/**
 * Comparing the id catches a stale read as well as a missing one: keys repeat every 50 trips, so
 * trip 50 must get back `offline-50`, not the `offline-0` stored earlier under the same key.
 */
function check(read: unknown, i: number): void {
  if ((read as { punch_id?: string } | undefined)?.punch_id !== `offline-${i}`) {
    throw new Error(`storage bench: round trip ${i} read back something else`);
  }
}

async function throughService(service: StorageServiceImpl): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const key = KEY_PREFIX + (i % 50);
    await service.setAsync(key, punch(i));
    check(await service.getAsync(key), i);
  }
  return performance.now() - start;
}

async function direct(): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < ROUND_TRIPS; i++) {
    const key = KEY_PREFIX + (i % 50);
    localStorage.setItem(key, JSON.stringify(punch(i)));
    check(JSON.parse(localStorage.getItem(key) as string), i);
  }
  return performance.now() - start;
}

/**
 * The bound of 50 must match the `i % 50` in both loops, or keys would be left behind.
 */
function cleanUp(): void {
  for (let i = 0; i < 50; i++) localStorage.removeItem(KEY_PREFIX + i);
}

export async function runStorageBench(): Promise<BenchRow> {
  const backend = new LocalStorageBackend({ open: openLocalStorage });
  // Unless the backend holds the page's own local storage, the two sides would be timing different
  // stores.
  if (!(backend.storage === window.localStorage)) {
    throw new Error("storage bench: local storage is not usable in this page");
  }
  const service = new StorageServiceImpl({ backend });
  try {
    // The `await` matters: without it, `finally` would remove the keys while the rounds were still
    // running.
    return await compareInRounds(
      `storage set+get of a punch x${ROUND_TRIPS} (median of ${ROUNDS})`,
      ROUNDS,
      () => throughService(service),
      direct,
    );
  } finally {
    cleanUp();
  }
}
