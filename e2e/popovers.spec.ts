/*
 * Checks where the gallery's popovers and popup frames are drawn, how they close and where the
 * focus goes afterwards. A popover test opens the gallery section in one of its prepared states,
 * finds the opener in its row or list, and opens it by click or keyboard. Rectangles are read once
 * and do not retry, so a popover is measured only after its visible class has been awaited. A
 * closed popover or popup is recognised by its element being gone from the page. The calls at the
 * end put both sections through the shared accessibility check.
 */
import type { Locator, Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { FRAME_POPUP_ID } from "../dev/gallery/sections/popupIds";
import { seriousViolations } from "./support/accessibility";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";

const state = (page: Page, section: string, id: string) =>
  page.locator(`[data-gallery-state="${section}/${id}"]`);
/**
 * The portal is shared by all openers, so this finds whichever popover is open, and a count of 0
 * means that none is.
 */
const popover = (page: Page) => page.locator("#_popover_portal .popover");

/**
 * boundingBox gives null for an element that is not visible; throwing here stops a test at once
 * instead of letting it compare missing numbers. The added edges are in window coordinates, like x
 * and y.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not drawn");
  return { ...box, right: box.x + box.width, bottom: box.y + box.height };
}

test.describe("popover placement, on the page's own rectangles", () => {
  test("an anchor at the bottom of the window puts the content above it, its notch on top", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.company, section: "popovers" });
    const anchor = state(page, "popovers", "actions").getByRole("button", {
      name: "Shift actions",
    });
    const { bottom } = await boxOf(anchor);
    // Leaves about 20 px under the anchor, too little for the menu: a bottom of 300.4 gives a
    // height of 301 + 20 = 321. This has to happen before the click, because a resize closes an
    // open popover.
    await page.setViewportSize({ width: 1024, height: Math.ceil(bottom) + 20 });
    await anchor.click();
    await expect(popover(page)).toHaveClass(/\bvisible\b/);
    await expect(popover(page).locator(".popover_notch")).toHaveClass(/\btop\b/);
    const [content, button] = [await boxOf(popover(page)), await boxOf(anchor)];
    // The content's lower edge touches the button's upper edge; under one pixel of difference is
    // rounding.
    expect(Math.abs(content.bottom - button.y)).toBeLessThan(1);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("on a phone, an anchor scrolled to the foot of the window opens its menu above it", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popovers" });
    await page.setViewportSize({ width: 320, height: 568 });
    const anchor = state(page, "popovers", "actions").getByRole("button", {
      name: "Shift actions",
    });
    // The page scrolls rather than the window shrinking: the anchor ends 8 px above the foot.
    await anchor.evaluate((button) => {
      const { bottom } = button.getBoundingClientRect();
      // With a window 568 px high and the anchor's bottom at 900, this scrolls by 900 - 568 + 8 =
      // 340, which puts the bottom at 560.
      window.scrollBy(0, bottom - window.innerHeight + 8);
    });
    await anchor.click();
    await expect(popover(page)).toHaveClass(/\bvisible\b/);
    const [content, button] = [await boxOf(popover(page)), await boxOf(anchor)];
    expect(content.bottom).toBeLessThanOrEqual(button.y + 1);
    // Opening upwards must not push the menu out through the top of the window.
    expect(content.y).toBeGreaterThanOrEqual(0);
  });

  test("below an anchor near the right edge it is right-aligned, 10 px or more from the edge", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popovers" });
    const row = state(page, "popovers", "edges");
    const end = row.getByRole("button", { name: "Actions at the end" });
    await end.click();
    await expect(popover(page)).toHaveClass(/\bvisible\b/);
    const [content, button] = [await boxOf(popover(page)), await boxOf(end)];
    const viewportWidth = page.viewportSize()!.width;
    // Makes sure that the case is a real one: aligned with the button's left edge, the content
    // would not fit within the 10 px margin. In a window 360 px wide with the button at 250, for
    // example, it must be wider than 100.
    expect(content.width).toBeGreaterThan(viewportWidth - button.x - 10);
    expect(Math.abs(content.right - button.right)).toBeLessThan(1);
    expect(viewportWidth - content.right).toBeGreaterThanOrEqual(10);
    // The notch class names the side of the button that the content is on, so here it is bottom,
    // and top when the content is above.
    await expect(popover(page).locator(".popover_notch")).toHaveClass(/\bbottom\b/);

    // The one at the start is left-aligned with its button.
    await page.keyboard.press("Escape");
    const start = row.getByRole("button", { name: "Actions at the start" });
    await start.click();
    await expect(popover(page)).toHaveClass(/\bvisible\b/);
    expect(Math.abs((await boxOf(popover(page))).x - (await boxOf(start)).x)).toBeLessThan(1);
  });

  test("content that fits nowhere opens as the popup of its own id; Cancel closes both", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.company, section: "popovers" });
    const anchor = state(page, "popovers", "large").getByRole("button", { name: "Shift notes" });
    await anchor.click();
    // The popup is drawn outside the popover portal, under an id of its own, so both places are
    // checked separately here and after Cancel.
    const dialog = page.locator('[id="popover_popup"]').getByRole("dialog", {
      name: "Shift notes",
    });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole("group", { name: "Shift notes" })).toBeVisible();
    await expect(popover(page)).not.toHaveClass(/\bvisible\b/);
    expect(await seriousViolations(page)).toEqual([]);

    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect(page.locator('[id="popover_popup"]')).toHaveCount(0);
    await expect(popover(page)).toHaveCount(0);
    // Focus returns to the button that opened the popover, although the user left from a dialog
    // that had replaced it.
    await expect(anchor).toBeFocused();
    await expect(anchor).toHaveAttribute("aria-expanded", "false");
  });

  test("content that may never be a popup stays in the window, its box scrolling", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popovers" });
    await state(page, "popovers", "large-scrolling").getByRole("button").click();
    await expect(popover(page)).toHaveClass(/\bvisible\b/);
    // Checked after the popover has become visible, when the choice between popover and popup has
    // already been made.
    await expect(page.locator('[id="popover_popup"]')).toHaveCount(0);
    const wrapper = popover(page).locator(".popover-content-wrapper");
    await expect(wrapper).toHaveClass(/\bm-scrollable\b/);
    // Too tall for any side: beside the button, 10 px from the window's top and end.
    const box = await boxOf(popover(page));
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    expect(box.y).toBeCloseTo(10, 0);
    expect((await boxOf(wrapper)).bottom).toBeCloseTo(page.viewportSize()!.height - 10, 0);
    // The content really is taller than its box; the class alone would not prove that there is
    // anything to scroll.
    expect(await wrapper.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
  });
});

test.describe("closing a popover", () => {
  test("with the keyboard alone: Enter opens its menu on the first item, the arrows, Home and End move, Escape gives focus back", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popovers" });
    const anchor = state(page, "popovers", "actions").getByRole("button", {
      name: "Shift actions",
    });
    await expect(anchor).toHaveAttribute("aria-haspopup", "menu");
    await anchor.focus();
    await page.keyboard.press("Enter");
    const menu = page.getByRole("menu", { name: "Shift actions" });
    const item = (name: string) => menu.getByRole("menuitem", { name });
    await expect(menu.getByRole("menuitem")).toHaveCount(3);
    await expect(item("Copy the shift")).toBeFocused();
    await expect(anchor).toHaveAttribute("aria-expanded", "true");
    // Starts from "Copy the shift", the first of three items. The third ArrowDown wraps from the
    // last item to the first, and the ArrowUp after it wraps back to the last.
    const steps: [string, string][] = [
      ["ArrowDown", "Swap with a colleague"],
      ["ArrowDown", "Mark as sick leave"],
      ["ArrowDown", "Copy the shift"],
      ["ArrowUp", "Mark as sick leave"],
      ["Home", "Copy the shift"],
      ["End", "Mark as sick leave"],
    ];
    // Waiting for the focus after each key matters, since the next key moves on from the item that
    // is focused by then.
    for (const [key, focused] of steps) {
      await page.keyboard.press(key);
      await expect(item(focused)).toBeFocused();
    }
    // One Tab stop: the items not focused are out of the Tab order.
    await expect(item("Copy the shift")).toHaveAttribute("tabindex", "-1");
    await page.keyboard.press("Escape");
    await expect(popover(page)).toHaveCount(0);
    await expect(anchor).toBeFocused();
    // The opener must not keep the popover-focus attribute once its menu is gone.
    await expect(anchor).not.toHaveAttribute("popover-focus");
  });

  test("choosing a menu item closes the menu and gives focus back to its opener", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popovers" });
    const anchor = state(page, "popovers", "actions").getByRole("button", {
      name: "Shift actions",
    });
    await anchor.focus();
    await page.keyboard.press("Enter");
    // Moves to the second item, so that the choice is made on an item reached by arrow and not on
    // the one focused at opening.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect(popover(page)).toHaveCount(0);
    await expect(anchor).toBeFocused();
  });

  test("a scroll of the list it was opened from closes it and gives focus back", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popovers" });
    const list = page.getByTestId("popover-scroller");
    const anchor = list.getByRole("button", { name: "Row actions" });
    await anchor.click();
    await expect(popover(page)).toHaveClass(/\bvisible\b/);
    // Scrolling inside the popover is no reason to close it.
    await popover(page).dispatchEvent("scroll");
    await expect(popover(page)).toHaveCount(1);
    // This really scrolls the list that holds the opener, unlike the event dispatched on the
    // popover above, and that is the difference the test is about.
    await list.evaluate((e) => e.scrollBy(0, 40));
    await expect(popover(page)).toHaveCount(0);
    await expect(anchor).toBeFocused();
  });

  test("a scroll of the document closes it", async ({ gallery }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popovers" });
    // Room to scroll the document itself, as pages with desktop scrolling do.
    await page.evaluate(() => (document.body.style.paddingBottom = "3000px"));
    await state(page, "popovers", "actions").getByRole("button", { name: "Shift actions" }).click();
    await expect(popover(page)).toHaveClass(/\bvisible\b/);
    // The extra padding makes the document taller than the window; without it scrollBy might not
    // move anything, and no scroll event would follow.
    await page.evaluate(() => window.scrollBy(0, 40));
    await expect(popover(page)).toHaveCount(0);
  });

  test("a click beside it closes it without taking focus back", async ({ gallery }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popovers" });
    const anchor = state(page, "popovers", "actions").getByRole("button", {
      name: "Shift actions",
    });
    await anchor.click();
    await expect(popover(page)).toHaveClass(/\bvisible\b/);
    // A click on the anchor itself is not a click beside it.
    await page.getByRole("heading", { name: "Popovers" }).click();
    await expect(popover(page)).toHaveCount(0);
    // Unlike Escape or a chosen item, a click elsewhere must not pull the focus back to the
    // opener.
    await expect(anchor).not.toBeFocused();
  });

  test("a resize of the window closes it", async ({ gallery }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popovers" });
    await state(page, "popovers", "actions").getByRole("button").click();
    await expect(popover(page)).toHaveClass(/\bvisible\b/);
    // The size has to differ from the one the gallery opened with, or the window would get no
    // resize event.
    await page.setViewportSize({ width: 900, height: 800 });
    await expect(popover(page)).toHaveCount(0);
  });
});

test.describe("popup frames", () => {
  test("a frame in a popup is a dialog named by its title, sized by its width, closed by its button", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.company, section: "popup-frames" });
    const opener = page.getByRole("button", { name: "Open the timesheet" });
    await opener.click();
    const frame = page.locator(`[id="${FRAME_POPUP_ID}"]`).getByRole("dialog", {
      name: "Submit the timesheet",
    });
    await expect(frame).toBeVisible();
    // A string is compared with the whole class attribute, so the width and height classes are the
    // only modifiers allowed.
    await expect(frame).toHaveClass("c-popup m-width-xwide m-height-max");
    const width = page.viewportSize()!.width;
    // 95% of the window, capped at 1024 px: a window of 1000 gives 950, one of 1200 gives 1024
    // instead of 1140.
    expect((await boxOf(frame)).width).toBeCloseTo(Math.min(width * 0.95, 1024), 0);
    expect(await seriousViolations(page)).toEqual([]);

    await frame.getByRole("button", { name: "Close" }).click();
    await expect(page.locator(`[id="${FRAME_POPUP_ID}"]`)).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test("a long body with nothing to focus is a named tab stop the keyboard scrolls", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popup-frames" });
    await page.getByRole("button", { name: "Open the swap terms" }).click();
    const frame = page.getByRole("dialog", { name: "Swap terms" });
    await expect(frame).toBeVisible();
    const body = frame.getByRole("region", { name: "Swap terms" });
    // The body holds nothing that can take focus, so without its own tab stop the keyboard could
    // not reach it to scroll.
    await expect(body).toHaveAttribute("tabindex", "0");
    await body.focus();
    await page.keyboard.press("PageDown");
    // Polled because the scroll may not have happened yet when the key press returns.
    await expect.poll(() => body.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test("below 640 px a frame takes the whole width", async ({ gallery }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popup-frames" });
    // Set before the popup is opened, so the frame is laid out for the narrow window from the
    // start.
    await page.setViewportSize({ width: 600, height: 800 });
    await page.getByRole("button", { name: "Open the timesheet" }).click();
    const frame = page.getByRole("dialog", { name: "Submit the timesheet" });
    await expect(frame).toBeVisible();
    // Compared exactly: the 95% that applies to wider windows would give 570 here.
    expect((await boxOf(frame)).width).toBe(600);
  });
});

// Covers each section as a whole, in addition to the checks made above while a particular popover
// or popup is open.
checkGalleryAccessibility("popup-frames");
checkGalleryAccessibility("popovers");
