/*
 * Radio groups in their various looks, all drawn by Regions from the REGIONS list. Regions keeps
 * the chosen region in state and gives each button its checked flag; a button's change comes back
 * through onChange and moves the choice. The other props are handed on to every button of the
 * group alike.
 */
import { useState } from "react";
import { CompactRadioButtonsOn } from "../../../src/components/density/density";
import {
  RadioButton,
  type RadioButtonProps,
} from "../../../src/components/radioButton/RadioButton";
import type { GallerySection } from "../gallerySection";

/**
 * The first entry is the one chosen when a group mounts. Entries must differ, as each is the key,
 * the value and the label of its button.
 */
const REGIONS = ["Europe", "Americas", "Asia Pacific"];

/**
 * Regions works out checked and errorsId itself, so callers can't pass them. The name is required
 * because it ties the buttons into one group and forms the message's id.
 */
type RegionsProps = Omit<RadioButtonProps, "checked" | "errorsId"> & {
  name: string;
  /** The group's one message while in error, drawn under it and named by each button. */
  message?: string;
};

/** A radio group: the owner passes `checked` to each of its buttons. */
function Regions({ name, message, ...props }: RegionsProps) {
  // The name must be unique in the page: "gallery-regions-error" gives the message id
  // "gallery-regions-error-message".
  const [chosen, setChosen] = useState(REGIONS[0]);
  const messageId = `${name}-message`;
  // The spread comes first so that the group's own name, value, checked and onChange win over
  // anything passed in. An onChange with false is ignored, so the group always keeps one choice.
  return (
    <div role="radiogroup" aria-label="Region" aria-invalid={props.error ? "true" : undefined}>
      {REGIONS.map((region) => (
        <RadioButton
          key={region}
          {...props}
          name={name}
          value={region}
          label={region}
          checked={chosen === region}
          errorsId={message ? messageId : undefined}
          onChange={(checked) => checked && setChosen(region)}
        />
      ))}
      {props.error && message && (
        <p id={messageId} className="gallery-field-message">
          {message}
        </p>
      )}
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
      render: () => (
        <Regions
          name="gallery-regions-error"
          error
          required
          message="Choose the region of your company."
        />
      ),
    },
    {
      id: "disabled",
      label: "Disabled",
      render: () => <Regions name="gallery-regions-off" disabled />,
    },
  ],
};
