// The marks a render leaves on the page: the route on the application element's data
// attributes and on the classes of the context elements, which the server's sheets select on.

export interface MarkedRoute {
  feature?: string | null;
  function?: string | null;
  state?: string | null;
}

/** Sets the attribute when the value is there; an absent one keeps what the last route left. */
function setWhenPresent(element: Element, name: string, value: string | null | undefined): void {
  if (value !== undefined && value !== null) element.setAttribute(name, value);
}

export function markRoute(app: Element | null, route: MarkedRoute): void {
  if (!app) return;
  setWhenPresent(app, "data-feature", route.feature);
  setWhenPresent(app, "data-function", route.function);
}

/** A null view name takes `data-view` away: the page shows no named view. */
export function markView(
  app: Element | null,
  viewName: string | null,
  state: string | null | undefined,
): void {
  if (!app) return;
  if (viewName === null) app.removeAttribute("data-view");
  else app.setAttribute("data-view", viewName);
  setWhenPresent(app, "data-state", state);
}

/**
 * Replaces every class of the context elements. Written as one class text, which the page
 * splits at blanks itself, so a route segment that holds one cannot make the mount throw.
 */
export function markContext(
  elements: readonly Element[],
  route: MarkedRoute,
  viewName: string | null,
): void {
  const parts = ["context", route.feature ?? "", route.function ?? "", route.state ?? ""].join(" ");
  const text = viewName ? `${parts} ${viewName}` : parts;
  for (const element of elements) element.setAttribute("class", text);
}
