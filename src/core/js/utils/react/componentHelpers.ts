import type { Ref } from "react";

export { getDisplayName } from "./componentUtils";

/** The truthy parts joined with "--", for a component's data-test attribute. */
export function buildTestId(...parts: readonly unknown[]): string {
  return parts.filter(Boolean).join("--");
}

/** Hands the value to a ref: a function ref is called with it, a ref record stores it. */
export function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref && typeof ref === "object") (ref as { current: T | null }).current = value;
}
