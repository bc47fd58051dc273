/*
 * Checks the assembled `Utils` object rather than the rules behind it. Each listed name must be a
 * function on it, loading it must give arrays `intersect`, and a duration must follow settings
 * changed between two calls.
 */
import { Config } from "../records/Config";
import { resetFormatting } from "./dates/timeZones.fixture";
import { Utils } from "./Utils";

// The last test writes to the shared `Config`, so the reset runs even after a failed expectation.
afterEach(resetFormatting);

// The server's pages and transformers call these by name.
const OPERATIONS = `parseQueryString removeQueryPartFromUrl getCookie isTokenAvalible webUrl encode
  decode get isNil normalizeArray getSelectedIds msToHrs msToHrsRounded secToHrs msToDays
  msToDaysRounded quantityToDays hrsToMs formatHrs msToFormattedHrs fixNegativeZero toDecimal
  totalTimeToFloat militaryDurationToMs fnum pnum roundStr fractionalPart retrDec applyDecSep
  isNumericString pxToNumber getFormFields serializeForm makeFirstLetterCap parseText
  escapeQuotes buildMessage buildParametrizedMessage buildJsxMessage sanitizeForRegExp hex2a
  a2hex isEmailCorrect getEmployeeDisplayName getHash getColorTypeByName getTORColorTypeByName
  militaryToFHrs format24hrs parseCustomTimeField fHours isValidTime tsToHrs hrsToMoment ti now
  getTimeStamp isToday fdate pdate fDateUtc hasTZ getTime getDate getRawDate getDisplayDate
  getDisplayDateNoTZ getMonthYear getDayMonth getDisplayDateRange plusDays minusDays getWeekDay
  getFullWeekDay getWeekDayNumber getWeekdays getStartEndOfMonth getStartEndOfQuarter
  getStartEndOfWeek getLocation formatToUserDate formatToUserTime
  formatToUserDateTime`.split(/\s+/);

it.each(OPERATIONS)("offers %s", (name) => {
  // The cast lets a missing name read as undefined, so it fails under its own case.
  expect(typeof (Utils as Record<string, unknown>)[name]).toBe("function");
});

it("gives every list intersect once loaded", () => {
  // 3 is the only number in all three lists.
  expect([1, 2, 3].intersect([2, 3], [3])).toEqual([3]);
});

it("reads the user's settings at each call, never a copy", () => {
  Config.set({ timeTotal: false });
  // 5,400,000 ms is 1.5 hours, "01:30" here and "1,50" after the switch below; a copied setting
  // would fail the second check.
  expect(Utils.msToFormattedHrs(5_400_000)).toBe("01:30");
  Config.set({ timeTotal: true, separator: "," });
  expect(Utils.msToFormattedHrs(5_400_000)).toBe("1,50");
});
