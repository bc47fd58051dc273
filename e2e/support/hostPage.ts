import type { Frame, Page } from "@playwright/test";
import { expect } from "@playwright/test";
import { FIXTURE_HOST_PATH } from "../../dev/server/classicContainer";
import type { PhoneOptions } from "./harness";

/** Waits until the stand-in host page has taken the platform and started its router. */
export async function waitForHostPage(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__host?.ready === true);
  expect(await page.evaluate(() => (window as any).__host.error)).toBeUndefined();
}

/**
 * Opens a plain browser on the stand-in host page (the stand-in's origin, the platform from the
 * build's), at the hash route given.
 */
export async function openHostPage(
  openPhone: (options?: PhoneOptions) => Promise<{ page: Page }>,
  standIn: { url: string },
  hash = "",
): Promise<Page> {
  const { page } = await openPhone({ browser: true, viewport: { width: 1024, height: 800 } });
  await page.goto(`${standIn.url}${FIXTURE_HOST_PATH}${hash ? `#${hash}` : ""}`);
  await waitForHostPage(page);
  return page;
}

/** The classic container's frame set with the stand-in host page in its frame "PLATFORM". */
export const CLASSIC_HOST_PATH = "/ta/test/classic/host-container.html?@windowId=W7";

/**
 * Opens the stand-in host page inside the classic container (window id W7) in the given tab and
 * moves it to a hash route once it has taken the platform; gives the host page's frame.
 */
export async function openHostInContainer(
  page: Page,
  standIn: { url: string },
  route: string,
): Promise<Frame> {
  await page.goto(`${standIn.url}${CLASSIC_HOST_PATH}`);
  const frame = page.frame({ name: "PLATFORM" })!;
  await frame.waitForFunction(() => (window as any).__host?.ready === true);
  await frame.evaluate((to) => void (window.location.hash = to), route);
  return frame;
}

/** What the fixture views did, in order ("load plain", "unload plain"). */
export function hostRecords(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as any).__host.records]);
}

/** Moves the host page to a hash route, as a link or the address bar would. */
export function goToRoute(page: Page, hash: string): Promise<void> {
  return page.evaluate((to) => void (window.location.hash = to), hash);
}
