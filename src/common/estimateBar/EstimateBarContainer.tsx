/*
 * Passes its props unchanged to the view and re-exports the view's types for importers.
 */
import { EstimateBarView, type EstimateBarProps } from "./EstimateBarView";

export type { EstimateBarProps, EstimatePoint } from "./EstimateBarView";

export function EstimateBarContainer(props: EstimateBarProps) {
  return <EstimateBarView {...props} />;
}
EstimateBarContainer.displayName = "EstimateBarContainer";
