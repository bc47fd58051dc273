// The tab set: a menu longer than a phone's width, with its fades, and a tab with an error.
import type { GallerySection } from "../../gallerySection";

const TABS = ["Details", "Approvals", "History", "Attachments", "Notes", "Audit trail"];

export const tabSetSection: GallerySection = {
  id: "tab-set",
  title: "Tab set",
  states: [
    {
      id: "tabs",
      label: "Tab set: the active tab, a tab with an error, fades at the ends on a phone",
      render: () => (
        <div className="tabsSet">
          <div className="tab-menu shadow" role="tablist" aria-label="Request parts">
            {TABS.map((tab, i) => (
              <button
                key={tab}
                type="button"
                role="tab"
                className={i === 0 ? "tab active" : i === 1 ? "tab has-error" : "tab"}
                aria-selected={i === 0}
              >
                {tab}
              </button>
            ))}
          </div>
        </div>
      ),
    },
  ],
};
