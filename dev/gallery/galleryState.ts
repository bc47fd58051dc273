// The gallery's page state, read from and written to its address, so that a person and a browser
// test open the same state the same way: gallery.html?section=buttons&theme=Midnight&...

export type GalleryColorMode = "DEFAULT" | "DARK_BLUE";

export interface GalleryPageState {
  /** One section alone; all of them when absent. */
  section?: string;
  /** The page's theme name, as a company server writes it into `data-theme`. */
  theme?: string;
  /** The page's theme settings, as a company server writes them into `data-theme-settings`. */
  settings?: Record<string, unknown>;
  /** "compact": the gallery draws inside `CompactOn`. */
  density?: "compact";
  colorMode?: GalleryColorMode;
}

/** The query of a gallery address for that state. */
export function galleryQuery(state: GalleryPageState): string {
  const query = new URLSearchParams();
  if (state.section) query.set("section", state.section);
  if (state.theme) query.set("theme", state.theme);
  if (state.settings) query.set("settings", JSON.stringify(state.settings));
  if (state.density) query.set("density", state.density);
  if (state.colorMode) query.set("colorMode", state.colorMode);
  const text = query.toString();
  return text ? `?${text}` : "";
}

/** The state of a gallery address; parts that do not read are left out. */
export function readGalleryState(search: string): GalleryPageState {
  const query = new URLSearchParams(search);
  const state: GalleryPageState = {};
  const section = query.get("section");
  if (section) state.section = section;
  const theme = query.get("theme");
  if (theme) state.theme = theme;
  const settings = query.get("settings");
  if (settings) {
    try {
      const parsed: unknown = JSON.parse(settings);
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
        state.settings = parsed as Record<string, unknown>;
      }
    } catch {
      // Not JSON: the page draws without settings.
    }
  }
  if (query.get("density") === "compact") state.density = "compact";
  const colorMode = query.get("colorMode");
  if (colorMode === "DARK_BLUE" || colorMode === "DEFAULT") state.colorMode = colorMode;
  return state;
}

/** The company theme the gallery shows: a name that is no preset, with its server settings. */
export const GALLERY_COMPANY_THEME = Object.freeze({
  theme: "Midnight",
  settings: {
    primary_color: "#016fa7",
    secondary_color: "#005680",
    secondary2_color: "#00466a",
    accent_color: "#00466a",
    font_color: "#ffffff",
    modifiers: ["ROUNDED_CORNERS", "COLORED_BUTTONS"],
  },
});

/** The page states every section is shown and checked in. */
export const GALLERY_STATES: Readonly<Record<string, GalleryPageState>> = Object.freeze({
  standard: { theme: "standard" },
  company: { ...GALLERY_COMPANY_THEME },
  compact: { density: "compact" },
  darkBlue: { colorMode: "DARK_BLUE" },
});
