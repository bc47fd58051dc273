/*
 * Checks when the two kinds of subscribers are called and when the handler holds a listener on the
 * window. Tests build their own handler on the real window, change innerWidth and dispatch a
 * resize event, which runs the subscribers synchronously. Breakpoint subscribers also get a call
 * at subscription, so tests that count later calls first clear what that call left behind.
 */
import { ResizeHandler, ResizeHandlerImpl } from "./ResizeHandler";

function setWidth(width: number): void {
  // The property stays configurable so that it can be redefined for each step. Changing it fires
  // no event by itself.
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true, writable: true });
}

function resizeTo(width: number): Event {
  // The width has to be in place before the event, because the handler reads innerWidth while
  // handling it.
  setWidth(width);
  const event = new Event("resize");
  window.dispatchEvent(event);
  return event;
}

const originalWidth = window.innerWidth;

afterEach(() => {
  setWidth(originalWidth);
});

describe("ResizeHandler", () => {
  it("is one shared service", () => {
    expect(ResizeHandler).toBeInstanceOf(ResizeHandlerImpl);
  });

  describe("breakpoint subscribers", () => {
    it("hear the current state at once, then each crossing only", () => {
      setWidth(1024);
      const handler = new ResizeHandlerImpl({ window });
      const subscriber = vi.fn();

      handler.onBreakpointChange(subscriber);
      expect(subscriber.mock.calls).toEqual([[{ isMobile: false, isWide: true }]]);

      // Null means no call is expected. 992 still counts as wide and 640 is not yet mobile, so the
      // calls come at 991 and 639. The last step jumps from 992 to 639 over both limits and still
      // gives one call.
      const steps: Array<[number, { isMobile: boolean; isWide: boolean } | null]> = [
        [1000, null],
        [992, null],
        [991, { isMobile: false, isWide: false }],
        [800, null],
        [640, null],
        [639, { isMobile: true, isWide: false }],
        [320, null],
        [640, { isMobile: false, isWide: false }],
        [992, { isMobile: false, isWide: true }],
        [639, { isMobile: true, isWide: false }],
      ];
      for (const [width, expected] of steps) {
        subscriber.mockClear();
        resizeTo(width);
        expect({ width, calls: subscriber.mock.calls }).toEqual({
          width,
          calls: expected ? [[expected]] : [],
        });
      }
    });

    it.each([
      [639, { isMobile: true, isWide: false }],
      [640, { isMobile: false, isWide: false }],
      [991, { isMobile: false, isWide: false }],
      [992, { isMobile: false, isWide: true }],
    ])("report a width of %i as %j", (width, expected) => {
      setWidth(width);
      const subscriber = vi.fn();
      // At 640 and 991 both flags are false, as in the handler's initial fields, so reading the
      // width changes nothing stored; the first call must come all the same.
      new ResizeHandlerImpl({ window }).onBreakpointChange(subscriber);
      expect(subscriber).toHaveBeenCalledWith(expected);
    });

    it("get the state of the current width even after unwatched resizes", () => {
      setWidth(1200);
      const handler = new ResizeHandlerImpl({ window });
      handler.subscribe(() => {});
      // With no breakpoint subscriber the handler skips reading the width here, so its stored
      // state still says wide until onBreakpointChange reads it again.
      resizeTo(500);

      const subscriber = vi.fn();
      handler.onBreakpointChange(subscriber);
      expect(subscriber).toHaveBeenCalledWith({ isMobile: true, isWide: false });
    });

    it("may stand twice and leave one occurrence at a time", () => {
      setWidth(1200);
      const handler = new ResizeHandlerImpl({ window });
      const subscriber = vi.fn();
      handler.onBreakpointChange(subscriber);
      handler.onBreakpointChange(subscriber);
      // Unlike subscribe, onBreakpointChange keeps duplicates; this takes out the first of the
      // two.
      handler.offBreakpointChange(subscriber);
      subscriber.mockClear();

      resizeTo(500);
      expect(subscriber).toHaveBeenCalledTimes(1);
    });
  });

  describe("plain subscribers", () => {
    it("hear every resize event, in order, before breakpoint subscribers", () => {
      setWidth(1200);
      const handler = new ResizeHandlerImpl({ window });
      const order: string[] = [];
      const first = vi.fn(() => order.push("first"));
      handler.onBreakpointChange(() => order.push("breakpoint"));
      handler.subscribe(first);
      handler.subscribe(() => order.push("second"));
      // Drops the entry pushed by the immediate call at subscription.
      order.length = 0;

      // From 1200 to 1100 the layout stays wide, so the breakpoint subscriber is silent. 500
      // crosses to mobile and calls it last, though it subscribed first.
      const event = resizeTo(1100);
      resizeTo(500);

      expect(first).toHaveBeenNthCalledWith(1, event);
      expect(order).toEqual(["first", "second", "first", "second", "breakpoint"]);
    });

    it("are called once when subscribed twice, and not at subscription", () => {
      const handler = new ResizeHandlerImpl({ window });
      const subscriber = vi.fn();
      handler.subscribe(subscriber);
      handler.subscribe(subscriber);
      expect(subscriber).not.toHaveBeenCalled();

      resizeTo(700);
      expect(subscriber).toHaveBeenCalledTimes(1);
    });

    it("ignore what is not a function", () => {
      const handler = new ResizeHandlerImpl({ window });
      const add = vi.spyOn(window, "addEventListener");
      handler.subscribe("nope" as unknown as () => void);
      expect(add).not.toHaveBeenCalled();
      expect(() => resizeTo(700)).not.toThrow();
    });

    it("may leave while others are being called", () => {
      const handler = new ResizeHandlerImpl({ window });
      const later = vi.fn();
      // Iterating the live list would fail here: once leaving is removed, later moves to index 0
      // while the loop goes on to index 1 and skips it.
      const leaving = () => handler.unsubscribe(leaving);
      handler.subscribe(leaving);
      handler.subscribe(later);

      resizeTo(700);
      expect(later).toHaveBeenCalledTimes(1);
    });
  });

  describe("the window listener", () => {
    it("exists only while a subscriber of either kind is present", () => {
      const handler = new ResizeHandlerImpl({ window });
      const add = vi.spyOn(window, "addEventListener");
      const remove = vi.spyOn(window, "removeEventListener");
      const plain = vi.fn();
      const breakpoint = vi.fn();

      handler.subscribe(plain);
      handler.onBreakpointChange(breakpoint);
      expect(add).toHaveBeenCalledTimes(1);
      // removeEventListener works only with the very function that was added, so this reference is
      // compared below.
      const listener = add.mock.calls[0][1];

      handler.unsubscribe(plain);
      expect(remove).not.toHaveBeenCalled();
      handler.offBreakpointChange(breakpoint);
      expect(remove).toHaveBeenCalledWith("resize", listener);

      plain.mockClear();
      breakpoint.mockClear();
      resizeTo(300);
      expect(plain).not.toHaveBeenCalled();
      expect(breakpoint).not.toHaveBeenCalled();

      handler.subscribe(plain);
      expect(add).toHaveBeenCalledTimes(2);
    });

    it("is left alone by removing what was never subscribed", () => {
      const handler = new ResizeHandlerImpl({ window });
      const remove = vi.spyOn(window, "removeEventListener");
      // indexOf gives -1 for both removals. Without the early return, splice(-1, 1) would cut the
      // last subscriber whenever there is one.
      handler.unsubscribe(() => {});
      handler.offBreakpointChange(() => {});
      expect(remove).not.toHaveBeenCalled();
    });
  });
});
