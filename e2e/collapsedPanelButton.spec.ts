// The collapsed-panel button of embedded pages on the stand-in host page: its package arrives
// only where the page is embedded, and the button reopens the host's collapsed side panel.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/harness";
import { openHostPage, waitForHostPage } from "./support/hostPage";
import { FIXTURE_HOST_PATH } from "../dev/server/classicContainer";
import { seriousViolations } from "./support/accessibility";

/** Whether the page fetched the button's package, at any time since it loaded. */
const fetchedPackage = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .some((entry) => /chunks\/collapsible-panel-button\./.test(entry.name)),
  );

const setCollapsed = (page: Page, collapsed: boolean) =>
  page.evaluate((value) => {
    const panel = (window as any).__host.kit.GlobalPanel;
    if (value) panel.collapse();
    else panel.uncollapse();
  }, collapsed);

test.describe("the collapsed-panel button", () => {
  test("on an embedded page appears when the panel collapses, takes focus and reopens it", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn);
    // The host's embedded pages carry the mark in their address.
    await page.goto(`${standIn.url}${FIXTURE_HOST_PATH}?from=portal.hcmembed#fixtures/react/plain`);
    await waitForHostPage(page);
    await expect(page.getByRole("heading", { name: "Built view" })).toBeVisible();
    await expect.poll(() => fetchedPackage(page)).toBe(true);
    const button = page.getByRole("button", { name: "Collapsed Panel" });
    await expect(page.locator("#_embed_collapsible-panel-button")).toBeAttached();
    await expect(button).toHaveCount(0);

    await setCollapsed(page, true);
    await expect(button).toBeFocused();
    await expect(button).toHaveAttribute("title", "Collapsed Panel");
    expect(await seriousViolations(page)).toEqual([]);

    await page.keyboard.press("Enter");
    await expect(button).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as any).__host.kit.GlobalPanel.isCollapsed.value),
    ).toBe(false);
  });

  test("on a page that is not embedded is never fetched nor shown", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/react/plain");
    await expect(page.getByRole("heading", { name: "Built view" })).toBeVisible();
    await setCollapsed(page, true);
    await expect(page.getByRole("button", { name: "Collapsed Panel" })).toHaveCount(0);
    expect(await fetchedPackage(page)).toBe(false);
  });
});
