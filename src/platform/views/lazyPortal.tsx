import { lazy, Suspense, type ComponentType } from "react";
import { createPortal } from "react-dom";

/**
 * A portal over a host element found once, drawing the default export of a package loaded on
 * first draw, and nothing while it loads. Without a host element it draws nothing and never
 * calls `load`: a page that has no place for the feature never fetches its package.
 */
export function createLazyPortal(
  host: Element | null,
  load: () => Promise<{ default: ComponentType }>,
  displayName: string,
) {
  const Content = lazy(load);
  function LazyPortal() {
    if (!host) return null;
    return createPortal(
      <Suspense fallback={null}>
        <Content />
      </Suspense>,
      host,
    );
  }
  LazyPortal.displayName = displayName;
  return LazyPortal;
}

/** The element of that id when the module loads; an element added later is not used. */
export function hostElementAtLoad(id: string): Element | null {
  return typeof document === "undefined" ? null : document.getElementById(id);
}
