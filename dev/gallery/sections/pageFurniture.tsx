// The global stylesheet's page furniture as the server's pages and the kit write it: the page
// head's blocks, the sticky header with its mini header and subheader, the phone's go-top
// button and footer, the global panels, the modal heads of every kind and the layering of
// overlapping popups, tooltips and the splash.
import type { GallerySection } from "../gallerySection";
import { PageFrame, ShownPopup } from "./galleryFrame";

/**
 * Each entry serves as a class name, as the `data-kind` value and as a word in the title, so a new
 * kind must be spelled as the stylesheet spells it. The order is the order on screen.
 */
const MODAL_KINDS = ["info", "success", "error", "warning", "nfc", "config", "confirm"] as const;

/**
 * Fixed markup without behaviour. The counter's number stands both in the visible text and in the
 * link's `aria-label`, so the two have to be changed together. The icons are hidden from assistive
 * technology, which is why the menu button and the notification link carry labels of their own.
 */
function PageHead() {
  return (
    <header className="head" id="_head">
      <div className="c-header">
        <div className="c-header__close-menu">
          <button type="button" className="btn-link" aria-label="Close the menu">
            <i className="icon-menu" aria-hidden="true" />
          </button>
        </div>
        <div className="c-header__logo c-logo m-default-logo" />
        <div className="c-header__title">
          <nav className="c-breadcrumbs" aria-label="Breadcrumbs">
            <span className="c-breadcrumbs__title">My information and settings of the team</span>
            <span className="c-breadcrumbs__subtitle">Timesheet</span>
          </nav>
        </div>
        <div className="c-header__search">
          <input type="search" aria-label="Search" placeholder="Search" />
        </div>
        <div className="c-header__notification">
          <a
            href="#notifications"
            className="c-notification-link available"
            aria-label="Notifications, 12800 new"
          >
            <i className="icon-bell" aria-hidden="true" />
            <span className="msgCounter has-value">12800</span>
          </a>
        </div>
        <div className="c-header__clock">09:41 AM</div>
      </div>
    </header>
  );
}

/** The page's skeleton with its sticky header; `layoutClass` is what the page layout toggles. */
function StickyPage({ layoutClass }: { layoutClass: string }) {
  // Both the mini subheader and the mini header are in the markup each time; which one shows is
  // left to the stylesheet, by the class on the outer element. "m-minimized" gives the class list
  // "layout m-minimized".
  return (
    <div className={`layout ${layoutClass}`}>
      <div className="c-sticky-header">
        <div className="c-mini-subheader" id="_mini-sub-header">
          <span>Pay period 12</span>
          <span>Jan 1 to Jan 14</span>
        </div>
        <div className="c-mini-header">
          <span className="feature-title">Timesheet of the pay period</span>
        </div>
      </div>
      <header className="head">
        <div className="c-header">
          <div className="c-header__title">Timesheet</div>
        </div>
      </header>
      <main>
        <div className="feature">
          <p>The page's content.</p>
        </div>
      </main>
    </div>
  );
}

/**
 * All states but the modal heads are drawn inside a `PageFrame`. The class names, ids and nesting
 * are what the stylesheet's selectors have to match, so an element renamed or moved here may
 * silently lose its style.
 */
export const pageFurnitureSection: GallerySection = {
  id: "page-furniture",
  title: "Page furniture",
  states: [
    {
      id: "page-head",
      label: "Page head: logo, breadcrumbs, search, notification counter, clock",
      render: () => (
        <PageFrame height={90}>
          <PageHead />
        </PageFrame>
      ),
    },
    {
      id: "sticky-header",
      label: "Sticky header, the page minimized: mini header",
      // Differs from the next state only in the layout class, so any difference between the two
      // comes from the stylesheet.
      render: () => (
        <PageFrame>
          <StickyPage layoutClass="m-minimized" />
        </PageFrame>
      ),
    },
    {
      id: "sticky-subheader",
      label: "Sticky header, the page's own header minimized: mini subheader",
      render: () => (
        <PageFrame>
          <StickyPage layoutClass="m-subheader-minimized" />
        </PageFrame>
      ),
    },
    {
      id: "phone-furniture",
      label: "Go-top button lifted over the dynamic footer (phones only)",
      // The two modifier classes on the go-top button are written out, because no script here
      // toggles them on scrolling. The button has no text, so `aria-label` is its only name.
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
    {
      id: "skip-link",
      label: "Skip link: shown while it holds the focus",
      // The link is the only element here that takes the focus, so tabbing into the frame reaches
      // it, and tabbing on hides it again.
      render: () => (
        <PageFrame height={80}>
          <a className="c-skip-to-main-content" href="#_main">
            Skip to main content
          </a>
          <p>Tab into this frame.</p>
        </PageFrame>
      ),
    },
    {
      id: "global-panel",
      label: "A right global panel shown: the page moves aside from 1366 px",
      // The modifier sits on the "app" element, outside the layout, and the panel itself is not
      // drawn: the state shows only how the page makes room for it. Below the width in the label
      // there is no shift to see.
      render: () => (
        <PageFrame height={120}>
          <div className="app m-shown-global-panel-right">
            <div className="layout">
              <main>
                <div className="feature">
                  <p>The page beside the panel.</p>
                </div>
              </main>
            </div>
          </div>
        </PageFrame>
      ),
    },
    {
      id: "modal-heads",
      label: "Modal heads of every kind",
      // "info" is the unmodified look and gets the class "modal-head" alone, while "error" gets
      // "modal-head error". `data-kind` is set for all of them, so the info head can be selected
      // too, although it has no class of its own.
      render: () => (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
          {MODAL_KINDS.map((kind) => (
            <div key={kind} className="_overlay" data-kind={kind}>
              <div className="msg">
                <div className={kind === "info" ? "modal-head" : `modal-head ${kind}`}>
                  <i className="icon" aria-hidden="true" />
                  <div className="title">A {kind} message</div>
                </div>
                <div className="modal-body">
                  <p>What happened, and what to do next.</p>
                </div>
              </div>
            </div>
          ))}
        </div>
      ),
    },
    {
      id: "layering",
      label: "Layering: sticky header, dropdown, popup, tooltip and splash over one point",
      // The elements overlap on purpose, so that the one found at a shared point tells which layer
      // wins. The dropdown is pinned to the top left corner, and the tooltip is 200 px high like
      // the frame, so that they cover that point. Only the popup gets its `zIndex` inline; the
      // others depend on the stylesheet. They stand in the order the label names, and where two
      // have equal stacking levels the later one is painted on top. `data-layer` names each one
      // for a lookup.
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
