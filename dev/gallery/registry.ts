// The gallery's sections, in the order the page shows them. A kit component adds one section:
// a module under sections/ that exports a `GallerySection`, listed here.
import type { ReactNode } from "react";
import { buttonsSection } from "./sections/buttons";
import { densitySection } from "./sections/density";
import { errorBoundarySection } from "./sections/errorBoundary";
import { iconButtonsSection } from "./sections/iconButtons";
import { iconsSection } from "./sections/icons";
import { layoutSection } from "./sections/layout";
import { linksSection } from "./sections/links";
import { pageBackgroundSection } from "./sections/pageBackground";
import { shellSheetsSection } from "./sections/shellSheets";
import { spinnerSection } from "./sections/spinner";
import { popupsSection } from "./sections/popups";
import { popupFramesSection } from "./sections/popupFrames";
import { popoversSection } from "./sections/popovers";
import { tooltipsSection } from "./sections/tooltips";
import { modalsSection } from "./sections/modals";
import { progressBarsSection } from "./sections/progressBars";
import { inlineMessagesSection } from "./sections/inlineMessages";
import { templateSection } from "./sections/template";
import { baseInputSection } from "./sections/baseInput";
import { formsSection } from "./sections/forms";
import { layoutColumnsSection } from "./sections/layoutColumns";
import { selectSection } from "./sections/select";
import { textInputSection } from "./sections/textInput";
import { radioButtonSection } from "./sections/radioButton";
import { requiredFieldsSection } from "./sections/requiredFields";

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

export const GALLERY_SECTIONS: readonly GallerySection[] = [
  buttonsSection,
  iconButtonsSection,
  iconsSection,
  linksSection,
  densitySection,
  pageBackgroundSection,
  spinnerSection,
  errorBoundarySection,
  layoutSection,
  shellSheetsSection,
  popupsSection,
  popupFramesSection,
  popoversSection,
  tooltipsSection,
  modalsSection,
  progressBarsSection,
  inlineMessagesSection,
  templateSection,
  baseInputSection,
  formsSection,
  layoutColumnsSection,
  selectSection,
  textInputSection,
  radioButtonSection,
  requiredFieldsSection,
];
