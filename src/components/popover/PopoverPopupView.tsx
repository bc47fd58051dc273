import type { ReactNode } from "react";
import { localize } from "@vexa/i18n";
import { ThemedButton } from "../controls/buttons/ThemedButton";
import { PopupBody, PopupFooter, PopupHeader, PopupWrapper } from "../popupWrapper/PopupWrapper";

export interface PopoverPopupViewProps {
  children?: ReactNode;
  /** The popup's close. */
  close?: () => void;
  title?: ReactNode;
  hasPopupViewPaddings?: boolean;
}

/** What a popover shows when its content fits nowhere beside the anchor: a popup of its own. */
export function PopoverPopupView({
  children,
  close,
  title = "",
  hasPopupViewPaddings = false,
}: PopoverPopupViewProps) {
  // Called without the click: the popup's close hands its argument to the after-close callback.
  const onClose = () => close?.();
  return (
    <PopupWrapper onClose={onClose}>
      <PopupHeader title={title} />
      <PopupBody noPaddings={!hasPopupViewPaddings}>
        <div className="c-popover-popup">{children}</div>
      </PopupBody>
      <PopupFooter>
        <ThemedButton primary label={localize("actions.cancel")} onClick={onClose} />
      </PopupFooter>
    </PopupWrapper>
  );
}
PopoverPopupView.displayName = "PopoverPopupView";
