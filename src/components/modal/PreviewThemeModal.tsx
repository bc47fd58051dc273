// The notice loads on first use: its texts come with it, ahead of its modules.
import "../../../translations/themePreview.json?translations_module";
import { localize } from "@vexa/i18n";
import { useMemo, useState } from "react";
import { MODAL_TYPE, ModalDialog, type ModalButton } from "./Modal";
import { PageCheckBox } from "../hostKit/PageCheckBox";

export interface PreviewThemeModalProps {
  onConfirm: (checked: boolean) => void;
  /** The id of the modal holding the notice, given by the modal API. */
  containerId?: string;
}

// The button runs its own action: the confirmation decides when the notice closes.
const runOwnAction = (button: ModalButton) => button.onClick?.();

/** Tells the user that a previewed theme is not saved, with a way to skip the notice later. */
function PreviewThemeModal({ onConfirm, containerId }: PreviewThemeModalProps) {
  const [checked, setChecked] = useState(false);
  const buttons = useMemo(
    () => [{ label: localize("actions.ok"), primary: true, onClick: () => onConfirm(checked) }],
    [onConfirm, checked],
  );
  return (
    <ModalDialog
      containerId={containerId}
      type={MODAL_TYPE.INFO}
      title={localize("core.previewSelectedThemeTitle")}
      content={
        <>
          <p>{localize("core.previewSelectedThemeBody")}</p>
          <PageCheckBox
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
