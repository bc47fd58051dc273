import {
  cloneElement,
  isValidElement,
  useCallback,
  useState,
  type ReactElement,
  type ReactNode,
} from "react";
import { localize } from "@vexa/i18n";
import type { ModalApi } from "../modal/modalLoader";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { ErrorBoundary } from "../errorBoundary/ErrorBoundary";
import { modifiersToClassNames, NewBrandingModifiersProvider } from "../theme/themedStyles";
import { CLOSE_REASON, IN_GLOBAL_PANEL_CLASS, VISIBLE_CLASS } from "./popupConstants";
import type { GenericPopup } from "./GenericPopup";

export interface ReactPopupProps {
  popup: GenericPopup;
  isVisible: boolean;
  /** The kit's modal API, fetched when content first fails. */
  loadModal: () => Promise<ModalApi>;
}

/** The content with the report through which it sets or clears the overlay's small look. */
function withOverlayReport(content: ReactNode, onIsOverlaySmall: (small: boolean) => void) {
  // Markup elements take no such input: only components get it.
  if (!isValidElement(content) || typeof content.type === "string") return content;
  return cloneElement(content as ReactElement<{ onIsOverlaySmall?: unknown }>, {
    onIsOverlaySmall,
  });
}

/** One popup's frame: its screen, the overlay box and the content, guarded by a boundary. */
export function ReactPopup({ popup, isVisible, loadModal }: ReactPopupProps) {
  const [isOverlaySmall, setOverlaySmall] = useState(false);
  const onIsOverlaySmall = useCallback((small: boolean) => setOverlaySmall(Boolean(small)), []);

  // The user learns of the failure in a dialog; once it is gone the broken popup goes too.
  const onCatch = () => {
    loadModal()
      .then((modal) =>
        modal.error({
          content: localize("core.unableToProcessRequest"),
          onClose: () => void popup.close({ closeReason: CLOSE_REASON.DEFAULT }),
        }),
      )
      .catch((error: unknown) => console.error(error));
  };

  return (
    <ErrorBoundary onCatch={onCatch}>
      <NewBrandingModifiersProvider>
        {(modifiers) => {
          const modifierClasses = modifiersToClassNames(modifiers);
          return (
            <div
              className={classNames(
                "messaging",
                isVisible && "active",
                popup.isInGlobalPanel && IN_GLOBAL_PANEL_CLASS,
                popup.contextClass,
                modifierClasses,
              )}
            >
              <div className={classNames("_screen", isVisible && VISIBLE_CLASS)}>
                <div
                  className={classNames(
                    "_overlay",
                    popup.isModal && "m-modal-view",
                    isOverlaySmall && "m-stacked",
                    modifierClasses,
                  )}
                >
                  <span className="_copy">
                    {withOverlayReport(popup.content, onIsOverlaySmall)}
                  </span>
                </div>
              </div>
            </div>
          );
        }}
      </NewBrandingModifiersProvider>
    </ErrorBoundary>
  );
}
ReactPopup.displayName = "ReactPopup";
