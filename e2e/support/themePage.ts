// A start page served with the attributes a company server writes on its html element, and the
// theme fixtures the fixture build carries for it.
import type { BrowserContext, Page } from "@playwright/test";

export const PREVIEW = {
  name: "Dusk Ocean",
  primary_color: "#123456",
  secondary_color: "#123456",
};

/** Serves `url` with `attributes` (already quoted markup) on its html element. */
export async function serveWithHtmlAttributes(
  target: BrowserContext | Page,
  url: string,
  attributes: string,
) {
  await target.route(url, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(/<html\b/, `<html ${attributes}`);
    await route.fulfill({ response, body });
  });
}

/** Serves the start page with the theme attributes that a company server writes. */
export function serveWithTheme(
  context: BrowserContext,
  url: string,
  name: string,
  settings?: Record<string, unknown>,
  extraAttributes = "",
) {
  const attributes =
    `data-theme="${name}"` +
    (settings ? ` data-theme-settings="${encodeURIComponent(JSON.stringify(settings))}"` : "") +
    (extraAttributes ? ` ${extraAttributes}` : "");
  return serveWithHtmlAttributes(context, url, attributes);
}

export async function openThemed(page: Page, url: string, owner?: number) {
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);
  await page.evaluate(async (id) => {
    await (window as any).__fixtures.loadThemeFixtures();
    const fixtures = (window as any).__themeFixtures;
    if (id !== undefined) fixtures.User.set({ account_id: id });
    fixtures.mountThemeProbe();
    return fixtures.ThemeService.init();
  }, owner);
}

export const announcePreview = (page: Page) =>
  page.evaluate((settings) => {
    const { InnerEventsBus, INNER_EVENTS } = (window as any).__themeFixtures;
    InnerEventsBus.publish(INNER_EVENTS.THEME_PREVIEW, { ...settings });
  }, PREVIEW);
