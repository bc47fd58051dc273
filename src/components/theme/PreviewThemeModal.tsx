// The notice loads on first use: its texts come with it, ahead of its modules.
import "../../../translations/themePreview.json?translations_module";
import { localize } from "@vexa/i18n";
import { useMemo, useState, type ComponentType, type ReactNode } from "react";
import Modal from "../modal/Modal";
import { CheckBox } from "../hostKit/CheckBox";

export interface PreviewThemeModalProps {
  onConfirm: (checked: boolean) => void;
  /** The id of the modal holding the notice, given by the modal API. */
  containerId?: string;
}

/** A button of the modal dialog, as the notice gives it. */
export interface DialogButton {
  label: string;
  primary?: boolean;
  onClick?: () => void;
}

/** The inputs of the modal dialog that the notice draws. */
export interface DialogInputs {
  containerId?: string;
  type?: string;
  title?: ReactNode;
  content?: ReactNode;
  buttons?: DialogButton[];
  buttonClick?: (button: DialogButton) => void;
}

interface DialogKit {
  modalDialog: ComponentType<DialogInputs>;
  TYPE: { INFO: string };
}

function dialogKitOf(api: unknown): DialogKit | undefined {
  const kit = api as Partial<DialogKit> | undefined;
  return kit?.modalDialog && kit.TYPE ? (kit as DialogKit) : undefined;
}

// The button runs its own action: the confirmation decides when the notice closes.
const runOwnAction = (button: DialogButton) => button.onClick?.();

/** Tells the user that a previewed theme is not saved, with a way to skip the notice later. */
function PreviewThemeModal({ onConfirm, containerId }: PreviewThemeModalProps) {
  const [checked, setChecked] = useState(false);
  const buttons = useMemo(
    () => [{ label: localize("actions.ok"), primary: true, onClick: () => onConfirm(checked) }],
    [onConfirm, checked],
  );
  const kit = dialogKitOf(Modal);
  if (!kit) return null;
  const { modalDialog: ModalDialog, TYPE } = kit;
  return (
    <ModalDialog
      containerId={containerId}
      type={TYPE.INFO}
      title={localize("core.previewSelectedThemeTitle")}
      content={
        <>
          <p>{localize("core.previewSelectedThemeBody")}</p>
          <CheckBox
            label={localize("core.doNotShowAgain")}
            checked={checked}
            onChange={() => setChecked((was) => !was)}
          />
        </>
      }
      buttons={buttons}
      buttonClick={runOwnAction}
    />
  );
}

PreviewThemeModal.displayName = "PreviewThemeModal";

export default PreviewThemeModal;
