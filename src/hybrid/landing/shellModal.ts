import type { ReactNode } from "react";
import Modal from "../../components/modal/Modal";

/** The kit's modal API as far as the shell's own pages open dialogs. */
export interface ShellModalApi {
  progress(options: { id?: string; title?: string; content?: ReactNode }): unknown;
  info(options: {
    id?: string;
    title?: string;
    content?: ReactNode;
    okLabel?: string;
    onOk?: () => void;
    /** Called when Escape closed the dialog. */
    onEsc?: () => void;
  }): unknown;
  close(id?: string): unknown;
}

/** The kit's modal API, as far as the shell opens dialogs. */
export function shellModal(): ShellModalApi {
  return Modal;
}
