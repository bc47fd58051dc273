import { isObject } from "../utils/objects/objectUtils";
import {
  SessionCreatedEvent,
  SessionExpiredEvent,
  SessionState,
  SessionSwitchingEvent,
  type SessionSnapshot,
} from "./sessionEvents";

/** The local-storage key through which the tabs of one browser share their session's state. */
export const SESSION_KEY = "ssnap";

export const SNAPSHOT_WRITE_FAILED =
  "[Session] The session state could not be shared with other tabs";

/** What the relay needs of the session it mirrors. */
export interface RelayedSession {
  getId(): string | undefined;
  getState(): SessionState;
  getParentId(): string | undefined;
  getSnapshot(): SessionSnapshot;
  switching(): void;
  switch(snapshot: Partial<SessionSnapshot>): void;
  expire(irrevocable?: boolean): void;
  subscribe(name: string, handler: () => void): unknown;
}

/** Where the relay reads and hears the other tabs. */
export interface RelayStore {
  /** The tab-shared store; may throw or give nothing where local storage is unusable. */
  storage: () => Storage | null | undefined;
  /** Where the storage events of other tabs arrive. */
  eventTarget: EventTarget;
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "";
}

function parseSnapshot(text: string | null): Partial<SessionSnapshot> | undefined {
  if (text === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isObject(parsed) ? (parsed as Partial<SessionSnapshot>) : undefined;
}

export interface SessionStateRelayDependencies extends RelayStore {
  session: RelayedSession;
}

/** Mirrors the session's important changes to the other tabs and applies theirs. */
export class SessionStateRelay {
  readonly #session: RelayedSession;
  readonly #store: RelayStore;

  constructor({ session, ...store }: SessionStateRelayDependencies) {
    this.#session = session;
    this.#store = store;
  }

  /** Must run before anyone else subscribes, so other tabs hear of a change first. */
  start(): void {
    const write = () => this.#write();
    this.#session.subscribe(SessionCreatedEvent.TYPE_ID, write);
    this.#session.subscribe(SessionExpiredEvent.TYPE_ID, write);
    this.#session.subscribe(SessionSwitchingEvent.TYPE_ID, write);
    this.#store.eventTarget.addEventListener("storage", (event) =>
      this.onStorage(event as StorageEvent),
    );
  }

  #write(): void {
    try {
      this.#store.storage()?.setItem(SESSION_KEY, JSON.stringify(this.#session.getSnapshot()));
    } catch {
      // A full or refused store must not keep the change from the REST and socket clients,
      // which hear of it after this handler. The snapshot itself is not logged: it holds the id.
      console.warn(SNAPSHOT_WRITE_FAILED);
    }
  }

  /** Applies a snapshot that another tab wrote. */
  onStorage(event: Pick<StorageEvent, "key" | "newValue">): void {
    const session = this.#session;
    if (session.getState() === SessionState.UNKNOWN || event.key !== SESSION_KEY) return;
    const remote = parseSnapshot(event.newValue);
    if (remote === undefined) return;

    const sid = session.getId();
    const psid = session.getParentId();
    const hasParent = hasValue(psid);
    const remoteHasParent = hasValue(remote.psid);

    switch (remote.state) {
      case SessionState.SWITCHING:
        session.switching();
        return;
      case SessionState.EXPIRED:
        if (hasParent) {
          if (remote.sid === sid) session.expire(true);
        } else if (remoteHasParent && remote.psid !== sid) {
          session.expire();
        }
        return;
      case SessionState.ACTIVE: {
        const related =
          remote.sid === sid ||
          (hasParent && remote.sid === psid) ||
          (remoteHasParent && (remote.psid === sid || (hasParent && remote.psid === psid)));
        if (!related) {
          session.switch({ sid: remote.sid, ext: remote.ext, psid: remote.psid });
        }
        return;
      }
      default:
        return;
    }
  }
}
