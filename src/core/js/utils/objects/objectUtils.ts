import { setOwn } from "./ownKeys";

export type PathKey = string | number;

/**
 * The value at a path of keys, or the fallback when the start is no object, a step meets a
 * falsy value, or the end is absent. A null at the end is returned as it is.
 */
export function get(record: unknown, keys: readonly PathKey[], fallback: unknown = ""): any {
  if (typeof record !== "object" || record === null) return fallback;
  let current: any = record;
  for (const key of keys) {
    if (!current) return fallback;
    const index = Array.isArray(current) && isNumberKey(key) ? Number(key) : key;
    current = current[index];
  }
  return current === undefined ? fallback : current;
}

function isNumberKey(key: PathKey): boolean {
  return typeof key === "number" || (key.trim() !== "" && !Number.isNaN(Number(key)));
}

export function isNil(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export interface NormalizedList<T> {
  byId: Record<string, T>;
  results: unknown[];
}

/**
 * Indexes a list by a key field: `byId` maps each key to a copy of its (last) item, `results`
 * keeps every key in order, duplicates included.
 */
export function normalizeArray<T extends object>(
  list: readonly T[] | null | undefined,
  keyField: string,
): NormalizedList<T> {
  const byId: Record<string, T> = {};
  const results: unknown[] = [];
  if (!Array.isArray(list)) return { byId, results };
  for (const item of list) {
    const key = (item as Record<string, unknown>)?.[keyField];
    setOwn(byId, String(key), { ...item });
    results.push(key);
  }
  return { byId, results };
}

/** A data grid that reports its row selection. */
export interface SelectableGrid {
  getSelectedRows(): unknown[];
}

/** The rows the grid reports as selected; none for anything that is no such grid. */
export function getSelectedIds(grid: SelectableGrid | null | undefined): unknown[] {
  const rows = typeof grid?.getSelectedRows === "function" ? grid.getSelectedRows() : undefined;
  return Array.isArray(rows) ? rows : [];
}

/** A non-null record that is not a list. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** True for null, absent, and a record or list without own keys; false for everything else. */
export function isEmptyObject(value: unknown = {}): boolean {
  if (value === null) return true;
  return typeof value === "object" && Object.keys(value as object).length === 0;
}

/** A record built from literals or parsed text, which merges key by key. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isObject(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(source)) {
    // A parsed "__proto__" entry would otherwise reach the shared prototype of every record.
    if (key === "__proto__") continue;
    const value = source[key];
    if (value === undefined) continue;
    if (isPlainRecord(value)) {
      const own = Object.prototype.hasOwnProperty.call(target, key) ? target[key] : undefined;
      const nested = isPlainRecord(own) ? own : {};
      mergeInto(nested, value);
      target[key] = nested;
    } else {
      // Lists are copied so that the merged record never shares one with a source.
      target[key] = Array.isArray(value) ? value.slice() : value;
    }
  }
}

/**
 * Merges the sources into the target, in order, and returns the target: records merge entry by
 * entry, every other value replaces the target's (lists as copies, dates and class instances as
 * they are). Pass a fresh record as the target for a merged copy.
 */
export function deepMerge<T extends object>(target: T, ...sources: readonly unknown[]): T {
  for (const source of sources) {
    if (isPlainRecord(source)) mergeInto(target as Record<string, unknown>, source);
  }
  return target;
}
