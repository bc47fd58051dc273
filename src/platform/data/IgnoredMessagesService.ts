import { isObject } from "../../core/js/utils/objects/objectUtils";
import { SessionExpiredEvent } from "../../core/js/session/sessionEvents";
import { Session } from "../../core/js/session/Session";
import { StorageService } from "../../core/js/storage/StorageService";
import { FeatureLoader } from "../loader/FeatureLoader";

export const IGNORED_MESSAGES_KEY = "ignoredMessages";
export const ACCOUNT_ID_KEY = "accountId";
export const UNREADABLE_RECORD_MESSAGE =
  "[IgnoredMessagesService] The stored ignored messages are not a record of lists; they count as none.";

export type MessageId = string | number;
/** Message type -> the ids ignored, in the order they were ignored. */
export type IgnoredMessages = Record<string, MessageId[]>;

export interface IgnoredMessagesDependencies {
  storage: {
    getAsync<T = unknown>(key: string): Promise<T | undefined>;
    setAsync(key: string, value: unknown): Promise<unknown>;
    removeAsync(key: string): Promise<unknown>;
  };
  session: { subscribe(name: string, handler: () => unknown): unknown };
  loader: { onLogout(listener: () => unknown): void };
}

const UNREADABLE = Symbol("unreadable");

/** A stored record of the wrong shape reads as none; its content stays out of the log. */
function readRecord(value: unknown): IgnoredMessages | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value) || !Object.values(value).every(Array.isArray)) {
    console.warn(UNREADABLE_RECORD_MESSAGE);
    return undefined;
  }
  return value as IgnoredMessages;
}

/** Remembers per account which messages the user chose not to see again. */
export class IgnoredMessagesServiceImpl {
  readonly #deps: IgnoredMessagesDependencies;
  // Every operation reads the whole record and writes it whole: run one after another, so two
  // that overlap never write over each other's ids.
  #queue: Promise<unknown> = Promise.resolve();

  constructor(deps: IgnoredMessagesDependencies) {
    this.#deps = deps;
  }

  #enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(operation, operation);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  init(): Promise<void> {
    const reset = () => this.reset();
    this.#deps.session.subscribe(SessionExpiredEvent.TYPE_ID, reset);
    this.#deps.loader.onLogout(reset);
    return Promise.resolve();
  }

  reset(): Promise<void> {
    return this.#enqueue(() => this.#remove());
  }

  async #remove(): Promise<void> {
    await this.#deps.storage.removeAsync(IGNORED_MESSAGES_KEY);
  }

  setUser(accountId: unknown): Promise<void> {
    return this.#enqueue(async () => {
      const stored = await this.#deps.storage.getAsync(ACCOUNT_ID_KEY);
      if (stored === undefined || stored === null || stored === "" || stored !== accountId) {
        await this.#remove();
      }
      await this.#deps.storage.setAsync(ACCOUNT_ID_KEY, accountId);
    });
  }

  ignoreMessage(type: string, id: MessageId): Promise<boolean | undefined> {
    return this.#enqueue(async () => {
      const record = await this.#read();
      const list = record?.[type] ?? [];
      if (list.includes(id)) return true;
      await this.#deps.storage.setAsync(IGNORED_MESSAGES_KEY, { ...record, [type]: [...list, id] });
      return undefined;
    });
  }

  isMessageIgnored(type: string, id: MessageId): Promise<boolean> {
    return this.#enqueue(async () => (await this.#read())?.[type]?.includes(id) === true);
  }

  async #read(): Promise<IgnoredMessages | undefined> {
    let value: unknown;
    try {
      value = await this.#deps.storage.getAsync(IGNORED_MESSAGES_KEY);
    } catch (error) {
      // A text that is no JSON is a corrupt record, not a failing store.
      if (!(error instanceof SyntaxError)) throw error;
      value = UNREADABLE;
    }
    return readRecord(value);
  }
}

export const IgnoredMessagesService = new IgnoredMessagesServiceImpl({
  storage: StorageService,
  session: Session,
  loader: FeatureLoader,
});
