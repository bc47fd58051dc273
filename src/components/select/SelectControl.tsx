import { FormItemControl, type FormItemControlProps } from "../form/FormItemControl";
import type { FieldErrors } from "../form/formErrors";
import { selectFieldErrors } from "./selectOptions";
import { SelectUnified, type SelectUnifiedProps } from "./SelectUnified";

export type SelectControlProps = Omit<SelectUnifiedProps, "onChange" | "inputRef" | "error"> &
  FormItemControlProps<unknown>;

/** The form-bound select; its own required rule counts the empty choice's value as empty. */
export class SelectControl extends FormItemControl<unknown, SelectControlProps> {
  static override displayName = "SelectControl";

  override validate(value: unknown, props: SelectControlProps): FieldErrors | null {
    return selectFieldErrors(value, props);
  }

  override render() {
    const { validate: _validate, displayErrors: _displayErrors, ...inputs } = this.props;
    const errors = this.getErrors();
    return (
      <SelectUnified
        {...inputs}
        value={this.state.value}
        // Shown only while the form displays its errors.
        error={Boolean(errors)}
        inputRef={this.setInput}
        onChange={this.onChange}
      />
    );
  }
}
