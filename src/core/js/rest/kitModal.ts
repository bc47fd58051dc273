import type { ReactNode } from "react";

export interface ModalContentOptions {
  content: ReactNode;
}

export interface ModalErrorOptions extends ModalContentOptions {
  /** Called once the dialog has closed. */
  onClose?: (closeValue: unknown) => unknown;
}

/** What the core services and the kit's popups call on the kit's modal API; `Modal` offers at least this. */
export interface ModalApi {
  error(options: ModalErrorOptions): unknown;
  warning(options: ModalContentOptions): unknown;
}

export const MODAL_UNAVAILABLE = "The modal API of the kit is not available";

let loading: Promise<ModalApi> | undefined;

/**
 * The kit's modal API, fetched with the popup package on first use; later calls find it loaded. A
 * failed fetch is not kept, so the next error tries again.
 */
export function loadKitModal(): Promise<ModalApi> {
  if (loading) return loading;
  const attempt = import(
    /* webpackChunkName: "popup" */ "../../../components/popup/popupPackage"
  ).then((module) => {
    const api: ModalApi | undefined = module.default;
    if (!api) throw new Error(MODAL_UNAVAILABLE);
    return api;
  });
  loading = attempt;
  attempt.catch(() => {
    if (loading === attempt) loading = undefined;
  });
  return attempt;
}
