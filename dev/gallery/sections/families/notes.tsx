// Notes on a request: another person's unread note, the person's own note, a long text that
// keeps its line breaks, and the box for writing one.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * Each entry is author, time, text and a state class, read by position. The time is also the list
 * item's React key, so two notes can't carry the same one. The `\n` in the second text is a real
 * line break, which a browser folds into a space unless the styles keep it.
 */
const NOTES: readonly [string, string, string, string][] = [
  ["Jo Park", "Mar 12, 09:14", "Can you cover the early shift on Friday?", "m-unread"],
  ["Ana Lima", "Mar 12, 10:02", "Yes, I can.\nI will swap my Thursday with Sam.", "m-mine"],
  [
    "Sam Ortiz",
    "Mar 12, 11:40",
    "Fine by me. A long note runs on over several lines and wraps at the box's edge without pushing the page sideways: averyveryverylongwordwithoutanyspacesinit.",
    "",
  ],
];

export const notesSection: GallerySection = {
  id: "notes",
  title: "Notes",
  states: [
    {
      id: "list",
      label: "Notes, one unread and one of the person's own, and the writing box",
      // A state of "m-mine" gives the class "note m-mine"; `trim` drops the space left over when a
      // note brings no state class. The picture is the author's first letter, "J" for "Jo Park",
      // and is hidden from screen readers because the full name follows.
      render: () => (
        <Band>
          <ul className="notes" aria-label="Notes">
            {NOTES.map(([author, time, text, state]) => (
              <li key={time} className={`note ${state}`.trim()}>
                <span className="note__pic" aria-hidden="true">
                  {author.slice(0, 1)}
                </span>
                <div className="note__head">
                  <span className="note__author">{author}</span>
                  <time className="note__time">{time}</time>
                </div>
                <p className="note__text">{text}</p>
              </li>
            ))}
          </ul>
          <div className="note-composer">
            <textarea aria-label="Your note" rows={3} />
            <button type="button" className="btn btn-primary">
              Add note
            </button>
          </div>
        </Band>
      ),
    },
  ],
};
