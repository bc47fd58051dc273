/*
 * Checks that `readGalleryState` gives back what `galleryQuery` wrote, and that parts of an
 * address it cannot use are dropped without an error.
 */
import {
  GALLERY_STATES,
  galleryQuery,
  readGalleryState,
  type GalleryPageState,
} from "./galleryState";

describe("the gallery's address", () => {
  // The company state is the one with settings, so it also takes the JSON text through the address
  // and back.
  it.each(Object.entries(GALLERY_STATES))("keeps the %s state", (_name, state) => {
    const withSection: GalleryPageState = { ...state, section: "buttons" };
    expect(readGalleryState(galleryQuery(withSection))).toEqual(withSection);
  });

  // `%7Bno` decodes to `{no`, which fails to parse while the theme beside it is kept; `%5B1%5D`
  // decodes to `[1]`, which parses but is refused as an array.
  it.each([
    ["settings that are no JSON", "?theme=Midnight&settings=%7Bno", { theme: "Midnight" }],
    ["settings that are a list", "?settings=%5B1%5D", {}],
    ["an unknown density and colour mode", "?density=loose&colorMode=PINK", {}],
    ["nothing", "", {}],
  ])("leaves out %s", (_case, search, expected) => {
    expect(readGalleryState(search)).toEqual(expected);
  });
});
