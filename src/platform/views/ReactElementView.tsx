import { createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import type { FeatureView, UnloadOptions } from "../loader/FeatureLoader";
import { RootReactView } from "./RootReactView";
import { EMPTY_ELEMENT_MESSAGE, type ReactElementViewOptions } from "./viewOptions";
import { pageViewDependencies, ViewPageContext, type ViewPageDependencies } from "./viewPage";

export { EMPTY_ELEMENT_MESSAGE };
export { pageViewDependencies };
export const FEATURE_AREA_ID = "_feature";

/** A feature element as a view the feature loader mounts into the feature area and unmounts. */
export class ReactElementView implements FeatureView {
  private readonly options: ReactElementViewOptions;
  private readonly page: ViewPageDependencies;
  /** Looked up once: the host page keeps one feature area for the life of the page. */
  private readonly feature: HTMLElement | null;
  private root: Root | undefined;
  private readonly rootView = createRef<RootReactView>();

  constructor(options: ReactElementViewOptions, page: ViewPageDependencies = pageViewDependencies) {
    if (!options?.reactElement) throw new Error(EMPTY_ELEMENT_MESSAGE);
    this.options = options;
    this.page = page;
    this.feature = page.document.getElementById(FEATURE_AREA_ID);
  }

  load(): void {
    const { options, page } = this;
    // Before any page-wide setting changes: a view that cannot draw leaves the page as it was.
    if (!this.feature) throw new Error(`The page has no element ${FEATURE_AREA_ID}`);
    page.setDesktopScrolling(options.isDesktopScrollingEnabled === true);
    page.themes.setColorMode(options.isBackgroundModeAllowed === true);
    page.backButton.publishVisibilityState(options.isShowBreadcrumbBackButton !== false);
    this.root?.unmount();
    // The loader's spinner gives way to the view; a root takes an empty element.
    this.feature.replaceChildren();
    const root = createRoot(this.feature);
    this.root = root;
    // Drawn at once, so that an unload right after the load reaches the feature's component.
    flushSync(() =>
      root.render(
        <ViewPageContext.Provider value={page}>
          <RootReactView
            ref={this.rootView}
            reactElement={options.reactElement}
            isBackgroundModeAllowed={options.isBackgroundModeAllowed}
            isNewBranding={options.isNewBranding}
            onGetStaticGlobalMessageConfig={options.staticGlobalMessageTypeConfig}
            mountHook={options.mountHook}
          />
        </ViewPageContext.Provider>,
      ),
    );
  }

  /** A veto of the feature's component is passed on, and the view and the page stay as they are. */
  unload(options?: UnloadOptions): Promise<unknown> {
    const mounted = this.rootView.current;
    const asked = mounted ? mounted.unload(options) : Promise.resolve();
    return asked.then(() => {
      this.root?.unmount();
      this.root = undefined;
      const { page } = this;
      page.setDesktopScrolling(false);
      page.themes.setColorMode(false);
      page.backButton.publishVisibilityState(true);
      this.options.afterUnmountHook?.();
    });
  }
}
