import { FormItemControl, type FormItemControlProps } from "../form/FormItemControl";
import { holdsErrors } from "../form/holdsErrors";
import { RadioButton, type RadioButtonProps } from "./RadioButton";

export type RadioButtonControlProps = Omit<RadioButtonProps, "onChange" | "inputRef" | "error"> &
  Omit<FormItemControlProps<boolean>, "value">;

interface CheckedFieldProps
  extends Omit<RadioButtonControlProps, "checked" | "value">, FormItemControlProps<boolean> {
  /** The native value of the radio input. */
  radioValue?: string;
}

/** The form's field: its value is the checked flag, so the form's rules apply to that. */
class CheckedField extends FormItemControl<boolean, CheckedFieldProps> {
  static override displayName = "RadioButtonControl";

  override render() {
    const {
      validate: _validate,
      displayErrors: _displayErrors,
      value: _checked,
      radioValue,
      ...inputs
    } = this.props;
    return (
      <RadioButton
        {...inputs}
        value={radioValue}
        checked={Boolean(this.state.value)}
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

/**
 * The form-bound radio button: it tracks `checked`, not the native value, and reports the new
 * flag to the owner before telling the form.
 */
export function RadioButtonControl({ checked = false, value, ...props }: RadioButtonControlProps) {
  return <CheckedField {...props} value={checked} radioValue={value} />;
}
RadioButtonControl.displayName = "RadioButtonControl";
