/*
 * Draws a tooltip's words in a popover placed against an anchor element, in the portal kept for
 * tooltips. The caller owns the open state: it passes isOpen and hears of a closing through
 * onClose. One generated id links the two halves, as the content puts it on its title and text
 * while the anchor's aria-describedby names them for as long as the tooltip is open. The exported
 * component adds the theme and turns a caller's ref into the popover's handle.
 */
import "./scss/tooltip.scss";
import { useCallback, useEffect, useId, type ReactElement, type ReactNode, type Ref } from "react";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { PORTAL_IDS } from "../constants/uiConstants";
import { withForwardRef } from "../../core/js/utils/react/withForwardRef";
import { DEFAULT_POSITION_PRIORITIES } from "../popover/popoverGeometry";
import { SimplePopover, type SimplePopoverHandle } from "../popover/SimplePopover";
import { withThemedStyles } from "../theme/themedStyles";
import {
  TOOLTIP_POSITION_PRIORITIES,
  TOOLTIP_STYLE,
  tooltipStyleClass,
  type TooltipStyle,
} from "./tooltipConstants";
import { TooltipPopoverContent, tooltipDescriptionIds } from "./TooltipPopoverContent";
import { TooltipPopoverPopupView } from "./TooltipPopoverPopupView";
import { withTooltipTheme } from "./tooltipTheme";

export interface TooltipPopoverProps {
  text?: ReactNode;
  textTitle?: ReactNode;
  /** The fallback popup's title; the text's title when absent. */
  popupTitle?: ReactNode;
  /**
   * May be null, as it is before a caller's trigger has mounted; the description is then left
   * unset until an element arrives.
   */
  relativeTo?: Element | null;
  isOpen?: boolean;
  /** Called whenever the popover closes, with what its close received. */
  onClose?: (restoreFocus?: unknown) => void;
  contentStyle?: TooltipStyle;
  /**
   * Left undefined, it falls to the content's own default, which shows the button.
   */
  showCloseBtn?: boolean;
  rootToIgnoreOutsideClick?: Element | null;
  isRestoreFocusOnCloseAfterScroll?: boolean;
  className?: string;
  /** Whether the tooltip takes focus once placed, so that its links and button are reached. */
  isFocusContentOnOpen?: boolean;
}

interface TooltipPopoverViewProps extends TooltipPopoverProps {
  /**
   * Has to match the name given to withForwardRef below, which is how the caller's ref gets here.
   */
  popoverRef?: Ref<SimplePopoverHandle>;
}

/** Ties the anchor to the tooltip's words for screen readers while the tooltip is open. */
function useDescribedBy(anchor: Element | null | undefined, own: string, isOpen: boolean): void {
  useEffect(() => {
    if (!isOpen || !anchor) return undefined;
    const mine = own.split(" ");
    // Reads the attribute anew at each call, so ids that other code added while the tooltip was
    // open survive the cleanup.
    const others = () =>
      (anchor.getAttribute("aria-describedby") ?? "")
        .split(/\s+/)
        .filter((id) => id && !mine.includes(id));
    // With "hint" on the anchor and "t-text" as the tooltip's id, this writes "hint t-text".
    // Filtering out its own ids first prevents duplicates.
    anchor.setAttribute("aria-describedby", [...others(), ...mine].join(" "));
    // Runs on closing, on unmounting and when the anchor or the ids change, and still holds the
    // former anchor, so that one is cleared before the next is marked.
    return () => {
      const rest = others();
      if (rest.length > 0) anchor.setAttribute("aria-describedby", rest.join(" "));
      else anchor.removeAttribute("aria-describedby");
    };
  }, [anchor, own, isOpen]);
}

function TooltipPopoverView({
  text,
  textTitle,
  popupTitle,
  relativeTo,
  isOpen = false,
  onClose,
  contentStyle = TOOLTIP_STYLE.DEFAULT,
  showCloseBtn,
  rootToIgnoreOutsideClick,
  isRestoreFocusOnCloseAfterScroll = true,
  className,
  isFocusContentOnOpen = true,
  popoverRef,
}: TooltipPopoverViewProps) {
  const id = useId();
  // Joined into one string because effects compare dependencies by identity: a new array at every
  // drawing would make the effect run again each time.
  useDescribedBy(relativeTo, tooltipDescriptionIds(id, textTitle).join(" "), isOpen);
  // An empty popup title also gives way to the text's title.
  const title = popupTitle || textTitle;
  const renderPopupView = useCallback(
    (): ReactElement => <TooltipPopoverPopupView text={text} title={title} />,
    [text, title],
  );
  // Errors and warnings take the popover's default order of positions; the other styles take the
  // tooltip's own.
  const isMessage = contentStyle === TOOLTIP_STYLE.ERROR || contentStyle === TOOLTIP_STYLE.WARNING;
  return (
    <SimplePopover
      ref={popoverRef}
      isOpen={isOpen}
      onClose={onClose}
      relativeTo={relativeTo}
      supportingRelativeTo={relativeTo}
      isAlignByBorders={false}
      isIncludePaddings={false}
      portalId={PORTAL_IDS.TOOLTIP}
      positionPriorities={isMessage ? DEFAULT_POSITION_PRIORITIES : TOOLTIP_POSITION_PRIORITIES}
      popoverClasses={classNames("c-tooltip-popover", tooltipStyleClass(contentStyle))}
      className={className}
      rootToIgnoreOutsideClick={rootToIgnoreOutsideClick}
      isRestoreFocusOnCloseAfterScroll={isRestoreFocusOnCloseAfterScroll}
      renderPopupView={renderPopupView}
    >
      <TooltipPopoverContent
        id={id}
        text={text}
        textTitle={textTitle}
        contentStyle={contentStyle}
        showCloseBtn={showCloseBtn}
        isFocusOnOpen={isFocusContentOnOpen}
      />
    </SimplePopover>
  );
}
TooltipPopoverView.displayName = "TooltipPopover";
TooltipPopoverView.STYLE = TOOLTIP_STYLE;

/** A small text popover in the tooltip portal, centred on its anchor. */
export const TooltipPopover = withForwardRef("popoverRef")(
  withThemedStyles(withTooltipTheme)(TooltipPopoverView),
) as unknown as ((
  props: TooltipPopoverProps & { ref?: Ref<SimplePopoverHandle> },
) => ReactElement | null) & { displayName?: string; STYLE: typeof TOOLTIP_STYLE };
