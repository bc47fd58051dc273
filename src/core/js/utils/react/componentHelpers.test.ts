import { buildTestId, getDisplayName } from "./componentHelpers";
import { getDisplayName as displayNameRule } from "./componentUtils";

it("reaches the one display-name rule", () => {
  expect(getDisplayName).toBe(displayNameRule);
});

it.each<[unknown[], string]>([
  [["field", "form-control__item", undefined], "field--form-control__item"],
  [["field", "", null, false, 0, "input"], "field--input"],
  [["field", 2], "field--2"],
  [[undefined, undefined], ""],
])("buildTestId(%j) is %j", (parts, expected) => {
  expect(buildTestId(...parts)).toBe(expected);
});
