import { isValidElement, type ReactNode } from "react";

/** A component to name: a function or class, or a component object with a display name. */
export type NamedComponent =
  | ((...args: never[]) => unknown)
  | (abstract new (...args: never[]) => unknown)
  | { readonly displayName?: string | null };

/** The name that diagnostics show for a component: its display name, else its own name. */
export function getDisplayName(component: NamedComponent | null | undefined): string {
  if (!component) return "Component";
  const { displayName } = component as { displayName?: unknown };
  if (typeof displayName === "string" && displayName) return displayName;
  // Only functions and classes carry an own name worth showing.
  const name = typeof component === "function" ? component.name : undefined;
  return name ? name : "Component";
}

/** The display name of a wrapping component: the wrapper's name around the wrapped one's. */
export function wrappedDisplayName(
  wrapperName: string,
  component: NamedComponent | null | undefined,
): string {
  return `${wrapperName}(${getDisplayName(component)})`;
}

function childText(child: unknown): string {
  if (typeof child === "string") return child;
  if (typeof child === "number" || typeof child === "bigint") return String(child);
  return "";
}

/**
 * The words of a label: a text as it is; an element's `label` property when it is a text,
 * else its one child when that child is plain text or a number. Anything else has none.
 */
export function getLabelText(label: ReactNode): string {
  if (typeof label === "string") return label;
  if (!isValidElement<{ label?: unknown; children?: unknown }>(label)) return "";
  const { label: own, children } = label.props;
  if (typeof own === "string") return own;
  const only = Array.isArray(children)
    ? children.length === 1
      ? children[0]
      : undefined
    : children;
  return childText(only);
}
