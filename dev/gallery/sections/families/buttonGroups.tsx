// Buttons joined into one bar: secondary actions, and primary ones.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * The kind is a whole class name, added after "btn", and applies to every button in the bar.
 * Labels serve as React keys, so they must differ within one group.
 */
function ButtonGroup({ kind, labels }: { kind: string; labels: readonly string[] }) {
  return (
    <Band>
      <div className="btn-group" role="group" aria-label="Shift actions">
        {labels.map((label) => (
          <button key={label} type="button" className={`btn ${kind}`}>
            {label}
          </button>
        ))}
      </div>
    </Band>
  );
}

/**
 * Three buttons in one state and two in the other, the second with a longer label.
 */
export const buttonGroupsSection: GallerySection = {
  id: "button-groups",
  title: "Button groups",
  states: [
    {
      id: "secondary",
      label: "Secondary",
      render: () => <ButtonGroup kind="btn-secondary" labels={["Swap", "Give away", "Split"]} />,
    },
    {
      id: "primary",
      label: "Primary",
      render: () => <ButtonGroup kind="btn-primary" labels={["Approve", "Approve all"]} />,
    },
  ],
};
