/*
 * Holds the page's view of its server session as a small state machine and publishes an event for
 * each transition. A transition sets the fields first and builds its event afterwards, so a
 * handler that queries the session finds the new values. The relay created in the constructor
 * listens on the same bus to write snapshots for other tabs, and calls back into switching, switch
 * and expire when theirs arrive. One shared instance is built at module load and stays UNKNOWN
 * until activate or switch is called.
 */
import { EventBus, type EventHandler } from "../events/EventBus";
import {
  buildSnapshot,
  SESSION_EVENT_NAMES,
  SessionCreatedEvent,
  SessionExpiredEvent,
  SessionState,
  SessionSwitchedEvent,
  SessionSwitchingEvent,
  type SessionEvent,
  type SessionSnapshot,
} from "./sessionEvents";
import { SessionStateRelay, type RelayStore } from "./SessionStateRelay";
import { readQueryParameter, SESSION_FIXATION_PARAMETER } from "./SessionTokens";

export * from "./sessionEvents";
export { SESSION_KEY, SessionStateRelay } from "./SessionStateRelay";
export { SessionTokens, SessionTokensImpl } from "./SessionTokens";

export interface SessionDependencies extends RelayStore {
  /** The page's address, read at each use. */
  location: { readonly pathname: string; readonly search: string };
}

export interface ActivationValues {
  sid?: string;
  ext?: string;
  psid?: string;
}

/**
 * UNKNOWN is left out, so a page that was never activated does not count as ended.
 */
const ENDED_STATES: readonly SessionState[] = [
  SessionState.EXPIRED,
  SessionState.SWITCHING,
  SessionState.SWITCHED,
];

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The kind of page after the first "." of the path (the whole path without one), else "home". */
function extOfPath(pathname: string): string {
  const dot = pathname.indexOf(".");
  // "/a.list.html" gives "list.html" and "/shop" stays "/shop", slash included; "/shop." leaves an
  // empty text and so gives "home".
  return (dot < 0 ? pathname : pathname.slice(dot + 1)) || "home";
}

/** The page's knowledge of its server session: usable, replaced by another one, or ended. */
export class SessionImpl {
  #state: SessionState = SessionState.UNKNOWN;
  #sid: string | undefined;
  #ext: string | undefined;
  #psid: string | undefined;
  readonly #bus = new EventBus({ events: SESSION_EVENT_NAMES });
  readonly #deps: SessionDependencies;
  readonly relay: SessionStateRelay;

  constructor(deps: SessionDependencies) {
    this.#deps = deps;
    this.relay = new SessionStateRelay({
      session: this,
      storage: deps.storage,
      eventTarget: deps.eventTarget,
    });
    // Subscribes through this object, which works because the bus field is initialised before the
    // constructor body runs.
    this.relay.start();
  }

  getId(): string | undefined {
    return this.#sid;
  }

  getState(): SessionState {
    return this.#state;
  }

  getExt(): string | undefined {
    return this.#ext;
  }

  getParentId(): string | undefined {
    return this.#psid;
  }

  isEnded(): boolean {
    return ENDED_STATES.includes(this.#state);
  }

  /** Read from the address at every call, unlike the load-time tokens record. */
  getSessionFixationToken(): string | undefined {
    return readQueryParameter(this.#deps.location.search, SESSION_FIXATION_PARAMETER);
  }

  getSnapshot(): SessionSnapshot {
    return buildSnapshot({ sid: this.#sid, state: this.#state, ext: this.#ext, psid: this.#psid });
  }

  activate({ sid, ext, psid }: ActivationValues = {}): void {
    this.#sid = sid;
    this.#ext = ext || extOfPath(this.#deps.location.pathname);
    // An omitted or null parent keeps the earlier one, whereas sid is overwritten even with
    // undefined.
    if (isGiven(psid)) this.#psid = psid;
    this.#state = SessionState.ACTIVE;
    this.#publish(new SessionCreatedEvent(this.getSnapshot()));
  }

  switching(): void {
    // Also ends the echo between tabs: a tab told of a switch publishes and writes its own
    // snapshot, but one already SWITCHING ignores it.
    if (this.#state !== SessionState.ACTIVE) return;
    this.#state = SessionState.SWITCHING;
    this.#publish(new SessionSwitchingEvent(this.getSnapshot()));
  }

  switch(snapshot: Partial<SessionSnapshot>): void {
    // Taken before the fields change, as the event carries both sides. The state inside the
    // argument is ignored.
    const prevSnapshot = this.getSnapshot();
    this.#state = SessionState.SWITCHED;
    this.#sid = snapshot.sid;
    this.#ext = snapshot.ext;
    this.#psid = snapshot.psid;
    this.#publish(new SessionSwitchedEvent({ prevSnapshot, newSnapshot: this.getSnapshot() }));
  }

  expire(irrevocable?: boolean): void {
    // Only the first call publishes, so a later call cannot change the irrevocable flag already
    // sent.
    if (this.#state === SessionState.EXPIRED) return;
    this.#state = SessionState.EXPIRED;
    this.#publish(new SessionExpiredEvent(irrevocable === undefined ? {} : { irrevocable }));
  }

  subscribe(name: string, handler: EventHandler): this {
    this.#bus.subscribe(name, handler);
    return this;
  }

  unsubscribe(name: string, handler: EventHandler): this {
    this.#bus.unsubscribe(name, handler);
    return this;
  }

  subscribeToAll(names: readonly string[], handler: EventHandler): this {
    for (const name of names) this.#bus.subscribe(name, handler);
    return this;
  }

  /** Called when the session can no longer be used here: replaced or expired. */
  onDestroyed(handler: EventHandler): this {
    // A switched session can still expire, so one handler may run twice.
    return this.subscribeToAll(
      [SessionSwitchedEvent.TYPE_ID, SessionExpiredEvent.TYPE_ID],
      handler,
    );
  }

  #publish(event: SessionEvent): void {
    this.#bus.publish(event.getEventId(), event.getPayload());
  }
}

function pageLocalStorage(): Storage | undefined {
  // Reading the property throws where the page may not use storage at all.
  return window.localStorage;
}

/**
 * The storage getter is passed uncalled, so an error from blocked storage arises inside the
 * relay's guarded write, not during module load.
 */
export const Session = new SessionImpl({
  storage: pageLocalStorage,
  eventTarget: window,
  location: window.location,
});

export default Session;
