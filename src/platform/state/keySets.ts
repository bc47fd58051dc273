/*
 * Holds an ordered set of record keys and steps through it, either wholly in memory or one server
 * page at a time. KeySet wraps one of the two forms and passes calls on; its fromString picks the
 * form from the text's first token. The in-memory form answers from its own copy of the array. The
 * paged form answers from the page it holds, and when a step crosses that page's edge it fetches
 * the neighbouring page through KeySetPages and replaces the held keys and page number in place. A
 * paged set made without keys needs init() before it can step.
 */
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { platformRest } from "./platformRest";

/** A record key: the integer 42 and the text "42" are different keys. */
export type Key = number | string;

/**
 * fetchPage appends the ref directly, so the trailing slash has to stay.
 */
export const KEYSET_PATH = "/ui/reports/keysets/";
export const GET_ALL_KEYS_REFUSED_MESSAGE =
  'Method in not allowed due to potential performance issue (if the keySet contains a lot of rows). Use "persistedKeySetId" instead of array of all selected keys.';
export const NOT_PERSISTED_MESSAGE = "Method in not supported";
export const KEYSET_ANSWER_MESSAGE = "[QueryKeySet] The key set's page came without a key list.";

/**
 * Captures the sign and the integer digits; a fraction or exponent is matched but left out of the
 * groups, which is how parseKey drops it.
 */
const DECIMAL = /^\s*([+-]?)(\d*)(?:\.\d*)?(?:[eE][+-]?\d+)?\s*$/;
const HEXADECIMAL = /^\s*0[xX][0-9a-fA-F]+\s*$/;

/** A numeric key text becomes the integer of its leading integer part; any other text stays. */
export function parseKey(text: string): Key {
  // Tested first because DECIMAL does not match the "0x" form: "0x1F" becomes 31.
  if (HEXADECIMAL.test(text)) return Number(text.trim());
  const match = DECIMAL.exec(text);
  // The pattern also takes a lone sign or dot; a number needs at least one digit.
  if (!match || !/\d/.test(text.replace(/[eE][+-]?\d+\s*$/, ""))) return text;
  const [, sign, whole] = match;
  // "-12.7" gives -12, "1e3" gives 1 and ".5" gives 0 through the "0" fallback. Adding 0 turns the
  // -0 that "-0.5" yields into a plain 0, which String and Object.is treat alike everywhere.
  return Number(sign + (whole || "0")) + 0;
}

/**
 * The empty check matters: splitting "" would give one empty text key instead of no keys.
 */
function splitKeys(text: string | undefined, separator: string): Key[] {
  return text ? text.split(separator).map(parseKey) : [];
}

/**
 * Steps are promises because the paged form may have to fetch. The two forms differ for a key they
 * do not hold: getKeyIndex gives -1 in memory and undefined when paged.
 */
export interface KeySetLike {
  isPersistedKeySet(): boolean;
  hasNextKey(key: Key): boolean;
  hasPrevKey(key: Key): boolean;
  getNextKey(key: Key): Promise<Key>;
  getPrevKey(key: Key): Promise<Key>;
  getSize(): number;
  getKeyIndex(key: Key): number | undefined;
  getFirstKey(): Key | undefined;
  getAllKeys(): Key[];
  isEmpty(): boolean;
  toString(): string;
}

/** The whole list of keys, in memory. */
export class ArrayKeySet implements KeySetLike {
  static readonly KEYS_SEPARATOR = ",";
  readonly #keys: readonly Key[];

  /**
   * Copied, so later changes to the caller's array do not reach the set.
   */
  constructor(keys: readonly Key[] = []) {
    this.#keys = [...keys];
  }

  static fromString(text?: string | null): ArrayKeySet {
    return new ArrayKeySet(splitKeys(text ?? "", ArrayKeySet.KEYS_SEPARATOR));
  }

  isPersistedKeySet(): boolean {
    return false;
  }

  hasNextKey(key: Key): boolean {
    return this.#keys.indexOf(key) < this.#keys.length - 1;
  }

  hasPrevKey(key: Key): boolean {
    return this.#keys.indexOf(key) > 0;
  }

  /**
   * At the end of the list the promise rejects without a reason, so a handler receives undefined
   * rather than an Error.
   */
  getNextKey(key: Key): Promise<Key> {
    return this.hasNextKey(key)
      ? Promise.resolve(this.#keys[this.#keys.indexOf(key) + 1] as Key)
      : Promise.reject();
  }

  getPrevKey(key: Key): Promise<Key> {
    return this.hasPrevKey(key)
      ? Promise.resolve(this.#keys[this.#keys.indexOf(key) - 1] as Key)
      : Promise.reject();
  }

  getSize(): number {
    return this.#keys.length;
  }

  getKeyIndex(key: Key): number {
    return this.#keys.indexOf(key);
  }

  getFirstKey(): Key | undefined {
    return this.#keys[0];
  }

  /**
   * Hands out a copy that the caller may sort or empty without disturbing the set.
   */
  getAllKeys(): Key[] {
    return [...this.#keys];
  }

  isEmpty(): boolean {
    return this.#keys.length === 0;
  }

  // A stored format: keys go in unescaped, so a text key holding "," reads back as two keys.
  toString(): string {
    return this.#keys.join(ArrayKeySet.KEYS_SEPARATOR);
  }
}

/** What a `QueryKeySet` asks of the server: one page of a persisted key set. */
export interface KeySetPages {
  /**
   * `from` is a zero-based row offset, not a page number; `limit` is the page size.
   */
  fetchPage(ref: number, from: number, limit: number): Promise<Key[]>;
}

export interface KeySetRestClient {
  get(address: string, query?: unknown): Promise<unknown>;
}

export interface KeySetPagesDependencies {
  /** The REST client, made on first use. */
  rest: () => KeySetRestClient;
}

export class KeySetPagesImpl implements KeySetPages {
  readonly #rest: () => KeySetRestClient;

  constructor({ rest }: KeySetPagesDependencies) {
    this.#rest = rest;
  }

  async fetchPage(ref: number, from: number, limit: number): Promise<Key[]> {
    // The client is asked for here and not in the constructor, so creating the shared keySetPages
    // below does not yet make one.
    const answer = await this.#rest().get(KEYSET_PATH + encodeURIComponent(String(ref)), {
      from,
      limit,
    });
    const keys = isObject(answer) ? answer.keys : undefined;
    // A page of another shape would leave the set stepping through nothing.
    if (!Array.isArray(keys)) throw new Error(KEYSET_ANSWER_MESSAGE);
    return keys as Key[];
  }
}

export const keySetPages = new KeySetPagesImpl({ rest: platformRest });

/**
 * QueryKeySet fills the gaps: 0 total rows, page 1 and 100 rows on a page.
 */
export interface Pagination {
  totalRows?: number;
  pageNumber?: number;
  rowsOnPage?: number;
}

export interface QueryKeySetRecord {
  ref: number;
  pagination: Pagination;
  keys?: readonly Key[];
}

/** Absent, 0 and not-a-number all take the default. */
function orDefault(value: unknown, fallback: number): number {
  // fromString relies on this: a missing token arrives as NaN and an empty one as 0, and both must
  // end in the default. A page size of 0 would otherwise divide by zero in hasNextPage.
  return typeof value === "number" && !Number.isNaN(value) && value !== 0 ? value : fallback;
}

/** A key set kept on the server under its ref, of which one page of keys is held. */
export class QueryKeySet implements KeySetLike {
  static readonly NAME = "QueryKeySet";
  static readonly TOKENS_SEPARATOR = "|";
  static readonly KEYS_SEPARATOR = ",";

  readonly ref: number;
  readonly totalRows: number;
  readonly rowsOnPage: number;
  /**
   * Counted from 1. It describes the page that `keys` came from, so the two must change together,
   * as #fetch does.
   */
  pageNumber: number;
  keys: Key[];
  readonly #pages: KeySetPages;
  /** Fetches run one at a time, so each moves the page number from where the last left it. */
  #queue: Promise<unknown> = Promise.resolve();

  /** Company pages make key sets with their record alone; tests hand in their own pages. */
  constructor({ ref, pagination, keys = [] }: QueryKeySetRecord, pages: KeySetPages = keySetPages) {
    this.ref = ref;
    this.totalRows = orDefault(pagination.totalRows, 0);
    this.pageNumber = orDefault(pagination.pageNumber, 1);
    this.rowsOnPage = orDefault(pagination.rowsOnPage, 100);
    this.keys = [...keys];
    this.#pages = pages;
  }

  /**
   * Compares the whole first token, so a text that merely begins with the name, such as
   * "QueryKeySet2|5", is not taken for a paged set.
   */
  static isQueryKeySet(text: unknown): boolean {
    return (
      typeof text === "string" && text.split(QueryKeySet.TOKENS_SEPARATOR)[0] === QueryKeySet.NAME
    );
  }

  /**
   * Reads the tokens in the order toString writes them, page size before page number:
   * "QueryKeySet|7|250|100|2|101,102" is ref 7 with 250 rows, 100 to a page, holding keys 101 and
   * 102 of page 2.
   */
  static fromString(text: string, pages?: KeySetPages): QueryKeySet {
    const fields = text.split(QueryKeySet.TOKENS_SEPARATOR);
    const number = (index: number) => Number(fields[index]);
    return new QueryKeySet(
      {
        ref: number(1),
        pagination: { totalRows: number(2), rowsOnPage: number(3), pageNumber: number(4) },
        keys: splitKeys(fields[5], QueryKeySet.KEYS_SEPARATOR),
      },
      pages,
    );
  }

  isPersistedKeySet(): boolean {
    return true;
  }

  getPersistedKeySetId(): number {
    return this.ref;
  }

  /**
   * With 250 rows and 100 to a page there are ceil(2.5) = 3 pages, so page 2 has a next page and
   * page 3 has none. An empty set has 0 pages and gives false on page 1.
   */
  hasNextPage(): boolean {
    return this.pageNumber < Math.ceil(this.totalRows / this.rowsOnPage);
  }

  hasPrevPage(): boolean {
    return this.pageNumber > 1;
  }

  /**
   * Judges from the held page alone: a key on another page is logged and answered with false. The
   * last held key has a successor when another page follows.
   */
  hasNextKey(key: Key): boolean {
    const index = this.#heldIndex(key, "hasNextKey");
    if (index < 0) return false;
    const last = this.keys.length - 1;
    return index < last || (index === last && this.hasNextPage());
  }

  hasPrevKey(key: Key): boolean {
    const index = this.#heldIndex(key, "hasPrevKey");
    if (index < 0) return false;
    return index > 0 || this.hasPrevPage();
  }

  /**
   * Inside the page the answer needs no request. From the last held key the next page is fetched
   * and its first key returned; by then the old key is no longer held.
   */
  async getNextKey(key: Key): Promise<Key> {
    if (!this.hasNextKey(key)) {
      console.error("[getNextKey] An attempt to retrieve next key which doesnt exist");
      throw new Error("[getNextKey] An attempt to retrieve next key which doesnt exist");
    }
    const index = this.keys.indexOf(key);
    if (index < this.keys.length - 1) return this.keys[index + 1] as Key;
    const keys = await this.retrieveNextPage();
    return keys[0] as Key;
  }

  /**
   * Mirrors getNextKey: from the first held key it loads the page before and returns that page's
   * last key.
   */
  async getPrevKey(key: Key): Promise<Key> {
    if (!this.hasPrevKey(key)) {
      console.error("[getPrevKey] An attempt to retrieve prev key which doesnt exist");
      throw new Error("[getPrevKey] An attempt to retrieve prev key which doesnt exist");
    }
    const index = this.keys.indexOf(key);
    if (index > 0) return this.keys[index - 1] as Key;
    const keys = await this.retrievePrevPage();
    return keys[keys.length - 1] as Key;
  }

  getSize(): number {
    return this.totalRows;
  }

  /**
   * Zero-based position in the whole set: index 4 on page 3 with 100 rows to a page is 2 * 100 + 4
   * = 204.
   */
  getKeyIndex(key: Key): number | undefined {
    const index = this.keys.indexOf(key);
    return index < 0 ? undefined : (this.pageNumber - 1) * this.rowsOnPage + index;
  }

  /**
   * The first key of the held page, which on a later page is not the first of the whole set.
   */
  getFirstKey(): Key | undefined {
    return this.keys[0];
  }

  /**
   * Callers that must handle both forms check isPersistedKeySet first, as toPayload does.
   */
  getAllKeys(): never {
    throw new Error(GET_ALL_KEYS_REFUSED_MESSAGE);
  }

  isEmpty(): boolean {
    return this.totalRows <= 0;
  }

  /**
   * Loads the page the record names without moving, and resolves to the set itself so that the
   * call can be chained.
   */
  async init(): Promise<this> {
    await this.retrieveCurrentPage();
    return this;
  }

  retrievePrevPage(): Promise<Key[]> {
    return this.#fetch(-1);
  }

  retrieveCurrentPage(): Promise<Key[]> {
    return this.#fetch(0);
  }

  retrieveNextPage(): Promise<Key[]> {
    return this.#fetch(1);
  }

  toString(): string {
    return [
      QueryKeySet.NAME,
      String(this.ref),
      String(this.totalRows),
      String(this.rowsOnPage),
      String(this.pageNumber),
      this.keys.join(QueryKeySet.KEYS_SEPARATOR),
    ].join(QueryKeySet.TOKENS_SEPARATOR);
  }

  #fetch(step: -1 | 0 | 1): Promise<Key[]> {
    const run = async (): Promise<Key[]> => {
      // Worked out when the fetch's turn comes, not when it is requested, so two queued next-page
      // calls from page 1 reach pages 2 and 3. Page 3 with 100 rows starts at offset 200.
      const target = this.pageNumber + step;
      const keys = await this.#pages.fetchPage(
        this.ref,
        (target - 1) * this.rowsOnPage,
        this.rowsOnPage,
      );
      // Assigned after the await, so a failed fetch leaves the old keys and page number paired.
      // The copies keep the page source's array and the caller's array apart from the held one.
      this.keys = [...keys];
      this.pageNumber = target;
      return [...keys];
    };
    const result = this.#queue.then(run, run);
    // The queue keeps a version that cannot reject, so one failure does not stop later fetches;
    // the caller still sees the error through `result`.
    this.#queue = result.catch(() => undefined);
    return result;
  }

  #heldIndex(key: Key, operation: string): number {
    const index = this.keys.indexOf(key);
    if (index < 0) {
      console.error(
        `[${operation}] Current key is not part of currently loaded list of keys`,
        key,
        this.keys,
      );
    }
    return index;
  }
}

export interface PayloadOptions {
  keySetIdAttrName?: string;
  keysAttrName?: string;
  keysTransform?: (keys: Key[]) => unknown;
}

/**
 * `newRef` is the same KeySet that was asked, since a paged set moves in place.
 */
export interface KeyStep {
  newKey: Key;
  newRef: KeySet;
}

/** Either form of key set behind one interface. */
export class KeySet {
  readonly #inner: ArrayKeySet | QueryKeySet;

  constructor(inner: ArrayKeySet | QueryKeySet) {
    this.#inner = inner;
  }

  static fromArray(keys: readonly Key[]): KeySet {
    return new KeySet(new ArrayKeySet(keys));
  }

  /**
   * Null, undefined and "" all give an empty in-memory set.
   */
  static fromString(text?: string | null): KeySet {
    if (!text) return new KeySet(new ArrayKeySet());
    return new KeySet(
      QueryKeySet.isQueryKeySet(text) ? QueryKeySet.fromString(text) : ArrayKeySet.fromString(text),
    );
  }

  isPersistedKeySet(): boolean {
    return this.#inner.isPersistedKeySet();
  }

  /**
   * An in-memory set has no ref to give, so it throws.
   */
  getPersistedKeySetId(): number {
    if (!(this.#inner instanceof QueryKeySet)) throw new Error(NOT_PERSISTED_MESSAGE);
    return this.#inner.getPersistedKeySetId();
  }

  hasNextKey(key: Key): boolean {
    return this.#inner.hasNextKey(key);
  }

  hasPrevKey(key: Key): boolean {
    return this.#inner.hasPrevKey(key);
  }

  async getNextKey(key: Key): Promise<KeyStep> {
    return { newKey: await this.#inner.getNextKey(key), newRef: this };
  }

  async getPrevKey(key: Key): Promise<KeyStep> {
    return { newKey: await this.#inner.getPrevKey(key), newRef: this };
  }

  getSize(): number {
    return this.#inner.getSize();
  }

  getKeyIndex(key: Key): number | undefined {
    return this.#inner.getKeyIndex(key);
  }

  getFirstKey(): Key | undefined {
    return this.#inner.getFirstKey();
  }

  getAllKeys(): Key[] {
    return this.#inner.getAllKeys();
  }

  isEmpty(): boolean {
    return this.#inner.isEmpty();
  }

  toString(): string {
    return this.#inner.toString();
  }

  /**
   * A paged set sends its ref, such as { keys_ref: 7 }, and ignores keysTransform; an in-memory
   * set sends { keys: [1, 2] } or whatever the transform returns. The form must be tested first
   * because getAllKeys throws for a paged set.
   */
  toPayload({
    keySetIdAttrName = "keys_ref",
    keysAttrName = "keys",
    keysTransform,
  }: PayloadOptions = {}): Record<string, unknown> {
    if (this.isPersistedKeySet()) return { [keySetIdAttrName]: this.getPersistedKeySetId() };
    const keys = this.getAllKeys();
    return { [keysAttrName]: keysTransform ? keysTransform(keys) : keys };
  }
}
