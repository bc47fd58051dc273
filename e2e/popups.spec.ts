/*
 * Drives the gallery's "popups" section in a browser page and checks how popups stack, keep and
 * hand back focus, and react to clicks beside them. Each test opens the section afresh, finds its
 * starting buttons by the `data-gallery-state` attribute and its popups by element ids shared with
 * the gallery's code. The stack opener serves both the Escape test and the accessibility check at
 * the end. Where the portals lie decides what an outside click does, so some tests move them into
 * the app element before they open a popup.
 */
import type { Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import {
  LAYER_POPUP_IDS,
  LIST_POPUP_ID,
  STACKED_POPUP_IDS,
  STAYING_POPUP_ID,
} from "../dev/gallery/sections/popupIds";
import { seriousViolations } from "./support/accessibility";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, IOS_UA, test } from "./support/harness";

/**
 * The attribute selector takes the id as a quoted string, so an id with a dot or a leading digit
 * needs no escaping, as it would after "#".
 */
const byId = (page: Page, id: string) => page.locator(`[id="${id}"]`);
const state = (page: Page, id: string) => page.locator(`[data-gallery-state="popups/${id}"]`);
/**
 * The id belongs to an element around the dialog, since the role is searched among its
 * descendants. Checks on `byId` therefore cover the popup as a whole, and checks on `dialog` its
 * box.
 */
const dialog = (page: Page, id: string) => byId(page, id).getByRole("dialog");

/** Opens the three stacked popups, each from a button of the one below. */
async function openStack(page: Page) {
  // The clicks cannot change order: each button lies in the popup that the click before it opened.
  // The last popup gets a check of its own because no further click waits for it.
  await state(page, "stacked").getByRole("button", { name: "Open popup 1" }).click();
  await dialog(page, STACKED_POPUP_IDS[0]).getByRole("button", { name: "Open popup 2" }).click();
  await dialog(page, STACKED_POPUP_IDS[1]).getByRole("button", { name: "Open popup 3" }).click();
  await expect(dialog(page, STACKED_POPUP_IDS[2])).toBeVisible();
}

/** Moves the portal elements into "_app", where the server's pages have them. */
const portalsInsideApp = (page: Page) =>
  page.evaluate(() => {
    // Appending an element that is already in the document moves it instead of copying it, so its
    // content and listeners stay.
    const app = document.getElementById("_app")!;
    for (const id of ["_popup_portal", "_popover_portal"]) app.append(document.getElementById(id)!);
  });

test("three stacked popups: Escape closes the top one only, and focus goes back to what opened it", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popups" });
  await openStack(page);
  const zIndexes = await Promise.all(
    STACKED_POPUP_IDS.map((id) => byId(page, id).evaluate((e) => getComputedStyle(e).zIndex)),
  );
  // Computed styles are strings, and Promise.all keeps the order of the ids, so this reads from
  // the bottom popup to the top one, each a step above the last.
  expect(zIndexes).toEqual(["10009", "10010", "10011"]);
  await expect(page.locator("#_app")).toHaveClass(/dialog-visible/);
  // Focus went into the new popup.
  await expect(
    dialog(page, STACKED_POPUP_IDS[2]).getByRole("button", { name: "Close" }),
  ).toBeFocused();

  // Listed from the top popup down, the order in which Escape uncovers them.
  const openers = [
    dialog(page, STACKED_POPUP_IDS[1]).getByRole("button", { name: "Open popup 3" }),
    dialog(page, STACKED_POPUP_IDS[0]).getByRole("button", { name: "Open popup 2" }),
    state(page, "stacked").getByRole("button", { name: "Open popup 1" }),
  ];
  for (const [closed, opener] of openers.entries()) {
    await page.keyboard.press("Escape");
    // `closed` counts the presses before this one. On the first turn 3 - 1 - 0 leaves the lower
    // two popups open, and on the last 3 - 1 - 2 leaves none.
    const open = STACKED_POPUP_IDS.slice(0, STACKED_POPUP_IDS.length - 1 - closed);
    for (const id of STACKED_POPUP_IDS) {
      await (open.includes(id)
        ? expect(byId(page, id)).toBeVisible()
        : expect(byId(page, id)).toHaveCount(0));
    }
    await expect(opener).toBeFocused();
  }
  await expect(page.locator("#_app")).not.toHaveClass(/dialog-visible/);
});

test("Tab and Shift+Tab stay inside a dialog", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popups" });
  await state(page, "dialog").getByRole("button", { name: "Open the swap request" }).click();
  const box = page.getByRole("dialog", { name: "Request a shift swap" });
  const field = box.getByRole("textbox", { name: "Colleague" });
  const close = box.getByRole("button", { name: "Close" });
  await expect(field).toBeFocused();

  // Read at once, without retries, so focus may not leave the dialog even for a moment after the
  // key. The dialog element contains itself, so focus on the box counts as inside.
  const inside = () => box.evaluate((e) => e.contains(document.activeElement));
  for (let step = 0; step < 5; step++) {
    await page.keyboard.press("Tab");
    expect(await inside()).toBe(true);
  }
  // The close button is the last stop and the field the first: Tab has to wrap forwards from one
  // to the other, and Shift+Tab backwards.
  await close.focus();
  await page.keyboard.press("Tab");
  await expect(field).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(close).toBeFocused();
});

test.describe("outside clicks", () => {
  const besideTheBox = (page: Page) => page.mouse.click(8, 8);

  test("close the top popup only, where the page's portals lie inside the app", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popups" });
    await portalsInsideApp(page);
    const [lower, upper] = LAYER_POPUP_IDS;
    await state(page, "layers")
      .getByRole("button", { name: "Open a popup that closes on outside clicks" })
      .click();
    await dialog(page, lower).getByRole("button", { name: "Open one above" }).click();
    await expect(byId(page, upper)).toBeVisible();

    await besideTheBox(page);
    // Waiting for the upper popup to go proves that the click was handled, which gives the check
    // of the lower one its meaning.
    await expect(byId(page, upper)).toHaveCount(0);
    await expect(byId(page, lower)).toBeVisible();

    // A click inside a popover, which lies a layer above the popups, closes no popup.
    await page.evaluate(() => {
      const popover = document.createElement("button");
      popover.id = "stand-in-popover";
      popover.textContent = "Popover";
      popover.style.cssText = "position:fixed;top:0;left:0;z-index:20000";
      document.getElementById("_popover_portal")!.append(popover);
    });
    await page.locator("#stand-in-popover").click();
    await expect(byId(page, lower)).toBeVisible();

    // Nor does a click inside the popup's box.
    await dialog(page, lower).getByRole("heading").click();
    await expect(byId(page, lower)).toBeVisible();

    // The added popover button still covers the top left corner and would take a click at (8, 8),
    // so this one goes to another place beside the box.
    await page.mouse.click(900, 850);
    await expect(byId(page, lower)).toHaveCount(0);
  });

  test("leave a popup that does not ask for it", async ({ gallery }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popups" });
    await portalsInsideApp(page);
    await state(page, "layers").getByRole("button", { name: "Open a popup that stays" }).click();
    await expect(byId(page, STAYING_POPUP_ID)).toBeVisible();
    await besideTheBox(page);
    await expect(byId(page, STAYING_POPUP_ID)).toBeVisible();
  });

  test("never reach the service from portals beside the app, as on the start page", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popups" });
    await state(page, "layers")
      .getByRole("button", { name: "Open a popup that closes on outside clicks" })
      .click();
    await expect(byId(page, LAYER_POPUP_IDS[0])).toBeVisible();
    // The same popup closes on this click once the portals are inside the app. Here they stay
    // where the gallery page has them, and the popup must stay open.
    await besideTheBox(page);
    await expect(byId(page, LAYER_POPUP_IDS[0])).toBeVisible();
  });
});

const SAFARI_UA =
  "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) " +
  "Version/17.4 Safari/605.1.15";

for (const [browser, options] of [
  ["a desktop browser", {}],
  // These two focus on the next frame and put the list's scroll position back on the one after.
  ["Safari", { userAgent: SAFARI_UA, platform: "MacIntel" }],
  ["the iOS app", { userAgent: IOS_UA, platform: "iPhone" }],
] as const) {
  test(`focus going back into a scrolled list leaves its scroll position, in ${browser}`, async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "popups" }, options);
    const list = page.getByTestId("scrolled-list");
    const opener = list.getByRole("button", { name: "Open from the list" });
    // Playwright scrolls the button into view before it clicks, so the list has left its top by
    // the time the popup opens.
    await opener.click();
    await expect(byId(page, LIST_POPUP_ID)).toBeVisible();
    // The opener is now out of the list's view: a focus that scrolls would bring it back.
    await list.evaluate((e) => (e.scrollTop = 0));
    await page.keyboard.press("Escape");
    await expect(opener).toBeFocused();
    // Two frames for the Safari path, and one more to be sure nothing moves it after.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await list.evaluate((e) => e.scrollTop)).toBe(0);
  });
}

test("popups open over the page pass the accessibility check", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.company, section: "popups" });
  await openStack(page);
  expect(await seriousViolations(page)).toEqual([]);
});

checkGalleryAccessibility("popups");
