/*
 * Defines the gallery section for the `Icon` control: its states vary the icon name, the size and
 * the extra classes. The last state goes past that control and draws bare elements from the font's
 * own glyph list, so it follows the list without edits here. The elements are made inside the
 * `render` functions, so importing the section draws nothing.
 */
import { ICON_GLYPHS } from "../../../fonts/icons/glyphs";
import { Icon } from "../../../src/components/controls/icons/Icon";
import type { GallerySection } from "../gallerySection";

/** Each glyph of the icon font with its name, as many to a row as fit. */
function GlyphSheet() {
  // The list holds names without the class prefix: a glyph named "caret" is drawn with the class
  // "icon-caret". The name is also the React key, so it has to be unique.
  return (
    <ul
      className="gallery-glyphs"
      style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(150px, 1fr))" }}
    >
      {ICON_GLYPHS.map(({ name }) => (
        <li key={name} style={{ display: "flex", alignItems: "center", gap: 8, padding: 4 }}>
          <i className={`icon-${name}`} aria-hidden="true" />
          <span>{name}</span>
        </li>
      ))}
    </ul>
  );
}

export const iconsSection: GallerySection = {
  id: "icons",
  title: "Icons",
  states: [
    { id: "plain", label: "Icon", render: () => <Icon icon="icon-error" /> },
    {
      id: "sizes",
      label: "Icon in sizes 2 to 5",
      render: () => (
        <>
          {[2, 3, 4, 5].map((size) => (
            <Icon key={size} icon="icon-spinner" size={size} />
          ))}
        </>
      ),
    },
    {
      id: "spinner",
      label: "Spinner glyph, turning",
      render: () => <Icon icon="icon-spinner" className="displayIcon icon-beat" />,
    },
    {
      id: "classes",
      label: "Turning smoothly, upside down, blue, green, centred",
      // A modifier travels in the same `icon` string as the glyph, after a space; only the
      // centring comes from a wrapper element.
      render: () => (
        <>
          <Icon icon="icon-chart-doc icon-spin" size={2} />
          <Icon icon="icon-caret icon--inverse" size={2} />
          <Icon icon="icon-info icon--color" size={2} />
          <Icon icon="icon-success icon--success" size={2} />
          <div className="icon-center">
            <Icon icon="icon-dashed-circle" size={2} />
          </div>
        </>
      ),
    },
    { id: "font", label: "Every glyph of the icon font", render: () => <GlyphSheet /> },
  ],
};
