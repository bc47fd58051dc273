import "./scss/inline-messages.scss";
import type { ReactNode } from "react";
import { classNames as joinClasses } from "../../core/js/utils/dom/classNames";
import { addStyle } from "../../core/js/utils/text/stringUtils";
import { useColorModeClass } from "../theme/colorMode";
import { CancelTheme } from "../theme/ThemeContext";
import { themeColor, withThemedStyles } from "../theme/themedStyles";
import type { Theme } from "../theme/themeTypes";
import { groupInlineMessages } from "./groupInlineMessages";
import {
  ErrorInlineMessage,
  GlobalInlineMessage,
  INLINE_MESSAGES_TYPES,
  InfoInlineMessage,
  Messages,
  StaticInfoInlineMessage,
  SuccessInlineMessage,
  SuccessInlineMessagePersistent,
  ValidationInlineMessages,
  WarningInlineMessage,
} from "./inlineMessageItems";

export interface InlineMessagesProps {
  /** Message items, `Messages` carriers, or nothing. */
  children?: ReactNode;
  classNames?: string;
  /** The themed wrapper's class. */
  className?: string;
  /** 15px below the messages while there are any. */
  isIncludeMargin?: boolean;
}

/**
 * A company theme's colours on a global block: the accent colour behind it, the accent's font
 * colour on its text, icon, dismiss button and links.
 */
export function inlineMessagesGlobalStyle({ theme }: { theme: Theme }): string {
  const background = addStyle("background-color", themeColor(theme.main?.accentColor), true);
  const color = addStyle("color", themeColor(theme.accent?.font?.main), true);
  const nested = color
    ? `&::before { ${color} } .c-inline-messages__item, .c-inline-messages__dismiss-btn, .c-link { ${color} }`
    : "";
  const body = background + color + nested;
  return body ? `.c-inline-messages__group.m-global { ${body} }` : "";
}

/**
 * Short messages inside a page, a panel or a dialog, sorted into one coloured block per type in
 * a fixed order. The blocks draw without company colours, except a global block's own.
 */
function InlineMessagesView({
  children,
  classNames = "",
  className,
  isIncludeMargin = false,
}: InlineMessagesProps) {
  const colorModeClass = useColorModeClass();
  return (
    <div
      role="status"
      className={joinClasses(
        "c-inline-messages",
        classNames,
        isIncludeMargin && "m-margin-bottom",
        colorModeClass,
        className,
      )}
    >
      <CancelTheme>{groupInlineMessages(children)}</CancelTheme>
    </div>
  );
}
InlineMessagesView.displayName = "InlineMessages";
InlineMessagesView.Error = ErrorInlineMessage;
InlineMessagesView.StaticInfo = StaticInfoInlineMessage;
InlineMessagesView.Info = InfoInlineMessage;
InlineMessagesView.Success = SuccessInlineMessage;
InlineMessagesView.SuccessPersistent = SuccessInlineMessagePersistent;
InlineMessagesView.Warning = WarningInlineMessage;
InlineMessagesView.Validation = ValidationInlineMessages;
InlineMessagesView.Global = GlobalInlineMessage;
InlineMessagesView.Messages = Messages;
InlineMessagesView.INLINE_MESSAGES_TYPES = INLINE_MESSAGES_TYPES;

export const InlineMessages = withThemedStyles(inlineMessagesGlobalStyle)(InlineMessagesView);
