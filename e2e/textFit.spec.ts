// The longest translations on a 320 px phone: the shell's pages (and their dialogs) in German
// and French must show every text whole. The shell's own pages carry no page locale, so the
// test names one on the start page's html element, the way a server page does.
import type { Page } from "@playwright/test";
import type { PhoneWindow } from "../dev/phone/types";
import { shippedTable, textsOf } from "../translations/tables.fixture";
import { expect, test, type JourneyOptions } from "./support/harness";
import { accessibilityProblems, afterClockSteps } from "./support/shellJourney";
import { cutTexts, expectWhole, NARROW, shellIn } from "./support/textFit";
import { announcePreview, openThemed, serveWithTheme } from "./support/themePage";

const LOCALES = ["de-DE", "fr-FR"] as const;
type Locale = (typeof LOCALES)[number];

/**
 * Reads the expected wording from the shipped tables by dotted key, so headings and buttons are
 * found by their translated names and a reworded translation needs no edit in the tests.
 */
const textsIn = (tableName: string, locale: Locale) =>
  textsOf(shippedTable(tableName).table, locale) as Record<string, string>;

for (const locale of LOCALES) {
  test.describe(`the shell's pages in ${locale} at 320 px`, () => {
    const texts = textsIn("shellTranslations", locale);
    // The connection type is handed over as an argument because the function runs inside the page,
    // where the test's own variables do not exist.
    const setConnection = (page: Page, connection: string) =>
      page.evaluate(
        (type) => (window as unknown as PhoneWindow).__phone.setConnection(type),
        connection,
      );

    test("the region page, its offline message, the connection-restored dialog and the sibling-app notice show every text whole", async ({
      journey,
      fixtureApp,
    }, testInfo) => {
      const { page, clock } = await shellIn(journey, fixtureApp.url + "index.html", locale);
      // shellIn returns with the clock paused, so timers the start-up has set fire only while
      // runFor moves time on. Without this step the checks below would look at a page that is
      // still starting.
      await clock.runFor(3000);
      await expect(
        page.getByRole("heading", { name: texts["offline.region.selectRegionTitle"] }),
      ).toBeVisible();
      await expectWhole(page, testInfo, "regions");

      await setConnection(page, "none");
      await expect(page.getByRole("status")).toHaveText(texts["offline.error.noConnection"]);
      await expectWhole(page, testInfo, "regions offline");
      // Comes after the screen has been measured, because this call resumes the clock for axe and
      // does not pause it again. The steps that follow can therefore no longer rely on time
      // standing still.
      expect(await accessibilityProblems(page, clock)).toEqual([]);

      await setConnection(page, "wifi");
      const restored = page.getByRole("alertdialog", {
        name: texts["offline.connectionRestoredTitle"],
      });
      // isVisible answers at once instead of waiting, so the look is repeated, with the clock
      // moved 100 ms before each one, until the dialog is there.
      await afterClockSteps(clock, () => restored.isVisible()).toBe(true);
      await expectWhole(page, testInfo, "connection restored");
      expect(await accessibilityProblems(page, clock)).toEqual([]);
      await restored.getByRole("button", { name: texts["actions.goOnline"] }).click();
      // The dialog has to be gone before the region form behind it is used.
      await expect(restored).toHaveCount(0);

      await page.getByRole("radio", { name: "Tarnwell Pro" }).check();
      await page.getByRole("button", { name: texts["offline.region.continue"] }).click();
      await expect(page.locator(".c-pylu-text")).toHaveText(texts["offline.paylumeMessage"]);
      await expectWhole(page, testInfo, "sibling-app notice");
    });

    test.describe("a stored configuration without a user", () => {
      const config = (webUrl: string) =>
        JSON.stringify({ webUrl, company: { short_name: "acme" } });

      // The first item of each pair serves as test title and screenshot name, the second as the
      // journey's options.
      for (const [name, options] of [
        ["no connection", { phone: { connection: "none" } }],
        ["server not available", { server: "503" }],
      ] as const) {
        test(`the ${name} notice shows every text whole`, async ({
          journey,
          fixtureApp,
          standIn,
        }, testInfo) => {
          // phone is rebuilt so that the stored configuration joins the case's own phone settings
          // instead of replacing them: "no connection" keeps its connection "none". The "server
          // not available" case has no phone settings, and spreading undefined adds nothing.
          const { page, clock } = await shellIn(journey, fixtureApp.url + "index.html", locale, {
            ...options,
            phone: { ...options.phone, secure: { userConfig: config(standIn.url) } },
          } as JourneyOptions);
          await clock.runFor(3000);
          // The probe's answer comes from a real server: the paused clock moves on until it is in.
          const notice = page.locator(".offline-punches .notice");
          await afterClockSteps(clock, () => notice.isVisible()).toBe(true);
          await expectWhole(page, testInfo, name);
        });
      }
    });

    test("the error page shows every text whole", async ({ journey, fixtureApp }, testInfo) => {
      // The stored value breaks off after an opening brace and is not valid JSON, so it cannot be
      // parsed as a configuration.
      const { page, clock } = await shellIn(journey, fixtureApp.url + "index.html", locale, {
        phone: { secure: { userConfig: "{not json" } },
      });
      await clock.runFor(3000);
      await expect(page.locator(".notice")).toBeVisible();
      await expectWhole(page, testInfo, "error page");
    });
  });
}

for (const locale of LOCALES) {
  test(`the theme preview's notice in ${locale} at 320 px shows every text whole`, async ({
    openPhone,
    fixtureApp,
  }, testInfo) => {
    const texts = textsIn("themePreviewTranslations", locale);
    const { context, page } = await openPhone({ browser: true, viewport: NARROW });
    const url = fixtureApp.url + "index.html";
    // The route has to be registered before openThemed loads the page. The locale travels as an
    // extra attribute beside the theme's own.
    await serveWithTheme(
      context,
      url,
      "Midnight",
      { primary_color: "#016fa7" },
      `data-lang="${locale}"`,
    );
    await openThemed(page, url, 1042);
    await announcePreview(page);
    const notice = page.getByRole("alertdialog", { name: texts["core.previewSelectedThemeTitle"] });
    await expect(notice.getByLabel(texts["core.doNotShowAgain"])).toBeVisible();
    // The fixture's theme read-out is not part of the page.
    await page.locator("#theme-probe").evaluate((probe) => probe.remove());
    await expectWhole(page, testInfo, "theme preview");
  });
}

test("the check finds a clipped label and a box past the screen's edge, and passes a wrapping one and a screen reader's text", async ({
  openPhone,
}) => {
  const { page } = await openPhone({ browser: true, viewport: NARROW });
  // On a 320 px screen with the browser's default 8 px body margin, the paragraph ends at 308 and
  // wraps, so it passes. The button's single line is wider than its 60 px box. The shifted div
  // ends at 8 + 200 + 200 = 408, past the edge. The last two are skipped, one for its hidden
  // visibility, the other for its 1 px box.
  await page.setContent(`
    <p style="width: 300px">A long label that wraps onto a second line inside its box</p>
    <button style="width: 60px; white-space: nowrap; overflow: hidden">Verbindung wiederhergestellt</button>
    <div style="margin-left: 200px; width: 200px">Past the edge</div>
    <div style="width: 60px; white-space: nowrap; overflow: hidden; visibility: hidden">Hidden text</div>
    <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">For screen readers</span>`);
  // cutTexts walks the body in document order, so the order here matters. Only the texts are
  // compared, since the reasons contain measured widths that vary with the font.
  expect((await cutTexts(page)).map((cut) => cut.text)).toEqual([
    "Verbindung wiederhergestellt",
    "Past the edge",
  ]);
});
