declare global {
  interface Array<T> {
    /**
     * The items of this list that every other list contains, in this order, duplicates kept;
     * the list itself when no other list is given.
     */
    intersect(...others: readonly unknown[][]): T[];
  }
}

function intersect<T>(this: T[], ...others: readonly unknown[][]): T[] {
  if (others.length === 0) return this;
  return this.filter((item) => others.every((other) => other.includes(item)));
}

// Not enumerable, so that for-in loops over lists keep seeing only their items.
if (!Object.prototype.hasOwnProperty.call(Array.prototype, "intersect")) {
  Object.defineProperty(Array.prototype, "intersect", {
    value: intersect,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

export {};
