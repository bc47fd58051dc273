// Grid items, the detail panel with its notices, a block that takes the whole window and a
// pane's list of dates with a holiday.
import type { GallerySection } from "../../gallerySection";
import { Band, BandFrame } from "./band";

/**
 * GridItems picks its special tiles by position, so reordering this list moves the chosen and
 * disabled looks to other tiles.
 */
const TILES = ["Clock in", "Transfer", "Time off", "Schedule", "Pay", "Documents"];

/**
 * Index 1, "Transfer", is drawn as pressed and index 5, "Documents", as disabled. The rest get
 * aria-pressed false, which still announces them as toggle buttons.
 */
function GridItems() {
  return (
    <Band>
      <ul className="c-grid" aria-label="Actions">
        {TILES.map((tile, index) => (
          <li key={tile}>
            <button
              type="button"
              className="c-grid-item"
              aria-pressed={index === 1}
              disabled={index === 5}
            >
              {tile}
            </button>
          </li>
        ))}
      </ul>
    </Band>
  );
}

export const gridItemsSection: GallerySection = {
  id: "grid-items",
  title: "Grid items",
  states: [{ id: "tiles", label: "Chosen and disabled tiles", render: () => <GridItems /> }],
};

/**
 * The heading id is made from the flag, "detail-true" or "detail-false", and names the section
 * through aria-labelledby. The two states therefore do not clash, but a second panel with the same
 * flag on one page would repeat the id.
 */
function DetailPanel({ notices }: { notices: boolean }) {
  return (
    <Band>
      <section className="c-detail-panel" aria-labelledby={`detail-${String(notices)}`}>
        <h3 id={`detail-${String(notices)}`} className="c-detail-panel__title">
          Time-off request
        </h3>
        {notices ? (
          <>
            <p className="c-detail-panel__notice m-attention">The request overlaps a shift.</p>
            <p className="c-detail-panel__notice m-warning">The balance is too low.</p>
          </>
        ) : null}
        <p style={{ margin: 0 }}>Vacation, 3 days from 4 May.</p>
      </section>
    </Band>
  );
}

/**
 * The notices come between the title and the body text, so the two states differ only by those
 * paragraphs.
 */
export const detailPanelSection: GallerySection = {
  id: "detail-panel",
  title: "Detail panel",
  states: [
    { id: "plain", label: "Plain", render: () => <DetailPanel notices={false} /> },
    { id: "notices", label: "With notices", render: () => <DetailPanel notices /> },
  ],
};

/**
 * The block keeps its base class and gains "m-full-screen" when full. BandFrame gives it a 240
 * pixel page to cover, and the paragraph before it shows what lies under the block.
 */
function FullScreenBlock({ full }: { full: boolean }) {
  return (
    <BandFrame height={240}>
      <p style={{ margin: 15 }}>The page under the block.</p>
      <div className={full ? "c-full-screen-block m-full-screen" : "c-full-screen-block"}>
        <p style={{ margin: 0 }}>Team schedule, this week</p>
      </div>
    </BandFrame>
  );
}

export const fullScreenSection: GallerySection = {
  id: "full-screen",
  title: "Full-screen blocks",
  states: [
    { id: "in-page", label: "In the page", render: () => <FullScreenBlock full={false} /> },
    { id: "full", label: "Full screen", render: () => <FullScreenBlock full /> },
  ],
};

/**
 * The holiday look is a class on the list item itself; the inline styles only strip the browser's
 * own list spacing and bullets.
 */
function HolidayDates() {
  return (
    <Band>
      <ul style={{ margin: 0, padding: 0, listStyle: "none" }} aria-label="Dates">
        <li>Mon 24 Dec</li>
        <li className="c-holiday-date">Tue 25 Dec</li>
      </ul>
    </Band>
  );
}

/**
 * One state is enough, as the plain date beside the holiday serves for comparison.
 */
export const holidayDatesSection: GallerySection = {
  id: "holiday-dates",
  title: "Holiday dates",
  states: [{ id: "list", label: "A list with a holiday", render: () => <HolidayDates /> }],
};
