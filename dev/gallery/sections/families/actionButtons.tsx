// Action buttons led by their action's glyph; on a phone only the glyph shows.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * The tuple list is const so that each pair keeps its literal types. The first entry of a pair is
 * both the React key and the modifier class, so it must stay unique.
 */
function ActionButtons({ disabled = false }: { disabled?: boolean }) {
  return (
    <Band>
      {(
        [
          ["m-search", "Search"],
          ["m-upload", "Upload"],
          ["m-delete", "Delete"],
        ] as const
      ).map(([variant, label]) => (
        <button
          key={variant}
          type="button"
          className={`c-action-btn ${variant}`}
          disabled={disabled}
        >
          <span className="c-action-btn__label">{label}</span>
        </button>
      ))}
    </Band>
  );
}

/**
 * Both states draw the same three buttons; the second only passes disabled, which reaches every
 * button in the row.
 */
export const actionButtonsSection: GallerySection = {
  id: "action-buttons",
  title: "Action buttons",
  states: [
    { id: "variants", label: "Variants", render: () => <ActionButtons /> },
    { id: "disabled", label: "Disabled", render: () => <ActionButtons disabled /> },
  ],
};
