import { useState, type FocusEvent, type ReactNode } from "react";
import { localize } from "@vexa/i18n";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { IconButton } from "../controls/buttons/IconButton";
import { useTooltipOpening } from "./tooltipOpening";
import { TooltipPopover } from "./TooltipPopover";

export const CONTEXT_INFO_ICON_TYPE = Object.freeze({ DEFAULT: "default", INFO: "info" } as const);
export type ContextInfoIconType =
  (typeof CONTEXT_INFO_ICON_TYPE)[keyof typeof CONTEXT_INFO_ICON_TYPE];

const ICONS: Readonly<Record<ContextInfoIconType, string>> = {
  default: "icon-question",
  info: "icon-info-announcement",
};

export interface ContextInfoWithTooltipProps {
  /** The label the button stands beside. */
  children?: ReactNode;
  text?: ReactNode;
  textTitle?: ReactNode;
  iconType?: ContextInfoIconType;
  ariaLabel?: string;
  buttonClasses?: string;
  isDisabled?: boolean;
  isShowCloseBtn?: boolean;
  isRestoreFocusOnCloseAfterScroll?: boolean;
}

function accessibleName(ariaLabel: string | undefined, textTitle: ReactNode): string {
  if (ariaLabel) return ariaLabel;
  if (textTitle) {
    return localize("core.tooltip.additionalInformation", { TITLE: String(textTitle) });
  }
  return localize("core.additionalInformation");
}

/**
 * A question-mark (or info) button beside a label, with a tooltip that opens once the pointer or
 * the keyboard's focus has rested on it and toggles on a click, on every device.
 */
export function ContextInfoWithTooltip({
  children,
  text,
  textTitle,
  iconType = CONTEXT_INFO_ICON_TYPE.DEFAULT,
  ariaLabel,
  buttonClasses,
  isDisabled = false,
  isShowCloseBtn = true,
  isRestoreFocusOnCloseAfterScroll = true,
}: ContextInfoWithTooltipProps) {
  const { state, popover, opening } = useTooltipOpening(false, isDisabled);
  // Kept as state: the popover takes its anchor from the drawing after the button's mounting.
  const [button, setButton] = useState<HTMLButtonElement | null>(null);

  return (
    <div className="context-info-with-text">
      {children}
      <div className="context-info__tooltip portal-dropdown">
        <IconButton
          buttonClasses={classNames(buttonClasses, "btn-meta low", "context-info-btn")}
          iconClasses={classNames("small", ICONS[iconType] ?? ICONS.default)}
          disabled={isDisabled}
          ariaLabel={accessibleName(ariaLabel, textTitle)}
          buttonRef={setButton}
          onClick={() => opening.current.toggle()}
          onMouseEnter={() => opening.current.enter()}
          onMouseLeave={() => opening.current.leave()}
          attrs={{
            // Set as attributes: the button's own focus step would run again after a tap on iOS.
            onFocus: () => opening.current.enter(),
            onBlur: (event: FocusEvent) => opening.current.blur(event.relatedTarget),
          }}
        />
        <TooltipPopover
          ref={popover}
          text={text}
          textTitle={textTitle}
          showCloseBtn={isShowCloseBtn}
          relativeTo={button}
          isRestoreFocusOnCloseAfterScroll={isRestoreFocusOnCloseAfterScroll}
          isOpen={state.isOpen}
          isFocusContentOnOpen={state.isFocusContent}
          onClose={() => opening.current.close()}
        />
      </div>
    </div>
  );
}
ContextInfoWithTooltip.displayName = "ContextInfoWithTooltip";
