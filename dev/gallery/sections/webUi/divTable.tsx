// The block table in its variants: plain, compact, with a frozen first column, and with a
// heading that scrolls away with the rows. The framed ones are short and wide, so they scroll.
import type { GallerySection } from "../../gallerySection";
import { SAMPLE_ROWS } from "./sampleRows";

/**
 * The headings are their own keys and must differ. Nothing checks that a sample row has as many
 * cells.
 */
const HEADINGS = ["Name", "Cost centre", "Hours"];

/**
 * variant is added after div-table; when it is empty, trim removes the space left at the end.
 */
function DivTable({ variant = "", scrolls = false }: { variant?: string; scrolls?: boolean }) {
  // scrolls switches four things together: the height of 150, the minimum width of 1600, a second
  // copy of the rows, and the focusable region. The index in the row key tells the copies apart,
  // since both carry the same name. The class without hover highlight matches index 2 alone, so
  // the copy of that row does not get it.
  return (
    <div className="div-table-wrapper" style={scrolls ? { height: 150 } : undefined}>
      <div
        className={`div-table ${variant}`.trim()}
        // A table that scrolls is reached by the keyboard, to scroll it with the arrow keys.
        {...(scrolls ? { tabIndex: 0, role: "region", "aria-label": "Hours, scrolling" } : {})}
      >
        <div
          className="div-table-inner"
          role="table"
          aria-label="Hours"
          style={scrolls ? { minWidth: 1600 } : undefined}
        >
          <div className="div-table-heading" role="rowgroup">
            <div className="div-table-row" role="row">
              {HEADINGS.map((h) => (
                <div key={h} className="div-table-cell" role="columnheader">
                  {h}
                </div>
              ))}
            </div>
          </div>
          <div className="div-table-body" role="rowgroup">
            {[...SAMPLE_ROWS, ...(scrolls ? SAMPLE_ROWS : [])].map((row, i) => (
              <div
                key={`${row[0]}-${i}`}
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

export const divTableSection: GallerySection = {
  id: "div-table",
  title: "Block table",
  states: [
    { id: "plain", label: "Block table", render: () => <DivTable /> },
    { id: "compact", label: "Compact", render: () => <DivTable variant="m-compact-size" /> },
    {
      id: "frozen",
      label: "First column frozen while the table scrolls sideways (from 640 px)",
      // The minimum width of 1600 makes the table wider than its frame, without which there would
      // be no sideways scrolling to hold the first column against.
      render: () => <DivTable variant="m-frozen-first-column" scrolls />,
    },
    {
      id: "heading-scrolls",
      label: "The heading scrolls with the rows",
      // Here the height counts: the doubled rows overflow the 150 pixels, and only by scrolling
      // down can a heading that moves with the rows be told from a fixed one.
      render: () => <DivTable variant="no-header-fixed" scrolls />,
    },
  ],
};
