/*
 * Checks the date helpers for different users, locales and clock changes, with the block run
 * through describeInEachZone. A test puts a user in place with setFormatting, calls a helper that
 * reads that shared state, and compares plain text. Tests that set nothing depend on the defaults
 * that resetFormatting restores. Many dates sit on a daylight-saving change, a leap day or a
 * midnight, where adding hours or converting zones would give a different day.
 */
import {
  fDateUtc,
  fdate,
  formatToUserDate,
  formatToUserDateTime,
  formatToUserTime,
  getDate,
  getDayMonth,
  getDisplayDate,
  getDisplayDateNoTZ,
  getDisplayDateRange,
  getFullWeekDay,
  getLocation,
  getMonthYear,
  getRawDate,
  getStartEndOfMonth,
  getStartEndOfQuarter,
  getStartEndOfWeek,
  getTime,
  getWeekDay,
  getWeekDayNumber,
  getWeekdays,
  hasTZ,
  isToday,
  minusDays,
  now,
  pdate,
  plusDays,
} from "./dateUtils";
import { describeInEachZone, resetFormatting, setFormatting } from "./timeZones.fixture";
import { fakeTimersInEachTest } from "../../../../../dev/testing/testSetup.fixture";

// The user settings and the clock are shared state, so both go back after a test; otherwise a
// German locale or a frozen time would leak into the next one.
afterEach(() => {
  resetFormatting();
  vi.useRealTimers();
});

/**
 * The offset is minus four hours in milliseconds. now() uses only this number, while fDateUtc uses
 * the zone name, so for 06:30 UTC on 10 March 2024 the first gives 02:30 and the second 01:30.
 */
const US_USER = {
  config: { dateFormat: "MM/DD/YYYY", ampm: true },
  locale: { time_of_day_am_pm: true },
  timezone: {
    name: "America/New_York",
    display_name: "(GMT-05:00) Eastern Time",
    current_offset: -14_400_000,
  },
};

/**
 * An offset of five and a half hours, which shows up any conversion that works in whole hours.
 */
const KOLKATA_USER = {
  config: { dateFormat: "DD.MM.YYYY", ampm: false },
  locale: { id: "de-DE", time_of_day_am_pm: false },
  timezone: { name: "Asia/Kolkata", display_name: "(GMT+05:30) India", current_offset: 19_800_000 },
};

// No weekday, month or hour name depends on where the machine is, only on the user.
describeInEachZone("dates", () => {
  describe("now", () => {
    fakeTimersInEachTest();

    beforeEach(() => {
      // From 06:30 UTC, minus four hours gives 02:30 for the first user, and plus five and a half
      // gives 12:00 for the second.
      vi.setSystemTime(new Date("2024-03-10T06:30:00Z"));
    });

    it.each([
      [US_USER, "2024-03-10 02:30"],
      [KOLKATA_USER, "2024-03-10 12:00"],
    ])("reads the user's wall time from the zone offset", (user, expected) => {
      setFormatting(user);
      expect(now("YYYY-MM-DD HH:mm")).toBe(expected);
      // The value stays in UTC mode with its clock already moved, so it is not the real instant,
      // and converting it to the user's zone would shift it twice.
      expect(now().isUTC()).toBe(true);
    });

    it("takes the device's clock with the local flag", () => {
      const local = new Date("2024-03-10T06:30:00Z");
      const pad = (n: number) => String(n).padStart(2, "0");
      // The expected text is built from the device's own getters because its zone varies; getMonth
      // counts from 0, hence the added 1.
      expect(now("YYYY-MM-DD HH:mm", true)).toBe(
        `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
      );
    });

    it("knows today in local time", () => {
      // With the clock fixed, 24 hours earlier is a different date. Late on a 25-hour day it could
      // still be the same one.
      expect(isToday(new Date())).toBe(true);
      expect(isToday(new Date(Date.now() - 86_400_000))).toBe(false);
    });
  });

  describe("pdate", () => {
    // Both reads are strict: the user's pattern first, then server form. "2024-03-05" passes only
    // the second; "3/5/2024" fails both because MM and DD need two digits, and trailing text fails
    // too.
    it.each([
      ["03/05/2024", "YYYY-MM-DD", "2024-03-05"],
      ["2024-03-05", "YYYY-MM-DD", "2024-03-05"],
      ["31/31/2024", "YYYY-MM-DD", ""],
      ["3/5/2024", "YYYY-MM-DD", ""],
      ["03/05/2024 junk", "YYYY-MM-DD", ""],
      ["03/10/2024", "MMM D, YYYY", "Mar 10, 2024"],
      ["", "YYYY-MM-DD", ""],
      [null, "YYYY-MM-DD", ""],
    ])(
      "reads %j with the user's pattern MM/DD/YYYY and writes %s as %j",
      (text, pattern, expected) => {
        setFormatting(US_USER);
        expect(pdate(text, pattern)).toBe(expected);
      },
    );

    it("gives server form when no pattern is asked for", () => {
      setFormatting(US_USER);
      expect(pdate("11/03/2024")).toBe("2024-11-03");
    });
  });

  describe("fdate", () => {
    it("writes a local value in the user's date and clock", () => {
      setFormatting(US_USER);
      expect(fdate("2024-03-10T14:05:00")).toBe("03/10/2024 02:05 pm");
      // fdate takes the clock from Config.ampm, so changing the configuration alone switches 02:05
      // pm to 14:05.
      setFormatting({ config: { dateFormat: "DD.MM.YYYY", ampm: false } });
      expect(fdate("2024-03-10T14:05:00")).toBe("10.03.2024 14:05");
    });

    // Zero counts as absent here because fdate tests for any falsy value; fDateUtc rejects only
    // null, undefined and the empty text.
    it.each([null, undefined, "", 0])("writes nothing for %j", (value) => {
      setFormatting(US_USER);
      expect(fdate(value)).toBe("");
    });

    it("writes a given pattern in the user's locale", () => {
      setFormatting(KOLKATA_USER);
      expect(fdate("2024-03-10T14:05:00", "dddd, D. MMMM")).toBe("Sonntag, 10. März");
      expect(formatToUserDate("2024-03-10T14:05:00")).toBe("10.03.2024");
    });
  });

  describe("fDateUtc", () => {
    // New York skips from 02:00 to 03:00 on 10 March, so instants an hour apart read 01:30 and
    // 03:30. On 3 November the hour repeats, and two instants give the same text.
    it.each([
      [US_USER, "2024-03-10T06:30:00Z", "03/10/2024 01:30 am"],
      [US_USER, "2024-03-10T07:30:00Z", "03/10/2024 03:30 am"],
      [US_USER, "2024-11-03T05:30:00Z", "11/03/2024 01:30 am"],
      [US_USER, "2024-11-03T06:30:00Z", "11/03/2024 01:30 am"],
      [KOLKATA_USER, "2024-03-10T20:00:00Z", "11.03.2024 01:30"],
      [KOLKATA_USER, 1_710_100_800_000, "11.03.2024 01:30"],
    ])("shows the UTC value in the user's zone", (user, value, expected) => {
      setFormatting(user);
      expect(fDateUtc(value)).toBe(expected);
    });

    // 20:00 UTC plus 5:30 is 01:30 on the next day, so the date must move along with the time.
    it("reads a time without an offset as UTC", () => {
      setFormatting(KOLKATA_USER);
      expect(fDateUtc("2024-03-10 20:00", "YYYY-MM-DD HH:mm")).toBe("2024-03-11 01:30");
    });

    it("gives the converted value with the flag", () => {
      setFormatting(US_USER);
      const converted = fDateUtc("2024-07-01T12:00:00Z", undefined, true);
      // The flag returns a moment that still carries the zone, here with the summer offset of New
      // York.
      expect(converted.format("HH:mm Z")).toBe("08:00 -04:00");
    });

    it("writes server form while the user has no date pattern", () => {
      setFormatting({ timezone: { name: "Europe/London" } });
      expect(fDateUtc("2024-07-01T12:00:00Z")).toBe("2024-07-01 13:00");
    });

    it("writes nothing for an absent value instead of the current time", () => {
      setFormatting(US_USER);
      expect(fDateUtc(undefined)).toBe("");
      expect(fDateUtc(null, undefined, true).isValid()).toBe(false);
    });
  });

  describe("texts that carry their own offset", () => {
    // The search starts at the second character, so "T+" fails on its leading T and "-T" on its
    // leading sign. A bare date has hyphens but no T.
    it.each([
      ["2024-05-03T23:30:00-04:00", true],
      ["2024-05-03T23:30:00+05:30", true],
      ["2024-05-03T23:30:00Z", true],
      ["2024-05-03", false],
      ["T+", false],
      ["-T", false],
      [20240503, false],
    ])("hasTZ(%j) is %s", (text, expected) => {
      expect(hasTZ(text)).toBe(expected);
    });

    // Converted to UTC, the first text would fall on 4 May and the second on 3 May, so these dates
    // hold only if the written wall time is kept.
    it.each([
      ["2024-05-03T23:30:00-04:00", "11:30 pm", "23:30", "2024-05-03", "May 3, 2024"],
      ["2024-05-04T01:15:00+05:30", "01:15 am", "01:15", "2024-05-04", "May 4, 2024"],
    ])("%s shows the time and date written in it", (text, twelve, twentyFour, date, display) => {
      expect(getTime(text, true)).toBe(twelve);
      expect(getTime(text)).toBe(twentyFour);
      expect(getDate(text)).toBe(date);
      expect(getDisplayDate(text)).toBe(display);
    });

    it("reads a text without offset in local time", () => {
      expect(getTime("2024-05-03 07:05", true)).toBe("07:05 am");
      expect(getRawDate("2024-05-03")).toBe("2024-05-03");
      // Month 4 is May in the Date constructor. One minute before midnight, a date taken in UTC
      // would already be 4 May in a zone to the west.
      expect(getDate(new Date(2024, 4, 3, 23, 59))).toBe("2024-05-03");
    });

    it("writes the user's time of a value", () => {
      setFormatting(US_USER);
      // The time goes through getTime, which keeps the written 23:30; the user's zone plays no
      // part, only the 12-hour setting.
      expect(formatToUserTime("2024-05-03T23:30:00-04:00")).toBe("11:30 pm");
      expect(formatToUserDateTime("2024-05-03T23:30:00")).toBe("05/03/2024 11:30 pm");
    });
  });

  describe("display dates", () => {
    // A text ending in year and month goes to getMonthYear, while a full date gets the medium
    // form. The Spanish row keeps the "de" between month and year, though the one after the day is
    // removed.
    it.each([
      ["en-US", "2024-05", "May 2024"],
      ["en-US", "2024-05-03", "May 3, 2024"],
      ["de-DE", "2024-05", "Mai 2024"],
      ["es-MX", "2024-05", "mayo de 2024"],
      ["da-DK", "2024-05-03", "3. maj 2024"],
    ])("in %s getDisplayDateNoTZ(%s) is %s", (id, value, expected) => {
      setFormatting({ locale: { id } });
      expect(getDisplayDateNoTZ(value)).toBe(expected);
    });

    // The order and punctuation come from the locale's own pattern with the day or year cut out:
    // "MMM D, YYYY" loses its year and the comma before it, leaving "Sep 4".
    it.each([
      ["en-US", "September 1986", "Sep 4", "Thursday Sep 4"],
      ["en-GB", "September 1986", "4 Sep", "Thursday 4 Sep"],
      ["de-DE", "September 1986", "4. Sep.", "Donnerstag 4. Sep."],
      ["es-MX", "septiembre de 1986", "4 de sep.", "jueves 4 de sep."],
      ["fr-CA", "septembre 1986", "4 sept.", "jeudi 4 sept."],
    ])("in %s: month-year %s, day-month %s", (id, monthYear, dayMonth, withWeekday) => {
      setFormatting({ locale: { id } });
      expect(getMonthYear("1986-09-04")).toBe(monthYear);
      expect(getDayMonth("1986-09-04")).toBe(dayMonth);
      expect(getDayMonth("1986-09-04", true)).toBe(withWeekday);
    });

    // Days are compared as written: 23:00 and 01:00 at -05:00 are both 3 January in UTC, yet must
    // show as two days. The short form drops the first year only when the years match, and a
    // missing end or start falls back to the other bound.
    it.each([
      ["1986-09-04", "1986-10-05", true, "Sep 4 - Oct 5, 1986"],
      ["1986-09-04", "1986-10-05", false, "Sep 4, 1986 - Oct 5, 1986"],
      ["2023-12-30", "2024-01-02", true, "Dec 30, 2023 - Jan 2, 2024"],
      ["2024-01-02", "2024-01-02", true, "Jan 2, 2024"],
      ["2024-01-02T08:00:00-05:00", "2024-01-02T17:00:00-05:00", true, "Jan 2, 2024"],
      ["2024-01-02T23:00:00-05:00", "2024-01-03T01:00:00-05:00", true, "Jan 2 - Jan 3, 2024"],
      ["2024-01-02", undefined, true, "Jan 2, 2024"],
      [undefined, "2024-01-02", true, "Jan 2, 2024"],
      [undefined, undefined, true, ""],
    ])("range %j to %j (short %s) is %j", (start, end, short, expected) => {
      expect(getDisplayDateRange(start, end, short)).toBe(expected);
    });
  });

  describe("days and weeks", () => {
    // Days are added on the calendar, not as 24 hours: from midnight on 3 November in New York, 24
    // hours later is still 23:00 that day. Subtracting must lead back to the start.
    it.each([
      ["2024-03-09", 1, "2024-03-10"],
      ["2024-03-10", 1, "2024-03-11"],
      ["2024-10-26", 2, "2024-10-28"],
      ["2024-11-03", 1, "2024-11-04"],
      ["2024-02-28", 1, "2024-02-29"],
    ])("plusDays(%s, %s) lands on %s across clock changes", (text, days, expected) => {
      expect(plusDays(text, days).format("YYYY-MM-DD")).toBe(expected);
      expect(minusDays(expected, days).format("YYYY-MM-DD")).toBe(text);
    });

    it("reads another pattern", () => {
      expect(plusDays("03/31/2024", 1, "MM/DD/YYYY").format("YYYY-MM-DD")).toBe("2024-04-01");
      expect(minusDays("2024-03-01").format("YYYY-MM-DD")).toBe("2024-02-29");
    });

    // Only the first two letters count, in either case, and the flag affects Sunday alone. Numbers
    // are refused, even one that would be a valid day.
    it.each([
      ["sunday", true, 7],
      ["sunday", false, 0],
      ["Monday", true, 1],
      ["mon", true, 1],
      ["MO", true, 1],
      ["saturday", true, 6],
      ["xx", true, -1],
      ["", true, -1],
      [5, true, -1],
      [null, true, -1],
    ])("getWeekDayNumber(%j, %s) is %s", (text, sundayAsSeven, expected) => {
      expect(getWeekDayNumber(text, sundayAsSeven)).toBe(expected);
    });

    it.each([
      ["en-US", "Sun", "Sunday"],
      ["de-DE", "So.", "Sonntag"],
      ["nl-NL", "zo.", "zondag"],
    ])("in %s names the weekday of a date", (id, short, full) => {
      setFormatting({ locale: { id } });
      expect(getWeekDay("2024-03-10")).toBe(short);
      expect(getFullWeekDay("2024-03-10")).toBe(full);
    });

    // 7 and 0 both mean Sunday, since the start is taken modulo 7. The length and the set together
    // show that rotating the list neither drops nor repeats a name.
    it.each([
      ["en-US", 7, "Sunday"],
      ["en-US", 1, "Monday"],
      ["en-US", 6, "Saturday"],
      ["de-DE", 7, "Sonntag"],
      ["de-DE", 0, "Sonntag"],
    ])("in %s lists the weekdays from the user's first day %s", (id, first, expected) => {
      setFormatting({ locale: { id }, firstWeekDayNumber: first });
      const days = getWeekdays();
      expect(days[0]).toBe(expected);
      expect(days).toHaveLength(7);
      expect(new Set(days).size).toBe(7);
    });

    // Both -1 and undefined count as not known yet, so the locale decides: Sunday for en-US,
    // Monday for de-DE.
    it.each([
      ["en-US", -1, "Sunday"],
      ["de-DE", undefined, "Montag"],
    ])(
      "lists the weekdays from the locale's first day until the user's is known",
      (id, first, expected) => {
        setFormatting({ locale: { id }, firstWeekDayNumber: first });
        expect(getWeekdays()[0]).toBe(expected);
      },
    );

    // 7 January 2024 is a Sunday. With first day 1, the code goes to that Sunday, adds one day for
    // the 8th, then six more for the 14th.
    it.each([
      ["2024-01-07", 1, ["2024-01-08", "2024-01-14"]],
      ["2024-01-07", 0, ["2024-01-07", "2024-01-13"]],
      ["2024-01-10", 1, ["2024-01-08", "2024-01-14"]],
      ["2024-01-13", 6, ["2024-01-13", "2024-01-19"]],
      ["2024-03-10", 0, ["2024-03-10", "2024-03-16"]],
      ["2024-11-06", 0, ["2024-11-03", "2024-11-09"]],
    ])("the week of %s from day %s is %j", (date, first, expected) => {
      expect(getStartEndOfWeek(date, { firstWeekDayNumber: first })).toEqual(expected);
    });

    it("writes week bounds in a given pattern and from Sunday by default", () => {
      expect(getStartEndOfWeek("2024-01-10", { format: "MM/DD" })).toEqual(["01/07", "01/13"]);
    });

    // 31 March closes both its month and its quarter, and must not slip into the next period.
    it.each([
      ["2024-02-15", ["2024-02-01", "2024-02-29"], ["2024-01-01", "2024-03-31"]],
      ["2024-11-03", ["2024-11-01", "2024-11-30"], ["2024-10-01", "2024-12-31"]],
      ["2024-03-31", ["2024-03-01", "2024-03-31"], ["2024-01-01", "2024-03-31"]],
    ])("the month and quarter of %s", (date, month, quarter) => {
      expect(getStartEndOfMonth(date)).toEqual(month);
      expect(getStartEndOfQuarter(date)).toEqual(quarter);
    });

    it("writes month bounds in a given pattern", () => {
      expect(getStartEndOfMonth("2024-02-15", "D MMM")).toEqual(["1 Feb", "29 Feb"]);
    });

    it("writes week, month and quarter bounds and reads dates in the user's language", () => {
      setFormatting({ locale: { id: "de-DE" } });
      expect(getStartEndOfMonth("2024-10-15", "D. MMM")).toEqual(["1. Okt.", "31. Okt."]);
      expect(getStartEndOfQuarter("2024-03-15", "MMMM")).toEqual(["Januar", "März"]);
      expect(getStartEndOfWeek("2024-01-10", { format: "dddd D.", firstWeekDayNumber: 1 })).toEqual(
        ["Montag 8.", "Sonntag 14."],
      );
      // The text is parsed with German month names, so this fails if the user's locale is applied
      // only when writing.
      expect(plusDays("31. Okt. 2024", 1, "D. MMM YYYY").format("YYYY-MM-DD")).toBe("2024-11-01");
      expect(minusDays("1. März 2024", 1, "D. MMMM YYYY").format("YYYY-MM-DD")).toBe("2024-02-29");
    });
  });

  it("names the user's zone", () => {
    setFormatting(US_USER);
    expect(getLocation()).toBe("(GMT-05:00) Eastern Time");
    // Resetting within the test removes the zone, which must give an empty text rather than an
    // error.
    resetFormatting();
    expect(getLocation()).toBe("");
  });
});
