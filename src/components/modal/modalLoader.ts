// The kit's own loader of its popup package (the modal API, the server error dialog and the
// popup table): the popup stack, the theme service and the server error presenter fetch it on
// first use, so a page that never shows a dialog never loads it.
import type { ReactNode } from "react";
import type { ServerErrorReport } from "../../core/js/rest/serverMessages";
import { LoadOnce } from "../../core/js/utils/functions/loadOnce";

export interface ModalContentOptions {
  content: ReactNode;
  title?: ReactNode;
}

export interface ModalErrorOptions extends ModalContentOptions {
  /** Called once the dialog has closed. */
  onClose?: (closeValue: unknown) => unknown;
}

/** What the kit's popups and services call on the modal API; `Modal` offers at least this. */
export interface ModalApi {
  error(options: ModalErrorOptions): unknown;
  warning(options: ModalContentOptions): unknown;
}

/** The popup package as a module gives it. */
export interface PopupPackageModule {
  default?: ModalApi;
  showServerError?: (modal: ModalApi, report: ServerErrorReport) => unknown;
}

/** The popup package once it has arrived. */
export interface PopupPackage {
  modal: ModalApi;
  showServerError(report: ServerErrorReport): unknown;
}

export const MODAL_UNAVAILABLE = "The modal API of the kit is not available";

export interface ModalLoaderDependencies {
  importPackage: () => Promise<PopupPackageModule>;
}

/** Fetches the package on first use; later calls find it loaded. A failed fetch is not kept. */
export class ModalLoaderImpl {
  readonly #package: LoadOnce<PopupPackage>;

  constructor(deps: ModalLoaderDependencies) {
    this.#package = new LoadOnce(() =>
      deps.importPackage().then(({ default: modal, showServerError }) => {
        if (!modal || typeof showServerError !== "function") throw new Error(MODAL_UNAVAILABLE);
        return {
          modal,
          showServerError: (report: ServerErrorReport) => showServerError(modal, report),
        };
      }),
    );
  }

  load(): Promise<PopupPackage> {
    return this.#package.load();
  }

  loadModal(): Promise<ModalApi> {
    return this.load().then(({ modal }) => modal);
  }
}

export const modalLoader = new ModalLoaderImpl({
  importPackage: () => import(/* webpackChunkName: "popup" */ "./popupPackage"),
});

/** The page's modal API, through the page's loader. */
export const loadKitModal = (): Promise<ModalApi> => modalLoader.loadModal();
