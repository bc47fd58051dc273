/*
 * Shows `SimplePopover` opened from a button, with a short menu or with notes too long for the
 * window. `PopoverDemo` joins the parts: it keeps the button element as the anchor, holds the open
 * state, and passes its remaining props on to the popover. Each demo has its own state, so the two
 * on the edge row open independently. Both contents accept a ref, through which the first focus
 * can be set.
 */
import { useImperativeHandle, useRef, useState, type Ref } from "react";
import { Button } from "../../../src/components/controls/buttons/Button";
import {
  SimplePopover,
  type PopoverContentHandle,
  type PopoverContentProps,
  type SimplePopoverProps,
} from "../../../src/components/popover/SimplePopover";
import { PopoverMenu } from "../../../src/components/popover/PopoverMenu";
import type { GallerySection } from "../gallerySection";

const ACTIONS = ["Copy the shift", "Swap with a colleague", "Mark as sick leave"];

/** A menu of actions, as a shift's menu shows them; the first takes focus once placed. */
function ShiftActions(props: PopoverContentProps & { ref?: Ref<PopoverContentHandle> }) {
  // The spread comes first so that the label and the actions given here win over any that arrive
  // in `props`. The ref is among those props too and so reaches `PopoverMenu`.
  return (
    <div className="gallery-actions">
      <PopoverMenu {...props} label="Shift actions" actions={ACTIONS.map((label) => ({ label }))} />
    </div>
  );
}

/** A text of many lines, taller than any window the gallery is shown in. */
function LongNotes({ ref }: PopoverContentProps & { ref?: Ref<PopoverContentHandle> }) {
  const box = useRef<HTMLDivElement>(null);
  // Exposes just `setInitialFocus` instead of the element. The box is read when the method is
  // called, and the call does nothing if the box is not mounted.
  useImperativeHandle(ref, () => ({ setInitialFocus: () => box.current?.focus() }));
  return (
    // Focusable, so that the keyboard scrolls the box that holds the notes.
    <div ref={box} tabIndex={0} aria-label="Shift notes" role="group">
      {Array.from({ length: 60 }, (_, line) => (
        <p key={line}>Note {line + 1}: handed over to the late shift.</p>
      ))}
    </div>
  );
}

/**
 * The anchor and the children are left out because the demo supplies both itself.
 */
type PopoverDemoProps = Omit<SimplePopoverProps, "relativeTo" | "children"> & {
  buttonLabel: string;
  content: "actions" | "notes";
};

/** A button that opens and closes a popover over itself. */
function PopoverDemo({ buttonLabel, content, ...popover }: PopoverDemoProps) {
  // State and not a ref object: setting it renders again, so the popover receives the button once
  // it exists. On the first render the anchor is still null.
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const [isOpen, setOpen] = useState(false);
  // `isOpen` and `onClose` follow the spread, so the demo's own state stays in charge whatever the
  // caller passes.
  return (
    <>
      <Button
        buttonRef={setAnchor}
        label={buttonLabel}
        attrs={{ "aria-expanded": isOpen, "aria-haspopup": content === "actions" ? "menu" : true }}
        onClick={() => setOpen(!isOpen)}
      />
      <SimplePopover
        {...popover}
        relativeTo={anchor}
        isOpen={isOpen}
        onClose={() => setOpen(false)}
      >
        {content === "actions" ? <ShiftActions /> : <LongNotes />}
      </SimplePopover>
    </>
  );
}

export const popoversSection: GallerySection = {
  id: "popovers",
  title: "Popovers",
  states: [
    {
      id: "actions",
      label: "A menu of actions below its button",
      render: () => <PopoverDemo buttonLabel="Shift actions" content="actions" />,
    },
    {
      id: "edges",
      label: "Buttons at both ends of a row as wide as the window",
      render: () => (
        <div className="gallery-edge-row">
          <PopoverDemo buttonLabel="Actions at the start" content="actions" />
          <PopoverDemo buttonLabel="Actions at the end" content="actions" />
        </div>
      ),
    },
    {
      id: "scrolled",
      label: "In a list that scrolls: a scroll closes the popover",
      // Four rows before the button and eight after it, numbered on from 5 to 12, put the button
      // inside the list with rows left to scroll.
      render: () => (
        <div className="gallery-scrolled-list" data-testid="popover-scroller">
          {Array.from({ length: 4 }, (_, row) => (
            <p key={row}>Shift {row + 1}</p>
          ))}
          <PopoverDemo buttonLabel="Row actions" content="actions" />
          {Array.from({ length: 8 }, (_, row) => (
            <p key={row}>Shift {row + 5}</p>
          ))}
        </div>
      ),
    },
    {
      id: "large",
      label: "Content that fits nowhere opens as a popup",
      render: () => <PopoverDemo buttonLabel="Shift notes" label="Shift notes" content="notes" />,
    },
    {
      id: "large-scrolling",
      label: "The same, kept in the window with a scrolling box",
      render: () => (
        <PopoverDemo buttonLabel="Notes, scrolling" content="notes" isScrollLargeContent />
      ),
    },
  ],
};
