// The link-like buttons, split buttons and expand buttons beside the main button families.
import type { GallerySection } from "../../gallerySection";

/**
 * Each entry serves as class name, key and visible text, so the entries must be unique.
 */
const LINK_LIKE = ["btn-link", "btn-option", "btn-state", "btn-ctrl"] as const;

function SplitButton({ primary }: { primary: boolean }) {
  // primary changes the wrapper class, the data-split value and the class of the Save button
  // together. The dropdown half has the same markup in both variants, so a difference in its look
  // can only come from the wrapper.
  return (
    <span
      className={primary ? "c-split-btn m-primary" : "c-split-btn"}
      data-split={primary ? "primary" : "secondary"}
    >
      <button type="button" className={primary ? "btn btn-primary" : "btn btn-secondary"}>
        Save
      </button>
      <button type="button" className="c-split-btn__dropdown" aria-label="More ways to save" />
    </span>
  );
}

export const buttonVariantsSection: GallerySection = {
  id: "button-variants",
  title: "Button variants",
  states: [
    {
      id: "link-like",
      label: "Link-like buttons, and their low variant",
      // low is a second class beside btn-link, so this button stands outside the map, which gives
      // each button a single class.
      render: () => (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
          {LINK_LIKE.map((kind) => (
            <button key={kind} type="button" className={kind}>
              {kind}
            </button>
          ))}
          <button type="button" className="btn-link low">
            Low
          </button>
        </div>
      ),
    },
    {
      id: "split",
      label: "Split buttons: secondary and primary",
      // primary is a required prop, so the secondary button has to pass false explicitly.
      render: () => (
        <div style={{ display: "flex", gap: 12 }}>
          <SplitButton primary={false} />
          <SplitButton primary />
        </div>
      ),
    },
    {
      id: "expand",
      label: "Expand buttons: collapsed and expanded",
      // The two buttons are fixed pictures and do not toggle. A React key cannot be typed as a
      // boolean, hence String(). React writes aria-expanded out as "false" instead of dropping it,
      // so the collapsed state is announced too.
      render: () => (
        <div style={{ display: "flex", gap: 12 }}>
          {[false, true].map((isExpanded) => (
            <button
              key={String(isExpanded)}
              type="button"
              className={isExpanded ? "c-expand-btn m-expanded" : "c-expand-btn"}
              aria-label={isExpanded ? "Collapse" : "Expand"}
              aria-expanded={isExpanded}
            />
          ))}
        </div>
      ),
    },
  ],
};
