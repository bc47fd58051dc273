/*
 * States of SelectUnified over one shared list of shifts. The Select wrapper holds the chosen
 * value in state, so that each state can be tried out and not just looked at.
 */
import { useState } from "react";
import type { SelectRecord } from "../../../src/components/select/selectOptions";
import {
  SelectUnified,
  type SelectUnifiedProps,
} from "../../../src/components/select/SelectUnified";
import type { GallerySection } from "../gallerySection";

/**
 * Late stands before Early so that the sorted state has something to reorder. The values run from
 * 1 to 4, and the required fields section uses the same list.
 */
export const GALLERY_SHIFTS: SelectRecord[] = [
  { label: "Late", value: 2 },
  { label: "Early", value: 1 },
  {
    groupLabel: "Nights",
    options: [
      { label: "Weekend night", value: 4, disabled: true },
      { label: "Night", value: 3 },
    ],
  },
];

/** A select whose owner keeps the value, as every input of the kit has one. */
function Select({ value: initial = "", ...props }: SelectUnifiedProps) {
  // The value prop is only the starting value; a later change to it has no effect. Name, label and
  // options stand before the spread and can be overridden, while value, onChange and onClear stand
  // after it and can't. Clearing sets the empty string, which is also the start when no value is
  // given.
  const [value, setValue] = useState<unknown>(initial);
  return (
    <SelectUnified
      name="gallery-select"
      label="Shift"
      options={GALLERY_SHIFTS}
      {...props}
      value={value}
      onChange={setValue}
      onClear={() => setValue("")}
    />
  );
}

export const selectSection: GallerySection = {
  id: "select",
  title: "Select",
  states: [
    { id: "plain", label: "Options and a group", render: () => <Select value={1} /> },
    {
      id: "sorted-empty",
      label: "Sorted, with an empty choice",
      render: () => <Select isAscending allowEmpty emptyLabel="Any shift" />,
    },
    {
      id: "missing",
      label: "A value the list lacks",
      // No option has the value 9.
      render: () => <Select value={9} />,
    },
    { id: "clearable", label: "Clearable", render: () => <Select value={2} isClearable /> },
    { id: "required", label: "Required", render: () => <Select value={1} required /> },
    {
      id: "error",
      label: "In error, with a message",
      render: () => <Select value={1} error errors={["Early shifts are full this week."]} />,
    },
    { id: "disabled", label: "Disabled", render: () => <Select value={1} disabled /> },
    { id: "read-only", label: "Read-only", render: () => <Select value={3} isReadOnly /> },
  ],
};
