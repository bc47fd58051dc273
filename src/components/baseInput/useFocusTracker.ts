import { useCallback, useState, type FocusEvent } from "react";

type FocusHandler<E> = ((event: FocusEvent<E>) => void) | undefined;

/** Whether the field has the focus; the owner's handlers get the events as well. */
export function useFocusTracker<E extends Element>({
  onFocus,
  onBlur,
}: {
  onFocus?: FocusHandler<E>;
  onBlur?: FocusHandler<E>;
}) {
  const [hasFocus, setHasFocus] = useState(false);
  const handleFocus = useCallback(
    (event: FocusEvent<E>) => {
      setHasFocus(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (event: FocusEvent<E>) => {
      setHasFocus(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  return { hasFocus, handleFocus, handleBlur };
}
