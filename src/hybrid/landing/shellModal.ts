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
  }): unknown;
  close(id?: string): unknown;
}

/** The kit's modal API, when the kit offers one with the methods the shell opens. */
export function shellModal(): ShellModalApi | undefined {
  const api = Modal as unknown as Partial<ShellModalApi> | undefined;
  if (!api) return undefined;
  const { progress, info, close } = api;
  if (typeof progress !== "function" || typeof info !== "function" || typeof close !== "function") {
    return undefined;
  }
  return api as ShellModalApi;
}
