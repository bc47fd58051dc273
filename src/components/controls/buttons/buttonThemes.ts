// The company colours of the kit's buttons, icons and links. Each is a themed style: it runs only
// under a company theme, and every declaration carries "!important", so that it wins over the
// global stylesheet; a colour the theme lacks leaves its declaration out.
import { THEME_MODIFIERS } from "../../theme/themeConstants";
import { css, important, rule } from "../../theme/themedCss";
import { themeColor } from "../../theme/themedStyles";
import type { Theme } from "../../theme/themeTypes";

/** The theme's colours that the styles use, each only when it is fit to go into CSS. */
function colorsOf(theme: Theme) {
  const main = theme.main ?? {};
  const font = main.font ?? {};
  return {
    P: themeColor(main.primaryColor),
    S: themeColor(main.secondaryColor),
    W: themeColor(main.white),
    F: {
      main: themeColor(font.main),
      hover: themeColor(font.hover),
      disabled: themeColor(font.disabled),
    },
  };
}

/**
 * Whether the theme the button is drawn under switches the coloured buttons off: only one that
 * says so outright. It is the theme handed in, so an override of a region reaches it.
 */
function coloredButtonsOff(theme: Theme): boolean {
  const modifiers = theme.main?.modifiers as Record<string, boolean | undefined> | undefined;
  return !Array.isArray(modifiers) && modifiers?.[THEME_MODIFIERS.COLORED_BUTTONS] === false;
}

export interface ButtonThemeInputs {
  theme: Theme;
  primary?: boolean;
  noPresetStyles?: boolean;
}

/** Primary and secondary buttons in the theme's primary colour, its secondary on hover. */
export function withButtonTheme({ theme, primary, noPresetStyles }: ButtonThemeInputs): string {
  if (noPresetStyles || coloredButtonsOff(theme)) return "";
  const { P, S, W, F } = colorsOf(theme);
  const focusRing =
    P && W ? `inset 0 0 0 3px ${P}, inset 0 0 0 5px ${W}, inset 0 0 0 7px #016FA7` : undefined;
  return css(
    rule(
      "&:not(:disabled)",
      primary ? important("background-color", P) : "",
      important("border-color", P),
      primary ? "" : important("color", P),
    ),
    rule(
      "&:not(:disabled):active, &:not(:disabled).active, &:not(:disabled):hover",
      important("background-color", S),
      important("border-color", S),
      important("color", F.main),
    ),
    rule("&.btn-primary:focus", important("box-shadow", focusRing), important("color", F.main)),
    rule("&.btn-secondary:focus", important("color", P)),
    rule("&.btn-secondary.active:focus", important("color", F.main)),
  );
}

interface DarkInputs {
  theme: Theme;
}

/** Text colours for a dark background, from the theme's font set. */
function darkText(
  theme: Theme,
  disabledSelector: string,
  hoverSelector: string,
  ...extra: string[]
) {
  if (theme.isDarkBackground !== true) return "";
  const { F } = colorsOf(theme);
  return css(
    rule("&", important("color", F.main), ...extra),
    rule(disabledSelector, important("color", F.disabled)),
    rule(hoverSelector, important("color", F.hover)),
  );
}

export function withIconButtonDarkStyle({ theme }: DarkInputs): string {
  return darkText(theme, "&:disabled", "&:hover:not(:disabled)");
}

export function withInlineButtonDarkStyle({ theme }: DarkInputs): string {
  return darkText(theme, "&[disabled]", "&:hover:not([disabled])");
}

export function withLinkDarkStyle({ theme }: DarkInputs): string {
  return darkText(
    theme,
    "&:disabled",
    "&:hover, &:focus",
    important("text-decoration", "underline"),
  );
}

export interface LinkButtonThemeInputs {
  theme: Theme;
  primary?: boolean;
  isThemeEnabled?: boolean;
}

/** A button without preset styles drawn like a link in the theme's colours. */
export function withLinkButtonTheme({
  theme,
  primary,
  isThemeEnabled = true,
}: LinkButtonThemeInputs): string {
  if (isThemeEnabled === false) return "";
  const { P, S } = colorsOf(theme);
  return css(
    rule("&:not(:disabled)", primary ? "" : important("color", P)),
    rule("&:not(:disabled):hover", important("color", S)),
    rule("&:not(:disabled):focus", important("border-color", S), important("color", S)),
  );
}
