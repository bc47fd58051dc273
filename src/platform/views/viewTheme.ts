import { getIsThemingContextApplicable } from "../../components/theme/themeAttributes";
import type { Theme } from "../../components/theme/themeTypes";

export interface ViewThemeSettings {
  isBackgroundModeAllowed?: boolean;
  isNewBranding?: boolean;
}

/** A company theme brings its own colours, so the view draws on its background, not dark blue. */
export function isCompanyTheme(theme: Theme): boolean {
  return getIsThemingContextApplicable(theme.name);
}

/** The themed page background is drawn only for a view that allows it under maximum theming. */
function isMaximumBackground(theme: Theme, settings: ViewThemeSettings): boolean {
  return theme.isMaximumThemingEnabled === true && settings.isBackgroundModeAllowed === true;
}

/** Whether the view is drawn in the dark colour mode that marks the feature band. */
export function isDarkModeView(theme: Theme, settings: ViewThemeSettings): boolean {
  return isMaximumBackground(theme, settings) && !isCompanyTheme(theme);
}

/** Whether the view is drawn on the company theme's background styles. */
export function isCompanyBackgroundView(theme: Theme, settings: ViewThemeSettings): boolean {
  return settings.isBackgroundModeAllowed === true && isCompanyTheme(theme);
}

/**
 * The theme the feature's element sees: page images only on a themed background of the old
 * branding, a dark background wherever the dark colour mode is drawn, and the view's branding.
 */
export function viewTheme(theme: Theme, settings: ViewThemeSettings): Theme {
  const background = isMaximumBackground(theme, settings);
  return {
    ...theme,
    imageSet: background && settings.isNewBranding !== true ? theme.imageSet : null,
    isDarkBackground: isDarkModeView(theme, settings) ? true : theme.isDarkBackground,
    isNewBranding: settings.isNewBranding,
  };
}
