// A list of sentences, one of them long enough to wrap.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

export const textListsSection: GallerySection = {
  id: "text-lists",
  title: "Text lists",
  states: [
    {
      id: "needs",
      label: "What a request needs",
      // The items are written out one by one, not mapped from an array, so they need no keys. Only
      // the middle one is long; the short ones around it show the gap between items against the
      // gap between wrapped lines.
      render: () => (
        <Band>
          <ul className="c-text-list">
            <li className="c-text-list__item">A reason for the absence.</li>
            <li className="c-text-list__item">
              A doctor's note for an absence of more than three days in a row, sent within a week of
              your return to work.
            </li>
            <li className="c-text-list__item">Your manager's approval.</li>
          </ul>
        </Band>
      ),
    },
  ],
};
