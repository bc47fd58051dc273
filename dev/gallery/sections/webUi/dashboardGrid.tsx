// The dashboard grid: widgets that wrap, and the one-column variant.
import type { GallerySection } from "../../gallerySection";

/**
 * oneColumn adds a class and nothing else, so the number of columns is decided by the styles.
 */
function Widgets({ oneColumn = false }: { oneColumn?: boolean }) {
  // Five titles are one more than the widest row of four, so the grid wraps even there: four
  // widgets, then one. The titles are also the keys.
  return (
    <ul className={oneColumn ? "widgets m-one-column" : "widgets"}>
      {["Schedule", "Time off", "Pay", "Tasks", "Team"].map((title) => (
        <li key={title}>
          <div className="widget">
            <div className="header">
              <span className="title">{title}</span>
            </div>
          </div>
        </li>
      ))}
    </ul>
  );
}

export const dashboardGridSection: GallerySection = {
  id: "dashboard-grid",
  title: "Dashboard grid",
  states: [
    { id: "grid", label: "Five widgets: one to four a row", render: () => <Widgets /> },
    { id: "one-column", label: "One column at every width", render: () => <Widgets oneColumn /> },
  ],
};
