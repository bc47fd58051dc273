import type { TranslationTable } from "../../../../translations/mergeLocales";

export const DEFAULT_PAGE_LOCALE = "en-US";
export const PSEUDO_LOCALE = "ps-PS";

export type LocalizeParameters = Record<string, unknown>;

function readPageLocale(): string {
  return document.documentElement.getAttribute("data-lang") || DEFAULT_PAGE_LOCALE;
}

function readPseudoPadding(): string {
  const count = Number.parseInt(
    document.documentElement.getAttribute("data-lang-padding") ?? "",
    10,
  );
  return Number.isFinite(count) && count > 0 ? "_".repeat(count) : "";
}

// Both are fixed for the life of the page: a later change of the attributes does not move them.
const pageLocale = readPageLocale();
const pseudoPadding = readPseudoPadding();

/** The locale `localize` uses when the caller names none. */
export function getPageLocale(): string {
  return pageLocale;
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === "";
}

function step(node: unknown, name: string): unknown {
  if (typeof node !== "object" || node === null) return undefined;
  if (Array.isArray(node) && /^\d+$/.test(name)) return node[Number(name)];
  // Own keys only: a key such as "constructor" must not find what every object inherits.
  return Object.prototype.hasOwnProperty.call(node, name)
    ? (node as Record<string, unknown>)[name]
    : undefined;
}

function lookUp(path: string[]): unknown {
  let node: unknown = (globalThis as { __locales?: TranslationTable }).__locales ?? {};
  for (const name of path) {
    if (isMissing(node)) return undefined;
    node = step(node, name);
  }
  return node;
}

function fillParameters(text: string, parameters: LocalizeParameters): string {
  let filled = text;
  for (const [name, value] of Object.entries(parameters)) {
    // split/join inserts the value literally: "$&" and the like must not act as patterns.
    filled = filled.split(`{${name}}`).join(String(value));
  }
  return filled;
}

/**
 * The text under a dotted key for a locale (the page's by default), with the named parameters
 * filled in. A missing or empty text yields "Lang." and the key. A key that names a group rather
 * than a text yields the group as it is.
 */
export function localize(
  key: string,
  parameters?: LocalizeParameters | null,
  silent = false,
  locale: string = pageLocale,
): string {
  const value = lookUp(`${locale}.${key}`.split("."));
  if (isMissing(value)) {
    if (!silent) console.error(`There is no translation for key ${key} for ${locale} locale.`);
    return `Lang.${key}`;
  }
  if (typeof value !== "string") return value as string;

  const text =
    parameters && Object.keys(parameters).length > 0 ? fillParameters(value, parameters) : value;
  return locale === PSEUDO_LOCALE ? `[${pseudoPadding}${text}${pseudoPadding}]` : text;
}
