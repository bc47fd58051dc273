// A side panel: the popup's screen as a column at the right edge, without dimming.
import type { GallerySection } from "../../gallerySection";
import { PageFrame, ShownPopup } from "../galleryFrame";

export const sidePanelSection: GallerySection = {
  id: "side-panel",
  title: "Side panel",
  states: [
    {
      id: "shown",
      label: "Side panel at the right edge (full width under 380 px)",
      render: () => (
        <PageFrame height={200}>
          <p style={{ margin: 0, padding: 20 }}>The page under the panel stays bright.</p>
          <div className="_side-panel">
            <ShownPopup label="Filters">
              <p style={{ padding: 20 }}>Filters</p>
            </ShownPopup>
          </div>
        </PageFrame>
      ),
    },
  ],
};
