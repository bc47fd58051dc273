/*
 * Pins the text helpers down with tables of inputs and results, weighted towards empty, null and
 * non-text input, where the helpers differ from each other. The hash is also checked against
 * getHash from a second module, and the random text is tested by its shape and with fixed random
 * numbers.
 */
import {
  addStyle,
  buildMessage,
  capitalize,
  containsIgnoreCase,
  encodeQuotes,
  getConditionalMaskedValue,
  getHashFromString,
  getMaskedValue,
  isBlank,
  randomString,
  textOrEmpty,
  toCamelCase,
} from "./stringUtils";
import { getHash } from "./textUtils";

describe("addStyle", () => {
  // Without the important flag the space before the semicolon stays. 0 counts as no value, just
  // like null and the empty text.
  it.each<[unknown, boolean | undefined, string]>([
    ["red", undefined, "color: red ;"],
    ["red", true, "color: red !important;"],
    ["", true, ""],
    [0, false, ""],
    [null, false, ""],
  ])("color with %j (important %s) is %j", (value, important, expected) => {
    expect(addStyle("color", value, important)).toBe(expected);
  });
});

describe("buildMessage", () => {
  // A placeholder without a parameter stays as written. "$&" has a special meaning in a
  // replacement text for String.replace, so the price row requires it to come out literally.
  it.each<[string | null, Record<string, unknown> | null, string]>([
    ["{0} of {1}", { 0: 3, 1: 10 }, "3 of 10"],
    ["{name} and {name}", { name: "Kim" }, "Kim and Kim"],
    ["{0} of {1}", { 0: 3 }, "3 of {1}"],
    ["{a.b} left", { "a.b": 2 }, "2 left"],
    ["costs {price}", { price: "$&5" }, "costs $&5"],
    ["as written", null, "as written"],
    ["", { 0: 1 }, ""],
    [null, { 0: 1 }, ""],
  ])("%j with %j gives %j", (template, params, expected) => {
    expect(buildMessage(template, params)).toBe(expected);
  });
});

describe("capitalize", () => {
  it.each<[unknown, string | undefined]>([
    ["hello WORLD", "Hello WORLD"],
    ["", ""],
    [5, undefined],
  ])("of %j is %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

it.each<[string | null, string | null, boolean]>([
  ["Night Shift", "night", true],
  ["Night Shift", "SHIFT", true],
  ["Night Shift", "day", false],
  [null, "x", false],
])("containsIgnoreCase(%j, %j) is %s", (text, part, expected) => {
  expect(containsIgnoreCase(text, part)).toBe(expected);
});

it("encodeQuotes puts a backslash before each quote", () => {
  expect(encodeQuotes(`it's "late"`)).toBe(`it\\'s \\"late\\"`);
});

it.each([
  [undefined, ""],
  [null, ""],
  ["", ""],
  [0, "0"],
  [false, "false"],
  ["x", "x"],
])("textOrEmpty(%j) is %j", (value, expected) => {
  expect(textOrEmpty(value)).toBe(expected);
});

describe("masking", () => {
  // Four characters stay visible by default, so nine characters give five stars, and a text of
  // four or fewer is shown whole.
  it.each<[unknown, number | undefined, string]>([
    ["123456789", undefined, "*****6789"],
    ["12", undefined, "12"],
    ["1234", undefined, "1234"],
    [123456, 2, "****56"],
    ["abc", 0, "***"],
    [null, undefined, ""],
  ])("getMaskedValue(%j, %s) is %j", (value, visible, expected) => {
    expect(getMaskedValue(value, visible)).toBe(expected);
  });

  // The visible part shrinks with the length: four of eight or seven letters, three of six, but
  // only one of four or three. A single letter is not masked.
  it.each([
    ["abcdefgh", "****efgh"],
    ["abcdefg", "***defg"],
    ["abcdef", "***def"],
    ["abcd", "***d"],
    ["abc", "**c"],
    ["a", "a"],
    ["", ""],
  ])("getConditionalMaskedValue(%j) is %j", (text, expected) => {
    expect(getConditionalMaskedValue(text)).toBe(expected);
  });
});

describe("getHashFromString", () => {
  // "abc" works out as (97 * 31 + 98) * 31 + 99 = 96354. Anything but a text hashes to 0, the same
  // as the empty text.
  it.each<[unknown, number]>([
    ["abc", 96354],
    ["", 0],
    [42, 0],
    [null, 0],
    // Wraps to a signed 32-bit integer, so long texts may hash below zero.
    ["polygenelubricants", -2147483648],
  ])("of %j is %s", (text, expected) => {
    expect(getHashFromString(text)).toBe(expected);
  });

  it("is the hash that getHash folds into its modulus", () => {
    for (const text of ["abc", "vacation", "Night shift"]) {
      // The remainder takes the sign of the hash, which can be negative, hence the absolute value.
      expect(getHash(18, text)).toBe(Math.abs(getHashFromString(text) % 18));
    }
  });
});

// Unlike textOrEmpty, this takes 0 for empty; a single space is not blank.
it.each<[unknown, boolean]>([
  [undefined, true],
  [null, true],
  ["", true],
  [[], true],
  [0, true],
  [" ", false],
  [[0], false],
  [5, false],
])("isBlank(%j) is %s", (value, expected) => {
  expect(isBlank(value)).toBe(expected);
});

describe("randomString", () => {
  it.each([
    [undefined, 10],
    [20, 20],
    [0, 0],
  ])("with length %s has %s letters and digits", (length, expected) => {
    // The anchors and the exact count make the pattern check the length too; for 0 only the empty
    // text matches.
    expect(randomString(length)).toMatch(new RegExp(`^[A-Za-z0-9]{${expected}}$`));
  });

  it("reaches both ends of the character set", () => {
    const random = vi.spyOn(Math, "random");
    // One number is used per character: 0 picks the first of the 62, and 0.9999 * 62 = 61.99 falls
    // on the last, index 61.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999);
    expect(randomString(2)).toBe("A9");
  });
});

// Only the first letter of the first word is lowered, so "XML" becomes "xML".
it.each([
  ["Hello big world", "helloBigWorld"],
  ["  Hello   big\tworld ", "helloBigWorld"],
  ["hello World", "helloWorld"],
  ["XML http request", "xMLHttpRequest"],
  ["single", "single"],
])("toCamelCase(%j) is %j", (text, expected) => {
  expect(toCamelCase(text)).toBe(expected);
});
