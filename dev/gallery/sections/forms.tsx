/*
 * Draws a small working form whose required fields show their errors only after the first submit.
 * The form component holds the values and hands them down to its fields; each field passes what is
 * typed back up to that state. `FormControl` reports validity and the error list through its own
 * `onChange`, and the message block and the status line are drawn from those reports. A field
 * reads its errors from its base class, so it must sit inside a `FormControl`.
 */
import { useState, type ChangeEvent, type ReactNode } from "react";
import { BaseInput } from "../../../src/components/baseInput/BaseInput";
import type { Base } from "../../../src/components/baseInput/baseInputConstants";
import { Button } from "../../../src/components/controls/buttons/Button";
import { FormControl } from "../../../src/components/form/FormControl";
import type { FormError } from "../../../src/components/form/formErrors";
import { InlineMessages } from "../../../src/components/inlineMessages/InlineMessages";
import { VALIDATION_ERROR_MESSAGES } from "../../../src/components/form/formErrors";
import {
  FormItemControl,
  type FormItemControlProps,
} from "../../../src/components/form/FormItemControl";
import { getLabelText } from "../../../src/core/js/utils/react/componentUtils";
import { buildParametrizedMessage } from "../../../src/core/js/utils/text/textUtils";
import type { GallerySection } from "../gallerySection";

/**
 * `base` picks the kind of input that `BaseInput` draws, and `children` carry the options when
 * that kind is a select.
 */
interface DemoFieldProps extends FormItemControlProps<string> {
  base: Base;
  children?: ReactNode;
}

/**
 * A form-bound field as the kit's form inputs wire one (state's value, the base's onChange and
 * setInput), showing its errors by its own icon while the form displays them.
 */
class DemoField extends FormItemControl<string, DemoFieldProps> {
  /**
   * `messages` stays undefined unless `getErrors` returns an array, and that one value decides the
   * wrapper's class, the icon's visibility and its text, so the three can't disagree.
   */
  override render() {
    const { base, name, label, required, children } = this.props;
    const errors = this.getErrors();
    // A code without an entry in the message table is shown as the code itself instead of failing.
    // The label's text goes in as `fieldLabel`, so one message can serve every field.
    const messages = Array.isArray(errors)
      ? errors.map((code: string) =>
          buildParametrizedMessage(VALIDATION_ERROR_MESSAGES[code] ?? code, {
            fieldLabel: getLabelText(label),
          }),
        )
      : undefined;
    // The value comes from the base class's state, not from the props. Only a select gets
    // `valueText`, and here it equals the value because each option's text and value are the same.
    return (
      <div className={messages ? "react-error" : undefined}>
        <BaseInput
          base={base}
          name={name}
          value={this.state.value}
          valueText={base === BaseInput.BASES.SELECT ? this.state.value : undefined}
          isRequired={required}
          labelProps={{ label }}
          errorsConfig={{ errorsInline: { isVisible: Boolean(messages), errors: messages } }}
          onChange={(event: ChangeEvent<HTMLInputElement>) => this.onChange(event.target.value)}
          onSetInputRef={this.setInput}
        >
          {children}
        </BaseInput>
      </div>
    );
  }
}

/** Required fields that show their errors once the form was submitted. */
function RequiredFieldsForm() {
  const [values, setValues] = useState({ first: "", last: "", shift: "" });
  // It is set to true on submit and never back, so after the first try the errors follow the
  // values as they change.
  const [submitted, setSubmitted] = useState(false);
  // The starting true is a placeholder until the form reports; the status line that reads it stays
  // empty before a submit.
  const [valid, setValid] = useState(true);
  const [errors, setErrors] = useState<FormError[]>([]);
  // Builds the props the three fields share. The name is typed by the keys of `values`, so a field
  // without a value in the state doesn't compile.
  const field = (name: keyof typeof values) => ({
    name,
    value: values[name],
    required: true,
    // The updater form works from the latest state, so changes made close together don't overwrite
    // each other: "Late" for `shift` replaces that entry and copies the other two.
    onChange: (value: string) => setValues((all) => ({ ...all, [name]: value })),
  });
  return (
    <FormControl
      className="gallery__form"
      displayErrors={submitted}
      onSubmit={() => setSubmitted(true)}
      onChange={(isValid, _dirty, formErrors) => {
        // Validity is taken from every report, the error list only from those that bring one.
        setValid(isValid);
        // markAsClean reports without the lines: the errors stay as they were.
        if (formErrors) setErrors(formErrors);
      }}
    >
      {submitted && errors.length > 0 && (
        <InlineMessages>
          <InlineMessages.Validation errors={errors} />
        </InlineMessages>
      )}
      <DemoField base={BaseInput.BASES.INPUT_TEXT} label="First name" {...field("first")} />
      <DemoField base={BaseInput.BASES.INPUT_TEXT} label="Last name" {...field("last")} />
      <DemoField base={BaseInput.BASES.SELECT} label="Shift" {...field("shift")}>
        <option value="" />
        <option value="Early">Early</option>
        <option value="Late">Late</option>
      </DemoField>
      <p role="status">{submitted && (valid ? "Ready to save." : "Some fields need a value.")}</p>
      <Button primary label="Save" attrs={{ type: "submit" }} />
    </FormControl>
  );
}

export const formsSection: GallerySection = {
  id: "forms",
  title: "Forms",
  states: [
    {
      id: "required",
      label: "Required fields with displayErrors",
      render: () => <RequiredFieldsForm />,
    },
  ],
};
