/*
 * Shows compact styling reached in two ways. The field row asks useCompactModifier for its class
 * while it renders, so its look depends on where it is mounted, whereas the icon button is put
 * under CompactIconButtonsOn by its own state.
 */
import { IconButton } from "../../../src/components/controls/buttons/IconButton";
import { classNames } from "../../../src/core/js/utils/dom/domUtils";
import { CompactIconButtonsOn, useCompactModifier } from "../../../src/components/density/density";
import type { GallerySection } from "../gallerySection";

/** A field row as the kit's inputs draw it: compact inside a compact region. */
function ControlRow() {
  // The hook call sits inside the JSX but still runs on every render of ControlRow, so keep it out
  // of any condition.
  return (
    <div className={classNames("gallery__row", useCompactModifier())}>
      <label className="c-input-label">
        Name <input defaultValue="Jordan" />
      </label>{" "}
      <label className="c-select-label">
        Shift{" "}
        <select defaultValue="early">
          <option value="early">Early</option>
          <option value="late">Late</option>
        </select>
      </label>
    </div>
  );
}

export const densitySection: GallerySection = {
  id: "density",
  title: "Density",
  states: [
    { id: "control-row", label: "Field row", render: () => <ControlRow /> },
    {
      id: "lowered-icon-button",
      label: "Icon button with compact icon buttons on",
      render: () => (
        <CompactIconButtonsOn>
          <IconButton iconClasses="icon-error" ariaLabel="Show errors" />
        </CompactIconButtonsOn>
      ),
    },
  ],
};
