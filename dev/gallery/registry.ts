// The gallery's sections, in the order the page shows them. A kit component adds one section:
// a module under sections/ that exports a `GallerySection` (gallerySection.ts), listed here.
import type { GallerySection } from "./gallerySection";
import { buttonsSection } from "./sections/buttons";
import { densitySection } from "./sections/density";
import { errorBoundarySection } from "./sections/errorBoundary";
import { iconButtonsSection } from "./sections/iconButtons";
import { iconsSection } from "./sections/icons";
import { layoutSection } from "./sections/layout";
import { linksSection } from "./sections/links";
import { pageBackgroundSection } from "./sections/pageBackground";
import { shellSheetsSection } from "./sections/shellSheets";
import { WEB_UI_SECTIONS } from "./sections/webUi";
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
import { userPictureSection } from "./sections/userPicture";
// The web UI sheet's list and page families.
import { calendarsSection } from "./sections/families/calendars";
import { wizardSection } from "./sections/families/wizard";
import { autocompleteSection } from "./sections/families/autocomplete";
import { comboboxSection } from "./sections/families/combobox";
import { attachmentsSection } from "./sections/families/attachments";
import { notesSection } from "./sections/families/notes";
import { emptyListSection } from "./sections/families/emptyList";
import { dotMenusSection } from "./sections/families/dotMenus";
import { toggleTabsSection } from "./sections/families/toggleTabs";
import { searchResultsSection } from "./sections/families/searchResults";
import { printSection } from "./sections/families/print";
import { embeddedVideoSection } from "./sections/families/embeddedVideo";
import { keyboardSection } from "./sections/families/keyboard";
// The record blocks of the server's pages.
import { pageTitlesSection } from "./sections/families/pageTitles";
import { labelValueListsSection } from "./sections/families/labelValueLists";
import { shiftListsSection } from "./sections/families/shiftLists";
import { blackScreenSection } from "./sections/families/blackScreen";
import { popupWithTableSection } from "./sections/families/popupWithTable";
import { buttonFootersSection } from "./sections/families/buttonFooters";
import { groupListsSection } from "./sections/families/groupLists";
import { outlineBlocksSection } from "./sections/families/outlineBlocks";
import { tableBlocksSection } from "./sections/families/tableBlocks";
import { textListsSection } from "./sections/families/textLists";
import { radioGroupsSection } from "./sections/families/radioGroups";
import { buttonGroupsSection } from "./sections/families/buttonGroups";
import { choiceButtonsSection } from "./sections/families/choiceButtons";
import { actionButtonsSection } from "./sections/families/actionButtons";
import {
  detailPanelSection,
  fullScreenSection,
  gridItemsSection,
  holidayDatesSection,
} from "./sections/families/detailBlocks";

/**
 * The order here is the order of both the drawn sections and the section links. `Gallery` filters
 * by `id` and uses it as React key, so ids must be unique across the whole list: with a duplicate,
 * `?section=` would show both sections. `WEB_UI_SECTIONS` is itself a list, spread so that its
 * sections stand between the shell sheets and the popups. The array is filled while this module
 * loads, so each section module must have finished loading by then; one that imported this
 * registry would form a cycle and could be read before its constant is set. An imported section
 * that is not listed does not appear.
 */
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
  ...WEB_UI_SECTIONS,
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
  userPictureSection,
  // The web UI sheet's list and page families.
  calendarsSection,
  wizardSection,
  autocompleteSection,
  comboboxSection,
  attachmentsSection,
  notesSection,
  emptyListSection,
  dotMenusSection,
  toggleTabsSection,
  searchResultsSection,
  printSection,
  embeddedVideoSection,
  keyboardSection,
  // The record blocks of the server's pages.
  pageTitlesSection,
  labelValueListsSection,
  shiftListsSection,
  blackScreenSection,
  popupWithTableSection,
  buttonFootersSection,
  groupListsSection,
  outlineBlocksSection,
  tableBlocksSection,
  textListsSection,
  radioGroupsSection,
  buttonGroupsSection,
  choiceButtonsSection,
  actionButtonsSection,
  gridItemsSection,
  detailPanelSection,
  fullScreenSection,
  holidayDatesSection,
];
