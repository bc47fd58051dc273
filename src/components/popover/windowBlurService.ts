export type WindowBlurSubscriber = (event: FocusEvent) => void;

export interface WindowBlurServiceDependencies {
  target: Window;
}

/** The one listener to the window's blur, which every open popover hears through. */
export class WindowBlurServiceImpl {
  readonly #subscribers: WindowBlurSubscriber[] = [];

  constructor(deps: WindowBlurServiceDependencies) {
    deps.target.addEventListener("blur", (event) => {
      // A copy: a subscriber usually leaves while it is being called.
      for (const subscriber of this.#subscribers.slice()) subscriber(event);
    });
  }

  /** A function subscribes once. */
  subscribe(subscriber: WindowBlurSubscriber): void {
    if (!this.#subscribers.includes(subscriber)) this.#subscribers.push(subscriber);
  }

  unsubscribe(subscriber: WindowBlurSubscriber): void {
    const at = this.#subscribers.indexOf(subscriber);
    if (at >= 0) this.#subscribers.splice(at, 1);
  }
}

export const windowBlurService = new WindowBlurServiceImpl({ target: window });
