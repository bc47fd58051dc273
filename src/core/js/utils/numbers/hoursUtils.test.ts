/*
 * Checks the conversions between milliseconds, seconds, hours, days and the texts users type or
 * read. Separators and the choice of decimal totals come from shared Config and User settings, so
 * a test that depends on them calls setFormatting before the conversion. resetFormatting runs
 * after each test to keep one test's settings out of the next. Most expectations are exact, which
 * pins the rounding as well as the arithmetic.
 */
import {
  fixNegativeZero,
  formatHrs,
  hrsToMs,
  militaryDurationToMs,
  msToDays,
  msToDaysRounded,
  msToFormattedHrs,
  msToHrs,
  msToHrsRounded,
  quantityToDays,
  secToHrs,
  toDecimal,
  totalTimeToFloat,
} from "./hoursUtils";
import { resetFormatting, setFormatting } from "../dates/timeZones.fixture";

afterEach(resetFormatting);

describe("msToFormattedHrs", () => {
  // Minutes are cut, so one millisecond short of 01:30 is 01:29. Hours run past 24 (100.65 hours
  // is 100:39), and the sign comes from the milliseconds, so it stays even when hours and minutes
  // are both zero.
  it.each([
    [5_400_000, "01:30"],
    [5_399_999, "01:29"],
    [362_340_000, "100:39"],
    [-59_999, "-00:00"],
    [-5_400_000, "-01:30"],
    ["5400000", "01:30"],
    [0, "00:00"],
  ])("%s ms is %s as hours and minutes", (duration, expected) => {
    expect(msToFormattedHrs(duration)).toBe(expected);
  });

  it("gives the number 0 for an absent duration", () => {
    // Absent durations give the number 0, unlike a duration of 0, which gives the text "00:00".
    expect(msToFormattedHrs(undefined)).toBe(0);
    expect(msToFormattedHrs(null)).toBe(0);
  });

  // 5,418,000 ms is 1.505 hours and rounds to 1,51. -18,000 ms is -0.005 hours; its magnitude is
  // rounded half up before the sign is put back, which gives -0,01.
  it.each([
    [5_400_000, undefined, "1,50"],
    [5_418_000, undefined, "1,51"],
    [5_400_000, 1, "1,5"],
    [-18_000, undefined, "-0,01"],
  ])("as decimal totals with separator ',' %s ms is %s", (duration, decimals, expected) => {
    setFormatting({ config: { timeTotal: true, separator: "," } });
    expect(msToFormattedHrs(duration, decimals)).toBe(expected);
  });
});

describe("fixNegativeZero", () => {
  it.each([
    ["-00:00", "00:00"],
    ["-0.00", "0.00"],
    ["-00:01", "-00:01"],
    ["-1,50", "-1,50"],
    ["00:00", "00:00"],
  ])("%s gives %s", (text, expected) => {
    expect(fixNegativeZero(text)).toBe(expected);
  });
});

describe("toDecimal", () => {
  // Numbers pass through unrounded, while decimal texts round to two places (7.125 gives 7.13) and
  // hours with minutes to seven. The sign of "-0:30" has to be read from the text, because adding
  // half an hour to a negative zero would lose it.
  it.each([
    [8, undefined, 8],
    [7.123456, undefined, 7.123456],
    ["", undefined, 0],
    [null, undefined, 0],
    ["7:30", ":", 7.5],
    ["-1:45", ":", -1.75],
    ["-0:30", ":", -0.5],
    ["1:20", ":", 1.3333333],
    ["7,25", ":", 7.25],
    ["7.125", ":", 7.13],
    ["7", ":", 7],
    ["abc", ":", Number.NaN],
  ])("%j with separator %s is %s", (value, separator, expected) => {
    expect(toDecimal(value, separator)).toBe(expected);
  });

  it("splits at the totals' separator of Config by default", () => {
    setFormatting({ config: { timeSep: ":" } });
    expect(toDecimal("7:30")).toBe(7.5);
  });

  it("reads the user's decimal separator", () => {
    setFormatting({ locale: { decimal_separator: "," }, config: { timeSep: ":" } });
    expect(toDecimal("1,5")).toBe(1.5);
  });
});

describe("totalTimeToFloat", () => {
  // A single minute digit counts as tens, so "7:5" is 7 hours 50 minutes; digits after the second
  // are dropped, so "7:301" is 7:30.
  it.each([
    ["7:30", 7.5],
    ["7:5", 7 + 50 / 60],
    ["7:05", 7 + 5 / 60],
    ["7", 7],
    ["7:301", 7.5],
  ])("reads %s as %s hours", (text, expected) => {
    expect(totalTimeToFloat(text)).toBeCloseTo(expected, 10);
  });

  it("reads decimal totals in the user's format when totals are typed as decimals", () => {
    setFormatting({
      locale: { total_time_decimal: true, decimal_separator: ",", group_separator: "." },
    });
    // With decimal totals the text goes to pnum, which removes the group point and then turns the
    // comma into the decimal point.
    expect(totalTimeToFloat("1.007,5")).toBe(1007.5);
  });
});

describe("durations", () => {
  // Rounded variants keep two decimals: 4,000,000 ms is 1.111... hours, and 10,000,000 ms of a
  // 28,800,000 ms day is 0.347... days. A day length of 0 gives 0 instead of dividing by it.
  it.each([
    ["msToHrs", () => msToHrs(5_400_000), 1.5],
    ["msToHrs of a text", () => msToHrs("1800000"), 0.5],
    ["msToHrs of nothing", () => msToHrs(undefined), 0],
    ["msToHrsRounded", () => msToHrsRounded(4_000_000), 1.11],
    ["secToHrs", () => secToHrs(5400), 1.5],
    ["msToDays with a working day", () => msToDays(57_600_000, 28_800_000), 2],
    ["msToDays without a day length", () => msToDays(57_600_000, 0), 0],
    ["msToDaysRounded", () => msToDaysRounded(10_000_000, 28_800_000), 0.35],
    ["militaryDurationToMs", () => militaryDurationToMs("07:30"), 27_000_000],
    ["militaryDurationToMs with seconds", () => militaryDurationToMs("00:01:30"), 90_000],
  ])("%s", (_case, run, expected) => {
    expect(run()).toBe(expected);
  });

  it("reads and writes hours in the user's decimal format", () => {
    setFormatting({ locale: { decimal_separator: "," } });
    expect(hrsToMs("1,5")).toBe(5_400_000);
    expect(hrsToMs(0.0001)).toBe(360);
    expect(hrsToMs(undefined)).toBe(0);
    // Rounding works on the written digits "1.005"; the stored double lies slightly below that and
    // would round down to 1,00.
    expect(formatHrs(1.005)).toBe("1,01");
    expect(formatHrs(2, 1)).toBe("2,0");
    expect(formatHrs(undefined)).toBe("0,00");
  });

  it("writes quantities as days with the user's decimal separator", () => {
    setFormatting({ locale: { decimal_separator: "," } });
    expect(quantityToDays(1_500_000)).toBe("1,5");
    expect(quantityToDays(3, 2)).toBe("1,5");
    // A zero quantity or a zero divisor gives the number 0, not a text.
    expect(quantityToDays(0)).toBe(0);
    expect(quantityToDays(5, 0)).toBe(0);
  });
});
