/** Anything in flight that can be cancelled. */
export interface Abortable {
  abort(): unknown;
}

export const NOT_ABORTABLE_MESSAGE = "The abortable object mush have abort method";

/** The in-flight requests of one service instance, cancelled together when its owner goes. */
export class AbortableContext {
  #destroyed = false;
  #requests: Abortable[] = [];

  add(request: Abortable): void {
    if (typeof (request as Partial<Abortable> | null)?.abort !== "function") {
      throw new Error(NOT_ABORTABLE_MESSAGE);
    }
    this.#requests.push(request);
  }

  remove(request: Abortable): void {
    const at = this.#requests.indexOf(request);
    if (at >= 0) this.#requests.splice(at, 1);
  }

  /** Once called, the context refuses every later request of its instance. */
  abortAll(): void {
    // An aborted request leaves the list from its own failure handling: work on a copy.
    const requests = this.#requests;
    this.#requests = [];
    this.#destroyed = true;
    for (const request of requests) request.abort();
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }
}
