import { isObject } from "../../core/js/utils/objects/objectUtils";
import {
  blendColors,
  checkIsHexColor,
  darken,
  getBestContrastColor,
  isDarkColor,
  lighten,
} from "./colorUtils";
import {
  ACCENT_FONT_SETS,
  COLOR_MIX_DEGREE,
  THEME_CLASSES,
  THEME_COLORS,
  THEME_MODIFIERS,
} from "./themeConstants";
import type {
  FontSet,
  ImageSet,
  ImageWidth,
  Theme,
  ThemeModifierName,
  ThemeModifiers,
  ThemeSettings,
} from "./themeTypes";

const IMAGE_WIDTHS: readonly [ImageWidth, number][] = [
  ["w768", 768],
  ["w1366", 1366],
  ["w1920", 1920],
  ["w2560", 2560],
  ["w3840", 3840],
];

/**
 * A colour of the settings, or nothing. The settings come from the server and from the pages'
 * preview messages, and their colours end up inside CSS rules: a value such as "red;}body{…}"
 * would close its rule and style the whole page, so anything but a hex colour counts as missing.
 */
function colorOf(value: unknown): string | undefined {
  return checkIsHexColor(value) ? value : undefined;
}

/** `overlay` at `percent` over `base`; missing when either is. */
function over(overlay: string | undefined, percent: number, base: string | undefined) {
  return blendColors({ overlay, overlayOpacity: percent, base });
}

/** Text colours for a background: lighter shades for hover and disabled, darker on white. */
export function buildFontSet(color: string | undefined): FontSet {
  if (!color) return {};
  const onWhite = color.toLowerCase() === THEME_COLORS.WHITE;
  const shade = onWhite ? darken : lighten;
  return { main: color, hover: shade(color, 10), disabled: shade(color, 20) };
}

function buildModifiers(list: unknown): ThemeModifiers {
  const names = Object.values(THEME_MODIFIERS) as ThemeModifierName[];
  const modifiers: Partial<Record<ThemeModifierName, boolean>> = {};
  for (const name of names) {
    // Without a list the modifiers read as off without being switched off.
    modifiers[name] = Array.isArray(list) ? list.includes(name) : undefined;
  }
  return modifiers;
}

/** The responsive page image, or null when the set holds no image. */
export function buildImageSet(set: unknown): ImageSet | null {
  if (!isObject(set) || Object.keys(set).length === 0) return null;
  const pieces = IMAGE_WIDTHS.flatMap(([field, width]) => {
    const address = set[field];
    // A width the set lacks is left out rather than offered as an image named "undefined".
    return typeof address === "string" && address ? [`\n         ${address} ${width}w`] : [];
  });
  const src = set.w1920;
  return { srcSet: pieces.join(","), src: typeof src === "string" ? src : undefined };
}

/** Turns the server's theme settings into the theme the kit draws with. */
export class ThemeTransformerImpl {
  transform(settings: ThemeSettings): Theme {
    const primary = colorOf(settings.primary_color);
    const secondary = colorOf(settings.secondary_color);
    const accent = colorOf(settings.accent_color);
    const font = colorOf(settings.font_color);
    const header: NonNullable<ThemeSettings["header"]> = isObject(settings.header)
      ? settings.header
      : {};

    const secondary3op = over(secondary, 3, THEME_COLORS.WHITE);
    const secondary10opOn3op = over(secondary, 10, secondary3op);
    const fontIsDark = isDarkColor(font);

    return {
      isMaximumThemingEnabled: settings.isMaximumThemingEnabled,
      main: {
        modifiers: buildModifiers(settings.modifiers),
        primaryColor: primary,
        secondaryColor: secondary,
        accentColor: accent,
        font: buildFontSet(font),
        fonts: {
          dark: buildFontSet(fontIsDark ? font : THEME_COLORS.BLACK),
          light: buildFontSet(fontIsDark ? THEME_COLORS.WHITE : font),
        },
        secondary2: colorOf(settings.secondary2_color),
        secondary3op,
        secondary10opOn3op,
        secondary6opOn10opOn3op: over(secondary, 6, secondary10opOn3op),
        tertiary1: colorOf(settings.tertiary_color),
        tertiary2: colorOf(settings.tertiary2_color),
        tertiary3: over(primary, COLOR_MIX_DEGREE.tertiary3, THEME_COLORS.WHITE),
        white: THEME_COLORS.WHITE,
        featuredIconColor: colorOf(settings.featured_icon_color),
      },
      accent: {
        color: accent,
        font: accent
          ? getBestContrastColor(accent, THEME_COLORS.WHITE, THEME_COLORS.BLACK) ===
            THEME_COLORS.WHITE
            ? ACCENT_FONT_SETS.light
            : ACCENT_FONT_SETS.dark
          : null,
      },
      header: {
        logoPath: header.logo_path,
        logoText: header.logo_text,
        displayLogo: header.display_logo ?? true,
        primaryColor: primary,
        secondaryColor: secondary,
        font: buildFontSet(primary),
      },
      workspace: { primaryColor: primary, secondaryColor: secondary },
      classes: THEME_CLASSES,
      name: settings.name,
      imageSet: buildImageSet(settings.page_image_set),
    };
  }
}

export const themeTransformer = new ThemeTransformerImpl();
