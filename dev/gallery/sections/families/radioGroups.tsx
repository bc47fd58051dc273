// The choices of one question under its label: side by side where there is room, and a group
// kept one a line.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * The first choice, "Morning", starts checked through `defaultChecked`, which sets only the first
 * state; after that the browser keeps the choice and no handler is needed.
 */
function RadioGroup({
  name,
  legend,
  vertical = false,
}: {
  /**
   * Radios that share a name act as one group, so each group drawn on the page needs its own; with
   * one name for both, checking a choice in one would clear the other.
   */
  name: string;
  legend: string;
  vertical?: boolean;
}) {
  return (
    <Band>
      <fieldset className={vertical ? "c-radio-group m-vertical" : "c-radio-group"}>
        <legend className="c-radio-group__legend">{legend}</legend>
        <div className="c-radio-group__options">
          {["Morning", "Afternoon", "Night"].map((choice, index) => (
            <label key={choice} className="radio-button">
              <span className="radio">
                <input type="radio" name={name} value={choice} defaultChecked={index === 0} />
                <span className="label">{choice}</span>
              </span>
            </label>
          ))}
        </div>
      </fieldset>
    </Band>
  );
}

export const radioGroupsSection: GallerySection = {
  id: "radio-groups",
  title: "Radio groups",
  states: [
    {
      id: "row",
      label: "Side by side",
      render: () => <RadioGroup name="gallery-shift-row" legend="preferred shift" />,
    },
    {
      id: "vertical",
      label: "One a line",
      // The name differs from the row state's for that reason, though the choices are the same.
      render: () => <RadioGroup name="gallery-shift-column" legend="Preferred shift" vertical />,
    },
  ],
};
