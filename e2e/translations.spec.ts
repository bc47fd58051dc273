import { expect, test } from "./support/harness";

test("each package's texts are merged before its modules run, first text winning", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page } = await openPhone();
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.goto(fixtureApp.url + "index.html");
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);

  const lookup = (keys: string[]) =>
    page.evaluate(
      (ks) => ks.map((k) => (window as any).__fixtures.localize(k, undefined, true)),
      keys,
    );

  expect(await page.evaluate(() => (window as any).__fixtures.atLoad)).toBe("eager package loaded");
  expect(
    await lookup(["core.fixtureShared", "core.fixtureGroup.eagerKey", "core.fixtureLazyOnly"]),
  ).toEqual(["from the eager package", "eager group text", "Lang.core.fixtureLazyOnly"]);

  const atLazyLoad = await page.evaluate(
    async () => (await (window as any).__fixtures.loadLazy()).lazyFixture,
  );
  expect(atLazyLoad).toBe("lazy package loaded");
  expect(
    await lookup([
      "core.fixtureShared",
      "core.fixtureGroup.eagerKey",
      "core.fixtureGroup.lazyKey",
      "core.fixtureLazyOnly",
    ]),
  ).toEqual([
    "from the eager package",
    "eager group text",
    "lazy group text",
    "lazy package loaded",
  ]);
  expect(errors).toEqual([]);
});
