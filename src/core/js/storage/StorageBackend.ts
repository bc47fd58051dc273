/**
 * One store of values on the device. Every back end keeps the JSON text of a value and gives
 * back the value parsed from the text it holds; a key that holds nothing reads as undefined.
 * No operation throws: failures arrive as rejections.
 */
export interface StorageBackend {
  setAsync(key: string, value: unknown): Promise<unknown>;
  getAsync<T = unknown>(key: string): Promise<T | undefined>;
  removeAsync(key: string): Promise<unknown>;
}

/**
 * The text a value is stored as. An absent value is kept as null, so that a later read settles
 * with null. Anything else without a JSON form (a function, a symbol) throws a TypeError: storing
 * "null" in its place would overwrite the record while reporting success.
 */
export function toStoredText(value: unknown): string {
  if (value === undefined) return "null";
  const text = JSON.stringify(value) as string | undefined;
  if (text === undefined) throw new TypeError(`A ${typeof value} has no JSON text to store`);
  return text;
}

/**
 * The value a stored text stands for: undefined for no text or an empty one, else the parsed
 * value. A text that does not parse throws the parse error; the stored text is not touched.
 */
export function fromStoredText<T>(text: string | null | undefined): T | undefined {
  if (text === null || text === undefined || text === "") return undefined;
  return JSON.parse(text) as T;
}

/**
 * Runs a store call with the value's text, keeping the call synchronous so that operations reach
 * the store in call order; a value without a text form becomes a rejection, not a throw.
 */
export function withStoredText<R>(value: unknown, store: (text: string) => Promise<R>): Promise<R> {
  let text: string;
  try {
    text = toStoredText(value);
  } catch (error) {
    return Promise.reject(error);
  }
  return store(text);
}
