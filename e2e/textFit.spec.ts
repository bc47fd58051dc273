// The longest translations on a 320 px phone: the shell's pages (and their dialogs) in German
// and French must show every text whole. The shell's own pages carry no page locale, so the
// test names one on the start page's html element, the way a server page does.
import type { Page, TestInfo } from "@playwright/test";
import type { PhoneWindow } from "../dev/phone/types";
import { shippedTable, textsOf } from "../translations/tables.fixture";
import { expect, test, type Journey, type JourneyOptions } from "./support/harness";
import { accessibilityProblems, afterClockSteps, startShell } from "./support/shellJourney";
import {
  announcePreview,
  openThemed,
  serveWithHtmlAttributes,
  serveWithTheme,
} from "./support/themePage";

const NARROW = { width: 320, height: 640 };
const LOCALES = ["de-DE", "fr-FR"] as const;
type Locale = (typeof LOCALES)[number];

const textsIn = (tableName: string, locale: Locale) =>
  textsOf(shippedTable(tableName).table, locale) as Record<string, string>;

interface CutText {
  text: string;
  why: string;
}

/**
 * Every element that holds text of its own and is cut: wider content than its box (a clipped or
 * ellipsed label), or a box that reaches past the screen's edges.
 */
function cutTexts(page: Page): Promise<CutText[]> {
  return page.evaluate(() => {
    const cut: Array<{ text: string; why: string }> = [];
    const screenWidth = document.documentElement.clientWidth;
    for (const element of document.body.querySelectorAll<HTMLElement>("*")) {
      const ownText = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (!ownText) continue;
      const rect = element.getBoundingClientRect();
      // A screen reader's text, clipped to a 1 px box on purpose, is not on the screen.
      if (rect.width <= 1 || rect.height <= 1) continue;
      const style = getComputedStyle(element);
      if (style.visibility === "hidden" || element.closest("[aria-hidden='true']")) continue;
      const inline = style.display === "inline";
      if (!inline && element.scrollWidth > element.clientWidth + 1) {
        cut.push({ text: ownText, why: `${element.scrollWidth} px in ${element.clientWidth} px` });
      } else if (rect.left < -0.5 || rect.right > screenWidth + 0.5) {
        cut.push({ text: ownText, why: `from ${rect.left} to ${rect.right} on ${screenWidth} px` });
      }
    }
    return cut;
  });
}

/** Serves the start page with the page locale named on its html element. */
const startPageIn = (page: Page, locale: Locale) =>
  serveWithHtmlAttributes(page, "**/index.html", `data-lang="${locale}"`);

async function shellIn(
  journey: (options?: JourneyOptions) => Promise<Journey>,
  url: string,
  locale: Locale,
  options: JourneyOptions = {},
): Promise<Journey> {
  // The route must be in place before the start page loads: open the context first, then start.
  return startShell(
    async (journeyOptions) => {
      const started = await journey(journeyOptions);
      await startPageIn(started.page, locale);
      return started;
    },
    url,
    { ...options, viewport: NARROW },
  );
}

/** Attaches the screen and fails on any cut text, naming the texts. */
async function expectWhole(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
  expect(await cutTexts(page), `cut texts on ${name}`).toEqual([]);
}

for (const locale of LOCALES) {
  test.describe(`the shell's pages in ${locale} at 320 px`, () => {
    const texts = textsIn("shellTranslations", locale);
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
      await clock.runFor(3000);
      await expect(
        page.getByRole("heading", { name: texts["offline.region.selectRegionTitle"] }),
      ).toBeVisible();
      await expectWhole(page, testInfo, "regions");

      await setConnection(page, "none");
      await expect(page.getByRole("status")).toHaveText(texts["offline.error.noConnection"]);
      await expectWhole(page, testInfo, "regions offline");
      expect(await accessibilityProblems(page, clock)).toEqual([]);

      await setConnection(page, "wifi");
      const restored = page.getByRole("alertdialog", {
        name: texts["offline.connectionRestoredTitle"],
      });
      await afterClockSteps(clock, () => restored.isVisible()).toBe(true);
      await expectWhole(page, testInfo, "connection restored");
      expect(await accessibilityProblems(page, clock)).toEqual([]);
      await restored.getByRole("button", { name: texts["actions.goOnline"] }).click();
      await expect(restored).toHaveCount(0);

      await page.getByRole("radio", { name: "Tarnwell Pro" }).check();
      await page.getByRole("button", { name: texts["offline.region.continue"] }).click();
      await expect(page.locator(".c-pylu-text")).toHaveText(texts["offline.paylumeMessage"]);
      await expectWhole(page, testInfo, "sibling-app notice");
    });

    test.describe("a stored configuration without a user", () => {
      const config = (webUrl: string) =>
        JSON.stringify({ webUrl, company: { short_name: "acme" } });

      for (const [name, options] of [
        ["no connection", { phone: { connection: "none" } }],
        ["server not available", { server: "503" }],
      ] as const) {
        test(`the ${name} notice shows every text whole`, async ({
          journey,
          fixtureApp,
          standIn,
        }, testInfo) => {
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
  await page.setContent(`
    <p style="width: 300px">A long label that wraps onto a second line inside its box</p>
    <button style="width: 60px; white-space: nowrap; overflow: hidden">Verbindung wiederhergestellt</button>
    <div style="margin-left: 200px; width: 200px">Past the edge</div>
    <div style="width: 60px; white-space: nowrap; overflow: hidden; visibility: hidden">Hidden text</div>
    <span style="position: absolute; width: 1px; height: 1px; overflow: hidden; clip: rect(0 0 0 0)">For screen readers</span>`);
  expect((await cutTexts(page)).map((cut) => cut.text)).toEqual([
    "Verbindung wiederhergestellt",
    "Past the edge",
  ]);
});
