/*
 * Checks in the gallery which classes an avatar carries once its image has loaded, failed or was
 * never there. A wait for a class or a visible image comes before the class lists of the portrait,
 * landscape and square states are read, because classesOf reads a list once and does not retry.
 */
import type { Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";

const avatar = (page: Page, state: string) =>
  page.locator(`[data-gallery-state="user-picture/${state}"] [aria-hidden="true"]`).first();

/** The avatar's own classes, once its image has settled; the theme wrapper's generated ones left out. */
const classesOf = async (page: Page, state: string) => {
  await expect(avatar(page, state)).toBeVisible();
  // The pattern keeps names starting with c-, m-, icon- or no-photo, in the order the element
  // lists them, so the expected arrays depend on that order too.
  return avatar(page, state).evaluate((element) =>
    [...element.classList].filter((name) => /^(?:c-|m-|icon-|no-photo)/.test(name)),
  );
};

test("avatars take their fill class from the loaded image, and a failed image shows the initials", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "user-picture" });
  await expect(avatar(page, "portrait")).toHaveClass(/m-fill-vertical/);
  expect(await classesOf(page, "portrait")).toEqual([
    "c-user-picture",
    "m-medium",
    "m-fill-vertical",
    "m-portrait",
  ]);
  await expect(avatar(page, "landscape")).toHaveClass(/m-fill-horizontal/);
  expect(await classesOf(page, "landscape")).toEqual(["m-fill-horizontal", "m-rounded"]);
  // A square image gets no fill class to wait for, so its visible image is the sign that it has
  // settled.
  await expect(avatar(page, "square").locator("img")).toBeVisible();
  expect(await classesOf(page, "square")).toEqual(["c-user-picture", "m-large"]);
  await expect(avatar(page, "broken")).toHaveText("RH");
  await expect(avatar(page, "initials")).toHaveText("<N");
  expect(await classesOf(page, "no-photo")).toEqual([
    "c-user-picture",
    "m-medium",
    "icon-user-no-photo",
    "m-no-photo",
  ]);
});

checkGalleryAccessibility("user-picture");
