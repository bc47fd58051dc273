import hoistNonReactStatics from "hoist-non-react-statics";
import { useCallback, useEffect, useRef, type ComponentType, type Ref } from "react";
import { assignRef } from "../../core/js/utils/react/componentHelpers";
import { getDisplayName, type NamedComponent } from "../../core/js/utils/react/componentUtils";

/** What a popover offers to the wrapper that opens and closes it. */
export interface OpenablePopover {
  open(): void;
  close(restoreFocus?: unknown): void;
}

export interface WithIsOpenProps<H> {
  /** Opens the popover when it becomes true, closes it when it becomes false. */
  isOpen?: boolean;
  /** The caller's reference to the popover; the wrapper keeps one of its own beside it. */
  popoverRef?: Ref<H>;
}

/**
 * Drives a popover from an `isOpen` input: it opens when mounted open and follows every change.
 * Neither `isOpen` nor `popoverRef` reaches the popover; the popover gets the reference.
 */
export function withIsOpen<P extends object, H extends OpenablePopover>(
  Component: ComponentType<P & { ref?: Ref<H> }>,
) {
  function WithIsOpen({ isOpen, popoverRef, ...props }: P & WithIsOpenProps<H>) {
    const own = useRef<H | null>(null);
    const mounted = useRef(false);
    const keep = useCallback(
      (instance: H | null) => {
        own.current = instance;
        assignRef(popoverRef, instance);
      },
      [popoverRef],
    );
    useEffect(() => {
      const popover = own.current;
      const first = !mounted.current;
      mounted.current = true;
      if (isOpen) popover?.open();
      else if (!first) popover?.close();
    }, [isOpen]);
    return <Component {...(props as P)} ref={keep} />;
  }
  WithIsOpen.displayName = `withIsOpen(${getDisplayName(Component as NamedComponent)})`;
  return hoistNonReactStatics(WithIsOpen, Component);
}
