// The shipped package tables, read as the build reads them, for tests.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { LOCALE_CODES } from "../src/core/js/i18n/localeCatalogue";
import type { TranslationGroup, TranslationTable } from "./mergeLocales";

const here = path.dirname(fileURLToPath(import.meta.url));
const readJson = (file: string) => JSON.parse(readFileSync(path.join(here, file), "utf8"));
const langDir = "../resources/lang";
const packageKeys: Record<string, { file: string; keys: string[] }> = readJson("packageKeys.json");

export interface ShippedTable {
  name: string;
  /** Relative to translations/. */
  file: string;
  keys: string[];
  table: TranslationTable;
}

export const shippedTables: ShippedTable[] = Object.entries(packageKeys).map(
  ([name, { file, keys }]) => ({
    name,
    file,
    keys,
    table: readJson(file) as TranslationTable,
  }),
);

export function shippedTable(name: string): ShippedTable {
  const found = shippedTables.find((t) => t.name === name);
  if (!found) throw new Error(`There is no table ${name}.`);
  return found;
}

/** Every leaf below a group as [dotted key, value]; a value that is no text is kept as it is. */
export function leaves(group: TranslationGroup, prefix = ""): Array<[string, unknown]> {
  return Object.entries(group).flatMap(([name, value]) =>
    typeof value === "object" && value !== null
      ? leaves(value, `${prefix}${name}.`)
      : [[`${prefix}${name}`, value] as [string, unknown]],
  );
}

/** A locale's texts of a table by dotted key. */
export const textsOf = (table: TranslationTable, locale: string): Record<string, unknown> =>
  Object.fromEntries(leaves(table[locale] ?? {}));

/** The shipped language files by locale. */
export const languageFiles: Record<string, TranslationGroup> = Object.fromEntries(
  readdirSync(path.join(here, langDir))
    .filter((name) => name.endsWith(".json"))
    .map((name) => [name.replace(/\.json$/, ""), readJson(`${langDir}/${name}`)]),
);

/**
 * Every shipped text, in the tables and in the language files (which alone hold some keys), as
 * [where it stands, locale, dotted key, text].
 */
export const shippedTexts: ReadonlyArray<
  readonly [source: string, locale: string, key: string, text: unknown]
> = [
  ...shippedTables.flatMap(({ name, table }) =>
    LOCALE_CODES.flatMap((locale) =>
      leaves(table[locale] ?? {}).map(([key, text]) => [name, locale, key, text] as const),
    ),
  ),
  ...Object.entries(languageFiles).flatMap(([locale, file]) =>
    leaves(file).map(
      ([key, text]) => [`resources/lang/${locale}.json`, locale, key, text] as const,
    ),
  ),
];
