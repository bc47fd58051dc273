/*
 * A form with three required kit fields whose errors stay hidden until the first submit. Each
 * field's value lives in RequiredKitFields, while FormControl reports through onChange whether the
 * form is valid and which errors it has. Submitting sets a flag that turns on displayErrors and
 * the message list above the fields.
 */
import { useState } from "react";
import { Button } from "../../../src/components/controls/buttons/Button";
import { FormControl } from "../../../src/components/form/FormControl";
import type { FormError } from "../../../src/components/form/formErrors";
import { InlineMessages } from "../../../src/components/inlineMessages/InlineMessages";
import { LayoutColumns } from "../../../src/components/layoutColumns/LayoutColumns";
import { RadioButtonControl } from "../../../src/components/radioButton/RadioButtonControl";
import { SelectControl } from "../../../src/components/select/SelectControl";
import { TextInputControl } from "../../../src/components/textInput/TextInputControl";
import type { GallerySection } from "../gallerySection";
import { GALLERY_SHIFTS } from "./select";

/** A required text, select and radio field that show their errors once the form was submitted. */
function RequiredKitFields() {
  const [badge, setBadge] = useState("");
  // The empty string stands for no choice yet. The type is unknown because the shifts have numbers
  // as values.
  const [shift, setShift] = useState<unknown>("");
  const [rulesRead, setRulesRead] = useState(false);
  // Never set back to false, so after the first submit the messages and "Ready to save." follow
  // later edits without another submit.
  const [submitted, setSubmitted] = useState(false);
  const [valid, setValid] = useState(false);
  const [errors, setErrors] = useState<FormError[]>([]);
  return (
    <FormControl
      className="gallery__form"
      displayErrors={submitted}
      onSubmit={() => setSubmitted(true)}
      onChange={(isValid, _dirty, lines) => {
        // The validity is stored on every report, but the error list only when one is passed: a
        // report without lines leaves the former list in place. Setting it without the check could
        // put undefined where InlineMessages.Validation is given an array.
        setValid(isValid);
        if (lines) setErrors(lines);
      }}
    >
      {submitted && (
        <InlineMessages>
          <InlineMessages.Validation errors={errors} />
        </InlineMessages>
      )}
      <LayoutColumns layout={1} isForm>
        <TextInputControl name="badge" label="Badge" required value={badge} onChange={setBadge} />
        <SelectControl
          name="shift"
          label="Shift"
          required
          allowEmpty
          options={GALLERY_SHIFTS}
          value={shift}
          onChange={setShift}
        />
        <RadioButtonControl
          name="rules"
          value="read"
          label="I have read the shift rules"
          required
          checked={rulesRead}
          onChange={setRulesRead}
        />
      </LayoutColumns>
      <p>{submitted && valid ? "Ready to save." : ""}</p>
      <Button primary label="Save" attrs={{ type: "submit" }} />
    </FormControl>
  );
}

export const requiredFieldsSection: GallerySection = {
  id: "required-fields",
  title: "Required kit fields",
  states: [
    {
      id: "form",
      label: "Text, select and radio, required, with displayErrors",
      render: () => <RequiredKitFields />,
    },
  ],
};
