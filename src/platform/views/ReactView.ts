// The view maker of the core surface. It draws through the drawing part (viewDrawing.ts), which
// it does not import: a view is a handle that draws at once when that part has arrived, and
// once it arrives otherwise.
import type { ReactElement } from "react";
import { Router } from "../../core/js/router/Router";
import type { FeatureView, UnloadOptions } from "../loader/FeatureLoader";
import type { ReactElementView } from "./ReactElementView";
import type { LoadOnce } from "../../core/js/utils/functions/loadOnce";
import { viewDrawing, type ViewDrawing } from "./viewDrawing";
import {
  EMPTY_ELEMENT_MESSAGE,
  type GlobalMessageConfigSource,
  type MountHook,
  type ReactElementViewOptions,
} from "./viewOptions";
import type { ViewPageDependencies } from "./viewPage";

export const NO_VIEW_TO_LOAD_MESSAGE = "No view can be loaded. Redirecting to the first screen.";

// Asked for as soon as the view maker is taken, views being drawn at once from then on; but in
// the task after, so that the page that took the core surface holds it before the drawing's
// requests (a score of script elements) are made.
setTimeout(() => viewDrawing.load().catch((error: unknown) => console.error(error)), 0);

/**
 * A feature element as a view: the feature loader loads it into the feature area and unloads
 * it. `load` draws at once once the drawing part is there; before that it gives the promise of
 * the drawing, which fails as drawing would; an unload before then leaves it undrawn.
 */
export class ReactElementViewHandle implements FeatureView {
  #view: ReactElementView | undefined;
  #drawing: Promise<unknown> | undefined;

  constructor(
    private readonly options: ReactElementViewOptions,
    /** The page the view is drawn on; the page's own unless a test hands in one. */
    private readonly page?: ViewPageDependencies,
    private readonly drawing: LoadOnce<ViewDrawing> = viewDrawing,
  ) {
    // Refused where it is made, as the host page's code expects, not once it is drawn.
    if (!options?.reactElement) throw new Error(EMPTY_ELEMENT_MESSAGE);
  }

  #drawn(drawing: ViewDrawing): ReactElementView {
    this.#view ??= new drawing.ReactElementView(
      this.options,
      this.page ?? drawing.pageViewDependencies,
    );
    return this.#view;
  }

  load(): unknown {
    const arrived = this.drawing.loaded;
    if (arrived) {
      this.#drawing = undefined;
      this.#drawn(arrived).load();
      return undefined;
    }
    const drawing = this.drawing.load().then((part) => {
      // An unload or a later load since then decides.
      if (this.#drawing === drawing) this.#drawn(part).load();
    });
    this.#drawing = drawing;
    return drawing;
  }

  unload(options?: UnloadOptions): Promise<unknown> {
    // A view still on its way is not drawn at all: its component had nothing to veto yet.
    this.#drawing = undefined;
    return this.#view ? this.#view.unload(options) : Promise.resolve();
  }
}

/** Collects a view's settings; each `build` makes a new view of what is set so far. */
export class ReactViewBuilder {
  private readonly options: ReactElementViewOptions;

  constructor(
    reactElement: ReactElement,
    private readonly page?: ViewPageDependencies,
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

  build(): ReactElementViewHandle {
    return new ReactElementViewHandle({ ...this.options }, this.page);
  }
}

const firstScreen = { goToFirstScreen: () => Router.goToFirstScreen() };

/** A view chosen when it is loaded; a factory that yields none sends the user to the first screen. */
export class ConditionalView implements FeatureView {
  private view: FeatureView | null = null;

  constructor(
    private readonly factory: () => FeatureView | null | undefined,
    private readonly page: Pick<ViewPageDependencies, "goToFirstScreen"> = firstScreen,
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
  function ReactView(reactElement: ReactElement): ReactElementViewHandle {
    return new ReactElementViewHandle({ reactElement });
  },
  { Builder, Conditional },
);
