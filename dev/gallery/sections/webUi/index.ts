// The web UI's families and the global stylesheet's page furniture, one section each, in the
// order the gallery shows them.
import type { GallerySection } from "../../gallerySection";
import { buttonVariantsSection } from "./buttonVariants";
import { cardsSection } from "./cards";
import { dashboardGridSection } from "./dashboardGrid";
import { divTableSection } from "./divTable";
import { dropdownsSection } from "./dropdowns";
import { formControlLooksSection } from "./formControlLooks";
import { globalPanelControlSection } from "./globalPanelControl";
import { globalPanelsSection } from "./globalPanels";
import { hamburgerMenuSection } from "./hamburgerMenu";
import { headersSection } from "./headers";
import { layeringSection } from "./layering";
import { modalHeadsSection } from "./modalHeads";
import { pageLayoutsSection } from "./pageLayouts";
import { paginationSection } from "./pagination";
import { phoneFurnitureSection } from "./phoneFurniture";
import { sidePanelSection } from "./sidePanel";
import { subNavigationSection } from "./subNavigation";
import { tabSetSection } from "./tabSet";
import { treeBrowserSection } from "./treeBrowser";

/**
 * The order of this array is the order on screen and is independent of the alphabetical imports
 * above. A new section needs both an import and an entry here, since importing it alone does not
 * show it. Each entry is a whole section object that carries its own id, title and states, so
 * nothing about a section is repeated in this list. The readonly type keeps importers from adding
 * or reordering entries through it.
 */
export const WEB_UI_SECTIONS: readonly GallerySection[] = [
  headersSection,
  phoneFurnitureSection,
  globalPanelsSection,
  modalHeadsSection,
  layeringSection,
  hamburgerMenuSection,
  subNavigationSection,
  pageLayoutsSection,
  dashboardGridSection,
  sidePanelSection,
  formControlLooksSection,
  buttonVariantsSection,
  dropdownsSection,
  divTableSection,
  tabSetSection,
  paginationSection,
  cardsSection,
  globalPanelControlSection,
  treeBrowserSection,
];
