import { isObject } from "../../core/js/utils/objects/objectUtils";
import { User } from "../../core/js/records/User";
import type { UserLocale } from "../../core/js/records/User";

export const LOCALE_KEY_PREFIX = "locale_storage_key_";
export const UNREADABLE_CHOICE_MESSAGE =
  "[LocaleStorageService] The stored language choice cannot be read; it counts as none.";

/** The user's language choice: a locale record that names its locale twice. */
export interface LocaleChoice extends Partial<UserLocale> {
  locale_id?: unknown;
}

export interface LocaleStorageDependencies {
  /** The browser session's storage, asked for at each use (a forbidden one throws). */
  storage: () => Pick<Storage, "getItem" | "setItem">;
  user: {
    company?: { id?: unknown } | null;
    account_id?: unknown;
    userId?: unknown;
  };
}

export function localeKey(companyId: unknown, accountId: unknown): string {
  return `${LOCALE_KEY_PREFIX}${String(companyId)}_${String(accountId)}`;
}

/** Keeps the user's language choice for as long as the browser session lasts. */
export class LocaleStorageServiceImpl {
  readonly #deps: LocaleStorageDependencies;

  constructor(deps: LocaleStorageDependencies) {
    this.#deps = deps;
  }

  /** Stored for the signed-in user; rejects with the storage's own error. */
  saveLocaleToStorage(choice: LocaleChoice): Promise<void> {
    try {
      const { user } = this.#deps;
      const key = localeKey(user.company?.id, user.account_id ?? user.userId);
      this.#deps.storage().setItem(key, JSON.stringify(choice));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The stored choice, or null: a record that is unreadable or of another shape counts as none. */
  getLocaleFromStorage(companyId: unknown, accountId: unknown): LocaleChoice | null {
    let value: unknown;
    try {
      const text = this.#deps.storage().getItem(localeKey(companyId, accountId));
      if (text === null) return null;
      value = JSON.parse(text);
    } catch {
      // The text itself stays out of the log.
      console.warn(UNREADABLE_CHOICE_MESSAGE);
      return null;
    }
    if (!isObject(value)) {
      console.warn(UNREADABLE_CHOICE_MESSAGE);
      return null;
    }
    return value as LocaleChoice;
  }
}

export const LocaleStorageService = new LocaleStorageServiceImpl({
  storage: () => window.sessionStorage,
  user: User as LocaleStorageDependencies["user"],
});

/** The host page stores the user's language choice through this. */
export const saveLocaleToStorage = (choice: LocaleChoice): Promise<void> =>
  LocaleStorageService.saveLocaleToStorage(choice);
