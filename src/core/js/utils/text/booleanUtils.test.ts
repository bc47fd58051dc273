/*
 * Checks the two boolean helpers against tables of look-alike values.
 */
import { isBooleanPrimitive, parseBoolean } from "./booleanUtils";

it.each([
  [true, true],
  ["TRUE", true],
  ["True", true],
  [1, true],
  ["1", true],
  ["yes", false],
  [null, false],
  [undefined, false],
  [0, false],
  ["false", false],
])("parseBoolean(%j) is %s", (value, expected) => {
  expect(parseBoolean(value)).toBe(expected);
});

it("isBooleanPrimitive accepts only the boolean values themselves", () => {
  // Object(true) is a boxed Boolean whose typeof is "object", so it is refused like the text and
  // the number.
  expect([true, false, "true", 1, null, Object(true)].map(isBooleanPrimitive)).toEqual([
    true,
    true,
    false,
    false,
    false,
    false,
  ]);
});
