// The layering table over one point: sticky header, dropdown, popup, tooltip and splash.
import type { GallerySection } from "../../gallerySection";
import { PageFrame, ShownPopup } from "../galleryFrame";

export const layeringSection: GallerySection = {
  id: "layering",
  title: "Layering",
  states: [
    {
      id: "overlap",
      label: "Layering: sticky header, dropdown, popup, tooltip and splash over one point",
      // `data-layer` names each layer apart from its styling classes. The dropdown is pinned to
      // the top left corner and the tooltip measures 200 by 200, as tall as the frame, so that
      // they overlap. Keep the order of the elements: where two positioned layers share a z-index,
      // the later one paints on top.
      render: () => (
        <PageFrame height={200}>
          <div className="c-sticky-header" data-layer="sticky-header">
            <div className="mini-header">Header</div>
          </div>
          <ul className="dropdown" data-layer="dropdown" style={{ top: 0, left: 0 }}>
            <li>Item</li>
          </ul>
          <ShownPopup data-layer="popup" style={{ zIndex: 10009 }}>
            Popup
          </ShownPopup>
          <div className="popover visible" data-layer="tooltip" style={{ width: 200, height: 200 }}>
            <div className="c-tooltip__content">Tooltip</div>
          </div>
          <div id="_redirection-msg-portal" data-layer="splash">
            <div className="c-splash-screen-wrapper" />
          </div>
        </PageFrame>
      ),
    },
  ],
};
