// The on-screen number pad under its field: unused (hidden) and in use.
import type { GallerySection } from "../../gallerySection";
import { BandFrame } from "./band";

/**
 * The pad draws its keys in array order, so the zero comes last, after the nine. Each string is
 * the button's face and its React key, so no digit may appear twice.
 */
const KEYS = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "0"];

/**
 * The pad is in the markup in both states: only the class names and the frame's height change, 320
 * when active and 80 when not, so hiding it is left to the styles. `inputMode="none"` keeps a
 * device's own keyboard from opening over this one.
 */
function Keyboard({ active }: { active: boolean }) {
  return (
    <BandFrame height={active ? 320 : 80}>
      <div style={{ padding: 15 }}>
        <div className={active ? "keyboard-field active" : "keyboard-field"} style={{ width: 190 }}>
          <input type="text" inputMode="none" aria-label="Badge number" defaultValue="4711" />
          <div
            className={active ? "keyboard active" : "keyboard"}
            role="group"
            aria-label="Number pad"
          >
            {KEYS.map((key) => (
              <button key={key} type="button" className="key">
                {key}
              </button>
            ))}
            <button type="button" className="key m-backspace" aria-label="Delete the last digit" />
            <button type="button" className="key m-ok" aria-label="Done" />
          </div>
        </div>
      </div>
    </BandFrame>
  );
}

export const keyboardSection: GallerySection = {
  id: "keyboard",
  title: "On-screen keyboard",
  states: [
    { id: "unused", label: "Unused", render: () => <Keyboard active={false} /> },
    { id: "in-use", label: "In use", render: () => <Keyboard active /> },
  ],
};
