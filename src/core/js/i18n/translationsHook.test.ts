/*
 * Checks that each package's translation table is merged before the loader runtime runs that
 * package's modules. packageRecord() builds registrations and runtimeRegistry() stands in for the
 * loader; both write to a shared `ran` list, which shows the order of events. The hook is
 * installed on that registry, and the outcome is read through localize(), which looks at the
 * merged global table at each call. That table is deleted after each case, since the first text
 * merged for a key wins and a leftover would decide the next case.
 */
import { addTranslations, type TranslationTable } from "../../../../translations/mergeLocales";
import {
  CHUNK_REGISTRY_GLOBAL,
  installTranslationsHook,
  type ChunkRecord,
} from "./translationsHook";
import { localize } from "./localize";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

/**
 * Fake packages share this one id, as real ones do. The hook recognises it by the
 * "translations_module" part, not by the whole string.
 */
const TRANSLATIONS_ID = "./translations/table.json?translations_module";

/** A package registration whose translations module merges `table` and whose app module logs. */
function packageRecord(
  chunkId: string,
  table: TranslationTable | (() => never),
  ran: string[],
): ChunkRecord {
  // A function is used as the module itself, which lets a case supply one that throws. A table is
  // cloned at each run, so whatever happens to the merged data cannot reach the caller's object.
  const translations =
    typeof table === "function" ? table : () => addTranslations(structuredClone(table));
  return [
    [chunkId],
    {
      [`./src/${chunkId}/index.ts`]: () => ran.push(`${chunkId} module`),
      [TRANSLATIONS_ID]: translations,
    },
  ];
}

/** A registry as the loader runtime leaves it: records already in, its own push installed. */
function runtimeRegistry(records: ChunkRecord[], ran: string[]) {
  // These records are copied in without passing through any push, so the runtime double never runs
  // their app modules.
  const registry: ChunkRecord[] = [...records];
  // A plain function and not an arrow, because it needs the `this` that the hook's wrapper hands
  // over: the records are appended to it, and a case checks that it is the registry.
  const runtimePush = vi.fn(function (this: ChunkRecord[], ...pushed: ChunkRecord[]) {
    for (const record of pushed) {
      ran.push(`runtime got ${String(record[0])}`);
      // The runtime runs a package's modules once it has them.
      for (const [id, factory] of Object.entries(record[1] ?? {})) {
        // Translations modules are skipped, so when one has run, the hook ran it.
        if (!id.includes("translations_module")) (factory as () => void)();
      }
    }
    return Array.prototype.push.apply(this, pushed);
  });
  registry.push = runtimePush as unknown as typeof registry.push;
  return { registry, runtimePush };
}

const en = (core: Record<string, string>): TranslationTable => ({ "en-US": { core } });

const logged = quietConsoleInEachTest("log", "error");

afterEach(() => {
  delete globalThis.__locales;
});

describe("installTranslationsHook", () => {
  it("merges its own package first, then the registered packages in order", () => {
    const ran: string[] = [];
    const { registry } = runtimeRegistry(
      [
        packageRecord("kit", en({ ok: "Kit OK", cancel: "Cancel" }), ran),
        packageRecord("services", en({ ok: "Services OK", retry: "Retry" }), ran),
      ],
      ran,
    );
    // All three tables but the last-named keys compete for "ok": the shell's own table goes in
    // first and keeps it, while "cancel" and "retry" have no rival and come from their packages.
    installTranslationsHook(registry, () => addTranslations(en({ ok: "Shell OK" })));

    expect(localize("core.ok")).toBe("Shell OK");
    expect(localize("core.cancel")).toBe("Cancel");
    expect(localize("core.retry")).toBe("Retry");
    // Installing runs translations modules only; the app modules of packages already registered
    // are left to the runtime.
    expect(ran).toEqual([]);
  });

  it("merges a later package before the runtime sees it and returns the runtime's result", () => {
    const ran: string[] = [];
    const { registry, runtimePush } = runtimeRegistry([], ran);
    installTranslationsHook(registry);

    // The app module calls localize() while it runs, so it would log "Lang.core.lazy" if the
    // runtime got the record before the merge.
    const record: ChunkRecord = [
      ["lazy"],
      {
        [TRANSLATIONS_ID]: () => {
          ran.push("lazy translations");
          addTranslations(en({ lazy: "Lazy" }));
        },
        "./src/lazy.ts": () => ran.push(`module sees ${localize("core.lazy")}`),
      },
    ];
    const result = registry.push(record);

    expect(ran).toEqual(["lazy translations", "runtime got lazy", "module sees Lazy"]);
    expect(runtimePush).toHaveBeenCalledWith(record);
    expect(runtimePush.mock.contexts[0]).toBe(registry);
    // Array push returns the new length, 1 for the first record in an empty registry; the wrapper
    // must pass that number on.
    expect(result).toBe(1);
  });

  it("keeps the first package's text for a shared key", () => {
    const ran: string[] = [];
    const { registry } = runtimeRegistry(
      [packageRecord("first", en({ shared: "First" }), ran)],
      ran,
    );
    installTranslationsHook(registry);
    registry.push(packageRecord("second", en({ shared: "Second", own: "Own" }), ran));

    expect(localize("core.shared")).toBe("First");
    expect(localize("core.own")).toBe("Own");
  });

  // The two packages take the two paths: "early" fails in the loop over registered records during
  // the install, "late" fails inside the wrapped push. Each error is caught and logged, hence two
  // log calls. The runtime sees only "late", because "early" was in the registry from the start.
  it("still registers a package whose translations module throws", () => {
    const ran: string[] = [];
    const failure = new Error("broken table");
    const { registry, runtimePush } = runtimeRegistry(
      [
        packageRecord(
          "early",
          () => {
            throw failure;
          },
          ran,
        ),
      ],
      ran,
    );
    installTranslationsHook(registry);
    registry.push(
      packageRecord(
        "late",
        () => {
          throw failure;
        },
        ran,
      ),
    );

    expect(logged.log).toHaveBeenCalledTimes(2);
    expect(logged.log).toHaveBeenCalledWith(failure);
    expect(runtimePush).toHaveBeenCalledTimes(1);
    expect(ran).toEqual(["runtime got late", "late module"]);
    expect(localize("core.anything")).toBe("Lang.core.anything");
  });

  // Each record is tried both ways, once as already registered and once through push. The quiet
  // log matters: the hook must turn these shapes away by its checks, not by catching an error from
  // a failed call.
  it.each<[string, unknown]>([
    ["no translations module", [["plain"], { "./src/plain.ts": () => {} }]],
    ["a translations entry that is no function", [["odd"], { [TRANSLATIONS_ID]: "text" }]],
    ["no module map", [["empty"]]],
  ])("leaves a record with %s alone", (_case, record) => {
    const ran: string[] = [];
    const { registry, runtimePush } = runtimeRegistry([record as ChunkRecord], ran);
    installTranslationsHook(registry);
    registry.push(record as ChunkRecord);
    expect(runtimePush).toHaveBeenCalledTimes(1);
    expect(logged.log).not.toHaveBeenCalled();
  });

  // The first install leaves a symbol on the push function, and the second finds it and returns.
  // Without the mark the wrapper would be wrapped again and the translations module would run
  // twice for one registration.
  it("wraps the runtime's push once when installed twice", () => {
    const translations = vi.fn();
    const { registry, runtimePush } = runtimeRegistry([], []);
    installTranslationsHook(registry);
    installTranslationsHook(registry);
    registry.push([["pkg"], { [TRANSLATIONS_ID]: translations }]);
    expect(translations).toHaveBeenCalledTimes(1);
    expect(runtimePush).toHaveBeenCalledTimes(1);
  });

  it("runs only the first translations module of a record, with no arguments", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { registry } = runtimeRegistry([], []);
    installTranslationsHook(registry);
    // Object.keys keeps insertion order for these string ids, so "a?translations_module" is found
    // first and the search stops there.
    registry.push([["pkg"], { "a?translations_module": first, "b?translations_module": second }]);
    expect(first).toHaveBeenCalledWith();
    expect(second).not.toHaveBeenCalled();
  });

  it("runs the translations module of the first record of a push only", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { registry, runtimePush } = runtimeRegistry([], []);
    installTranslationsHook(registry);
    registry.push([["a"], { [TRANSLATIONS_ID]: first }], [["b"], { [TRANSLATIONS_ID]: second }]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // Both records still reach the runtime in a single call; only the translations step is limited
    // to the first.
    expect(runtimePush.mock.calls[0]).toHaveLength(2);
  });
});

// Nothing is installed here by hand: importing the hook module runs the install on the page's
// registry, which creates the global array if it is absent.
describe("the page's chunk registry", () => {
  it("is named after the app and exists once the hook module has loaded", () => {
    expect(CHUNK_REGISTRY_GLOBAL).toBe("webpackChunkshiftbook");
    expect(Array.isArray((self as unknown as Record<string, unknown>)[CHUNK_REGISTRY_GLOBAL])).toBe(
      true,
    );
  });
});
