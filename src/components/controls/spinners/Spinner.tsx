import { withThemedStyles } from "../../theme/themedStyles";
import type { Theme } from "../../theme/themeTypes";
import { displayIconCss } from "./displayIconCss";
import { SpinnerView } from "./SpinnerView";

export { DATA_LOADING_INDICATOR, HCMSpinner, type SpinnerProps } from "./SpinnerView";

/** On a company theme's dark background the glyph turns white, over the global glyph colour. */
export function spinnerDarkBackgroundStyle({ theme }: { theme: Theme }): string {
  return theme.isDarkBackground === true ? `&& { ${displayIconCss} }` : "";
}

/** The kit's loading indicator: the turning spinner glyph, a message under it when given. */
export const Spinner = withThemedStyles(spinnerDarkBackgroundStyle)(SpinnerView);
