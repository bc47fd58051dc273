import type { ComponentType } from "react";
import { wrappedDisplayName } from "../../../core/js/utils/react/componentUtils";

/** A component that draws the given one with its own inputs overlaid by `params`. */
export function withParams<Q extends object>(params: Q) {
  return function wrap<P extends object>(Component: ComponentType<P>) {
    function WithParams(props: Omit<P, keyof Q> & Partial<Q>) {
      return <Component {...(props as P)} {...params} />;
    }
    WithParams.displayName = wrappedDisplayName("withParams", Component);
    return WithParams;
  };
}
