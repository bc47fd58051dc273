import { describe, expect, it, vi } from "vitest";
import type { NativePosition } from "../../../bridge/globals";
import type { UserConfig } from "../userConfig/userConfigTypes";
import {
  OfflinePunchServiceImpl,
  PunchListUnreadableError,
  type OfflinePunchServiceDependencies,
} from "./OfflinePunchService";
import { PunchTransformerImpl } from "./PunchTransformer";
import type { OfflinePunch, PunchButton } from "./punchTypes";

const HOUR = 3_600_000;
/**
 * With the default offset of -5 hours this instant is stamped 14:30:07.123, and with the -6 hours
 * of EIN 42 it is stamped 13:30:07.123.
 */
const CLICK = Date.parse("2026-06-02T19:30:07.123Z");
const IN: PunchButton = { type: "PUNCH_IN", label: "In" };
const FIX = {
  coords: { latitude: 52.370216, longitude: 4.895168, accuracy: 20 },
} as NativePosition;
const NO_PERMISSIONS = "Location access is disabled for the application.";

/**
 * Passing `undefined` for the user keeps the default one, so a test can change only the punch
 * configuration and still find its list under `punches:77`. Entries in `punchConfig` replace the
 * defaults above them because they are spread last.
 */
function userConfig(
  user: Record<string, unknown> = { userId: 12, person_id: 77 },
  punchConfig: Record<string, unknown> = {},
): UserConfig {
  return {
    user: { locale: { id: "en-US" }, ...user },
    timezone: { current_offset: -5 * HOUR, timestamp_offset: "-05:00" },
    punchConfig: {
      buttons: [IN],
      punch_offline: true,
      offline_punch_eins: [
        { id: 41, display_name: "North" },
        { id: 42, display_name: "South", _account_timezone: { current_offset: -6 * HOUR } },
      ],
      ...punchConfig,
    },
  };
}

/** A store of JSON texts, as every back end keeps them. */
function memoryStore(initial: Record<string, unknown> = {}) {
  // Values are kept as text, so whatever is read back is a new object. Assertions on stored data
  // therefore need `toEqual`; `toBe` would fail even for equal lists.
  const texts = new Map(
    Object.entries(initial).map(([key, value]) => [key, JSON.stringify(value)]),
  );
  return {
    texts,
    getAsync: vi.fn(async (key: string): Promise<unknown> => {
      const text = texts.get(key);
      // A missing key gives `undefined` while a stored `null` gives `null`, and the service treats
      // the two differently. Text that does not parse throws inside the async function, so the
      // caller sees a rejected read.
      return text === undefined ? undefined : JSON.parse(text);
    }),
    setAsync: vi.fn(async (key: string, value: unknown): Promise<unknown> => {
      texts.set(key, JSON.stringify(value));
      return true;
    }),
    // Looks into the store without going through `getAsync`, so an assertion neither adds to that
    // mock's call count nor uses up a failure queued on it.
    value(key: string): unknown {
      const text = texts.get(key);
      return text === undefined ? undefined : JSON.parse(text);
    },
  };
}

/**
 * Every option has a default: a user with person id 77, an empty store and a position that arrives
 * at once. The returned `deps` and `storage` are the very objects the service holds, so a test can
 * break one of them after the service was built.
 */
function setUp({
  config = userConfig(),
  stored = {},
  position = () => Promise.resolve(FIX),
}: {
  config?: UserConfig;
  stored?: Record<string, unknown>;
  position?: () => Promise<NativePosition>;
} = {}) {
  // The transformer reads this variable through a closure each time it stamps, so `advance`
  // changes the time of punches not yet stamped.
  let now = CLICK;
  const clock = {
    advance: (ms: number) => {
      now += ms;
    },
  };
  const storage = memoryStore(stored);
  const log = vi.fn();
  const deps = {
    storage,
    confirmAbsent: vi.fn(() => Promise.resolve()),
    userConfig: { getUserConfig: vi.fn(() => Promise.resolve(config)) },
    geolocation: { getHighAccuracyPosition: vi.fn(position) },
    transformer: new PunchTransformerImpl({ now: () => now, localize: (key) => key }),
    // Differs from the transformer's `localize`, which returns the bare key. The prefix in an
    // expected message shows that the service itself looked the text up.
    localize: (key: string) => `text of ${key}`,
    log,
  };
  // The store stand-in answers any type its caller asks for, as JSON does.
  const service = new OfflinePunchServiceImpl(deps as unknown as OfflinePunchServiceDependencies);
  return { service, deps, storage, clock, log };
}

const earlier: OfflinePunch[] = [
  { raw_type: "PUNCH_IN", timestamp: "2026-06-02T08:00:00.000-05:00", ein_id: 41 },
  { raw_type: "PUNCH_OUT", timestamp: "2026-06-02T12:00:00.000-05:00" },
];

/**
 * Turns either outcome into a plain value that can be compared. It also attaches a rejection
 * handler at once, so a promise that fails before the test awaits it is not reported as unhandled.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ resolved: value }),
    (error: unknown) => ({ rejected: error }),
  );

describe("the key families", () => {
  // The punch list is keyed by person id and falls back to the user id, whereas the current EIN is
  // always keyed by user id. An empty text counts as no person id; without that rule the list
  // would land under the bare prefix `punches:`.
  it.each([
    ["a person id", { userId: 12, person_id: 77 }, "punches:77", "currentEin:12"],
    ["no person id", { userId: 12 }, "punches:12", "currentEin:12"],
    ["an empty person id", { userId: 12, person_id: "" }, "punches:12", "currentEin:12"],
  ])("with %s", async (_case, user, punchesKey, einKey) => {
    const { service, storage } = setUp({ config: userConfig(user) });
    await service.setUserCurrentEIN(42);
    await service.savePunch(IN);
    // Both sides are sorted because the EIN is written before the punch, and only the set of keys
    // matters here.
    expect([...storage.texts.keys()].sort()).toEqual([einKey, punchesKey].sort());
  });

  it("reads the attendance record anew on every call", async () => {
    const { service, storage } = setUp({ stored: { attendance: { status: "In since 8" } } });
    await expect(service.getUserAttendance()).resolves.toEqual({ status: "In since 8" });
    // Changes the store behind the service's back: an answer held in memory would still say "In
    // since 8".
    storage.texts.set("attendance", JSON.stringify({ status: "Out" }));
    await expect(service.getUserAttendance()).resolves.toEqual({ status: "Out" });
  });
});

describe("the current EIN", () => {
  it.each([
    [
      "the stored record",
      { "currentEin:12": { id: 42 } },
      { userId: 12, ein: { id: 5 } },
      { id: 42 },
    ],
    ["the user's own EIN", {}, { userId: 12, ein: { id: 5 } }, { id: 5 }],
    ["nothing known", {}, { userId: 12 }, {}],
  ])("is %s", async (_case, stored, user, ein) => {
    const { service, storage } = setUp({ stored, config: userConfig(user) });
    await expect(service.getUserCurrentEIN()).resolves.toEqual(ein);
    // The second call must come from memory in all three cases. That includes the empty record,
    // which is an object and so counts as held.
    await service.getUserCurrentEIN();
    expect(storage.getAsync).toHaveBeenCalledTimes(1);
  });

  it("switches by the id given as a text, in memory and in the store", async () => {
    const { service, storage } = setUp();
    // The text "42" is turned into a number before it is compared with the configured ids; a
    // strict comparison with the text itself would find no entry.
    await expect(service.setUserCurrentEIN("42")).resolves.toMatchObject({ id: 42 });
    expect(storage.value("currentEin:12")).toMatchObject({ id: 42, display_name: "South" });
    const punch = await service.savePunch(IN);
    // Stamped at the EIN account's zone, with the user's own suffix.
    expect(punch).toMatchObject({ ein_id: 42, timestamp: "2026-06-02T13:30:07.123-05:00" });
  });

  it("refuses an id the configuration does not offer and stores nothing", async () => {
    const { service, storage } = setUp();
    // Only 41 and 42 are configured. The lookup fails before the write, so a previously stored EIN
    // would stay in place.
    await expect(service.setUserCurrentEIN(7)).rejects.toThrow(/no EIN 7/);
    expect(storage.setAsync).not.toHaveBeenCalled();
  });
});

describe("savePunch", () => {
  it("stores the first punch as a list of one, with the position and no EIN", async () => {
    const { service, storage } = setUp();
    const punch = await service.savePunch(IN);
    expect(punch).toEqual({
      raw_type: "PUNCH_IN",
      timestamp: "2026-06-02T14:30:07.123-05:00",
      latitude: FIX.coords.latitude,
      longitude: FIX.coords.longitude,
    });
    expect(storage.value("punches:77")).toEqual([punch]);
  });

  it("appends to the stored list, the transfer's cost centers before the position", async () => {
    const { service, storage } = setUp({ stored: { "punches:77": earlier } });
    const cost_centers = [{ index: 1, value: { name: "cost_center2", id: 9 } }];
    const punch = await service.savePunch({ type: "CHANGE_CCS" }, { cost_centers });
    // The order of the keys is checked separately because `toEqual` ignores it. It also shapes the
    // stored text, since the list is serialized as it stands.
    expect(Object.keys(punch)).toEqual([
      "raw_type",
      "timestamp",
      "cost_centers",
      "latitude",
      "longitude",
    ]);
    expect(storage.value("punches:77")).toEqual([...earlier, punch]);
  });

  it("stores a custom punch with its button's id", async () => {
    const { service } = setUp();
    const button = { type: "BREAK", config: { custom_punch_button_id: 31 } };
    await expect(service.savePunch(button)).resolves.toMatchObject({
      raw_type: "BREAK",
      custom_punch_button_id: 31,
    });
  });

  it("stamps the punch when its position came, not at the click", async () => {
    const { service, clock } = setUp({
      position: () => {
        // The time passes while the position is being sought, and the stamp is taken afterwards:
        // 07.123 seconds plus 12 gives 19.123. A stamp taken at the click would still read
        // 14:30:07.123.
        clock.advance(12_000);
        return Promise.reject("time-out");
      },
    });
    await expect(service.savePunch(IN)).resolves.toMatchObject({
      timestamp: "2026-06-02T14:30:19.123-05:00",
    });
  });

  // Only `check_distance` set to exactly `true` refuses the punch; `false` and a missing value
  // both store it without coordinates. A refusal carries the failure itself when that is a text,
  // and the localized required text otherwise.
  it.each<[string, boolean | undefined, unknown, object]>([
    [
      "a text failure, check_distance on",
      true,
      NO_PERMISSIONS,
      { rejected: { message: NO_PERMISSIONS } },
    ],
    [
      "a failure that is no text, check_distance on",
      true,
      new Error("plug-in"),
      { rejected: { message: "text of core.geoLocIsRequired" } },
    ],
    ["a time-out, check_distance off", false, "time-out", { resolved: { raw_type: "PUNCH_IN" } }],
    [
      "a denial, no check_distance",
      undefined,
      NO_PERMISSIONS,
      { resolved: { raw_type: "PUNCH_IN" } },
    ],
  ])("without a position (%s)", async (_case, check_distance, failure, outcome) => {
    const { service, storage } = setUp({
      stored: { "punches:77": earlier },
      config: userConfig(undefined, { check_distance }),
      position: () => Promise.reject(failure),
    });
    const result = await failureOf(service.savePunch(IN));
    expect(result).toMatchObject(outcome);
    const list = storage.value("punches:77") as OfflinePunch[];
    if ("rejected" in result) {
      // A refusal happens before any write is tried, so the list must be unchanged and the write
      // mock untouched.
      expect(list).toEqual(earlier);
      expect(storage.setAsync).not.toHaveBeenCalled();
    } else {
      expect(list).toHaveLength(3);
      expect(list[2]).not.toHaveProperty("latitude");
      expect(list[2]).not.toHaveProperty("longitude");
    }
  });

  describe("when the write of a punch with a position fails", () => {
    it("tries once more without coordinates when nothing reached the store", async () => {
      const { service, storage } = setUp({ stored: { "punches:77": earlier } });
      // Only the first write fails. The service then reads the list back, finds it as it was
      // before, and so may append again without risk of storing the punch twice.
      storage.setAsync.mockRejectedValueOnce("disk error");
      const punch = await service.savePunch(IN);
      expect(punch).not.toHaveProperty("latitude");
      expect(storage.value("punches:77")).toEqual([...earlier, punch]);
    });

    it("counts a write that landed as stored: one punch, with its position", async () => {
      const { service, storage } = setUp({ stored: { "punches:77": earlier } });
      // Puts the new list in the store and then fails, as when a write succeeds but its answer
      // does not arrive. Reading back finds the punch already there, so a second attempt would
      // double it.
      storage.setAsync.mockImplementationOnce(async (key, value) => {
        storage.texts.set(key, JSON.stringify(value));
        throw "the answer was lost";
      });
      const punch = await service.savePunch(IN);
      expect(punch).toHaveProperty("latitude");
      expect(storage.value("punches:77")).toEqual([...earlier, punch]);
      expect(storage.setAsync).toHaveBeenCalledTimes(1);
    });

    it.each([
      ["the store's text", "disk error", "disk error"],
      [
        "the required text for a failure that is no text",
        new Error("disk"),
        "text of core.geoLocIsRequired",
      ],
    ])("refuses with %s under check_distance", async (_case, failure, message) => {
      const { service, storage } = setUp({
        stored: { "punches:77": earlier },
        config: userConfig(undefined, { check_distance: true }),
      });
      storage.setAsync.mockRejectedValueOnce(failure);
      // The refusal is a plain object with a `message`, not an `Error`, which is why the whole
      // value is compared.
      await expect(service.savePunch(IN)).rejects.toEqual({ message });
      expect(storage.value("punches:77")).toEqual(earlier);
    });

    it("rejects with the second write's failure unchanged", async () => {
      const { service, storage } = setUp({ stored: { "punches:77": earlier } });
      const second = new Error("still failing");
      // The first failure only leads to the attempt without coordinates and is dropped; the second
      // is passed on as the same object, hence `toBe`.
      storage.setAsync.mockRejectedValueOnce("first").mockRejectedValueOnce(second);
      await expect(service.savePunch(IN)).rejects.toBe(second);
      expect(storage.value("punches:77")).toEqual(earlier);
    });

    it("rejects without a second write when what the store then holds cannot be read", async () => {
      const { service, storage } = setUp({ stored: { "punches:77": earlier } });
      // Loads the list and the EIN into memory first, so the next store read is the check after
      // the failed write. Without this the queued read failure would hit the EIN lookup instead
      // and the write would never be tried.
      await Promise.all([service.getUserPunches(), service.getUserCurrentEIN()]);
      storage.setAsync.mockRejectedValueOnce("first");
      storage.getAsync.mockRejectedValueOnce(new Error("read"));
      await expect(service.savePunch(IN)).rejects.toBeInstanceOf(PunchListUnreadableError);
      expect(storage.setAsync).toHaveBeenCalledTimes(1);
    });
  });

  it.each<[string, (deps: ReturnType<typeof setUp>) => void]>([
    [
      "a read that fails",
      // A cut text: the store's read rejects with the parse error.
      ({ storage }) => storage.texts.set("punches:77", '[{"raw_type":"PUNCH_IN","timest'),
    ],
    ["a value that is no list", ({ storage }) => storage.texts.set("punches:77", '{"0":{}}')],
    [
      "an absence that cannot be confirmed",
      ({ deps }) => deps.confirmAbsent.mockRejectedValue(new Error("?")),
    ],
  ])("writes nothing after %s, with or without a position", async (_case, breakIt) => {
    // The store is broken after the service is built but before its first read, so nothing held in
    // memory can hide the damage.
    const context = setUp();
    breakIt(context);
    const failure = context.service.savePunch(IN);
    await expect(failure).rejects.toBeInstanceOf(PunchListUnreadableError);
    // What the clock page shows: the person's own language, never a stored text.
    await expect(failure).rejects.toHaveProperty(
      "message",
      "text of offline.clock.punchesUnreadable",
    );
    expect(context.storage.setAsync).not.toHaveBeenCalled();
  });

  it.each([
    ["configuration", 1],
    ["current EIN", 2],
  ])("rejects unchanged when the %s cannot be read", async (_case, failingRead) => {
    const { service, deps, storage } = setUp();
    const failure = new Error("unreadable");
    // Read 1 is the configuration and read 2 the current EIN, which is the first thing a save asks
    // of the store. Both come before the position step, so the device is not asked for a position
    // when the save cannot go on.
    if (failingRead === 1) deps.userConfig.getUserConfig.mockRejectedValueOnce(failure);
    else storage.getAsync.mockRejectedValueOnce(failure);
    await expect(service.savePunch(IN)).rejects.toBe(failure);
    expect(deps.geolocation.getHighAccuracyPosition).not.toHaveBeenCalled();
  });

  it("reads the configuration once a record came, and again after a failed read", async () => {
    const { service, deps } = setUp();
    deps.userConfig.getUserConfig.mockRejectedValueOnce(new Error("busy"));
    await expect(service.savePunch(IN)).rejects.toThrow("busy");
    await service.savePunch(IN);
    await service.savePunch(IN);
    // One call failed and one succeeded; the third save uses the held record. Within a save, the
    // EIN and punch configuration lookups share that record too.
    expect(deps.userConfig.getUserConfig).toHaveBeenCalledTimes(2);
  });

  it("stores both of two saves that overlap, in the order they were asked for", async () => {
    let release: (position: NativePosition) => void = () => undefined;
    const slowFix = new Promise<NativePosition>((resolve) => (release = resolve));
    const { service, storage, deps } = setUp({ stored: { "punches:77": earlier } });
    // Only the first position request is slow. If the saves ran side by side, the second would get
    // its position at once and be stored ahead of the first.
    deps.geolocation.getHighAccuracyPosition.mockImplementationOnce(() => slowFix);
    const first = service.savePunch(IN);
    const second = service.savePunch({ type: "PUNCH_OUT" });
    // Waits until the first save is held at its position step, with the second already queued
    // behind it, before letting it go on.
    await vi.waitFor(() => expect(deps.geolocation.getHighAccuracyPosition).toHaveBeenCalled());
    release(FIX);
    const punches = await Promise.all([first, second]);
    expect(storage.value("punches:77")).toEqual([...earlier, ...punches]);
    expect(punches.map((punch) => punch.raw_type)).toEqual(["PUNCH_IN", "PUNCH_OUT"]);
  });

  it("goes on with the next save after one failed", async () => {
    const { service, storage } = setUp({ config: userConfig(undefined, { check_distance: true }) });
    storage.setAsync.mockRejectedValueOnce("disk error");
    const first = failureOf(service.savePunch(IN));
    // Asked for while the first save is still pending. The queue swallows the earlier failure for
    // its own ordering, so only the first caller sees it and the list ends with one punch.
    const second = service.savePunch(IN);
    expect(await first).toEqual({ rejected: { message: "disk error" } });
    await expect(second).resolves.toHaveProperty("latitude");
    expect(storage.value("punches:77")).toHaveLength(1);
  });

  it("never writes a position or the list into a log line", async () => {
    const { service, storage, log } = setUp({ stored: { "punches:77": earlier } });
    // The error's text contains the whole list, so the test fails if the service logs the message
    // and not just the error's name.
    storage.setAsync.mockRejectedValueOnce(new Error(`failed to write ${JSON.stringify(earlier)}`));
    await service.savePunch(IN);
    storage.getAsync.mockRejectedValueOnce(new Error(`cannot parse ${JSON.stringify(earlier)}`));
    await failureOf(setUp().service.getUserPunches());
    const lines = log.mock.calls.flat().join("\n");
    expect(lines).not.toMatch(/52\.37|4\.89|PUNCH_|2026-/);
  });
});

describe("getUserPunches", () => {
  it("reads the store once and then answers from memory, which follows every save", async () => {
    const { service, storage } = setUp({ stored: { "punches:77": earlier } });
    const [a, b] = await Promise.all([service.getUserPunches(), service.getUserPunches()]);
    expect(a).toEqual(earlier);
    // Two calls that overlap share one pending read and get the same array, not two equal copies.
    expect(b).toBe(a);
    const punch = await service.savePunch(IN);
    await expect(service.getUserPunches()).resolves.toEqual([...earlier, punch]);
    // Filtered by key because the save also reads the current EIN through the same mock.
    expect(storage.getAsync.mock.calls.filter(([key]) => key === "punches:77")).toHaveLength(1);
  });

  // An absent key has to be confirmed as absent before it counts as an empty list; a stored `null`
  // is taken as empty straight away.
  it.each([
    ["nothing", undefined],
    ["null", null],
  ])("gives an empty list when the store holds %s", async (_case, value) => {
    const { service } = setUp({ stored: value === undefined ? {} : { "punches:77": value } });
    await expect(service.getUserPunches()).resolves.toEqual([]);
  });

  it("keeps nothing of a failed read: the next call reads again", async () => {
    const { service, storage } = setUp({ stored: { "punches:77": earlier } });
    // The list is the first thing `getUserPunches` reads from the store, so this failure hits it.
    // The pending read is cleared on failure; if it were kept, each later call would get the same
    // rejection.
    storage.getAsync.mockRejectedValueOnce(new Error("busy"));
    await expect(service.getUserPunches()).rejects.toBeInstanceOf(PunchListUnreadableError);
    await expect(service.getUserPunches()).resolves.toEqual(earlier);
  });
});

describe("getUserPunchConfig", () => {
  it("holds the configuration's punchConfig once read", async () => {
    const { service, deps } = setUp();
    const first = await service.getUserPunchConfig();
    await expect(service.getUserPunchConfig()).resolves.toBe(first);
    expect(deps.userConfig.getUserConfig).toHaveBeenCalledTimes(1);
  });

  it("gives nothing when the configuration cannot be read", async () => {
    const { service, deps } = setUp();
    deps.userConfig.getUserConfig.mockRejectedValueOnce(new Error("x"));
    // Unlike a save, this lookup turns a failed read into `undefined`. That answer is not held, so
    // the next call reads the configuration again and finds it.
    await expect(service.getUserPunchConfig()).resolves.toBeUndefined();
    await expect(service.getUserPunchConfig()).resolves.toMatchObject({ punch_offline: true });
  });
});
