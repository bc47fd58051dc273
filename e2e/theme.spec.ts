/*
 * Loads a start page whose html element carries theme attributes and compares the theme the page
 * arrives at with the expected one. serveWithTheme has to set its route before openThemed loads
 * the page; openThemed then mounts the probe whose JSON the tests read back. The preview test
 * follows one announcement through the notice into a new window, then repeats it for another owner
 * and another tab. Its tabs share one browser context, and with it the route and localStorage.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/harness";
import { announcePreview, openThemed, serveWithTheme } from "./support/themePage";

const NOTICE_TITLE = "You are going to preview selected theme";
/**
 * Gives null when the probe has no text content to parse or holds null itself, which is why the
 * polling callers read it with optional chaining.
 */
const probe = async (page: Page) =>
  JSON.parse((await page.locator("#theme-probe").textContent()) ?? "null");

test.describe("the theme of a company page", () => {
  for (const { name, settings, company, expected } of [
    {
      name: "Midnight",
      settings: {
        primary_color: "#016fa7",
        secondary_color: "#016fa7",
        accent_color: "red;}body{display:none}",
        modifiers: ["ROUNDED_CORNERS"],
      },
      company: true,
      expected: {
        name: "Midnight",
        isMaximumThemingEnabled: true,
        main: {
          primaryColor: "#016fa7",
          tertiary3: "#f5f9fb",
          secondary6opOn10opOn3op: "#d1e5ef",
          modifiers: { ROUNDED_CORNERS: true, NEW_BRANDING: false },
        },
        header: { font: { main: "#016fa7", hover: "#1a88c0", disabled: "#34a2da" } },
      },
    },
    {
      name: "standard",
      settings: undefined,
      company: false,
      expected: { name: "standard", isMaximumThemingEnabled: true },
    },
  ]) {
    test(`${name} reaches the themed subtree (company theme: ${company})`, async ({
      openPhone,
      fixtureApp,
    }) => {
      const { context, page } = await openPhone({ browser: true });
      const url = fixtureApp.url + "index.html";
      await serveWithTheme(context, url, name, settings);
      await openThemed(page, url);

      // The name is polled first because the theme may reach the probe after openThemed returns.
      // Once it matches, a single read is enough for the rest.
      await expect.poll(() => probe(page).then((p) => p?.theme?.name)).toBe(name);
      const { company: isCompany, theme } = await probe(page);
      expect(isCompany).toBe(company);
      // Compares only the fields listed in the case, so the theme may hold more than these.
      expect(theme).toMatchObject(expected);
      // A colour that would break out of its style rule never reaches the theme.
      expect(JSON.stringify(theme)).not.toContain("display:none");
    });
  }
});

test("a preview shows its notice until 'Don't show again', for that owner in that tab", async ({
  openPhone,
  fixtureApp,
}) => {
  const { context, page } = await openPhone({ browser: true });
  const url = fixtureApp.url + "index.html";
  await serveWithTheme(context, url, "Midnight", { primary_color: "#016fa7" });
  await openThemed(page, url, 1042);

  await announcePreview(page);
  const notice = page.getByRole("alertdialog", { name: NOTICE_TITLE });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(
    "If you want to apply it to the entire company, please save it.",
  );
  await notice.getByLabel("Don't show again").check();
  // The wait starts before the click, since the window could open before a later listener is in
  // place. It is not awaited here, because nothing opens until OK is pressed.
  const firstPreview = page.waitForEvent("popup");
  await notice.getByRole("button", { name: "OK" }).click();
  await expect(notice).toHaveCount(0);

  // The new window draws with the preview and consumes it.
  const preview = await firstPreview;
  await openThemed(preview, url, 1042);
  await expect.poll(() => probe(preview).then((p) => p?.theme?.name)).toBe("Dusk Ocean");
  expect((await probe(preview)).theme.main.primaryColor).toBe("#123456");
  // Read from the new window, which has the same origin as the first tab and so sees the same
  // localStorage. The key ends in the owner's id.
  expect(await preview.evaluate(() => localStorage.getItem("THEME_PREVIEW_1042"))).toBeNull();
  await preview.close();

  // Same owner, same tab: straight to the preview.
  const secondPreview = page.waitForEvent("popup");
  // No button is pressed this time: the window has to open from the announcement alone.
  await announcePreview(page);
  await (await secondPreview).close();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);

  // Another owner in the same tab sees the notice again.
  await page.evaluate(() => (window as any).__themeFixtures.User.set({ account_id: 2000 }));
  // The owner changes without a reload, so whatever the tab remembers is still there and only the
  // id differs.
  await announcePreview(page);
  await expect(page.getByRole("alertdialog", { name: NOTICE_TITLE })).toBeVisible();

  // So does the same owner in another tab.
  const other = await context.newPage();
  // This tab shares localStorage with the first, so a choice remembered there would suppress the
  // notice here too.
  await openThemed(other, url, 1042);
  await announcePreview(other);
  await expect(other.getByRole("alertdialog", { name: NOTICE_TITLE })).toBeVisible();
});
