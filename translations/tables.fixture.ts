// The shipped package tables, read as the build reads them, for tests.
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { TranslationGroup, TranslationTable } from "./mergeLocales";

const here = path.dirname(fileURLToPath(import.meta.url));
const readJson = (file: string) => JSON.parse(readFileSync(path.join(here, file), "utf8"));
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
