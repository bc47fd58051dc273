import hoistNonReactStatics from "hoist-non-react-statics";
import {
  forwardRef,
  useContext,
  useMemo,
  type ComponentType,
  type ReactNode,
  type Ref,
} from "react";
import styled from "styled-components";
import { deepMerge, isEmptyObject, isObject } from "../../core/js/utils/objects/objectUtils";
import { getDisplayName } from "../../core/js/utils/react/componentUtils";
import { checkIsHexColor, isDarkColor } from "./colorUtils";
import { withToggleColorMode } from "./colorMode";
import { DEFAULT_THEME, ROUNDED_CORNERS_CLASS, THEME_MODIFIERS } from "./themeConstants";
import { getIsThemingContextApplicable } from "./themeAttributes";
import { ThemeContext, useTheme, withThemeContext } from "./ThemeContext";
import type { Theme, ThemeModifiers } from "./themeTypes";

export { getStyledDisplayName } from "./ThemeContext";

/** What a style function learns beside the component's inputs. */
export interface ThemedStyleContext {
  /** The background colour that a `withBackgroundColor` region set, if any. */
  definedBackground: string | undefined;
}

/**
 * The CSS of one component under a company theme, in the style library's nested syntax ("&" is
 * the component's own element); nothing for no CSS.
 */
export type ThemedStyleFunction<P> = (
  props: P & { theme: Theme },
  context: ThemedStyleContext,
) => string | null | undefined | false;

/**
 * The one way to give a component CSS computed from the theme. The CSS is drawn only under a
 * company theme, and reaches the component as an extra class through its `className` input, so
 * the component must put that input on its root element.
 */
export function withThemedStyles<P extends object>(styleFn: ThemedStyleFunction<P>) {
  return function wrap<C extends ComponentType<any>>(Component: C) {
    const Styled = styled(Component as ComponentType<any>)`
      ${(props: P & { theme: Theme }) => themedCss(styleFn, props)}
    `;
    const Themed = withThemeContext(Styled as unknown as ComponentType<P & { theme: Theme }>);
    return hoistNonReactStatics(Themed, Component) as unknown as C;
  };
}

function themedCss<P>(styleFn: ThemedStyleFunction<P>, props: P & { theme: Theme }): string {
  const theme = props.theme;
  if (typeof styleFn !== "function" || !getIsThemingContextApplicable(theme?.name)) return "";
  return styleFn(props, { definedBackground: theme.backgroundColor }) || "";
}

/**
 * A theme colour fit to go into CSS, or nothing. The transform keeps only hex colours, but a
 * theme record stored on the device reaches the styles as it was stored, and a value such as
 * "red;}body{...}" would break out of its rule.
 */
export function themeColor(value: unknown): string | undefined {
  return checkIsHexColor(value) ? value : undefined;
}

/** An override of the theme: a record merged over it, or a function of it giving one. */
export type ThemeOverride = Partial<Theme> | ((theme: Theme) => Partial<Theme>);

/**
 * Draws the component under the context's theme with the override merged over a copy of it. A
 * ref reaches the component as its `forwardedRef` input.
 */
export function withThemeOverride(override: ThemeOverride) {
  return function wrap<P extends object>(Component: ComponentType<P>) {
    function WithThemeOverride({ forwardedRef, ...props }: P & { forwardedRef?: Ref<unknown> }) {
      const context = useContext(ThemeContext);
      const theme = (isEmptyObject(context) ? DEFAULT_THEME : context) as Theme;
      const overridden = useMemo(
        () =>
          deepMerge<Theme>({}, theme, typeof override === "function" ? override(theme) : override),
        [theme],
      );
      const inner = { ...props, forwardedRef } as unknown as P;
      return (
        <ThemeContext.Provider value={overridden}>
          <Component {...inner} />
        </ThemeContext.Provider>
      );
    }
    WithThemeOverride.displayName = `withThemeOverride(${
      (Component as { displayName?: string }).displayName || Component.name
    })`;

    const Forwarding = forwardRef<unknown, P>((props, ref) => (
      <WithThemeOverride {...(props as P)} forwardedRef={ref} />
    ));
    Forwarding.displayName = getDisplayName(Component);
    return hoistNonReactStatics(Forwarding, Component);
  };
}

/** What a region's background says to the theme: dark or not, or a colour to judge by. */
export type BackgroundArgument = boolean | ((theme: Theme) => unknown);

function backgroundOverride(arg: BackgroundArgument): (theme: Theme) => Partial<Theme> {
  return (theme) => {
    if (typeof arg === "boolean") {
      return { isDarkBackground: arg, isMaximumThemingEnabled: arg };
    }
    if (typeof arg === "function") {
      const color = arg(theme);
      if (!checkIsHexColor(color)) return {};
      const dark = isDarkColor(color);
      return { backgroundColor: color, isDarkBackground: dark, isMaximumThemingEnabled: dark };
    }
    return {};
  };
}

/**
 * Draws the component on a background of its own: the theme then says whether that background
 * is dark (and full theming holds only on a dark one), and the colour mode follows.
 */
export function withBackgroundColor(arg: BackgroundArgument) {
  return function wrap<P extends object>(Component: ComponentType<P>) {
    return withThemeOverride(backgroundOverride(arg))(withToggleColorMode()(Component));
  };
}

/** The class of each theme modifier by default. */
export const DEFAULT_MODIFIER_CLASSES: Readonly<Record<string, string>> = Object.freeze({
  [THEME_MODIFIERS.ROUNDED_CORNERS]: ROUNDED_CORNERS_CLASS,
});

/** The classes of the modifiers that are on and have one, each mapped to true. */
export function modifiersToClassNames(
  modifiers: unknown,
  map: Readonly<Record<string, string>> = DEFAULT_MODIFIER_CLASSES,
): Record<string, true> {
  const classes: Record<string, true> = {};
  if (!isObject(modifiers)) return classes;
  for (const key of Object.keys(modifiers)) {
    if (modifiers[key] && Object.prototype.hasOwnProperty.call(map, key)) classes[map[key]] = true;
  }
  return classes;
}

/** The modifiers of the current theme. */
export function useThemeModifiers(): ThemeModifiers {
  return useTheme().main?.modifiers ?? {};
}

/** Draws what its one child, a function, makes of the current theme's modifiers. */
export function NewBrandingModifiersProvider({
  children,
}: {
  children: (modifiers: ThemeModifiers) => ReactNode;
}) {
  const modifiers = useThemeModifiers();
  if (typeof children !== "function") throw new Error("Child component should be a function.");
  return <>{children(modifiers)}</>;
}
NewBrandingModifiersProvider.displayName = "NewBrandingModifiersProvider";
