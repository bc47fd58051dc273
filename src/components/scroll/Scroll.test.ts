/*
 * Checks the animated scroller, its easing curves and the offset measurements that give it its
 * targets. Time is faked, so a test starts an animation, advances the clock by a chosen number of
 * milliseconds and reads the element's position, the promise's state and the shared map of running
 * animations. An animation needs one more frame after the one that reaches the target before its
 * promise resolves, which is why the waits run past the duration. Scroll positions, offsets and
 * offset parents are defined by hand on the elements, so the expected numbers follow from the
 * values set in each test.
 */
import { registerMiniHeader } from "../layout/miniHeader";
import {
  EASING,
  MISSING_ELEMENT_MESSAGE,
  Scroll,
  findScrollParent,
  offsetTopWithin,
  scrollElementTo,
  scrollToElement,
} from "./Scroll";
import { easingFunction } from "./easing";
import { fakeTimersInEachTest, quietConsole } from "../../../dev/testing/testSetup.fixture";

fakeTimersInEachTest();

afterEach(() => {
  // The map is static and shared by all scrollers, so an animation left unfinished by one test
  // would otherwise still be counted in the next.
  Scroll.requests.clear();
  document.body.innerHTML = "";
});

/** An element whose scroll position keeps what is written, as a browser's would. */
function scrollable(tag = "div"): HTMLElement {
  const element = document.createElement(tag);
  // An own writable property hides the built-in accessor, so a written position is kept exactly,
  // without being clamped to the scrollable range or rounded.
  Object.defineProperty(element, "scrollTop", { value: 0, writable: true });
  Object.defineProperty(element, "scrollLeft", { value: 0, writable: true });
  document.body.appendChild(element);
  return element;
}

/** Settles the promise's state into a flag the test can read between frames. */
function track(promise: Promise<unknown>) {
  // Both outcomes set the flag, so a rejection counts as settled too and is not left unhandled.
  const state = { settled: false };
  promise.then(
    () => (state.settled = true),
    () => (state.settled = true),
  );
  return state;
}

async function runFor(ms: number) {
  // The async variant lets promise callbacks run between timers; the scroller's promise passes
  // through Promise.all and a then, so its flag would lag behind with the synchronous one.
  await vi.advanceTimersByTimeAsync(ms);
}

describe("EASING", () => {
  it("names thirteen curves, each value its name", () => {
    expect(Object.keys(EASING)).toHaveLength(13);
    for (const [key, value] of Object.entries(EASING)) expect(value).toBe(key);
  });

  // The expected shares are plain powers. Ease-in quint at 0.5 is 0.5^5 = 0.03125, and ease-out is
  // its mirror, 1 - 0.03125 = 0.96875. The in-out curves squeeze both halves together: quad at
  // 0.25 gives 2 * 0.25^2 = 0.125, and at 0.75 it gives 1 - 0.125 = 0.875.
  it.each<[string, number, number]>([
    ["linear", 0.3, 0.3],
    ["easeInQuad", 0.5, 0.25],
    ["easeOutQuad", 0.5, 0.75],
    ["easeInOutQuad", 0.25, 0.125],
    ["easeInOutQuad", 0.75, 0.875],
    ["easeInCubic", 0.5, 0.125],
    ["easeOutCubic", 0.5, 0.875],
    ["easeInOutCubic", 0.25, 0.0625],
    ["easeInOutCubic", 0.75, 0.9375],
    ["easeInQuart", 0.5, 0.0625],
    ["easeOutQuart", 0.5, 0.9375],
    ["easeInOutQuart", 0.25, 0.03125],
    ["easeInQuint", 0.5, 0.03125],
    ["easeOutQuint", 0.5, 0.96875],
    ["easeInOutQuint", 0.25, 0.015625],
    ["easeInOutQuint", 0.75, 0.984375],
  ])("%s at %d covers %d of the way", (name, t, expected) => {
    expect(easingFunction(name)!(t)).toBeCloseTo(expected, 10);
  });

  // The ends must be exact, because the last frame writes current + ease(1) * (goal - current),
  // which lands on the goal only when ease(1) is 1.
  it.each(Object.values(EASING))(
    "%s starts at 0, ends at 1, and halves at 0.5 when symmetric",
    (name) => {
      const ease = easingFunction(name)!;
      expect(ease(0)).toBe(0);
      expect(ease(1)).toBe(1);
      if (name === "linear" || name.startsWith("easeInOut")) expect(ease(0.5)).toBe(0.5);
    },
  );
});

describe("Scroll.to", () => {
  it("moves both axes to their targets over the duration, from where the element stands", async () => {
    const element = scrollable();
    element.scrollTop = 100;
    const done = track(
      new Scroll(element).to(
        () => 50,
        () => 500,
        { duration: 300 },
      ),
    );
    await runFor(150);
    // Only the bounds are checked: each frame applies the curve to the distance still left from
    // the current position, so halfway in time is not halfway in distance.
    expect(element.scrollTop).toBeGreaterThan(100);
    expect(element.scrollTop).toBeLessThan(500);
    expect(element.scrollLeft).toBeGreaterThan(0);
    expect(Scroll.requests.has(element)).toBe(true);
    // At 350 ms in all, both the frame that writes the targets, just after 300 ms, and the closing
    // frame behind it have run.
    await runFor(200);
    expect([element.scrollLeft, element.scrollTop]).toEqual([50, 500]);
    expect(done.settled).toBe(true);
    expect(Scroll.requests.has(element)).toBe(false);
  });

  // The horizontal axis already stands at 0 and ends on its first frame, but the promise waits for
  // the vertical one. Being unsettled at 380 ms and settled at 440 ms brackets the 400 ms default.
  it.each<[string, number | undefined]>([
    ["absent", undefined],
    ["zero", 0],
    ["negative", -50],
  ])("runs 400 ms when the duration is %s", async (_case, duration) => {
    const element = scrollable();
    const done = track(
      new Scroll(element).to(
        () => 0,
        () => 400,
        { duration },
      ),
    );
    await runFor(380);
    expect(done.settled).toBe(false);
    expect(element.scrollTop).toBeLessThan(400);
    await runFor(60);
    expect(done.settled).toBe(true);
    expect(element.scrollTop).toBe(400);
  });

  it("resolves on the first frame when the element stands at both targets", async () => {
    const element = scrollable();
    element.scrollTop = 80;
    const done = track(
      new Scroll(element).to(
        () => 0,
        () => 80,
      ),
    );
    // Even with nothing to move, the first check happens inside an animation frame, so one frame
    // of 16 ms has to pass.
    await runFor(16);
    expect(done.settled).toBe(true);
  });

  it("follows a target that moves while the animation runs", async () => {
    const element = scrollable();
    let target = 300;
    void new Scroll(element).to(
      () => 0,
      () => target,
      { duration: 200 },
    );
    await runFor(100);
    // The target function is asked on every frame, so the remaining frames head for 345 and the
    // last one writes it.
    target = 345;
    await runFor(150);
    expect(element.scrollTop).toBe(345);
  });

  // Starting the second animation cancels the pending frames of both axes of the first, and its
  // resolve calls live only in those frames, so its promise stays pending for good.
  it("stops the running animation of the element for a newer one, whose promise alone settles", async () => {
    const element = scrollable();
    const first = track(
      new Scroll(element).to(
        () => 200,
        () => 900,
        { duration: 400 },
      ),
    );
    await runFor(100);
    const second = track(
      new Scroll(element).to(
        () => 0,
        () => 0,
        { duration: 200 },
      ),
    );
    // Long enough for both durations, so the first promise would have settled by now had its
    // frames survived.
    await runFor(1000);
    expect([element.scrollLeft, element.scrollTop]).toEqual([0, 0]);
    expect(second.settled).toBe(true);
    expect(first.settled).toBe(false);
    expect(Scroll.requests.has(element)).toBe(false);
  });

  it("warns of an unknown easing and runs the linear curve", async () => {
    const warn = quietConsole("warn");
    const element = scrollable();
    void new Scroll(element).to(
      () => 0,
      () => 1000,
      { duration: 1000, easing: "bounce" },
    );
    // The easing is resolved as soon as `to` is called, so the warning is there before any frame
    // runs.
    expect(warn).toHaveBeenCalledWith(
      'Scroll error: scroller does not support an easing option of bounce. Using "linear" instead',
    );
    // Only one frame is run, since later ones pull ahead of a straight line: at 32 ms the position
    // would be 16 + 0.032 * 984, about 47.5, instead of 32.
    await runFor(16);
    // The first frame covers the elapsed share of the way: 16 ms of 1000 on a straight line.
    expect(element.scrollTop).toBeCloseTo(16, 0);
  });

  it("scrolls the page when it scrolls the body, whichever element the page scrolls with", async () => {
    const html = document.documentElement;
    // Configurable, so that the property can be deleted at the end; the html and body elements
    // outlive the test, and the cleanup after each test only empties the body.
    Object.defineProperty(html, "scrollTop", { value: 300, writable: true, configurable: true });
    Object.defineProperty(document.body, "scrollTop", {
      value: 0,
      writable: true,
      configurable: true,
    });
    try {
      const scroller = new Scroll();
      expect(scroller.el).toBe(document.body);
      void scroller.to(
        () => 0,
        () => 600,
        { duration: 100 },
      );
      // One frame covers 16 of 100 ms: 300 + 0.16 * 300 = 348, whereas a start from 0 would give
      // 96 and fail the check.
      await runFor(16);
      // It starts from the page's own 300, not the body's 0.
      expect(html.scrollTop).toBeGreaterThan(300);
      await runFor(200);
      // Reading uses the page's scrolling element, but writing goes to both elements, so both end
      // at 600.
      expect([html.scrollTop, document.body.scrollTop]).toEqual([600, 600]);
    } finally {
      delete (html as { scrollTop?: number }).scrollTop;
      delete (document.body as { scrollTop?: number }).scrollTop;
    }
  });
});

describe("Scroll construction and toElement", () => {
  // Only undefined falls back to the body. Null is refused like any other value, and a string is
  // not looked up as a selector.
  it.each<[unknown, string]>([
    [null, "null"],
    [42, "42"],
    ["#_layout", "#_layout"],
    [{}, "[object Object]"],
  ])("refuses %s, which is no DOM node", (value, text) => {
    expect(() => new Scroll(value)).toThrow(
      `Scroll error: element passed to Scroll constructor must be a DOM node, you passed ${text}!`,
    );
  });

  // The failure arrives as a rejected promise, not as an exception thrown by the call.
  it("rejects and writes to the console without an element", async () => {
    const error = quietConsole("error");
    await expect(new Scroll(scrollable()).toElement(undefined)).rejects.toThrow(
      MISSING_ELEMENT_MESSAGE,
    );
    expect(error).toHaveBeenCalledWith(MISSING_ELEMENT_MESSAGE);
  });

  it.each<[string, boolean, number]>([
    ["below the top", false, 250],
    ["below the mini header while it is shown", true, 205],
  ])("brings an element into view in its container %s", async (_case, miniHeader, expected) => {
    registerMiniHeader({ isMiniHeaderVisible: () => miniHeader, getMiniHeaderHeight: () => 45 });
    const container = scrollable();
    const element = container.appendChild(document.createElement("div"));
    // The element is a direct child of the container, so its own offsetTop is the whole distance:
    // 250, or 250 - 45 = 205 under the shown header.
    Object.defineProperty(element, "offsetTop", { value: 250 });
    void new Scroll(container).toElement(element, { duration: 100 });
    await runFor(150);
    expect(container.scrollTop).toBe(expected);
    // Hides the header again, because later tests expect uncovered offsets: with 45 still taken
    // off, a field at 1000 would be scrolled to 955.
    registerMiniHeader({ isMiniHeaderVisible: () => false, getMiniHeaderHeight: () => 45 });
  });
});

describe("scrollElementTo and scrollToElement", () => {
  it("scrollElementTo animates to a fixed position and gives back the scroller", async () => {
    const element = scrollable();
    element.scrollTop = 500;
    const scroller = scrollElementTo(element, 0, 0, { duration: 100 });
    expect(scroller).toBeInstanceOf(Scroll);
    expect(scroller.el).toBe(element);
    await runFor(150);
    expect(element.scrollTop).toBe(0);
  });

  // A text node is a DOM node that the constructor would accept, and undefined would make it
  // choose the body, so the check for an HTML element has to come before a scroller is built.
  it.each([undefined, null, "field", document.createTextNode("x")])(
    "scrollToElement leaves %s alone",
    (value) => {
      expect(scrollToElement(value)).toBeUndefined();
      expect(Scroll.requests.size).toBe(0);
    },
  );

  it("scrollToElement scrolls the element's vertical container for 500 ms, easing in", async () => {
    const container = scrollable();
    container.style.overflowY = "auto";
    const field = container.appendChild(document.createElement("label"));
    Object.defineProperty(field, "offsetTop", { value: 1000 });
    const scroller = scrollToElement(field)!;
    expect(scroller.el).toBe(container);
    // Three frames at 16, 32 and 48 ms of 500 add about 0.03, 0.26 and 0.88 of the 1000 to go,
    // some 1.2 in all.
    await runFor(48);
    // Easing in, the first frames barely move (a straight line would be near 100 by now).
    expect(container.scrollTop).toBeLessThan(5);
    await runFor(432);
    // At 480 ms the animation is still running, which tells the 500 ms default here from the
    // scroller's own 400 ms, which would be over by now.
    expect(Scroll.requests.has(container)).toBe(true);
    await runFor(60);
    expect(Scroll.requests.has(container)).toBe(false);
    expect(container.scrollTop).toBe(1000);
  });
});

describe("findScrollParent", () => {
  it.each<[string, string, string]>([
    ["the nearest ancestor scrolling vertically", "overflow-y:auto", "outer"],
    ["the nearest ancestor scrolling horizontally", "overflow-x:scroll", "outer"],
    ["the body when no ancestor scrolls", "overflow:hidden", "body"],
  ])("finds %s", (_case, style, expected) => {
    // The plain div between the span and the outer one makes the walk pass an ancestor that does
    // not scroll. Hidden overflow does not count as scrolling.
    document.body.innerHTML = `<div id="outer" style="${style}"><div><span id="x"></span></div></div>`;
    const found = findScrollParent(document.getElementById("x")!);
    expect(found).toBe(expected === "body" ? document.body : document.getElementById(expected));
  });

  it("gives the element itself when it has no parent", () => {
    const lone = document.createElement("div");
    expect(findScrollParent(lone)).toBe(lone);
  });
});

describe("offsetTopWithin", () => {
  /**
   * container > block (positioned, 100 below the container) > wrapper (not positioned, 30 into
   * the block) > element (50 into the block: its offset parent is the block too).
   */
  function tree() {
    const container = document.createElement("div");
    const block = container.appendChild(document.createElement("div"));
    const wrapper = block.appendChild(document.createElement("div"));
    const element = wrapper.appendChild(document.createElement("div"));
    const place = (
      node: HTMLElement,
      offsetTop: number,
      offsetParent: Element,
      padding: number,
    ) => {
      // The offsets and offset parents are set by hand, so the measurement rests on these values
      // and not on a layout.
      Object.defineProperty(node, "offsetTop", { value: offsetTop });
      Object.defineProperty(node, "offsetParent", { value: offsetParent });
      node.style.paddingTop = `${padding}px`;
    };
    place(block, 100, container, 4);
    place(wrapper, 30, block, 6);
    place(element, 50, block, 2);
    container.style.paddingTop = "10px";
    document.body.appendChild(container);
    return { container, block, wrapper, element };
  }

  // The element adds 50, the wrapper is skipped because its offset parent is the block as well,
  // and the block adds 100, which makes 150. With paddings it is (50 - 2) + (100 - 4 - 10) = 134;
  // the wrapper's 6 takes no part.
  it.each<[string, "block" | "wrapper" | "element", boolean, number]>([
    ["a child of the container", "block", false, 100],
    ["a child less both top paddings", "block", true, 86],
    ["an element below a wrapper that shares its offset parent", "element", false, 150],
    ["the same less the element's, the block's and the container's padding", "element", true, 134],
    ["the wrapper itself", "wrapper", false, 130],
  ])("measures %s", (_case, name, isSubtractPadding, expected) => {
    const nodes = tree();
    // The third argument is undefined on an outer call, so the starting node is never skipped:
    // measured itself, the wrapper counts its 30 and gives 30 + 100 = 130.
    expect(offsetTopWithin(nodes.container, nodes[name], undefined, { isSubtractPadding })).toBe(
      expected,
    );
  });

  // The same answer ends the climb through the parents when it runs out of ancestors without
  // meeting the container.
  it.each<[string, Element | null, Element | null]>([
    ["no container", null, document.body],
    ["no element", document.body, null],
  ])("is 0 with %s", (_case, container, element) => {
    expect(offsetTopWithin(container, element)).toBe(0);
  });
});
