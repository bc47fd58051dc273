// The web UI's component families as the server's pages write their markup: the hamburger
// menu, the page layouts (the master-detail one with a list and a detail), the dashboard grid,
// a side panel, plain form controls, button variants and a dropdown, the block table, tabs and
// pagination, cards with the type colours, the collapsed global-panel control and the tree
// browser.
import { useState, type InputHTMLAttributes, type ReactNode } from "react";
import type { GallerySection } from "../gallerySection";
import { PageFrame, ShownPopup } from "./galleryFrame";

/**
 * The strings "0" to "20" followed by "holiday", 22 entries. The cards state gives each one a
 * swatch and each number a light swatch too: 22 + 21 = 43.
 */
const TYPES = [...Array.from({ length: 21 }, (_, i) => String(i)), "holiday"];
/**
 * Name, cost centre and hours, in the order of DivTable's headings; MasterDetail reads only the
 * name. Names serve as React keys in both, and DivTable also keys cells by their text, so names
 * must be unique and a row must not hold the same text twice.
 */
const ROWS = [
  ["Ana Lima", "Warehouse north", "38.5"],
  ["Jo Park", "Front desk", "40.0"],
  ["Sam Ortiz", "Kitchen", "22.25"],
];

/** Plain text inputs in their states: label, value and what sets the state. */
const TEXT_FIELDS: readonly [string, string, InputHTMLAttributes<HTMLInputElement>][] = [
  ["Name", "Ana Lima", {}],
  ["Disabled", "Locked", { disabled: true }],
  ["Read-only", "Kept", { className: "m-read-only", readOnly: true }],
  ["Minimized", "Small", { className: "m-minimized" }],
];

/** A labelled field row around its control. */
function FieldRow({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  // The id goes only to htmlFor, and the control sits outside the label element. The caller must
  // put the same id on the control it passes as children, or the label names nothing and a click
  // on it focuses nothing.
  return (
    <li className="f">
      <label className="label" htmlFor={id}>
        {label}
      </label>
      {children}
    </li>
  );
}

/**
 * Both variants have menu-shown; pinned only adds m-menu-pinned. There is no state or handler, so
 * the menu stays shown and the Time entry stays opened whatever is clicked.
 */
function Hamburger({ pinned }: { pinned: boolean }) {
  // The active class sits on the link, while m-has-submenu, opened and m-has-view sit on the list
  // item. The links are fragments such as #team, so a click changes the address without loading
  // another page.
  return (
    <PageFrame height={300}>
      <div className={pinned ? "layout menu-shown m-menu-pinned" : "layout menu-shown"}>
        <nav className="hmenu-block" id="_hmenu" aria-label="Main menu">
          <ul className="hnav-list">
            <li>
              <a href="#home" data-menu="home" className="active">
                Home
              </a>
            </li>
            <li className="m-has-submenu">
              <a href="#team" data-menu="team">
                My team
              </a>
            </li>
            <li className="m-has-submenu opened">
              <a href="#time" data-menu="time">
                Time
              </a>
            </li>
            <li className="m-has-view">
              <a href="#reports" data-menu="reports">
                Reports
              </a>
            </li>
          </ul>
        </nav>
        <main>
          <div className="feature">
            <p>The page beside the menu.</p>
          </div>
        </main>
      </div>
    </PageFrame>
  );
}

/**
 * One boolean drives the layout: a click on a name sets it, the back button clears it, and its
 * only effect is the opened class. List and detail are both in the DOM at all times, so which of
 * them shows is up to the styles.
 */
function MasterDetail() {
  // False at mount, so the list comes first, and a remount forgets an opened detail. The clicked
  // name is not kept, which is why the detail text is the same for each row.
  const [isOpened, setOpened] = useState(false);
  // The search field, Sort and Filter have no handlers, so the list keeps the order of ROWS
  // whatever is typed or clicked.
  return (
    <PageFrame height={320}>
      <div className={isOpened ? "two-scroll-lt opened" : "two-scroll-lt"}>
        <div className="header-lt">
          <h2 className="title">Requests</h2>
          <div className="actions-lt">
            <div className="search-lt">
              <input type="search" aria-label="Search requests" placeholder="Search" />
            </div>
            <div className="buttons-lt hidden-label">
              <button type="button" className="btn btn-secondary sort-btn m-ascending">
                <i className="icon-sorting" aria-hidden="true" /> Sort
              </button>
              <button type="button" className="btn btn-secondary">
                <i className="icon-filter" aria-hidden="true" /> Filter
              </button>
            </div>
          </div>
        </div>
        <div className="content-lt">
          <ul className="left-side">
            {ROWS.map(([name]) => (
              <li key={name}>
                <button type="button" className="btn-link" onClick={() => setOpened(true)}>
                  {name}
                </button>
              </li>
            ))}
          </ul>
          <div className="right-side">
            <div className="buttons-bar">
              <button type="button" className="btn btn-secondary" onClick={() => setOpened(false)}>
                Back to the list
              </button>
            </div>
            <p>The request's detail.</p>
          </div>
        </div>
      </div>
    </PageFrame>
  );
}

/**
 * The table is built of div elements, so its structure for screen readers comes from the roles
 * alone: table, rowgroup, row, columnheader and cell. Dropping one breaks the table for them while
 * it looks unchanged. compact adds one class and leaves the markup as it is.
 */
function DivTable({ compact = false }: { compact?: boolean }) {
  // m-no-hover-highlight goes to index 2, which is Sam Ortiz, the last of the three rows. It
  // follows the position, so reordering ROWS moves it to someone else. The details row after the
  // mapped rows is fixed and takes nothing from ROWS.
  return (
    <div className="div-table-wrapper">
      <div className={compact ? "div-table m-compact-size" : "div-table"}>
        <div className="div-table-inner" role="table" aria-label="Hours">
          <div className="div-table-heading" role="rowgroup">
            <div className="div-table-row" role="row">
              {["Name", "Cost centre", "Hours"].map((h) => (
                <div key={h} className="div-table-cell" role="columnheader">
                  {h}
                </div>
              ))}
            </div>
          </div>
          <div className="div-table-body" role="rowgroup">
            {ROWS.map((row, i) => (
              <div
                key={row[0]}
                className={i === 2 ? "div-table-row m-no-hover-highlight" : "div-table-row"}
                role="row"
              >
                {row.map((cell) => (
                  <div key={cell} className="div-table-cell" role="cell">
                    {cell}
                  </div>
                ))}
              </div>
            ))}
            <div className="div-table-row-details" role="row">
              <div className="div-table-cell" role="cell">
                <ul className="fields-list">
                  <li>
                    <span>Approved</span> <span>Yes</span>
                  </li>
                </ul>
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Each render is a function, so no markup is built while the module loads.
 */
export const webUiSection: GallerySection = {
  id: "web-ui",
  title: "Web UI components",
  states: [
    { id: "hamburger", label: "Hamburger menu shown", render: () => <Hamburger pinned={false} /> },
    {
      id: "hamburger-pinned",
      label: "Hamburger menu pinned: pads the page from 1200 px",
      // A bare pinned means true, which gives the classes "layout menu-shown m-menu-pinned". The
      // 1200 px of the label is left to the styles; the markup is the same at every width.
      render: () => <Hamburger pinned />,
    },
    {
      id: "simple-layout",
      label: "Simple layout: header over body",
      // header-lt is also used inside two-scroll-lt in MasterDetail, so a change to its styles can
      // reach both layouts.
      render: () => (
        <div className="simple-lt">
          <div className="header-lt">
            <h2>Settings</h2>
          </div>
          <div className="body-lt">The body.</div>
        </div>
      ),
    },
    {
      id: "master-detail",
      label: "Master-detail layout (opens a detail on a phone)",
      // Written as an element rather than a function call, so the component's useState belongs to
      // its own instance and not to whatever calls render.
      render: () => <MasterDetail />,
    },
    {
      id: "dashboard",
      label: "Dashboard grid of four widgets",
      // The title is both the text and the key, so titles must differ. The label counts four
      // widgets and has to follow if the array changes.
      render: () => (
        <ul className="widgets">
          {["Schedule", "Time off", "Pay", "Tasks"].map((title) => (
            <li key={title}>
              <div className="widget">
                <div className="header">
                  <span className="title">{title}</span>
                </div>
              </div>
            </li>
          ))}
        </ul>
      ),
    },
    {
      id: "side-panel",
      label: "Side panel at the right edge",
      // PageFrame sets the height, the _side-panel div carries the panel's class and ShownPopup
      // wraps the content. React reads the bare padding of 20 as pixels.
      render: () => (
        <PageFrame height={200}>
          <div className="_side-panel">
            <ShownPopup label="Filters">
              <p style={{ padding: 20 }}>Filters</p>
            </ShownPopup>
          </div>
        </PageFrame>
      ),
    },
    {
      id: "form-controls",
      label:
        "Form controls: default, disabled, read-only, minimized, date, select, text area, switch",
      // The id of a text field is built twice, for FieldRow and for the input, and the two must
      // stay equal: "Disabled" gives wui-Disabled in both. Values go in as defaultValue, so the
      // fields can be edited without a change handler, where a plain value would hold them fixed.
      // The switch does without FieldRow and an id because its label wraps the checkbox.
      render: () => (
        <ul style={{ listStyle: "none", padding: 0 }}>
          {TEXT_FIELDS.map(([label, value, props]) => (
            <FieldRow key={label} id={`wui-${label}`} label={label}>
              <input id={`wui-${label}`} type="text" defaultValue={value} {...props} />
            </FieldRow>
          ))}
          <FieldRow id="wui-date" label="Date">
            <span className="input m-date">
              <input id="wui-date" type="text" defaultValue="01/14/2027" />
            </span>
          </FieldRow>
          <FieldRow id="wui-select" label="Shift">
            <span className="select-wrapper">
              <select id="wui-select" defaultValue="day">
                <option value="day">Day</option>
                <option value="night">Night</option>
              </select>
            </span>
          </FieldRow>
          <FieldRow id="wui-note" label="Note">
            <textarea id="wui-note" rows={3} defaultValue="Back at nine." />
          </FieldRow>
          <li className="f">
            <label className="switch">
              <input type="checkbox" defaultChecked />
              <span className="sw-track" aria-hidden="true" />
              <span className="sw-text">Notify me</span>
            </label>
          </li>
        </ul>
      ),
    },
    {
      id: "buttons",
      label: "Button variants and a dropdown",
      // The {" "} pieces keep gaps between the inline buttons. The dropdown is drawn open: its box
      // is positioned relative, as the reference for top 0 and left 0, and its height of 110
      // reserves room below the buttons. right is set to auto so that a right offset from the
      // stylesheet does not apply as well.
      render: () => (
        <>
          <button type="button" className="btn-link">
            Link button
          </button>{" "}
          <button type="button" className="btn-link low">
            Low
          </button>{" "}
          <span className="c-split-btn m-primary">
            <button type="button" className="btn btn-primary">
              Save
            </button>
            <button
              type="button"
              className="c-split-btn__dropdown"
              aria-label="More ways to save"
            />
          </span>{" "}
          <button
            type="button"
            className="c-expand-btn m-expanded"
            aria-label="Collapse"
            aria-expanded="true"
          >
            <i className="icon-next" aria-hidden="true" />
          </button>
          <div style={{ position: "relative", height: 110 }}>
            <ul className="dropdown" style={{ top: 0, right: "auto", left: 0 }}>
              <li className="selected">Day shift</li>
              <li className="has-error">Night shift</li>
            </ul>
          </div>
        </>
      ),
    },
    { id: "div-table", label: "Block table", render: () => <DivTable /> },
    { id: "div-table-compact", label: "Block table, compact", render: () => <DivTable compact /> },
    {
      id: "tabs-pagination",
      label: "Tab set and pagination",
      // Nothing here reacts to a click, so Details stays selected and the pager stays at page 1,
      // which is why its previous arrow is disabled. The active class and aria-selected say the
      // same thing, one to the styles and one to assistive technology, and must change together.
      // The arrows hold no text, so aria-label is their only name.
      render: () => (
        <>
          <div className="tabsSet">
            <div className="tab-menu shadow" role="tablist" aria-label="Request parts">
              <button type="button" role="tab" className="tab active" aria-selected="true">
                Details
              </button>
              <button type="button" role="tab" className="tab has-error" aria-selected="false">
                Approvals
              </button>
              <button type="button" role="tab" className="tab" aria-selected="false">
                History
              </button>
            </div>
          </div>
          <nav className="pagination common" aria-label="Pages">
            <button
              type="button"
              className="arrow m-previous"
              disabled
              aria-label="Previous page"
            />
            <span>1 of 4</span>
            <button type="button" className="arrow m-next" aria-label="Next page" />
          </nav>
        </>
      ),
    },
    {
      id: "cards",
      label: "Cards and the type colours with their light variants",
      // flatMap joins the pair made for each type into one flat list: "0" gives type-0 and
      // type-light-0, while "holiday" gives type-holiday and a null that React skips. Base and
      // light swatches are siblings, so the light- prefix in the key keeps the two of one type
      // apart.
      render: () => (
        <>
          <ul className="cards-list">
            <li className="type-18">Vacation, 3 days</li>
            <li className="type-0 unread-notes">
              Sick leave <i className="icon-note" aria-hidden="true" />
            </li>
          </ul>
          <ul
            className="colors-type"
            style={{ display: "flex", flexWrap: "wrap", gap: 4, listStyle: "none", padding: 0 }}
          >
            {TYPES.flatMap((type) => [
              <li
                key={type}
                className={`type-${type}`}
                data-swatch={`type-${type}`}
                style={{ width: 24, height: 24 }}
                aria-hidden="true"
              />,
              type === "holiday" ? null : (
                <li
                  key={`light-${type}`}
                  className={`type-light-${type}`}
                  data-swatch={`type-light-${type}`}
                  style={{ width: 24, height: 24 }}
                  aria-hidden="true"
                />
              ),
            ])}
          </ul>
        </>
      ),
    },
    {
      id: "global-panel-control",
      label: "Collapsed global-panel control",
      // The outer box fixes the space at 28 by 120 pixels. The path runs along the top edge from 0
      // to 15, then an arc around the point (15, 15) bends back to the lower left corner, so the
      // filled shape is a hollowed corner at the top left.
      render: () => (
        <div style={{ width: 28, height: 120 }}>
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
    {
      id: "tree-browser",
      label: "Tree browser level",
      // selected and m-picked are separate classes, shown here on different nodes, and
      // m-has-children combines with the first. The back node is the one without a mark.
      render: () => (
        <div className="tree-browse">
          <ul className="level">
            <li className="node m-back">All cost centres</li>
            <li className="node m-has-children selected">
              <span className="mark" aria-hidden="true" /> Warehouse
            </li>
            <li className="node m-picked">
              <span className="mark" aria-hidden="true" /> Front desk
            </li>
          </ul>
        </div>
      ),
    },
  ],
};
