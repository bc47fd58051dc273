// The ids of the gallery's popups, shared with their browser tests (a module without imports, so
// that the tests can take it outside a page). They hold "." and ":" as the server's pages' ids
// do: their focus markers must still be found.
export const STACKED_POPUP_IDS = ["popups:stacked.1", "popups:stacked.2", "popups:stacked.3"];
export const LAYER_POPUP_IDS = ["popups:layer.lower", "popups:layer.upper"];
export const STAYING_POPUP_ID = "popups:layer.staying";
export const FORM_POPUP_ID = "popups:form";
export const LIST_POPUP_ID = "popups:list";
export const FRAME_POPUP_ID = "popup-frames:timesheet";
/** Its "/" must not keep it from opening: the focus marker's name escapes it. */
export const TERMS_POPUP_ID = "popup-frames/terms";
export const RULES_POPUP_ID = "tooltips:rules";
