/*
 * Follows the fixture app's style sheets as they enter the document head: one at start, a second
 * after the lazy module loads. Comparing the head before and after shows both the count and the
 * order, which matters because later rules win at equal specificity.
 */
import { expect, test } from "./support/harness";

/**
 * Runs in the page; the `fixture-` filter keeps unrelated sheets out of the counts.
 */
const headStyles = () =>
  Array.from(document.head.querySelectorAll("style"), (s) => s.textContent ?? "").filter((t) =>
    t.includes("fixture-"),
  );

test("each style sheet enters the head once, as its own element, when its module first loads", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page } = await openPhone();
  await page.goto(fixtureApp.url + "index.html");
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);

  const atStart = await page.evaluate(headStyles);
  expect(atStart).toHaveLength(1);
  expect(atStart[0]).toContain(":root{--viewport-height: 100vh;--global-panel-width: 380px}");
  expect(atStart[0]).toMatch(/\.fixture-eager \.inner\s*\{/);

  // The shell's own sheets may still arrive with its pages package: what the lazy sheet must
  // follow is every sheet that was in before it loaded.
  await page.evaluate(() =>
    document.head.querySelectorAll("style").forEach((s) => s.setAttribute("data-earlier", "")),
  );
  const classes = await page.evaluate(async () => {
    const fixtures = (window as any).__fixtures;
    // Loading twice would give three sheets below if each call added its own.
    await fixtures.loadLazy();
    return (await fixtures.loadLazy()).classes;
  });
  expect(classes.fixtureLazy).toMatch(/^fixture-lazy--[\w-]{2}$/);

  const afterLazy = await page.evaluate(headStyles);
  expect(afterLazy).toHaveLength(2);
  expect(afterLazy[1]).toContain(`.${classes.fixtureLazy}`);
  expect(afterLazy[1]).toContain(`.m-compact-size .${classes.fixtureLazy}`);
  const lastIsLazy = await page.evaluate(() => {
    const sheets = Array.from(document.head.querySelectorAll("style"));
    const lazy = sheets.findIndex((s) => s.textContent?.includes("fixture-lazy"));
    // With marked sheets A and B, the order A, B, lazy, C passes when C is unmarked; A, lazy, B
    // fails. The index test rejects a missing lazy sheet, where -1 would otherwise slice from 0.
    return lazy >= 0 && sheets.slice(lazy + 1).every((s) => !s.hasAttribute("data-earlier"));
  });
  expect(lastIsLazy).toBe(true);
});
