// Whether the icon font's glyphs really draw: a glyph that falls back to another font shows an
// empty box (or nothing), which no computed style reveals. Each glyph on screen is compared,
// pixel by pixel, with the same page drawn with the glyphs in a family that does not exist, the
// look of a font that failed to load.
import type { Locator } from "@playwright/test";

/** The icon font's private-use range. */
const GLYPH = /^"[\ue900-\ue9fb]"$/u;

/** Pseudo-elements in a family no page has: the fallback an unloaded icon font would show. */
const WITHOUT_ICON_FONT = `
  html:not(#no-icon-font):not(#no-icon-font) *::before,
  html:not(#no-icon-font):not(#no-icon-font) *::after {
    font-family: "no-such-font-anywhere" !important;
  }`;

/**
 * Pixels further than this from another colour (summed over red, green and blue) count: low
 * enough for a disabled control's light grey glyph on its grey field.
 */
const DISTINCT = 40;
/** Fewer differing pixels than this is a glyph that drew nothing of its own. */
const MIN_PIXELS = 6;

interface GlyphBox {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface GlyphInk {
  /** How many glyphs the scope shows. */
  checked: number;
  /** The glyphs that drew no ink of their own, by their element and character. */
  blank: string[];
}

/** Checks every glyph drawn in the visible part of `scope`. */
export async function glyphInk(scope: Locator): Promise<GlyphInk> {
  const boxes: GlyphBox[] = await scope.evaluate((root, source) => {
    const glyph = new RegExp(source, "u");
    const frame = root.getBoundingClientRect();
    const found: GlyphBox[] = [];
    for (const element of [root, ...root.querySelectorAll("*")]) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const rect = element.getBoundingClientRect();
      const inside =
        rect.width > 0 &&
        rect.height > 0 &&
        rect.left >= frame.left - 1 &&
        rect.top >= frame.top - 1 &&
        rect.right <= frame.right + 1 &&
        rect.bottom <= frame.bottom + 1;
      if (!inside) continue;
      for (const pseudo of ["::before", "::after"]) {
        const content = getComputedStyle(element, pseudo).content;
        if (!glyph.test(content)) continue;
        const code = content.codePointAt(1)!.toString(16).toUpperCase();
        found.push({
          label: `${element.tagName.toLowerCase()}.${[...element.classList].join(".")}${pseudo} U+${code}`,
          x: Math.floor(rect.left - frame.left),
          y: Math.floor(rect.top - frame.top),
          width: Math.ceil(rect.width),
          height: Math.ceil(rect.height),
        });
      }
    }
    return found;
  }, GLYPH.source);
  const shot = async () =>
    (await scope.screenshot({ animations: "disabled", scale: "css" })).toString("base64");
  const drawn = await shot();
  const fallback = await scope.page().addStyleTag({ content: WITHOUT_ICON_FONT });
  const empty = await shot();
  await fallback.evaluate((style) => (style as HTMLStyleElement).remove());

  const blank = await scope.page().evaluate(
    async ({ boxes, drawn, empty, distinct, minPixels }) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement("canvas");
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, canvas.width, canvas.height);
      };
      const [ink, box] = await Promise.all([pixels(drawn), pixels(empty)]);
      const distance = (a: Uint8ClampedArray, i: number, b: Uint8ClampedArray, j: number) =>
        Math.abs(a[i] - b[j]) + Math.abs(a[i + 1] - b[j + 1]) + Math.abs(a[i + 2] - b[j + 2]);
      return boxes
        .filter(({ x, y, width, height }) => {
          // The glyph's own ink: pixels unlike the box's top left corner (its background), and
          // unlike what the fallback draws there.
          const corner = (y * ink.width + x) * 4;
          let inked = 0;
          let changed = 0;
          // The fallback's other widths may resize the scope: each image is read by its own.
          for (let row = y; row < Math.min(y + height, ink.height, box.height); row++) {
            for (let column = x; column < Math.min(x + width, ink.width, box.width); column++) {
              const i = (row * ink.width + column) * 4;
              const j = (row * box.width + column) * 4;
              if (distance(ink.data, i, ink.data, corner) > distinct) inked++;
              if (distance(ink.data, i, box.data, j) > distinct) changed++;
            }
          }
          return inked < minPixels || changed < minPixels;
        })
        .map(({ label }) => label);
    },
    { boxes, drawn, empty, distinct: DISTINCT, minPixels: MIN_PIXELS },
  );
  return { checked: boxes.length, blank };
}
