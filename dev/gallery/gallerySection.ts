// What a gallery section is, apart from the list of them, so a section never imports the
// registry that imports it.
import type { ReactNode } from "react";

export interface GalleryStateView {
  /** Unique inside its section; tests find the state by it ([data-gallery-state="section/id"]). */
  id: string;
  label: string;
  render: () => ReactNode;
  /** Draws the state on a dark band, for controls meant for dark backgrounds. */
  onDark?: boolean;
}

export interface GallerySection {
  /** The section's address (?section=id) and its test id. */
  id: string;
  title: string;
  states: readonly GalleryStateView[];
}
