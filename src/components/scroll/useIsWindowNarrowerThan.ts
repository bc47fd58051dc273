/*
 * Keeps the window's inner width in state and compares it during render, so a changed width
 * argument takes effect without subscribing again.
 */
import { useEffect, useState } from "react";
import { ResizeHandler } from "../../core/js/resize/ResizeHandler";
import { debounce } from "../../core/js/utils/functions/functionUtils";

export const WINDOW_WIDTH_DEBOUNCE_MS = 150;

/** Whether the window is narrower than the width, following resizes once they settle. */
export function useIsWindowNarrowerThan(width: number): boolean {
  const [innerWidth, setInnerWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const record = debounce(() => setInnerWidth(window.innerWidth), WINDOW_WIDTH_DEBOUNCE_MS);
    ResizeHandler.subscribe(record);
    return () => {
      ResizeHandler.unsubscribe(record);
      // Drops a recording still waiting, which would otherwise set state after the unmount.
      record.cancel();
    };
  }, []);
  return innerWidth < width;
}
