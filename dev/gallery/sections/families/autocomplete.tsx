// The search field that offers matches: closed, open with a highlighted match and a detail
// line, and open with nothing found.
import { useId } from "react";
import type { GallerySection } from "../../gallerySection";
import { Band } from "./band";

/**
 * Name and detail line of each suggestion; the name is the React key and must be unique.
 */
const MATCHES: readonly [string, string][] = [
  ["Ana Lima", "Warehouse north"],
  ["Anders Berg", "Front desk"],
  ["Hannah Cole", "Kitchen"],
];

/**
 * The list stays in the document when closed, and only the "visible" class changes, so
 * aria-controls has an element to point at. The mark is cut by position, the first two characters
 * of the name, and does not read the input's value.
 */
function Autocomplete({ open, found = true }: { open: boolean; found?: boolean }) {
  // Several copies may be on one page, so the list and option ids are built from useId to keep
  // them apart.
  const id = useId();
  const listId = `${id}-list`;
  // An open list gets a fixed height of 180 pixels to be drawn in; a closed one takes its natural
  // height.
  return (
    <div style={{ maxWidth: 308, height: open ? 180 : undefined }}>
      <div className="autocomplete">
        <input
          type="search"
          role="combobox"
          aria-label="Find a person"
          aria-expanded={open}
          aria-controls={listId}
          aria-autocomplete="list"
          aria-activedescendant={open && found ? `${id}-0` : undefined}
          defaultValue="An"
        />
        <ul
          id={listId}
          role="listbox"
          aria-label="People found"
          className={open ? "autocomplete-suggestions visible" : "autocomplete-suggestions"}
        >
          {found ? (
            MATCHES.map(([name, detail], index) => (
              <li
                key={name}
                id={`${id}-${index}`}
                role="option"
                aria-selected={index === 0}
                className={index === 0 ? "suggestion selected" : "suggestion"}
              >
                <mark>{name.slice(0, 2)}</mark>
                {name.slice(2)}
                <span className="suggestion__detail">{detail}</span>
              </li>
            ))
          ) : (
            <li role="option" aria-selected={false} aria-disabled className="suggestion m-empty">
              No one matches
            </li>
          )}
        </ul>
      </div>
    </div>
  );
}

/**
 * The highlighted option is always index 0, and aria-activedescendant names that same id. It is
 * left out when the list is closed or nothing is found, as the empty row carries no id.
 */
export const autocompleteSection: GallerySection = {
  id: "autocomplete",
  title: "Autocomplete",
  states: [
    {
      id: "closed",
      label: "Closed",
      render: () => (
        <Band>
          <Autocomplete open={false} />
        </Band>
      ),
    },
    {
      id: "open",
      label: "Matches, the first chosen",
      render: () => (
        <Band>
          <Autocomplete open />
        </Band>
      ),
    },
    {
      id: "empty",
      label: "Nothing found",
      render: () => (
        <Band>
          <Autocomplete open found={false} />
        </Band>
      ),
    },
  ],
};
