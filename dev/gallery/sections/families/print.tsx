// A page as it prints: the header, a menu, the floating buttons and a "no-print" button stay
// on screen only, a "print-only" heading shows on paper only, and the feature prints whole.
import type { GallerySection } from "../../gallerySection";
import { BandFrame } from "./band";

/** A page with its furniture; with `menu`, beside a pinned menu that shows. */
function Page({ menu = false }: { menu?: boolean }) {
  // `menu` changes three things together: the layout's classes, the nav element and the button
  // back to the top, which is drawn only without the menu. Nothing here asks whether the page is
  // being printed: the "print-only" and "no-print" parts are both in the markup at all times, and
  // the styles pick between them. The thirty rows, "March 1" to "March 30", are far taller than
  // the 260 frame, so a print that keeps the frame's height would cut the table. The index can
  // serve as React key because the rows never move.
  return (
    <BandFrame height={260}>
      <div className={menu ? "layout menu-shown m-menu-pinned" : "layout"}>
        <header className="head">
          <div className="c-header">
            <span className="c-header__title">Timesheet</span>
          </div>
        </header>
        {menu && <nav className="hmenu-block" aria-label="Main menu" />}
        <main>
          <div className="feature">
            <h3 className="print-only">Timesheet of Ana Lima, March 2027</h3>
            <header className="print-period">
              <h4>Week 10</h4>
            </header>
            <button type="button" className="btn btn-secondary no-print">
              Print
            </button>
            <div className="div-table-wrapper">
              <div className="div-table-inner" role="table" aria-label="Hours">
                <div className="div-table-heading" role="rowgroup">
                  <div className="div-table-row" role="row">
                    <span className="div-table-cell" role="columnheader">
                      Day
                    </span>
                    <span className="div-table-cell" role="columnheader">
                      Hours
                    </span>
                  </div>
                </div>
                <div className="div-table-body" role="rowgroup">
                  {Array.from({ length: 30 }, (_, i) => (
                    <div key={i} className="div-table-row" role="row">
                      <span className="div-table-cell" role="cell">
                        March {i + 1}
                      </span>
                      <span className="div-table-cell" role="cell">
                        8
                      </span>
                    </div>
                  ))}
                </div>
              </div>
            </div>
          </div>
        </main>
        {/* A phone's shown menu would cover it. */}
        {!menu && (
          <button type="button" className="go-top-btn m-visible" aria-label="Back to the top">
            <i className="icon-caret-up" aria-hidden="true" />
          </button>
        )}
      </div>
    </BandFrame>
  );
}

export const printSection: GallerySection = {
  id: "print",
  title: "Print",
  states: [
    {
      id: "page",
      label: "A page with furniture, on screen and on paper",
      // `menu` falls back to false, so this page has the button back to the top and no nav.
      render: () => <Page />,
    },
    {
      id: "pinned-menu",
      label: "The same page beside a pinned menu",
      // The pinned menu takes room beside the page on screen, so this state shows whether the
      // printed feature gets that room back.
      render: () => <Page menu />,
    },
  ],
};
