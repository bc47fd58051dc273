import { Device } from "../device/Device";

// The code under test reads the page's device record; this file gets a record of its own
// that inherits the page's facts, so setting a fact here never changes the page's instance.
vi.mock("../device/Device", async (importOriginal) => {
  const original = await importOriginal<typeof import("../device/Device")>();
  return { ...original, Device: Object.create(original.Device) as typeof original.Device };
});
import { Utils } from "../utils/Utils";
import {
  describeInEachZone,
  resetFormatting,
  setFormatting,
} from "../utils/dates/timeZones.fixture";
import { BaseTransformer, type CustomFieldDefinition } from "./BaseTransformer";

const TWELVE_HOUR = { config: { dateFormat: "MM/DD/YYYY", ampm: true } };
const TWENTY_FOUR_HOUR = {
  config: { dateFormat: "DD.MM.YYYY", ampm: false },
  locale: { id: "de-DE" },
};

const savedMobile = Device.mobile;

function onPhone(phone: boolean) {
  Device.mobile = phone;
}

afterEach(() => {
  resetFormatting();
  Device.mobile = savedMobile;
  vi.useRealTimers();
});

const transformer = new BaseTransformer();

it("gives every transformer the shared helpers as u", () => {
  class NavTransformer extends BaseTransformer {}
  expect(new NavTransformer().u).toBe(Utils);
});

describe("customFields", () => {
  beforeEach(() => {
    onPhone(false);
    setFormatting(TWELVE_HOUR);
  });

  const definition = (fields: Partial<CustomFieldDefinition>): CustomFieldDefinition => ({
    index: 1,
    type: "CHAR",
    label: "Shirt Size",
    ...fields,
  });

  it("builds the form field of a definition with its record's value", () => {
    const [field] = transformer.customFields(
      [
        { index: 2, value: "other" },
        { index: "1", value: 'XL "tall"' },
      ],
      [definition({ required: 1, max_length: 20, length: 10, allow_new: false })],
    );
    expect(field).toEqual({
      index: 1,
      value: "XL &quot;tall&quot;",
      items: null,
      label: "Shirt Size",
      type: "CHAR",
      name: "shirt_size",
      required: "required",
      disabled: "",
      length: 20,
      allow_new: false,
    });
  });

  it.each([
    ["Shirt Size", "shirt_size"],
    ["Date of Hire", "date_of hire"],
    ["Badge", "badge"],
  ])("names the label %j %j, replacing only its first blank", (label, name) => {
    expect(transformer.customFields([], [definition({ label })])[0].name).toBe(name);
  });

  it("drops definitions of other types and keeps the order of the rest", () => {
    const fields = transformer.customFields(null, [
      definition({ index: 1, type: "PHONE" }),
      definition({ index: 2, type: "INT" }),
      definition({ index: 3, type: "LINK" }),
    ]);
    expect(fields.map((field) => [field.index, field.type])).toEqual([
      [2, "INT"],
      [3, "LINK"],
    ]);
  });

  it.each<[string, unknown, unknown]>([
    ["0", 0, "M"],
    ["the empty text", "", "M"],
    ["a missing record", undefined, "M"],
    ["a value", "S", "S"],
  ])("with %s in the record takes %j", (_case, value, expected) => {
    const values = value === undefined ? [] : [{ index: 1, value }];
    const [field] = transformer.customFields(values, [definition({ default_value: "M" })]);
    expect(field.value).toBe(expected);
  });

  it("turns a definition with options into a list and selects the option of its value", () => {
    const [field] = transformer.customFields(
      [{ index: 1, value: "2" }],
      [
        definition({
          type: "CHAR",
          items: [
            { index: 10, value: 1 },
            { index: 11, value: 2 },
          ],
        }),
      ],
    );
    expect(field.type).toBe("LIST");
    expect(field.items).toEqual([
      { index: 10, value: 1, selected: "" },
      { index: 11, value: 2, selected: "selected" },
    ]);
  });

  it("maps each option's index to its value when new options may be added", () => {
    const items = transformer.getFieldItems("x", {
      index: 1,
      type: "LIST",
      allow_new: true,
      items: [
        { index: 4, value: "Red" },
        { index: 5, value: "Blue" },
      ],
    });
    expect(items).toEqual([{ 4: "Red" }, { 5: "Blue" }]);
  });

  it.each([null, undefined, []])("gives no options for %j", (items) => {
    expect(transformer.getFieldItems("x", definition({ items }))).toBeNull();
    expect(transformer.getFieldItems("x", definition({ items, allow_new: true }))).toBeNull();
  });

  it("converts DATE and TIME values to the user's form", () => {
    const fields = transformer.customFields(
      [
        { index: 1, value: "2024-03-05" },
        { index: 2, value: "01:30p" },
      ],
      [definition({ index: 1, type: "DATE" }), definition({ index: 2, type: "TIME" })],
    );
    expect(fields.map((field) => field.value)).toEqual(["03/05/2024", ["01:30", "pm"]]);
  });
});

it("escapeQuotes leaves apostrophes for double-quoted attributes", () => {
  expect(transformer.escapeQuotes(`it's "x"`)).toBe("it's &quot;x&quot;");
});

describeInEachZone("dates and times", () => {
  describe("date2Custom and custom2Date", () => {
    it.each<[string, typeof TWELVE_HOUR, boolean, string, string | undefined, string]>([
      ["a browser", TWELVE_HOUR, false, "2024-03-05", undefined, "03/05/2024"],
      ["a phone", TWELVE_HOUR, true, "2024-03-05", undefined, "2024-03-05"],
      ["a browser", TWENTY_FOUR_HOUR, false, "2024-03-05", undefined, "05.03.2024"],
      [
        "a browser, already in the user's pattern",
        TWELVE_HOUR,
        false,
        "03/05/2024",
        undefined,
        "03/05/2024",
      ],
      [
        "a browser, already in the user's pattern",
        TWENTY_FOUR_HOUR,
        false,
        "05.03.2024",
        undefined,
        "05.03.2024",
      ],
      [
        "a browser, with its own pattern",
        TWENTY_FOUR_HOUR,
        false,
        "20240305",
        "YYYYMMDD",
        "05.03.2024",
      ],
      ["a browser, empty", TWELVE_HOUR, false, "", undefined, ""],
    ])("date2Custom on %s", (_case, user, phone, text, pattern, expected) => {
      setFormatting(user);
      onPhone(phone);
      expect(transformer.date2Custom(text, pattern)).toBe(expected);
    });

    it.each([
      [TWELVE_HOUR, "03/05/2024", "2024-03-05"],
      [TWENTY_FOUR_HOUR, "05.03.2024", "2024-03-05"],
      [TWELVE_HOUR, "", ""],
    ])("custom2Date reads the user's pattern", (user, text, expected) => {
      setFormatting(user);
      expect(transformer.custom2Date(text)).toBe(expected);
    });

    it.each([
      [TWELVE_HOUR, "soon"],
      [TWELVE_HOUR, "13/45/2024"],
      [TWENTY_FOUR_HOUR, "31.02.2024"],
    ])(
      "custom2Date of an unreadable text is the empty text, never a date library's text",
      (user, text) => {
        setFormatting(user);
        expect(transformer.custom2Date(text)).toBe("");
      },
    );

    it.each([
      [TWELVE_HOUR, "03/05/2024", true],
      [TWELVE_HOUR, "13/05/2024", false],
      [TWELVE_HOUR, "2024-03-05", false],
      [TWENTY_FOUR_HOUR, "31.01.2024", true],
      [TWENTY_FOUR_HOUR, "31.02.2024", false],
    ])("isValidClientDate %#", (user, text, expected) => {
      setFormatting(user);
      expect(transformer.isValidClientDate(text)).toBe(expected);
    });
  });

  describe("times", () => {
    it.each<[string, typeof TWELVE_HOUR, boolean, string, [string, string]]>([
      ["12-hour, browser", TWELVE_HOUR, false, "01:30p", ["01:30", "pm"]],
      ["12-hour, phone", TWELVE_HOUR, true, "01:30p", ["13:30", "pm"]],
      ["12-hour, browser, morning", TWELVE_HOUR, false, "09:05a", ["09:05", "am"]],
      ["12-hour, browser, noon", TWELVE_HOUR, false, "12:00p", ["12:00", "pm"]],
      ["12-hour, browser, midnight", TWELVE_HOUR, false, "12:15a", ["12:15", "am"]],
      ["24-hour, phone", TWENTY_FOUR_HOUR, true, "13:30", ["13:30", "pm"]],
      ["12-hour, browser, empty", TWELVE_HOUR, false, "", ["", "am"]],
    ])("custom2Time, %s", (_case, user, phone, value, expected) => {
      setFormatting(user);
      onPhone(phone);
      expect(transformer.custom2Time(value)).toEqual(expected);
    });

    it.each<[string, typeof TWELVE_HOUR, string, string | undefined, string]>([
      ["12-hour", TWELVE_HOUR, "01:30", "pm", "01:30p"],
      ["12-hour, morning", TWELVE_HOUR, "09:05", "am", "09:05a"],
      ["12-hour, from a phone's 24-hour input", TWELVE_HOUR, "13:30", "pm", "01:30p"],
      ["24-hour, no meridiem", TWENTY_FOUR_HOUR, "13:30", "", "13:30"],
      ["24-hour, empty", TWENTY_FOUR_HOUR, "", "", ""],
    ])("time2Custom, %s", (_case, user, time, meridiem, expected) => {
      setFormatting(user);
      expect(transformer.time2Custom(time, meridiem)).toBe(expected);
    });

    it.each<[string, typeof TWELVE_HOUR, string, string]>([
      ["12-hour", TWELVE_HOUR, "13:30:00.000000", "01:30pm"],
      ["12-hour, morning", TWELVE_HOUR, "00:05:00.000000", "12:05am"],
      ["24-hour", TWENTY_FOUR_HOUR, "13:30:00.000000", "13:30"],
    ])("isoTimeToClient and back, %s", (_case, user, iso, client) => {
      setFormatting(user);
      expect(transformer.getClientTimeFormatNoTimeZone()).toBe(
        user === TWELVE_HOUR ? "hh:mma" : "HH:mm",
      );
      expect(transformer.isoTimeToClient(iso)).toBe(client);
      expect(transformer.clientToIsoTime(client)).toBe(iso);
      expect(transformer.isValidClientTime(client)).toBe(true);
    });

    it.each([
      [TWELVE_HOUR, "later", "pm"],
      [TWENTY_FOUR_HOUR, "25:99", ""],
    ])("an unreadable time is the empty text in server and custom form", (user, time, meridiem) => {
      setFormatting(user);
      expect(transformer.time2Custom(time, meridiem)).toBe("");
      expect(transformer.clientToIsoTime(`${time}${meridiem}`)).toBe("");
    });

    it.each(["", null, undefined])("gives nothing for the time %j", (text) => {
      expect(transformer.isoTimeToClient(text)).toBeUndefined();
      expect(transformer.clientToIsoTime(text)).toBeUndefined();
    });

    it.each([
      [TWELVE_HOUR, "13:30", false],
      [TWELVE_HOUR, "1:30pm", false],
      [TWENTY_FOUR_HOUR, "01:30pm", false],
      [TWENTY_FOUR_HOUR, "25:00", false],
    ])("isValidClientTime refuses %#", (user, text, expected) => {
      setFormatting(user);
      expect(transformer.isValidClientTime(text)).toBe(expected);
    });
  });

  describe("days", () => {
    it.each<[string, unknown, unknown, string[]]>([
      ["over a leap day", "2024-02-28", "2024-03-01", ["2024-02-28", "2024-02-29", "2024-03-01"]],
      ["from a day to itself", "2024-03-10", "2024-03-10", ["2024-03-10"]],
      [
        "over a change to summer time",
        "2024-03-30",
        "2024-04-01",
        ["2024-03-30", "2024-03-31", "2024-04-01"],
      ],
      ["with the start after the end", "2024-03-02", "2024-03-01", []],
      [
        // Made when the case runs, so that they are local times of the zone in effect.
        "from date objects",
        () => new Date(2024, 0, 31),
        () => new Date(2024, 1, 1, 23),
        ["2024-01-31", "2024-02-01"],
      ],
      ["with an unreadable end", "2024-03-01", () => new Date(Number.NaN), []],
      ["without an end", "2024-03-01", undefined, []],
    ])("createRange %s", (_case, start, end, expected) => {
      const value = (bound: unknown) => (typeof bound === "function" ? bound() : bound);
      expect(transformer.createRange(value(start), value(end))).toEqual(expected);
    });

    it("getTodayDateInIsoFormat is the local date", () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date(2024, 2, 5, 23, 59));
      expect(transformer.getTodayDateInIsoFormat()).toBe("2024-03-05");
    });
  });
});

describe("isValidSSN", () => {
  it.each<[unknown, boolean]>([
    ["123-45-6789", true],
    ["123456789", true],
    ["", true],
    [undefined, true],
    [null, true],
    ["12-345-6789", false],
    ["1234-56-789", false],
    ["1234567890", false],
    ["12345678", false],
    ["12345a789", false],
    ["123-45-6789 ", false],
    ["123-456789", false],
    ["١٢٣٤٥٦٧٨٩", false],
  ])("%j is %s", (text, expected) => {
    expect(transformer.isValidSSN(text as string)).toBe(expected);
  });
});
