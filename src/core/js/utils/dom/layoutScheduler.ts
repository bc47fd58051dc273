// Batches the page's layout reads and writes into animation frames: every read of a frame runs
// before any of its writes, so a frame lays the page out once however many components measure
// in it. A read or write scheduled by another task of the same frame still runs in that frame,
// so show, measure and hide of one element all fall before the frame is painted.

export type LayoutTask = () => void;

/** How often one frame runs reads and then writes again for what its tasks scheduled. */
const PASSES_PER_FRAME = 8;

export interface LayoutSchedulerDependencies {
  /** Runs the callback before the next paint: the window's animation frame on a page. */
  requestFrame: (callback: () => void) => unknown;
}

export class LayoutSchedulerImpl {
  readonly #reads: LayoutTask[] = [];
  readonly #writes: LayoutTask[] = [];
  readonly #requestFrame: (callback: () => void) => unknown;
  #frameRequested = false;
  #flushing = false;

  constructor({ requestFrame }: LayoutSchedulerDependencies) {
    this.#requestFrame = requestFrame;
  }

  /** A task that reads layout (sizes, positions): it runs in a read phase. */
  measure(task: LayoutTask): void {
    this.#reads.push(task);
    this.#schedule();
  }

  /** A task that changes what is laid out (styles, classes): it runs in a write phase. */
  mutate(task: LayoutTask): void {
    this.#writes.push(task);
    this.#schedule();
  }

  #schedule(): void {
    if (this.#flushing || this.#frameRequested) return;
    this.#frameRequested = true;
    this.#requestFrame(() => this.#flush());
  }

  #flush(): void {
    this.#frameRequested = false;
    this.#flushing = true;
    try {
      for (let pass = 0; pass < PASSES_PER_FRAME && this.#pending(); pass++) {
        runAll(this.#reads.splice(0));
        runAll(this.#writes.splice(0));
      }
    } finally {
      this.#flushing = false;
    }
    // Tasks that keep scheduling more wait for the next frame rather than holding this one.
    if (this.#pending()) this.#schedule();
  }

  #pending(): boolean {
    return this.#reads.length > 0 || this.#writes.length > 0;
  }
}

/** One failing task must not keep the others of its phase from running. */
function runAll(tasks: LayoutTask[]): void {
  for (const task of tasks) {
    try {
      task();
    } catch (error) {
      console.error(error);
    }
  }
}

/** The page's scheduler. */
export const layoutScheduler = new LayoutSchedulerImpl({
  requestFrame: (callback) => window.requestAnimationFrame(callback),
});
