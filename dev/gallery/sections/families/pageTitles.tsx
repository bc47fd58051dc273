// A page's title with its meta bar of small facts: with the page's actions, alone, and with a
// title and facts long enough to wrap.
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * Without `actions` the whole actions box is left out, not drawn empty, so the title's main part
 * is the only child of the row. A fact without an icon gets its text alone.
 */
function PageTitle({
  title,
  facts,
  actions = false,
}: {
  title: string;
  /**
   * `icon` is the end of a class name, without its prefix: "calendar" becomes "icon-calendar".
   * `text` doubles as the React key, so the facts of one title must differ in their text.
   */
  facts: readonly { icon?: string; text: string }[];
  actions?: boolean;
}) {
  return (
    <Band>
      <div className="c-page-title">
        <div className="c-page-title__main">
          <h1 className="c-page-title__text">{title}</h1>
          <ul className="c-meta-bar">
            {facts.map((fact) => (
              <li key={fact.text} className="c-meta-bar__item">
                {fact.icon ? <i className={`icon-${fact.icon}`} aria-hidden="true" /> : null}
                {fact.text}
              </li>
            ))}
          </ul>
        </div>
        {actions ? (
          <div className="c-page-title__actions">
            <button type="button" className="btn btn-secondary">
              Export
            </button>
            <button type="button" className="btn btn-primary">
              Approve
            </button>
          </div>
        ) : null}
      </div>
    </Band>
  );
}

export const pageTitlesSection: GallerySection = {
  id: "page-titles",
  title: "Page titles and meta bars",
  states: [
    {
      id: "with-actions",
      label: "With actions",
      // The last fact has no icon on purpose of the mix: the bar shows items with and without a
      // glyph side by side.
      render: () => (
        <PageTitle
          title="Timesheet"
          actions
          facts={[
            { icon: "calendar", text: "1 Mar – 14 Mar 2027" },
            { icon: "request", text: "Submitted" },
            { text: "Changed by Dana Reyes, 12 Mar" },
          ]}
        />
      ),
    },
    {
      id: "plain",
      label: "Title alone",
      // `actions` is omitted and falls back to false, so neither button is drawn.
      render: () => <PageTitle title="My schedule" facts={[{ text: "Week 11" }]} />,
    },
    {
      id: "long",
      label: "Long title and facts",
      // The title and the facts are long together, and the actions stay on, so the state shows how
      // the text shares its row with the buttons when room is short.
      render: () => (
        <PageTitle
          title="Shift swap request for the north warehouse loading dock, early and late rotation"
          actions
          facts={[
            { icon: "calendar", text: "Monday 15 March 2027 – Sunday 21 March 2027" },
            { icon: "map", text: "North warehouse, loading dock 4" },
            { icon: "username", text: "Requested by Alexandra Montgomery-Whitfield" },
            { text: "Reference SWP-2027-000418" },
          ]}
        />
      ),
    },
  ],
};
