import { lazy, Suspense, type ComponentType } from "react";
import { createPortal } from "react-dom";

export const COLLAPSIBLE_PANEL_BUTTON_HOST_ID = "_embed_collapsible-panel-button";

/**
 * The portal over a host element found once; without one it draws nothing and never calls
 * `load`, so a page that has no place for the button never fetches its package.
 */
export function createCollapsiblePanelButtonPortal(
  host: Element | null,
  load: () => Promise<{ default: ComponentType }>,
) {
  const Container = lazy(load);
  function CollapsiblePanelButtonPortal() {
    if (!host) return null;
    return createPortal(
      <Suspense fallback={null}>
        <Container />
      </Suspense>,
      host,
    );
  }
  CollapsiblePanelButtonPortal.displayName = "CollapsiblePanelButtonContainer";
  return CollapsiblePanelButtonPortal;
}

export const CollapsiblePanelButtonPortal = createCollapsiblePanelButtonPortal(
  typeof document === "undefined"
    ? null
    : document.getElementById(COLLAPSIBLE_PANEL_BUTTON_HOST_ID),
  () =>
    import(/* webpackChunkName: "collapsible-panel-button" */ "./CollapsiblePanelButtonContainer"),
);
