import type { ReactNode } from "react";
import { createGlobalStyle } from "styled-components";
import { addStyle } from "../../core/js/utils/text/stringUtils";
import { getIsThemingContextApplicable } from "./themeAttributes";
import { useTheme } from "./ThemeContext";
import { themeColor, withBackgroundColor } from "./themedStyles";
import type { Theme } from "./themeTypes";

export interface GlobalStylesProps {
  theme?: Theme;
  [input: string]: unknown;
}

/** Page-wide CSS: a text, or a function of the wrapper's inputs (the theme among them). */
export type GlobalCss = string | ((props: GlobalStylesProps & { theme: Theme }) => string);

export type GlobalStylesWrapper = ((props: GlobalStylesProps) => ReactNode) & {
  displayName: string;
};

/**
 * A component that adds the CSS to the page while it is drawn under a company theme, and takes
 * it away when it unmounts or the theme is a built-in one.
 */
export function createGlobalStylesWrapper(css: GlobalCss): GlobalStylesWrapper {
  const GlobalStyle = createGlobalStyle<GlobalStylesProps & { theme: Theme }>`
    ${(props) => (typeof css === "function" ? css(props) : css)}
  `;
  const Wrapper = ({ theme = {}, ...props }: GlobalStylesProps) =>
    getIsThemingContextApplicable(theme.name) ? <GlobalStyle {...props} theme={theme} /> : null;
  Wrapper.displayName = "GlobalStylesWrapper";
  return Wrapper;
}

/**
 * The company colours of the page's furniture: the feature band as a primary / secondary /
 * primary gradient, and the utility classes that the server's dashboard header draws with. A
 * gradient needs both of its colours; without one the band keeps its own background.
 */
export function backgroundCss({ theme }: { theme: Theme }): string {
  const main = theme.main ?? {};
  const primary = themeColor(main.primaryColor);
  const secondary2 = themeColor(main.secondary2);
  const gradient =
    primary && secondary2
      ? `linear-gradient(90deg, ${primary} 0%, ${secondary2} 50%, ${primary} 100% )`
      : undefined;
  return [
    `.feature { ${addStyle("background", gradient, true)} }`,
    `.u-main-color { ${addStyle("color", themeColor(main.font?.main), true)} }`,
    `.u-extra-background { ${addStyle("background-color", themeColor(main.accentColor), true)} }`,
  ].join("\n");
}

const BackgroundStyles = createGlobalStylesWrapper(backgroundCss);

function GlobalStylesBackgroundView({ element }: { element?: ReactNode }) {
  const theme = useTheme();
  return (
    <>
      <BackgroundStyles theme={theme} />
      {element}
    </>
  );
}
GlobalStylesBackgroundView.displayName = "GlobalStylesBackground";

/**
 * The page's background in the company's colours, and the element drawn on it, which sees a
 * dark background exactly when the primary colour is dark.
 */
export const GlobalStylesBackground = withBackgroundColor((theme) => theme.main?.primaryColor)(
  GlobalStylesBackgroundView,
);
