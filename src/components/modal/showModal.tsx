// Opening and refreshing one modal on the popup stack.
import { createElement, type ElementType, type ReactElement, type ReactNode } from "react";
import { CLOSE_REASON } from "../popup/popupConstants";
import type { PopupContent } from "../popup/GenericPopup";
import type { PopupServiceImpl } from "../popup/PopupManager";
import { ModalDialog } from "./ModalDialog";
import type { ModalButton } from "./modalConstants";

export const DEFAULT_MODAL_ID = "react_modal";
/** Error dialogs open above a dialog of the default id instead of replacing it. */
export const DEFAULT_ERROR_MODAL_ID = "react_modal_error";
export const PROGRESS_ASYNC_MODAL_ID = "withProgressModal";

/** What `onEsc` and `onClose` receive: the button whose click closed the modal, else true. */
export type ModalCloseValue = ModalButton | true;

export interface ShowModalOptions {
  id?: string;
  type?: string;
  title?: ReactNode;
  content?: ReactNode;
  buttons?: readonly ModalButton[];
  onClose?: (closeValue: ModalCloseValue) => unknown;
  /** Called before `onClose` when Escape closed the modal. */
  onEsc?: (closeValue: ModalCloseValue) => unknown;
  customFocusReturn?: () => unknown;
  /** Waits on something and offers no choice: Escape leaves it open. */
  isBlocking?: boolean;
  isInGlobalPanel?: boolean;
  /** Drawn instead of a `ModalDialog`, with the dialog's inputs under its own. */
  reactElement?: ReactElement;
}

function runsOnClick(value: unknown): value is ModalButton & { onClick: () => unknown } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { onClick?: unknown }).onClick === "function"
  );
}

function isProcessing(element: ReactElement | undefined): boolean {
  return (element?.props as { isModalLoading?: unknown } | undefined)?.isModalLoading === true;
}

/**
 * Opens a modal on the service's stack: a popup with the modal flag that never refuses to close and ignores outside
 * clicks. A button's click closes it first; its `onClick` runs once the modal is gone.
 */
export function showModal(
  {
    id = DEFAULT_MODAL_ID,
    type,
    title,
    content,
    buttons,
    onClose,
    onEsc,
    customFocusReturn,
    isBlocking = false,
    isInGlobalPanel = false,
    reactElement,
  }: ShowModalOptions,
  service: PopupServiceImpl,
): void {
  service.openPopup({
    factoryFn: (api) => {
      api.setId(id);
      api.setIsModal(true);
      api.setCustomFocusReturn(customFocusReturn);
      api.setIsCloseOnOutsideClick(false);
      // A dialog drawn in its processing state waits as a progress dialog does.
      api.setIsCloseOnEsc(!isBlocking && !isProcessing(reactElement));
      api.setIsInGlobalPanel(isInGlobalPanel);
      api.setOnAfterClose(({ data, closeReason }) => {
        const closeValue = (data ?? true) as ModalCloseValue;
        if (closeReason === CLOSE_REASON.BY_ESC) onEsc?.(closeValue);
        onClose?.(closeValue);
        if (runsOnClick(closeValue)) closeValue.onClick();
      });
      const inputs = {
        containerId: id,
        type,
        title,
        content,
        buttons,
        buttonClick: (button: ModalButton) => api.close(button),
      };
      api.setContent(
        reactElement
          ? createElement(reactElement.type as ElementType, {
              ...inputs,
              ...(reactElement.props as object),
              key: reactElement.key,
            })
          : createElement(ModalDialog, inputs),
      );
    },
  });
}

/**
 * Replaces a modal's content whole: the new content gets no `buttonClick`, so its buttons run
 * their own `onClick` and leave the modal open unless it brings a `buttonClick` of its own.
 */
export function updateModal(
  { id = DEFAULT_MODAL_ID, content }: { id?: string; content: PopupContent },
  service: PopupServiceImpl,
): void {
  service.updateById({ id, content });
}
