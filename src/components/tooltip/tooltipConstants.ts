import type { PositionPriorities } from "../popover/popoverGeometry";

/** The tooltip's content styles. */
export const TOOLTIP_STYLE = Object.freeze({
  DEFAULT: "default",
  WHITE: "white",
  ERROR: "error",
  WARNING: "warning",
} as const);
export type TooltipStyle = (typeof TOOLTIP_STYLE)[keyof typeof TOOLTIP_STYLE];

/** The kinds of a form field's messages. */
export const TOOLTIP_MESSAGE_TYPE = Object.freeze({ WARNING: "warning", ERROR: "error" } as const);
export type TooltipMessageType = (typeof TOOLTIP_MESSAGE_TYPE)[keyof typeof TOOLTIP_MESSAGE_TYPE];

/** Above the anchor first: the pointer or the finger is usually below it. */
export const TOOLTIP_POSITION_PRIORITIES: Readonly<PositionPriorities> = Object.freeze({
  top: 4,
  bottom: 3,
  left: 2,
  right: 1,
});

export const TOOLTIP_OPEN_DELAY = 500;
export const TOOLTIP_CLOSE_DELAY = 100;
/** How long the window must stay the same size before a tooltip comes back. */
export const TOOLTIP_RESIZE_SETTLE = 100;

/** The class that each content style puts on the popover and its content. */
export function tooltipStyleClass(style: TooltipStyle | undefined): string | undefined {
  return style === TOOLTIP_STYLE.ERROR ||
    style === TOOLTIP_STYLE.WARNING ||
    style === TOOLTIP_STYLE.WHITE
    ? `m-style-${style}`
    : undefined;
}
