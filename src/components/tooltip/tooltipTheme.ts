import { css, important, rule } from "../theme/themedCss";
import { themeColor } from "../theme/themedStyles";
import type { Theme } from "../theme/themeTypes";

/** Only the default style takes the company's colour; the others keep their meaning. */
const DEFAULT_STYLE = "&:not(.m-style-error):not(.m-style-white):not(.m-style-warning)";

const within = (...selectors: string[]) =>
  selectors.map((selector) => `${DEFAULT_STYLE} ${selector}`).join(", ");

/** Under a company theme, a default tooltip in the theme's secondary colour, its links white. */
export function withTooltipTheme({ theme }: { theme: Theme }): string {
  return css(
    rule(
      within(".popover-content-wrapper", ".c-tooltip-popover-content", ".popover_notch::before"),
      important("background-color", themeColor(theme.main?.secondaryColor)),
    ),
    rule(within(".c-link", ".btn-inline"), important("color", "#ffffff")),
  );
}
