import type { StorageBackend } from "./StorageBackend";

export const NULL_VALUE_WARNING =
  "Value passed into storage service is null. This will cause an error on IOS devices!";

export interface StorageServiceDependencies {
  /** The back end, or its choice while it is still being made. */
  backend: StorageBackend | Promise<StorageBackend>;
}

/**
 * The persistent key-value store of the system. Values are kept as JSON text by whichever back
 * end was chosen; callers never see which. No operation throws: failures are rejections.
 */
export class StorageServiceImpl {
  /** The chosen back end; never changes once settled. */
  readonly storage: Promise<StorageBackend>;
  /** The back end, once `storage` has settled and the calls that waited for it have gone on. */
  private backend: StorageBackend | undefined;
  /** Calls handed to `storage` that have not reached the back end yet. */
  private waiting = 0;

  constructor({ backend }: StorageServiceDependencies) {
    this.storage = Promise.resolve(backend);
    this.storage.then(
      (backend) => {
        this.backend = backend;
      },
      // With no back end every operation rejects with the reason; nothing more to do here.
      () => undefined,
    );
  }

  /** Stores the value's JSON text; null is stored (as "null") after a console warning. */
  setAsync(key: string, value: unknown): Promise<unknown> {
    if (value === null || value === undefined) console.error(NULL_VALUE_WARNING);
    return this.run((backend) => backend.setAsync(key, value));
  }

  /** The stored value, or undefined when the key holds nothing. */
  getAsync<T = unknown>(key: string): Promise<T | undefined> {
    return this.run((backend) => backend.getAsync<T>(key));
  }

  removeAsync(key: string): Promise<unknown> {
    return this.run((backend) => backend.removeAsync(key));
  }

  /**
   * Removes the listed keys (only those), all at once. Settles when all are gone, or at the
   * first removal that fails, whose error goes to the console; the other removals go on.
   */
  clear(keys: readonly string[] = []): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    return Promise.all(keys.map((key) => this.removeAsync(key))).then(
      () => undefined,
      (error: unknown) => {
        console.error(error);
      },
    );
  }

  /**
   * Hands the operation to the back end in call order: calls made before the back end is known
   * queue on `storage` and go on in the order they were made; once it is known and the queue has
   * drained, calls go straight to it, sparing each a turn of the event loop.
   */
  private run<R>(operation: (backend: StorageBackend) => Promise<R>): Promise<R> {
    const backend = this.backend;
    if (backend && this.waiting === 0) return invoke(operation, backend);
    this.waiting += 1;
    return this.storage.then(
      (chosen) => {
        const result = invoke(operation, chosen);
        this.waiting -= 1;
        return result;
      },
      (error: unknown) => {
        this.waiting -= 1;
        throw error;
      },
    );
  }
}

function invoke<R>(
  operation: (backend: StorageBackend) => Promise<R>,
  backend: StorageBackend,
): Promise<R> {
  try {
    return operation(backend);
  } catch (error) {
    return Promise.reject(error);
  }
}
