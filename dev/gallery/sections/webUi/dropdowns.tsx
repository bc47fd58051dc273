// A dropdown list hanging below its opener, with a selected item and an item with an error.
import type { GallerySection } from "../../gallerySection";

export const dropdownsSection: GallerySection = {
  id: "dropdowns",
  title: "Dropdowns",
  states: [
    {
      id: "open",
      label: "An open dropdown: selected and failed items",
      render: () => (
        <div style={{ height: 170 }}>
          <div className="dropdown-opener" style={{ position: "relative", width: 220 }}>
            <button type="button" className="btn btn-secondary" aria-expanded="true">
              Shift
            </button>
            <ul className="dropdown">
              <li className="selected">Day shift</li>
              <li className="has-error">Night shift</li>
              <li>Weekend</li>
            </ul>
          </div>
        </div>
      ),
    },
  ],
};
