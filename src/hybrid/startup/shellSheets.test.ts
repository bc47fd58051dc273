// @vitest-environment node
// The start-up's sheets as the build makes them: the app's own loaders and asset rules compile a
// page that imports what the start page imports, then what the shell's pages package adds later
// (the server pages' part of the global stylesheet, and the landing base a second time, as a
// later page does), and the page runs in jsdom from the emitted files.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import rspack, { type Configuration } from "@rspack/core";
import { JSDOM } from "jsdom";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compile } from "../../../build/compile.mjs";
import { createConfig } from "../../../rspack.config.mjs";
import { PAGES_SHEETS, SHARED_RULE, startSheetOf } from "../../../dev/testing/sheetInventory";

/**
 * This file sits three folders deep, in src/hybrid/startup, so three steps up give the repository
 * root that the source paths below are joined to.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../..");
let out: string;
let publicPath: string;
let styles: { parent: string; css: string; sheet: string | undefined }[];

// One build and one page run serve all the tests: this hook fills `styles` with plain strings,
// which outlive the closed window, and the tests only read them.
beforeAll(async () => {
  out = mkdtempSync(path.join(tmpdir(), "shell-sheets-"));
  const entry = path.join(out, "entry.js");
  // The paths become string literals in generated source, so JSON.stringify both quotes them and
  // escapes any backslash.
  const from = (file: string) => JSON.stringify(path.join(root, file));
  // The import order is the point of this entry. The server pages' sheet comes after all the
  // start-up sheets, and the landing base comes a second time, so a sheet appended in plain import
  // order or added twice would show up in `styles`.
  writeFileSync(
    entry,
    [
      `import ${from("src/hybrid/startup/appImports.ts")};`,
      `import ${from("src/hybrid/startup/shellSheets.ts")};`,
      `import ${from("styles/serverPagesStylesheet.scss")};`,
      `import ${from("src/hybrid/landing/scss/base.scss")};`,
    ].join("\n"),
  );
  const app = createConfig({ mode: "production", outDir: path.relative(root, out) });
  // The page below has a single script tag, so splitting is off and the entry's code stays in one
  // file. Of the app's plugins only DefinePlugin is kept, which still replaces the build-time
  // constants.
  await compile({
    ...app,
    entry: { page: { import: [entry] } },
    optimization: { ...app.optimization, splitChunks: false, minimize: false },
    plugins: (app.plugins ?? []).filter((p) => p instanceof rspack.DefinePlugin),
  } as Configuration);

  // The trailing slash makes this a full prefix of emitted addresses: cutting its length off one
  // leaves a path such as `fonts/Roboto.ttf`, relative to the output folder.
  publicPath = pathToFileURL(out).href + "/";
  // The page's own style element comes first: sheets go after whatever the head holds.
  const html =
    '<!doctype html><html><head><style id="page">p{}</style><script src="page.js"></script>' +
    "</head><body></body></html>";
  // Both options are needed: `resources` lets jsdom fetch page.js and `runScripts` lets it
  // execute. The address only serves as the base for relative requests; no index.html is written.
  const dom = new JSDOM(html, {
    url: publicPath + "index.html",
    runScripts: "dangerously",
    resources: "usable",
  });
  // The window's load event waits for the script in the head, so by then the sheets imported by
  // the entry have been added.
  await new Promise((resolve) => dom.window.addEventListener("load", resolve));
  const elements = Array.from(dom.window.document.querySelectorAll("style"));
  styles = elements
    .filter((element) => element.id !== "page")
    .map((element) => {
      const css = element.textContent ?? "";
      return { parent: element.parentElement?.tagName ?? "", css, sheet: startSheetOf(css) };
    });
  expect(elements[0].id).toBe("page");
  // The timeout passed after this body is in milliseconds, two minutes, because the hook runs a
  // whole production build.
  dom.window.close();
}, 120_000);

afterAll(() => {
  // If creating the folder failed, `out` is still undefined and there is nothing to remove.
  if (out) rmSync(out, { recursive: true, force: true });
});

/**
 * An absent sheet gives an empty string rather than an error, so tests that could pass on empty
 * text check for some content first.
 */
const cssOf = (sheet: string) => styles.find((s) => s.sheet === sheet)?.css ?? "";

describe("the start-up's sheets", () => {
  // The whole list is compared, so a missing, repeated, misplaced or unrecognised sheet fails
  // here.
  it("enter the head in the cascade order, each as one element of its own, once", () => {
    // The server pages' sheet is imported last, yet stands right after the global stylesheet.
    expect(styles.map((s) => s.sheet)).toEqual(PAGES_SHEETS.map((kind) => kind.sheet));
    expect(new Set(styles.map((s) => s.parent))).toEqual(new Set(["HEAD"]));
  });

  it.each(PAGES_SHEETS.map((kind) => [kind.sheet, kind.opensWithSharedRule] as const))(
    "%s opens with the shared :root rule: %s",
    (sheet, opens) => {
      // The flag is checked both ways: a sheet listed with false must not start with the shared
      // rule.
      expect(cssOf(sheet).startsWith(SHARED_RULE)).toBe(opens);
    },
  );

  it("give the region page every landing base rule again, in the same order and values", () => {
    // With nothing left after the shared rule, the prefix check below would hold for any region
    // sheet that opens with that rule, hence the length check.
    const landing = cssOf("landingBaseCss").slice(SHARED_RULE.length);
    expect(landing.length).toBeGreaterThan(0);
    // Only the start is compared, so the region page may add rules of its own after the landing
    // ones.
    expect(cssOf("regionsCss").startsWith(SHARED_RULE + landing)).toBe(true);
  });

  it("name only files that the build emitted", () => {
    // The capture runs to the next closing bracket and keeps any quotes, so a quoted or `data:`
    // address would fail the prefix check below.
    const urls = styles.flatMap((s) => [...s.css.matchAll(/url\(([^)]*)\)/g)].map((m) => m[1]));
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      expect(url.startsWith(publicPath), url).toBe(true);
      expect(existsSync(fileURLToPath(url)), url).toBe(true);
    }
  });
});

/**
 * Values stay as written in the CSS, quotes included, so a family reads `"Roboto"` with its
 * quotes. Each source is the file's relative path, a space and its format.
 */
interface FontFace {
  family: string;
  style: string;
  weight: string;
  sources: string[];
  display?: string;
}

/**
 * Parses compact CSS, with no space before the brace or around colons. A body
 * `font-family:"Roboto";src:url(<publicPath>fonts/Roboto.ttf) format("truetype")` yields the one
 * source `fonts/Roboto.ttf truetype`, with style and weight empty and display undefined.
 */
function fontFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\{([^}]*)\}/g)].map(([, body]) => {
    // The name must follow the start or a semicolon, so it matches a whole property name and not
    // the tail of a longer one.
    const field = (name: string) => new RegExp(`(?:^|;)${name}:([^;]*)`).exec(body)?.[1];
    // A source that doesn't fit the pattern becomes `undefined undefined` instead of being
    // dropped, so the comparison with the expected list fails visibly.
    const sources = (field("src") ?? "").split(",").map((source) => {
      const [, url, format] = /url\(([^)]*)\) format\("([^"]*)"\)/.exec(source) ?? [];
      return `${url?.slice(publicPath.length)} ${format}`;
    });
    return {
      family: field("font-family") ?? "",
      style: field("font-style") ?? "",
      weight: field("font-weight") ?? "",
      sources,
      display: field("font-display"),
    };
  });
}

/**
 * Source order counts, since a browser takes the first format it supports: here ttf comes before
 * woff2.
 */
const swapped = (family: string, weight: number, style: string, file: string): FontFace => ({
  family: `"${family}"`,
  style,
  weight: String(weight),
  sources: [`fonts/${file}.ttf truetype`, `fonts/${file}.woff2 woff2`],
  display: "swap",
});
const roboto = (weight: number, style: string, file: string): FontFace => ({
  family: '"Roboto"',
  style,
  weight: String(weight),
  sources: [`fonts/${file}.ttf truetype`],
  display: undefined,
});

describe("the font faces", () => {
  it("are declared in their order with their files, formats and display", () => {
    // This compares text, so `Italic` and `italic` differ here although CSS ignores the case of
    // such keywords.
    expect(fontFaces(cssOf("fontFacesCss"))).toEqual([
      swapped("Noto Sans", 400, "normal", "NotoSans-Regular"),
      swapped("Noto Sans", 700, "normal", "NotoSans-Bold"),
      swapped("Volte Rounded", 700, "normal", "VolteRounded-Bold"),
      swapped("Noto Sans", 400, "Italic", "NotoSans-Italic"),
      swapped("Noto Sans", 500, "normal", "NotoSans-SemiBold"),
      swapped("Volte Rounded", 300, "normal", "VolteRounded-Light"),
      swapped("Volte Rounded", 600, "normal", "VolteRounded-Semibold"),
      swapped("Volte Rounded", 400, "normal", "VolteRounded-Regular"),
      swapped("Volte Rounded", 500, "normal", "VolteRounded-Medium"),
      swapped("Noto Sans", 300, "normal", "NotoSans-Light"),
      roboto(300, "normal", "Roboto-Light"),
      roboto(400, "normal", "Roboto"),
      roboto(400, "italic", "Roboto-Italic"),
      roboto(500, "normal", "Roboto-Medium"),
      roboto(700, "normal", "Roboto-Bold"),
      {
        family: '"brackwen-shiftbook-icons"',
        style: "normal",
        weight: "400",
        sources: [
          "fonts/brackwen-shiftbook-icons.ttf truetype",
          "fonts/brackwen-shiftbook-icons.woff woff",
        ],
        display: undefined,
      },
    ]);
  });

  it("reach the font files under fonts/ by their own names, unhashed and unchanged", () => {
    const files = fontFaces(cssOf("fontFacesCss")).flatMap((face) =>
      face.sources.map((source) => source.split(" ")[0]),
    );
    for (const file of files) {
      // The same relative path is read in the output and in the repository, so the byte comparison
      // proves both the kept name and the unchanged content.
      expect(readFileSync(path.join(out, file)).equals(readFileSync(path.join(root, file)))).toBe(
        true,
      );
    }
  });
});

describe("the logo images", () => {
  const logos = (sheet: string) =>
    [...cssOf(sheet).matchAll(/url\(([^)]*)\)/g)].map((m) => m[1].slice(publicPath.length));

  it("are two different files under imgs/, named with the build's hash", () => {
    const [logo, alternative] = logos("landingBaseCss");
    expect(logo).toMatch(/^imgs\/logo-black_[0-9a-f]{8}\.png$/);
    expect(alternative).toMatch(/^imgs\/logo-black_[0-9a-f]{8}\.png$/);
    // Both source images are called logo-black.png, in imgs/ and imgs/hcm/, and both land in
    // imgs/. Only the hash in the name keeps them apart.
    expect(alternative).not.toBe(logo);
    expect(readFileSync(path.join(out, logo))).toEqual(
      readFileSync(path.join(root, "imgs/logo-black.png")),
    );
    expect(readFileSync(path.join(out, alternative))).toEqual(
      readFileSync(path.join(root, "imgs/hcm/logo-black.png")),
    );
  });

  it("are the same files in the region page's copy of the landing rules", () => {
    // Comparing the full lists also means that the region page's own rules bring in no further
    // address.
    expect(logos("regionsCss")).toEqual(logos("landingBaseCss"));
  });
});
