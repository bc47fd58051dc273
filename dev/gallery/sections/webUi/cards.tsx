// Card grids coloured by the type palette, the tiles variant, and every type colour with its
// light variant.
import type { GallerySection } from "../../gallerySection";

/**
 * The strings "0" to "20", made from the index, and then "holiday", which has no light variant
 * below.
 */
const TYPES = [...Array.from({ length: 21 }, (_, i) => String(i)), "holiday"];
const CARDS = [
  ["type-18", "Vacation, 3 days"],
  ["type-0 unread-notes", "Sick leave"],
  ["type-7", "Training"],
  ["type-holiday", "Public holiday"],
  ["type-12", "Jury duty"],
  ["type-16", "Training day"],
] as const;

/**
 * The first part of a card may hold several classes. "type-0 unread-notes" goes into className
 * whole, and the same string is searched for unread-notes to add the icon, so of the six cards
 * only "Sick leave" gets one. The text is the key and must be unique, which "Training" and
 * "Training day" are.
 */
function CardList({ tiles = false }: { tiles?: boolean }) {
  return (
    <ul className={tiles ? "cards-list cards-list--tiles" : "cards-list"}>
      {CARDS.map(([type, text]) => (
        <li key={text} className={type}>
          {text}
          {type.includes("unread-notes") && <i className="icon-note" aria-hidden="true" />}
        </li>
      ))}
    </ul>
  );
}

export const cardsSection: GallerySection = {
  id: "cards",
  title: "Cards and type colours",
  states: [
    { id: "list", label: "Card list: one to three a row", render: () => <CardList /> },
    { id: "tiles", label: "Card tiles: four a row from 1200 px", render: () => <CardList tiles /> },
    {
      id: "markers",
      label: "Colour markers before a label, base and light",
      // The light marker puts light before the number, as in before-color-light-3; the class
      // doubles as the visible text.
      render: () => (
        <ul style={{ listStyle: "none", padding: 0 }}>
          {["before-color-3", "before-color-light-3", "before-color-holiday"].map((marker) => (
            <li key={marker} className={marker}>
              {marker}
            </li>
          ))}
        </ul>
      ),
    },
    {
      id: "colours",
      label: "The type colours with their light variants",
      // Each number yields a base swatch directly followed by its light one, and "holiday" ends
      // the list with a base swatch alone: 43 in all. The swatches are empty, so their size has to
      // come from the inline width and height.
      render: () => (
        <ul
          className="colors-type"
          style={{ display: "flex", flexWrap: "wrap", gap: 4, listStyle: "none", padding: 0 }}
        >
          {TYPES.flatMap((type) => [
            <li
              key={type}
              className={`type-${type}`}
              data-swatch={`type-${type}`}
              style={{ width: 24, height: 24 }}
              aria-hidden="true"
            />,
            type === "holiday" ? null : (
              <li
                key={`light-${type}`}
                className={`type-light-${type}`}
                data-swatch={`type-light-${type}`}
                style={{ width: 24, height: 24 }}
                aria-hidden="true"
              />
            ),
          ])}
        </ul>
      ),
    },
  ],
};
