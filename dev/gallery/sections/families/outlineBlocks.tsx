// Blocks set apart by a thin frame: with a title, and without.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

export const outlineBlocksSection: GallerySection = {
  id: "outline-blocks",
  title: "Outline blocks",
  states: [
    {
      id: "titled",
      label: "With a title",
      // `aria-labelledby` names the section by its heading, so the two ids must change together
      // and stay unique on the page the gallery draws.
      render: () => (
        <Band>
          <section className="c-outline-block" aria-labelledby="outline-summary">
            <h3 className="c-outline-block__title" id="outline-summary">
              This period
            </h3>
            <p style={{ margin: 0 }}>72.5 hours worked, 4.5 of them overtime.</p>
          </section>
        </Band>
      ),
    },
    {
      id: "plain",
      label: "Without a title",
      // With no heading to take a name from, the block is a plain div and carries no label; the
      // frame's class is the same.
      render: () => (
        <Band>
          <div className="c-outline-block">The request waits for your manager.</div>
        </Band>
      ),
    },
  ],
};
