import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from "react";
import { KEY_CODES } from "../../core/js/constants/coreConstants";
import { classNames, getFocusableElements } from "../../core/js/utils/dom/domUtils";
import { CloseIconButton } from "../controls/buttons/IconButton";
import type { PopoverContentHandle } from "../popover/SimplePopover";
import { TOOLTIP_STYLE, tooltipStyleClass, type TooltipStyle } from "./tooltipConstants";

export interface TooltipPopoverContentProps {
  text?: ReactNode;
  textTitle?: ReactNode;
  contentStyle?: TooltipStyle;
  showCloseBtn?: boolean;
  /** The tooltip's id; its title and text take it with "-title" and "-text" appended. */
  id?: string;
  /** Whether the popover's placement brings focus into the tooltip. */
  isFocusOnOpen?: boolean;
  /** The popover's close. */
  close?: (restoreFocus?: unknown) => void;
  ref?: Ref<PopoverContentHandle>;
}

export const isNonBlankText = (value: unknown): value is string =>
  typeof value === "string" && value.trim() !== "";

/**
 * The ids of what describes the anchor: the title and the text, never the close button, whose
 * name would be read out as part of the description.
 */
export function tooltipDescriptionIds(id: string, textTitle: unknown): string[] {
  return isNonBlankText(textTitle) ? [`${id}-title`, `${id}-text`] : [`${id}-text`];
}

/** The tooltip's body: an optional title, the text and a close button, with a Tab cycle. */
export function TooltipPopoverContent({
  text,
  textTitle,
  contentStyle = TOOLTIP_STYLE.DEFAULT,
  showCloseBtn = true,
  id,
  isFocusOnOpen = true,
  close,
  ref,
}: TooltipPopoverContentProps) {
  const content = useRef<HTMLDivElement>(null);

  useImperativeHandle(ref, () => ({
    // The popover's content wrapper holds the content: focus stands there after placement.
    setInitialFocus: () => {
      if (isFocusOnOpen) content.current?.parentElement?.focus();
    },
    focusContent: () => content.current?.focus(),
  }));

  useEffect(() => {
    const element = content.current;
    const wrapper = element?.parentElement;
    if (!element || !wrapper) return undefined;
    // Focus goes round the wrapper and the tooltip's own links and buttons, never out of it.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.keyCode !== KEY_CODES.TAB) return;
      event.preventDefault();
      event.stopPropagation();
      const cycle: HTMLElement[] = [wrapper, ...getFocusableElements(element)];
      const active = document.activeElement;
      const at = Math.max(0, cycle.indexOf(active === element ? wrapper : (active as HTMLElement)));
      const step = event.shiftKey ? -1 : 1;
      cycle[(at + step + cycle.length) % cycle.length].focus();
    };
    wrapper.addEventListener("keydown", onKeyDown);
    return () => wrapper.removeEventListener("keydown", onKeyDown);
  }, []);

  return (
    <div
      ref={content}
      id={id}
      role="tooltip"
      tabIndex={-1}
      className={classNames(
        "c-tooltip-popover-content",
        tooltipStyleClass(contentStyle),
        !showCloseBtn && "m-no-close-btn",
      )}
    >
      {isNonBlankText(textTitle) && (
        <div id={id && `${id}-title`} className="c-tooltip-popover-content__text-title">
          {textTitle}
        </div>
      )}
      <div id={id && `${id}-text`} className="c-tooltip-popover-content__text">
        {text}
      </div>
      {showCloseBtn && <CloseIconButton isWhiteText onClick={() => close?.(true)} />}
    </div>
  );
}
TooltipPopoverContent.displayName = "TooltipPopoverContent";
TooltipPopoverContent.STYLE = TOOLTIP_STYLE;
