import { useDevice } from "../device/DeviceContext";
import { scrollAfterFocus } from "../form/fieldUtils";
import { holdsErrors } from "../form/holdsErrors";
import { FormItemControl, type FormItemControlProps } from "../form/FormItemControl";
import type { FieldErrors } from "../form/formErrors";
import { TextInput, type TextInputProps } from "./TextInput";
import { textFieldErrors } from "./textInputRules";

export type TextInputControlProps = Omit<TextInputProps, "onChange" | "inputRef" | "value"> &
  FormItemControlProps<string>;

// On phones a focused field is brought above the keyboard that opens.
const PhoneTextInput = scrollAfterFocus(TextInput);

function DeviceTextInput(props: TextInputProps) {
  const Input = useDevice().mobile ? PhoneTextInput : TextInput;
  return <Input {...props} />;
}
DeviceTextInput.displayName = "TextInput";

/** The form-bound text input: the form hears of its value, validity and dirtiness. */
export class TextInputControl extends FormItemControl<string, TextInputControlProps> {
  static override displayName = "TextInputControl";

  override validate(value: string, props: TextInputControlProps): FieldErrors | null | undefined {
    return textFieldErrors(value, props.type, (checked) => super.validate(checked, props));
  }

  override render() {
    const { validate: _validate, displayErrors: _displayErrors, ...inputs } = this.props;
    return (
      <DeviceTextInput
        {...inputs}
        value={this.state.value ?? ""}
        // The red look shows only while the form carries "invalid"; the class is always there.
        error={holdsErrors(this.state.errors)}
        errorClass="react-error"
        // Announced only while the form shows its errors, as the red look is.
        ariaInvalid={holdsErrors(this.getErrors())}
        inputRef={this.setInput}
        onChange={this.onChange}
      />
    );
  }
}
