import { Device } from "../../device/Device";

// The code under test reads the page's device record; this file gets a record of its own
// that inherits the page's facts, so setting a fact here never changes the page's instance.
vi.mock("../../device/Device", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../device/Device")>();
  return { ...original, Device: Object.create(original.Device) as typeof original.Device };
});
import {
  fHours,
  format24hrs,
  hrsToMoment,
  isValidTime,
  militaryToFHrs,
  parseCustomTimeField,
  ti,
  tsToHrs,
} from "./clockTimeUtils";
import { describeInEachZone, resetFormatting, setFormatting } from "./timeZones.fixture";

const TWELVE_HOUR = { locale: { time_of_day_am_pm: true } };
const NEW_YORK = { name: "America/New_York" };
const KOLKATA = { name: "Asia/Kolkata" };

// 2024-03-10T06:30:00Z: 01:30 EST in New York, half an hour before the clocks go forward.
const BEFORE_SPRING_FORWARD = Date.UTC(2024, 2, 10, 6, 30, 12, 345);
// 2024-03-10T07:30:00Z: 03:30 EDT in New York.
const AFTER_SPRING_FORWARD = Date.UTC(2024, 2, 10, 7, 30, 0, 0);

let wasMobile: boolean;
beforeEach(() => {
  wasMobile = Device.mobile;
  Device.mobile = false;
});
afterEach(() => {
  Device.mobile = wasMobile;
  resetFormatting();
});

describe("militaryToFHrs", () => {
  it.each([
    ["12:00", false, "12:00p"],
    ["00:00", false, "12:00a"],
    ["00:30", false, "12:30a"],
    ["01:05", false, "01:05a"],
    ["13:05", false, "01:05p"],
    ["23:59", false, "11:59p"],
    ["13:05", true, "01:05 pm"],
    ["09:15", true, "09:15 am"],
    ["later", false, "later"],
  ])("%s (long %s) is %s for a 12-hour user", (text, long, expected) => {
    setFormatting(TWELVE_HOUR);
    expect(militaryToFHrs(text, long)).toBe(expected);
  });

  it("leaves the time alone for a 24-hour user", () => {
    expect(militaryToFHrs("12:00")).toBe("12:00");
    expect(militaryToFHrs("00:30", true)).toBe("00:30");
  });
});

describe("format24hrs", () => {
  beforeEach(() => {
    (globalThis as { __locales?: unknown }).__locales = {
      "en-US": { core: { invalidTime: "Invalid time" } },
    };
  });
  afterEach(() => {
    delete (globalThis as { __locales?: unknown }).__locales;
  });

  it.each([
    [false, "13:05", undefined, "13:05"],
    [true, "13:05", undefined, "01:05 pm"],
    [true, "1:05 PM", "h:mm A", "01:05 pm"],
    [false, "1:05 pm", "h:mm a", "13:05"],
    [false, "ab:cd", undefined, "Invalid time"],
  ])("12-hour %s: %s read with %s is %s", (twelve, time, pattern, expected) => {
    if (twelve) setFormatting(TWELVE_HOUR);
    expect(format24hrs(time, pattern)).toBe(expected);
  });
});

describe("typed times", () => {
  it.each([
    ["01:30p", "13:30"],
    ["01:30a", "01:30"],
    ["12:15a", "00:15"],
    ["12:15p", "12:15"],
    ["1:30 pm", "13:30"],
    ["13:30", "13:30"],
    ["7:05", "07:05"],
    ["lunch", ""],
    ["", ""],
  ])("parseCustomTimeField(%j) is %j", (text, expected) => {
    expect(parseCustomTimeField(text)).toBe(expected);
  });

  it.each([
    ["1:30 pm", true, "1:30 pm"],
    ["1:30 pm", false, "13:30"],
    ["1:30 PM", false, "13:30"],
    ["13:30", true, "1:30 pm"],
    ["9:05", false, "09:05"],
  ])("fHours(%s, %s) is %s", (text, twelve, expected) => {
    expect(fHours(text, twelve)).toBe(expected);
  });

  it.each([
    ["13:30", true],
    ["01:30 pm", true],
    ["7:5", true],
    ["25:00", false],
    ["lunch", false],
    ["", false],
  ])("isValidTime(%j) is %s", (text, expected) => {
    expect(isValidTime(text)).toBe(expected);
  });
});

describeInEachZone("instants on the user's clock", () => {
  describe("tsToHrs", () => {
    it.each([
      [TWELVE_HOUR, NEW_YORK, BEFORE_SPRING_FORWARD, ["01:30", "am"]],
      [TWELVE_HOUR, NEW_YORK, AFTER_SPRING_FORWARD, ["03:30", "am"]],
      [{}, NEW_YORK, AFTER_SPRING_FORWARD, ["03:30"]],
      [{}, KOLKATA, AFTER_SPRING_FORWARD, ["13:00"]],
      [TWELVE_HOUR, KOLKATA, AFTER_SPRING_FORWARD, ["01:00", "pm"]],
    ])("gives the wall time in the user's zone", (formats, timezone, stamp, expected) => {
      setFormatting({ ...formats, timezone });
      expect(tsToHrs(stamp)).toEqual(expected);
    });

    it("takes a zone that is asked for", () => {
      setFormatting({ timezone: NEW_YORK });
      expect(tsToHrs(AFTER_SPRING_FORWARD, "Europe/London")).toEqual(["07:30"]);
    });

    it.each([0, null, undefined])("gives two empty texts for %j", (stamp) => {
      expect(tsToHrs(stamp)).toEqual(["", ""]);
    });
  });

  describe("hrsToMoment", () => {
    it.each([
      ["2024-03-10", "01:30", "am", NEW_YORK, "2024-03-10T06:30:00.000Z"],
      ["2024-03-10", "03:30", "am", NEW_YORK, "2024-03-10T07:30:00.000Z"],
      ["2024-03-10", "01:30", "pm", NEW_YORK, "2024-03-10T17:30:00.000Z"],
      ["2024-03-10", "13:30", null, NEW_YORK, "2024-03-10T17:30:00.000Z"],
      ["2024-03-10", "01:00", "pm", KOLKATA, "2024-03-10T07:30:00.000Z"],
    ])("reads %s %s %s in the zone as UTC", (date, time, meridiem, timezone, expected) => {
      expect(hrsToMoment(date, time, meridiem, timezone.name).toISOString()).toBe(expected);
    });

    it("reads in the user's zone by default", () => {
      setFormatting({ timezone: KOLKATA });
      expect(hrsToMoment("2024-07-01", "09:00").toISOString()).toBe("2024-07-01T03:30:00.000Z");
    });
  });

  describe("ti", () => {
    it("gives a 12-hour user's time input for an instant", () => {
      setFormatting({ ...TWELVE_HOUR, timezone: NEW_YORK });
      expect(ti(BEFORE_SPRING_FORWARD)).toEqual({
        date: "2024-03-10",
        time: "01:30",
        ampm: "am",
        stamp: "12.345",
        attrs: 'data-date="2024-03-10" data-stamp="12.345" data-ampm="am" value="01:30"',
      });
    });

    it("gives a 24-hour time input in the zone asked for", () => {
      setFormatting({ timezone: NEW_YORK });
      expect(ti(AFTER_SPRING_FORWARD, "Asia/Kolkata")).toEqual({
        date: "2024-03-10",
        time: "13:00",
        ampm: "",
        stamp: "00.000",
        attrs: 'data-date="2024-03-10" data-stamp="00.000" value="13:00"',
      });
    });

    it("uses the 24-hour clock on a phone or tablet even for a 12-hour user", () => {
      setFormatting({ ...TWELVE_HOUR, timezone: KOLKATA });
      Device.mobile = true;
      expect(ti(AFTER_SPRING_FORWARD)).toMatchObject({ time: "13:00", ampm: "" });
    });

    it.each([
      [TWELVE_HOUR, 'data-date="2024-03-10" data-stamp="00.000" data-ampm="am" value=""', "am"],
      [{}, 'data-date="2024-03-10" data-stamp="00.000" value=""', ""],
    ])("gives an empty time input for a date alone", (formats, attrs, ampm) => {
      setFormatting(formats);
      expect(ti("2024-03-10")).toEqual({
        date: "2024-03-10",
        time: "",
        ampm,
        stamp: "00.000",
        attrs,
      });
    });

    it.each([['2024-03-10" onfocus="alert(1)'], ["2024-02-30"], ["03/10/2024"], ["<b>"]])(
      "gives no data-date for a text that is no server date: %s",
      (text) => {
        setFormatting(TWELVE_HOUR);
        const record = ti(text);
        expect(record.attrs).toBe('data-stamp="00.000" data-ampm="am" value=""');
        const host = document.createElement("div");
        host.innerHTML = `<input ${record.attrs}>`;
        const input = host.firstElementChild!;
        expect(input.getAttributeNames()).toEqual(["data-stamp", "data-ampm", "value"]);
      },
    );

    it.each([
      [TWELVE_HOUR, NEW_YORK, BEFORE_SPRING_FORWARD],
      [TWELVE_HOUR, NEW_YORK, AFTER_SPRING_FORWARD],
      [{}, KOLKATA, BEFORE_SPRING_FORWARD],
      [{}, { name: "Europe/London" }, Date.UTC(2024, 9, 27, 0, 59, 59, 999)],
    ])("reads its own time input back to the same instant", (formats, timezone, stamp) => {
      setFormatting({ ...formats, timezone });
      const host = document.createElement("div");
      host.innerHTML = `<input type="text" ${ti(stamp)!.attrs}>`;
      const input = host.querySelector("input")!;
      expect(ti(input).valueOf()).toBe(stamp);
      expect(ti(input).isUTC()).toBe(true);
    });

    it("reads a time the user typed into the input", () => {
      setFormatting({ ...TWELVE_HOUR, timezone: NEW_YORK });
      const host = document.createElement("div");
      host.innerHTML = `<input ${ti("2024-07-01").attrs}>`;
      const input = host.querySelector("input")!;
      input.value = "09:15";
      input.setAttribute("data-ampm", "pm");
      expect(ti(input).toISOString()).toBe("2024-07-02T01:15:00.000Z");
    });

    it("gives an invalid value for an input without a proper date", () => {
      const input = document.createElement("input");
      input.value = "09:15";
      input.setAttribute("data-stamp", "00.000");
      expect(ti(input).isValid()).toBe(false);
    });

    it.each([undefined, null, {}, Number.NaN, true])("gives nothing for %j", (value) => {
      expect(ti(value)).toBeUndefined();
    });
  });
});
