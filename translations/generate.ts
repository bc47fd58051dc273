// Rebuilds every package's translation table (translations/*.json) and the language files
// (resources/lang/*.json) from the master catalogues and the packages' key lists:
//   npx tsx translations/generate.ts
// Run it after editing translations/catalogue/ or translations/packageKeys.json
// (generate.test.ts fails until then). The build turns each table into its package's
// translations module (build/translationsModuleLoader.cjs).
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { format, resolveConfig } from "prettier";
import { localeCatalogue, type LocaleEntry } from "../src/core/js/i18n/localeCatalogue";
import { TRANSFORMS } from "./derivedLocales";
import type { TranslationGroup, TranslationTable } from "./mergeLocales";

/** One locale's texts by full dotted key ("core.validationErrors.required"). */
export type Catalogue = Record<string, string>;

/** A package's table: the file it is written to and the keys its modules show. */
export interface PackageKeys {
  file: string;
  keys: string[];
}

/** The locale that holds the base texts and the full key list. */
export const BASE_LOCALE = "en-US";

export const NAMESPACES: readonly string[] = [
  "core",
  "actions",
  "offline",
  "dashboard",
  "employee",
];

// A namespace, at most two groups, then the text's own name.
const MAX_KEY_SEGMENTS = 4;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

export const packageKeys: Readonly<Record<string, PackageKeys>> = JSON.parse(
  readFileSync(path.join(root, "translations/packageKeys.json"), "utf8"),
);

/** Locales whose texts are written by people; the rest are derived from another locale. */
export const AUTHORED_LOCALES: readonly string[] = Object.values(localeCatalogue)
  .filter((entry) => !entry.extend)
  .map((entry) => entry.code);

export function readAuthoredCatalogues(dir = path.join(root, "translations/catalogue")) {
  return Object.fromEntries(
    AUTHORED_LOCALES.map((code) => [
      code,
      JSON.parse(readFileSync(path.join(dir, `${code}.json`), "utf8")) as Catalogue,
    ]),
  );
}

function checkKey(key: string): void {
  const segments = key.split(".");
  if (!NAMESPACES.includes(segments[0]) || segments.length < 2) {
    throw new Error(`Key ${key} is not under one of the namespaces ${NAMESPACES.join(", ")}.`);
  }
  if (
    segments.length > MAX_KEY_SEGMENTS ||
    segments.some((s) => !/^[A-Za-z][A-Za-z0-9]*$/.test(s))
  ) {
    throw new Error(`Key ${key} is not a dotted key of at most two groups below its namespace.`);
  }
}

function checkCatalogue(code: string, catalogue: Catalogue, baseKeys: string[]): void {
  const keys = Object.keys(catalogue);
  const missing = baseKeys.filter((key) => !Object.hasOwn(catalogue, key));
  const extra = keys.filter((key) => !baseKeys.includes(key));
  if (missing.length || extra.length) {
    throw new Error(
      `Catalogue ${code} must hold the keys of ${BASE_LOCALE}: ` +
        `missing ${missing.join(", ") || "none"}; not in ${BASE_LOCALE} ${extra.join(", ") || "none"}.`,
    );
  }
  for (const key of keys) {
    if (typeof catalogue[key] !== "string" || catalogue[key] === "") {
      throw new Error(`Catalogue ${code} has no text for ${key}.`);
    }
  }
}

/**
 * Every locale's catalogue in catalogue order: the authored ones as they are, the derived ones
 * from the locale they extend through their transform.
 */
export function buildCatalogues(authored: Record<string, Catalogue>): Record<string, Catalogue> {
  const base = authored[BASE_LOCALE];
  if (!base) throw new Error(`There is no ${BASE_LOCALE} catalogue.`);
  const baseKeys = Object.keys(base);
  baseKeys.forEach(checkKey);

  const built: Record<string, Catalogue> = {};
  const resolve = (entry: LocaleEntry): Catalogue => {
    if (built[entry.code]) return built[entry.code];
    if (!entry.extend) {
      const catalogue = authored[entry.code];
      if (!catalogue) throw new Error(`There is no ${entry.code} catalogue.`);
      checkCatalogue(entry.code, catalogue, baseKeys);
      return (built[entry.code] = catalogue);
    }
    const from = localeCatalogue[entry.extend];
    if (!from) throw new Error(`${entry.code} extends the unknown locale ${entry.extend}.`);
    const source = resolve(from);
    const transform = entry.transform ? TRANSFORMS[entry.transform] : (text: string) => text;
    return (built[entry.code] = Object.fromEntries(
      baseKeys.map((key) => [key, transform(source[key], key)]),
    ));
  };
  return Object.fromEntries(
    Object.values(localeCatalogue).map((entry) => [entry.code, resolve(entry)]),
  );
}

/** Texts by dotted key turned into the nested form of the tables, in the order given. */
export function nest(entries: Array<[key: string, text: string]>): TranslationGroup {
  const result: TranslationGroup = {};
  for (const [key, text] of entries) {
    const segments = key.split(".");
    let group = result;
    segments.slice(0, -1).forEach((segment, index) => {
      const next = Object.hasOwn(group, segment) ? group[segment] : (group[segment] = {});
      if (typeof next === "string") {
        throw new Error(`${segments.slice(0, index + 1).join(".")} is a text and a group.`);
      }
      group = next;
    });
    const name = segments[segments.length - 1];
    if (Object.hasOwn(group, name)) throw new Error(`${key} is a group or stands twice.`);
    group[name] = text;
  }
  return result;
}

/** A package's table: every locale, each holding exactly the package's keys. */
export function sliceTable(
  catalogues: Record<string, Catalogue>,
  keys: string[],
): TranslationTable {
  return Object.fromEntries(
    Object.entries(catalogues).map(([code, catalogue]) => [
      code,
      nest(
        keys.map((key) => {
          if (!Object.hasOwn(catalogue, key)) throw new Error(`There is no text for ${key}.`);
          return [key, catalogue[key]];
        }),
      ),
    ]),
  );
}

/** A language file: the locale's whole `offline` namespace. */
export function languageFile(catalogue: Catalogue): TranslationGroup {
  return nest(Object.entries(catalogue).filter(([key]) => key.startsWith("offline.")));
}

export interface GeneratedFile {
  /** Relative to the repository root, with forward slashes. */
  file: string;
  content: string;
}

async function formatted(file: string, value: unknown): Promise<GeneratedFile> {
  const target = path.join(root, file);
  const options = { ...(await resolveConfig(target)), filepath: target };
  return { file, content: await format(JSON.stringify(value, null, 2), options) };
}

/** Every file the generator writes, with its content. */
export async function generateFiles(
  authored = readAuthoredCatalogues(),
  tables: Readonly<Record<string, PackageKeys>> = packageKeys,
): Promise<GeneratedFile[]> {
  const catalogues = buildCatalogues(authored);
  const tableFiles = Object.values(tables).map(({ file, keys }) =>
    formatted(`translations/${file}`, sliceTable(catalogues, keys)),
  );
  // One file per authored locale: the derived locales have none.
  const langFiles = AUTHORED_LOCALES.map((code) =>
    formatted(`resources/lang/${code}.json`, languageFile(catalogues[code])),
  );
  return Promise.all([...tableFiles, ...langFiles]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { file, content } of await generateFiles()) {
    writeFileSync(path.join(root, file), content);
    console.log(`wrote ${file}`);
  }
}
