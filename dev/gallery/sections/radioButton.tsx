import { useState } from "react";
import { CompactRadioButtonsOn } from "../../../src/components/density/density";
import {
  RadioButton,
  type RadioButtonProps,
} from "../../../src/components/radioButton/RadioButton";
import type { GallerySection } from "../gallerySection";

const REGIONS = ["Europe", "Americas", "Asia Pacific"];

/** A radio group: the owner passes `checked` to each of its buttons. */
function Regions({ name, ...props }: Omit<RadioButtonProps, "checked"> & { name: string }) {
  const [chosen, setChosen] = useState(REGIONS[0]);
  return (
    <div role="radiogroup" aria-label="Region">
      {REGIONS.map((region) => (
        <RadioButton
          key={region}
          {...props}
          name={name}
          value={region}
          label={region}
          checked={chosen === region}
          onChange={(checked) => checked && setChosen(region)}
        />
      ))}
    </div>
  );
}

export const radioButtonSection: GallerySection = {
  id: "radio-button",
  title: "Radio button",
  states: [
    { id: "group", label: "A group", render: () => <Regions name="gallery-regions" /> },
    {
      id: "button-height",
      label: "Button-high rows, lower in a compact region",
      render: () => (
        <CompactRadioButtonsOn>
          <Regions name="gallery-regions-high" isBtnHeight />
        </CompactRadioButtonsOn>
      ),
    },
    {
      id: "icons",
      label: "With icons, label under the radio",
      render: () => (
        <Regions name="gallery-regions-icons" iconClasses="icon-attention" isLabelUnderRadio />
      ),
    },
    {
      id: "error",
      label: "In error",
      render: () => <Regions name="gallery-regions-error" error required />,
    },
    {
      id: "disabled",
      label: "Disabled",
      render: () => <Regions name="gallery-regions-off" disabled />,
    },
  ],
};
