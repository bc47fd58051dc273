/*
 * Checks the text field's rules as plain functions, through tables of cases and without drawing a
 * field. The first suites cover the change test and the two halves of the length cut: whether a
 * device needs it, then the cut itself. The last suite passes a required rule in as a callback, so
 * its rows show when the address check answers and when the callback does.
 */
import { ERROR_CODE } from "../constants/uiConstants";
import { cutToLength, isChangedText, needsLengthCut, textFieldErrors } from "./textInputRules";

describe("isChangedText", () => {
  it.each<[string, string | null | undefined, boolean]>([
    ["abc", "abc", false],
    ["abd", "abc", true],
    ["", "", false],
    ["", undefined, false],
    ["", null, false],
    ["a", undefined, true],
  ])("%j against the shown %j: %s", (next, shown, expected) => {
    // An absent shown value counts as empty text: "" against null is no change, while "a" against
    // undefined is one.
    expect(isChangedText(next, shown)).toBe(expected);
  });
});

describe("the maximum-length cut", () => {
  it.each<[string, { mobile: boolean; droid: boolean }, number | undefined, boolean]>([
    ["an Android phone with a limit", { mobile: true, droid: true }, 5, true],
    ["an Android phone with a limit of 0", { mobile: true, droid: true }, 0, true],
    ["an Android phone without a limit", { mobile: true, droid: true }, undefined, false],
    ["an Android tablet in desktop mode", { mobile: false, droid: true }, 5, false],
    ["an iPhone", { mobile: true, droid: false }, 5, false],
  ])("is needed on %s: %s", (_case, device, maxlength, expected) => {
    // A limit of 0 still asks for the cut, so a truthiness test on the limit would fail the second
    // row.
    expect(needsLengthCut(device, maxlength)).toBe(expected);
  });

  it.each([
    ["0123456789", 5, "01234"],
    ["012", 5, "012"],
    ["01234", 5, "01234"],
    ["abc", 0, ""],
  ])("cuts %j to %i characters: %j", (text, maxlength, expected) => {
    expect(cutToLength(text, maxlength)).toBe(expected);
  });
});

describe("textFieldErrors", () => {
  const REQUIRED = [ERROR_CODE.REQUIRED];
  // Three blanks are truthy and satisfy this rule, so the error expected for them can only come
  // from the address check.
  const requiredRule = (value: unknown) => (value ? null : REQUIRED);
  const optionalRule = () => null;

  it.each<[string, unknown, string | undefined, typeof requiredRule, unknown]>([
    ["a required empty address", "", "email", requiredRule, REQUIRED],
    ["an optional empty address", "", "email", optionalRule, null],
    ["an absent address", undefined, "email", optionalRule, null],
    ["a good address", "kim.lee@example.com", "email", requiredRule, null],
    ["a bracketed IPv4 domain", "kim@[10.0.0.1]", "email", requiredRule, null],
    ["a quoted local part", '"kim lee"@example.com', "email", requiredRule, null],
    ["a domain of one label", "kim@localhost", "email", requiredRule, [ERROR_CODE.INVALID_EMAIL]],
    ["a one-letter top label", "kim@example.c", "email", requiredRule, [ERROR_CODE.INVALID_EMAIL]],
    [
      "blanks around an address",
      " kim@example.com",
      "email",
      requiredRule,
      [ERROR_CODE.INVALID_EMAIL],
    ],
    ["blanks alone", "   ", "email", requiredRule, [ERROR_CODE.INVALID_EMAIL]],
    ["no at sign", "kim.example.com", "email", optionalRule, [ERROR_CODE.INVALID_EMAIL]],
    ["a wrong address in a plain text field", "kim@localhost", "text", requiredRule, null],
    ["an empty plain text field", "", "text", requiredRule, REQUIRED],
  ])("%s", (_case, value, type, rule, expected) => {
    // Contents are compared, not identity, because a bad address gets a newly built array on each
    // call.
    expect(textFieldErrors(value, type, rule)).toEqual(expected);
  });
});
