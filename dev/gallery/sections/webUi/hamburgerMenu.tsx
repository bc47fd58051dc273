// The hamburger menu as the page platform writes it: its tabs, the root level with the areas'
// glyphs, a submenu level with its way back, the single-tab head, hidden, shown and pinned
// beside a page head.
import type { ReactNode } from "react";
import type { GallerySection } from "../../gallerySection";
import { PageFrame } from "../galleryFrame";
import { CloseMenu } from "./headers";

/**
 * Each pair is the value for `data-tab` and the accessible name. The order matters, as the first
 * pair is the one drawn as selected.
 */
const TABS = [
  ["employee", "Me"],
  ["manager", "My team"],
  ["favorites", "Favorites"],
  ["settings", "Settings"],
] as const;

/**
 * The tab buttons have no text of their own, so the label reaches them only as `aria-label`.
 * Selection is fixed to index 0 ("employee"), and no click handler changes it.
 */
function Tabs() {
  return (
    <>
      {/* In the phone app the region is a link to the region page. */}
      <div style={{ padding: "12px 20px" }}>
        <span className="region-link">North America</span>
      </div>
      <div className="hmenu-tabs" role="tablist" aria-label="Menus">
        {TABS.map(([tab, label], i) => (
          <button
            key={tab}
            type="button"
            role="tab"
            data-tab={tab}
            aria-selected={i === 0}
            aria-label={label}
          />
        ))}
      </div>
    </>
  );
}

/** The root level's items: area, label, the item's kind and the link's state. */
const ROOT_ITEMS = [
  ["employee", "My information", "", "active"],
  ["manage", "My team", "m-has-submenu", ""],
  ["time", "Time", "m-has-submenu opened", ""],
  ["pay", "Pay", "m-has-view", "m-tapped"],
  ["reports", "Reports", "m-has-view", ""],
  ["help", "Help", "m-has-view", ""],
] as const;

/**
 * An empty string in the table becomes `undefined`, so React leaves the class attribute out
 * instead of writing an empty one. "employee" thus gives a plain item with an `active` link, while
 * "time" gives an item with `m-has-submenu opened` and a link without a class. The area is key,
 * hash and `data-menu` at once, so it must be unique.
 */
function RootLevel() {
  return (
    <ul className="hnav-list">
      {ROOT_ITEMS.map(([area, label, item, link]) => (
        <li key={area} className={item || undefined}>
          <a href={`#${area}`} data-menu={area} className={link || undefined}>
            {label}
          </a>
        </li>
      ))}
    </ul>
  );
}

/**
 * Stands in the menu in place of RootLevel, not nested inside it, and its first item leads back to
 * "Time".
 */
function SubLevel() {
  return (
    <ul className="hnav-list m-level-in-right">
      <li className="m-previous">
        <button type="button">Time</button>
      </li>
      <li className="m-has-view">
        <a href="#timesheet">Timesheet</a>
      </li>
      <li className="m-has-submenu">
        <button type="button">Time off</button>
      </li>
    </ul>
  );
}

/**
 * Wraps a menu's contents and a small page in one layout. `layoutClass` sits on the common parent
 * of menu, head and main, so one class can restyle all three, whereas `blockClass` reaches only
 * the menu itself.
 */
function Menu({
  layoutClass,
  blockClass = "",
  children,
}: {
  layoutClass: string;
  blockClass?: string;
  children: ReactNode;
}) {
  // `trim` removes the space left over when `blockClass` is empty, so the class is exactly
  // `hmenu-block`.
  return (
    <PageFrame height={420}>
      <div className={`layout ${layoutClass}`}>
        <nav className={`hmenu-block ${blockClass}`.trim()} aria-label="Main menu">
          {children}
        </nav>
        <header className="head">
          <div className="c-header">
            <CloseMenu />
            <div className="c-header__title">Home</div>
          </div>
        </header>
        <main>
          <div className="feature">
            <p>The page beside the menu.</p>
          </div>
        </main>
      </div>
    </PageFrame>
  );
}

export const hamburgerMenuSection: GallerySection = {
  id: "hamburger-menu",
  title: "Hamburger menu",
  states: [
    {
      id: "shown",
      label: "Shown: the tabs, the root level with the areas' glyphs, an open submenu, a tap",
      render: () => (
        <Menu layoutClass="menu-shown">
          <Tabs />
          <RootLevel />
        </Menu>
      ),
    },
    {
      id: "pinned",
      label: "Pinned: pads the page and shows the head's close button from 1200 px",
      // Same contents as the shown state; only `m-menu-pinned` is added, and `menu-shown` stays
      // beside it.
      render: () => (
        <Menu layoutClass="menu-shown m-menu-pinned">
          <Tabs />
          <RootLevel />
        </Menu>
      ),
    },
    {
      id: "sub-level",
      label: "A submenu's level sliding in, with the way back",
      render: () => (
        <Menu layoutClass="menu-shown">
          <Tabs />
          <SubLevel />
        </Menu>
      ),
    },
    {
      id: "single-tab",
      label: "A head with a single tab and the menu's search: the list starts lower",
      // The search box takes the place of the tabs here, and `m-single-tab` goes on the menu block
      // rather than on the layout.
      render: () => (
        <Menu layoutClass="menu-shown" blockClass="m-single-tab">
          <div style={{ padding: "60px 20px 0" }}>
            <input type="search" aria-label="Search the menu" placeholder="Search" />
          </div>
          <RootLevel />
        </Menu>
      ),
    },
    {
      id: "full-screen",
      label: "A full-screen page: no menu, even while shown",
      // The layout keeps `menu-shown` on purpose of the comparison: `m-fullscreen` on the outer
      // `app` element has to win over it for the menu to stay away.
      render: () => (
        <div className="app m-fullscreen">
          <Menu layoutClass="menu-shown">
            <RootLevel />
          </Menu>
        </div>
      ),
    },
    {
      id: "hidden",
      label: "Hidden: waits off the left edge",
      // Without `menu-shown` the menu is still rendered with its root level, so hiding it is a
      // matter of styles and not of leaving it out.
      render: () => (
        <Menu layoutClass="">
          <RootLevel />
        </Menu>
      ),
    },
  ],
};
