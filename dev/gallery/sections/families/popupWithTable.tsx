// A popup whose body is a table longer than the popup: with a bar of filters above it, and
// without one.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * The eighteen names make the table longer than the popup, which is what both states are there to
 * show; a much shorter list would leave nothing to scroll. Each name is its row's React key, so a
 * name can't be repeated.
 */
const PEOPLE = [
  "Dana Reyes",
  "Sam Okafor",
  "Lee Novak",
  "Ari Lindqvist",
  "Jo Marten",
  "Kim Adeyemi",
  "Noor Haddad",
  "Eli Brandt",
  "Mia Costa",
  "Ravi Menon",
  "Tess Moreau",
  "Uma Petrov",
  "Wes Bauer",
  "Yara Silva",
  "Zoe Ahmed",
  "Ian Kowalski",
  "Ada Fischer",
  "Ben Ortiz",
];

/**
 * `bar` adds or leaves out the search box and its wrapper; the header, table and footer are the
 * same either way, so any difference between the two states comes from the bar.
 */
function PopupWithTable({ bar }: { bar: boolean }) {
  // The table is built of divs, so the roles carry its structure: table, then rowgroup, row, and
  // columnheader or cell, and that nesting has to survive any change of markup. `tabIndex={0}`
  // lets a keyboard user focus the scrolling box and move it with the arrow keys, and the region's
  // label says that it scrolls. The hours are made up from the row's index: the first row shows 16
  // and the eighteenth, index 17, shows 33.
  return (
    <Band>
      <div className="c-popup m-width-wide" role="dialog" aria-label="Choose who covers the shift">
        <div className="c-popup__header">
          <div className="c-popup__title">Choose who covers the shift</div>
        </div>
        <div className="c-popup__body l-popup-with-table">
          {bar ? (
            <div className="l-popup-with-table__bar">
              <input type="search" aria-label="Search people" placeholder="Search people" />
            </div>
          ) : null}
          <div className="div-table-wrapper">
            <div
              className="div-table"
              tabIndex={0}
              role="region"
              aria-label="People free then, scrolls"
            >
              <div className="div-table-inner" role="table" aria-label="People free then">
                <div className="div-table-heading" role="rowgroup">
                  <div className="div-table-row" role="row">
                    <div className="div-table-cell" role="columnheader">
                      Name
                    </div>
                    <div className="div-table-cell" role="columnheader">
                      Hours this week
                    </div>
                  </div>
                </div>
                <div className="div-table-body" role="rowgroup">
                  {PEOPLE.map((name, index) => (
                    <div key={name} className="div-table-row" role="row">
                      <div className="div-table-cell" role="cell">
                        {name}
                      </div>
                      <div className="div-table-cell" role="cell">
                        {16 + index}
                      </div>
                    </div>
                  ))}
                </div>
              </div>
            </div>
          </div>
        </div>
        <div className="c-popup__footer">
          <div className="c-popup__footer-buttons">
            <button type="button" className="btn btn-secondary">
              Cancel
            </button>
            <button type="button" className="btn btn-primary">
              Assign
            </button>
          </div>
        </div>
      </div>
    </Band>
  );
}

/**
 * The two states differ in the one flag, so a change to the popup's markup shows in both.
 */
export const popupWithTableSection: GallerySection = {
  id: "popup-with-table",
  title: "Popup with a table",
  states: [
    { id: "with-bar", label: "With a filter bar", render: () => <PopupWithTable bar /> },
    { id: "table-only", label: "The table alone", render: () => <PopupWithTable bar={false} /> },
  ],
};
