/*
 * Opens single gallery sections in a browser and checks how form fields look and respond: the
 * frames and messages of an invalid form, an error tooltip on a phone, row heights and
 * accessibility. Demos are found by their data-gallery-state attribute. Colours and heights are
 * read as the browser computes them, so a stylesheet change alone can fail these tests.
 */
import type { Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { seriousViolations } from "./support/accessibility";
import { checkGalleryAccessibility } from "./support/gallery";
import { ANDROID_UA, expect, test } from "./support/harness";

const form = (page: Page) => page.locator('[data-gallery-state="forms/required"] form');
/**
 * Gives one colour per input or select, in document order; the top edge stands for the whole
 * frame.
 */
const borderColours = (page: Page) =>
  form(page)
    .locator("input, select")
    .evaluateAll((fields) => fields.map((field) => getComputedStyle(field).borderTopColor));
/**
 * Computed colours come back in rgb() form, so a hex spelling of the same red would never match.
 */
const RED = "rgb(204, 0, 0)";

test("submitting empty required fields marks the form invalid and frames its fields in red until they are filled", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "forms" });
  await expect(form(page)).toHaveClass("react-form gallery__form pristine");
  expect(await borderColours(page)).not.toContain(RED);

  // Saving checks the form but changes no value, so it becomes invalid and stays pristine.
  await page.getByRole("button", { name: "Save" }).click();
  await expect(form(page)).toHaveClass("react-form gallery__form invalid pristine");
  // Also fixes the number of fields at three, matching the count in the message below.
  expect(await borderColours(page)).toEqual([RED, RED, RED]);
  await expect(form(page)).toContainText("Missing 3 required fields.");
  const first = page.getByRole("textbox", { name: "First name" });
  await expect(first).toHaveAttribute("aria-invalid", "true");
  await expect(first).toHaveAccessibleDescription("First name is required.");
  expect(await seriousViolations(page)).toEqual([]);

  await first.fill("Jordan");
  await page.getByRole("textbox", { name: "Last name" }).fill("Reyes");
  await page.getByRole("combobox", { name: "Shift" }).selectOption("Early");
  // No second Save is pressed: filling the last field is enough to turn the form valid.
  await expect(form(page)).toHaveClass("react-form gallery__form valid dirty");
  expect(await borderColours(page)).not.toContain(RED);
  await expect(page.getByRole("status")).toHaveText("Ready to save.");
  await expect(form(page)).not.toContainText("required fields");
});

test("the red frame belongs to invalid forms only: a field's own error icon draws none", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "base-input" });
  const field = page.locator('[data-gallery-state="base-input/error-inline"] input');
  expect(await field.evaluate((input) => getComputedStyle(input).borderTopColor)).not.toBe(RED);
  await expect(field).toHaveAccessibleDescription("Start time has invalid format.");
});

test("on a phone, the error icon's tooltip stays open while the field is tapped, and closes on a tap elsewhere", async ({
  gallery,
}) => {
  const page = await gallery.open(
    { ...GALLERY_STATES.standard, section: "base-input" },
    { userAgent: ANDROID_UA },
  );
  const state = page.locator('[data-gallery-state="base-input/error-inline"]');
  await state.locator(".c-tooltip__content").click();
  const tooltip = page.getByRole("tooltip");
  await expect(tooltip).toContainText("Start time has invalid format.");
  await state.locator("input").click();
  await expect(state.locator("input")).toBeFocused();
  // A tooltip that closed after a short delay would still pass an immediate check, so the test
  // waits before looking.
  await page.waitForTimeout(200);
  await expect(tooltip).toBeVisible();
  await page.locator('[data-gallery-state="base-input/text"]').getByText("Text input").click();
  await expect(tooltip).toHaveCount(0);
});

test("field rows are 34 px high, 28 px inside a compact region", async ({ gallery }) => {
  for (const [state, height] of [
    [GALLERY_STATES.standard, 34],
    [GALLERY_STATES.compact, 28],
  ] as const) {
    const page = await gallery.open({ ...state, section: "base-input" });
    const row = page.locator(
      '[data-gallery-state="base-input/text"] [data-test="form-control-field"]',
    );
    // An undrawn row has no bounding box; the result is then undefined and the comparison fails.
    expect((await row.boundingBox())?.height).toBe(height);
    await page.close();
  }
});

checkGalleryAccessibility("base-input");
checkGalleryAccessibility("forms");
