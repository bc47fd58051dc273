/*
 * Exercises the tooltips section of the gallery in a real browser: what opens a tooltip, where it
 * is placed, where focus goes and what closes it. Triggers are looked up inside a named gallery
 * state, while the open tooltip is looked up in one portal element for the whole page. A count of
 * 0 or 1 there therefore speaks for the page, not for one trigger. Placement is checked by
 * comparing boxes in window coordinates, and several tests run the accessibility check while the
 * tooltip is open.
 */
import type { Locator, Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { RULES_POPUP_ID } from "../dev/gallery/sections/popupIds";
import { seriousViolations } from "./support/accessibility";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";

const state = (page: Page, id: string) => page.locator(`[data-gallery-state="tooltips/${id}"]`);
const tooltip = (page: Page) => page.locator("#_tooltip_portal .popover");
/**
 * hasText matches part of the text and ignores case, so the text given must single out one trigger
 * within the state.
 */
const trigger = (page: Page, stateId: string, text: string) =>
  state(page, stateId).locator(".c-tooltip__content", { hasText: text });

/**
 * The horizontal middle in window coordinates: a box at x 100 that is 40 wide gives 120. An
 * element that is not drawn has no box, and the throw keeps that from passing as a number.
 */
async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not drawn");
  return box.x + box.width / 2;
}

/**
 * Gives the left edge of the notch's box, which the hover test compares with the trigger's middle.
 */
const notchX = (page: Page) =>
  tooltip(page)
    .locator(".popover_notch")
    .evaluate((notch) => notch.getBoundingClientRect().left);

test("the pointer resting on the trigger opens the tooltip after 500 ms, above it, as its description", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.company, section: "tooltips" });
  const paid = trigger(page, "hover", "Paid break");
  // Taken before the pointer moves, so the measured time includes the hover itself and the polling
  // for the class. That makes it a check of the shortest delay only, not of the longest.
  const start = Date.now();
  await paid.hover();
  await expect(tooltip(page)).toHaveClass(/\bvisible\b/);
  // A real duration: the tooltip must not appear sooner.
  expect(Date.now() - start).toBeGreaterThanOrEqual(500);
  await expect(tooltip(page).locator(".popover_notch")).toHaveClass(/\btop\b/);
  await expect(page.getByRole("tooltip")).toContainText("Breaks under 30 minutes are paid");
  await expect(paid).toHaveAccessibleDescription("Breaks under 30 minutes are paid");
  // Kept 10 px inside the window, its notch still points at the trigger's middle.
  expect(Math.abs((await notchX(page)) - (await centreX(paid)))).toBeLessThan(1);
  expect(await seriousViolations(page)).toEqual([]);

  await page.mouse.move(5, 5);
  await expect(tooltip(page)).toHaveCount(0);
  // The description must go with the tooltip, or the trigger would refer to an element that no
  // longer exists.
  await expect(paid).not.toHaveAttribute("aria-describedby");
});

test("keyboard focus on the trigger opens it too, and Escape dismisses it", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "tooltips" });
  const paid = trigger(page, "hover", "Paid break");
  await paid.focus();
  await expect(page.getByRole("tooltip")).toBeVisible();
  // Opening by focus leaves focus on the trigger, unlike Enter, which moves it into the tooltip.
  await expect(paid).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(tooltip(page)).toHaveCount(0);
  await expect(paid).toBeFocused();
});

test("opening a second tooltip closes the first", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "tooltips" });
  await trigger(page, "pair", "Early shift").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("tooltip")).toContainText("Starts at 06:00");
  await trigger(page, "pair", "Late shift").focus();
  await page.keyboard.press("Enter");
  // The count is retried until it holds, which allows the first tooltip a moment to leave.
  await expect(page.getByRole("tooltip")).toHaveCount(1);
  await expect(page.getByRole("tooltip")).toContainText("Starts at 14:00");
});

test("from the keyboard alone: Enter opens it into its content, Tab goes round, a popup closes it", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "tooltips" });
  await trigger(page, "rules", "Break rules").focus();
  await page.keyboard.press("Enter");
  const wrapper = tooltip(page).locator(".popover-content-wrapper");
  await expect(wrapper).toBeFocused();
  const link = page.getByRole("button", { name: "Read the break rules" });
  const close = tooltip(page).getByRole("button", { name: "Close" });
  // Focus starts on the wrapper, so three presses of Tab go through link and close button back to
  // it. The fourth ends on the link, where the next Enter has to land.
  for (const next of [link, close, wrapper, link]) {
    await page.keyboard.press("Tab");
    await expect(next).toBeFocused();
  }
  expect(await seriousViolations(page)).toEqual([]);

  await page.keyboard.press("Enter");
  // The attribute selector takes the id as it is, whatever characters it holds; a # selector might
  // need escaping.
  await expect(page.locator(`[id="${RULES_POPUP_ID}"]`).getByRole("dialog")).toBeVisible();
  await expect(tooltip(page)).toHaveCount(0);
});

test("a tooltip that a resize closed comes back, placed for the new width", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "tooltips" });
  const early = trigger(page, "pair", "Early shift");
  await early.focus();
  await page.keyboard.press("Enter");
  await expect(tooltip(page)).toHaveClass(/\bvisible\b/);
  // Installed before the resize because the tooltip may leave and return between two looks from
  // the test. The observer counts only direct children taken out of the portal, and the count sits
  // on window so that later calls can read it.
  await page.evaluate(() => {
    const portal = document.getElementById("_tooltip_portal")!;
    const seen = { removed: 0 };
    (window as unknown as { tooltipRemovals: typeof seen }).tooltipRemovals = seen;
    new MutationObserver((records) => {
      for (const record of records) seen.removed += record.removedNodes.length;
    }).observe(portal, { childList: true });
  });

  await page.setViewportSize({ width: 700, height: 900 });
  // Waiting for the removal first matters: the checks below would otherwise pass on the old
  // tooltip.
  await expect
    .poll(() => page.evaluate(() => (window as any).tooltipRemovals.removed as number))
    .toBeGreaterThan(0);
  await expect(tooltip(page)).toHaveClass(/\bvisible\b/);
  await expect(page.getByRole("tooltip")).toContainText("Starts at 06:00");
  expect(Math.abs((await centreX(tooltip(page))) - (await centreX(early)))).toBeLessThan(1);
});

test("a field's messages: the blank ones left out, placed below the field", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.company, section: "tooltips" });
  const field = state(page, "fields").getByRole("textbox", { name: "Start" });
  await state(page, "fields")
    .locator(".c-tooltip", { has: page.locator(".icon-error-message") })
    .hover();
  const tip = page.getByRole("tooltip");
  // Compares the whole text, so any further message beside this one would fail the test.
  await expect(tip).toHaveText("Not a time of day");
  await expect(tooltip(page)).toHaveClass(/\bm-style-error\b/);
  await expect(field).toHaveAccessibleDescription("Not a time of day");
  const [fieldBox, tipBox] = [await field.boundingBox(), await tooltip(page).boundingBox()];
  // Allows 1 px for rounding: a field at y 200 with height 40 needs the tooltip at 239 or lower.
  expect(tipBox!.y).toBeGreaterThanOrEqual(fieldBox!.y + fieldBox!.height - 1);
  expect(await seriousViolations(page)).toEqual([]);
});

test("the information button toggles its tooltip on a click; Escape gives focus back", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.company, section: "tooltips" });
  const button = page.getByRole("button", {
    name: "Company short name Additional Information",
  });
  await button.click();
  await expect(page.getByRole("tooltip")).toContainText("The short name your administrator");
  // A click moves focus into the tooltip, so Escape has to bring it back to the button.
  await expect(tooltip(page).locator(".popover-content-wrapper")).toBeFocused();
  expect(await seriousViolations(page)).toEqual([]);
  await page.keyboard.press("Escape");
  await expect(tooltip(page)).toHaveCount(0);
  await expect(button).toBeFocused();
});

checkGalleryAccessibility("tooltips");
