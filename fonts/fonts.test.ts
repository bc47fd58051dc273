// @vitest-environment node
// The committed font files against the texts they must draw: every character of every
// translation table (all eleven locales) and language file has a glyph in every face, and each
// file holds the weight and style its name promises.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as fontkit from "fontkit";
import { describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

/** File, weight and italic of each face; the licence that comes with its family. */
const FACES: [file: string, weight: number, italic: boolean, licence: string][] = [
  ["NotoSans-Light", 300, false, "OFL-NotoSans.txt"],
  ["NotoSans-Regular", 400, false, "OFL-NotoSans.txt"],
  ["NotoSans-Italic", 400, true, "OFL-NotoSans.txt"],
  // The semibold outlines, which the font-face sheet gives weight 500.
  ["NotoSans-SemiBold", 600, false, "OFL-NotoSans.txt"],
  ["NotoSans-Bold", 700, false, "OFL-NotoSans.txt"],
  ["VolteRounded-Light", 300, false, "OFL-VolteRounded.txt"],
  ["VolteRounded-Regular", 400, false, "OFL-VolteRounded.txt"],
  ["VolteRounded-Medium", 500, false, "OFL-VolteRounded.txt"],
  ["VolteRounded-Semibold", 600, false, "OFL-VolteRounded.txt"],
  ["VolteRounded-Bold", 700, false, "OFL-VolteRounded.txt"],
  ["Roboto-Light", 300, false, "OFL-Roboto.txt"],
  ["Roboto", 400, false, "OFL-Roboto.txt"],
  ["Roboto-Italic", 400, true, "OFL-Roboto.txt"],
  ["Roboto-Medium", 500, false, "OFL-Roboto.txt"],
  ["Roboto-Bold", 700, false, "OFL-Roboto.txt"],
];
/** Roboto ships as TrueType only. */
const FILES = FACES.flatMap(([file, weight, italic, licence]) =>
  (file.startsWith("Roboto") ? ["ttf"] : ["ttf", "woff2"]).map(
    (format) => [`${file}.${format}`, weight, italic, licence] as const,
  ),
);

function textsIn(value: unknown): string[] {
  if (typeof value === "string") return [value];
  if (value && typeof value === "object") return Object.values(value).flatMap(textsIn);
  return [];
}

const jsonFiles = (folder: string) =>
  readdirSync(path.join(root, folder))
    .filter((name) => name.endsWith(".json") && name !== "packageKeys.json")
    .map((name) => path.join(root, folder, name));

/** Every character the app's texts hold, all locales, the pseudo and label locales included. */
const TEXT_CHARACTERS = [
  ...new Set(
    [
      ...jsonFiles("translations"),
      ...jsonFiles("translations/catalogue"),
      ...jsonFiles("resources/lang"),
    ]
      .flatMap((file) => textsIn(JSON.parse(readFileSync(file, "utf8"))))
      .flatMap((text) => [...text])
      .filter((char) => char >= " "),
  ),
].sort();

/** Characters drawn as nothing: spaces. */
const BLANK = /^[\s\u00a0\u2000-\u200b\u202f\u205f]$/;

const codePoint = (char: string) =>
  `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`;

describe("the texts", () => {
  // Were the tables misread, every font would pass: these come from the translated languages.
  it.each([
    ["no-break space", "\u00a0"],
    ["narrow no-break space", "\u202f"],
    ["apostrophe", "\u2019"],
    ["quotes", "\u201c\u201d\u201e\u00ab\u00bb"],
    ["ellipsis", "\u2026"],
    ["pseudo-locale letters", "\u0161\u017e\u0192\u2020"],
  ])("hold the %s", (_, chars) => {
    expect([...chars].filter((char) => !TEXT_CHARACTERS.includes(char))).toEqual([]);
  });
});

describe.each(FILES)("%s", (file, weight, italic, licence) => {
  const font = fontkit.openSync(path.join(root, "fonts", file)) as fontkit.Font;

  it("draws every character of the texts", () => {
    const missing = TEXT_CHARACTERS.filter((char) => {
      const point = char.codePointAt(0)!;
      if (!font.hasGlyphForCodePoint(point)) return true;
      return !BLANK.test(char) && font.glyphForCodePoint(point).path.commands.length === 0;
    });
    expect(missing.map(codePoint)).toEqual([]);
  });

  it(`is weight ${weight}${italic ? ", italic" : ""}`, () => {
    expect(font["OS/2"].usWeightClass).toBe(weight);
    expect(font["OS/2"].fsSelection.italic).toBe(italic);
  });

  it(`has its family's licence beside it (${licence})`, () => {
    expect(existsSync(path.join(root, "fonts", licence))).toBe(true);
  });
});
