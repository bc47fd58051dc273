// What only a phone's page shows: the go-top button lifted over the dynamic footer.
import type { GallerySection } from "../../gallerySection";
import { PageFrame } from "../galleryFrame";

export const phoneFurnitureSection: GallerySection = {
  id: "phone-furniture",
  title: "Go-top button and dynamic footer",
  states: [
    {
      id: "go-top-footer",
      label: "Go-top button lifted over the dynamic footer (phones only)",
      // The footer and the go-top button are siblings in one layout, with the button after the
      // footer; keep that order, as sibling selectors in CSS only look forward. Nothing here
      // scrolls or listens, so `m-visible` and `m-bounced` are written in by hand to show the
      // lifted state.
      render: () => (
        <PageFrame>
          <div className="layout">
            <main>
              <div className="feature">
                <p>A long page.</p>
              </div>
            </main>
            <footer className="c-dynamic-footer" id="_page-footer">
              <button type="button" className="btn-primary">
                Save
              </button>
            </footer>
            <button
              type="button"
              className="go-top-btn m-visible m-bounced"
              id="_go-top-btn"
              aria-label="Back to top"
            />
          </div>
        </PageFrame>
      ),
    },
  ],
};
