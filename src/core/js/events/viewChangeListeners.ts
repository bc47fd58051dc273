// The listeners of the page's view changes. Core keeps the list so both sides stand on it: the
// kit's page layout subscribes, and the page platform's feature loader, which owns the view
// changes, keeps its `viewChange` and `unsubscribeViewChange` here and calls `notifyViewChange`
// after each render that found its view (lint lets only the page platform call it).

/** Called with the route's record after each render that found its view. */
export type ViewChangeListener = (routeInfo: unknown) => void;

const listeners: ViewChangeListener[] = [];

/** Adds the function at the end of the list, again if it is there already; ignores the rest. */
export function viewChange(listener: unknown): void {
  if (typeof listener === "function") listeners.push(listener as ViewChangeListener);
}

/** Removes every occurrence of the function. */
export function unsubscribeViewChange(listener: unknown): void {
  for (let index = listeners.indexOf(listener as ViewChangeListener); index >= 0;) {
    listeners.splice(index, 1);
    index = listeners.indexOf(listener as ViewChangeListener, index);
  }
}

/**
 * Calls every listener in the order added, at once. A listener that throws is written to the
 * console and the others still hear of the change: one failing page part must not leave the
 * layout behind the view.
 */
export function notifyViewChange(routeInfo: unknown): void {
  // A copy: a listener may unsubscribe itself or others while the list is being called.
  for (const listener of listeners.slice()) {
    try {
      listener(routeInfo);
    } catch (error) {
      console.error(error);
    }
  }
}
