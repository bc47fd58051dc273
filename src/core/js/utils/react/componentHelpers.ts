export { getDisplayName } from "./componentUtils";

/** The truthy parts joined with "--", for a component's data-test attribute. */
export function buildTestId(...parts: readonly unknown[]): string {
  return parts.filter(Boolean).join("--");
}
