/**
 * The merge that every package's translations module runs. The build inlines this file into
 * each of those modules (they run with no imports), so it must stay self-contained: plain
 * function declarations, no runtime imports.
 */

/** A node of a translation table: a text, or a group of keys. */
export type TranslationNode = string | TranslationGroup;

export interface TranslationGroup {
  [key: string]: TranslationNode;
}

/** Locale code to namespace to nested texts; the form of every package table and of the page's. */
export type TranslationTable = Record<string, TranslationGroup>;

declare global {
  // The page-wide table; the first merge creates it.
  var __locales: TranslationTable | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/**
 * Merges `source` into `target` in place. A key the target does not hold, or holds empty, takes
 * the source's value itself (groups are stored, not copied); two groups under one key merge by
 * the same rule; anything else keeps what was stored first, so the first text for a key wins.
 */
export function mergeLocales(
  target: Record<string, unknown>,
  source: Record<string, unknown>,
): void {
  Object.keys(source).forEach(function (key) {
    const sourceValue = source[key];
    const targetValue = Object.prototype.hasOwnProperty.call(target, key) ? target[key] : undefined;
    if (!targetValue) {
      target[key] = sourceValue;
      return;
    }
    // Descend only into a group on both sides: a text never turns into a group, and a
    // misshapen table cannot write keys onto a stored text.
    if (isRecord(sourceValue) && isRecord(targetValue) && sourceValue !== targetValue) {
      mergeLocales(targetValue, sourceValue);
    }
  });
}

/** Merges a package's table into the page's table, creating the page's table on first use. */
export function addTranslations(table: TranslationTable): void {
  const root = globalThis as { __locales?: TranslationTable };
  if (!root.__locales) root.__locales = {};
  mergeLocales(root.__locales, table);
}
