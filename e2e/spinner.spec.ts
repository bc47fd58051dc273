/*
 * Opens the spinner section of the gallery in a browser and compares computed styles with fixed
 * values, so the checks cover what the cascade finally yields, not just the class names. Samples
 * are found by their `data-gallery-state` attribute, and each theme needs its own `gallery.open`.
 * The last call registers the section with the shared accessibility check.
 */
import type { Page } from "@playwright/test";
import { GALLERY_COMPANY_THEME, GALLERY_STATES } from "../dev/gallery/galleryState";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";

/**
 * Computed colours come back in `rgb(...)` form, so expected values must be written that way, not
 * as hex.
 */
const glyphColor = (page: Page, state: string) =>
  page
    .locator(`[data-gallery-state="spinner/${state}"] .displayIcon`)
    .evaluate((e) => getComputedStyle(e).color);

test("the glyph turns white on a dark background only under a company theme, and in the dark-blue colour mode", async ({
  gallery,
}) => {
  const company = await gallery.open({ ...GALLERY_COMPANY_THEME, section: "spinner" });
  expect(await glyphColor(company, "dark-background")).toBe("rgb(255, 255, 255)");
  // The default sample is the control: a theme that painted every glyph white would pass the line
  // above but fail here.
  expect(await glyphColor(company, "default")).toBe("rgb(0, 157, 220)");

  const standard = await gallery.open({ ...GALLERY_STATES.standard, section: "spinner" });
  // The same dark-background sample stays blue here, which ties the white glyph to the company
  // theme and not to the background alone.
  expect(await glyphColor(standard, "dark-background")).toBe("rgb(0, 157, 220)");
  expect(await glyphColor(standard, "dark-colour-mode")).toBe("rgb(255, 255, 255)");
});

test("the loader box and its glyph take the sheets' sizes, and the glyph turns", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "spinner" });
  const loader = page.locator('[data-gallery-state="spinner/default"] .loader');
  await expect(loader).toHaveAttribute("data-loading-indicator", "");
  const style = await loader.evaluate((e) => {
    // The needed values are copied into a plain object because the result must be serialised on
    // its way from the browser to the test.
    const s = getComputedStyle(e);
    return { height: s.height, marginTop: s.marginTop, textAlign: s.textAlign };
  });
  expect(style).toEqual({ height: "99px", marginTop: "30px", textAlign: "center" });
  const glyph = page.locator('[data-gallery-state="spinner/large"] .displayIcon');
  expect(await glyph.evaluate((e) => getComputedStyle(e).fontSize)).toBe("80px");
  expect(await glyph.evaluate((e) => getComputedStyle(e).animationName)).toBe("icon-spin");
  const message = page.locator('[data-gallery-state="spinner/message"] .loader-msg');
  expect(await message.evaluate((e) => getComputedStyle(e).fontSize)).toBe("24px");
  const small = page.locator('[data-gallery-state="spinner/small"] .loader');
  expect(await small.evaluate((e) => getComputedStyle(e).paddingTop)).toBe("10px");
});

checkGalleryAccessibility("spinner");
