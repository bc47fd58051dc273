/**
 * The page's own `window.localStorage`, breakable from a test: while broken, every use throws a
 * "QuotaExceededError", across reloads (the mark is kept in the phone's storage), until repaired.
 */
import type { PhoneContext } from "./context";
import { PREFIX, type RawStorage } from "./stores";

/**
 * Lives under the phone's prefix in its raw storage, which is how the broken state outlasts a
 * reload.
 */
const BROKEN_KEY = `${PREFIX}localStorageBroken`;

export interface BreakableLocalStorage {
  breakLocalStorage(): void;
  repairLocalStorage(): void;
  readonly localStorageBroken: boolean;
}

export function createBreakableLocalStorage(
  { win, onUninstall }: PhoneContext,
  raw: RawStorage,
): BreakableLocalStorage {
  // Read before setBroken can replace the property, so it is the way back; when undefined,
  // deleting the replacement uncovers whatever the window inherits.
  const own = Object.getOwnPropertyDescriptor(win, "localStorage");
  const unusable = () => {
    throw new DOMException("localStorage is not available in this web view", "QuotaExceededError");
  };
  // Reading window.localStorage itself succeeds; the error comes on using a member, length
  // included.
  const broken = {
    get length(): number {
      return unusable();
    },
    key: unusable,
    getItem: unusable,
    setItem: unusable,
    removeItem: unusable,
    clear: unusable,
  };
  let isBroken = false;
  const setBroken = (next: boolean) => {
    try {
      if (next) {
        Object.defineProperty(win, "localStorage", {
          configurable: true,
          enumerable: true,
          get: () => broken,
        });
      } else if (own) {
        Object.defineProperty(win, "localStorage", own);
      } else {
        delete (win as { localStorage?: Storage }).localStorage;
      }
      // Set inside the try, so the flag moves only when the property was really replaced or
      // restored.
      isBroken = next;
    } catch (error) {
      console.warn("[phone] could not replace window.localStorage", error);
    }
  };
  if (raw.get(BROKEN_KEY) === "1") setBroken(true);
  // Restores the property but leaves the mark, so the next installation starts broken again until
  // repairLocalStorage removes it.
  onUninstall(() => {
    if (isBroken) setBroken(false);
  });
  return {
    breakLocalStorage() {
      raw.set(BROKEN_KEY, "1");
      setBroken(true);
    },
    repairLocalStorage() {
      raw.remove(BROKEN_KEY);
      setBroken(false);
    },
    get localStorageBroken() {
      return isBroken;
    },
  };
}
