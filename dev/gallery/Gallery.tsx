/*
 * Draws the gallery as a header with two lists of links, then one block per section with a figure
 * for each of its states. The page state arrives as a prop and nothing here changes it: a link
 * leads to an address built by `galleryQuery`, and the page reads its state from that address when
 * it starts. Section ids tie the parts together, since they serve as filter, link target, React
 * key and test attribute.
 */
import { useEffect } from "react";
import { classNames } from "../../src/core/js/utils/dom/domUtils";
import { GALLERY_SECTIONS } from "./registry";
import { GALLERY_STATES, galleryQuery, type GalleryPageState } from "./galleryState";

/**
 * The company state reads "theme Midnight with settings, not compact, colour mode DEFAULT". The
 * words only report the state; `main.tsx` applies it around this component.
 */
function describeState(state: GalleryPageState): string {
  return [
    `theme ${state.theme ?? "none"}${state.settings ? " with settings" : ""}`,
    state.density === "compact" ? "compact" : "not compact",
    `colour mode ${state.colorMode ?? "DEFAULT"}`,
  ].join(", ");
}

export function Gallery({ state }: { state: GalleryPageState }) {
  // An unknown section id gives an empty list, which leads to the alert below instead of falling
  // back to all sections.
  const sections = state.section
    ? GALLERY_SECTIONS.filter((section) => section.id === state.section)
    : GALLERY_SECTIONS;

  // Effects run after React has put the tree into the document, so the mark appears only once the
  // sections are drawn. The empty dependency list keeps it to the first mount.
  useEffect(() => {
    // Browser tests wait for this before they look.
    document.documentElement.setAttribute("data-gallery-ready", "true");
  }, []);

  // `view.render()` is a plain call during this component's own render, so a hook used directly in
  // it would count as a hook of `Gallery`. A sample that needs state returns a component that
  // holds it, as `Field` in the base input section does. The state attribute joins both ids, for
  // example "buttons/primary".
  return (
    <div className="gallery">
      <header className="gallery__head">
        <h1>Kit gallery</h1>
        <p>Drawn with {describeState(state)}.</p>
        <nav aria-label="Page states">
          <ul className="gallery__links">
            {Object.entries(GALLERY_STATES).map(([name, pageState]) => (
              <li key={name}>
                <a href={galleryQuery({ ...pageState, section: state.section })}>{name}</a>
              </li>
            ))}
          </ul>
        </nav>
        <nav aria-label="Sections">
          <ul className="gallery__links">
            <li>
              <a href={galleryQuery({ ...state, section: undefined })}>All sections</a>
            </li>
            {GALLERY_SECTIONS.map((section) => (
              <li key={section.id}>
                <a href={galleryQuery({ ...state, section: section.id })}>{section.title}</a>
              </li>
            ))}
          </ul>
        </nav>
      </header>
      {sections.length === 0 && <p role="alert">No section is called {state.section}.</p>}
      {sections.map((section) => (
        <section
          key={section.id}
          className="gallery__section"
          aria-labelledby={`gallery-${section.id}`}
          data-gallery-section={section.id}
        >
          <h2 id={`gallery-${section.id}`}>{section.title}</h2>
          <div className="gallery__states">
            {section.states.map((view) => (
              <figure
                key={view.id}
                className={classNames("gallery__state", view.onDark && "m-on-dark")}
                data-gallery-state={`${section.id}/${view.id}`}
              >
                <figcaption>{view.label}</figcaption>
                <div className="gallery__sample">{view.render()}</div>
              </figure>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
