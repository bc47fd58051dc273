// Readings of drawn boxes and computed styles for the style sheets' browser tests: rounded to
// whole pixels, relative where a gallery frame's own position does not matter.
import type { Locator } from "@playwright/test";
import { ICON_FONT_FAMILY, ICON_GLYPHS } from "../../fonts/icons/glyphs";

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  right: number;
  bottom: number;
}

export function styleOf(locator: Locator, property: string, pseudo?: string): Promise<string> {
  return locator.evaluate(
    (element, [name, which]) => getComputedStyle(element, which ?? null).getPropertyValue(name),
    [property, pseudo] as const,
  );
}

/** The element's border box, in whole pixels of the page. */
export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  const [x, y, width, height] = [box.x, box.y, box.width, box.height].map(Math.round);
  return { x, y, width, height, right: x + width, bottom: y + height };
}

/** The code point of the one character a pseudo-element's content draws, as "U+E934". */
export async function glyphOf(locator: Locator, pseudo: "::before" | "::after"): Promise<string> {
  const content = await styleOf(locator, "content", pseudo);
  const codePoint = JSON.parse(content.startsWith('"') ? content : '""').codePointAt(0);
  return codePoint === undefined ? content : `U+${codePoint.toString(16).toUpperCase()}`;
}

const GLYPH_NAMES = new Map(
  ICON_GLYPHS.map((g) => [`"${String.fromCodePoint(g.codePoint)}"`, g.name]),
);

/**
 * The name in the glyph table of what a pseudo-element draws, when it draws one of the icon
 * font's glyphs in that font; otherwise its content as computed ("none", a text).
 */
export async function glyphNameOf(
  locator: Locator,
  pseudo: "::before" | "::after",
): Promise<string> {
  const [content, family] = await locator.evaluate((element, which) => {
    const style = getComputedStyle(element, which);
    return [style.content, style.fontFamily];
  }, pseudo);
  const name = GLYPH_NAMES.get(content);
  return name !== undefined && family.includes(ICON_FONT_FAMILY) ? name : content;
}

/** The angle of the element's (or its pseudo-element's) own transform, in whole degrees. */
export function turnOf(locator: Locator, pseudo?: "::before" | "::after"): Promise<number> {
  return locator.evaluate((element, which) => {
    const { a, b } = new DOMMatrixReadOnly(getComputedStyle(element, which ?? null).transform);
    return Math.round((Math.atan2(b, a) * 180) / Math.PI);
  }, pseudo);
}

/** How many items lie on the first row of a wrapping list. */
export async function perRow(items: Locator): Promise<number> {
  const tops = await items.evaluateAll((elements) =>
    elements.map((element) => Math.round(element.getBoundingClientRect().top)),
  );
  return tops.filter((top) => top === tops[0]).length;
}
