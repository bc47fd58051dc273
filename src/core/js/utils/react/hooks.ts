import { useEffect, useRef, useState } from "react";
import type { ValueSubject } from "../state/ValueSubject";

/** What the previous render passed in; nothing in the first render. */
export function usePrevious<T>(value: T): T | undefined {
  const previous = useRef<T | undefined>(undefined);
  useEffect(() => {
    previous.current = value;
  });
  // Read during render on purpose: the ref still holds the value of the render before.
  // eslint-disable-next-line react-hooks/refs
  return previous.current;
}

/** The subject's value as component state, redrawing at every change. */
export function useSubjectValue<T>(subject: ValueSubject<T>): T {
  const [value, setValue] = useState<T>(subject.value);
  useEffect(() => {
    // Wrapped, so that a value that is itself a function is stored, not called as an updater.
    const subscription = subject.subscribe((next) => setValue(() => next));
    return () => subscription.unsubscribe();
  }, [subject]);
  return value;
}
