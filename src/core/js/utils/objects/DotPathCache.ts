import { setOwn } from "./ownKeys";

type CacheRecord = Record<string, any>;

/** What `computeIfAbsent` stores, so that a computed null or 0 still counts as cached. */
class Computed<T> {
  constructor(readonly value: T) {}
}

const hasOwn = (value: object, key: string) => Object.prototype.hasOwnProperty.call(value, key);

/**
 * One step along a path. Only own entries are followed, so a segment such as "__proto__" or
 * "constructor" never leads into a prototype shared by every record.
 */
function step(current: unknown, segment: string): unknown {
  if (current === null || current === undefined) return undefined;
  const holder = Object(current) as CacheRecord;
  return hasOwn(holder, segment) ? holder[segment] : undefined;
}

/** The holder of the last segment, or nothing when a step before it is null or absent. */
function holderOf(record: CacheRecord, segments: readonly string[]): unknown {
  let current: unknown = record;
  for (const segment of segments.slice(0, -1)) {
    current = step(current, segment);
    if (current === null || current === undefined) return undefined;
  }
  return current;
}

export interface DotPathCacheOperations {
  /** The truthy value at the path, else the fallback. */
  get(path: string, fallback?: unknown): any;
  /** The cached result at the path, computed and stored on first use. */
  computeIfAbsent<T>(path: string, compute: () => T): T;
  set(path: string, value: unknown): void;
  /** A value (null included) is stored at the path. */
  has(path: string): boolean;
  /** Makes the path's value absent, so `has` is false after it. */
  clear(path: string): void;
}

const OPERATIONS = ["get", "computeIfAbsent", "set", "has", "clear"] as const;

/**
 * A record addressed by dotted paths, which services keep as their cache. Its operations are
 * fixed entries that are neither listed nor serialised, so iterating over it shows only the
 * cached data.
 */
export class DotPathCache implements DotPathCacheOperations {
  [entry: string]: any;

  declare readonly get: DotPathCacheOperations["get"];
  declare readonly computeIfAbsent: DotPathCacheOperations["computeIfAbsent"];
  declare readonly set: DotPathCacheOperations["set"];
  declare readonly has: DotPathCacheOperations["has"];
  declare readonly clear: DotPathCacheOperations["clear"];

  constructor() {
    DotPathCache.define(this);
  }

  static get(record: CacheRecord | null | undefined, path: string, fallback?: unknown): any {
    if (!record) return fallback;
    let current: unknown = record;
    for (const segment of path.split(".")) {
      current = step(current, segment);
      if (current === null || current === undefined) break;
    }
    return current ? current : fallback;
  }

  static computeIfAbsent<T>(record: CacheRecord, path: string, compute: () => T): T {
    const found = DotPathCache.get(record, path);
    if (found instanceof Computed) return found.value as T;
    const result = compute();
    DotPathCache.set(record, path, new Computed(result));
    return result;
  }

  static set(record: CacheRecord | null | undefined, path: string, value: unknown): void {
    if (!record) return;
    const segments = path.split(".");
    let current: CacheRecord = record;
    for (const segment of segments.slice(0, -1)) {
      let next = step(current, segment);
      if (next === null || next === undefined) {
        next = {};
        setOwn(current, segment, next);
      }
      current = next as CacheRecord;
    }
    setOwn(current, segments[segments.length - 1], value);
  }

  static has(record: CacheRecord | null | undefined, path: string): boolean {
    if (record === null || record === undefined) return false;
    const segments = path.split(".");
    const holder = holderOf(record, segments);
    return step(holder, segments[segments.length - 1]) !== undefined;
  }

  static clear(record: CacheRecord | null | undefined, path: string): void {
    if (record === null || record === undefined) return;
    const segments = path.split(".");
    const holder = holderOf(record, segments);
    const last = segments[segments.length - 1];
    if (typeof holder === "object" && holder !== null && hasOwn(holder, last)) {
      (holder as CacheRecord)[last] = undefined;
    }
  }

  /** Attaches the five operations, bound to the record, as fixed unlisted entries. */
  static define(record: CacheRecord): void {
    for (const name of OPERATIONS) {
      Object.defineProperty(record, name, {
        value: (DotPathCache[name] as (...args: any[]) => unknown).bind(null, record),
        writable: false,
        enumerable: false,
        configurable: false,
      });
    }
  }
}
