/**
 * Makes every script package merge its translation table into the page's table before any of
 * its modules runs, so modules that take their texts while loading find them.
 *
 * Every package registers its translations module under the same module id, so the loader's own
 * lookup by id would only ever reach one of them; the hook therefore runs the module straight
 * from each package's registration record.
 */

/** The global through which script packages register with the loader runtime. */
export const CHUNK_REGISTRY_GLOBAL = "webpackChunkshiftbook";

/** The marker in the module id of a package's translations module. */
export const TRANSLATIONS_MODULE_MARKER = "translations_module";

export type ModuleFactory = (...args: never[]) => unknown;

/** A package's registration: its chunk ids, its modules by id, and an optional start function. */
export type ChunkRecord = [
  chunkIds: Array<string | number>,
  moreModules: Record<string, ModuleFactory | unknown>,
  runtime?: unknown,
];

/** Runs the package's translations module, if it has one. A failure never stops registration. */
export function runTranslationsModule(record: ChunkRecord | undefined): void {
  const modules = Array.isArray(record) ? record[1] : undefined;
  if (typeof modules !== "object" || modules === null) return;
  const moduleId = Object.keys(modules).find((id) => id.includes(TRANSLATIONS_MODULE_MARKER));
  if (moduleId === undefined) return;
  const factory = modules[moduleId];
  if (typeof factory !== "function") return;
  try {
    // Translations modules take no arguments and use none.
    (factory as () => unknown)();
  } catch (error) {
    console.log(error);
  }
}

// Shared by every copy of this module on the page (the container carries its own).
const HOOKED = Symbol.for("shiftbook.translationsHook");

function globalRegistry(): ChunkRecord[] {
  const scope = self as unknown as Record<string, ChunkRecord[] | undefined>;
  return (scope[CHUNK_REGISTRY_GLOBAL] ??= []);
}

/**
 * Installs the hook on a chunk registry (the page's by default). Must run after the loader
 * runtime has put its own `push` on the registry: the hook wraps that one.
 *
 * 1. `ownTranslations` merges the table of the hook's own package.
 * 2. Every package registered so far has its translations module run, in registration order.
 * 3. Every later registration runs the translations module of its first record, then hands all
 *    records to the previous `push` and returns its result.
 */
export function installTranslationsHook(
  registry: ChunkRecord[] | undefined = globalRegistry(),
  ownTranslations?: () => void,
): ChunkRecord[] {
  if (ownTranslations) {
    try {
      ownTranslations();
    } catch (error) {
      console.log(error);
    }
  }
  registry.forEach((record) => runTranslationsModule(record));

  // A second install (a page that also runs the hook itself) must not wrap the wrapper.
  if (HOOKED in registry.push) return registry;
  const previousPush = registry.push;
  const pushWithTranslations = function (...records: ChunkRecord[]): number {
    runTranslationsModule(records[0]);
    return previousPush.apply(registry, records);
  };
  registry.push = Object.assign(pushWithTranslations, { [HOOKED]: true });
  return registry;
}

// The start-up entry loads this module once the start packages have registered.
if (typeof self !== "undefined") installTranslationsHook();
