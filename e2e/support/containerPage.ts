import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import type { PhoneOptions } from "./harness";

/** Waits until the container page (just loaded or reloaded) has the core surface in `__core`. */
export async function waitForCoreSurface(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__containerReady === true);
  expect(await page.evaluate(() => (window as any).__containerError)).toBeUndefined();
}

/**
 * Loads, in the given tab, the stand-in server's company page that reaches the core surface
 * through the module container (no start page, no start-up hook).
 */
export async function gotoContainerPage(page: Page, standIn: { url: string }): Promise<void> {
  await page.goto(standIn.url + "/ta/test/container.html");
  await waitForCoreSurface(page);
}

/** Opens a browser tab on the container page and waits until the surface is in `__core`. */
export async function openContainerPage(
  openPhone: (options?: PhoneOptions) => Promise<{ page: Page }>,
  standIn: { url: string },
): Promise<Page> {
  const { page } = await openPhone({ browser: true });
  await gotoContainerPage(page, standIn);
  return page;
}
