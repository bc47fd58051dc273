// The modal dialogs' heads of every kind: band, glyph and colour.
import type { GallerySection } from "../../gallerySection";

/**
 * Every kind serves as React key, as `data-kind` and as a word in the title, so a new entry here
 * adds a complete sample.
 */
const MODAL_KINDS = ["info", "success", "error", "warning", "nfc", "config", "confirm"] as const;

export const modalHeadsSection: GallerySection = {
  id: "modal-heads",
  title: "Modal heads",
  states: [
    {
      id: "kinds",
      label: "Modal heads of every kind",
      // "info" is the base look and gets no modifier class: it yields `modal-head`, while
      // "warning" yields `modal-head warning`. Its `data-kind` is still set.
      render: () => (
        <div style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
          {MODAL_KINDS.map((kind) => (
            <div key={kind} className="_overlay" data-kind={kind}>
              <div className="msg">
                <div className={kind === "info" ? "modal-head" : `modal-head ${kind}`}>
                  <i className="icon" aria-hidden="true" />
                  <div className="title">A {kind} message</div>
                </div>
                <div className="modal-body">
                  <p>What happened, and what to do next.</p>
                </div>
              </div>
            </div>
          ))}
        </div>
      ),
    },
  ],
};
