import { THEME_NAMES, THEME_PRESETS } from "./themeConstants";
import type { ThemeSettings } from "./themeTypes";

function readHtmlAttribute(name: string): string | undefined {
  return document.documentElement?.getAttribute(name) ?? undefined;
}

/** The page's theme settings as the server wrote them (JSON with percent escapes), if any. */
export function getThemeSettingsAttribute(): string | undefined {
  return readHtmlAttribute("data-theme-settings");
}

/** The page's theme name, if any. */
export function getThemeNameAttribute(): string | undefined {
  return readHtmlAttribute("data-theme");
}

function isPresetName(name: unknown): boolean {
  return name === THEME_NAMES.Standard || name === THEME_NAMES.Paylume;
}

/**
 * Whether the theme of that name is a company theme, whose themed styles are drawn. Without
 * force a company theme also needs settings on the page: a page naming "Midnight" but carrying
 * no colours has nothing to draw with.
 */
export function getIsThemingContextApplicable(name: string | undefined, force?: boolean): boolean {
  if (isPresetName(name)) return false;
  return Boolean(force) || Boolean(getThemeSettingsAttribute());
}

/**
 * Sets the settings' maximum-theming flag: on for a company theme, else the preset's own flag.
 * A name that is neither gets it off, since there is no preset to take it from.
 */
export function applyMaximumTheming(
  settings: ThemeSettings,
  name: string | undefined,
  force?: boolean,
): ThemeSettings {
  if (getIsThemingContextApplicable(name, force)) {
    settings.isMaximumThemingEnabled = true;
  } else {
    const preset =
      name !== undefined && Object.prototype.hasOwnProperty.call(THEME_PRESETS, name)
        ? THEME_PRESETS[name]
        : undefined;
    settings.isMaximumThemingEnabled = preset?.isMaximumThemingEnabled ?? false;
  }
  return settings;
}
