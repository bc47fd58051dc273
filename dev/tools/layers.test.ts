// @vitest-environment node
// The import boundaries of eslint.config.js, checked on small sources placed in each layer.
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { beforeAll, describe, expect, it } from "vitest";

/**
 * Each case lints a few lines of source text as if they stood at a given path, and asserts on the
 * rule ids that come back. The path picks the layer whose rules apply, and relative imports are
 * resolved from it. All cases go through `failures` and share one ESLint instance, which is warmed
 * up before the first case. The first group covers imports between layers, the second the phone
 * runtime's globals. A single case writes a real module to disk, because its import needs a target
 * that resolves.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const eslint = new ESLint({ cwd: root });

/** The rules that failed for `source` placed at `file` (a file that need not exist). */
async function failures(file: string, source: string): Promise<string[]> {
  // `lintText` returns an array even for one text, hence the destructuring. It lints the text it
  // is given, so a real file at that path is neither read nor changed.
  const [result] = await eslint.lintText(source + "\n", { filePath: path.join(root, file) });
  // A syntax error has no rule id, so its message takes the place. A source that does not parse
  // therefore fails a check for an empty list instead of passing it.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

const BOUNDARY = "boundaries/dependencies";

// The first lint loads the config, its plug-ins and the import resolver: on a busy machine that
// alone can outlast a case's time-out, so it happens once before the cases.
beforeAll(() => failures("src/core/js/x.ts", "export {};"), 60_000);

describe("layer boundaries", () => {
  // The columns are name, pretended file, request and whether the import is allowed. The request
  // must fit the file's depth: from src/core/js/x.ts, "../../bridge/runtime" leads to
  // src/bridge/runtime. Keep the targets in step with moved modules: an import that resolves
  // nowhere is not checked, so an allowed row would go on passing without testing anything.
  it.each<[string, string, string, boolean]>([
    ["core takes the bridge", "src/core/js/x.ts", "../../bridge/runtime", true],
    ["the kit takes core", "src/components/x.ts", "../core/js/device/Device", true],
    ["the shell takes the kit", "src/hybrid/x.ts", "../components/index", true],
    ["the shell takes core", "src/hybrid/x.ts", "../core/js/records/User", true],
    ["core takes the i18n alias", "src/core/js/x.ts", "@vexa/i18n", true],
    ["core takes a leaf module of its own", "src/core/js/x.ts", "./constants/themeNames", true],
    ["the bridge takes core", "src/bridge/x.ts", "../core/js/device/Device", false],
    ["the bridge takes the i18n alias", "src/bridge/x.ts", "@vexa/i18n", false],
    ["core takes the kit", "src/core/js/x.ts", "../../components/index", false],
    ["core takes the shell", "src/core/js/x.ts", "../../hybrid/appEntry", false],
    ["the kit takes the shell", "src/components/x.ts", "../hybrid/appEntry", false],
    [
      "a page platform folder takes the shell",
      "src/common/feedback/x.ts",
      "../../hybrid/appEntry",
      false,
    ],
    [
      "application code takes the simulated phone",
      "src/core/js/x.ts",
      "../../../dev/phone/phone",
      false,
    ],
    [
      "application code takes a browser test's helper",
      "src/hybrid/x.ts",
      "../../e2e/support/harness",
      false,
    ],
    ["application code takes a benchmark", "src/hybrid/x.ts", "../../bench/storage.bench", false],
    [
      "a unit test takes the simulated phone",
      "src/core/js/x.test.ts",
      "../../../dev/phone/phone",
      true,
    ],
    [
      "a unit test takes the shared test support",
      "src/core/js/x.test.ts",
      "../../../dev/testing/sheetInventory",
      true,
    ],
    ["a unit test takes the build", "src/hybrid/x.test.ts", "../../build/sharedCore.mjs", true],
    [
      "a unit test takes its layer's lower layers",
      "src/hybrid/x.test.ts",
      "../components/index",
      true,
    ],
    ["a core test takes the shell", "src/core/js/x.test.ts", "../../hybrid/appEntry", false],
    ["a kit test takes the shell", "src/components/x.test.tsx", "../hybrid/appEntry", false],
    ["a core fixture takes the kit", "src/core/js/x.fixture.ts", "../../components/index", false],
    [
      "a unit test takes the stand-in server",
      "src/core/js/x.test.ts",
      "../../../dev/server/routes",
      false,
    ],
    [
      "application code takes the test support",
      "src/hybrid/x.ts",
      "../../dev/testing/sheetInventory",
      false,
    ],
  ])("%s: %s", async (_name, file, request, allowed) => {
    // A namespace import needs no knowledge of what the target exports, so one template serves
    // every row.
    const rules = await failures(file, `import * as m from "${request}";\nexport default m;`);
    // Only the boundary rule counts here; other findings on the small source are ignored. A row
    // with false, such as the bridge taking core, needs the rule in the list, and a row with true
    // needs it absent.
    expect(rules.includes(BOUNDARY)).toBe(!allowed);
  });

  it("lets core reach the kit's Modal only on first use", async () => {
    // The dynamic import and the re-export must both be reported: loading lazily does not by
    // itself excuse a forbidden target.
    const lazily = `export const open = () => import("../../components/index");`;
    const eagerly = `export * from "../../components/index";`;
    // The kit's entry stands in for the Modal module here: only the named module may be lazy.
    expect(await failures("src/core/js/x.ts", lazily)).toContain(BOUNDARY);
    expect(await failures("src/core/js/x.ts", eagerly)).toContain(BOUNDARY);
  });

  it("refuses the kit any module of the page platform", async () => {
    // No page platform module is guaranteed to exist, and an import that resolves nowhere is not
    // checked: a module of our own stands in while the kit's file is linted.
    const folder = path.join(root, `src/platform/layerProbe${process.pid}`);
    // The process id in the folder's name keeps runs side by side from deleting each other's
    // probe.
    mkdirSync(folder, { recursive: true });
    try {
      writeFileSync(path.join(folder, "probe.ts"), "export const probe = 1;\n");
      // Both pretended files sit one folder below src, so the same relative request reaches the
      // probe from either.
      const request = `../platform/layerProbe${process.pid}/probe`;
      const source = `import { probe } from "${request}";\nexport default probe;`;
      expect(await failures("src/components/x.ts", source)).toContain(BOUNDARY);
      // The counter-check: the same text is accepted in the shell, so the refusal above comes from
      // the kit's layer and not from the probe itself.
      expect(await failures("src/hybrid/x.ts", source)).not.toContain(BOUNDARY);
    } finally {
      // Runs after a failed expectation too, so that no probe folder stays behind in the source
      // tree.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it("lets only the page platform report view changes", async () => {
    // `from` is the way up to src: "../" from src/components, "../../" from src/platform/loader.
    const source = (from: string) =>
      `import { notifyViewChange } from "${from}core/js/events/viewChangeListeners";\nexport default notifyViewChange;`;
    // Same module, different name: the kit may import `viewChange` but not `notifyViewChange`, so
    // the restriction hangs on the imported name.
    const subscribing = `import { viewChange } from "../core/js/events/viewChangeListeners";\nexport default viewChange;`;
    const RESTRICTED = "@typescript-eslint/no-restricted-imports";
    expect(await failures("src/components/x.ts", source("../"))).toContain(RESTRICTED);
    expect(await failures("src/components/x.ts", subscribing)).toEqual([]);
    expect(await failures("src/platform/loader/x.ts", source("../../"))).toEqual([]);
  });

  it("keeps a leaf module free of our other modules", async () => {
    // Device belongs to core as well, so this refusal is stricter than the layer order: the table
    // above lets core import this leaf module, but not the other way round.
    const rules = await failures(
      "src/core/js/constants/themeNames.ts",
      `import { Device } from "../device/Device";\nexport const d = Device;`,
    );
    expect(rules).toContain(BOUNDARY);
  });
});

describe("the phone runtime's globals", () => {
  // The expected rule depends on how the global is reached. Plain `window.phoneBridge` falls to
  // the property rule, which matches the object by its name; behind a cast, an alias or a
  // destructured cast that name is gone, and the syntax rule has to catch it.
  it.each<[string, string, string, string]>([
    [
      "the bridge object",
      "src/core/js/x.ts",
      "export const b = window.phoneBridge;",
      "no-restricted-properties",
    ],
    [
      "the start-up event",
      "src/core/js/x.ts",
      `document.addEventListener("deviceready", () => {});`,
      "no-restricted-syntax",
    ],
    [
      "the bridge's getter",
      "src/hybrid/x.ts",
      `import { getBridge } from "../bridge/globals";\nexport const b = getBridge;`,
      "@typescript-eslint/no-restricted-imports",
    ],
    [
      "the bridge object in a test",
      "src/core/js/x.test.ts",
      "window.phoneBridge = {};",
      "no-restricted-properties",
    ],
    [
      "the bridge object behind a cast",
      "src/core/js/x.ts",
      "export const b = (window as unknown as { phoneBridge: object }).phoneBridge;",
      "no-restricted-syntax",
    ],
    [
      "the scheme callback behind an old-style cast",
      "src/hybrid/x.ts",
      `export const c = (<any>window)["onPhoneSchemeUrl"];`,
      "no-restricted-syntax",
    ],
    [
      "the bridge object through an alias",
      "src/hybrid/x.ts",
      "const page: any = window;\nexport const b = page.phoneBridge;",
      "no-restricted-syntax",
    ],
    [
      "the bridge object taken apart",
      "src/core/js/x.ts",
      "const { phoneBridge } = window as any;\nexport { phoneBridge };",
      "no-restricted-syntax",
    ],
    [
      "the bridge object behind a cast in a test",
      "src/core/js/x.test.ts",
      "(window as any).phoneBridge = {};",
      "no-restricted-syntax",
    ],
  ])("%s outside src/bridge fails lint", async (_name, file, source, rule) => {
    expect(await failures(file, source)).toContain(rule);
  });

  it("may be named inside src/bridge", async () => {
    const source = `document.addEventListener("deviceready", () => {});\nexport const b = window.phoneBridge;\nexport const c = (window as any).onPhoneSchemeUrl;`;
    // An empty list is the strict form: the event, the plain property and the cast callback must
    // all pass, with no finding from any other rule.
    expect(await failures("src/bridge/x.ts", source)).toEqual([]);
  });
});
