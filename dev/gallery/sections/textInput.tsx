/*
 * Gallery states for TextInput, drawn through one local wrapper. A state passes its props to the
 * wrapper, which keeps the current value in React state and feeds each change back as the next
 * value, so the inputs can be typed into.
 */
import { useState } from "react";
import { INPUT_WIDTH_SETTINGS } from "../../../src/components/constants/uiConstants";
import { TextInput, type TextInputProps } from "../../../src/components/textInput/TextInput";
import type { GallerySection } from "../gallerySection";

/** A text input whose owner keeps the value, as every input of the kit has one. */
function Text({ value: initial = "", ...props }: TextInputProps) {
  // The value prop is only the starting value: useState ignores it on later renders, so a changed
  // prop would not reach the field.
  const [value, setValue] = useState(initial);
  // The place of the spread matters. name and label stand before it, so a state can replace them,
  // as "First name" does; value and onChange stand after it, so no state can replace the held
  // value.
  return (
    <TextInput name="gallery-text" label="Badge" {...props} value={value} onChange={setValue} />
  );
}

export const textInputSection: GallerySection = {
  id: "text-input",
  title: "Text input",
  states: [
    { id: "plain", label: "Plain", render: () => <Text value="Jordan" label="First name" /> },
    {
      id: "required",
      label: "Required, with a placeholder",
      render: () => <Text required placeholder="Employee number" />,
    },
    { id: "clearable", label: "Clearable", render: () => <Text value="4711" isClearable /> },
    {
      id: "error",
      label: "In error, with messages",
      // The error flag and its message are fixed props: typing two more digits after "47" does not
      // clear them.
      render: () => <Text value="47" error errors={["Badge needs four digits."]} />,
    },
    {
      id: "left-icon",
      label: "With a left icon, minimized",
      render: () => (
        <Text label="Search" leftIcon="icon-info-announcement" inputStyle="minimized" />
      ),
    },
    {
      id: "by-content",
      label: "Sized by its content",
      render: () => (
        <Text
          value="Cost centre 12"
          widthSettings={INPUT_WIDTH_SETTINGS.BYCONTENT_MEDIUM_LIMIT_BYCONTAINER}
        />
      ),
    },
    { id: "password", label: "Password", render: () => <Text type="password" label="Password" /> },
    {
      id: "max-length",
      label: "At most five characters",
      render: () => <Text label="Code" maxlength={5} />,
    },
    { id: "disabled", label: "Disabled", render: () => <Text value="4711" disabled /> },
    { id: "read-only", label: "Read-only", render: () => <Text value="4711" isReadOnly /> },
  ],
};
