import { themeColor, withThemedStyles } from "../../components/theme/themedStyles";
import type { Theme } from "../../components/theme/themeTypes";

/** The clock page's head in the company's main colour; nothing when the theme has none. */
export function clockHeaderCss({ theme }: { theme: Theme }): string {
  const primary = themeColor(theme.main?.primaryColor);
  return primary ? `.head { background-color: ${primary}; }` : "";
}

/** Wraps the clock page: under a company theme its head takes the theme's primary colour. */
export const withClockHeaderStyle = withThemedStyles(clockHeaderCss);
