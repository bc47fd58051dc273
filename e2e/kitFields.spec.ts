/*
 * Checks text, select and radio fields in the gallery as a user meets them: the frame that marks
 * an error, the state announced to assistive technology, the row height and keyboard use. The
 * three kinds draw their frames with different CSS properties, so frame colours are read by a
 * function suited to each kind. The form tests follow one form from untouched through a failed
 * submit to filled in, and their steps build on each other. Computed values are read once, so they
 * come after a check that waits for the page.
 */
import type { Locator, Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";

/**
 * Written the way browsers report computed colours, because it is compared as text; `#cc0000`
 * would never match.
 */
const RED = "rgb(204, 0, 0)";
const state = (page: Page, id: string) => page.locator(`[data-gallery-state="${id}"]`);

/** What draws each field's frame: the text input's border, the select row's inset shadow, the radio's outline. */
async function frames(form: Locator) {
  const text = form.getByRole("textbox", { name: "Badge" });
  const row = form.locator('[data-test="form-control-field"]');
  const radio = form.getByRole("radio", { name: "I have read the shift rules" });
  // The border and the outline give a bare colour, but the shadow is a whole value with offsets
  // and sizes around its colour. The select is therefore tested with `toContain`, the other two
  // with `toBe`.
  return {
    text: await text.evaluate((input) => getComputedStyle(input).borderTopColor),
    select: await row.evaluate((field) => getComputedStyle(field).boxShadow),
    radio: await radio.evaluate((input) => getComputedStyle(input).outlineColor),
  };
}

test("required text, select and radio fields submitted empty are counted missing and framed in red, until filled", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "required-fields" });
  const form = state(page, "required-fields/form").locator("form");
  const before = await frames(form);
  // The values are joined into one text, so a single check covers all three frames. It makes sure
  // the red seen later comes from the submit.
  expect(Object.values(before).join()).not.toContain(RED);

  await form.getByRole("button", { name: "Save" }).click();
  // Waits for the form to be marked before the frames are read, since `frames` does not retry.
  await expect(form).toHaveClass(/\binvalid\b/);
  await expect(form.getByRole("status")).toHaveText("Missing 3 required fields.");
  const after = await frames(form);
  expect(after.text).toBe(RED);
  expect(after.select).toContain(RED);
  expect(after.radio).toBe(RED);

  await form.getByRole("textbox", { name: "Badge" }).fill("4711");
  await form.getByRole("combobox", { name: "Shift" }).selectOption({ label: "Early" });
  await form.getByRole("radio", { name: "I have read the shift rules" }).check();
  // The word boundary matters: in `invalid` no boundary precedes `valid`, so this pattern does not
  // match while the form is still invalid.
  await expect(form).toHaveClass(/\bvalid\b/);
  expect(Object.values(await frames(form)).join()).not.toContain(RED);
  // The status element itself must stay and only lose its text; if it were removed, this check
  // would fail.
  await expect(form.getByRole("status")).toHaveText("");
  await expect(form.getByText("Ready to save.")).toBeVisible();
});

test.describe("a field in error shows its red frame and is announced invalid with its message", () => {
  const CASES = [
    {
      section: "text-input",
      // Fields are given as functions because the page exists only once a test runs, while this
      // table is built when the file loads.
      field: (page: Page) => state(page, "text-input/error").getByRole("textbox"),
      frame: (field: Locator) => field.evaluate((input) => getComputedStyle(input).borderTopColor),
      message: "Badge needs four digits.",
    },
    {
      section: "select",
      field: (page: Page) => state(page, "select/error").getByRole("combobox"),
      // The select does not draw its own frame: the shadow sits on the surrounding control row, so
      // the callback climbs from the select to that ancestor.
      frame: (field: Locator) =>
        field.evaluate(
          (select) =>
            getComputedStyle(select.closest('[data-test="form-control-field"]')!).boxShadow,
        ),
      message: "Early shifts are full this week.",
    },
    {
      section: "radio-button",
      field: (page: Page) => state(page, "radio-button/error").getByRole("radio").first(),
      frame: (field: Locator) => field.evaluate((input) => getComputedStyle(input).outlineColor),
      message: "Choose the region of your company.",
    },
  ];
  for (const { section, field, frame, message } of CASES) {
    test(`the ${section}`, async ({ gallery }) => {
      const page = await gallery.open({ ...GALLERY_STATES.standard, section });
      const input = field(page);
      await expect(input).toHaveAttribute("aria-invalid", "true");
      // The description is what the browser computes for assistive technology, so the message must
      // be tied to the field and not merely stand near it.
      await expect(input).toHaveAccessibleDescription(message);
      // Asks only that the message is in the document, not that it is visible; `exact` keeps
      // longer texts containing it out.
      await expect(page.getByText(message, { exact: true }).first()).toBeAttached();
      expect(await frame(input)).toContain(RED);
    });
  }
});

test("a failed submit moves focus to the first invalid field, and only then are the fields announced invalid", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "required-fields" });
  const form = state(page, "required-fields/form").locator("form");
  const badge = form.getByRole("textbox", { name: "Badge" });
  const shift = form.getByRole("combobox", { name: "Shift" });
  const rules = form.getByRole("radio", { name: "I have read the shift rules" });
  // All three are empty and required from the start, yet must not be announced as invalid before
  // the user has tried to submit.
  for (const field of [badge, shift, rules])
    await expect(field).not.toHaveAttribute("aria-invalid", "true");

  await form.getByRole("button", { name: "Save" }).click();
  for (const field of [badge, shift, rules])
    await expect(field).toHaveAttribute("aria-invalid", "true");
  await expect(badge).toBeFocused();

  // With the badge filled, the second submit has to skip it and land on the shift, which shows
  // that focus goes to the first field still invalid and not simply to the first field.
  await badge.fill("4711");
  await form.getByRole("button", { name: "Save" }).click();
  await expect(shift).toBeFocused();
  await expect(badge).not.toHaveAttribute("aria-invalid", "true");
});

test("field rows are 34 px high, 28 px inside a compact region", async ({ gallery }) => {
  for (const [pageState, height] of [
    [GALLERY_STATES.standard, 34],
    [GALLERY_STATES.compact, 28],
  ] as const) {
    for (const section of ["text-input", "select", "radio-button"]) {
      const page = await gallery.open({ ...pageState, section });
      // Picks the element that makes up the row for each kind of field. Locators look nothing up
      // until they are used, so the two entries for sections not open do no harm.
      const rows = {
        "text-input": state(page, "text-input/plain").getByRole("textbox"),
        select: state(page, "select/plain").locator('[data-test="form-control-field"]'),
        "radio-button": state(page, "radio-button/button-height").locator("label").first(),
      }[section]!;
      // The section's name is compared along with the height, so that a failure says which of the
      // six combinations was wrong.
      expect([section, (await rows.boundingBox())?.height]).toEqual([section, height]);
      await page.close();
    }
  }
});

test("a select is usable with the keyboard alone", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "select" });
  const select = state(page, "select/plain").getByRole("combobox", { name: "Shift" });
  // The values do not follow the order of the list. Down from "1" reaches "3", so Up twice from
  // "3" passes "1" again and ends on "2", which stands above it.
  await select.focus();
  await expect(select).toHaveValue("1");
  await page.keyboard.press("ArrowDown");
  await expect(select).toHaveValue("3");
  // The disabled night is skipped, and the end of the list holds.
  await page.keyboard.press("ArrowDown");
  await expect(select).toHaveValue("3");
  await page.keyboard.press("ArrowUp");
  await page.keyboard.press("ArrowUp");
  await expect(select).toHaveValue("2");

  const clearable = state(page, "select/clearable");
  await clearable.getByRole("combobox").focus();
  await page.keyboard.press("Tab");
  await expect(clearable.getByRole("button", { name: "clear field" })).toBeFocused();
  // Clearing must work from the button that Tab reached, and it leaves the select with an empty
  // value.
  await page.keyboard.press("Enter");
  await expect(clearable.getByRole("combobox")).toHaveValue("");
});

test("a radio group is usable with the keyboard alone", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "radio-button" });
  const group = state(page, "radio-button/group");
  const radio = (name: string) => group.getByRole("radio", { name });
  await expect(radio("Europe")).toBeChecked();
  await radio("Europe").focus();
  // In a radio group an arrow key moves focus and choice together, so both are checked, and the
  // former choice has to be released.
  await page.keyboard.press("ArrowDown");
  await expect(radio("Americas")).toBeChecked();
  await expect(radio("Americas")).toBeFocused();
  await expect(radio("Europe")).not.toBeChecked();
  await page.keyboard.press("ArrowDown");
  await expect(radio("Asia Pacific")).toBeChecked();
  // Tab leaves the group from its checked choice.
  await page.keyboard.press("Shift+Tab");
  // Intersects the group's radios with the focused element. None may remain, so the group is a
  // single stop for Tab and not one stop per radio.
  await expect(group.getByRole("radio").and(page.locator(":focus"))).toHaveCount(0);
});

// This section has no other test in this file; the remaining four are also covered by the
// behaviour tests above.
checkGalleryAccessibility("layout-columns");
checkGalleryAccessibility("select");
checkGalleryAccessibility("text-input");
checkGalleryAccessibility("radio-button");
checkGalleryAccessibility("required-fields");
