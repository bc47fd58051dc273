/*
 * Checks the hook's first answer against a stubbed inner width, then its debounced reaction to
 * resize events and its unsubscribing, all on fake timers.
 */
import { act, renderHook } from "@testing-library/react";
import { ResizeHandler } from "../../core/js/resize/ResizeHandler";
import { useIsWindowNarrowerThan } from "./useIsWindowNarrowerThan";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

function resizeTo(width: number) {
  vi.stubGlobal("innerWidth", width);
  window.dispatchEvent(new Event("resize"));
}

fakeTimersInEachTest();

afterEach(() => {
  // The stubbed width would otherwise leak into the next test.
  vi.unstubAllGlobals();
});

describe("useIsWindowNarrowerThan", () => {
  it.each<[number, boolean]>([
    [639, true],
    [640, false],
    [1024, false],
  ])("at an inner width of %d is %s for 640", (width, expected) => {
    vi.stubGlobal("innerWidth", width);
    const { result } = renderHook(() => useIsWindowNarrowerThan(640));
    expect(result.current).toBe(expected);
  });

  it("follows a burst of resizes 150 ms after the last one", () => {
    vi.stubGlobal("innerWidth", 1024);
    const { result } = renderHook(() => useIsWindowNarrowerThan(640));
    act(() => {
      resizeTo(700);
      vi.advanceTimersByTime(100);
      // Restarts the wait begun by the first resize: 149 ms later, 249 ms after that first one,
      // the hook still holds 1024.
      resizeTo(500);
      vi.advanceTimersByTime(149);
    });
    expect(result.current).toBe(false);
    act(() => {
      // Completes the 150 ms, and the width read then is 500, below 640.
      vi.advanceTimersByTime(1);
    });
    expect(result.current).toBe(true);
  });

  it("leaves the resize handler when unmounted", () => {
    const subscribe = vi.spyOn(ResizeHandler, "subscribe");
    const unsubscribe = vi.spyOn(ResizeHandler, "unsubscribe");
    const { unmount } = renderHook(() => useIsWindowNarrowerThan(640));
    expect(subscribe).toHaveBeenCalledTimes(1);
    unmount();
    // It must be the very function that was subscribed, since a new one would leave the old
    // subscription in place.
    expect(unsubscribe).toHaveBeenCalledWith(subscribe.mock.calls[0][0]);
  });
});
