/*
 * Gallery states for PopupWrapper, some drawn straight into the page and some shown inside a
 * popup. For the popup ones a button's click calls Popup.showPopup with an id from popupIds and a
 * frame element. That element is made without props, so each frame treats close as optional and
 * calls it with "?." from its onClose and its buttons. The states drawn in the page use the
 * wrapper directly and have no popup to close.
 */
import { Button } from "../../../src/components/controls/buttons/Button";
import { ThemedButton } from "../../../src/components/controls/buttons/ThemedButton";
import { Popup, type PopupContentProps } from "../../../src/components/popup/Popup";
import { PopupWrapper } from "../../../src/components/popupWrapper/PopupWrapper";
import type { GallerySection } from "../gallerySection";
import { FRAME_POPUP_ID, TERMS_POPUP_ID } from "./popupIds";

/** A frame as a popup shows it: a header with a subtitle, a long body and two buttons. */
function TimesheetFrame({ close }: Partial<PopupContentProps>) {
  // Both footer buttons and the wrapper's onClose end in the same close call, so Submit saves
  // nothing. The array index starts at 0 and the text adds 1: the 14 paragraphs run from Day 1 to
  // Day 14.
  return (
    <PopupWrapper width={PopupWrapper.WIDTH.XWIDE} isMaxHeight onClose={() => close?.()}>
      <PopupWrapper.Header subTitle="Week 23" title="Submit the timesheet" />
      <PopupWrapper.Body>
        {Array.from({ length: 14 }, (_, day) => (
          <p key={day}>Day {day + 1}: 8 h 00 min, break 30 min</p>
        ))}
      </PopupWrapper.Body>
      <PopupWrapper.Footer>
        <Button label="Keep editing" onClick={() => close?.()} />
        <ThemedButton primary label="Submit" onClick={() => close?.()} />
      </PopupWrapper.Footer>
    </PopupWrapper>
  );
}

/** A body far longer than the window with nothing in it to focus: the body itself takes focus. */
function TermsFrame({ close }: Partial<PopupContentProps>) {
  // labelledby and titleId must stay the same string, since the frame takes its accessible name
  // from the element with that id.
  return (
    <PopupWrapper isMaxHeight onClose={() => close?.()} labelledby="frame-terms-title">
      <PopupWrapper.Header title="Swap terms" titleId="frame-terms-title" />
      <PopupWrapper.Body>
        {Array.from({ length: 40 }, (_, rule) => (
          <p key={rule}>Rule {rule + 1}: a swapped shift keeps its breaks and its cost centre.</p>
        ))}
      </PopupWrapper.Body>
    </PopupWrapper>
  );
}

/**
 * The element is built anew on each click.
 */
const openTimesheet = () =>
  Popup.showPopup({ id: FRAME_POPUP_ID, reactElement: <TimesheetFrame /> });

const openTerms = () => Popup.showPopup({ id: TERMS_POPUP_ID, reactElement: <TermsFrame /> });

export const popupFramesSection: GallerySection = {
  id: "popup-frames",
  title: "Popup frames",
  states: [
    {
      id: "plain",
      label: "Header, body and footer, small, drawn in the page",
      // No onClose is passed here, unlike in the subtitle state below. Each frame in this section
      // that sets a title id uses its own, as ids must be unique in a page.
      render: () => (
        <PopupWrapper width={PopupWrapper.WIDTH.SMALL} labelledby="frame-plain-title">
          <PopupWrapper.Header title="Leave request" titleId="frame-plain-title" />
          <PopupWrapper.Body>Two days of leave from Monday.</PopupWrapper.Body>
          <PopupWrapper.Footer>
            <ThemedButton primary label="Send" />
          </PopupWrapper.Footer>
        </PopupWrapper>
      ),
    },
    {
      id: "subtitle",
      label: "A subtitle, a close button and a body without paddings",
      // The handler does nothing because the frame is part of the page; it is passed so that the
      // header has its close button to show.
      render: () => (
        <PopupWrapper
          width={PopupWrapper.WIDTH.SMALL}
          labelledby="frame-subtitle-title"
          onClose={() => undefined}
        >
          <PopupWrapper.Header
            subTitle="Cost centre"
            title="Warehouse north"
            titleId="frame-subtitle-title"
          />
          <PopupWrapper.Body noPaddings>
            <p className="gallery-frame-row">No paddings around this line.</p>
          </PopupWrapper.Body>
        </PopupWrapper>
      ),
    },
    {
      id: "popup",
      label: "Extra wide, as high as the window, in a popup",
      render: () => <Button primary label="Open the timesheet" onClick={openTimesheet} />,
    },
    {
      id: "long-text",
      label: "A body of text longer than the window, in a popup",
      render: () => <Button label="Open the swap terms" onClick={openTerms} />,
    },
  ],
};
