/*
 * Drives a ScrollDetector over a fake container and checks which direction and bottom events each
 * animation frame reports. A test changes the shared metrics object, dispatches a scroll event and
 * advances the fake clock by one frame; the detector then reads the metrics live, and the
 * recorders from watch collect names and positions in call order. Offsets within one table row
 * build on each other, because the detector keeps the last reported offset and direction between
 * handlings.
 */
import { ScrollDetector, type ScrollPosition } from "./ScrollDetector";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

interface Metrics {
  scrollTop: number;
  scrollHeight: number;
  offsetHeight: number;
}

/** A container whose scroll metrics the test sets; jsdom lays nothing out. */
function container(metrics: Metrics) {
  const element = document.createElement("div");
  for (const name of Object.keys(metrics) as (keyof Metrics)[]) {
    // A getter, not a fixed value: the detector reads the metrics inside the frame, so a later
    // change to the object must show through. There is no setter, so tests move the offset through
    // the metrics object and not through the element.
    Object.defineProperty(element, name, { get: () => metrics[name] });
  }
  return element;
}

/** Records which events each handling reported, in order. */
function watch(detector: ScrollDetector) {
  const events: string[] = [];
  const positions: ScrollPosition[] = [];
  // The recorder returns nothing on purpose of the contract: a returned function would be queued
  // by the detector as a cancellation.
  const note = (name: string) => (position: ScrollPosition) => {
    events.push(name);
    positions.push(position);
  };
  detector
    .onScroll(note("scroll"))
    .onScrollUp(note("scrollUp"))
    .onScrollDown(note("scrollDown"))
    .onScrollBottom(note("scrollBottom"));
  return { events, positions };
}

fakeTimersInEachTest();

function setUp({ ios = false, scrollHeight = 1000, offsetHeight = 200 } = {}) {
  const metrics: Metrics = { scrollTop: 0, scrollHeight, offsetHeight };
  const element = container(metrics);
  const detector = new ScrollDetector({ container: element, device: { ios } });
  const watched = watch(detector);
  /** Scrolls to the offset and lets the frame's handling run; gives what it reported. */
  const scrollTo = (offset: number) => {
    metrics.scrollTop = offset;
    element.dispatchEvent(new Event("scroll"));
    // Dispatching only schedules the frame, so the count taken here separates earlier reports from
    // those of this handling. The plain scroll event is filtered out because it accompanies every
    // handling, even one that reports no direction.
    const before = watched.events.length;
    vi.advanceTimersToNextFrame();
    return watched.events.slice(before).filter((name) => name !== "scroll");
  };
  // The spread hands out the same arrays that the recorders push to, so a test sees them grow.
  return { element, metrics, detector, scrollTo, ...watched };
}

describe("ScrollDetector directions", () => {
  // The container is 1000 px high in a 200 px window: the end is at 800.
  it.each<[string, { ios?: boolean; scrollHeight?: number }, [number, string[]][]]>([
    ["the first handling at offset 0 repeats the initial direction", {}, [[0, ["scrollDown"]]]],
    [
      "a reversal counts only past 10 px from the last reported offset",
      {},
      [
        [300, ["scrollDown"]],
        [200, ["scrollUp"]],
        [205, []],
        [210, []],
        [211, ["scrollDown"]],
      ],
    ],
    [
      "an upward reversal of exactly 10 px is not reported, 11 px is",
      {},
      [
        [300, ["scrollDown"]],
        [290, []],
        [289, ["scrollUp"]],
      ],
    ],
    [
      "small moves on in the reported direction are reported at once",
      {},
      [
        [300, ["scrollDown"]],
        [301, ["scrollDown"]],
        [200, ["scrollUp"]],
        [199, ["scrollUp"]],
      ],
    ],
    [
      "a handling without movement repeats the last direction",
      {},
      [
        [300, ["scrollDown"]],
        [300, ["scrollDown"]],
        [100, ["scrollUp"]],
        [100, ["scrollUp"]],
      ],
    ],
    [
      "the bottom follows the direction, and the first move up after it counts at once",
      {},
      [
        [800, ["scrollDown", "scrollBottom"]],
        [799, ["scrollUp", "scrollBottom"]],
        [798, ["scrollUp"]],
      ],
    ],
    [
      "the bottom counts within 1 px of the end",
      {},
      [
        [798, ["scrollDown"]],
        [799, ["scrollDown", "scrollBottom"]],
      ],
    ],
    [
      "a container that cannot scroll never reports the bottom",
      { scrollHeight: 200 },
      [
        [0, ["scrollDown"]],
        [0, ["scrollDown"]],
      ],
    ],
    [
      "on iOS the bounce past either end reports no direction",
      { ios: true },
      [
        [-20, []],
        [820, []],
        [800, ["scrollDown", "scrollBottom"]],
      ],
    ],
    [
      "elsewhere an offset past the end is an ordinary move",
      { ios: false },
      [
        [300, ["scrollDown"]],
        [820, ["scrollDown"]],
      ],
    ],
  ])("%s", (_case, options, steps) => {
    const { scrollTo } = setUp(options);
    // One detector takes all steps of a row in order. With 300, 200, 205, 210, 211 the reference
    // stays at 200 after the upward report: 205 and 210 are 5 and 10 px away and stay silent, 211
    // is 11 px away and exceeds the threshold of 10.
    expect(steps.map(([offset]) => scrollTo(offset))).toEqual(steps.map(([, events]) => events));
  });

  it("hands every callback the offset and what remains to scroll", () => {
    const { scrollTo, positions } = setUp();
    scrollTo(350);
    // Two equal entries, one from the scroll callback and one from the downward one; 1000 - 200 -
    // 350 leaves 450.
    expect(positions).toEqual([
      { scrollOffset: 350, remainingScroll: 450 },
      { scrollOffset: 350, remainingScroll: 450 },
    ]);
  });
});

describe("ScrollDetector handling", () => {
  it("handles a burst of scroll events once, in the next frame, with the live offset", () => {
    const { element, metrics, events, positions } = setUp();
    // The first event requests the frame; the other two find it pending and return early.
    for (const offset of [10, 40, 90]) {
      metrics.scrollTop = offset;
      element.dispatchEvent(new Event("scroll"));
    }
    expect(events).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(events).toEqual(["scroll", "scrollDown"]);
    expect(positions[0].scrollOffset).toBe(90);
  });

  it("runs the cancellations that callbacks returned once, at the next scroll event", () => {
    const { element, detector, scrollTo } = setUp();
    const order: string[] = [];
    const first = vi.fn(() => order.push("first"));
    const second = vi.fn(() => order.push("second"));
    // Both callbacks return a function, which the detector queues in registration order when the
    // frame runs.
    detector.onScrollDown(() => first).onScrollDown(() => second);
    scrollTo(100);
    expect(first).not.toHaveBeenCalled();
    // Cancellations run synchronously in the event listener, before the next frame is requested,
    // so no timer has to advance here.
    element.dispatchEvent(new Event("scroll"));
    expect(order).toEqual(["first", "second"]);
    element.dispatchEvent(new Event("scroll"));
    expect(order).toEqual(["first", "second"]);
  });

  it("runs no callback once disposed, not even a handling already scheduled", () => {
    const { element, metrics, detector, events } = setUp();
    metrics.scrollTop = 100;
    element.dispatchEvent(new Event("scroll"));
    detector.dispose();
    // Covers both halves of disposal: the frame requested earlier is cancelled, and the second
    // event no longer finds a listener.
    vi.advanceTimersToNextFrame();
    element.dispatchEvent(new Event("scroll"));
    vi.advanceTimersToNextFrame();
    expect(events).toEqual([]);
  });
});
