// The bars under the header: the sub navigation that scrolls sideways, the second bar (none
// when empty), both hidden on a small screen while the header is collapsed, and the context
// panel with the feature after it.
import type { GallerySection } from "../../gallerySection";

const ITEMS = ["Summary", "Timesheets", "Exceptions", "Approvals", "Pay periods", "Reports"];

function Bars() {
  return (
    <>
      <nav className="subnav" aria-label="Sections">
        <ul>
          {ITEMS.map((item, i) => (
            <li key={item}>
              <a href={`#${item}`} className={i === 0 ? "active" : undefined}>
                {item}
              </a>
            </li>
          ))}
        </ul>
      </nav>
      <div className="sub2nav" data-bar="filled">
        <span>Pay period 12</span>
      </div>
      <div className="sub2nav" data-bar="empty" />
    </>
  );
}

export const subNavigationSection: GallerySection = {
  id: "sub-navigation",
  title: "Sub navigation and context panel",
  states: [
    { id: "bars", label: "Sub navigation and the second bar, one of them empty", render: Bars },
    {
      id: "collapsed",
      label: "The header collapsed: both bars hide below 768 px",
      render: () => (
        <div className="collapsed-mobile">
          <Bars />
        </div>
      ),
    },
    {
      id: "context-panel",
      label: "An active context panel pads the feature after it; an inactive one hides",
      render: () => (
        <>
          <div className="context-panel" data-panel="inactive">
            Inactive
          </div>
          <div className="context-panel active" data-panel="active">
            Ana Lima, Warehouse north
          </div>
          <div className="feature">
            <p>The feature under the panel.</p>
          </div>
        </>
      ),
    },
  ],
};
