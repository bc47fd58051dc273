// The notice a list shows when it has nothing to show, and its warning form.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

export const emptyListSection: GallerySection = {
  id: "empty-list",
  title: "Empty-list notice",
  states: [
    {
      id: "info",
      label: "Nothing to show",
      render: () => (
        <Band>
          <div className="emptyList">There are no requests for this period.</div>
        </Band>
      ),
    },
    {
      id: "warning",
      label: "Warning",
      render: () => (
        <Band>
          <div className="emptyList m-warning" role="status">
            The list could not be loaded. Try again later.
          </div>
        </Band>
      ),
    },
  ],
};
