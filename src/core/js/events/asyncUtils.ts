export const ASYNC_WRAPPER_WARNING = 'asyncWrapper -> input variable "func" must be a function!';
export const USER_REJECT = "USER_REJECT";

type AnyFunction = (...args: any[]) => unknown;

/**
 * Calls the function at once, with the receiver and arguments, and delivers its result (or its
 * throw) through a promise. Anything but a function is refused with a console warning and no
 * promise.
 */
export function asyncWrapper<F extends AnyFunction>(
  receiver: unknown,
  func: F,
  ...args: Parameters<F>
): Promise<Awaited<ReturnType<F>>>;
export function asyncWrapper(
  receiver: unknown,
  func: unknown,
  ...args: unknown[]
): Promise<unknown> | undefined;
export function asyncWrapper(
  receiver: unknown,
  func: unknown,
  ...args: unknown[]
): Promise<unknown> | undefined {
  if (typeof func !== "function") {
    console.warn(ASYNC_WRAPPER_WARNING);
    return undefined;
  }
  return new Promise((resolve) => resolve((func as AnyFunction).apply(receiver, args)));
}

export interface Rejectable<T> {
  /** Follows the operation's outcome, unless `rejecter` ran first. */
  promise: Promise<T>;
  /** Rejects `promise` with "USER_REJECT"; does nothing once it has settled. */
  rejecter: () => void;
}

/** Starts the operation and gives back its promise with a way to give up on it. */
export function makeRejectable<A extends unknown[], T>(
  operation: (...args: A) => T | PromiseLike<T>,
  ...args: A
): Rejectable<T> {
  let rejecter: () => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    rejecter = () => reject(USER_REJECT);
    // Followed, not adopted: adopting the operation's promise would lock this one to it and
    // leave the rejecter without effect.
    Promise.resolve(operation(...args)).then(resolve, reject);
  });
  return { promise, rejecter };
}

export type Hook<A extends unknown[] = unknown[]> = (...args: A) => unknown;

/**
 * Runs the hooks one after the other, each once the value or promise of the one before it has
 * settled, all with the same arguments. Resolves (with nothing) when the last has finished, at
 * once for an empty list; rejects at the first hook that throws or whose promise rejects, with
 * that reason unchanged, and the hooks after it do not run, so that a veto stops the chain.
 * The list is read when the call is made: hooks added or removed while it runs count next time.
 */
export function runHookChain<A extends unknown[]>(
  hooks: readonly Hook<A>[] | null | undefined,
  ...args: A
): Promise<void> {
  const list = [...(hooks ?? [])].filter((hook) => typeof hook === "function");
  let chain: Promise<unknown> = Promise.resolve();
  for (const hook of list) chain = chain.then(() => hook(...args));
  return chain.then(() => undefined);
}
