/** Any function may subscribe; it is called with the publisher's arguments and no receiver. */
export type EventHandler = (...args: never[]) => unknown;

export interface EventBusOptions {
  /** The event names the bus accepts; none when left out. */
  events?: readonly string[];
}

export const UNREGISTERED_EVENT_MESSAGE = "Published unregistered event - ";

/**
 * Publish/subscribe base of the services that carry events. A bus accepts only the names it
 * knows, so that a misspelt name shows up in the console instead of being lost silently.
 */
export class EventBus {
  /** The accepted event names. */
  protected _events: string[];
  /** Handlers by event name, in subscription order; a function may stand in a list twice. */
  protected _handlers: Map<string, EventHandler[]>;

  constructor(options?: EventBusOptions) {
    this._events = [...(options?.events ?? [])];
    this._handlers = new Map();
  }

  /** Adds the handler at the end of the name's list; anything but a function is ignored. */
  subscribe(name: string, handler: EventHandler): this {
    if (typeof handler !== "function" || !this.isAccepted(name)) return this;
    const list = this._handlers.get(name);
    if (list) list.push(handler);
    else this._handlers.set(name, [handler]);
    return this;
  }

  /** Removes the first occurrence of the handler from the name's list. */
  unsubscribe(name: string, handler: EventHandler): this {
    if (typeof handler !== "function" || !this.isAccepted(name)) return this;
    const list = this._handlers.get(name);
    const at = list ? list.indexOf(handler) : -1;
    if (at >= 0) list!.splice(at, 1);
    return this;
  }

  /**
   * Calls the name's handlers in subscription order. A handler that throws stops the ones after
   * it, and the error reaches the publisher.
   */
  publish(name: string, ...args: unknown[]): void {
    if (!this.checkAccepted(name)) return;
    for (const handler of this.handlersOf(name)) callHandler(handler, args);
  }

  addEvent(name: string): void {
    if (!this.isAccepted(name)) this._events.push(name);
  }

  /**
   * Forgets the name and empties its handler list; re-adding it later starts with no handlers.
   * The emptied list stays, so the name still counts as once subscribed to.
   */
  removeEvent(name: string): void {
    const at = this._events.indexOf(name);
    if (at < 0) return;
    this._events.splice(at, 1);
    if (this._handlers.has(name)) this._handlers.set(name, []);
  }

  protected isAccepted(name: string): boolean {
    return this._events.includes(name);
  }

  /** Whether the name is accepted; logs it when it is not. */
  protected checkAccepted(name: string): boolean {
    if (this.isAccepted(name)) return true;
    console.error(`${UNREGISTERED_EVENT_MESSAGE}${String(name)}`);
    return false;
  }

  /**
   * A copy of the name's handlers: a handler that subscribes or unsubscribes while the event is
   * being delivered changes the next delivery, not this one.
   */
  protected handlersOf(name: string): EventHandler[] {
    return [...(this._handlers.get(name) ?? [])];
  }

  protected hasSubscriptionList(name: string): boolean {
    return this._handlers.has(name);
  }
}

/** Calls a handler with the arguments and no receiver. */
export function callHandler(handler: EventHandler, args: unknown[]): unknown {
  const fn = handler as (...args: unknown[]) => unknown;
  return fn(...args);
}
