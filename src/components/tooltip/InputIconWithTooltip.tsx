import { Fragment, type ReactNode, type RefObject } from "react";
import { Icon } from "../controls/icons/Icon";
import { TOOLTIP_MESSAGE_TYPE, TOOLTIP_STYLE, type TooltipMessageType } from "./tooltipConstants";
import { Tooltip } from "./Tooltip";

export interface InputIconWithTooltipProps {
  isVisible?: boolean;
  messages?: readonly ReactNode[];
  messagesType?: TooltipMessageType;
  /** The field the tooltip is placed against. */
  relatedInputRef?: RefObject<Element | null>;
  rootToIgnoreOutsideClickRef?: RefObject<Element | null>;
}

const MESSAGE_SEPARATOR = ". ";

/** A text that is empty once trimmed says nothing; other values count when truthy. */
function isBlank(message: ReactNode): boolean {
  return typeof message === "string" ? message.trim() === "" : !message;
}

/** The messages that say something, in order, with ". " between them; null when none does. */
export function joinMessages(messages: readonly ReactNode[] = []): ReactNode {
  const kept = messages.filter((message) => !isBlank(message));
  if (kept.length === 0) return null;
  if (kept.every((message) => typeof message === "string")) return kept.join(MESSAGE_SEPARATOR);
  // Elements among them: joined as nodes, so that they draw rather than read "[object Object]".
  return kept.map((message, at) => (
    <Fragment key={at}>
      {at > 0 && MESSAGE_SEPARATOR}
      {message}
    </Fragment>
  ));
}

/** A form field's error or warning icon, its messages in a tooltip. */
export function InputIconWithTooltip({
  isVisible,
  messages,
  messagesType,
  relatedInputRef,
  rootToIgnoreOutsideClickRef,
}: InputIconWithTooltipProps) {
  if (!isVisible) return null;
  const isWarning = messagesType === TOOLTIP_MESSAGE_TYPE.WARNING;
  const icon = <Icon icon={isWarning ? "icon-attention" : "icon-error-message"} />;
  const text = joinMessages(messages);
  if (text === null) return icon;
  return (
    <Tooltip
      isTabbable
      text={text}
      contentStyle={isWarning ? TOOLTIP_STYLE.WARNING : TOOLTIP_STYLE.ERROR}
      relativeToElementRef={relatedInputRef}
      rootToIgnoreOutsideClickRef={rootToIgnoreOutsideClickRef}
    >
      {icon}
    </Tooltip>
  );
}
InputIconWithTooltip.displayName = "InputIconWithTooltip";
