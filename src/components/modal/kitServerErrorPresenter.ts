// The kit's presenter of the REST client's error dialogs, which the page's set-up hands core.
// It holds no drawing itself: the dialog's body comes with the popup package on first use.
import type { ServerErrorPresenter } from "../../core/js/rest/serverErrorPresenter";
import type { ServerErrorReport } from "../../core/js/rest/serverMessages";
import { modalLoader, type PopupPackage } from "./modalLoader";

export interface KitServerErrorPresenterDependencies {
  loadPackage: () => Promise<PopupPackage>;
}

export class KitServerErrorPresenterImpl implements ServerErrorPresenter {
  readonly #loadPackage: () => Promise<PopupPackage>;

  constructor(deps: KitServerErrorPresenterDependencies) {
    this.#loadPackage = deps.loadPackage;
  }

  /** Settles once the dialog is open; a package that cannot load is written to the console. */
  present(report: ServerErrorReport): Promise<void> {
    return this.#loadPackage()
      .then((popupPackage) => void popupPackage.showServerError(report))
      .catch((error: unknown) => console.error(error));
  }
}

export const kitServerErrorPresenter = new KitServerErrorPresenterImpl({
  loadPackage: () => modalLoader.load(),
});
