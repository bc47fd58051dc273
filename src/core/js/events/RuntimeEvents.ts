import { RUNTIME_EVENTS } from "../constants/runtimeEventNames";
import { EventBus, callHandler, type EventHandler } from "./EventBus";
import { reportHandlerError } from "../logging/errorLog";

/** What the handlers of an `ask` receive: the asker's payload and the two ways to answer. */
export interface RuntimeRequest<P = unknown, T = unknown> {
  payload: P;
  resolve: (value: T) => void;
  reject: (reason?: unknown) => void;
}

/** The accepted names, in the order of the shared constants. */
export const RUNTIME_EVENT_NAMES: readonly string[] = Object.freeze(Object.values(RUNTIME_EVENTS));

export interface RuntimeEventsDependencies {
  /** The accepted names: `RUNTIME_EVENT_NAMES` on a page. */
  events: readonly string[];
}

/**
 * The application-lifecycle bus shared by the platform and the server's pages, with a
 * request/answer form and two publishing forms that keep a subscriber's failure from the
 * publisher.
 */
export class RuntimeEventsImpl extends EventBus {
  constructor({ events }: RuntimeEventsDependencies) {
    super({ events });
  }

  /**
   * Publishes the event with a request record and settles with the first answer of any handler.
   * With no handler, or for an unaccepted name, the promise never settles.
   */
  ask<T = unknown, P = unknown>(event: string, payload?: P): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const request: RuntimeRequest<P | undefined, T> = {
        payload,
        resolve: (value) => {
          settled = true;
          resolve(value);
        },
        reject: (reason) => {
          settled = true;
          reject(reason);
        },
      };
      try {
        this.publish(event, request);
      } catch (error) {
        // Once answered, a later handler's failure has no asker left to tell.
        if (settled) reportHandlerError(error);
        else reject(error);
      }
    });
  }

  /**
   * Calls the handlers in order; the first one that throws stops the rest and its error goes to
   * the client error log. Nothing reaches the publisher.
   */
  publishSafe(event: string, ...args: unknown[]): void {
    if (!this.checkAccepted(event)) return;
    try {
      for (const handler of this.handlersOf(event)) callHandler(handler, args);
    } catch (error) {
      reportHandlerError(error);
    }
  }

  /**
   * Calls every handler at once, in order, and returns a promise that settles once the steps
   * that the handlers handed back (results that are functions) have run one after the other. A
   * failing step is logged and the chain goes on; a handler that throws stops the handlers after
   * it and the error reaches the caller. Undefined, not a promise, for a name nobody ever
   * subscribed to or that is not accepted.
   */
  publishAsPromiseChain(event: string, ...args: unknown[]): Promise<void> | undefined {
    if (!this.checkAccepted(event) || !this.hasSubscriptionList(event)) return undefined;
    const steps: EventHandler[] = [];
    for (const handler of this.handlersOf(event)) {
      const result = callHandler(handler, args);
      if (typeof result === "function") steps.push(result as EventHandler);
    }
    let chain = Promise.resolve();
    for (const step of steps) {
      chain = chain.then(() => callHandler(step, [])).then(noop, reportHandlerError);
    }
    return chain;
  }
}

function noop(): void {}

/** The one application-lifecycle bus of the page. */
export const RuntimeEvents = new RuntimeEventsImpl({ events: RUNTIME_EVENT_NAMES });

export default RuntimeEvents;
