import { type FocusEventHandler, type KeyboardEventHandler, type ReactNode, type Ref } from "react";
import type { ChangeHandler } from "../form/fieldUtils";
import { withStableHandlers } from "../form/stableHandlers";
import { TextInputView } from "./TextInputView";
import { useTextInputBehaviour } from "./useTextInputBehaviour";

export interface TextInputProps {
  name?: string;
  value?: string;
  type?: string;
  label?: ReactNode;
  displayLabel?: boolean;
  /** The accessible name of the label text; else the label when it is text. */
  ariaLabel?: string;
  labelledBy?: string;
  placeholder?: string;
  maxlength?: number;
  required?: boolean;
  disabled?: boolean;
  readonly?: boolean;
  isReadOnly?: boolean;
  /** With `isReadOnly` and an `onFocus` handler: the read-only field keeps a white background. */
  isReadOnlyActive?: boolean;
  isClearable?: boolean;
  disablePaste?: boolean;
  /** The glyph class of a left icon. */
  leftIcon?: string;
  error?: boolean;
  /** The messages of the error icon's tooltip. */
  errors?: readonly ReactNode[];
  errorClass?: string;
  /** Whether the field is announced as invalid; else as `error` says. */
  ariaInvalid?: boolean;
  /** Any width policy sizes the field by its content. */
  widthSettings?: string;
  inputStyle?: string;
  isMaskedControl?: boolean;
  renderEyeIcon?: () => ReactNode;
  onChange?: ChangeHandler<string>;
  onFocus?: FocusEventHandler<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  onKeyPress?: KeyboardEventHandler<HTMLInputElement>;
  /** Receives the native input. */
  inputRef?: Ref<HTMLElement>;
  /** Receives the label element. */
  refToEl?: Ref<HTMLLabelElement>;
}

function TextInputField(props: TextInputProps) {
  const behaviour = useTextInputBehaviour(props);
  return <TextInputView {...props} behaviour={behaviour} />;
}

/** The kit's labelled single-line text field; it shows the owner's value and reports changes. */
export const TextInput = withStableHandlers(TextInputField, [
  "onChange",
  "onFocus",
  "onBlur",
  "onKeyPress",
]);
TextInput.displayName = "TextInput";
