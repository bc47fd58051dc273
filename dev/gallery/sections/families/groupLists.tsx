// A list in groups, its headings sticking while the rows scroll under them; some rows open
// something and end in the forward arrow.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * Headings are React keys across the list and items are keys within their group, so an item's text
 * may recur under another day but not under the same one.
 */
const GROUPS = [
  { heading: "Monday 15 March", items: ["Front desk, 06:00 – 14:00", "Team meeting, 14:30"] },
  { heading: "Tuesday 16 March", items: ["Loading dock, 14:00 – 22:00"] },
  { heading: "Wednesday 17 March", items: ["Day off", "Training: forklift safety, 09:00"] },
];

export const groupListsSection: GallerySection = {
  id: "group-lists",
  title: "Lists in groups",
  states: [
    {
      id: "days",
      label: "By day, scrolled",
      // The box is capped at 150 pixels to make the list scroll, and tabIndex 0 lets keyboard
      // users focus it and scroll. The first item of each group gets "m-link": one of Monday's two
      // rows, and the only row of Tuesday.
      render: () => (
        <Band>
          <div
            style={{ maxHeight: 150, overflowY: "auto" }}
            tabIndex={0}
            role="region"
            aria-label="The week, scrolls"
          >
            <ul className="c-group-list">
              {GROUPS.map((group) => (
                <li key={group.heading} className="c-group-list__group">
                  <h3 className="c-group-list__heading">{group.heading}</h3>
                  <ul className="c-group-list__items">
                    {group.items.map((item, index) => (
                      <li
                        key={item}
                        className={index === 0 ? "c-group-list__item m-link" : "c-group-list__item"}
                      >
                        {item}
                      </li>
                    ))}
                  </ul>
                </li>
              ))}
            </ul>
          </div>
        </Band>
      ),
    },
  ],
};
