// Form encoding of a value the way the DOM library's `param` writes it (3.7), without the
// library: the core surface encodes addresses before the library is loaded, and an address must
// not change with whoever encoded it. Every branch below follows one of the library's.

type Add = (key: string, value: unknown) => void;

const objectToString = Object.prototype.toString;
const functionToString = Function.prototype.toString;
const OBJECT_FUNCTION_TEXT = functionToString.call(Object);

/** The tags that the library names by their own type; every other object counts as an object. */
const NAMED_TAGS = new Set(
  [
    "Boolean",
    "Number",
    "String",
    "Function",
    "Array",
    "Date",
    "RegExp",
    "Object",
    "Error",
    "Symbol",
  ].map((name) => `[object ${name}]`),
);

/** Whether the library takes the value for a record to walk through (its `toType` "object"). */
function isRecordType(value: unknown): boolean {
  if (value === null || (typeof value !== "object" && typeof value !== "function")) return false;
  const tag = objectToString.call(value);
  return tag === "[object Object]" || !NAMED_TAGS.has(tag);
}

/** A function, but not a DOM node or collection that some engines report as one. */
function isCallable(value: unknown): value is () => unknown {
  if (typeof value !== "function") return false;
  const candidate = value as { nodeType?: unknown; item?: unknown };
  return typeof candidate.nodeType !== "number" && typeof candidate.item !== "function";
}

function isPlainRecord(value: unknown): boolean {
  if (!value || objectToString.call(value) !== "[object Object]") return false;
  const proto = Object.getPrototypeOf(value) as object | null;
  if (!proto) return true;
  const maker = Object.prototype.hasOwnProperty.call(proto, "constructor") && proto.constructor;
  return typeof maker === "function" && functionToString.call(maker) === OBJECT_FUNCTION_TEXT;
}

function isWindow(value: unknown): boolean {
  return value != null && (value as { window?: unknown }).window === value;
}

function isListLike(value: object): value is ArrayLike<unknown> {
  if (isCallable(value) || isWindow(value)) return false;
  const length = "length" in value && (value as { length: unknown }).length;
  return (
    Array.isArray(value) ||
    length === 0 ||
    (typeof length === "number" && length > 0 && length - 1 in value)
  );
}

/** Each entry of a list by position, else each enumerable key, inherited ones included. */
function eachEntry(value: object, visit: (key: string | number, item: unknown) => void): void {
  if (isListLike(value)) {
    const { length } = value;
    for (let at = 0; at < length; at++) visit(at, value[at]);
    return;
  }
  eachKey(value, visit);
}

/** Each enumerable key, inherited ones included, as the library walks a record. */
function eachKey(value: unknown, visit: (key: string, item: unknown) => void): void {
  const record = value as Record<string, unknown>;
  for (const key in record) visit(key, record[key]);
}

const BRACKETS_AT_END = /\[\]$/;

function addNested(prefix: string, value: unknown, traditional: boolean, add: Add): void {
  if (Array.isArray(value)) {
    eachEntry(value, (at, item) => {
      if (traditional || BRACKETS_AT_END.test(prefix)) add(prefix, item);
      else {
        // Only records and lists in a list keep their position in the key.
        const position = typeof item === "object" && item != null ? at : "";
        addNested(`${prefix}[${position}]`, item, traditional, add);
      }
    });
  } else if (!traditional && isRecordType(value)) {
    // A record is walked by its keys even when it has a length.
    eachKey(value, (name, item) => addNested(`${prefix}[${name}]`, item, traditional, add));
  } else {
    add(prefix, value);
  }
}

/**
 * The value as form-encoded pairs joined by "&": records nest as key[inner], lists as key[]
 * (key[0] for a record or a list in a list), `traditional` repeats the key for each list entry
 * instead. A list or a DOM library collection at the top is a list of controls, each giving
 * its `name` and `value`. A function value is called for its value; null and undefined are
 * empty; blanks are written as %20.
 */
export function formParam(params: unknown, traditional?: boolean): string {
  if (params == null) return "";
  const pairs: string[] = [];
  const add: Add = (key, given) => {
    const value = isCallable(given) ? given() : given;
    pairs.push(
      `${encodeURIComponent(key)}=${encodeURIComponent((value == null ? "" : value) as string)}`,
    );
  };
  const source = params as { jquery?: unknown } & object;
  if (Array.isArray(source) || (source.jquery && !isPlainRecord(source))) {
    eachEntry(source, (_at, control) => {
      const { name, value } = control as { name: string; value: unknown };
      add(name, value);
    });
  } else {
    eachKey(source, (key, value) => addNested(key, value, Boolean(traditional), add));
  }
  return pairs.join("&");
}
