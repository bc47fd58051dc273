import hoistNonReactStatics from "hoist-non-react-statics";
import {
  forwardRef,
  type ComponentProps,
  type ComponentType,
  type ForwardedRef,
  type Ref,
} from "react";
import { getDisplayName, type NamedComponent } from "./componentUtils";

/** The display name of a component that `withForwardRef` made from one of that name. */
export function withForwardRefDisplayName(name: string): string {
  return `withForwardRef(${name})`;
}

/** What the wrapped component's named input takes: the ref's target. */
type RefTarget<P, N extends string> = P extends { [K in N]?: Ref<infer T> } ? T : unknown;

/**
 * Makes a component that draws the given one with every input it received, plus the input
 * `propName` holding the ref given to it: the wrapped component reaches that ref as an ordinary
 * input and may hand it on further in. The statics of the wrapped component stay reachable.
 */
export function withForwardRef<N extends string>(propName: N) {
  return function wrap<C extends ComponentType<any>>(Component: C) {
    type Props = ComponentProps<C>;
    const Forwarding = forwardRef<RefTarget<Props, N>, Omit<Props, N>>(
      (props, ref: ForwardedRef<RefTarget<Props, N>>) => {
        const inner = { ...props, [propName]: ref } as unknown as Props;
        return <Component {...inner} />;
      },
    );
    Forwarding.displayName = withForwardRefDisplayName(getDisplayName(Component as NamedComponent));
    return hoistNonReactStatics(Forwarding, Component);
  };
}
