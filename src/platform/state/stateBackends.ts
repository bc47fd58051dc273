import type { RouterHistoryState } from "../../core/js/router/Router";
import { isObject } from "../../core/js/utils/objects/objectUtils";

/** The field of a history entry's state that holds the page's saved state. */
export const SAVED_STATE_FIELD = "_savedState";
export const SCREEN_PARAMETERS_PATH = "/ui/screen/stack/top/parameters";
export const UNREADABLE_SCREEN_PARAM_MESSAGE =
  "[screenStackStateApi] A saved screen parameter is not JSON and reads as empty:";

export type SavedState = Record<string, unknown>;

export interface PersistenceApi {
  saveState(record: SavedState | null): Promise<unknown>;
  getSavedStateFragmentAndClear(key: string): unknown;
}

/** What the history back end asks of the `Router`. */
export interface StateRouter {
  getState(): RouterHistoryState;
  update(params?: null, state?: RouterHistoryState | null): void;
}

export interface HistoryStateApiDependencies {
  router: StateRouter;
}

/** Keeps the saved state in the current history entry, beside the Router's own fields. */
export class HistoryStateApiImpl implements PersistenceApi {
  readonly #router: StateRouter;

  constructor({ router }: HistoryStateApiDependencies) {
    this.#router = router;
  }

  saveState(record: SavedState | null): Promise<void> {
    // Asynchronous so that a history that refuses the write fails the save instead of throwing.
    return Promise.resolve().then(() => {
      this.#router.update(null, { [SAVED_STATE_FIELD]: record });
    });
  }

  getSavedStateFragmentAndClear(key: string): unknown {
    const state = this.#router.getState();
    const saved = isObject(state[SAVED_STATE_FIELD]) ? { ...state[SAVED_STATE_FIELD] } : {};
    const value = saved[key];
    delete saved[key];
    // The current state with the one field changed: replaced whole or merged, it stays the same.
    this.#router.update(null, { ...state, [SAVED_STATE_FIELD]: saved });
    return value;
  }
}

export interface ScreenStackRestClient {
  post(address: string, body?: unknown): Promise<unknown>;
}

/** What the screen-stack back end asks of the classic container. */
export interface ScreenParams {
  getScreenParam(name: string, fallback?: unknown, remove?: boolean): unknown;
}

export interface ScreenStackStateApiDependencies {
  /** The REST client, made on first use. */
  rest: () => ScreenStackRestClient;
  screen: ScreenParams;
}

/** Keeps each saved value as a parameter of the server's top screen, as JSON text. */
export class ScreenStackStateApiImpl implements PersistenceApi {
  readonly #rest: () => ScreenStackRestClient;
  readonly #screen: ScreenParams;

  constructor({ rest, screen }: ScreenStackStateApiDependencies) {
    this.#rest = rest;
    this.#screen = screen;
  }

  saveState(record: SavedState | null): Promise<unknown> {
    const body: Record<string, string> = {};
    for (const [key, value] of Object.entries(record ?? {})) {
      const text = value === undefined ? undefined : JSON.stringify(value);
      if (text !== undefined) body[key] = text;
    }
    return this.#rest().post(SCREEN_PARAMETERS_PATH, body);
  }

  getSavedStateFragmentAndClear(key: string): unknown {
    const text = this.#screen.getScreenParam(key, null, true);
    if (typeof text !== "string" || text === "") return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // The parameter's text may be anything a classic screen wrote: it stays out of the log.
      console.error(UNREADABLE_SCREEN_PARAM_MESSAGE, key);
      return undefined;
    }
  }
}
