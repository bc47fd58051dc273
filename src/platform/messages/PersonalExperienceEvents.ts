/*
 * Puts one event bus behind publish, subscribe and unsubscribe, for the event names listed here.
 * The global message service publishes on the shared instance at the end, so a view must subscribe
 * to that same instance to hear it.
 */
import { EventBus, type EventHandler } from "../../core/js/events/EventBus";

const EVENTS = Object.freeze({ LEARN_MORE_OPT_IN: "LEARN_MORE_OPT_IN" } as const);

/** Feature views hear here that the user asked to learn more about personalisation. */
export class PersonalExperienceEventsImpl {
  static EVENTS = EVENTS;
  readonly #bus = new EventBus({ events: Object.values(EVENTS) });

  publish(event: string, ...args: unknown[]): void {
    this.#bus.publish(event, ...args);
  }

  subscribe(event: string, handler: EventHandler): this {
    this.#bus.subscribe(event, handler);
    return this;
  }

  unSubscribe(event: string, handler: EventHandler): this {
    this.#bus.unsubscribe(event, handler);
    return this;
  }
}

export const PersonalExperienceEvents = new PersonalExperienceEventsImpl();
