// The page head's blocks, the sticky header with its mini header and subheader, and the skip
// link, as the server's pages and the kit's layout write them.
import type { GallerySection } from "../../gallerySection";
import { PageFrame } from "../galleryFrame";

/** The head's button that closes a pinned menu. */
export function CloseMenu() {
  // The hamburger menu's samples draw this button too, so a change here shows in both sections.
  // The glyph is hidden from assistive technology, which leaves `aria-label` as the only name.
  return (
    <div className="c-header__close-menu">
      <button type="button" className="btn-link" aria-label="Close the menu">
        <i className="icon-menu" aria-hidden="true" />
      </button>
    </div>
  );
}

/** The bell with its counter; without a count the page has no notifications to offer. */
function NotificationLink({ count }: { count?: string }) {
  // A missing count and a count of "0" are different cases: the first means that notifications are
  // not offered, the second that they are offered but nothing is new.
  const isOffered = count !== undefined;
  // The count is text and is compared with exactly "0", so any other string counts as news, even
  // an empty one. "12800" gives the label "Notifications, 12800 new" and a counter with
  // `has-value`.
  const hasNews = isOffered && count !== "0";
  // React drops an attribute whose value is `undefined`, so `data-link` exists only when
  // notifications are unavailable. In that case the counter element is left out altogether, not
  // just emptied.
  return (
    <div className="c-header__notification" data-link={isOffered ? undefined : "unavailable"}>
      <a
        href="#notifications"
        className={isOffered ? "c-notification-link available" : "c-notification-link"}
        aria-label={
          hasNews
            ? `Notifications, ${count} new`
            : isOffered
              ? "Notifications"
              : "Notifications off"
        }
      >
        <i className="icon-bell" aria-hidden="true" />
        {isOffered && (
          <span className={hasNews ? "msgCounter has-value" : "msgCounter"}>{count}</span>
        )}
      </a>
    </div>
  );
}

/**
 * Uses the fixed id `_head`, so it is meant to be drawn once per page. The title slot holds
 * breadcrumbs here, while StickyPage puts plain text in the same slot.
 */
function PageHead() {
  return (
    <header className="head" id="_head">
      <div className="c-header">
        <CloseMenu />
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
        <NotificationLink count="12800" />
        <div className="c-header__locale-select">
          <select aria-label="Language" defaultValue="en">
            <option value="en">English (United States of America)</option>
            <option value="es">Español</option>
          </select>
        </div>
        <div className="c-header__clock">09:41 AM</div>
      </div>
    </header>
  );
}

/** The page's skeleton with its sticky header; `layoutClass` is what the page layout toggles. */
function StickyPage({ layoutClass }: { layoutClass: string }) {
  // The mini subheader and the mini header are both rendered whatever the state, and only the
  // class on the layout tells the states apart. Both have to stay inside that element for its
  // class to reach them.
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

export const headersSection: GallerySection = {
  id: "headers",
  title: "Headers",
  states: [
    {
      id: "page-head",
      label: "Page head: logo, breadcrumbs, search, notification counter, language, clock",
      render: () => (
        <PageFrame height={90}>
          <PageHead />
        </PageFrame>
      ),
    },
    {
      id: "no-news",
      label: "Notification link without news: a dark counter; without notifications: none",
      // With "0" the link is `available` and has a counter without `has-value`. With no count it
      // loses `available`, gets `data-link="unavailable"`, has no counter and is named
      // "Notifications off".
      render: () => (
        <div className="c-header" style={{ display: "flex", gap: 20, paddingTop: 12 }}>
          <NotificationLink count="0" />
          <NotificationLink />
        </div>
      ),
    },
    {
      id: "sticky-header",
      label: "Sticky header, the page minimized: mini header",
      // `m-minimized` is the class for the whole page being minimized; the next state passes
      // `m-subheader-minimized` to the same skeleton instead.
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
      id: "skip-link",
      label: "Skip link: shown while it holds the focus",
      // The link comes before anything else in the frame that can take the focus, so the first Tab
      // into the frame's contents lands on it and brings it into view.
      render: () => (
        <PageFrame height={80}>
          <a className="c-skip-to-main-content" href="#_main">
            Skip to main content
          </a>
          <p>Tab into this frame.</p>
        </PageFrame>
      ),
    },
  ],
};
