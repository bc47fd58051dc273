/*
 * Draws one feature element within the page's theme, together with the global message, the
 * feedback container and, on embedded pages, the panel button. The page comes from context, and
 * the theme read below the provider picks the wrappers around the element. The mount hook starts
 * after the first mount; in preventing mode the element is held back until the hook's success
 * reaches the state. A ref put on the element keeps its instance, which is what an unload request
 * is passed to.
 */
import { cloneElement, PureComponent, StrictMode, type ReactElement, type Ref } from "react";
import { MOUNT_HOOK_MODE } from "../../core/js/constants/coreConstants";
import { ThemeContext, ThemeProvider } from "../../components/theme/ThemeContext";
import type { Theme } from "../../components/theme/themeTypes";
import { ErrorBoundary } from "../../components/errorBoundary/ErrorBoundary";
import { ColorModeRoot, COLOR_MODE_TYPE } from "../../components/theme/colorMode";
import { CompactOn } from "../../components/density/density";
import { GlobalStylesBackground } from "../../components/theme/GlobalStyles";
import type { UnloadOptions } from "../loader/FeatureLoader";
import { CollapsiblePanelButtonPortal, FeedbackContainer, GlobalMessageContainer } from "./slots";
import type { GlobalMessageConfigSource, MountHook, UnloadableComponent } from "./viewOptions";
import { isCompanyBackgroundView, isDarkModeView, viewTheme } from "./viewTheme";
import { ViewPageContext, type ViewPageDependencies } from "./viewPage";

export const MOUNT_HOOK_FAILED_MESSAGE =
  'Unexpected error in "mountHook", view will not be rendered.';

export interface RootReactViewProps {
  reactElement: ReactElement;
  isBackgroundModeAllowed?: boolean;
  isNewBranding?: boolean;
  onGetStaticGlobalMessageConfig?: GlobalMessageConfigSource;
  mountHook?: MountHook;
}

interface RootReactViewState {
  isMountHookResolved?: boolean;
}

/** The element's own ref, which our handle must not take away from it. */
function ownRef(element: ReactElement): Ref<unknown> | undefined {
  return (element.props as { ref?: Ref<unknown> } | null)?.ref ?? undefined;
}

/**
 * Cloning the element with our ref replaces its own, so the value is handed on here, to a callback
 * ref or an object ref; undefined is ignored.
 */
function passOn(ref: Ref<unknown> | undefined, value: unknown): void {
  if (typeof ref === "function") ref(value);
  else if (ref && typeof ref === "object") (ref as { current: unknown }).current = value;
}

/** Wraps every mounted feature element in the page's theme, messages and density. */
export class RootReactView extends PureComponent<RootReactViewProps, RootReactViewState> {
  static displayName = "RootReactView";
  static override contextType = ViewPageContext;
  /**
   * `declare` emits no class field, so nothing overwrites the context React puts on the instance.
   */
  declare context: ViewPageDependencies;

  override state: RootReactViewState = {};
  /** The feature's root component instance, when it is a class; a function component has none. */
  private handle: UnloadableComponent | null = null;
  private hookStarted = false;
  private mounted = false;

  /**
   * One function for the instance's lifetime: a new one per render would make React detach and
   * reattach the ref each time. React passes null on detaching, which clears the handle too.
   */
  private readonly attach = (instance: unknown) => {
    this.handle = (instance as UnloadableComponent | null) ?? null;
    passOn(ownRef(this.props.reactElement), instance);
  };

  override componentDidMount(): void {
    // Set before the early return below: an unmount in between has cleared it, and without it a
    // preventing hook that resolves later would never show the element.
    this.mounted = true;
    // Strict mode mounts the same instance twice in development; the hook's work is once.
    if (this.hookStarted) return;
    this.hookStarted = true;
    this.runMountHook();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private runMountHook(): void {
    const { mountHook } = this.props;
    if (!mountHook) return;
    // Calling the hook inside `then` turns a synchronous throw into a rejection, so both kinds of
    // failure are logged below. After a failure the state stays unset, and a preventing view keeps
    // its element undrawn.
    Promise.resolve()
      .then(() => mountHook.callback())
      .then(
        () => {
          // Other modes drew the element without waiting, so they need no state change.
          if (!this.isPreventing() || !this.mounted) return;
          this.setState({ isMountHookResolved: true });
        },
        (error: unknown) => console.error(MOUNT_HOOK_FAILED_MESSAGE, error),
      );
  }

  /**
   * False without a hook or with a hook that names no mode, so the element is then drawn at once.
   */
  private isPreventing(): boolean {
    return this.props.mountHook?.mode === MOUNT_HOOK_MODE.PREVENTS_RENDER_UNTIL_RESOLVED;
  }

  /**
   * With no instance, or one without `componentUnload`, there is nothing to veto and the unload
   * resolves. Otherwise the feature's own promise is returned, so its rejection reaches the
   * caller.
   */
  unload(options?: UnloadOptions): Promise<unknown> {
    const unloadable = this.handle?.componentUnload;
    return typeof unloadable === "function"
      ? unloadable.call(this.handle, options)
      : Promise.resolve();
  }

  private renderElement(theme: Theme) {
    const { reactElement, isBackgroundModeAllowed, isNewBranding } = this.props;
    if (this.isPreventing() && this.state.isMountHookResolved !== true) return null;
    const settings = { isBackgroundModeAllowed, isNewBranding };
    let content: ReactElement = (
      <CompactOn>
        {cloneElement(reactElement as ReactElement<{ ref?: Ref<unknown> }>, { ref: this.attach })}
      </CompactOn>
    );
    // At most one of the two wrappers applies, since the first excludes company themes and the
    // second requires one. With maximum theming on and background mode allowed, a company theme
    // gets the background styles and any other the dark mode. A theme change that swaps the
    // wrapper remounts the feature, which loses its local state.
    if (isDarkModeView(theme, settings)) {
      content = (
        <ColorModeRoot colorModeType={COLOR_MODE_TYPE.DARK_BLUE} isApplyBackgroundGlobalStyles>
          {content}
        </ColorModeRoot>
      );
    }
    if (isCompanyBackgroundView(theme, settings)) {
      content = <GlobalStylesBackground element={content} />;
    }
    // The wrappers are chosen from the page's theme; only the feature's content sees the derived
    // one.
    return (
      <ThemeContext.Provider value={viewTheme(theme, settings)}>{content}</ThemeContext.Provider>
    );
  }

  override render() {
    const page = this.context;
    // The theme is read through a consumer because `contextType` already holds the page, and could
    // not see a provider rendered here anyway.
    return (
      <StrictMode>
        <ThemeProvider service={page.themes}>
          <ThemeContext.Consumer>
            {(theme) => (
              <ErrorBoundary>
                <ColorModeRoot
                  colorModeType={COLOR_MODE_TYPE.DARK_BLUE}
                  isApplyBackgroundGlobalStyles={false}
                >
                  <GlobalMessageContainer
                    onGetStaticGlobalMessageConfig={this.props.onGetStaticGlobalMessageConfig}
                  />
                </ColorModeRoot>
                <FeedbackContainer />
                {page.isEmbedded() ? <CollapsiblePanelButtonPortal /> : null}
                {this.renderElement((theme ?? page.themes.getThemeSetting()) as Theme)}
              </ErrorBoundary>
            )}
          </ThemeContext.Consumer>
        </ThemeProvider>
      </StrictMode>
    );
  }
}
