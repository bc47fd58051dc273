import type { ReactNode } from "react";
import { PopupBody, PopupHeader, PopupWrapper } from "../popupWrapper/PopupWrapper";

export interface TooltipPopoverPopupViewProps {
  text?: ReactNode;
  title?: ReactNode;
  /** The popup's close. */
  close?: () => void;
}

/** A tooltip's text in a popup of its own, for when it fits nowhere beside its anchor. */
export function TooltipPopoverPopupView({ text, title, close }: TooltipPopoverPopupViewProps) {
  return (
    <PopupWrapper onClose={() => close?.()}>
      <PopupHeader title={title} />
      <PopupBody>{text}</PopupBody>
    </PopupWrapper>
  );
}
TooltipPopoverPopupView.displayName = "TooltipPopoverPopupView";
