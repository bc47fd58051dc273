import {
  useImperativeHandle,
  useRef,
  type KeyboardEventHandler,
  type ReactNode,
  type Ref,
} from "react";
import { localize } from "@vexa/i18n";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { NEW_BRANDING_HEIGHT_CLASS, THEME_MODIFIERS } from "../theme/themeConstants";
import { modifiersToClassNames, useThemeModifiers } from "../theme/themedStyles";
import { ModalButtonGroup, type ModalButtonGroupHandle } from "./ModalButtonGroup";
import {
  getMessageTypeLabel,
  MODAL_APPEARANCE,
  MODAL_TYPE,
  type ModalAppearance,
  type ModalButton,
} from "./modalConstants";

export interface ModalDialogViewHandle {
  getDialog(): HTMLDivElement | null;
  getBody(): HTMLDivElement | null;
  /** The button row's measurement, or nothing when the dialog draws no row. */
  getMeasureSingleRow(): ModalButtonGroupHandle["measureSingleRow"] | undefined;
  /** The same, taken at once. */
  getMeasureSingleRowNow(): ModalButtonGroupHandle["measureSingleRowNow"] | undefined;
}

/** The inputs that the dialog and its view share. */
export interface ModalDialogInputs {
  title?: ReactNode;
  /** A `MODAL_TYPE` value; another text gives a head without a spoken kind. */
  type?: string;
  content?: ReactNode;
  buttons?: readonly ModalButton[];
  /** The id of the modal's popup: the dialog's element ids are unique per modal through it. */
  containerId?: string;
  buttonClick?: (button: ModalButton) => unknown;
  /** Draws "Processing..." and a progress bar instead of the title, content and buttons. */
  isModalLoading?: boolean;
}

export interface ModalDialogViewProps extends ModalDialogInputs {
  isScrolled?: boolean;
  modalAppearance?: ModalAppearance;
  onKeyDown?: KeyboardEventHandler<HTMLDivElement>;
  ref?: Ref<ModalDialogViewHandle>;
}

const NO_BUTTONS: readonly ModalButton[] = [];
const NEW_BRANDING_CLASSES = Object.freeze({
  [THEME_MODIFIERS.NEW_BRANDING]: NEW_BRANDING_HEIGHT_CLASS,
});

/** The markup of a modal dialog: its head with the kind and title, the body and the buttons. */
export function ModalDialogView({
  title,
  type,
  content,
  buttons = NO_BUTTONS,
  containerId = "",
  buttonClick,
  isModalLoading = false,
  isScrolled = false,
  modalAppearance,
  onKeyDown,
  ref,
}: ModalDialogViewProps) {
  const dialog = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  const buttonGroup = useRef<ModalButtonGroupHandle>(null);
  const modifiers = useThemeModifiers();

  useImperativeHandle(
    ref,
    () => ({
      getDialog: () => dialog.current,
      getBody: () => body.current,
      getMeasureSingleRow: () => {
        const group = buttonGroup.current;
        return group ? (width: number) => group.measureSingleRow(width) : undefined;
      },
      getMeasureSingleRowNow: () => {
        const group = buttonGroup.current;
        return group ? (width: number) => group.measureSingleRowNow(width) : undefined;
      },
    }),
    [],
  );

  const titleId = `msg-title-${containerId}`;
  const bodyId = `msg--body-${containerId}`;
  const typeId = `msg-type-${containerId}`;
  const headType = isModalLoading ? MODAL_TYPE.PROGRESS : type;
  const showsKind = headType !== MODAL_TYPE.VIEW && headType !== MODAL_TYPE.EXPIRATION;
  const hasButtons = !isModalLoading && Array.isArray(buttons) && buttons.length > 0;

  return (
    <div
      ref={dialog}
      tabIndex={0}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${typeId} ${titleId}`}
      aria-describedby={bodyId}
      className={classNames("msg", modalAppearance === MODAL_APPEARANCE.STACKED && "m-stacked")}
      onKeyDown={onKeyDown}
    >
      <div
        className={classNames(
          "modal-head",
          isScrolled && "active",
          headType,
          modifiersToClassNames(modifiers, NEW_BRANDING_CLASSES),
        )}
      >
        {showsKind && (
          <>
            <i className="icon" aria-hidden="true" />
            <div id={typeId} className="visually-hidden">
              {getMessageTypeLabel(type)}
            </div>
          </>
        )}
        <div className="title" id={titleId}>
          {isModalLoading ? localize("core.processing") : title}
        </div>
      </div>
      <div className="modal-body" ref={body}>
        <div role="document" className="content" id={bodyId}>
          {isModalLoading ? <div className="progress-bar" /> : content}
        </div>
      </div>
      {hasButtons && (
        <ModalButtonGroup
          ref={buttonGroup}
          buttons={buttons}
          buttonClick={buttonClick}
          appearance={modalAppearance}
        />
      )}
    </div>
  );
}
ModalDialogView.displayName = "ModalDialogView";
