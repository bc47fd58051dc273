import { useState, type KeyboardEvent, type ReactNode, type RefObject } from "react";
import { KEY_CODES } from "../../core/js/constants/coreConstants";
import { useDevice } from "../device/DeviceContext";
import { TOOLTIP_STYLE, type TooltipStyle } from "./tooltipConstants";
import { useTooltipOpening } from "./tooltipOpening";
import { TooltipPopover } from "./TooltipPopover";

export interface TooltipProps {
  /** The trigger's content. */
  children?: ReactNode;
  text?: ReactNode;
  textTitle?: ReactNode;
  popupTitle?: ReactNode;
  contentStyle?: TooltipStyle;
  showCloseBtn?: boolean;
  /** The trigger stops the Tab key. */
  isTabbable?: boolean;
  /** The user neither opens nor closes it. */
  isDisabled?: boolean;
  /** Another anchor than the trigger. */
  relativeToElementRef?: RefObject<Element | null>;
  rootToIgnoreOutsideClickRef?: RefObject<Element | null>;
  isRestoreFocusOnCloseAfterScroll?: boolean;
}

/**
 * A trigger around any content with a tooltip: on desktops it opens once the pointer or the
 * keyboard's focus has rested on the trigger and closes shortly after they leave; on phones a
 * tap toggles it; Enter or Space toggles it from the keyboard. One tooltip is open at a time,
 * and a popup opening closes it.
 */
export function Tooltip({
  children,
  text,
  textTitle,
  popupTitle,
  contentStyle = TOOLTIP_STYLE.DEFAULT,
  showCloseBtn,
  isTabbable = true,
  isDisabled = false,
  relativeToElementRef,
  rootToIgnoreOutsideClickRef,
  isRestoreFocusOnCloseAfterScroll = true,
}: TooltipProps) {
  const { state, popover, opening } = useTooltipOpening(true, isDisabled);
  const [trigger, setTrigger] = useState<HTMLSpanElement | null>(null);

  // The owner's elements are read when the tooltip draws: they exist once the owner is drawn.
  // eslint-disable-next-line react-hooks/refs
  const anchor = relativeToElementRef?.current ?? trigger;
  // eslint-disable-next-line react-hooks/refs
  const rootToIgnore = rootToIgnoreOutsideClickRef?.current ?? null;
  const onKeyDown = (event: KeyboardEvent) => {
    // Focus resting on the trigger opened it: Escape dismisses it where the focus stands.
    if (event.keyCode === KEY_CODES.ESCAPE && opening.current.state.isOpen && !isDisabled) {
      event.stopPropagation();
      opening.current.close();
      return;
    }
    if (event.keyCode !== KEY_CODES.ENTER && event.keyCode !== KEY_CODES.SPACE) return;
    event.preventDefault();
    event.stopPropagation();
    opening.current.toggle();
  };
  const isPhone = useDevice().mobile;

  return (
    <span
      className="c-tooltip"
      onClick={(event) => event.stopPropagation()}
      onMouseEnter={isPhone ? undefined : () => opening.current.enter()}
      onMouseLeave={isPhone ? undefined : () => opening.current.leave()}
    >
      <span
        ref={setTrigger}
        className="c-tooltip__content"
        tabIndex={isTabbable ? 0 : undefined}
        onClick={isPhone ? () => opening.current.toggle() : undefined}
        onKeyDown={onKeyDown}
        onFocus={isPhone ? undefined : () => opening.current.enter()}
        onBlur={isPhone ? undefined : (event) => opening.current.blur(event.relatedTarget)}
      >
        {children}
      </span>
      <TooltipPopover
        ref={popover}
        text={text}
        textTitle={textTitle}
        popupTitle={popupTitle}
        contentStyle={contentStyle}
        showCloseBtn={showCloseBtn}
        relativeTo={anchor}
        rootToIgnoreOutsideClick={rootToIgnore}
        isRestoreFocusOnCloseAfterScroll={isRestoreFocusOnCloseAfterScroll}
        isOpen={state.isOpen}
        isFocusContentOnOpen={state.isFocusContent}
        onClose={() => opening.current.close()}
      />
    </span>
  );
}
Tooltip.displayName = "Tooltip";
Tooltip.STYLE = TOOLTIP_STYLE;
