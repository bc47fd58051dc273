// The collapsed global panel's control at the page's edge, with its corner piece.
import type { GallerySection } from "../../gallerySection";

export const globalPanelControlSection: GallerySection = {
  id: "global-panel-control",
  title: "Global-panel control",
  states: [
    {
      id: "collapsed",
      label: "Collapsed global-panel control (its ring shows while the button has the focus)",
      // The glyph is hidden from assistive technology, so `aria-label` is the button's only name.
      // The corner path runs along the top to (15, 0), then curves to (0, 15) around the centre
      // (15, 15), so it fills the top left corner and leaves a hollow edge towards the page.
      render: () => (
        <div className="gallery-panel-control-box" style={{ width: 28, height: 120 }}>
          <div className="c-global-panel-control">
            <button
              type="button"
              className="c-global-panel-control__btn"
              aria-label="Open the panel"
            >
              <i className="icon-next" aria-hidden="true" />
            </button>
            <svg viewBox="0 0 15 15" aria-hidden="true">
              <path d="M0 0h15A15 15 0 0 0 0 15z" />
            </svg>
          </div>
        </div>
      ),
    },
  ],
};
