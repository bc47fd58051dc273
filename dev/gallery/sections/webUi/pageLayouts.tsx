// The page layouts as the server's pages write them: the simple one, the sticky head with its
// bars, the master-detail one (a list and a detail that opens over it on a phone), its sticky
// variant with the filter box open, and glyph-only buttons in a language with long words.
import { useState } from "react";
import type { GallerySection } from "../../gallerySection";
import { PageFrame } from "../galleryFrame";
import { SAMPLE_ROWS } from "./sampleRows";

/**
 * `label` is the search box's accessible name only and is not drawn as text. `order` goes straight
 * into the sort button's class, and its type admits just the two directions. Pressing the buttons
 * does nothing here, so the direction stays as the caller gave it.
 */
function ActionBar({ label, order }: { label: string; order: "m-ascending" | "m-descending" }) {
  return (
    <div className="actions-lt">
      <div className="search-lt">
        <input type="search" aria-label={label} placeholder="Search" />
      </div>
      <div className="buttons-lt hidden-label">
        <button type="button" className={`btn btn-secondary sort-btn ${order}`}>
          <i className="icon-sorting" aria-hidden="true" /> Sort
        </button>
        <button type="button" className="btn btn-secondary">
          <i className="icon-filter" aria-hidden="true" /> Filter
        </button>
      </div>
    </div>
  );
}

/**
 * This is the one layout sample that responds to clicks: a name in the list opens the detail and
 * the button in the detail's bar closes it again.
 */
function MasterDetail() {
  // Only whether a detail is open is kept, not which row was pressed, so all rows lead to the same
  // detail text.
  const [isOpened, setOpened] = useState(false);
  // The list and the detail are both rendered at all times, and the state merely adds or removes
  // `opened` on the outer element. Nothing is unmounted when the detail closes. The names serve as
  // React keys, so they must be unique in the sample rows.
  return (
    <PageFrame height={320}>
      <div className={isOpened ? "two-scroll-lt opened" : "two-scroll-lt"}>
        <div className="header-lt">
          <h2 className="title">Requests</h2>
          <ActionBar label="Search requests" order="m-ascending" />
        </div>
        <div className="content-lt">
          <ul className="left-side">
            {SAMPLE_ROWS.map(([name]) => (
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

export const pageLayoutsSection: GallerySection = {
  id: "page-layouts",
  title: "Page layouts",
  states: [
    {
      id: "simple",
      label: "Simple layout: header over body",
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
      id: "sticky-head",
      label: "Sticky head with default paddings: a first-line bar over a scrolling body",
      // The bar sits in the header part and the text in the body part, as siblings, so the body
      // can scroll without taking the buttons along.
      render: () => (
        <PageFrame height={160}>
          <div className="sticky-head-lt m-default-paddings">
            <div className="header-lt">
              <div className="bar-lt m-first-line">
                <button type="button" className="btn btn-primary">
                  Add
                </button>
                <button type="button" className="btn btn-secondary">
                  Export
                </button>
              </div>
            </div>
            <div className="body-lt">
              <p>The body scrolls under the bar.</p>
            </div>
          </div>
        </PageFrame>
      ),
    },
    {
      id: "master-detail",
      label: "Master-detail layout (opens a detail on a phone)",
      // MasterDetail has to be rendered as an element, not called as a function: it uses
      // `useState`, and a plain call would tie that hook to whichever component runs `render`.
      render: () => <MasterDetail />,
    },
    {
      id: "filters-open",
      label: "Sticky master-detail with its filter box open: the control bar's left part hides",
      // The control bar's left part stays in the markup next to the filter box; `open-filters-box`
      // on the outer element decides what shows. The rows are plain text here, so no detail can be
      // opened in this state.
      render: () => (
        <PageFrame height={200}>
          <div className="two-scroll-sticky-lt open-filters-box">
            <div className="header-lt">
              <div className="control-bar">
                <div className="left-part">
                  <ActionBar label="Search people" order="m-descending" />
                </div>
                <div className="filters-box">Filters</div>
              </div>
            </div>
            <div className="content-lt">
              <ul className="left-side">
                {SAMPLE_ROWS.map(([name]) => (
                  <li key={name}>{name}</li>
                ))}
              </ul>
              <div className="right-side">The detail.</div>
            </div>
          </div>
        </PageFrame>
      ),
    },
    {
      id: "long-words",
      label: "Glyph-only buttons under 480 px where the page's language is Spanish",
      // `lang` is set on the layout itself, so the sample counts as Spanish whatever language the
      // gallery page declares. The `aria-label` repeats the button's word, which keeps its name
      // intact when only the glyph is visible.
      render: () => (
        <div className="two-scroll-lt" lang="es">
          <div className="header-lt">
            <div className="actions-lt">
              <div className="buttons-lt hidden-label">
                <button type="button" className="btn btn-secondary" aria-label="Ordenar">
                  <i className="icon-sorting" aria-hidden="true" /> Ordenar
                </button>
              </div>
            </div>
          </div>
        </div>
      ),
    },
  ],
};
