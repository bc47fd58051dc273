// @vitest-environment node
// Each package's translations module as the build makes it, run as the start-up hook runs it:
// a bare function called with no arguments, in a page that has nothing but its global object.
import { createRequire } from "node:module";
import vm from "node:vm";
import { LOCALE_CODES } from "../src/core/js/i18n/localeCatalogue";
import type { TranslationTable } from "./mergeLocales";
import { shippedTable, shippedTables, textsOf } from "./tables.fixture";

const loader = createRequire(import.meta.url)("../build/translationsModuleLoader.cjs") as (
  this: { addDependency(file: string): void },
  source: string,
) => string;

/** The module's factory in a fresh page, as the loader runtime would hold it. */
function factoryIn(page: vm.Context, table: TranslationTable): () => void {
  const source = loader.call({ addDependency() {} }, JSON.stringify(table));
  return vm.runInContext(`(function () {\n${source}\n})`, page);
}

function newPage(locales?: unknown): vm.Context {
  return vm.createContext(locales === undefined ? {} : { __locales: locales });
}

const pageTable = (page: vm.Context): TranslationTable =>
  JSON.parse(vm.runInContext("JSON.stringify(__locales)", page));

const runTables = (page: vm.Context, names: string[]) => {
  for (const name of names) factoryIn(page, shippedTable(name).table)();
};

// At start: the shell package's own table, then the packages in registration order, the shell
// package's again; after the loading page, the shell's pages with the shell's and the kit's texts.
const START_ORDER = ["startTranslations", "servicesTranslations", "startTranslations"];
const PAGES_ORDER = [...START_ORDER, "shellTranslations"];

describe.each(shippedTables)("the translations module of $name", ({ table }) => {
  it("needs no import, module or argument, and creates the page's table from its own", () => {
    const page = newPage();
    const factory = factoryIn(page, table);
    expect(factory.length).toBe(0);
    factory();
    expect(pageTable(page)).toEqual(table);
  });

  it("changes nothing when it runs a second time", () => {
    const page = newPage();
    const factory = factoryIn(page, table);
    factory();
    const once = pageTable(page);
    factory();
    expect(pageTable(page)).toEqual(once);
  });
});

describe("merging the packages' tables", () => {
  it("gives, after start and the pages, every start package's key its catalogue text in every locale", () => {
    const page = newPage();
    runTables(page, PAGES_ORDER);
    const merged = pageTable(page);
    for (const name of new Set(PAGES_ORDER)) {
      const { table } = shippedTable(name);
      for (const locale of LOCALE_CODES) {
        expect(textsOf(merged, locale)).toMatchObject(textsOf(table, locale));
      }
    }
  });

  it("adds nothing with the popup table once the shell's pages, with the kit's texts, are in", () => {
    const page = newPage();
    runTables(page, PAGES_ORDER);
    const before = pageTable(page);
    runTables(page, ["popupTranslations"]);
    expect(pageTable(page)).toEqual(before);
  });

  it("gives the same texts whatever order the tables arrive in", () => {
    const names = shippedTables.map((t) => t.name);
    const forward = newPage();
    runTables(forward, names);
    const backward = newPage();
    runTables(backward, [...names].reverse());
    expect(pageTable(backward)).toEqual(pageTable(forward));
  });

  it("keeps a text the page already holds and fills one it holds empty", () => {
    const page = newPage({ "en-US": { core: { processing: "Working", errors: "" } } });
    runTables(page, ["shellTranslations"]);
    const texts = textsOf(pageTable(page), "en-US");
    expect(texts["core.processing"]).toBe("Working");
    expect(texts["core.errors"]).toBe("errors");
    expect(texts["core.warnings"]).toBe("warnings");
  });
});
