// @vitest-environment node
// What the start-up imports statically (and so what the start packages carry, which the page
// loads before the loading page draws): none of the libraries and packages that load during
// the start-up's waits. The entry's start-up side evaluates first and the drawing side after
// it, from the same packages: the start-up side holds no sheet, no React DOM and no view, or
// the start-up's waits would begin only once they have evaluated. And what the core surface
// imports statically, which a company page waits for before it holds the surface: no library;
// and what the view's drawing part imports statically: no jQuery.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { beforeAll, describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const ENTRY = "src/hybrid/appEntry.ts";
/** What the entry evaluates once the start-up has been started; it goes to the start packages. */
const DRAWING = "src/hybrid/startup/appDrawing.ts";
/** The module a company page takes through the container to hold the core surface. */
const CORE_SURFACE = "src/core/js/core.ts";
/** The view's drawing part, which the core surface asks for once it is taken. */
const VIEW_DRAWING = "src/platform/views/ReactElementView.tsx";

/** Every file the entries reach through static imports, with the file that first imports it. */
async function staticImports(...entries: string[]): Promise<Map<string, string | null>> {
  const result = await build({
    entryPoints: entries.map((entry) => path.join(root, entry)),
    absWorkingDir: root,
    bundle: true,
    write: false,
    metafile: true,
    splitting: true,
    format: "esm",
    outdir: "out",
    logLevel: "silent",
    alias: {
      "@vexa/i18n": path.join(root, "src/core/js/i18n/index.ts"),
      // The core surface's share keys, which fall back to our own modules.
      "@shiftbook/core": path.join(root, "src/core/js"),
      "@shiftbook/platform": path.join(root, "src/platform"),
    },
    loader: {
      ".scss": "empty",
      ".ttf": "empty",
      ".woff": "empty",
      ".woff2": "empty",
      ".png": "empty",
      ".svg": "empty",
    },
    plugins: [
      {
        name: "build-only imports",
        setup(on) {
          on.onResolve({ filter: /\?translations_module$/ }, (args) => ({
            path: path.join(args.resolveDir, args.path.replace(/\?.*$/, "")),
          }));
        },
      },
    ],
  });
  const inputs = result.metafile.inputs;
  const reached = new Map<string, string | null>(entries.map((entry) => [entry, null]));
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift()!;
    for (const { path: imported, kind } of inputs[file]?.imports ?? []) {
      if (kind === "dynamic-import" || reached.has(imported)) continue;
      reached.set(imported, file);
      queue.push(imported);
    }
  }
  return reached;
}

let reached: Map<string, string | null>;
let startSide: Map<string, string | null>;
let surface: Map<string, string | null>;
let viewDrawing: Map<string, string | null>;
beforeAll(async () => {
  [reached, startSide, surface, viewDrawing] = await Promise.all([
    staticImports(ENTRY, DRAWING),
    staticImports(ENTRY),
    staticImports(CORE_SURFACE),
    staticImports(VIEW_DRAWING),
  ]);
}, 30_000);

/** How the entry comes to a file, for a failure's message. */
const chainTo = (file: string, from = reached) => {
  const chain: string[] = [];
  for (let at: string | null | undefined = file; at; at = from.get(at)) chain.push(at);
  return chain.reverse().join(" -> ");
};

describe("the start-up's static imports", () => {
  it.each([
    ["jQuery", "node_modules/jquery/"],
    ["the date library", "node_modules/moment"],
    ["the sanitizer's library", "node_modules/dompurify/"],
    ["the style library", "node_modules/styled-components/"],
    ["the transition library", "node_modules/react-transition-group/"],
    ["the shell's other pages", "src/hybrid/pages/"],
    ["the kit's dialogs and popup stack", "src/components/modal/Modal"],
    ["the kit's inputs", "src/components/textInput/"],
    ["the shell's whole table", "translations/shell.json"],
    ["the kit's table", "translations/kit.json"],
  ])("leave out %s", (_name, prefix) => {
    // Sheets excepted: the shell's and the kit's sheets are in the head before anything draws.
    const found = [...reached.keys()].filter(
      (file) => file.startsWith(prefix) && !file.endsWith(".scss"),
    );
    expect(found.map((file) => chainTo(file))).toEqual([]);
  });

  it("leave the server pages' part of the global stylesheet to the shell's pages package", () => {
    const found = [...reached.keys()].filter(
      (file) => file === "styles/serverPagesStylesheet.scss",
    );
    expect(found.map((file) => chainTo(file))).toEqual([]);
  });

  it("take the loading page, the app root, the start-up's own table and the global stylesheet", () => {
    for (const file of [
      "src/hybrid/landing/LoadingPage.tsx",
      "src/hybrid/landing/AppController.ts",
      "translations/start.json",
      "styles/globalStylesheet.scss",
    ]) {
      expect(reached.has(file)).toBe(true);
    }
  });

  it("take the drawing side only after the start-up side: no sheet, React DOM or view before", () => {
    const drawing = [...startSide.keys()].filter(
      (file) =>
        file.endsWith(".scss") ||
        file.endsWith(".tsx") ||
        file.startsWith("node_modules/react-dom/") ||
        file === DRAWING,
    );
    expect(drawing.map((file) => chainTo(file, startSide))).toEqual([]);
    expect(startSide.has("src/hybrid/landing/AppController.ts")).toBe(true);
  });
});

describe("the core surface's static imports", () => {
  // A company page waits for all of them before it holds the surface; the libraries come with
  // the first request (jQuery) or the first view (React DOM, the style library).
  it.each([
    ["jQuery", "node_modules/jquery/"],
    ["the date library", "node_modules/moment"],
    ["the sanitizer's library", "node_modules/dompurify/"],
    ["the style library", "node_modules/styled-components/"],
    ["React DOM", "node_modules/react-dom/"],
  ])("leave out %s", (_name, prefix) => {
    const found = [...surface.keys()].filter((file) => file.startsWith(prefix));
    expect(found.map((file) => chainTo(file, surface))).toEqual([]);
  });
});

it("the view's drawing part leaves out jQuery, which a company page takes with its first request", () => {
  const found = [...viewDrawing.keys()].filter((file) => file.startsWith("node_modules/jquery/"));
  expect(found.map((file) => chainTo(file, viewDrawing))).toEqual([]);
});
