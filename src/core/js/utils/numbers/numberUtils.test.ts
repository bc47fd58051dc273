/*
 * Checks rounding on decimal text and the reading and writing of numbers in a user's format. The
 * first group passes everything as arguments; fnum, pnum and applyDecSep look up the separators
 * when they are called, so their tests set a locale first, and resetFormatting clears it after
 * each test. The tables gather the values where rounding, carrying or the sign could go wrong.
 */
import { plainDecimal, roundStr, toFixedPoint } from "./decimalText";
import {
  applyDecSep,
  fnum,
  fractionalPart,
  isNumericString,
  pnum,
  pxToNumber,
  retrDec,
} from "./numberUtils";
import { resetFormatting, setFormatting } from "../dates/timeZones.fixture";

afterEach(resetFormatting);

const US = { decimal_separator: ".", group_separator: "," };
const EUROPEAN = { decimal_separator: ",", group_separator: "." };

describe("roundStr", () => {
  // Halves go towards the larger number, so 2.5 gives 3 but -2.5 gives -2, and a negative that
  // rounds to zero loses its sign. 9.995 carries through all its digits: 999 becomes 1000, written
  // as 10.00.
  it.each([
    [1.005, 2, "1.01"],
    [2.675, 2, "2.68"],
    [0.005, 2, "0.01"],
    [0.1, 2, "0.10"],
    [0.994999, 2, "0.99"],
    [9.995, 2, "10.00"],
    [1e-7, 2, "0.00"],
    [5e-7, 6, "0.000001"],
    [2.5, 0, "3"],
    [-2.5, 0, "-2"],
    [-1.006, 2, "-1.01"],
    [-0.004, 2, "0.00"],
    [123, 2, "123.00"],
  ])("%s to %s decimals is %s", (value, decimals, expected) => {
    expect(roundStr(value, decimals)).toBe(expected);
  });

  it("writes numbers in exponent form out in full before rounding", () => {
    // The digits "15" need their point after 22 places, so 20 zeros are appended.
    expect(plainDecimal(1.5e21)).toBe("1500000000000000000000");
    expect(plainDecimal(-1.25e-7)).toBe("-0.000000125");
  });

  it("keeps the sign of a fixed-point zero, as fixed-point writing does", () => {
    expect(toFixedPoint(-0.001, 2)).toBe("-0.00");
    // The magnitude is rounded half up here, whereas roundStr sends the same negative half to
    // -1.00.
    expect(toFixedPoint(-1.005, 2)).toBe("-1.01");
  });
});

describe("fnum", () => {
  // The fraction is rounded apart from the whole part, so a carry has to be passed on: 9.96 to one
  // decimal rounds .96 to "1.0", which raises 9 to 10 and leaves a zero. A lone decimal separator
  // and NaN are written as zero.
  it.each([
    [1234.5, undefined, undefined, "1,234.50"],
    [-1234.567, undefined, undefined, "-1,234.57"],
    [0.999, undefined, undefined, "1.00"],
    [-0.5, undefined, undefined, "-0.50"],
    [-0.4, undefined, undefined, "-0.40"],
    [1.005, undefined, undefined, "1.01"],
    [2.675, undefined, undefined, "2.68"],
    [9.96, true, 1, "10.0"],
    [1234.5, true, 0, "1,235"],
    [1234567.891, false, 2, "1234567.89"],
    [-0.999, true, 2, "-1.00"],
    ["1,234.5", true, 2, "1,234.50"],
    [".", true, 2, "0.00"],
    [Number.NaN, true, 2, "0.00"],
    [1e21, true, 0, "1,000,000,000,000,000,000,000"],
  ])(
    "%s (grouping %s, %s decimals) is %s with group , and decimal .",
    (value, grouping, decimals, expected) => {
      setFormatting({ locale: US });
      expect(fnum(value, grouping, decimals)).toBe(expected);
    },
  );

  it("reads and writes a text in the user's separators", () => {
    setFormatting({ locale: EUROPEAN });
    expect(fnum("1.234,5")).toBe("1.234,50");
  });

  it("puts no group separator in while the locale names none", () => {
    setFormatting({ locale: { decimal_separator: "," } });
    expect(fnum(1234.5)).toBe("1234,50");
  });
});

describe("pnum", () => {
  // Group separators are removed before the decimal one becomes a point; in the other order
  // "1.234,5" would lose its decimal point too. Text after the leading number, as in "12.5 h", is
  // ignored.
  it.each([
    [EUROPEAN, "1.234,5", 1234.5],
    [US, "1,234.5", 1234.5],
    [US, "12.5 h", 12.5],
    [US, "-3", -3],
    [{ decimal_separator: ",", group_separator: "" }, "1234,5", 1234.5],
    [{ decimal_separator: ",", group_separator: " " }, "1 234,5", 1234.5],
  ])("with %j reads %s as %s", (locale, text, expected) => {
    setFormatting({ locale });
    expect(pnum(text)).toBe(expected);
  });

  it("returns a number unchanged and gives NaN for text without a number", () => {
    setFormatting({ locale: US });
    expect(pnum(7.25)).toBe(7.25);
    expect(pnum("abc")).toBeNaN();
    // An empty text holds no leading number, so it is NaN here although Number("") is 0.
    expect(pnum("")).toBeNaN();
  });
});

describe("small number helpers", () => {
  // The fraction is cut from the decimal text, so 12.34 gives exactly 0.34, where subtracting 12
  // would leave a binary remainder.
  it.each([
    [12.34, 0.34],
    [12, 0],
    [1.5e-7, 1.5e-7],
  ])("fractionalPart of %s is %s", (value, expected) => {
    expect(fractionalPart(value)).toBe(expected);
  });

  // Counts characters of the text, so the trailing zeros of "3.100" count while a number has none
  // to show.
  it.each([
    [1.25, 2],
    ["3.100", 3],
    [7, 0],
    [null, 0],
    [undefined, 0],
  ])("retrDec of %s is %s", (value, expected) => {
    expect(retrDec(value)).toBe(expected);
  });

  it("applyDecSep writes both separators as the user's decimal separator", () => {
    setFormatting({ locale: EUROPEAN });
    expect(applyDecSep("1.5")).toBe("1,5");
    expect(applyDecSep(2.25)).toBe("2,25");
  });

  // Two checks work together: "12px" passes parseFloat but not Number, while "" and null become 0
  // under Number and fail parseFloat. Infinity fails the finite check.
  it.each([
    ["12", true],
    [" 12 ", true],
    ["-1.5", true],
    ["12px", false],
    ["", false],
    ["Infinity", false],
    [null, false],
  ])("isNumericString(%j) is %s", (value, expected) => {
    expect(isNumericString(value)).toBe(expected);
  });

  it("pxToNumber reads pixel texts", () => {
    expect(pxToNumber("12px")).toBe(12);
    expect(pxToNumber("0.5px")).toBe(0.5);
  });
});
