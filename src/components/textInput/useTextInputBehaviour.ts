// What the text input does with the events of its native element: the phone's length cut, the
// reports to the owner, the iOS tap and the clear button. It keeps no value of its own.
import type { ChangeEvent, ClipboardEvent, FormEvent, MouseEvent, RefObject } from "react";
import { useDevice } from "../device/DeviceContext";
import { notifyChange, useSharedElementRef } from "../form/fieldUtils";
import { cutToLength, isChangedText, needsLengthCut } from "./textInputRules";
import type { TextInputProps } from "./TextInput";

export interface TextInputBehaviour {
  /** The native input, once drawn. */
  input: RefObject<HTMLInputElement | null>;
  setInput: (element: HTMLInputElement | null) => void;
  handleInput: (event: FormEvent<HTMLInputElement>) => void;
  handleChange: (event: ChangeEvent<HTMLInputElement>) => void;
  handleClick: (event: MouseEvent<HTMLInputElement>) => void;
  handlePaste: (event: ClipboardEvent<HTMLInputElement>) => void;
  handleClear: () => void;
}

export function useTextInputBehaviour(props: TextInputProps): TextInputBehaviour {
  const { value = "", maxlength, disablePaste = false, inputRef } = props;
  const device = useDevice();
  const [input, setInput] = useSharedElementRef<HTMLInputElement>(inputRef);

  const applyLengthCut = (element: HTMLInputElement) => {
    if (needsLengthCut(device, maxlength) && element.value.length > maxlength) {
      element.value = cutToLength(element.value, maxlength);
    }
  };
  return {
    input,
    setInput,
    handleInput: (event) => applyLengthCut(event.currentTarget),
    handleChange: (event) => {
      applyLengthCut(event.currentTarget);
      const text = event.currentTarget.value;
      if (isChangedText(text, value)) notifyChange(text, props);
    },
    handleClick: (event) => {
      // The iOS web view does not always move focus into a field that was tapped.
      if (device.ios) event.currentTarget.focus();
    },
    handlePaste: (event) => {
      if (disablePaste) event.preventDefault();
    },
    handleClear: () => {
      notifyChange("", props);
      input.current?.focus();
    },
  };
}
