import { Metadata } from "../records/Metadata";

export type LangNamespace = Record<string, string>;

export type LangRecord = Metadata & { [namespace: string]: LangNamespace };

/**
 * Keys that libraries probe on any object to learn what it is (promise adoption, JSON, the UI
 * library's element check). They must read as what the record really holds, never as a mocked
 * text or a new namespace.
 */
const PASS_THROUGH_KEYS: ReadonlySet<string> = new Set(["then", "toJSON", "$$typeof"]);

function passesThrough(target: object, key: string | symbol): boolean {
  return typeof key === "symbol" || PASS_THROUGH_KEYS.has(key) || key in target;
}

function missingTextMessage(namespace: string, name: string): string {
  return (
    `Lang.${namespace}.${name} doesn't exist. Translations might not be loaded yet or user ` +
    "doesn't have permission for this module. Translation was mocked."
  );
}

const canIntercept = typeof Proxy === "function";

/** A namespace that answers a missing text with the text's own name. */
function createNamespace(name: string, texts: object): LangNamespace {
  if (!canIntercept) return texts as LangNamespace;
  return new Proxy(texts as LangNamespace, {
    get(target, key, receiver) {
      if (passesThrough(target, key)) return Reflect.get(target, key, receiver);
      const text = key as string;
      console.error(missingTextMessage(name, text));
      return text;
    },
  });
}

class LangImpl extends Metadata {}

/** Reading an unknown namespace creates it, empty; a record assigned to a name becomes one. */
function createLang(initial: Record<string, object>): LangRecord {
  const record = new LangImpl() as LangRecord;
  if (!canIntercept) {
    Object.assign(record, initial);
    return record;
  }
  const lang = new Proxy(record, {
    get(target, key, receiver) {
      if (passesThrough(target, key)) return Reflect.get(target, key, receiver);
      const namespace = createNamespace(key as string, {});
      Reflect.set(target, key, namespace);
      return namespace;
    },
    set(target, key, value, receiver) {
      if (typeof key === "symbol") return Reflect.set(target, key, value, receiver);
      if (value === null) {
        // Reported rather than thrown: a page that clears a namespace must not stop running.
        console.error(new TypeError(`Lang.${key} cannot be set to null`));
        return true;
      }
      const stored = typeof value === "object" ? createNamespace(key, value) : value;
      return Reflect.set(target, key, stored);
    },
  });
  for (const [name, texts] of Object.entries(initial)) lang[name] = texts as LangNamespace;
  return lang;
}

/** The older namespace record of texts on the core surface; a lookup through it never fails. */
export const Lang: LangRecord = createLang({
  core: {
    alertTitleOhNo: "Oh no!",
    ok: "ok",
    serverError: "Internal system error. Please contact your system administrator.",
    goOffline: "Go offline",
    redirecting: "Redirecting...",
    connectionLostTitle: "Connection Lost",
    connectionLostMessage:
      "Connection has been lost.\nYou can now go offline and wait till connection is re-established.",
    securityViolation: "Security Violation",
    contactSysAdmin: "Please contact your system administrator",
    connectionLost: "Your internet connection is lost. Please check your network settings.",
    whoops: "Whoops!",
    hooray: "Hooray!",
  },
});
