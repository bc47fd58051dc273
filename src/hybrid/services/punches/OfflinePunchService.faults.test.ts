// The punch road over the real storage service and its phone back ends, on the simulated phone
// with store faults switched on: whatever the store does, no stored punch is lost or changed,
// and each save either stored its punch once or reported a failure.
import { beforeEach, describe, expect, it } from "vitest";
import type { NativePosition } from "../../../bridge/globals";
import { secureKeyStore } from "../../../bridge/secureKeyStore";
import { NativeStorageBackend } from "../../../core/js/storage/NativeStorageBackend";
import { SecureKeyStoreBackend } from "../../../core/js/storage/SecureKeyStoreBackend";
import { StorageServiceImpl } from "../../../core/js/storage/StorageServiceImpl";
import { startPhone } from "../../../../dev/phone/testing";
import type { PhoneControl, StoreFault, ValueStoreName } from "../../../../dev/phone/types";
import { UserConfigServiceImpl } from "../userConfig/UserConfigService";
import { UserConfigTransformerImpl } from "../userConfig/UserConfigTransformer";
import { absentKeyCheck } from "./absentKeyCheck";
import {
  OfflinePunchServiceImpl,
  PunchListUnreadableError,
  type OfflinePunchServiceDependencies,
} from "./OfflinePunchService";
import { PunchTransformerImpl } from "./PunchTransformer";
import type { OfflinePunch } from "./punchTypes";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

/**
 * The number is the `person_id` in `config`, not the `userId` 12 beside it.
 */
const KEY = "punches:77";
/**
 * The latitude 52.37 differs from that of the earlier punches, so a test can recognise a newly
 * saved punch by it.
 */
const FIX = { coords: { latitude: 52.37, longitude: 4.89, accuracy: 20 } } as NativePosition;
const IN = { type: "PUNCH_IN" };
const OUT = { type: "PUNCH_OUT" };

/**
 * One punch with a position and one without, so that both shapes have to survive a save unchanged.
 */
const earlier: OfflinePunch[] = [
  {
    raw_type: "PUNCH_IN",
    timestamp: "2026-06-02T08:00:00.000-05:00",
    ein_id: 41,
    latitude: 1,
    longitude: 2,
  },
  { raw_type: "PUNCH_OUT", timestamp: "2026-06-02T12:00:00.000-05:00" },
];

const config = (checkDistance: boolean) =>
  JSON.stringify({
    user: { userId: 12, person_id: 77, locale: { id: "en-US" } },
    timezone: { current_offset: -18_000_000 },
    punchConfig: { buttons: [IN], punch_offline: true, check_distance: checkDistance },
  });

/**
 * Factories, so that each opened page builds its own back end, as a reloaded page would.
 */
const BACKENDS = {
  secure: () => new SecureKeyStoreBackend(),
  native: () => new NativeStorageBackend(),
};

/** One page of the app: its own storage service and punch service over the phone's store. */
function openPage(
  store: ValueStoreName,
  overrides: Partial<OfflinePunchServiceDependencies> = {},
): OfflinePunchServiceImpl {
  // Opening a second page over the same store plays a reload: only what reached the phone is
  // shared. `overrides` replaces dependencies of the punch service alone; the user config and the
  // absent-key check go on using this storage.
  const storage = new StorageServiceImpl({ backend: BACKENDS[store]() });
  return new OfflinePunchServiceImpl({
    storage,
    confirmAbsent: absentKeyCheck({
      backend: storage.storage,
      // Asks the phone's store directly, past the back end, which reports a failed read as if the
      // key were absent.
      readSecure: (key) => secureKeyStore.get(key),
    }),
    userConfig: new UserConfigServiceImpl({
      storage,
      user: { set: () => undefined },
      runtimeEvents: { publishSafe: () => undefined },
      transformer: new UserConfigTransformerImpl({ setDateLocale: () => undefined }),
      debug: () => undefined,
    }),
    geolocation: { getHighAccuracyPosition: () => Promise.resolve(FIX) },
    transformer: new PunchTransformerImpl({ now: () => Date.now(), localize: (key) => key }),
    localize: (key) => `text of ${key}`,
    log: () => undefined,
    ...overrides,
  });
}

function phoneWith(
  store: ValueStoreName,
  { checkDistance = false, list = earlier as unknown, noList = false } = {},
) {
  // The user config lies in the same store as the punches, but the faults set by key hit only the
  // punch list.
  const values: Record<string, string> = { userConfig: config(checkDistance) };
  // With `noList` the key is missing altogether, which is a different case from an empty list or
  // an unreadable one.
  if (!noList) values[KEY] = JSON.stringify(list);
  return startPhone(store === "secure" ? { secure: values } : { native: values });
}

type Outcome = { stored: OfflinePunch } | { failed: unknown };

/**
 * Turns a rejection into a value, so that `Promise.all` waits for every save and a test can check
 * failures and successes in one list.
 */
const outcomeOf = (save: Promise<OfflinePunch>): Promise<Outcome> =>
  save.then(
    (stored) => ({ stored }),
    (failed: unknown) => ({ failed }),
  );

/** The stored list as the phone holds it, read back with every fault switched off. */
function readBack(phone: PhoneControl, store: ValueStoreName): OfflinePunch[] {
  // Clears the faults for good, so this belongs after the last step that needs one. A missing key
  // comes back as null and fails the comparison instead of breaking the JSON parser.
  phone.storeFaults.clear();
  return JSON.parse(phone.storage[store].get(KEY) ?? "null") as OfflinePunch[];
}

/** The earlier punches as they were, then each stored punch once, in order; nothing else. */
function expectSound(list: OfflinePunch[], before: OfflinePunch[], outcomes: Outcome[]): void {
  // A failed save adds nothing to the expected list. With two earlier punches, one failure and one
  // success, exactly three must be stored; a punch that was reported as failed but written anyway
  // would make four and be caught.
  const stored = outcomes.flatMap((outcome) => ("stored" in outcome ? [outcome.stored] : []));
  expect(list).toEqual([...before, ...stored]);
}

beforeEach(() => {
  // The secure store's back end writes a console line for every save and failed read.
  quietConsole("error");
});

describe.each(["secure", "native"] as const)("over the %s store", (store) => {
  it("stores both of two saves started together, in order", async () => {
    const phone = phoneWith(store);
    const page = openPage(store);
    // Neither save waits for the other. If both read the two earlier punches before either wrote,
    // the later write would drop the other's punch and leave three instead of four.
    const outcomes = await Promise.all([
      outcomeOf(page.savePunch(IN)),
      outcomeOf(page.savePunch(OUT)),
    ]);
    // Checked separately, because `expectSound` would also accept two failures over an unchanged
    // list.
    expect(outcomes.every((outcome) => "stored" in outcome)).toBe(true);
    expectSound(readBack(phone, store), earlier, outcomes);
  });

  it("stores the first punch of a phone that holds none", async () => {
    const phone = phoneWith(store, { noList: true });
    // An absent key has to count as an empty list here, while the failed reads further down must
    // not.
    const outcome = await outcomeOf(openPage(store).savePunch(IN));
    expect(outcome).toHaveProperty("stored");
    expectSound(readBack(phone, store), [], [outcome]);
  });

  it.each<[string, StoreFault | "full", boolean]>([
    ["a write that fails", "failWrite", false],
    ["a write that fails, check_distance on", "failWrite", true],
    ["a full store", "full", false],
    ["a read that fails", "failRead", false],
    ["a corrupt stored list", "corrupt", false],
  ])("reports %s and keeps the earlier punches", async (_case, fault, checkDistance) => {
    const phone = phoneWith(store, { checkDistance });
    // Being full is a state of the whole store; the other faults are tied to the one key.
    if (fault === "full") phone.storeFaults.setFull(store, true);
    else phone.storeFaults.set(store, KEY, fault);
    // The raw text, taken after the fault is set and before the save, so that the comparison below
    // also notices a rewrite that would parse to the same list.
    const before = phone.storage[store].get(KEY);
    const outcome = await outcomeOf(openPage(store).savePunch(IN));
    expect(outcome).toHaveProperty("failed");
    // A list that could not be read must be told apart from a failed write: building on it as if
    // it were empty would overwrite the earlier punches.
    if (fault === "failRead" || fault === "corrupt") {
      expect((outcome as { failed: unknown }).failed).toBeInstanceOf(PunchListUnreadableError);
    }
    expect(phone.storage[store].get(KEY)).toBe(before);
    expectSound(readBack(phone, store), earlier, [outcome]);
  });

  it("stores a punch once when its write landed but answered with a failure", async () => {
    const phone = phoneWith(store);
    phone.storeFaults.set(store, KEY, "landWriteThenFail");
    const outcome = await outcomeOf(openPage(store).savePunch(IN));
    // The store reported a failure although the punch is there, so the save has to find that out:
    // reporting it would be wrong, and appending once more would store it twice.
    expect(outcome).toMatchObject({ stored: { latitude: 52.37 } });
    expectSound(readBack(phone, store), earlier, [outcome]);
  });

  it("refuses a save over a stored value that is not a list, and leaves it", async () => {
    // An object with the key "0" can be indexed like a list but is none; it must be neither
    // appended to nor replaced.
    const phone = phoneWith(store, { list: { 0: earlier[0] } });
    const outcome = await outcomeOf(openPage(store).savePunch(IN));
    expect(outcome).toMatchObject({ failed: expect.any(PunchListUnreadableError) });
    expect(readBack(phone, store)).toEqual({ 0: earlier[0] });
  });

  it("goes on storing once the fault is stripped", async () => {
    const phone = phoneWith(store);
    phone.storeFaults.set(store, KEY, "failRead");
    // The same page serves both saves, so the first failure must not block the second.
    const page = openPage(store);
    const failed = await outcomeOf(page.savePunch(IN));
    phone.storeFaults.clear();
    const stored = await outcomeOf(page.savePunch(OUT));
    expect(stored).toHaveProperty("stored");
    // The failed punch is not made up for later: the list ends as the two earlier punches and the
    // second save's.
    expectSound(readBack(phone, store), earlier, [failed, stored]);
  });

  it("keeps the list whole when the page reloads while a save waits for its position", async () => {
    const phone = phoneWith(store);
    const lost = openPage(store, {
      geolocation: { getHighAccuracyPosition: () => new Promise(() => undefined) },
    });
    // Never awaited, since its position never arrives. Its punch must not show up in the list, nor
    // may the waiting save hold up the new page.
    void lost.savePunch(IN);
    const outcome = await outcomeOf(openPage(store).savePunch(OUT));
    expectSound(readBack(phone, store), earlier, [outcome]);
  });

  it("keeps the list whole when the page reloads between a write and its answer", async () => {
    const phone = phoneWith(store);
    const real = new StorageServiceImpl({ backend: BACKENDS[store]() });
    let written: () => void = () => undefined;
    // Settles once the real write is done, the moment at which the first page is considered gone.
    const sent = new Promise<void>((resolve) => (written = resolve));
    const lost = openPage(store, {
      storage: {
        getAsync: (key) => real.getAsync(key),
        // The write reaches the phone; the page is gone before its answer comes back.
        setAsync: (key, value) => {
          // The caller gets a promise that never settles, so the first page learns nothing of a
          // write that did land.
          void real.setAsync(key, value).then(written);
          return new Promise(() => undefined);
        },
      },
    });
    const first = lost.savePunch(IN);
    // Opening the next page sooner could read the list before the first punch is in it.
    await sent;
    // The lost page never returned its punch, so it is read from the store: skipping the two
    // earlier punches leaves it first.
    const [punchA] = (await openPage(store).getUserPunches()).slice(earlier.length);
    const outcome = await outcomeOf(openPage(store).savePunch(OUT));
    expect(outcome).toHaveProperty("stored");
    // The punch is wrapped as a stored outcome so that the same comparison applies: earlier
    // punches, then the lost page's, then the new one, each once.
    expectSound(readBack(phone, store), earlier, [{ stored: punchA }, outcome]);
    void first;
  });
});

it("tells a failed read of the secure store from an absent key, which its back end reads alike", async () => {
  const phone = phoneWith("secure");
  phone.storeFaults.set("secure", KEY, "failRead");
  const storage = new StorageServiceImpl({ backend: new SecureKeyStoreBackend() });
  // Shows the trap itself: the failing read resolves to undefined, just like a missing key, so the
  // storage service alone cannot tell the two apart.
  await expect(storage.getAsync(KEY)).resolves.toBeUndefined();
  const outcome = await outcomeOf(openPage("secure").savePunch(IN));
  // The absent-key check has to notice the failed read; without it the save would start a new list
  // over the two earlier punches.
  expect(outcome).toMatchObject({ failed: expect.any(PunchListUnreadableError) });
  expectSound(readBack(phone, "secure"), earlier, [outcome]);
});
