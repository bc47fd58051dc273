// The text-fit check of the shell's pages: every text of its own shown whole on a narrow phone,
// with the screen attached to the test.
import type { Page, TestInfo } from "@playwright/test";
import { expect, type Journey, type JourneyOptions } from "./harness";
import { startShell } from "./shellJourney";
import { serveWithHtmlAttributes } from "./themePage";

export const NARROW = { width: 320, height: 640 };

interface CutText {
  text: string;
  why: string;
}

/**
 * Every element that holds text of its own and is cut: wider content than its box (a clipped or
 * ellipsed label), or a box that reaches past the screen's edges.
 */
export function cutTexts(page: Page): Promise<CutText[]> {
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
export const startPageIn = (page: Page, locale: string) =>
  serveWithHtmlAttributes(page, "**/index.html", `data-lang="${locale}"`);

/** Attaches the screen and fails on any cut text, naming the texts. */
export async function expectWhole(page: Page, testInfo: TestInfo, name: string) {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: "image/png" });
  expect(await cutTexts(page), `cut texts on ${name}`).toEqual([]);
}

/** Starts the shell with the page locale named on the start page, at 320 px unless told. */
export async function shellIn(
  journey: (options?: JourneyOptions) => Promise<Journey>,
  url: string,
  locale: string,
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
    { viewport: NARROW, ...options },
  );
}
