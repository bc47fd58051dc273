// The listeners of the feature loader's view changes. A leaf module (it imports none of ours),
// so the kit's page layout can follow view changes without taking the page platform along; the
// feature loader keeps its `viewChange` and `unsubscribeViewChange` here and calls
// `notifyViewChange` after each render that found its view.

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
