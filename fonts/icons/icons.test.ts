// @vitest-environment node
// The glyph table against what it promises the server's pages, and the committed font files and
// glyph classes against the table: a table edited without running the generator fails here.
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as fontkit from "fontkit";
import { compile, compileString } from "sass-embedded";
import { describe, expect, it } from "vitest";
import { buildIconFont, OUTPUTS, sourceFile } from "./generate";
import { ICON_FONT_FAMILY, ICON_GLYPHS } from "./glyphs";

/**
 * Resolved from this module's own URL, two folders up, so the paths hold whatever directory the
 * tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * Both ends are inclusive: 0xe9fb - 0xe900 + 1 gives 252 code points, and the table must have
 * exactly that many rows.
 */
const FIRST = 0xe900;
const LAST = 0xe9fb;

const hex = (codePoint: number) => `U+${codePoint.toString(16).toUpperCase()}`;
/**
 * A repeated name would keep only its last code point here; the uniqueness test below is what
 * rules that out.
 */
const codePointOf = new Map(ICON_GLYPHS.map((glyph) => [glyph.name, glyph.codePoint]));

describe("the glyph table", () => {
  // The glyphs the shell, the kit and the page platform draw, where server pages find them.
  it.each([
    ["question", 0xe900],
    ["back", 0xe901],
    ["error", 0xe90e],
    ["field-dpd", 0xe90f],
    ["info", 0xe913],
    ["outlined-success", 0xe919],
    ["request", 0xe91f],
    ["settings", 0xe921],
    ["success-m", 0xe922],
    ["warning", 0xe928],
    ["transfer", 0xe92b],
    ["clock-in", 0xe92c],
    ["clock-out", 0xe92d],
    ["pay", 0xe92f],
    ["attention", 0xe932],
    ["link-arrow", 0xe93b],
    ["waived", 0xe93c],
    ["user-no-photo", 0xe93d],
    ["info-announcement", 0xe93e],
    ["error-announcement", 0xe942],
    ["account-info", 0xe946],
    ["reject", 0xe94d],
    ["no-connection", 0xe958],
    ["troubleshooting", 0xe95d],
    ["spinner", 0xe95f],
    ["copy", 0xe960],
    ["error-message", 0xe964],
    ["unlock", 0xe965],
    ["lock", 0xe966],
    ["touch-id-ios", 0xe970],
    ["clear-field", 0xe97a],
    ["collapse-right", 0xe989],
    ["face-id-ios", 0xe991],
    ["touch-id-android", 0xe992],
    ["chart-doc", 0xe998],
    ["zoria", 0xe9b3],
    ["forth", 0xe9c3],
    ["nfc-thin", 0xe9f5],
    ["dashed-circle", 0xe9fb],
  ])("puts %s on its code point", (name, codePoint) => {
    // A name missing from the table falls back to 0, so the failure reads "U+0" against the
    // expected code point instead of a TypeError from `hex`.
    expect(hex(codePointOf.get(name) ?? 0)).toBe(hex(codePoint));
  });

  it("names each glyph once and fills U+E900 to U+E9FB in order, leaving none free", () => {
    const names = ICON_GLYPHS.map((glyph) => glyph.name);
    expect(new Set(names).size).toBe(names.length);
    // Compares position by position: row i must hold FIRST + i, so a gap, a swap, a repeat or an
    // extra row each fail.
    expect(ICON_GLYPHS.map((glyph) => hex(glyph.codePoint))).toEqual(
      Array.from({ length: LAST - FIRST + 1 }, (_, i) => hex(FIRST + i)),
    );
  });

  it("names class-safe glyphs: lower-case words joined by hyphens", () => {
    // "face-id-ios" passes; "Face", "a--b" and "-a" do not. The names become `.icon-` classes, and
    // the stylesheet test below matches only these characters.
    expect(ICON_GLYPHS.filter((glyph) => !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(glyph.name))).toEqual([]);
  });

  it("takes every shape from a filled Material icon or a drawing of ours that exists", () => {
    // The pattern is tested first because `sourceFile` throws on an unknown set: a malformed
    // source is then listed with the others instead of ending the test at the first one.
    const missing = ICON_GLYPHS.filter(
      (glyph) =>
        !/^(material|own)\/[a-z0-9_-]+$/.test(glyph.source) ||
        !existsSync(sourceFile(glyph.source)),
    );
    expect(missing).toEqual([]);
  });

  it("refuses a source of another set", () => {
    expect(() => sourceFile("other/help")).toThrow('Unknown icon source "other/help"');
  });
});

describe("the committed icon font files", () => {
  it("are what the generator makes from the table now", async () => {
    // Built in memory, so a run never touches the committed files. Comparing whole buffers works
    // only because the generator gives the font a fixed creation date.
    const made = await buildIconFont();
    const stale = Object.entries(OUTPUTS)
      .filter(
        ([key, file]) =>
          !readFileSync(path.join(root, file)).equals(made[key as keyof typeof made]),
      )
      .map(([, file]) => file);
    expect(stale).toEqual([]);
  }, 30_000);

  describe.each(["ttf", "woff"] as const)("the %s file", (format) => {
    // Opened while the tests are being collected, so an unreadable font fails before any test
    // below can run.
    const font = fontkit.openSync(path.join(root, OUTPUTS[format])) as fontkit.Font;

    it("is the icon font's family, weight 400, upright", () => {
      expect(font.familyName).toBe(ICON_FONT_FAMILY);
      expect(font["OS/2"].usWeightClass).toBe(400);
      expect(font["OS/2"].fsSelection.italic).toBe(false);
    });

    it("draws each glyph of the table on its code point, inked and one em wide", () => {
      // A shape that two names share is kept once, under the first of them.
      const earlier = (name: string, index: number) =>
        ICON_GLYPHS.findIndex((glyph) => glyph.name === name) < index;
      // The name may differ only where an earlier row has the same shape: row 5 may come back
      // under the name of row 2, but not under that of row 8.
      const wrong = ICON_GLYPHS.filter(({ name, codePoint }, index) => {
        const glyph = font.glyphForCodePoint(codePoint);
        return (
          (glyph.name !== name && !earlier(glyph.name, index)) ||
          glyph.path.commands.length === 0 ||
          glyph.advanceWidth !== font.unitsPerEm
        );
      });
      expect(wrong.map((glyph) => glyph.name)).toEqual([]);
    });

    it("maps no character outside the table", () => {
      // The reverse of the test above, which looks up only the table's own code points and would
      // not notice an additional mapping.
      const extra = font.characterSet.filter(
        (codePoint) => !ICON_GLYPHS.some((g) => g.codePoint === codePoint),
      );
      expect(extra.map(hex)).toEqual([]);
    });
  });

  it("keep the icon set's licence beside them", () => {
    expect(readFileSync(path.join(root, OUTPUTS.licence), "utf8")).toContain("Apache License");
  });
});

describe("the glyph classes of the global stylesheet", () => {
  const css = compile(path.join(root, "styles/globalStylesheet.scss"), { loadPaths: [root] }).css;

  it("are the table's, one rule a glyph whose only declaration is its character", () => {
    // The body is captured up to the closing brace, so a second declaration would stay in it and
    // break the comparison. For "question" at 0xe900 the pair is its name and `content: "\e900";`.
    const rules = [...css.matchAll(/\.icon-([a-z0-9-]+)::before \{\s*([^}]*?)\s*\}/g)].map(
      ([, name, body]) => [name, body],
    );
    expect(rules).toEqual(
      ICON_GLYPHS.map(({ name, codePoint }) => [name, `content: "\\${codePoint.toString(16)}";`]),
    );
  });

  it("fail the build when a rule names a glyph the table lacks", () => {
    // A plain Sass map lookup gives null for a missing key, and Sass drops a declaration whose
    // value is null: without an error the icon would just disappear from the page.
    expect(() =>
      compileString('@use "styles/icon-font" as *; a::before { content: glyph("no-such"); }', {
        loadPaths: [root],
      }),
    ).toThrow('The icon font has no glyph "no-such".');
  });
});
