// The kit's modal API. The dialogs themselves are not built yet: this module states the part of
// the API that the core services call on first use, and carries no instance until they are.
import type { ReactNode } from "react";

export interface ModalContentOptions {
  content: ReactNode;
}

/** What the core services call on the kit's modal API. */
export interface ModalApi {
  error(options: ModalContentOptions): unknown;
  warning(options: ModalContentOptions): unknown;
}

const modal: ModalApi | undefined = undefined;

export default modal;
