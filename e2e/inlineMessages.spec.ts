/*
 * Drives the gallery's inline message blocks in a real browser, through their buttons and the
 * keyboard. Each test opens a page of its own and works inside one gallery state, found by its id,
 * so blocks of other states cannot disturb the counts. The timed test runs in real time, while the
 * others wait only for what the page shows. The calls at the end run the shared accessibility
 * check on two sections.
 */
import type { Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";

const state = (page: Page, id: string) =>
  page.locator(`[data-gallery-state="inline-messages/${id}"]`);

test("a success block leaves after about 5.5 s, and then its onDismiss runs", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "inline-messages" });
  const success = state(page, "success");
  await success.getByRole("button", { name: "Save the timesheet" }).click();
  const block = success.locator(".c-inline-messages__group.m-success");
  await expect(block).toContainText("The timesheet was saved.");
  // Timing starts when the test sees the block, slightly after it appeared, so the measured time
  // can fall short of 5.5 s. The bounds of 5000 and 7500 ms leave room for that, for the exit
  // animation and for polling.
  const shownAt = Date.now();
  // The exit class exists only for a short while, so it must be awaited before the block's
  // removal. The longer timeouts are needed because the block stays for over five seconds.
  await expect(success.locator(".a-inline-messages-exit")).toHaveCount(1, { timeout: 8000 });
  await expect(block).toHaveCount(0, { timeout: 8000 });
  const elapsed = Date.now() - shownAt;
  expect(elapsed).toBeGreaterThanOrEqual(5000);
  expect(elapsed).toBeLessThan(7500);
  await expect(success.locator('[data-test="success-dismissals"]')).toHaveText(
    "Dismissed 1 time(s)",
  );
});

test("four errors show three and Show more (1), then all four and Show Less, from the keyboard", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "inline-messages" });
  const folded = state(page, "folded");
  const items = folded.locator(".c-inline-messages__item");
  await expect(items).toHaveText([
    "Monday has no punch out.",
    "Tuesday has no punch out.",
    "Wednesday has no punch out.",
  ]);
  const more = folded.getByRole("button", { name: "Show more (1)" });
  await more.focus();
  await page.keyboard.press("Enter");
  await expect(items).toHaveCount(4);
  // The same control changes its label and must keep the focus, or the Space below would not reach
  // it.
  await expect(folded.getByRole("button", { name: "Show Less" })).toBeFocused();
  await page.keyboard.press("Space");
  await expect(items).toHaveCount(3);
});

test("a form's errors count the required fields in one line", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "inline-messages" });
  // The array form also fixes the number of items: two missing fields share one line, while the
  // error about the hours keeps its own.
  await expect(state(page, "validation").locator(".c-inline-messages__item")).toHaveText([
    "Missing 2 required fields.",
    "Hours must be at most 24.",
  ]);
});

test("dismissed messages leave after their exit, each block on its own", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "inline-messages" });
  const dismissable = state(page, "dismissable");
  const groups = dismissable.locator(".c-inline-messages__group");
  await expect(groups).toHaveCount(2);
  // Only the first block is closed; the text checked afterwards belongs to the one that must
  // remain.
  await dismissable.getByRole("button", { name: "close" }).first().focus();
  await page.keyboard.press("Enter");
  await expect(groups).toHaveCount(1);
  await expect(groups).toContainText("The pay period closes on Friday.");
  await dismissable.getByRole("button", { name: "Show them again" }).click();
  await expect(groups).toHaveCount(2);
});

checkGalleryAccessibility("inline-messages");
checkGalleryAccessibility("template");
