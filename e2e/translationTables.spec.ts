/*
 * Checks that the translation tables reach the page with the packages they belong to and that
 * their texts can be looked up there. The expected texts come from the shipped tables, flattened
 * to dotted keys, and are compared with the page's own nested table or with what localize returns.
 * One test hooks the registry through which webpack files register themselves, to see which file
 * brings which table. The others cover lookups on the start page and a container page where the
 * core package has to merge its table alone.
 */
import type { Page } from "@playwright/test";
import { shippedTable, textsOf } from "../translations/tables.fixture";
import { expect, test } from "./support/harness";

const START_TABLES = ["shellTranslations", "uiKitTranslations", "servicesTranslations"];
const LOCALES = ["en-US", "de-DE", "ps-PS"];
const TRANSLATIONS_ID = (file: string) => `./translations/${file}?translations_module`;

/** Each locale's expected texts of the named tables, by dotted key. */
function expectedTexts(names: string[]): Record<string, Record<string, unknown>> {
  // Merges the tables into a fresh object, so the shipped ones stay untouched; where two share a
  // key, the later name wins.
  return Object.fromEntries(
    LOCALES.map((locale) => [
      locale,
      Object.assign({}, ...names.map((name) => textsOf(shippedTable(name).table, locale))),
    ]),
  );
}

/** What the page's table holds under each of those keys. */
function pageTexts(page: Page, expected: Record<string, Record<string, unknown>>) {
  // Runs in the page and follows each key step by step: "a.b" under de-DE reads
  // __locales["de-DE"].a.b. A missing step gives undefined instead of throwing, so the comparison
  // can name every key that is absent.
  return page.evaluate(
    (wanted) =>
      Object.fromEntries(
        Object.entries(wanted).map(([locale, texts]) => [
          locale,
          Object.fromEntries(
            Object.keys(texts).map((key) => [
              key,
              key
                .split(".")
                .reduce<any>(
                  (node, step) => (node && typeof node === "object" ? node[step] : undefined),
                  (window as any).__locales?.[locale],
                ),
            ]),
          ),
        ]),
      ),
    expected,
  );
}

/** Runs before any package: notes which translations modules each registering file carries. */
function noteTranslationsModules() {
  const carried: Array<[string, string[]]> = [];
  (window as any).__carried = carried;
  // Created before the page's scripts run, so the webpack files find this array under the shared
  // name and register through it.
  const registry: any[] = ((self as any).webpackChunkshiftbook = []);
  const originalPush = registry.push;
  let push = function (this: any[], ...records: any[][]) {
    // currentScript is the script element being executed, so it names the file that is
    // registering. It is null outside a script's own run, and the file is then noted as
    // "undefined".
    const file = (document.currentScript as HTMLScriptElement | null)?.src.split("/").pop();
    for (const record of records) {
      // The second item of a webpack chunk record maps module ids to modules, so its keys show
      // what the file carries.
      const ids = Object.keys(record[1]).filter((id) => id.includes("translations_module"));
      carried.push([String(file), ids]);
    }
    // Kept from before push was replaced, so the record still lands in the array.
    return originalPush.apply(this, records);
  };
  // The runtimes and the start-up hook put their own push on top, handing on to ours.
  Object.defineProperty(registry, "push", {
    configurable: true,
    get: () => push,
    set: (next) => {
      push = next;
    },
  });
}

test("each start package carries its own table, and the start page holds all their texts", async ({
  openPhone,
  app,
}) => {
  const { page, context } = await openPhone();
  // Has to be added before goto, since an init script takes effect only for pages loaded
  // afterwards.
  await context.addInitScript(noteTranslationsModules);
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.goto(app.url + "index.html");
  await page.waitForFunction(
    () => performance.getEntriesByName("shiftbook:start-packages-run").length > 0,
  );

  // Turning the pairs into an object leaves the order in which the files ran out of the
  // comparison.
  const carried = Object.fromEntries(await page.evaluate(() => (window as any).__carried));
  expect(carried).toEqual({
    "vendor.js": [],
    "fonts.js": [],
    "kit.js": [TRANSLATIONS_ID("kit.json")],
    "services.js": [TRANSLATIONS_ID("services.json")],
    "shell.js": [TRANSLATIONS_ID("shell.json")],
  });

  const atStart = expectedTexts(START_TABLES);
  expect(await pageTexts(page, atStart)).toEqual(atStart);

  // The container's core package arrives through the hooked registry and brings its own table.
  await page.evaluate(async () => {
    // A federation container needs its share scope before get. What get returns is a factory, and
    // the module runs only when that is called.
    const container = (window as any).shiftbook;
    await container.init(((window as any).__shareScope ??= {}));
    (await container.get("./src/core/js/core"))();
  });
  // The start tables are expected again, so a merge that dropped or overwrote their texts would
  // fail here.
  const withCore = expectedTexts([...START_TABLES, "coreTranslations"]);
  expect(await pageTexts(page, withCore)).toEqual(withCore);
  // The first five entries belong to the start packages checked above, so the rest came with the
  // core package. Files without a table add nothing to the flattened list.
  const lazy = (await page.evaluate(() => (window as any).__carried)).slice(5);
  expect(lazy.flatMap(([, ids]: [string, string[]]) => ids)).toEqual([
    TRANSLATIONS_ID("core.json"),
  ]);
  expect(errors).toEqual([]);
});

test("every key of the start packages looks up a text in en-US, de-DE and ps-PS", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page } = await openPhone();
  const errors: string[] = [];
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.goto(fixtureApp.url + "index.html");
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);

  const expected = expectedTexts(START_TABLES);
  const shown = await page.evaluate(
    (wanted) =>
      Object.fromEntries(
        Object.entries(wanted).map(([locale, texts]) => [
          locale,
          Object.fromEntries(
            Object.keys(texts).map((key) => [
              key,
              (window as any).__fixtures.localize(key, undefined, false, locale),
            ]),
          ),
        ]),
      ),
    expected,
  );
  // The start page sets no padding: pseudo texts come back in bare brackets.
  const bracketed = Object.fromEntries(
    Object.entries(expected["ps-PS"]).map(([key, text]) => [key, `[${text}]`]),
  );
  // Only ps-PS differs from the tables: a text "Save" is expected back as "[Save]", while en-US
  // and de-DE come back as shipped.
  expect(shown).toEqual({ ...expected, "ps-PS": bracketed });
  expect(errors).toEqual([]);
});

test("the core package merges its own table on a page without the start-up hook", async ({
  openPhone,
  standIn,
}) => {
  const { page } = await openPhone({ browser: true });
  await page.goto(standIn.url + "/ta/test/container.html");
  await page.waitForFunction(() => (window as any).__containerReady === true);
  // Read once the ready flag is set, so a failure noted while loading shows up here and not as
  // missing texts below.
  expect(await page.evaluate(() => (window as any).__containerError)).toBeUndefined();

  const expected = expectedTexts(["coreTranslations"]);
  expect(await pageTexts(page, expected)).toEqual(expected);
});
