// The "more actions" button of a row: closed, open with its menu (a chosen item and one with
// an error), and disabled.
import { useId } from "react";
import type { GallerySection } from "../../gallerySection";
import { BandFrame } from "./band";

/**
 * Both props are optional, and leaving them out gives the closed, enabled button.
 */
function DotMenu({ open, disabled }: { open?: boolean; disabled?: boolean }) {
  // Ties the button's aria-controls to its own menu when several copies share a page.
  const id = useId();
  // The frame grows from 60 to 260 pixels to make room for the open menu. The menu is only hidden
  // when closed, so its id still exists, and Boolean turns an absent open into false so that
  // aria-expanded is written in every state.
  return (
    <BandFrame height={open ? 260 : 60}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "10px 15px",
        }}
      >
        <span>Early shift, Mar 12</span>
        <div className="dot-menu-box">
          <button
            type="button"
            className="dot-menu"
            aria-label="More actions"
            aria-haspopup="menu"
            aria-expanded={Boolean(open)}
            aria-controls={`${id}-menu`}
            disabled={disabled}
          />
          <ul
            id={`${id}-menu`}
            className="dropdown"
            role="menu"
            aria-label="Shift actions"
            hidden={!open}
          >
            <li role="menuitemradio" aria-checked className="selected" tabIndex={-1}>
              Keep
            </li>
            <li role="menuitem" tabIndex={-1}>
              Swap with someone
            </li>
            <li role="menuitem" className="has-error" tabIndex={-1}>
              Give away
            </li>
          </ul>
        </div>
      </div>
    </BandFrame>
  );
}

/**
 * The menu is opened by the prop alone; pressing the button does nothing, as it has no handler.
 */
export const dotMenusSection: GallerySection = {
  id: "dot-menus",
  title: "Dot menus",
  states: [
    { id: "closed", label: "Closed", render: () => <DotMenu /> },
    { id: "open", label: "Open", render: () => <DotMenu open /> },
    { id: "disabled", label: "Disabled", render: () => <DotMenu disabled /> },
  ],
};
