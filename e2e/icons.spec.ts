// The icon font in a real browser: its face loads from its file, every glyph the gallery and the
// shell's pages show draws ink of its own (not the fallback's empty box) at phone and tablet
// widths, the base rule reaches classes that merely contain "icon-", and spinners turn.
import type { Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { openerLabel } from "../dev/gallery/sections/modalLabels";
import { glyphInk } from "./support/glyphInk";
import { expect, test } from "./support/harness";
import { afterClockSteps, startShell } from "./support/shellJourney";

/**
 * Viewport widths in CSS pixels; the tests in the loops below are declared once for each.
 */
const WIDTHS = [320, 768];
/**
 * Has to equal the number of `i` elements in the gallery's `icons/font` state, so a glyph added
 * there or removed needs a change here.
 */
const GLYPH_COUNT = 252;

/** Every glyph drawn in each section of the page, one section at a time. */
async function blankGlyphs(page: Page): Promise<{ checked: number; blank: string[] }> {
  // Adds up the glyphs of all sections and puts the section's id before each blank one, as in
  // `icons: i.icon-question::before U+E900`, so a failure says where to look.
  let checked = 0;
  const blank: string[] = [];
  // `all()` takes the sections present at that moment and does not wait for more, so the caller
  // has to let the page finish rendering first.
  for (const section of await page.locator("[data-gallery-section]").all()) {
    const ink = await glyphInk(section);
    checked += ink.checked;
    const id = await section.getAttribute("data-gallery-section");
    blank.push(...ink.blank.map((label) => `${id}: ${label}`));
  }
  return { checked, blank };
}

test.describe("the gallery", () => {
  test("loads the icon face from its TrueType file, with no failed request", async ({
    gallery,
  }) => {
    const failures: string[] = [];
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "icons" });
    page.on("requestfailed", (request) => failures.push(request.url()));
    page.on("response", (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    const face = await page.evaluate(async () => {
      // A face's status is final only once pending loads have settled; read earlier, it could
      // still say `loading`.
      await document.fonts.ready;
      const icons = [...document.fonts].filter((f) => f.family.includes("shiftbook-icons"));
      return icons.map((f) => `${f.family} ${f.weight} ${f.style} ${f.status}`);
    });
    expect(face).toEqual(["brackwen-shiftbook-icons 400 normal loaded"]);
    // The face's status does not tell which file it came from. The resource list does, and
    // comparing the whole list also rules out a second fetch in another format.
    const files = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name).pathname)
        .filter((file) => file.includes("brackwen-shiftbook-icons")),
    );
    expect(files.map((file) => file.split("/").pop())).toEqual(["brackwen-shiftbook-icons.ttf"]);
    expect(failures).toEqual([]);
  });

  for (const width of WIDTHS) {
    test(`at ${width} px every glyph of every section draws ink, all ${GLYPH_COUNT} of the font among them`, async ({
      gallery,
    }) => {
      // Every section of the gallery, each glyph drawn twice: it grows with the gallery, about a
      // second per section.
      test.setTimeout(300_000);
      const page = await gallery.open(GALLERY_STATES.standard, {
        viewport: { width, height: 900 },
      });
      // Measured before the font is ready, glyphs would be drawn in a fallback font and reported
      // as blank.
      await page.evaluate(() => document.fonts.ready);
      const font = page.locator('[data-gallery-state="icons/font"] i');
      await expect(font).toHaveCount(GLYPH_COUNT);
      const { checked, blank } = await blankGlyphs(page);
      expect(blank).toEqual([]);
      // The `icons/font` state alone accounts for 252, so a larger sum shows that glyphs of other
      // places were measured too. An empty `blank` list would prove nothing if few glyphs had been
      // checked.
      expect(checked).toBeGreaterThan(GLYPH_COUNT);
    });
  }

  test("a glyph drawn in a fallback font is told apart from one the icon font draws", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "icons" });
    await page.evaluate(() => document.fonts.ready);
    // As if the font had not loaded for this one glyph.
    await page.evaluate(() => {
      const style = document.createElement("style");
      // Each `:not(#a)` adds the weight of an id without narrowing the match. Three of them plus
      // `!important` let this rule win over the font's own rule, for this one glyph.
      style.textContent =
        'html:not(#a):not(#a):not(#a) .icon-question::before { font-family: "no-such-font" !important; }';
      document.head.append(style);
    });
    const ink = await glyphInk(page.locator('[data-gallery-state="icons/font"]'));
    // A counter-check of `glyphInk` itself: it must report the one broken glyph and no other. The
    // count stays at 252, so a blank glyph still counts as checked.
    expect(ink.blank).toEqual(["i.icon-question::before U+E900"]);
    expect(ink.checked).toBe(GLYPH_COUNT);
  });

  test("the base rule reaches a glyph class after a blank and classes that name no glyph", async ({
    gallery,
  }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "icons" });
    const families = await page.evaluate(() =>
      ["displayIcon icon-spinner", "icon-container", "c-icon icon-position", "iconic"].map(
        (className) => {
          // Styles are computed only for an element in the document, so each probe is attached,
          // read and removed again before the next one.
          const element = document.createElement("span");
          element.className = className;
          document.body.append(element);
          const family = getComputedStyle(element).fontFamily;
          element.remove();
          return [className, family];
        },
      ),
    );
    // The first three contain `icon-` at the start or after a blank. In `iconic` the hyphen is
    // missing, so the rule must leave its font alone.
    expect(families).toEqual([
      ["displayIcon icon-spinner", "brackwen-shiftbook-icons"],
      ["icon-container", "brackwen-shiftbook-icons"],
      ["c-icon icon-position", "brackwen-shiftbook-icons"],
      ["iconic", expect.not.stringContaining("brackwen-shiftbook-icons")],
    ]);
  });

  test("the spinner turns in steps, icon-spin smoothly", async ({ gallery }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "icons" });
    // Samples the computed transform three times, 300 ms apart. Two equal samples are allowed, as
    // a stepped turn can rest between them; more than one distinct value is enough to prove
    // movement.
    const turns = (selector: string) =>
      page.locator(selector).evaluate(async (element) => {
        const angles: string[] = [];
        for (let i = 0; i < 3; i++) {
          angles.push(getComputedStyle(element).transform);
          await new Promise((resolve) => setTimeout(resolve, 300));
        }
        return angles;
      });
    const stepped = await turns('[data-gallery-state="icons/spinner"] .displayIcon');
    expect(new Set(stepped).size).toBeGreaterThan(1);
    const smooth = await turns('[data-gallery-state="icons/classes"] .icon-spin');
    expect(new Set(smooth).size).toBeGreaterThan(1);
    // Both animations pass the sampling above, so the timing function is what tells the stepped
    // spinner from a smooth one.
    expect(
      await page
        .locator('[data-gallery-state="icons/spinner"] .displayIcon')
        .evaluate((element) => getComputedStyle(element).animationTimingFunction),
    ).toBe("steps(8)");
  });
});

test.describe("the modal heads", () => {
  // Pairs each dialog kind with the code point its head must draw, so a glyph that draws ink but
  // belongs to another kind still fails.
  for (const [kind, code] of [
    ["info", "U+E913"],
    ["success", "U+E922"],
    ["warning", "U+E928"],
    ["error", "U+E90E"],
    ["nfc", "U+E9F5"],
  ] as const) {
    test(`a dialog of the kind ${kind} shows its glyph, ${code}, drawn`, async ({ gallery }) => {
      const page = await gallery.open({ ...GALLERY_STATES.standard, section: "modals" });
      await page
        .locator('[data-gallery-state="modals/kinds"]')
        .getByRole("button", { name: openerLabel(kind), exact: true })
        .click();
      // Error dialogs have an entry of their own, over any other dialog.
      const head = page.locator('[id^="react_modal"] .modal-head');
      await expect(head).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const ink = await glyphInk(head);
      expect(ink.blank).toEqual([]);
      expect(ink.checked).toBe(1);
      // The computed `content` is a quoted string: index 0 holds the quotation mark and index 1
      // the glyph. For the info dialog that gives 0xe913, which the next line writes as `U+E913`.
      const glyph = await head
        .locator(".icon")
        .evaluate((icon) => getComputedStyle(icon, "::before").content.codePointAt(1));
      expect(`U+${glyph?.toString(16).toUpperCase()}`).toBe(code);
    });
  }
});

test.describe("the shell's pages", () => {
  // Builds the stored user configuration as JSON text. Its `mobileToken` is the same text the
  // offline tests list under `credentials`, so the two have to change together.
  const config = (webUrl: string) =>
    JSON.stringify({ webUrl, company: { short_name: "acme" }, mobileToken: "T1CK3T-icons" });

  for (const width of WIDTHS) {
    test(`at ${width} px the loading spinner, the region page's tooltip and the sibling-app back button draw ink`, async ({
      journey,
      fixtureApp,
    }) => {
      const { page, clock } = await startShell(journey, fixtureApp.url + "index.html", {
        viewport: { width, height: 800 },
      });
      await page.evaluate(() => document.fonts.ready);
      // Measured before the clock is moved on, while the loading spinner is still showing. Running
      // the clock first would skip this stage.
      const loading = await glyphInk(page.locator("body"));
      expect(loading.blank).toEqual([]);
      expect(loading.checked).toBeGreaterThan(0);

      await clock.runFor(3000);
      await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();
      const regions = await glyphInk(page.locator("body"));
      expect(regions.blank).toEqual([]);
      expect(regions.checked).toBeGreaterThan(0);

      await page.getByRole("radio", { name: "Tarnwell Pro" }).check();
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
      // The whole body is measured again at each stage, because every page brings glyphs of its
      // own and an earlier result says nothing about the next page.
      const sibling = await glyphInk(page.locator("body"));
      expect(sibling.blank).toEqual([]);
      expect(sibling.checked).toBeGreaterThan(0);
    });

    for (const [notice, options, glyph] of [
      ["no-connection", { connection: "none" }, "icon-no-connection"],
      ["server", {}, "icon-troubleshooting"],
    ] as const) {
      test(`at ${width} px the ${notice} offline notice's glyph draws ink`, async ({
        journey,
        fixtureApp,
        standIn,
      }) => {
        // Each case has one cause: the `server` notice gets a 503 with the phone's connection left
        // as it is, the `no-connection` notice a healthy server and a phone without connection.
        const { page, clock } = await startShell(journey, fixtureApp.url + "index.html", {
          viewport: { width, height: 800 },
          server: notice === "server" ? "503" : "healthy",
          phone: { ...options, secure: { userConfig: config(standIn.url) } },
          credentials: ["T1CK3T-icons"],
        });
        await clock.runFor(3000);
        const icon = page.locator(`.offline-punches .notice i.${glyph}`);
        // The count is passed as a function so that it is read anew, and the notice has to be
        // there before the ink is measured.
        await afterClockSteps(clock, () => icon.count()).toBe(1);
        await page.evaluate(() => document.fonts.ready);
        const ink = await glyphInk(page.locator("body"));
        expect(ink.blank).toEqual([]);
        expect(ink.checked).toBeGreaterThan(0);
      });
    }
  }
});
