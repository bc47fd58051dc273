import type { ReactNode } from "react";
import type { ErrorCode } from "../constants/uiConstants";
import { Template, TemplateParameter } from "../template/Template";

/** The types of messages; each has one block, drawn in the order of `INLINE_MESSAGES_ORDER`. */
export const INLINE_MESSAGES_TYPES = Object.freeze({
  ERROR: "error",
  INFO: "info",
  STATIC_INFO: "static_info",
  SUCCESS: "success",
  WARNING: "warning",
  GLOBAL: "global",
  PERSISTENT_SUCCESS: "persistentSuccess",
} as const);
export type InlineMessageType = (typeof INLINE_MESSAGES_TYPES)[keyof typeof INLINE_MESSAGES_TYPES];

/** The blocks' order on the page, whatever the order of the messages. */
export const INLINE_MESSAGES_ORDER: readonly InlineMessageType[] = [
  INLINE_MESSAGES_TYPES.SUCCESS,
  INLINE_MESSAGES_TYPES.PERSISTENT_SUCCESS,
  INLINE_MESSAGES_TYPES.ERROR,
  INLINE_MESSAGES_TYPES.WARNING,
  INLINE_MESSAGES_TYPES.STATIC_INFO,
  INLINE_MESSAGES_TYPES.INFO,
  INLINE_MESSAGES_TYPES.GLOBAL,
];

export interface InlineMessageItemProps {
  children?: ReactNode;
  /** Called, without arguments, once the item's block has left after a dismissal. */
  onDismiss?: () => void;
  /** The glyph class of a global block's prefix icon. */
  icon?: string;
}

/** One message; its kind decides its block. */
export type InlineMessageItem = ((props: InlineMessageItemProps) => ReactNode) & {
  displayName: string;
};

function itemKind(displayName: string): InlineMessageItem {
  function InlineMessageItemView({ children }: InlineMessageItemProps) {
    return <div className="c-inline-messages__item">{children}</div>;
  }
  InlineMessageItemView.displayName = displayName;
  return InlineMessageItemView;
}

export const SuccessInlineMessage = itemKind("SuccessInlineMessage");
export const SuccessInlineMessagePersistent = itemKind("SuccessInlineMessagePersistent");
export const ErrorInlineMessage = itemKind("ErrorInlineMessage");
export const WarningInlineMessage = itemKind("WarningInlineMessage");
export const StaticInfoInlineMessage = itemKind("StaticInfoInlineMessage");
export const InfoInlineMessage = itemKind("InfoInlineMessage");
export const GlobalInlineMessage = itemKind("GlobalInlineMessage");

/** A parameter of a validation message: a field's label, or a named value. */
export interface ValidationParameter {
  name?: string;
  value?: ReactNode;
  isFieldLabel?: boolean;
}

/** One validation error of a form. */
export interface ValidationError {
  /** The entry's identity. */
  key: string;
  /** The message, with placeholders such as "{fieldLabel}". */
  template: string;
  parameters?: readonly ValidationParameter[];
  errorCode?: ErrorCode | string;
}

export interface ValidationInlineMessagesProps {
  errors: readonly ValidationError[];
}

/** A form's errors, one error item each, the field's label in medium weight. */
export function ValidationInlineMessages({ errors }: ValidationInlineMessagesProps) {
  // Two fields' errors can share a key (same code at the same place): each repeat gets a
  // suffix, so React draws every error and a unique key keeps its identity.
  const seen = new Map<string, number>();
  const keys = errors.map((error) => {
    const repeat = seen.get(error.key) ?? 0;
    seen.set(error.key, repeat + 1);
    return repeat === 0 ? error.key : `${error.key}~${repeat}`;
  });
  return (
    <>
      {errors.map((error, index) => (
        <ErrorInlineMessage key={keys[index]}>
          <Template template={error.template}>
            {(error.parameters ?? []).map((parameter, at) =>
              parameter.isFieldLabel ? (
                <TemplateParameter key={at} name="fieldLabel">
                  <span className="u-medium-font">{parameter.value}</span>
                </TemplateParameter>
              ) : (
                <TemplateParameter key={at} name={parameter.name as string}>
                  {parameter.value}
                </TemplateParameter>
              ),
            )}
          </Template>
        </ErrorInlineMessage>
      ))}
    </>
  );
}
ValidationInlineMessages.displayName = "ValidationInlineMessages";

/** One message of a `Messages` carrier. */
export interface InlineMessageRecord {
  id?: string | number;
  /** "info" when absent. */
  type?: InlineMessageType;
  message?: ReactNode;
  onDismiss?: () => void;
}

export interface MessagesProps {
  messages?: readonly InlineMessageRecord[];
}

/** Carries messages as records; `InlineMessages` turns each into an item of its type. */
export function Messages(_props: MessagesProps): ReactNode {
  return null;
}
Messages.displayName = "Messages";

/** The item kind of each message type, for `Messages` records. */
export const ITEM_OF_TYPE: Readonly<Record<InlineMessageType, InlineMessageItem>> = Object.freeze({
  [INLINE_MESSAGES_TYPES.INFO]: InfoInlineMessage,
  [INLINE_MESSAGES_TYPES.STATIC_INFO]: StaticInfoInlineMessage,
  [INLINE_MESSAGES_TYPES.WARNING]: WarningInlineMessage,
  [INLINE_MESSAGES_TYPES.ERROR]: ErrorInlineMessage,
  [INLINE_MESSAGES_TYPES.SUCCESS]: SuccessInlineMessage,
  [INLINE_MESSAGES_TYPES.PERSISTENT_SUCCESS]: SuccessInlineMessagePersistent,
  [INLINE_MESSAGES_TYPES.GLOBAL]: GlobalInlineMessage,
});
