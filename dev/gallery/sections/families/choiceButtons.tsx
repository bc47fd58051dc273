// Buttons drawn as radios and checkboxes: their marks follow `aria-checked`.
import { useState } from "react";
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * The first entry is the initial choice of the radio buttons, and each entry is also a React key.
 */
const SHIFTS = ["Morning", "Afternoon", "Night"];

/** A wrapping row of choosing buttons, one per choice, in a named group. */
function ChoiceRow({
  kind,
  label,
  choices,
  isChecked,
  onPick,
  disabled = false,
}: {
  kind: "radio" | "checkbox";
  /**
   * Names the group for assistive technology; it is not drawn as text.
   */
  label: string;
  choices: readonly string[];
  /**
   * Asked once per button on each render. The row keeps no choice of its own, so the owner must
   * render again for a mark to move.
   */
  isChecked: (choice: string) => boolean;
  /**
   * Receives the pressed choice and leaves the meaning of the press, replace or toggle, to the
   * owner.
   */
  onPick: (choice: string) => void;
  disabled?: boolean;
}) {
  return (
    <Band>
      <div
        role={kind === "radio" ? "radiogroup" : "group"}
        aria-label={label}
        style={{ display: "flex", flexWrap: "wrap", gap: 10 }}
      >
        {choices.map((choice) => (
          <button
            key={choice}
            type="button"
            role={kind}
            className="c-choice-btn"
            aria-checked={isChecked(choice)}
            disabled={disabled}
            onClick={() => onPick(choice)}
          >
            {choice}
          </button>
        ))}
      </div>
    </Band>
  );
}

/**
 * Holds one string, so picking a shift unmarks the previous one, and pressing the chosen one again
 * leaves it chosen. When disabled, the first shift still shows as checked.
 */
function RadioButtons({ disabled = false }: { disabled?: boolean }) {
  const [chosen, setChosen] = useState(SHIFTS[0]);
  return (
    <ChoiceRow
      kind="radio"
      label="Shift"
      choices={SHIFTS}
      isChecked={(shift) => shift === chosen}
      onPick={setChosen}
      disabled={disabled}
    />
  );
}

/**
 * Toggles membership through an updater function, so it works from the latest list. From
 * ["Weekends"], pressing Holidays gives ["Weekends", "Holidays"], and pressing Weekends then
 * leaves ["Holidays"].
 */
function CheckboxButtons() {
  const [ticked, setTicked] = useState<readonly string[]>(["Weekends"]);
  return (
    <ChoiceRow
      kind="checkbox"
      label="Availability"
      choices={["Weekends", "Holidays"]}
      isChecked={(day) => ticked.includes(day)}
      onPick={(day) =>
        setTicked((all) => (all.includes(day) ? all.filter((d) => d !== day) : [...all, day]))
      }
    />
  );
}

export const choiceButtonsSection: GallerySection = {
  id: "choice-buttons",
  title: "Radio and checkbox buttons",
  states: [
    { id: "radios", label: "Radios", render: () => <RadioButtons /> },
    { id: "checkboxes", label: "Checkboxes", render: () => <CheckboxButtons /> },
    { id: "disabled", label: "Disabled", render: () => <RadioButtons disabled /> },
  ],
};
