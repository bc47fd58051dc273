/*
 * Collects the state of a page's parts when it is saved and gives each part its saved piece back
 * once. Parts register providers under known keys; a save asks them, gathers the answers in one
 * record and passes it to the back end, while a read goes straight to the back end. The registry
 * lives in the closure of `buildStateService`, so each built service has its own.
 */
import { adminCenterService, isBlendedUX } from "../../embedded/js/services/adminCenterService";
import { Router } from "../../core/js/router/Router";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import {
  HistoryStateApiImpl,
  ScreenStackStateApiImpl,
  type PersistenceApi,
  type SavedState,
} from "./stateBackends";
import { platformRest } from "./platformRest";
import { isStateKey, STATE_KEYS, type StateKey } from "./stateKeys";

export const SAVE_FAILED_MESSAGE = "Unable to save state";
const UNKNOWN_KEY_MESSAGE = "[PageStateServiceBuilder] Unknown key ";

export type StateProvider = () => unknown;

export interface SaveStateOptions {
  excludeSavedStateKeys?: readonly string[];
}

export interface OnSaveStateRecord {
  key: string;
  onSaveState: StateProvider;
}

export interface StateServiceDependencies {
  persistenceApi: PersistenceApi;
}

function checkKey(key: unknown): asserts key is StateKey {
  if (!isStateKey(key)) throw new Error(UNKNOWN_KEY_MESSAGE + String(key));
}

/** A state service of its own: its own registry of providers over the given back end. */
export function buildStateService({ persistenceApi }: StateServiceDependencies) {
  // A Map iterates in insertion order, and setting an existing key keeps its place; removing a key
  // and adding it again moves it to the end.
  const providers = new Map<StateKey, StateProvider>();

  return class PageStateServiceImpl {
    static readonly KEYS = STATE_KEYS;

    static onSaveState({ key, onSaveState }: OnSaveStateRecord): void {
      checkKey(key);
      providers.set(key, onSaveState);
    }

    static offSaveState(key: string): void {
      checkKey(key);
      providers.delete(key);
    }

    static getSavedStateOnce(key: string): unknown {
      checkKey(key);
      // `||` turns a falsy saved value, such as 0 or an empty text, into an empty record as well.
      return persistenceApi.getSavedStateFragmentAndClear(key) || {};
    }

    static async getStateToSave({
      excludeSavedStateKeys = [],
    }: SaveStateOptions = {}): Promise<SavedState | null> {
      const keys = [...providers.keys()].filter((key) => !excludeSavedStateKeys.includes(key));
      if (keys.length === 0) return null;
      // Every provider is asked before any answer is awaited.
      const pending = keys.map((key) => {
        const provider = providers.get(key) as StateProvider;
        // The executor turns a provider's synchronous throw into a rejection, so the remaining
        // providers are still asked; a returned promise is followed.
        return new Promise<unknown>((resolve) => resolve(provider()));
      });
      // One rejection rejects the whole collection, so nothing partial reaches the back end.
      const values = await Promise.all(pending);
      const record: SavedState = {};
      keys.forEach((key, index) => (record[key] = values[index]));
      return record;
    }

    static async saveState(options: SaveStateOptions = {}): Promise<void> {
      try {
        // Called by class name instead of `this`, so `saveState` also works when passed on as a
        // bare function.
        const record = await PageStateServiceImpl.getStateToSave(isObject(options) ? options : {});
        await persistenceApi.saveState(record);
      } catch (error) {
        // The navigation that waits for the save goes ahead whatever its outcome.
        console.error(SAVE_FAILED_MESSAGE, error);
      }
    }
  };
}

export type PageStateServiceType = ReturnType<typeof buildStateService>;

export const historyStateApi = new HistoryStateApiImpl({ router: Router });
export const screenStackStateApi = new ScreenStackStateApiImpl({
  rest: platformRest,
  screen: adminCenterService,
});

// The page's mode does not change while it lives: the back end is chosen once.
export const PageStateService = buildStateService({
  persistenceApi: isBlendedUX() ? screenStackStateApi : historyStateApi,
});
