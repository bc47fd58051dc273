// Comboboxes as the server's pages write them: the single-line one, and the wrapping one with
// its label line, loading, loaded with its options open (one chosen, one with an error) and its
// clear button, a long
// value on two lines, disabled.
import { useId } from "react";
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * The second entry is a state class added to the option; "selected" also sets aria-selected, and
 * an empty string means a plain option.
 */
const OPTIONS: readonly [string, string][] = [
  ["Warehouse north", "selected"],
  ["Front desk", ""],
  ["Closed site", "has-error"],
];

interface ComboboxProps {
  /**
   * Chooses between the two forms: the wrapping one has a label element, the single-line one names
   * its input through aria-label and has an arrow button.
   */
  wrapping?: boolean;
  /**
   * Only adds or drops the "loaded" class; the options are in the markup either way.
   */
  loaded?: boolean;
  open?: boolean;
  disabled?: boolean;
  /**
   * Giving a value swaps the input for a div, since a text input cannot wrap its content onto a
   * second line. Use it with the wrapping form, because the div takes its name from the label that
   * only that form draws.
   */
  value?: string;
}

function Combobox({
  wrapping = true,
  loaded = true,
  open = false,
  disabled,
  value,
}: ComboboxProps) {
  // The label, field and list refer to each other by ids built on this, which keeps them distinct
  // between copies on one page.
  const id = useId();
  // Switched-off entries are false or undefined and are filtered out before joining. Combobox with
  // its defaults gives "customCombobox m-wrapping loaded".
  const classes = [
    "customCombobox",
    wrapping && "m-wrapping",
    loaded && "loaded",
    disabled && "disabled",
  ];
  const shown = value ?? "Warehouse north";
  // An open combobox is drawn in a box 190 pixels high. The list is hidden by attribute and not
  // removed, so aria-controls points at an existing element in each state.
  return (
    <div style={{ maxWidth: 320, height: open ? 190 : undefined }}>
      <div className={classes.filter(Boolean).join(" ")}>
        {wrapping && (
          <label className="combobox-label" id={`${id}-label`} htmlFor={`${id}-input`}>
            Location
          </label>
        )}
        {value === undefined ? (
          <input
            id={`${id}-input`}
            className="combobox-input"
            role="combobox"
            aria-label={wrapping ? undefined : "Location"}
            aria-expanded={open}
            aria-controls={`${id}-options`}
            defaultValue={shown}
            disabled={disabled}
          />
        ) : (
          <div
            id={`${id}-input`}
            className="combobox-value"
            role="combobox"
            tabIndex={0}
            aria-labelledby={`${id}-label`}
            aria-expanded={open}
            aria-controls={`${id}-options`}
          >
            {value}
          </div>
        )}
        {!wrapping && (
          <button
            type="button"
            className="combobox-btn"
            aria-label="Show the locations"
            tabIndex={-1}
          >
            <i className="icon-field-dpd" aria-hidden="true" />
          </button>
        )}
        {wrapping && open && (
          <button type="button" className="combobox-btn" aria-label="Clear the location">
            <i className="icon-clear-field" aria-hidden="true" />
          </button>
        )}
        <ul
          id={`${id}-options`}
          className="options"
          role="listbox"
          aria-label="Locations"
          hidden={!open}
        >
          {OPTIONS.map(([name, state]) => (
            <li
              key={name}
              role="option"
              aria-selected={state === "selected"}
              className={`option ${state}`.trim()}
            >
              {name}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

/**
 * No state changes on input: open, loaded and disabled are all fixed by the props of each entry.
 */
export const comboboxSection: GallerySection = {
  id: "wrapping-combobox",
  title: "Comboboxes",
  states: [
    {
      id: "single-line",
      label: "Single line",
      // The arrow button appears in this form whether open or not, and is kept out of the tab
      // order with a tabIndex of -1.
      render: () => (
        <Band>
          <Combobox wrapping={false} />
        </Band>
      ),
    },
    {
      id: "loading",
      label: "Wrapping, options not loaded",
      render: () => (
        <Band>
          <Combobox loaded={false} />
        </Band>
      ),
    },
    {
      id: "open",
      label: "Wrapping, loaded and open",
      // The clear button needs both the wrapping form and an open list, so this is the one state
      // that shows it.
      render: () => (
        <Band>
          <Combobox open />
        </Band>
      ),
    },
    {
      id: "long",
      label: "A long value on two lines",
      // Passes a value and so takes the div branch; tabIndex 0 makes that div focusable.
      render: () => (
        <Band>
          <Combobox value="Warehouse north, Front desk, Kitchen, Loading bay, Night shift office" />
        </Band>
      ),
    },
    {
      id: "disabled",
      label: "Disabled",
      render: () => (
        <Band>
          <Combobox disabled />
        </Band>
      ),
    },
  ],
};
