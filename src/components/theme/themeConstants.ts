import { THEME_NAMES } from "../../core/js/constants/themeNames";
import type { FontSet, Theme, ThemeClasses } from "./themeTypes";

// One list of theme names: `User` reads the same leaf module for its default.
export { THEME_NAMES };
export type { ThemeName } from "../../core/js/constants/themeNames";

/** The standard preset, and what a page shows before any theme is loaded. */
export const DEFAULT_THEME: Readonly<Theme> = Object.freeze({
  name: THEME_NAMES.Standard,
  isMaximumThemingEnabled: true,
  colors: Object.freeze({}),
});

/** The built-in themes, drawn by the global stylesheet rather than by themed styles. */
export const THEME_PRESETS: Readonly<Record<string, Readonly<Theme>>> = Object.freeze({
  [THEME_NAMES.Standard]: DEFAULT_THEME,
  [THEME_NAMES.Paylume]: Object.freeze({
    name: THEME_NAMES.Paylume,
    isMaximumThemingEnabled: false,
    colors: Object.freeze({}),
  }),
});

/** Mix percentages of the derived colours. */
export const COLOR_MIX_DEGREE = Object.freeze({
  secondary3: 70,
  secondary2: 80,
  tertiary2: 20,
  tertiary3: 4,
});

export const THEME_MODIFIERS = Object.freeze({
  NEW_BRANDING: "NEW_BRANDING",
  ROUNDED_CORNERS: "ROUNDED_CORNERS",
  COLORED_BUTTONS: "COLORED_BUTTONS",
} as const);

/** The class that `ROUNDED_CORNERS` puts on the page. */
export const ROUNDED_CORNERS_CLASS = "m-rounded";
/** The class a modal head takes under `NEW_BRANDING`. */
export const NEW_BRANDING_HEIGHT_CLASS = "m-new-branding-height";

export const THEME_COLORS = Object.freeze({
  WHITE: "#ffffff",
  BLACK: "#000000",
});

/** Text colours on the accent colour, by which of white and black reads better on it. */
export const ACCENT_FONT_SETS: Readonly<{ light: Readonly<FontSet>; dark: Readonly<FontSet> }> =
  Object.freeze({
    light: Object.freeze({ main: "#ffffff", hover: "#e6e6e6", disabled: "#cccccc" }),
    dark: Object.freeze({ main: "#000000", hover: "#191919", disabled: "#333333" }),
  });

/** Utility classes that the server's dashboard header draws with. */
export const THEME_CLASSES: Readonly<ThemeClasses> = deepFreeze({
  dashboardSuperHeader: {
    widget: {
      background: "u-dark-background",
      textColor: "u-main-color",
      pillBackground: "u-extra-background",
    },
    employeeBanner: {
      textColor: "u-main-color",
      uploadBtnBackground: "u-main-background",
      userPhotoBorderColor: "u-main-border",
      userPhotoDefaultBackground: "u-main-background",
    },
    todaysTasks: {
      refresh: { textColor: "u-main-color", background: "u-main-background" },
      item: { textColor: "u-main-color" },
    },
    todaysTasksPopover: { background: "u-main-background" },
  },
});

function deepFreeze<T extends object>(record: T): T {
  for (const value of Object.values(record)) {
    if (typeof value === "object" && value !== null) deepFreeze(value);
  }
  return Object.freeze(record);
}
