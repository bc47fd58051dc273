// The buttons that end a form: two, and one.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * Plain markup with no handlers: the buttons have type "button", so they would not submit a form
 * around them.
 */
export const buttonFootersSection: GallerySection = {
  id: "button-footers",
  title: "Button footers",
  states: [
    {
      id: "two",
      label: "Cancel and save",
      // The paragraph stands in for form content, so the footer is seen below something.
      render: () => (
        <Band>
          <p>The form's last field.</p>
          <div className="c-button-footer">
            <button type="button" className="btn btn-secondary">
              Cancel
            </button>
            <button type="button" className="btn btn-primary">
              Save
            </button>
          </div>
        </Band>
      ),
    },
    {
      id: "one",
      label: "One button",
      // The same footer class with a single child and nothing above it.
      render: () => (
        <Band>
          <div className="c-button-footer">
            <button type="button" className="btn btn-primary">
              Send the request
            </button>
          </div>
        </Band>
      ),
    },
  ],
};
