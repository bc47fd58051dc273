import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  type ComponentType,
  type ReactNode,
} from "react";
import { isBooleanPrimitive } from "../../core/js/utils/text/booleanUtils";
import { wrappedDisplayName } from "../../core/js/utils/react/componentUtils";
import { getIsThemingContextApplicable } from "./themeAttributes";
import { useTheme } from "./ThemeContext";

export const COLOR_MODE_TYPE = Object.freeze({
  DEFAULT: "DEFAULT",
  DARK_BLUE: "DARK_BLUE",
} as const);

export type ColorModeType = (typeof COLOR_MODE_TYPE)[keyof typeof COLOR_MODE_TYPE];

export const COLOR_MODE_CLASS: Readonly<Record<ColorModeType, string>> = Object.freeze({
  DEFAULT: "",
  DARK_BLUE: "m-cm-dark",
});

export interface ColorModeValue {
  __internalColorModeType: ColorModeType;
  isEnabled: boolean;
}

export const ColorModeContext = createContext<ColorModeValue | null | undefined>({
  __internalColorModeType: COLOR_MODE_TYPE.DEFAULT,
  isEnabled: true,
});
ColorModeContext.displayName = "ColorModeContext";

/** The element of the page's feature band, which the dark colour mode draws as a gradient. */
export const FEATURE_ELEMENT_ID = "_feature";
export const MISSING_FEATURE_MESSAGE = `DOM element with id ${FEATURE_ELEMENT_ID} is missing.`;

/** The class of the value's colour mode while it is enabled; the empty text otherwise. */
export function getColorModeClass(value: ColorModeValue | null | undefined): string {
  if (!value?.isEnabled) return "";
  const type = value.__internalColorModeType;
  return Object.prototype.hasOwnProperty.call(COLOR_MODE_CLASS, type) ? COLOR_MODE_CLASS[type] : "";
}

/** The colour-mode class for the components drawn here ("m-cm-dark" or nothing). */
export function useColorModeClass(): string {
  return getColorModeClass(useContext(ColorModeContext));
}

// How many mounted roots hold each class on an element: a class goes on with the first holder
// and comes off with the last, so a root that unmounts never takes the class from another.
const holders = new WeakMap<Element, Map<string, number>>();

function holdClass(element: Element, className: string): void {
  const counts = holders.get(element) ?? new Map<string, number>();
  holders.set(element, counts);
  const count = counts.get(className) ?? 0;
  counts.set(className, count + 1);
  if (count === 0) element.classList.add(className);
}

function releaseClass(element: Element, className: string): void {
  const counts = holders.get(element);
  const count = counts?.get(className) ?? 0;
  if (!counts || count === 0) return;
  if (count > 1) {
    counts.set(className, count - 1);
    return;
  }
  counts.delete(className);
  element.classList.remove(className);
}

function featureElement(): HTMLElement | null {
  const element = document.getElementById(FEATURE_ELEMENT_ID);
  if (!element) console.warn(MISSING_FEATURE_MESSAGE);
  return element;
}

export interface ColorModeRootProps {
  colorModeType?: ColorModeType;
  /** Whether the page's feature band takes the mode's class too. */
  isApplyBackgroundGlobalStyles?: boolean;
  children?: ReactNode;
}

/**
 * Starts a region of one colour mode. While mounted (and asked to), it also puts the mode's
 * class on the page's feature band, so that the band's background follows the mode.
 */
export function ColorModeRoot({
  colorModeType = COLOR_MODE_TYPE.DEFAULT,
  isApplyBackgroundGlobalStyles = true,
  children,
}: ColorModeRootProps) {
  const value = useMemo<ColorModeValue>(
    () => ({ __internalColorModeType: colorModeType, isEnabled: true }),
    [colorModeType],
  );

  useEffect(() => {
    if (!isApplyBackgroundGlobalStyles) return undefined;
    const className = getColorModeClass(value);
    const element = featureElement();
    if (element && className) holdClass(element, className);
    return () => {
      const current = featureElement();
      if (current && className) releaseClass(current, className);
    };
  }, [value, isApplyBackgroundGlobalStyles]);

  return <ColorModeContext.Provider value={value}>{children}</ColorModeContext.Provider>;
}
ColorModeRoot.displayName = "ColorModeRoot";

/**
 * Draws the component with the colour mode switched by the theme: off under a company theme
 * (its own colours rule there), else on exactly when the theme says its background is dark,
 * and left as the region had it when the theme does not say.
 */
export function withToggleColorMode() {
  return function wrap<P extends object>(Component: ComponentType<P>) {
    function WithToggleColorMode(props: P) {
      const theme = useTheme();
      const outer = useContext(ColorModeContext);
      const isCompany = getIsThemingContextApplicable(theme.name);
      const isEnabled = isCompany
        ? false
        : isBooleanPrimitive(theme.isDarkBackground)
          ? theme.isDarkBackground
          : outer?.isEnabled;
      const value = useMemo(
        () => (outer ? { ...outer, isEnabled: Boolean(isEnabled) } : outer),
        [outer, isEnabled],
      );
      return (
        <ColorModeContext.Provider value={value}>
          <Component {...props} />
        </ColorModeContext.Provider>
      );
    }
    const Memoised = memo(WithToggleColorMode);
    Memoised.displayName = wrappedDisplayName("WithToggleColorMode", Component);
    return Memoised;
  };
}
