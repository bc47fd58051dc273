// Buttons drawn as radios and checkboxes: their marks follow `aria-checked`.
import { useState } from "react";
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

const SHIFTS = ["Morning", "Afternoon", "Night"];

function RadioButtons({ disabled = false }: { disabled?: boolean }) {
  const [chosen, setChosen] = useState(SHIFTS[0]);
  return (
    <Band>
      <div
        role="radiogroup"
        aria-label="Shift"
        style={{ display: "flex", flexWrap: "wrap", gap: 10 }}
      >
        {SHIFTS.map((shift) => (
          <button
            key={shift}
            type="button"
            role="radio"
            className="c-choice-btn"
            aria-checked={chosen === shift}
            disabled={disabled}
            onClick={() => setChosen(shift)}
          >
            {shift}
          </button>
        ))}
      </div>
    </Band>
  );
}

function CheckboxButtons() {
  const [ticked, setTicked] = useState<readonly string[]>(["Weekends"]);
  return (
    <Band>
      <div
        role="group"
        aria-label="Availability"
        style={{ display: "flex", flexWrap: "wrap", gap: 10 }}
      >
        {["Weekends", "Holidays"].map((day) => (
          <button
            key={day}
            type="button"
            role="checkbox"
            className="c-choice-btn"
            aria-checked={ticked.includes(day)}
            onClick={() =>
              setTicked((all) => (all.includes(day) ? all.filter((d) => d !== day) : [...all, day]))
            }
          >
            {day}
          </button>
        ))}
      </div>
    </Band>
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
