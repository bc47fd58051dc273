/**
 * Colour maths of the theme. Colours are "#" and six hexadecimal digits; the six digits alone
 * are read too. Every colour made here is "#" and six lower-case digits. A value that does not
 * read as a colour counts as missing: it has no channels to work on, and passing it on as it
 * stands would carry whatever text it holds into the style sheets.
 */

type Channels = readonly [number, number, number];

const COLOR_TEXT = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;
const HEX_COLOR = /^#[0-9a-f]{6}$/i;
const WHITE = "#ffffff";

function parse(color: unknown): Channels | undefined {
  if (typeof color !== "string") return undefined;
  const match = COLOR_TEXT.exec(color);
  if (!match) return undefined;
  return [parseInt(match[1], 16), parseInt(match[2], 16), parseInt(match[3], 16)];
}

function mapChannels(channels: Channels, fn: (value: number, index: number) => number): Channels {
  return [fn(channels[0], 0), fn(channels[1], 1), fn(channels[2], 2)];
}

function write([red, green, blue]: Channels): string {
  return "#" + [red, green, blue].map((v) => v.toString(16).padStart(2, "0")).join("");
}

/** True exactly for "#" followed by six hexadecimal digits, in either case. */
export function checkIsHexColor(value: unknown): value is string {
  return typeof value === "string" && HEX_COLOR.test(value);
}

function shift(color: string | undefined, percent: number | undefined, sign: 1 | -1) {
  if (!color || !percent) return color;
  const channels = parse(color);
  if (!channels) return undefined;
  const step = Math.trunc((255 * percent) / 100) * sign;
  return write(mapChannels(channels, (v) => Math.min(255, Math.max(0, v + step))));
}

/** Each channel raised by 255 × percent / 100 (cut to a whole number), up to 255. */
export function lighten(color: string | undefined, percent: number | undefined) {
  return shift(color, percent, 1);
}

/** Each channel lowered by 255 × percent / 100 (cut to a whole number), down to 0. */
export function darken(color: string | undefined, percent: number | undefined) {
  return shift(color, percent, -1);
}

function luminance(channels: Channels): number {
  const [r, g, b] = mapChannels(channels, (v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrastRatio(a: Channels, b: Channels): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The candidate that contrasts most with the base; an earlier candidate wins a tie. White when
 * no candidate is given, nothing without a base.
 */
export function getBestContrastColor(
  base: string | undefined,
  ...candidates: readonly string[]
): string | undefined {
  const baseChannels = parse(base);
  if (!baseChannels) return undefined;
  if (candidates.length === 0) return WHITE;
  let best = candidates[0];
  let bestRatio = ratioWith(baseChannels, best);
  for (const candidate of candidates.slice(1)) {
    const ratio = ratioWith(baseChannels, candidate);
    if (ratio > bestRatio) {
      best = candidate;
      bestRatio = ratio;
    }
  }
  return best;
}

function ratioWith(base: Channels, candidate: string): number {
  const channels = parse(candidate);
  return channels ? contrastRatio(base, channels) : -Infinity;
}

export interface BlendRecord {
  overlay: string | undefined;
  /** In percent. */
  overlayOpacity: number | undefined;
  base: string | undefined;
}

/** The overlay drawn at `overlayOpacity` percent over the base; nothing when a part is missing. */
export function blendColors({ overlay, overlayOpacity, base }: BlendRecord): string | undefined {
  if (!overlay || !base || !overlayOpacity) return undefined;
  const top = parse(overlay);
  const bottom = parse(base);
  if (!top || !bottom) return undefined;
  const through = 100 - overlayOpacity;
  return write(
    mapChannels(top, (v, i) => {
      // Worked in hundredths so that a true half (3.5) is not seen as 3.4999… and rounded down.
      const hundredths = v * 100 + through * (bottom[i] - v);
      return Math.floor(hundredths / 100 + 0.5);
    }),
  );
}

/** Whether white contrasts more with the colour than black does; a missing colour is not dark. */
export function isDarkColor(color: string | undefined): boolean {
  const channels = parse(color);
  if (!channels) return false;
  return contrastRatio(channels, [255, 255, 255]) > contrastRatio(channels, [0, 0, 0]);
}

export const colorUtils = Object.freeze({
  lighten,
  darken,
  getBestContrastColor,
  blendColors,
  checkIsHexColor,
  isDarkColor,
});
