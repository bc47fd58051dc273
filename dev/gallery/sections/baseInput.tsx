/*
 * Shows the base input in its text, select and text area forms, with labels, icons, messages and
 * widths. Each state renders a `Field`, which holds the current value and passes it down to
 * `BaseInput`; `onChange` and `onClear` bring changes back into that value. The select's options
 * and the text shown for a choice both come from `SHIFTS`. The icons are built once, when the
 * module loads.
 */
import { useState, type ChangeEvent } from "react";
import { BaseInput, type BaseInputProps } from "../../../src/components/baseInput/BaseInput";
import { INPUT_WIDTH_SETTINGS } from "../../../src/components/constants/uiConstants";
import type { GallerySection } from "../gallerySection";

const { INPUT_TEXT, SELECT, TEXT_AREA } = BaseInput.BASES;

/**
 * The empty first entry matches the starting value of a `Field` that is given none, so a select
 * without a choice still finds an option and gets an empty text.
 */
const SHIFTS = [
  { value: "", label: "" },
  { value: "early", label: "Early shift" },
  { value: "late", label: "Late shift" },
];

/** A base input whose owner keeps the value, as every input of the kit has one. */
function Field({ value: initial = "", ...props }: BaseInputProps & { value?: string }) {
  // `initial` counts only at the first mount; after that the value changes through `setValue`
  // alone. The props set after the spread in the returned element win over the caller's, so a
  // sample cannot replace `value` or `onChange`, while it can replace `name`.
  const [value, setValue] = useState(initial);
  const isSelect = props.base === SELECT;
  // For "late" this finds "Late shift". A text such as "Jordan" matches no entry and gives
  // undefined, which does no harm because the result is used only when the base is a select.
  const valueText = SHIFTS.find((shift) => shift.value === value)?.label;
  return (
    <BaseInput
      name="gallery-field"
      {...props}
      value={isSelect && props.isReadOnly ? valueText : value}
      valueText={isSelect ? valueText : undefined}
      onChange={(event: ChangeEvent<HTMLInputElement>) => setValue(event.target.value)}
      customProps={{ ...props.customProps, onClear: () => setValue("") }}
    >
      {isSelect &&
        SHIFTS.map((shift) => (
          <option key={shift.value} value={shift.value}>
            {shift.label}
          </option>
        ))}
    </BaseInput>
  );
}

/**
 * The `!` only takes null and undefined out of the type of what `build()` returns; nothing is
 * checked at run time. The same applies to the help icon below.
 */
const clearIcon = new BaseInput.ButtonIconBuilder()
  .setId("clear")
  .setIconName("icon-clear-field")
  .setAriaLabel("Clear the note")
  .build()!;
const helpIcon = new BaseInput.SimpleIconBuilder()
  .setId("help")
  .setIconName("icon-question")
  .setColor(BaseInput.ICONS_COLOR.DEFAULT)
  .build()!;

export const baseInputSection: GallerySection = {
  id: "base-input",
  title: "Base input",
  states: [
    {
      id: "text",
      label: "Text input",
      render: () => <Field base={INPUT_TEXT} value="Jordan" labelProps={{ label: "First name" }} />,
    },
    {
      id: "required-placeholder",
      label: "Required, with a placeholder",
      // No value is passed, so the field starts empty, the condition under which a placeholder can
      // be seen.
      render: () => (
        <Field
          base={INPUT_TEXT}
          isRequired
          placeHolder="Employee number"
          labelProps={{ label: "Badge" }}
        />
      ),
    },
    {
      id: "select",
      label: "Select",
      render: () => <Field base={SELECT} value="early" labelProps={{ label: "Shift" }} />,
    },
    {
      id: "select-read-only",
      label: "Select, read-only",
      // A read-only select is the one case where `Field` passes the label as the value:
      // `BaseInput` receives "Late shift" here, not "late".
      render: () => <Field base={SELECT} value="late" isReadOnly labelProps={{ label: "Shift" }} />,
    },
    {
      id: "disabled",
      label: "Disabled",
      render: () => (
        <Field base={INPUT_TEXT} value="Main site" isDisabled labelProps={{ label: "Site" }} />
      ),
    },
    {
      id: "icons",
      label: "With icons on both sides",
      render: () => (
        <Field
          base={INPUT_TEXT}
          value="Overtime"
          labelProps={{ label: "Note" }}
          iconsConfig={{ left: { icons: [helpIcon] }, right: { icons: [clearIcon] } }}
        />
      ),
    },
    {
      id: "error-inline",
      label: "Errors shown by the field's icon",
      // The error is fixed sample data. Nothing here checks the time, so the message is still
      // passed after the text is changed to a valid one.
      render: () => (
        <Field
          base={INPUT_TEXT}
          value="12:75"
          labelProps={{ label: "Start time" }}
          errorsConfig={{
            errorsInline: { isVisible: true, errors: ["Start time has invalid format."] },
          }}
        />
      ),
    },
    {
      id: "warning-inline",
      label: "A warning shown by the field's icon",
      // 14 is above the 12 hours that the warning names, but the two are not linked: typing 8
      // leaves the warning in place.
      render: () => (
        <Field
          base={INPUT_TEXT}
          value="14"
          labelProps={{ label: "Hours" }}
          warningsConfig={{
            warningsInline: { isVisible: true, warnings: ["More than 12 hours in one day"] },
          }}
        />
      ),
    },
    {
      id: "left-label-small",
      label: "Left label, small width",
      render: () => (
        <Field
          base={INPUT_TEXT}
          value="7.5"
          widthSettings={INPUT_WIDTH_SETTINGS.BYCONTENT_SMALL_LIMIT_BYCONTAINER}
          labelProps={{ label: "Hours", isLeftLabel: true }}
        />
      ),
    },
    {
      id: "minimized",
      label: "Minimized",
      // There are no `labelProps` here, so the field's name is given through `ariaLabel`.
      render: () => (
        <Field base={INPUT_TEXT} value="Night" inputStyle="minimized" ariaLabel="Shift name" />
      ),
    },
    {
      id: "text-area",
      label: "Clearable text area on a coloured row",
      // `Field` spreads these `customProps` before adding its own `onClear`, so `isClearable` and
      // the colour reach the input together with a handler that sets the value to an empty string.
      render: () => (
        <Field
          base={TEXT_AREA}
          value="Left early for a doctor's appointment."
          labelProps={{ label: "Comment" }}
          customProps={{ isClearable: true, backgroundColor: "SURF" }}
        />
      ),
    },
  ],
};
