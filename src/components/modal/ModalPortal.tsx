import {
  Children,
  createElement,
  isValidElement,
  memo,
  useEffect,
  useRef,
  type ElementType,
  type ReactElement,
  type ReactNode,
} from "react";
import { ModalDialog } from "./ModalDialog";
import type { ModalDialogInputs } from "./ModalDialogView";
import { popupService } from "../popup/PopupManager";
import { DEFAULT_MODAL_ID, showModal, updateModal, type ShowModalOptions } from "./showModal";

export interface ModalPortalProps extends Omit<ShowModalOptions, "reactElement"> {
  isOpened?: boolean;
  /** What the modal draws. */
  children?: ReactNode;
}

function onlyElement(children: ReactNode): ReactElement | undefined {
  const child = Children.toArray(children)[0];
  return isValidElement(child) ? child : undefined;
}

/**
 * Opens its modal while `isOpened` is true and closes it when that turns false or the portal
 * goes; while it stays open, every drawing replaces the modal's content with its child anew.
 * Draws nothing itself.
 */
export function ModalPortal({ isOpened = false, children, ...options }: ModalPortalProps) {
  const child = onlyElement(children);
  // Whether this portal holds its modal open, and the id it holds it under.
  const holding = useRef<string | null>(null);

  useEffect(() => {
    const id = options.id ?? DEFAULT_MODAL_ID;
    if (isOpened && holding.current === null) {
      // The child from the first opening on, not a default dialog until the next drawing.
      showModal({ ...options, reactElement: child }, popupService);
      holding.current = id;
    } else if (!isOpened && holding.current !== null) {
      popupService.closeById(holding.current);
      holding.current = null;
    } else if (isOpened && child) {
      updateModal(
        {
          id,
          content: createElement(child.type as ElementType, {
            ...(child.props as object),
            key: child.key,
          }),
        },
        popupService,
      );
    }
  });

  useEffect(
    () => () => {
      if (holding.current !== null) popupService.closeById(holding.current);
      // Mounted again (as strict mode does), the portal opens its modal afresh.
      holding.current = null;
    },
    [],
  );

  return null;
}
ModalPortal.displayName = "ModalPortal";

export interface GenericModalPortalProps extends ModalPortalProps, ModalDialogInputs {
  id?: string;
}

/** A `ModalPortal` whose child is a `ModalDialog` with the same inputs. */
export const GenericModalPortal = memo(function GenericModalPortal({
  isOpened,
  id,
  ...inputs
}: GenericModalPortalProps) {
  return (
    <ModalPortal isOpened={isOpened} id={id} {...inputs}>
      <ModalDialog containerId={id ?? DEFAULT_MODAL_ID} {...inputs} />
    </ModalPortal>
  );
});
GenericModalPortal.displayName = "GenericModalPortal";
