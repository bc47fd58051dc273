/**
 * The theme names the platform knows. A leaf module: `User` takes its default theme name from
 * here without pulling in the component kit, which re-exports these for its theme module.
 */
export const THEME_NAMES = Object.freeze({
  Standard: "standard",
  Paylume: "pay-lume",
  Teal: "Dusty Teal",
  LegacyBlue: "Legacy Blue",
  Midnight: "Midnight",
  DuskOcean: "Dusk Ocean",
  EnglishViolet: "English Violet",
  BlueSteel: "Blue Steel",
  NewBranding: "New Branding",
} as const);

export type ThemeName = (typeof THEME_NAMES)[keyof typeof THEME_NAMES];

/** The theme of a page that names none. */
export const DEFAULT_THEME_NAME = THEME_NAMES.Standard;
