// A package fetched on first use: later calls share the fetch or find it done, and a failed
// fetch is not kept, so the next call tries again.

export class LoadOnce<T> {
  readonly #fetch: () => Promise<T>;
  #loading: Promise<T> | undefined;
  #loaded: { value: T } | undefined;

  constructor(fetch: () => Promise<T>) {
    this.#fetch = fetch;
  }

  /** What the fetch gave, once it has succeeded. */
  get loaded(): T | undefined {
    return this.#loaded?.value;
  }

  load(): Promise<T> {
    if (this.#loading) return this.#loading;
    const attempt = this.#fetch().then((value) => {
      this.#loaded = { value };
      return value;
    });
    this.#loading = attempt;
    attempt.catch(() => {
      if (this.#loading === attempt) this.#loading = undefined;
    });
    return attempt;
  }
}
