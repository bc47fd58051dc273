import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";
import type { PhoneOptions } from "./harness";

/**
 * Opens the stand-in server's company page that loads the core surface through the module
 * container (no start page, no start-up hook), and waits until the surface is in `__core`.
 */
export async function openContainerPage(
  openPhone: (options?: PhoneOptions) => Promise<{ page: Page }>,
  standIn: { url: string },
): Promise<Page> {
  const { page } = await openPhone({ browser: true });
  await page.goto(standIn.url + "/ta/test/container.html");
  await page.waitForFunction(() => (window as any).__containerReady === true);
  expect(await page.evaluate(() => (window as any).__containerError)).toBeUndefined();
  return page;
}
