/*
 * Gives the single-page router and the classic container the same pair of moves: navigate now, or
 * save the page's state and then navigate. The saving variant passes its own plain navigate as a
 * callback to the shared builders, which run it once the save has resolved. A plain navigate
 * leaves the dirty check on unless told otherwise; the saving one skips it.
 */
import type { RouterHistoryState } from "../../core/js/router/Router";
import type { SaveStateOptions } from "../state/PageStateService";
import type { BlendedUrlBuildersImpl } from "./blendedUrlBuilders";

export interface SpaRouter {
  navigate(address: string, state?: RouterHistoryState | null, skipDirtyCheck?: boolean): void;
}

export interface SpaNavigateRecord {
  spaUrl: string;
  nextPageState?: RouterHistoryState | null;
  isSkipDirtyChecking?: boolean;
}

export interface SpaRouterServiceDependencies {
  router: SpaRouter;
  /**
   * Just the save step is needed here, so a test can hand in an object with that one method.
   */
  builders: Pick<BlendedUrlBuildersImpl, "saveStateAndProceed">;
}

/** Moves the hash router, after saving the page's state when asked. */
export class SpaRouterServiceImpl {
  readonly #router: SpaRouter;
  readonly #builders: SpaRouterServiceDependencies["builders"];

  constructor({ router, builders }: SpaRouterServiceDependencies) {
    this.#router = router;
    this.#builders = builders;
  }

  navigate({ spaUrl, nextPageState, isSkipDirtyChecking = false }: SpaNavigateRecord): void {
    this.#router.navigate(spaUrl, nextPageState, isSkipDirtyChecking);
  }

  /**
   * The record type leaves out the dirty check flag because this method sets it itself. The
   * promise rejects, and the page stays where it is, when the save fails.
   */
  navigateWithSavedState({
    spaUrl,
    nextPageState,
    excludeSavedStateKeys,
  }: Omit<SpaNavigateRecord, "isSkipDirtyChecking"> & SaveStateOptions): Promise<void> {
    return this.#builders.saveStateAndProceed({
      excludeSavedStateKeys,
      // The state the user leaves was kept: nothing unsaved is lost.
      onProceedNavigate: () => this.navigate({ spaUrl, nextPageState, isSkipDirtyChecking: true }),
    });
  }
}

export interface ClassicLocation {
  changeClassicLocation(address: string, isSkipDirtyCheck?: boolean): Promise<void>;
}

export interface ClassicNavigateRecord {
  classicUrl: string;
  isSkipDirtyChecking?: boolean;
}

export interface ClassicRouterServiceDependencies {
  classic: ClassicLocation;
  builders: Pick<BlendedUrlBuildersImpl, "saveStateAndProceed">;
}

/** Asks the classic container to load an address, after saving the page's state when asked. */
export class ClassicRouterServiceImpl {
  readonly #classic: ClassicLocation;
  readonly #builders: ClassicRouterServiceDependencies["builders"];

  constructor({ classic, builders }: ClassicRouterServiceDependencies) {
    this.#classic = classic;
    this.#builders = builders;
  }

  /**
   * Returns the container's promise, so a caller can wait for the change of location or see it
   * fail.
   */
  navigate({ classicUrl, isSkipDirtyChecking = false }: ClassicNavigateRecord): Promise<void> {
    return this.#classic.changeClassicLocation(classicUrl, isSkipDirtyChecking);
  }

  navigateWithSavedState({
    classicUrl,
    excludeSavedStateKeys,
  }: Omit<ClassicNavigateRecord, "isSkipDirtyChecking"> & SaveStateOptions): Promise<void> {
    return this.#builders.saveStateAndProceed({
      excludeSavedStateKeys,
      // The navigation's promise is returned to the save step, which awaits it; the outer promise
      // therefore settles after the location change, not right after the save.
      onProceedNavigate: () => this.navigate({ classicUrl, isSkipDirtyChecking: true }),
    });
  }
}
