import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import type { Page } from "@playwright/test";
import { shippedTable, textsOf } from "../translations/tables.fixture";
import { openContainerPage } from "./support/containerPage";
import { expect, test, type PhoneOptions } from "./support/harness";

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../dist");

const START_TABLES = ["startTranslations", "servicesTranslations"];
/** What the shell's pages package brings once the loading page is drawn. */
const PAGES_TABLES = ["shellTranslations", "uiKitTranslations"];
const LOCALES = ["en-US", "de-DE", "ps-PS"];
const translationsId = (file: string) => `./translations/${file}?translations_module`;

/**
 * Opens a built start page and collects the console errors it writes. The phone's bridge stays
 * down, so the shell does not start: its stores write console lines of their own.
 */
async function openStartPage(
  openPhone: (options?: PhoneOptions) => Promise<{ page: Page }>,
  url: string,
  ready: () => boolean,
) {
  const { page } = await openPhone({ phone: { deviceReady: "never" } });
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.goto(url);
  await page.waitForFunction(ready);
  return { page, errors };
}

/** Opens the fixture build's start page, whose `__fixtures` hold its `localize`. */
const openFixturePage = (
  openPhone: (options?: PhoneOptions) => Promise<{ page: Page }>,
  fixtureApp: { url: string },
) =>
  openStartPage(
    openPhone,
    fixtureApp.url + "index.html",
    () => (window as any).__fixtures !== undefined,
  );

/** Each locale's expected texts of the named tables, by dotted key. */
function expectedTexts(names: string[]): Record<string, Record<string, unknown>> {
  return Object.fromEntries(
    LOCALES.map((locale) => [
      locale,
      Object.assign({}, ...names.map((name) => textsOf(shippedTable(name).table, locale))),
    ]),
  );
}

/**
 * What the page gives for each of those keys: read from its table as stored, or looked up
 * through the fixture build's `localize`, which reports every miss on the console.
 */
function pageTexts(
  page: Page,
  expected: Record<string, Record<string, unknown>>,
  via: "table" | "localize",
) {
  return page.evaluate(
    ([wanted, how]) => {
      const read = (key: string, locale: string): unknown =>
        how === "localize"
          ? (window as any).__fixtures.localize(key, undefined, false, locale)
          : key
              .split(".")
              .reduce<any>(
                (node, step) => (node && typeof node === "object" ? node[step] : undefined),
                (window as any).__locales?.[locale],
              );
      return Object.fromEntries(
        Object.entries(wanted).map(([locale, texts]) => [
          locale,
          Object.fromEntries(Object.keys(texts).map((key) => [key, read(key, locale)])),
        ]),
      );
    },
    [expected, via] as const,
  );
}

test("each package's texts are merged before its modules run, first text winning", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page, errors } = await openFixturePage(openPhone, fixtureApp);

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

test("each built package carries its own table and no other", () => {
  // Run as the page would, but only to see what each file registers.
  const carried = (file: string) => {
    const scope: { self?: unknown; webpackChunkshiftbook?: any[][] } = {};
    scope.self = scope;
    vm.runInNewContext(readFileSync(path.join(dist, file), "utf8"), scope);
    return (scope.webpackChunkshiftbook ?? []).flatMap((record) =>
      Object.keys(record[1]).filter((id) => id.includes("translations_module")),
    );
  };
  expect(
    Object.fromEntries(
      ["vendor.js", "fonts.js", "kit.js", "services.js", "shell.js"].map((f) => [f, carried(f)]),
    ),
  ).toEqual({
    "vendor.js": [],
    "fonts.js": [],
    "kit.js": [],
    "services.js": [translationsId("services.json")],
    "shell.js": [translationsId("start.json")],
  });
  // The lazily loaded packages with a table: the container's core package and its page
  // platform package (whose texts are the core's: a host may take it first; and the shell's,
  // which hold the platform's data services' texts on a company page), and the package of
  // view drawing that draws the global message banner, which carries the core's texts for the
  // same reason; the core services' texts in the core package (the error block of every
  // view draws them); the collapsed-panel button's and the product feedback's packages with
  // their own; the popup package that the core services and the theme service fetch for their
  // first dialog, the theme preview notice, which the kit's theme service loads on first use,
  // and the shell's pages package, whose table holds the shell's texts with the kit's.
  const chunks = readdirSync(path.join(dist, "chunks"));
  const lazy = chunks.flatMap((f) => carried(`chunks/${f}`));
  expect(lazy.sort()).toEqual([
    translationsId("collapsedPanel.json"),
    translationsId("core.json"),
    translationsId("core.json"),
    translationsId("core.json"),
    translationsId("feedback.json"),
    translationsId("popup.json"),
    translationsId("services.json"),
    translationsId("shell.json"),
    translationsId("shell.json"),
    translationsId("themePreview.json"),
  ]);
  const pagesPackage = chunks.filter((f) => f.startsWith("shell-pages."));
  expect(pagesPackage.flatMap((f) => carried(`chunks/${f}`))).toEqual([
    translationsId("shell.json"),
  ]);
  const popupPackage = chunks.filter((f) => f.startsWith("popup."));
  expect(popupPackage.flatMap((f) => carried(`chunks/${f}`))).toEqual([
    translationsId("popup.json"),
  ]);
});

test("the start page holds every start package's texts, and the core package's once it loads", async ({
  openPhone,
  app,
}) => {
  const { page, errors } = await openStartPage(
    openPhone,
    app.url + "index.html",
    () => performance.getEntriesByName("shiftbook:start-packages-run").length > 0,
  );
  const atStart = expectedTexts(START_TABLES);
  expect(await pageTexts(page, atStart, "table")).toEqual(atStart);
  // Once the loading page is drawn, the shell's pages package brings its texts with it.
  const withPages = expectedTexts([...START_TABLES, ...PAGES_TABLES]);
  await expect.poll(() => pageTexts(page, withPages, "table")).toEqual(withPages);

  // The container's core package arrives through the hooked registry. On the start page the
  // app has initialised the container with its own share scope already.
  await page.evaluate(async () => {
    (await (window as any).shiftbook.get("./src/core/js/core"))();
  });
  const withCore = expectedTexts([...START_TABLES, ...PAGES_TABLES, "coreTranslations"]);
  expect(await pageTexts(page, withCore, "table")).toEqual(withCore);
  expect(errors).toEqual([]);
});

test("every key of the start packages looks up a text in en-US, de-DE and ps-PS", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page, errors } = await openFixturePage(openPhone, fixtureApp);
  const expected = expectedTexts(START_TABLES);
  // The start page sets no padding: pseudo texts come back in bare brackets.
  const bracketed = Object.fromEntries(
    Object.entries(expected["ps-PS"]).map(([key, text]) => [key, `[${text}]`]),
  );
  expect(await pageTexts(page, expected, "localize")).toEqual({
    ...expected,
    "ps-PS": bracketed,
  });
  expect(errors).toEqual([]);
});

test("the core package merges its own table on a page without the start-up hook", async ({
  openPhone,
  standIn,
}) => {
  const page = await openContainerPage(openPhone, standIn);

  const expected = expectedTexts(["coreTranslations"]);
  expect(await pageTexts(page, expected, "table")).toEqual(expected);
});
