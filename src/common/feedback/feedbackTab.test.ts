/*
 * Exercises the pure rules behind the feedback tab with plain values, without rendering or a host:
 * when the tab shows, which entry belongs to the current route, and how the agreement points are
 * built.
 */
import { agreementScale, currentPageFeedback, isFeedbackTabVisible } from "./feedbackTab";
import { FEEDBACK_PANEL_ID, type PageFeedback } from "./feedbackTypes";

/**
 * Passes each check of the visibility rule, so a table row that changes one fact shows the effect
 * of that fact alone.
 */
const entry: PageFeedback = {
  url: "#/punch",
  id: 3,
  page: "Punch",
  button_available: true,
  notification_available: true,
};

describe("isFeedbackTabVisible", () => {
  it.each([
    ["a rated page", {}, true],
    ["the feedback panel open", { panelId: FEEDBACK_PANEL_ID }, false],
    ["a panel of the same description open", { panelId: Symbol("Feedback Panel") }, true],
    ["the classic container", { blended: true }, false],
    ["no entry for the page", { entry: undefined }, false],
    ["the tab switched off", { entry: { ...entry, button_available: false } }, false],
    ["an entry without a page name", { entry: { ...entry, page: "" } }, false],
    [
      "an entry without an address",
      { entry: { ...entry, url: undefined as unknown as string } },
      false,
    ],
    ["an entry without an id", { entry: { ...entry, id: undefined as unknown as number } }, false],
  ])("with %s: %s", (_case, facts, visible) => {
    // The row's facts are spread last and so win over the defaults. An explicit undefined, as in {
    // entry: undefined }, replaces the entry too.
    expect(isFeedbackTabVisible({ panelId: null, blended: false, entry, ...facts })).toBe(visible);
  });
});

it("takes the entry whose address is the router's current one", () => {
  const other = { ...entry, url: "#/home", id: 4 };
  // toBe compares identity: the list's own record comes back, not a copy.
  expect(currentPageFeedback([other, entry], "#/punch")).toBe(entry);
  expect(currentPageFeedback([other], "#/punch")).toBeUndefined();
});

it("labels the agreement points 1 to 7 with their texts as titles", () => {
  // Stands in for the lookup by returning the key's last part: "core.feedback.neutral" gives
  // "neutral".
  const scale = agreementScale((key) => key.split(".").pop() ?? "");
  expect(scale.map((point) => [point.label, point.value, point.title])).toEqual([
    ["1", "1", "stronglyDisagree"],
    ["2", "2", "disagree"],
    ["3", "3", "somewhatDisagree"],
    ["4", "4", "neutral"],
    ["5", "5", "somewhatAgree"],
    ["6", "6", "agree"],
    ["7", "7", "stronglyAgree"],
  ]);
});
