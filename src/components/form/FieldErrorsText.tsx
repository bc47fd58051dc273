// A field's error messages as a hidden text that the field names in "aria-describedby": screen
// readers hear them with the field, while the eye finds them where the field shows them.
import { useId, type ReactNode } from "react";
import { isNil } from "../../core/js/utils/objects/objectUtils";
import { joinMessages } from "../tooltip/InputIconWithTooltip";

export interface FieldErrorsText {
  /** The id to name in "aria-describedby", while the field is in error with a message. */
  id: string | undefined;
  /** The hidden text, or nothing. */
  text: ReactNode;
}

export function hasMessages(messages: readonly ReactNode[] | undefined): boolean {
  return (messages ?? []).some((message) => !isNil(message) && message !== "");
}

export function ErrorsText({ id, messages }: { id: string; messages: readonly ReactNode[] }) {
  return (
    <span id={id} className="u-outside-viewport">
      {joinMessages(messages)}
    </span>
  );
}

/** The hidden text of the messages while `isInError`; without a message there is none. */
export function useFieldErrorsText(
  isInError: boolean,
  messages: readonly ReactNode[] | undefined,
): FieldErrorsText {
  const generated = `${useId()}-errors`;
  if (!isInError || !hasMessages(messages)) return { id: undefined, text: null };
  return { id: generated, text: <ErrorsText id={generated} messages={messages!} /> };
}
