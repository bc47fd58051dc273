// Toggle tabs switching a schedule's view: one chosen, one with the focus ring's room, one
// disabled.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

const VIEWS = ["Day", "Week", "Month", "Pay period"];

/**
 * Both props are indexes into `VIEWS`. With `disabled` left out, no index equals undefined and
 * every tab stays enabled. The "selected" class and `aria-selected` come from the same test, so
 * the look and what a screen reader hears agree.
 */
function ToggleTabs({ chosen, disabled }: { chosen: number; disabled?: number }) {
  return (
    <div className="toggle-tabs" role="tablist" aria-label="Schedule view">
      {VIEWS.map((view, index) => (
        <button
          key={view}
          type="button"
          role="tab"
          className={index === chosen ? "toggle-tab selected" : "toggle-tab"}
          aria-selected={index === chosen}
          disabled={index === disabled}
        >
          {view}
        </button>
      ))}
    </div>
  );
}

export const toggleTabsSection: GallerySection = {
  id: "toggle-tabs",
  title: "Toggle tabs",
  states: [
    {
      id: "first",
      label: "The first chosen",
      render: () => (
        <Band>
          <ToggleTabs chosen={0} />
        </Band>
      ),
    },
    {
      id: "middle",
      label: "One in the middle chosen, the last disabled",
      // Index 1 chooses "Week" and index 3 disables "Pay period"; adding a view at the front would
      // shift both.
      render: () => (
        <Band>
          <ToggleTabs chosen={1} disabled={3} />
        </Band>
      ),
    },
  ],
};
