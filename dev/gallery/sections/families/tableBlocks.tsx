// A plain table in its block: a short one, and one wider than a phone, which scrolls
// sideways inside the block.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * The order is the order of the columns, and the short table takes its days from the front.
 */
const DAYS = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

function TableBlock({ wide }: { wide: boolean }) {
  // `slice` copies, so `DAYS` stays whole: the short table gets Mon and Tue, three columns with
  // the names, and the wide one eight. Head and body both map over `columns`, which keeps each
  // row's cells in step with the headings.
  const columns = wide ? DAYS : DAYS.slice(0, 2);
  // The block can take focus so that a keyboard can scroll it, and a focusable region needs a
  // name; the label mentions scrolling only when the table is wide.
  return (
    <Band>
      <div
        className="c-table-block"
        tabIndex={0}
        role="region"
        aria-label={wide ? "Hours by day, scrolls sideways" : "Hours by day"}
      >
        <table>
          <thead>
            <tr>
              <th scope="col">Employee</th>
              {columns.map((day) => (
                <th key={day} scope="col">
                  {day} hours
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {["Dana Reyes", "Sam Okafor"].map((name) => (
              <tr key={name}>
                <th scope="row">{name}</th>
                {columns.map((day) => (
                  <td key={day}>8.0</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Band>
  );
}

export const tableBlocksSection: GallerySection = {
  id: "table-blocks",
  title: "Table blocks",
  states: [
    { id: "narrow", label: "A short table", render: () => <TableBlock wide={false} /> },
    { id: "wide", label: "A table wider than a phone", render: () => <TableBlock wide /> },
  ],
};
