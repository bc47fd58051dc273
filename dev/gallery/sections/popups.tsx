/*
 * Buttons that open popups through Popup.showPopup, each with an id from popupIds and a
 * GalleryDialog as its content. The stacked and layered popups hold a button that calls their own
 * opener again with the next level, so one popup opens over another until the last level, which
 * has no such button. The other openers show a popup that stays on outside clicks, one with form
 * fields and one opened from a scrolled list.
 */
import { useId, type ReactNode } from "react";
import { Button } from "../../../src/components/controls/buttons/Button";
import { Popup } from "../../../src/components/popup/Popup";
import type { PopupContentProps } from "../../../src/components/popup/Popup";
import type { GallerySection } from "../gallerySection";
import {
  FORM_POPUP_ID,
  LAYER_POPUP_IDS,
  LIST_POPUP_ID,
  STACKED_POPUP_IDS,
  STAYING_POPUP_ID,
} from "./popupIds";

/** A titled dialog box as the kit's popups show them, named for screen readers by its title. */
function GalleryDialog({
  title,
  close,
  children,
}: Partial<PopupContentProps> & { title: string; children?: ReactNode }) {
  // Several of these dialogs can be open at once, so the title's id comes from useId: each
  // aria-labelledby then points at its own title. A fixed id would occur once for each open
  // dialog.
  const titleId = useId();
  return (
    <div className="gallery-popup" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h3 id={titleId} className="gallery-popup__title">
        {title}
      </h3>
      {children}
      <div className="gallery-popup__buttons">
        <Button label="Close" onClick={() => close?.()} />
      </div>
    </div>
  );
}

/**
 * Levels count from 1 and the ids from 0, hence the "- 1". Level 2 takes the id at index 1 and
 * offers "Open popup 3"; level 3 takes index 2, and as 3 < 3 is false it has no button, which ends
 * the chain. A further id in STACKED_POPUP_IDS lengthens the stack with no change here.
 */
function openStacked(level: number): void {
  Popup.showPopup({
    id: STACKED_POPUP_IDS[level - 1],
    reactElement: (
      <GalleryDialog title={`Stacked popup ${level} of ${STACKED_POPUP_IDS.length}`}>
        <p>Escape closes this popup only; focus goes back to what opened it.</p>
        {level < STACKED_POPUP_IDS.length && (
          <Button
            primary
            label={`Open popup ${level + 1}`}
            onClick={() => openStacked(level + 1)}
          />
        )}
      </GalleryDialog>
    ),
  });
}

/**
 * Here the level is the index itself, 0 or 1, unlike in openStacked. Level 0 has the button that
 * opens level 1; level 1 has none. LAYER_POPUP_IDS holds two ids, so a higher level would give an
 * undefined id.
 */
function openLayer(level: number): void {
  Popup.showPopup({
    id: LAYER_POPUP_IDS[level],
    isCloseOnOutsideClick: true,
    reactElement: (
      <GalleryDialog title={level === 0 ? "Closes on outside clicks" : "Above it, the same"}>
        <p>A click beside this box closes it, unless a popup lies above it.</p>
        {level === 0 && <Button primary label="Open one above" onClick={() => openLayer(1)} />}
      </GalleryDialog>
    ),
  });
}

/**
 * isCloseOnOutsideClick is left out, which is the one option that sets this call apart from
 * openLayer.
 */
function openStaying(): void {
  Popup.showPopup({
    id: STAYING_POPUP_ID,
    reactElement: (
      <GalleryDialog title="Stays on outside clicks">
        <p>Only its own button or Escape closes it.</p>
      </GalleryDialog>
    ),
  });
}

/**
 * The fields use defaultValue, so the browser keeps what is typed and no state here reads it. The
 * content mixes an input, a select, a link and a button, the kinds of element that the Tab key can
 * reach.
 */
function openForm(): void {
  Popup.showPopup({
    id: FORM_POPUP_ID,
    reactElement: (
      <GalleryDialog title="Request a shift swap">
        <p>
          <label>
            Colleague <input name="colleague" defaultValue="Jordan" />
          </label>
        </p>
        <p>
          <label>
            Shift{" "}
            <select name="shift" defaultValue="late">
              <option value="early">Early</option>
              <option value="late">Late</option>
            </select>
          </label>
        </p>
        <p>
          <a href="#swap-rules">Swap rules</a>
        </p>
      </GalleryDialog>
    ),
  });
}

/**
 * The opener is the button at the end of ScrolledList, which the reader reaches after scrolling
 * past the rows.
 */
function openFromList(): void {
  Popup.showPopup({
    id: LIST_POPUP_ID,
    reactElement: (
      <GalleryDialog title="Opened from the list">
        <p>Focus goes back to the list without scrolling it.</p>
      </GalleryDialog>
    ),
  });
}

/** A list that scrolls in its own box, with a button at its end. */
function ScrolledList() {
  // The button comes after all 12 rows on purpose: placed first, it could be clicked without
  // scrolling, and the state would no longer show that the scroll position is kept.
  return (
    <div className="gallery-scrolled-list" data-testid="scrolled-list">
      {Array.from({ length: 12 }, (_, row) => (
        <p key={row}>Shift {row + 1}</p>
      ))}
      <Button label="Open from the list" onClick={openFromList} />
    </div>
  );
}

export const popupsSection: GallerySection = {
  id: "popups",
  title: "Popups",
  states: [
    {
      id: "stacked",
      label: "Three stacked popups, each opened from the one below",
      render: () => <Button primary label="Open popup 1" onClick={() => openStacked(1)} />,
    },
    {
      id: "layers",
      label: "Outside clicks",
      // The {" "} keeps a space between the two buttons, since JSX drops the line break between
      // elements.
      render: () => (
        <>
          <Button label="Open a popup that closes on outside clicks" onClick={() => openLayer(0)} />{" "}
          <Button label="Open a popup that stays" onClick={openStaying} />
        </>
      ),
    },
    {
      id: "dialog",
      label: "A dialog with fields, a link and buttons",
      render: () => <Button label="Open the swap request" onClick={openForm} />,
    },
    {
      id: "scrolled",
      label: "Opened from a scrolled list",
      render: () => <ScrolledList />,
    },
  ],
};
