import { expect, test } from "./support/harness";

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

  const classes = await page.evaluate(async () => {
    const fixtures = (window as any).__fixtures;
    await fixtures.loadLazy();
    return (await fixtures.loadLazy()).classes;
  });
  expect(classes.fixtureLazy).toMatch(/^fixture-lazy--[\w-]{2}$/);

  const afterLazy = await page.evaluate(headStyles);
  expect(afterLazy).toHaveLength(2);
  expect(afterLazy[1]).toContain(`.${classes.fixtureLazy}`);
  expect(afterLazy[1]).toContain(`.m-compact-size .${classes.fixtureLazy}`);
  // The last sheet of the head (the chunk loader appends its script elements there too).
  const lastIsLazy = await page.evaluate(
    () =>
      Array.from(document.head.querySelectorAll("style"))
        .at(-1)
        ?.textContent?.includes("fixture-lazy") ?? false,
  );
  expect(lastIsLazy).toBe(true);
});
