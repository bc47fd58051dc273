/*
 * Checks test id building, ref assignment, and that the display-name function is a re-export, not
 * a second copy.
 */
import { assignRef, buildTestId, getDisplayName } from "./componentHelpers";
import { getDisplayName as displayNameRule } from "./componentUtils";

it("reaches the one display-name rule", () => {
  expect(getDisplayName).toBe(displayNameRule);
});

// Parts are filtered by truthiness, so the number 0 vanishes while 2 is kept, and no parts left
// gives the empty text.
it.each<[unknown[], string]>([
  [["field", "form-control__item", undefined], "field--form-control__item"],
  [["field", "", null, false, 0, "input"], "field--input"],
  [["field", 2], "field--2"],
  [[undefined, undefined], ""],
])("buildTestId(%j) is %j", (parts, expected) => {
  expect(buildTestId(...parts)).toBe(expected);
});

describe("assignRef", () => {
  it("calls a function ref and fills a ref record; leaves nothing for an absent one", () => {
    const fn = vi.fn();
    const record: { current: string | null } = { current: null };
    // Absent refs must pass without throwing.
    assignRef(fn, "a");
    assignRef(record, "b");
    assignRef(undefined, "c");
    assignRef(null, "d");
    expect(fn).toHaveBeenCalledWith("a");
    expect(record.current).toBe("b");
  });
});
