/*
 * Ties the collapsed-panel container to the host element with the id below, loading it by dynamic
 * import as a separate chunk.
 */
import { createLazyPortal, hostElementAtLoad } from "../../platform/views/lazyPortal";

export const COLLAPSIBLE_PANEL_BUTTON_HOST_ID = "_embed_collapsible-panel-button";

export const CollapsiblePanelButtonPortal = createLazyPortal(
  hostElementAtLoad(COLLAPSIBLE_PANEL_BUTTON_HOST_ID),
  () =>
    import(/* webpackChunkName: "collapsible-panel-button" */ "./CollapsiblePanelButtonContainer"),
  "CollapsiblePanelButtonContainer",
);
