import {
  createContext,
  forwardRef,
  useCallback,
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
import { THEME_CHANGE, ThemeService, type ThemeServiceImpl } from "./ThemeService";
import type { Theme } from "./themeTypes";

/** The current theme, for every themed component. */
export const ThemeContext = createContext<Theme | null | undefined>(DEFAULT_THEME);
ThemeContext.displayName = "ThemeContext";

/** What the provider follows: the page's `ThemeService`, or a test's own service. */
export type ThemeSource = Pick<ThemeServiceImpl, "getThemeSetting" | "subscribe" | "unsubscribe">;

// The page's service by default: the roots the kit makes itself (each popup's) follow it too.
const ThemeSourceContext = createContext<ThemeSource>(ThemeService);
ThemeSourceContext.displayName = "ThemeSourceContext";

/** The context's theme, or the provider's source's current one when the context holds none. */
export function useTheme(): Theme {
  const fromContext = useContext(ThemeContext);
  const source = useContext(ThemeSourceContext);
  return isEmptyObject(fromContext) ? source.getThemeSetting() : (fromContext as Theme);
}

function useSourceTheme(source: ThemeSource): Theme {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.subscribe(THEME_CHANGE, onChange);
      return () => {
        source.unsubscribe(THEME_CHANGE, onChange);
      };
    },
    [source],
  );
  const current = useCallback(() => source.getThemeSetting(), [source]);
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * Provides the theme that its source (the page's `ThemeService`, or a test's own) holds,
 * following every `THEME_CHANGE` (whose payload is that theme). Read as an external store, so a
 * change published between the first drawing and the subscription is not missed.
 */
export function ThemeProvider({
  service,
  children,
}: {
  service: ThemeSource;
  children?: ReactNode;
}) {
  const theme = useSourceTheme(service);
  return (
    <ThemeSourceContext.Provider value={service}>
      <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
    </ThemeSourceContext.Provider>
  );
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
