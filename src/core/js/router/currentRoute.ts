// The navigation record answers questions about the route being shown, and the router resolves
// routes through the navigation record. The router registers itself here when its module loads,
// so that neither module has to import the other.

/** What the navigation record asks of the router. */
export interface CurrentRoute {
  getRef(): string;
  getFeature(): string | undefined;
}

let registered: CurrentRoute | undefined;

export function registerCurrentRoute(source: CurrentRoute): void {
  registered = source;
}

/** The page's router; absent until its module has loaded. */
export function currentRoute(): CurrentRoute | undefined {
  return registered;
}
