export type SubjectHandler<T> = (value: T, previous?: T) => void;

export interface Subscription {
  unsubscribe(): void;
}

/** One observable value: handlers hear every change, with the new and the previous value. */
export class ValueSubject<T> {
  handlers: SubjectHandler<T>[] = [];
  value: T;

  constructor(value: T) {
    this.value = value;
  }

  /** Adds the handler and calls it at once with the current value. */
  subscribe(handler: SubjectHandler<T>): Subscription {
    this.handlers.push(handler);
    callSafely(handler, this.value);
    return { unsubscribe: () => this.unsubscribe(handler) };
  }

  unsubscribe(handler: SubjectHandler<T>): void {
    const index = this.handlers.indexOf(handler);
    if (index !== -1) this.handlers.splice(index, 1);
  }

  /**
   * Replaces the value and tells every handler, unless it is the same value. Holders replace a
   * record as a whole rather than change it in place, so that each change is seen.
   */
  next(value: T): void {
    if (Object.is(value, this.value)) return;
    const previous = this.value;
    this.value = value;
    // A copy, so that a handler that unsubscribes does not make the next one be skipped.
    for (const handler of this.handlers.slice()) callSafely(handler, value, previous);
  }
}

function callSafely<T>(handler: SubjectHandler<T>, ...args: [T, T?]): void {
  try {
    handler(...args);
  } catch (error) {
    console.error(error);
  }
}
