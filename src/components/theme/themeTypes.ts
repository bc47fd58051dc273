/** The server's description of a company theme; every field may be missing. */
export interface ThemeSettings {
  /** One of `THEME_NAMES` or a company theme's own name. */
  name?: string;
  /** The `THEME_MODIFIERS` names that are switched on. */
  modifiers?: readonly string[];
  isMaximumThemingEnabled?: boolean;
  primary_color?: string;
  secondary_color?: string;
  secondary2_color?: string;
  tertiary_color?: string;
  tertiary2_color?: string;
  accent_color?: string;
  font_color?: string;
  featured_icon_color?: string;
  header?: { logo_path?: string; logo_text?: string; display_logo?: boolean } | null;
  page_image_set?: Partial<Record<ImageWidth, string>> | null;
  [field: string]: unknown;
}

export type ImageWidth = "w768" | "w1366" | "w1920" | "w2560" | "w3840";

/** Text colours for one background; empty for a missing colour. */
export interface FontSet {
  main?: string;
  hover?: string;
  disabled?: string;
}

export type ThemeModifierName = "NEW_BRANDING" | "ROUNDED_CORNERS" | "COLORED_BUTTONS";

/**
 * Which modifiers are on. Without a list in the settings every entry is there but holds no
 * value; a subtree drawn without company colours gets an empty list instead.
 */
export type ThemeModifiers = Partial<Record<ThemeModifierName, boolean>> | readonly [];

export interface ThemeMain {
  modifiers?: ThemeModifiers;
  primaryColor?: string;
  secondaryColor?: string;
  accentColor?: string;
  font?: FontSet;
  fonts?: { dark: FontSet; light: FontSet };
  secondary2?: string;
  secondary3op?: string;
  secondary10opOn3op?: string;
  secondary6opOn10opOn3op?: string;
  tertiary1?: string;
  tertiary2?: string;
  tertiary3?: string;
  white?: string;
  featuredIconColor?: string;
}

export interface ThemeHeader {
  logoPath?: string;
  logoText?: string;
  displayLogo?: boolean;
  primaryColor?: string;
  secondaryColor?: string;
  font?: FontSet;
}

export interface ImageSet {
  srcSet: string;
  src?: string;
}

export interface ThemeClasses {
  dashboardSuperHeader: {
    widget: { background: string; textColor: string; pillBackground: string };
    employeeBanner: {
      textColor: string;
      uploadBtnBackground: string;
      userPhotoBorderColor: string;
      userPhotoDefaultBackground: string;
    };
    todaysTasks: {
      refresh: { textColor: string; background: string };
      item: { textColor: string };
    };
    todaysTasksPopover: { background: string };
  };
}

/**
 * The record the kit and the server's pages draw with. A preset carries only its name, its
 * maximum-theming flag and empty colours, so every reader must accept the parts' absence. It is
 * stored as JSON text, so every field is plain data.
 */
export interface Theme {
  name?: string;
  isMaximumThemingEnabled?: boolean;
  colors?: Readonly<Record<string, never>>;
  main?: ThemeMain;
  accent?: { color?: string; font?: FontSet | null };
  header?: ThemeHeader;
  dashboard?: { font?: FontSet };
  workspace?: { primaryColor?: string; secondaryColor?: string };
  classes?: ThemeClasses;
  imageSet?: ImageSet | null;
  /** Set by the colour mode of the view on show. */
  isBackgroundModeAllowed?: boolean;
  isDarkBackground?: boolean;
  backgroundColor?: string;
  isNewBranding?: boolean;
}
