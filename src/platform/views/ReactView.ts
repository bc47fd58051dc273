import type { ReactElement } from "react";
import type { FeatureView, UnloadOptions } from "../loader/FeatureLoader";
import { ReactElementView } from "./ReactElementView";
import type { GlobalMessageConfigSource, MountHook, ReactElementViewOptions } from "./viewOptions";
import { pageViewDependencies, type ViewPageDependencies } from "./viewPage";

export const NO_VIEW_TO_LOAD_MESSAGE = "No view can be loaded. Redirecting to the first screen.";

/** Collects a view's settings; each `build` makes a new view of what is set so far. */
export class ReactViewBuilder {
  private readonly options: ReactElementViewOptions;

  constructor(
    reactElement: ReactElement,
    private readonly page: ViewPageDependencies = pageViewDependencies,
  ) {
    this.options = { reactElement, isNewBranding: false, isShowBreadcrumbBackButton: true };
  }

  private set(settings: Partial<ReactElementViewOptions>): this {
    Object.assign(this.options, settings);
    return this;
  }

  setIsBackgroundModeEnabled(isBackgroundModeAllowed: boolean): this {
    return this.set({ isBackgroundModeAllowed });
  }
  setIsDesktopScrollingEnabled(isDesktopScrollingEnabled: boolean): this {
    return this.set({ isDesktopScrollingEnabled });
  }
  setStaticGlobalMessageTypeConfig(staticGlobalMessageTypeConfig: GlobalMessageConfigSource): this {
    return this.set({ staticGlobalMessageTypeConfig });
  }
  setIsNewBranding(isNewBranding: boolean): this {
    return this.set({ isNewBranding });
  }
  setIsShowBreadcrumbBackButton(isShowBreadcrumbBackButton: boolean): this {
    return this.set({ isShowBreadcrumbBackButton });
  }
  setOnViewMount(mountHook: MountHook): this {
    return this.set({ mountHook });
  }
  setOnViewAfterUnmount(afterUnmountHook: () => unknown): this {
    return this.set({ afterUnmountHook });
  }

  build(): ReactElementView {
    return new ReactElementView({ ...this.options }, this.page);
  }
}

/** A view chosen when it is loaded; a factory that yields none sends the user to the first screen. */
export class ConditionalView implements FeatureView {
  private view: FeatureView | null = null;

  constructor(
    private readonly factory: () => FeatureView | null | undefined,
    private readonly page: ViewPageDependencies = pageViewDependencies,
  ) {}

  load(): unknown {
    const view = this.factory();
    if (!view) {
      console.warn(NO_VIEW_TO_LOAD_MESSAGE);
      this.page.goToFirstScreen();
      return undefined;
    }
    this.view = view;
    return view.load();
  }

  unload(options?: UnloadOptions): Promise<unknown> {
    const view = this.view;
    if (!view) return Promise.resolve();
    const unloading = view.unload(options);
    unloading.then(
      () => {
        if (this.view === view) this.view = null;
      },
      () => undefined,
    );
    return unloading;
  }
}

// Plain functions, not arrows: a host page may call them with `new` as well.
function Builder(reactElement: ReactElement): ReactViewBuilder {
  return new ReactViewBuilder(reactElement);
}

function Conditional(factory: () => FeatureView | null | undefined): ConditionalView {
  return new ConditionalView(factory);
}

/** The view maker the host pages build their feature views with. */
export const ReactView = Object.assign(
  function ReactView(reactElement: ReactElement): ReactElementView {
    return new ReactElementView({ reactElement });
  },
  { Builder, Conditional },
);
