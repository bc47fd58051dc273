// Makes the icon font and the glyph classes' map from the glyph table (fonts/icons/glyphs.ts):
//   npx tsx fonts/icons/generate.ts
// Run it after editing the table or a drawing under fonts/icons/ (icons.test.ts fails until
// then). It writes fonts/brackwen-shiftbook-icons.ttf and .woff, styles/_glyphs.scss and the
// icon set's licence beside the font; all of them are committed, so the build never runs this.
// The same table and packages always give the same bytes: the font's dates are fixed.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";
import { fileURLToPath } from "node:url";
import svg2ttf from "svg2ttf";
import { SVGIcons2SVGFontStream } from "svgicons2svgfont";
import ttf2woff from "ttf2woff";
import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconGlyph } from "./glyphs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const MATERIAL = path.join(root, "node_modules/@material-design-icons/svg");

/** Every source is drawn on a 24 unit square; 50 font units to one keeps its points whole. */
const UNITS_PER_EM = 1200;
/** Below the baseline, so that a glyph beside text sits centred on its letters. */
const DESCENT = 150;
/** 2026-01-01: a fixed creation date, or every run would give other bytes. */
const CREATED = Date.UTC(2026, 0, 1) / 1000;

export const OUTPUTS = {
  ttf: "fonts/brackwen-shiftbook-icons.ttf",
  woff: "fonts/brackwen-shiftbook-icons.woff",
  scss: "styles/_glyphs.scss",
  licence: "fonts/LICENSE-MaterialIcons.txt",
} as const;

export type IconOutputs = Record<keyof typeof OUTPUTS, Buffer>;

/** The SVG drawing a table row names. */
export function sourceFile(source: string): string {
  const [set, name] = source.split("/");
  if (set === "material" && name) return path.join(MATERIAL, "filled", `${name}.svg`);
  if (set === "own" && name) return path.join(root, "fonts/icons", `${name}.svg`);
  throw new Error(`Unknown icon source "${source}"`);
}

const character = (glyph: IconGlyph) => String.fromCodePoint(glyph.codePoint);

async function svgFont(glyphs: readonly IconGlyph[]): Promise<string> {
  const font = new SVGIcons2SVGFontStream({
    fontName: ICON_FONT_FAMILY,
    fontId: ICON_FONT_FAMILY,
    fontHeight: UNITS_PER_EM,
    descent: DESCENT,
    fontWeight: 400,
    normalize: false,
    round: 100,
  });
  const chunks: Buffer[] = [];
  font.on("data", (chunk: Buffer) => chunks.push(Buffer.from(chunk)));
  const done = new Promise<void>((resolve, reject) => {
    font.on("end", resolve);
    font.on("error", reject);
  });
  for (const glyph of glyphs) {
    const icon = Readable.from([readFileSync(sourceFile(glyph.source), "utf8")]);
    Object.assign(icon, { metadata: { name: glyph.name, unicode: [character(glyph)] } });
    font.write(icon);
  }
  font.end();
  await done;
  return Buffer.concat(chunks).toString("utf8");
}

/** The glyph classes' map: each name's character, escaped as Sass writes it back out. */
export function glyphsScss(glyphs: readonly IconGlyph[]): string {
  const entries = glyphs.map((glyph) => `  "${glyph.name}": "\\${glyph.codePoint.toString(16)}",`);
  return [
    "// Written by fonts/icons/generate.ts from the glyph table, fonts/icons/glyphs.ts: edit the",
    "// table and run the generator, never this file. Each glyph's name and its character.",
    "$glyphs: (",
    ...entries,
    ");",
    "",
  ].join("\n");
}

/** Everything the generator writes, made in memory. */
export async function buildIconFont(
  glyphs: readonly IconGlyph[] = ICON_GLYPHS,
): Promise<IconOutputs> {
  const ttf = Buffer.from(
    svg2ttf(await svgFont(glyphs), {
      ts: CREATED,
      version: "1.0",
      description: "The Shiftbook icons; shapes from Material Icons (Apache 2.0) and our own",
    }).buffer,
  );
  return {
    ttf,
    woff: Buffer.from(ttf2woff(ttf)),
    scss: Buffer.from(glyphsScss(glyphs)),
    licence: readFileSync(path.join(MATERIAL, "LICENSE")),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outputs = await buildIconFont();
  for (const [key, file] of Object.entries(OUTPUTS)) {
    writeFileSync(path.join(root, file), outputs[key as keyof IconOutputs]);
    console.log(`wrote ${file}`);
  }
}
