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
