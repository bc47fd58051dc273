// Files attached to a request: a plain one, an unread one, one that failed to upload and one
// with a name too long for its box, and the box that takes new files.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * Each entry is name, size and state class. The name doubles as the React key, so two files must
 * not share one, and an empty state means a plain file.
 */
const FILES: readonly [string, string, string][] = [
  ["Doctor's note.pdf", "84 KB", ""],
  ["Rota March.xlsx", "22 KB", "m-unread"],
  ["Scan.jpg", "3.1 MB", "has-error"],
  ["A very long file name that the box cuts with an ellipsis at its end.docx", "12 KB", ""],
];

/**
 * The drag-over look is a class chosen by the prop; no drag events are handled here, so the state
 * stays still for viewing.
 */
function DropBox({ dragOver = false }: { dragOver?: boolean }) {
  return (
    <div className={dragOver ? "attachments-drop m-drag-over" : "attachments-drop"}>
      <button type="button" className="btn btn-secondary">
        Add a file
      </button>
      <span className="attachments-drop__hint">or drop files here</span>
    </div>
  );
}

/**
 * The state class also decides the text beside the name: "has-error" shows "Too large" in place of
 * the size, so the "3.1 MB" of the rejected file is not drawn, while "m-unread" keeps its "22 KB".
 * Trimming drops the space that an empty state would leave after "attachment".
 */
export const attachmentsSection: GallerySection = {
  id: "attachments",
  title: "Attachments",
  states: [
    {
      id: "list",
      label: "Files, one unread and one rejected, and the drop box",
      render: () => (
        <Band>
          <ul className="attachments" aria-label="Attached files">
            {FILES.map(([name, size, state]) => (
              <li key={name} className={`attachment ${state}`.trim()}>
                <span className="attachment__file">
                  <a className="attachment__name" href="#file" title={name}>
                    {name}
                  </a>
                  <span className="attachment__size">
                    {state === "has-error" ? "Too large" : size}
                  </span>
                </span>
                <button
                  type="button"
                  className="attachment__action"
                  aria-label={`Download ${name}`}
                >
                  <i className="icon-download" aria-hidden="true" />
                </button>
                <button type="button" className="attachment__action" aria-label={`Remove ${name}`}>
                  <i className="icon-delete" aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
          <DropBox />
        </Band>
      ),
    },
    {
      id: "drag-over",
      label: "A file dragged over the drop box",
      // Draws the box alone, with no list above it.
      render: () => (
        <Band>
          <DropBox dragOver />
        </Band>
      ),
    },
  ],
};
