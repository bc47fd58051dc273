// What every input of the kit shares: the one way a new value is reported, the attributes that
// switch the browser's typing aids off, a field's label text, the reference to its element that
// the owner's reference shares, and the scroll to a focused field.
import hoistNonReactStatics from "hoist-non-react-statics";
import {
  useCallback,
  useRef,
  type ComponentType,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
  type Ref,
  type RefObject,
} from "react";
import { assignRef } from "../../core/js/utils/react/componentHelpers";
import { wrappedDisplayName } from "../../core/js/utils/react/componentUtils";
import { useDevice } from "../device/DeviceContext";
import { EASING, scrollToElement } from "../scroll/Scroll";

export type ChangeHandler<V> = (value: V, name: string | undefined) => void;

/** The inputs `notifyChange` reads of a field. */
export interface NotifyChangeProps<V> {
  onChange?: ChangeHandler<V> | null;
  name?: string;
}

/** Reports a field's new value to its owner as onChange(value, name); nothing without one. */
export function notifyChange<V>(value: V, props: NotifyChangeProps<V> | null | undefined): void {
  if (typeof props?.onChange === "function") props.onChange(value, props.name);
}

/** Spread onto text inputs: suggestions, corrections and capitals would change what is typed. */
export const DEFAULT_INPUT_ATTRS = Object.freeze({
  autoComplete: "off",
  autoCorrect: "off",
  autoCapitalize: "off",
  spellCheck: "false",
} as const);

export interface FieldLabelOptions {
  label?: ReactNode;
  ariaLabel?: string;
  displayLabel?: boolean;
  labelClass?: string;
  customStyles?: CSSProperties;
}

/** A field's label text; nothing while the label is not displayed. */
export function renderFieldLabel({
  label,
  ariaLabel,
  displayLabel,
  labelClass,
  customStyles,
}: FieldLabelOptions): ReactNode {
  if (displayLabel !== true) return null;
  const title = ariaLabel || (typeof label === "string" ? label : "");
  return (
    <span className={labelClass} style={customStyles} data-test="label" title={title}>
      {label}
    </span>
  );
}

/**
 * A reference to an input's element that the owner's reference gets too: the input reads its
 * element through the first, and the owner's (a function or an object) is set as well.
 */
export function useSharedElementRef<E extends HTMLElement>(
  ownerRef: Ref<E> | Ref<HTMLElement> | undefined,
): [RefObject<E | null>, (element: E | null) => void] {
  const element = useRef<E | null>(null);
  const setElement = useCallback(
    (next: E | null) => {
      element.current = next;
      assignRef(ownerRef as Ref<E> | undefined, next);
    },
    [ownerRef],
  );
  return [element, setElement];
}

/** The inputs that `scrollAfterFocus` takes over from the wrapped input. */
export interface ScrollAfterFocusProps {
  inputRef?: Ref<HTMLElement>;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
}

/**
 * Brings a focused field's label into view: on a phone the keyboard that opens would otherwise
 * cover the field. iOS scrolls a focused field into view by itself, so there it is left alone.
 */
export function scrollAfterFocus<P extends ScrollAfterFocusProps>(Component: ComponentType<P>) {
  function ScrollAfterFocus(props: P) {
    const { inputRef, onFocus } = props;
    const device = useDevice();
    const [input, handleRef] = useSharedElementRef<HTMLElement>(inputRef);
    const handleFocus = useCallback(
      (event: FocusEvent<HTMLInputElement>) => {
        onFocus?.(event);
        if (device.ios) return;
        const label = input.current?.closest("label");
        if (label) scrollToElement(label, { easing: EASING.easeInCubic, duration: 500 });
      },
      [onFocus, device, input],
    );
    return <Component {...props} inputRef={handleRef} onFocus={handleFocus} />;
  }
  ScrollAfterFocus.displayName = wrappedDisplayName("scrollAfterFocus", Component);
  return hoistNonReactStatics(ScrollAfterFocus, Component);
}
