import {
  createContext,
  forwardRef,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
  type Ref,
} from "react";
import { deepMerge, isEmptyObject } from "../../core/js/utils/objects/objectUtils";
import { getDisplayName, type NamedComponent } from "../../core/js/utils/react/componentUtils";
import { DEFAULT_THEME } from "./themeConstants";
import { THEME_CHANGE, ThemeService } from "./ThemeService";
import type { Theme } from "./themeTypes";

/** The current theme, for every themed component. */
export const ThemeContext = createContext<Theme | null | undefined>(DEFAULT_THEME);
ThemeContext.displayName = "ThemeContext";

/** The context's theme, or the service's current one when the context holds none. */
export function useTheme(): Theme {
  const fromContext = useContext(ThemeContext);
  return isEmptyObject(fromContext) ? ThemeService.getThemeSetting() : (fromContext as Theme);
}

function subscribeToTheme(onChange: () => void): () => void {
  ThemeService.subscribe(THEME_CHANGE, onChange);
  return () => {
    ThemeService.unsubscribe(THEME_CHANGE, onChange);
  };
}

const currentTheme = () => ThemeService.getThemeSetting();

/**
 * Provides the theme that `ThemeService` holds, following every `THEME_CHANGE` (whose payload is
 * that theme). Read as an external store, so a change published between the first drawing and
 * the subscription is not missed.
 */
export function ThemeProvider({ children }: { children?: ReactNode }) {
  const theme = useSyncExternalStore(subscribeToTheme, currentTheme, currentTheme);
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/**
 * Draws its children without company colours. The theme's name and flags stay, so what is gated
 * on a company theme still applies, but every colour and modifier read from it is empty.
 */
export function CancelTheme({ children }: { children?: ReactNode }) {
  const theme = useTheme();
  const cancelled = useMemo<Theme>(() => {
    const copy = deepMerge<Theme>({}, theme);
    copy.main = { font: {}, modifiers: [] };
    copy.header = { font: {} };
    copy.dashboard = { font: {} };
    copy.accent = { font: {} };
    return copy;
  }, [theme]);
  return <ThemeContext.Provider value={cancelled}>{children}</ThemeContext.Provider>;
}
CancelTheme.displayName = "CancelTheme";

export interface ThemeContextProps {
  theme: Theme;
}

/**
 * Gives the component the current theme as its `theme` input; a ref reaches the component
 * itself.
 */
export function withThemeContext<P extends ThemeContextProps, R = unknown>(
  Component: ComponentType<P>,
) {
  type OuterProps = Omit<P, "theme">;

  function WithThemeContext({ forwardedRef, ...props }: OuterProps & { forwardedRef: Ref<R> }) {
    const theme = useTheme();
    const inner = { ...props, theme, ref: forwardedRef } as unknown as P;
    return <Component {...inner} />;
  }
  WithThemeContext.displayName = `withThemeContext(${getDisplayName(Component)})`;

  const Forwarding = forwardRef<R, OuterProps>((props, ref) => (
    <WithThemeContext {...(props as OuterProps)} forwardedRef={ref} />
  ));
  Forwarding.displayName = getStyledDisplayName(Component);
  return Forwarding;
}

/** A styled component keeps its own name outside: "Styled(Button)" shows as "Button". */
export function getStyledDisplayName(component: NamedComponent): string {
  return getDisplayName(component).replace("Styled(", "").replace(")", "");
}
