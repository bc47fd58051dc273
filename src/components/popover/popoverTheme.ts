import { important, rule } from "../theme/themedCss";
import { themeColor } from "../theme/themedStyles";
import type { Theme } from "../theme/themeTypes";

const ACTIONS = ".actions-container > li";

/** Under a company theme, the hover colour of the actions listed in a popover. */
export function withPopoverActionsTheme({ theme }: { theme: Theme }): string {
  return rule(
    `& ${ACTIONS} > a:not(.m-reset-styles):hover, & ${ACTIONS} > button:not(.m-reset-styles):hover`,
    important("background-color", themeColor(theme.main?.tertiary2)),
  );
}
