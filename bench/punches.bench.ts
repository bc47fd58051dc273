// One offline punch saved through the punch service, against a plain read-append-write of the
// same list through the same storage service over local storage, at several list sizes. The
// services are warm, as a page's is once the clock page has read the list on opening: each save
// stamps its punch, queues behind any save in flight, appends and writes the whole list. A save
// takes less than the timer's grain at small sizes, so each side times a batch: one save on
// each of several lists of the same size, under keys of their own.
import type { NativePosition } from "../src/bridge/globals";
import { LocalStorageBackend, openLocalStorage } from "../src/core/js/storage/LocalStorageBackend";
import { StorageServiceImpl } from "../src/core/js/storage/StorageServiceImpl";
import { absentKeyCheck } from "../src/hybrid/services/punches/absentKeyCheck";
import { OfflinePunchServiceImpl } from "../src/hybrid/services/punches/OfflinePunchService";
import { PunchTransformerImpl } from "../src/hybrid/services/punches/PunchTransformer";
import type { OfflinePunch } from "../src/hybrid/services/punches/punchTypes";
import type { UserConfig } from "../src/hybrid/services/userConfig/userConfigTypes";
import { compareInRounds, type BenchRow } from "./benchRow";

/** List sizes, each with its number of lists: a batch long enough to time, small enough to store. */
const SIZES: [size: number, lists: number][] = [
  [1, 400],
  [100, 40],
  [1000, 4],
];
const ROUNDS = 9;
const BASELINE_PREFIX = "bench:plain-punches:";
const FIX = {
  coords: { latitude: 40.712776, longitude: -74.005974, accuracy: 20 },
} as NativePosition;

/** The configuration of person `id` as the service holds it once read (its zone text added). */
function configOf(id: number): UserConfig {
  return {
    webUrl: "https://acme.example",
    user: { userId: id, person_id: id, first_name: "Ada", locale: { id: "en-US" } },
    company: { short_name: "acme", name: "Acme" },
    timezone: { display_name: "Eastern", current_offset: -18_000_000, timestamp_offset: "-05:00" },
    config: { ampm: true },
    punchConfig: { buttons: [{ type: "PUNCH_IN" }], punch_offline: true, check_distance: false },
  };
}

function storedList(size: number): OfflinePunch[] {
  return Array.from({ length: size }, (_, i) => ({
    raw_type: i % 2 ? "PUNCH_OUT" : "PUNCH_IN",
    timestamp: "2026-12-25T08:00:00.000-05:00",
    ein_id: 12,
    cost_centers: [{ index: 0, value: { name: "cost_center1", id: 301 + i } }],
    latitude: 40.712776 + i * 1e-6,
    longitude: -74.005974,
  }));
}

function pageService(storage: StorageServiceImpl, id: number): OfflinePunchServiceImpl {
  const config = configOf(id);
  return new OfflinePunchServiceImpl({
    storage,
    confirmAbsent: absentKeyCheck({
      backend: storage.storage,
      readSecure: () => Promise.resolve(""),
    }),
    userConfig: { getUserConfig: () => Promise.resolve(config) },
    geolocation: { getHighAccuracyPosition: () => Promise.resolve(FIX) },
    transformer: new PunchTransformerImpl({ now: () => Date.now(), localize: (key) => key }),
    localize: (key) => key,
    log: () => undefined,
  });
}

function check(list: unknown, size: number): void {
  if (!Array.isArray(list) || list.length !== size + 1) {
    throw new Error(`punches bench: a save on ${size} punches left ${String(list)}`);
  }
}

async function oursAt(storage: StorageServiceImpl, size: number, lists: number): Promise<number> {
  const services: OfflinePunchServiceImpl[] = [];
  for (let id = 0; id < lists; id++) {
    await storage.setAsync(`punches:${id}`, storedList(size));
    const service = pageService(storage, id);
    await Promise.all([
      service.getUserPunches(),
      service.getUserCurrentEIN(),
      service.getUserPunchConfig(),
    ]);
    services.push(service);
  }
  const start = performance.now();
  for (const service of services) await service.savePunch({ type: "PUNCH_IN" });
  const ms = performance.now() - start;
  for (let id = 0; id < lists; id++) check(await storage.getAsync(`punches:${id}`), size);
  return ms;
}

async function baselineAt(
  storage: StorageServiceImpl,
  size: number,
  lists: number,
): Promise<number> {
  for (let id = 0; id < lists; id++) await storage.setAsync(BASELINE_PREFIX + id, storedList(size));
  const start = performance.now();
  for (let id = 0; id < lists; id++) {
    const list = (await storage.getAsync<OfflinePunch[]>(BASELINE_PREFIX + id)) ?? [];
    list.push({ raw_type: "PUNCH_IN", timestamp: new Date().toISOString(), ...FIX.coords });
    await storage.setAsync(BASELINE_PREFIX + id, list);
  }
  const ms = performance.now() - start;
  for (let id = 0; id < lists; id++) check(await storage.getAsync(BASELINE_PREFIX + id), size);
  return ms;
}

function cleanUp(lists: number): void {
  for (let id = 0; id < lists; id++) {
    localStorage.removeItem(`punches:${id}`);
    localStorage.removeItem(`currentEin:${id}`);
    localStorage.removeItem(BASELINE_PREFIX + id);
  }
}

export async function runPunchesBench(): Promise<BenchRow[]> {
  const backend = new LocalStorageBackend({ open: openLocalStorage });
  if (!(backend.storage === window.localStorage)) {
    throw new Error("punches bench: local storage is not usable in this page");
  }
  const storage = new StorageServiceImpl({ backend });
  const rows: BenchRow[] = [];
  for (const [size, lists] of SIZES) {
    try {
      rows.push(
        await compareInRounds(
          `a punch saved on ${size} stored, x${lists} lists (median of ${ROUNDS})`,
          ROUNDS,
          () => oursAt(storage, size, lists),
          () => baselineAt(storage, size, lists),
        ),
      );
    } finally {
      cleanUp(lists);
    }
  }
  return rows;
}
