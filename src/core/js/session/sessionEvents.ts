/** The states of the page's server session; each value is the text of its name. */
export const SessionState = Object.freeze({
  UNKNOWN: "UNKNOWN",
  ACTIVE: "ACTIVE",
  // Declared for the server's pages, which name it; the session never enters it.
  EXPIRING: "EXPIRING",
  SWITCHED: "SWITCHED",
  SWITCHING: "SWITCHING",
  EXPIRED: "EXPIRED",
} as const);
export type SessionState = (typeof SessionState)[keyof typeof SessionState];

/** The session's values at one moment. A field without a value is left out. */
export interface SessionSnapshot {
  sid?: string;
  state: SessionState;
  ext?: string;
  psid?: string;
}

export interface SessionSwitchedPayload {
  prevSnapshot: SessionSnapshot;
  newSnapshot: SessionSnapshot;
}

export interface SessionExpiredPayload {
  irrevocable?: boolean;
}

/** One change of the session, as its subscribers and the server's pages know it. */
export class SessionEvent<P = unknown> {
  readonly #id: string;
  readonly #payload: P;

  constructor(id: string, payload: P) {
    this.#id = id;
    this.#payload = payload;
  }

  getEventId(): string {
    return this.#id;
  }

  getPayload(): P {
    return this.#payload;
  }
}

export class SessionCreatedEvent extends SessionEvent<SessionSnapshot> {
  static readonly TYPE_ID = "CREATED";

  constructor(snapshot: SessionSnapshot) {
    super(SessionCreatedEvent.TYPE_ID, snapshot);
  }
}

export class SessionSwitchingEvent extends SessionEvent<SessionSnapshot> {
  static readonly TYPE_ID = "SWITCHING";

  constructor(snapshot: SessionSnapshot) {
    super(SessionSwitchingEvent.TYPE_ID, snapshot);
  }
}

export class SessionSwitchedEvent extends SessionEvent<SessionSwitchedPayload> {
  static readonly TYPE_ID = "SWITCHED";

  constructor(payload: SessionSwitchedPayload) {
    super(SessionSwitchedEvent.TYPE_ID, payload);
  }
}

export class SessionExpiredEvent extends SessionEvent<SessionExpiredPayload> {
  static readonly TYPE_ID = "EXPIRED";

  constructor(payload: SessionExpiredPayload) {
    super(SessionExpiredEvent.TYPE_ID, payload);
  }
}

/** The names the session's event bus accepts. */
export const SESSION_EVENT_NAMES: readonly string[] = Object.freeze([
  SessionCreatedEvent.TYPE_ID,
  SessionSwitchingEvent.TYPE_ID,
  SessionSwitchedEvent.TYPE_ID,
  SessionExpiredEvent.TYPE_ID,
]);

/**
 * A snapshot holding only the values that are set, in the order sid, state, ext, psid, so that
 * its JSON form leaves the rest out.
 */
export function buildSnapshot(values: {
  sid?: string;
  state: SessionState;
  ext?: string;
  psid?: string;
}): SessionSnapshot {
  return {
    ...(values.sid !== undefined && { sid: values.sid }),
    state: values.state,
    ...(values.ext !== undefined && { ext: values.ext }),
    ...(values.psid !== undefined && { psid: values.psid }),
  };
}
