/*
 * Checks the gallery's buttons, links, icon buttons and control rows by the styles and sizes the
 * browser computes, under different themes and densities. Most tests open a gallery section with a
 * page state, find a control by its gallery id and compare its computed values. Two helpers read
 * from inside the page: one collects the style library's rules for an element, the other a single
 * CSS property. One test looks at the build output on disk instead, so both build folders have to
 * be there before the run.
 */
import { existsSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "@playwright/test";
import { GALLERY_PAGE } from "../build/galleryPage.mjs";
import { GALLERY_COMPANY_THEME, GALLERY_STATES } from "../dev/gallery/galleryState";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";

/**
 * Resolved from this file's own place, one folder up, so the build folders are found whatever
 * directory the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

const state = (page: Page, id: string) => page.locator(`[data-gallery-state="${id}"]`);

/** The rules of the style library's sheets that start from one of the element's classes. */
function themedRules(page: Page, selector: string): Promise<string[]> {
  // The search runs inside the page and returns the rules as text, since rule objects cannot be
  // handed back to the test.
  return page.locator(selector).evaluate((element) => {
    const classes = new Set(element.classList);
    const rules: string[] = [];
    for (const style of document.querySelectorAll("style[data-styled]")) {
      // A style element without a sheet counts as having no rules.
      for (const rule of (style as HTMLStyleElement).sheet?.cssRules ?? []) {
        const selectors = ((rule as CSSStyleRule).selectorText ?? "").split(",");
        // Takes the class each selector starts with: `.abc:hover` gives `abc`, and `button.abc`
        // gives nothing. One matching selector of the list is enough.
        if (selectors.some((s) => classes.has(/^\s*\.([\w-]+)/.exec(s)?.[1] ?? ""))) {
          rules.push(rule.cssText);
        }
      }
    }
    return rules;
  });
}

/**
 * The property name is handed over as an argument because the callback runs in the page and cannot
 * see this function's variables.
 */
const computed = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

test.describe("themed buttons", () => {
  const themedPrimary = '[data-gallery-state="buttons/themed-primary"] button';
  const themedSecondary = '[data-gallery-state="buttons/themed-secondary"] button';

  test("a company theme colours a ThemedButton with its primary colour, its secondary on hover", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_COMPANY_THEME, section: "buttons" });
    // The global stylesheet draws primary buttons in #0176b2: the theme's "!important" wins.
    await expect
      .poll(() => computed(page, themedPrimary, "background-color"))
      .toBe("rgb(1, 111, 167)");
    expect(await computed(page, themedSecondary, "color")).toBe("rgb(1, 111, 167)");

    await page.locator(themedPrimary).hover();
    // Polled because the colour follows the hover with some delay if it is animated; a single
    // reading could catch a value in between.
    await expect
      .poll(() => computed(page, themedPrimary, "background-color"))
      .toBe("rgb(0, 86, 128)");

    await page.locator(themedPrimary).focus();
    expect(await computed(page, themedPrimary, "box-shadow")).toContain(
      "rgb(1, 111, 167) 0px 0px 0px 3px inset",
    );
    // Rounded corners are on in this theme, on the preset buttons only.
    expect(await page.locator(themedPrimary).getAttribute("class")).toContain("m-rounded");
  });

  test("the standard theme adds no themed CSS: buttons keep the global stylesheet's colours", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "buttons" });
    // Colours alone could agree by chance, so the rules themselves are checked: the style library
    // must have none for these buttons.
    expect(await themedRules(page, themedPrimary)).toEqual([]);
    expect(await themedRules(page, themedSecondary)).toEqual([]);
    // This is #0176b2 in computed form, the global stylesheet's own primary colour.
    expect(await computed(page, themedPrimary, "background-color")).toBe("rgb(1, 118, 178)");
    await page.locator(themedPrimary).hover();
    await expect
      .poll(() => computed(page, themedPrimary, "background-color"))
      .toBe("rgb(0, 92, 137)");
  });

  test("a company theme name without settings on the page is no company theme", async ({
    gallery,
  }) => {
    // Passes the theme's name alone, where the first test spreads the whole company state,
    // settings included. The expected result is the same as for the standard theme.
    const page = await gallery.open({ theme: GALLERY_COMPANY_THEME.theme, section: "buttons" });
    expect(await themedRules(page, themedPrimary)).toEqual([]);
    expect(await computed(page, themedPrimary, "background-color")).toBe("rgb(1, 118, 178)");
  });
});

test("a dark-blue root puts its class on the feature band, which the global stylesheet draws as a gradient", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.darkBlue, section: "buttons" });
  // The pattern accepts the class only between blanks or at the ends of the attribute, so a longer
  // name such as `m-cm-dark-x` would not count.
  await expect(page.locator("#_feature")).toHaveClass(/(^| )m-cm-dark( |$)/);
  expect(await computed(page, "#_feature", "background-image")).toBe(
    "linear-gradient(to right, rgb(34, 111, 154), rgb(0, 92, 137))",
  );
  // The controls of the region take the class too.
  await expect(state(page, "buttons/inline").locator("button")).toHaveClass(/m-cm-dark/);

  const standard = await gallery.open({ ...GALLERY_STATES.standard, section: "buttons" });
  await expect(standard.locator("#_feature")).not.toHaveClass(/m-cm-dark/);
  expect(await computed(standard, "#_feature", "background-image")).toBe("none");
});

test.describe("density", () => {
  for (const [name, pageState, expected] of [
    ["inside CompactOn", GALLERY_STATES.compact, 28],
    ["outside it", GALLERY_STATES.standard, 34],
  ] as const) {
    test(`control rows are ${expected} px high ${name}`, async ({ gallery }) => {
      const page = await gallery.open({ ...pageState, section: "density" });
      // An element that is not rendered has no box. The height is then `undefined` and the
      // comparison fails instead of passing unnoticed.
      const height = async (selector: string) =>
        (await page.locator(selector).boundingBox())?.height;
      expect(await height('[data-gallery-state="density/control-row"] input')).toBe(expected);
      expect(await height('[data-gallery-state="density/control-row"] select')).toBe(expected);
      // Icon buttons of a compact region are lowered once their scope is on.
      expect(await height('[data-gallery-state="density/lowered-icon-button"] button')).toBe(
        expected,
      );
    });
  }
});

test("links and buttons work from the keyboard, and a link never navigates by itself", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "links" });
  const before = page.url();
  const link = state(page, "links/simple").getByRole("link", { name: "Open details" });
  await link.focus();
  await page.keyboard.press("Enter");
  // The output proves that the link's handler ran, so the unchanged address below means the
  // navigation was held back and not that the key press was lost.
  await expect(state(page, "links/simple").locator("output")).toHaveText("Opened 1 times");
  expect(page.url()).toBe(before);

  const icons = await gallery.open({ ...GALLERY_STATES.standard, section: "icon-buttons" });
  // Every icon-only control has a name a screen reader can read out.
  for (const name of ["Show errors", "Open the list", "Close", "clear field", "Clear"]) {
    // Names are matched by substring and without regard to case, so "Clear" also finds "clear
    // field"; `first()` keeps the check to one element.
    await expect(icons.getByRole("button", { name }).first()).toBeVisible();
  }
  await icons.getByRole("button", { name: "Close" }).first().focus();
  await expect(icons.getByRole("button", { name: "Close" }).first()).toBeFocused();
});

test("the shipped build has no gallery", () => {
  expect(existsSync(path.join(root, "dist", GALLERY_PAGE))).toBe(false);
  expect(existsSync(path.join(root, "dist", "gallery.js"))).toBe(false);
  // The counterpart to the checks above: it shows that the page's name is right, as a wrong name
  // would be absent from `dist` as well.
  expect(existsSync(path.join(root, "dist-e2e", GALLERY_PAGE))).toBe(true);
});

// Runs at the top level, outside any test, so that the check is set up separately for each
// section.
for (const section of ["buttons", "icon-buttons", "icons", "links", "density", "page-background"]) {
  checkGalleryAccessibility(section);
}
