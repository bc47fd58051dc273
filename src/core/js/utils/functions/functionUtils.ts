type AnyFunction = (...args: any[]) => any;

export interface Debounced<F extends AnyFunction> {
  (this: ThisParameterType<F>, ...args: Parameters<F>): ReturnType<F> | undefined;
  /** Drops the pending run and the stored result. */
  cancel(): void;
}

/**
 * Runs the function one wait after the last call of a burst, with that call's arguments and
 * receiver. Each call returns the result of the last run that has completed.
 */
export function debounce<F extends AnyFunction>(fn: F, wait: number): Debounced<F> {
  if (typeof fn !== "function") throw new TypeError("Expected a function");
  let timer: ReturnType<typeof setTimeout> | undefined;
  let result: ReturnType<F> | undefined;
  const debounced = function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (timer !== undefined) clearTimeout(timer);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the receiver of this call
    const receiver = this;
    timer = setTimeout(() => {
      timer = undefined;
      result = fn.apply(receiver, args);
    }, wait);
    return result;
  } as Debounced<F>;
  debounced.cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    result = undefined;
  };
  return debounced;
}

export type Comparer = (previous: any, current: any) => boolean;

const strictEqual: Comparer = (previous, current) => previous === current;

/**
 * Remembers the last arguments and result: a call whose arguments equal the previous call's,
 * position by position, returns the remembered result. A list of comparers gives one per
 * position; a missing entry compares strictly.
 */
export function memoizeLast<F extends AnyFunction>(
  fn: F,
  comparer: Comparer | readonly (Comparer | null | undefined)[] = strictEqual,
): (...args: Parameters<F>) => ReturnType<F> {
  let previousArgs: unknown[] | undefined;
  let result: ReturnType<F>;
  const comparerAt = (index: number): Comparer => {
    const chosen = typeof comparer === "function" ? comparer : comparer?.[index];
    return typeof chosen === "function" ? chosen : strictEqual;
  };
  const sameAsPrevious = (args: unknown[]): boolean =>
    previousArgs !== undefined &&
    previousArgs.length === args.length &&
    args.every((arg, index) => comparerAt(index)(previousArgs![index], arg));
  return (...args: Parameters<F>) => {
    if (!sameAsPrevious(args)) result = fn(...args);
    previousArgs = args;
    return result;
  };
}

export function isFunction(value: unknown): value is AnyFunction {
  return typeof value === "function";
}

/** Right to left: compose(f, g, h)(x) is f(g(h(x))), so wrappers list outermost first. */
export function compose(...fns: readonly AnyFunction[]): AnyFunction {
  if (fns.length === 0) return (value: unknown) => value;
  return fns.reduce(
    (outer, inner) =>
      (...args: unknown[]) =>
        outer(inner(...args)),
  );
}
