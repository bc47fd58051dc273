/*
 * Checks how punches are stamped, offered and described, by running the transformer on a frozen
 * instant and a hand-built user configuration. The instant plus a stored offset gives the wall
 * time, which goes into a punch's timestamp and is later read back, unconverted, for the status
 * sentence. Several tests change the process time zone to show that the device's own zone has no
 * part in either step. Sentences are compared as final English text, so they depend on the real
 * `localize` and the shell translations as well.
 */
import "../../../../translations/shell.json?translations_module";
import { afterEach, describe, expect, it } from "vitest";
import { localize } from "../../../core/js/i18n/localize";
import type { UserConfig } from "../userConfig/userConfigTypes";
import { timestampOffset } from "../userConfig/UserConfigTransformer";
import { PunchStampError, PunchTransformerImpl } from "./PunchTransformer";
import { CHANGE_CCS, type CurrentEin, type OfflinePunch } from "./punchTypes";

const HOUR = 3_600_000;
const deviceZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = deviceZone;
});

/**
 * The instant is parsed once and returned on every call, so a punch made twice in a test carries
 * the same time.
 */
function transformerAt(isoNow: string) {
  const now = Date.parse(isoNow);
  return new PunchTransformerImpl({ now: () => now, localize: (key) => localize(key) });
}

/**
 * `extra` is spread last and replaces whole top-level fields: passing `user` drops the default
 * user entirely instead of merging into it.
 */
function configAt(offsetMs: number, extra: Partial<UserConfig> = {}): UserConfig {
  return {
    user: { userId: 12, locale: { id: "en-US", time_of_day_am_pm: false } },
    timezone: { current_offset: offsetMs, timestamp_offset: timestampOffset(offsetMs) },
    ...extra,
  };
}

// Wall time and suffix have separate sources. With a user at -5 h and an account at +2 h, 19:30
// UTC becomes 21:30, yet the suffix stays -05:00. The date must roll with the shifted instant,
// across a day or a year.
describe("createPunch's timestamp", () => {
  it.each([
    [
      "the user's zone",
      "2026-06-02T19:30:07.123Z",
      -5 * HOUR,
      undefined,
      "2026-06-02T14:30:07.123-05:00",
    ],
    [
      "an EIN account's zone, with the user's suffix",
      "2026-06-02T19:30:07.123Z",
      -5 * HOUR,
      2 * HOUR,
      "2026-06-02T21:30:07.123-05:00",
    ],
    [
      "an EIN account offset of 0 as none",
      "2026-06-02T19:30:07.123Z",
      -5 * HOUR,
      0,
      "2026-06-02T14:30:07.123-05:00",
    ],
    ["a user at UTC", "2026-06-02T19:30:07.123Z", 0, undefined, "2026-06-02T19:30:07.123+00:00"],
    [
      "half an hour east, into the next day",
      "2026-06-02T19:30:07.123Z",
      5.5 * HOUR,
      undefined,
      "2026-06-03T01:00:07.123+05:30",
    ],
    [
      "west, back into the day before",
      "2026-06-03T02:15:00.000Z",
      -5 * HOUR,
      undefined,
      "2026-06-02T21:15:00.000-05:00",
    ],
    [
      "a new year at the EIN's zone",
      "2026-12-31T23:00:00.009Z",
      -5 * HOUR,
      3 * HOUR,
      "2027-01-01T02:00:00.009-05:00",
    ],
  ])("at %s", (_case, now, userOffset, accountOffset, expected) => {
    // An offset of 0 still builds an account zone, so that case reaches the non-zero test in the
    // transformer; only `undefined` gives an EIN without one.
    const ein: CurrentEin =
      accountOffset === undefined
        ? {}
        : { id: 3, _account_timezone: { current_offset: accountOffset } };
    const punch = transformerAt(now).createPunch("PUNCH_IN", configAt(userOffset), ein);
    expect(punch.timestamp).toBe(expected);
  });

  it.each(["America/New_York", "Asia/Kolkata", "UTC"])(
    "does not follow the phone's own zone (%s) on the night its clocks go forward",
    (zone) => {
      // Set before the punch is made, so any local-time getter used for the stamp would see this
      // zone. In New York 07:30 UTC is already 03:30 that night, while the stored -5 h must give
      // 02:30.
      process.env.TZ = zone;
      // 02:30 does not exist in New York that night; the stored zone's offset still says -05:00.
      const punch = transformerAt("2026-03-08T07:30:00.000Z").createPunch(
        "PUNCH_IN",
        configAt(-5 * HOUR),
        {},
      );
      expect(punch.timestamp).toBe("2026-03-08T02:30:00.000-05:00");
    },
  );

  // Each case breaks one half of the zone data. NaN passes a `typeof` number check, so only the
  // finiteness check stops it from reaching the date arithmetic.
  it.each([
    ["no suffix text", { current_offset: -5 * HOUR }],
    ["no offset", { timestamp_offset: "-05:00" }],
    ["an offset that is no number", { current_offset: Number.NaN, timestamp_offset: "-05:00" }],
  ])("refuses to stamp with %s rather than make one up", (_case, timezone) => {
    // The case's `timezone` replaces the complete one from `configAt(0)`; merging the two would
    // fill in the missing half and nothing would be thrown.
    const config = { ...configAt(0), timezone };
    expect(() =>
      transformerAt("2026-06-02T19:30:07.123Z").createPunch("PUNCH_IN", config, {}),
    ).toThrow(PunchStampError);
  });
});

describe("createPunch and createCustomPunch", () => {
  const transformer = transformerAt("2026-06-02T19:30:07.123Z");
  const cost_centers = [{ index: 0, value: { name: "cost_center1", id: 301 } }];

  it("writes the fields in the stored order, the extras after the EIN", () => {
    const punch = transformer.createPunch(
      CHANGE_CCS,
      configAt(-5 * HOUR),
      { id: 42 },
      {
        cost_centers,
        latitude: 52.37,
        longitude: 4.89,
      },
    );
    // Compared as text because `toEqual` ignores key order, and the order of the fields is part of
    // the stored form.
    expect(JSON.stringify(punch)).toBe(
      '{"raw_type":"CHANGE_CCS","timestamp":"2026-06-02T14:30:07.123-05:00","ein_id":42,' +
        '"cost_centers":[{"index":0,"value":{"name":"cost_center1","id":301}}],' +
        '"latitude":52.37,"longitude":4.89}',
    );
  });

  // The id 0 and the empty text count as no EIN, just like a missing id, and the key itself must
  // be absent.
  it.each([
    ["no EIN", {}],
    ["an EIN id of 0", { id: 0 }],
    ["an empty EIN id", { id: "" as unknown as number }],
  ])("leaves ein_id out for %s", (_case, ein) => {
    expect(transformer.createPunch("PUNCH_OUT", configAt(0), ein)).not.toHaveProperty("ein_id");
  });

  // The custom id is set after `createPunch` has already merged the extras, so insertion order
  // puts it behind the position.
  it("puts the custom button's id last", () => {
    const button = { type: "BREAK", config: { custom_punch_button_id: 9001 } };
    const punch = transformer.createCustomPunch(
      button,
      configAt(0),
      { id: 1 },
      { latitude: 1, longitude: 2 },
    );
    expect(Object.keys(punch)).toEqual([
      "raw_type",
      "timestamp",
      "ein_id",
      "latitude",
      "longitude",
      "custom_punch_button_id",
    ]);
    expect(punch).toMatchObject({ raw_type: "BREAK", custom_punch_button_id: 9001 });
  });
});

describe("offlinePunches and punchConfig", () => {
  // A function, so that each test gets fresh records: `punchConfig` writes the state onto the
  // records it is given, and shared ones would carry that into the next test.
  const offered = () => [
    { type: "PUNCH_IN", label: "In", state: "disabled" },
    { type: "PUNCH_OUT", label: "Out", state: "inactive" },
  ];
  const transformer = transformerAt("2026-06-02T19:30:07.123Z");

  // The switch must be exactly `true`, so the text "true" leaves punching off. Lists and records
  // both count by their keys, so either needs at least one entry.
  it.each([
    ["no punch configuration", undefined, false],
    ["offline punching off", { buttons: [{ type: "PUNCH_IN" }], punch_offline: false }, false],
    [
      "punch_offline given as a text",
      { buttons: [{ type: "PUNCH_IN" }], punch_offline: "true" },
      false,
    ],
    ["an empty button list", { buttons: [], punch_offline: true }, false],
    ["an empty button record", { buttons: {}, punch_offline: true }, false],
    ["a button list", { buttons: [{ type: "PUNCH_IN" }], punch_offline: true }, true],
    [
      "a button record with one field",
      { buttons: { in: { type: "PUNCH_IN" } }, punch_offline: true },
      true,
    ],
  ])("with %s: on is %s", (_case, punchConfig, on) => {
    // Two buttons are on offer in every case, so a result of none can only come from the switch in
    // `punchConfig`.
    const config = configAt(0, { punchConfig, newPunchConfig: { buttons: offered() } });
    expect(transformer.offlinePunches(config)).toBe(on);
    expect(transformer.punchConfig(config)).toHaveLength(on ? 2 : 0);
  });

  it("offers the buttons of newPunchConfig, each reset to the normal state on its own record", () => {
    const buttons = offered();
    const config = configAt(0, {
      punchConfig: { buttons: [{ type: "IGNORED" }], punch_offline: true },
      newPunchConfig: { buttons },
    });
    const result = transformer.punchConfig(config);
    // The list is new but its records are the caller's own, which is why the reset state also
    // shows in `buttons`.
    expect(result).not.toBe(buttons);
    expect(result[0]).toBe(buttons[0]);
    expect(buttons.map((button) => button.state)).toEqual(["", ""]);
    expect(result.map((button) => button.type)).toEqual(["PUNCH_IN", "PUNCH_OUT"]);
  });

  it("offers no buttons without newPunchConfig", () => {
    const config = configAt(0, {
      punchConfig: { buttons: [{ type: "PUNCH_IN" }], punch_offline: true },
    });
    expect(transformer.punchConfig(config)).toEqual([]);
  });
});

describe("clock texts", () => {
  // The 24-hour pattern has no third time part, so `ampm` falls back to the empty text.
  it.each([
    [true, { date: "Tuesday, Jun 2", hrs: "02", mins: "30", ampm: "PM" }],
    [false, { date: "Tuesday, Jun 2", hrs: "14", mins: "30", ampm: "" }],
  ])("12-hour %s", (twelveHour, expected) => {
    const transformer = transformerAt("2026-06-02T19:30:07.123Z");
    expect(transformer.userTime(twelveHour, -5 * HOUR)).toEqual(expected);
  });

  it("shows the wall time of the offset on a phone in another zone", () => {
    process.env.TZ = "Asia/Tokyo";
    const transformer = transformerAt("2026-06-02T19:30:07.123Z");
    // Tokyo's own clock would show 04:30 on the next day.
    expect(transformer.userNow(-5 * HOUR).format("YYYY-MM-DD HH:mm")).toBe("2026-06-02 14:30");
  });
});

describe("status sentences", () => {
  const transformer = transformerAt("2026-06-02T19:30:07.123Z");
  const at = (raw_type: string, timestamp = "2026-06-02T14:30:07.123-05:00"): OfflinePunch => ({
    raw_type,
    timestamp,
  });
  const config = (twelveHour: boolean) =>
    configAt(0, { user: { userId: 1, locale: { id: "en-US", time_of_day_am_pm: twelveHour } } });

  // A type without its own template, such as MEAL_BREAK, gets the general sentence.
  it.each([
    ["PUNCH_IN", true, "You clocked in at 02:30 pm Tuesday"],
    ["PUNCH_IN", false, "You clocked in at 14:30 Tuesday"],
    ["PUNCH_OUT", true, "You clocked out at 02:30 pm Tuesday"],
    [CHANGE_CCS, false, "You transferred at 14:30 Tuesday"],
    ["MEAL_BREAK", false, "You clocked at 14:30 Tuesday"],
  ])("%s in 12-hour %s: %s", (type, twelveHour, sentence) => {
    expect(transformer.getStatusMessage(at(type), config(twelveHour))).toBe(sentence);
  });

  // Only the first 23 characters are parsed, leaving the suffix out. Converting the full stamp
  // would give 18:59 on Wednesday in Kiritimati.
  it.each(["Pacific/Kiritimati", "America/Los_Angeles", "UTC"])(
    "reads a stamp of 23:59 back as that minute of its own day on a phone in %s",
    (zone) => {
      process.env.TZ = zone;
      const punch = at("PUNCH_OUT", "2026-06-02T23:59:00.000-05:00");
      expect(transformer.getStatusMessage(punch, config(false))).toBe(
        "You clocked out at 23:59 Tuesday",
      );
    },
  );

  // Precedence on opening: punching off silences everything, then the last punch in list order
  // wins, and the attendance status is used only when there are no punches.
  it.each([
    ["offline punching off", false, [at("PUNCH_IN")], { status: "Clocked in" }, ""],
    ["no punches and no attendance", true, [], undefined, ""],
    ["no punches", true, undefined, { status: "Clocked in since 8:00" }, "Clocked in since 8:00"],
    [
      "punches",
      true,
      [at("PUNCH_IN"), at("PUNCH_OUT", "2026-06-02T18:05:00.000-05:00")],
      { status: "Clocked in" },
      "You clocked out at 18:05 Tuesday",
    ],
  ])("on opening with %s", (_case, on, punches, attendance, text) => {
    const opening = configAt(0, {
      punchConfig: { buttons: [{ type: "PUNCH_IN" }], punch_offline: on },
    });
    expect(transformer.attendanceStatus(opening, punches, attendance)).toBe(text);
  });
});
