/*
 * Checks which element counts as the vertical scroll container of another, and that focusing a
 * field leaves its container where it was scrolled. A helper builds a small nested page from
 * overflow styles, and the tests pick its elements by name. The search also reads the window width
 * and a desktop-scrolling flag, so both are set before it runs. The focus tests replace
 * requestAnimationFrame with a queue stepped by hand, which lets them look at the state between
 * two frames.
 */
import { setDesktopScrolling } from "../scroll/desktopScroll";
import { focusWithoutScroll, getClosestScrollableContainerY } from "./focusWithoutScroll";

/**
 * body > #_layout > .panel > .row > #field, each level's vertical overflow as given ("" leaves
 * the default, visible).
 */
function page({ layout = "", panel = "", row = "", field = "" } = {}) {
  document.body.innerHTML = `
    <div id="_layout" style="overflow-y:${layout}">
      <div class="panel" style="overflow-y:${panel}">
        <div class="row" style="overflow-y:${row}"><input id="field" style="overflow-y:${field}"></div>
      </div>
    </div>`;
  const get = (selector: string) => document.querySelector(selector)!;
  return { layout: get("#_layout"), panel: get(".panel"), row: get(".row"), field: get("#field") };
}

afterEach(() => {
  // The stubbed width and the desktop-scrolling flag live outside the markup, so clearing the body
  // would not reset them; either could make the layout frame a scroll container in the next test.
  vi.unstubAllGlobals();
  setDesktopScrolling(false);
  document.body.innerHTML = "";
});

type Page = ReturnType<typeof page>;
type Found = keyof Page | "body";

describe("getClosestScrollableContainerY", () => {
  // Columns are styles, window width, desktop flag, start element and expected element. The widths
  // 639 and 640 lie on either side of a strict comparison: at 639 the unstyled layout frame is the
  // answer, at 640 the search passes it and ends at the body.
  it.each<[string, Parameters<typeof page>[0], number, boolean, keyof Page, Found]>([
    [
      "the nearest ancestor that scrolls",
      { panel: "auto", row: "scroll" },
      1024,
      false,
      "field",
      "row",
    ],
    ["an ancestor further up", { panel: "scroll" }, 1024, false, "field", "panel"],
    ["never the element's own overflow", { field: "auto" }, 1024, false, "field", "body"],
    ["hidden overflow does not scroll", { panel: "hidden" }, 1024, false, "field", "body"],
    ["the layout frame by its own style", { layout: "auto" }, 1024, false, "field", "layout"],
    ["the layout frame on a phone-wide window", {}, 639, false, "field", "layout"],
    ["not at exactly the breakpoint", {}, 640, false, "field", "body"],
    ["the layout frame while the page scrolls like a desktop", {}, 1024, true, "field", "layout"],
    ["the layout frame itself on a phone-wide window", {}, 500, false, "layout", "layout"],
    ["the body above a layout frame that does not scroll", {}, 1024, false, "layout", "body"],
  ])("finds %s", (_case, styles, width, desktop, from, expected) => {
    vi.stubGlobal("innerWidth", width);
    setDesktopScrolling(desktop);
    const elements = page(styles);
    const found = getClosestScrollableContainerY(elements[from]);
    expect(found).toBe(expected === "body" ? document.body : elements[expected]);
  });

  it("gives the element itself at the top of a tree outside the document", () => {
    const lone = document.createElement("div");
    // With no parent to climb to, the search returns the element it stands on, even though it has
    // no overflow style.
    expect(getClosestScrollableContainerY(lone)).toBe(lone);
    const child = lone.appendChild(document.createElement("span"));
    expect(getClosestScrollableContainerY(child)).toBe(lone);
  });

  it.each([null, undefined, "#field", {}])("gives nothing for %s", (value) => {
    expect(getClosestScrollableContainerY(value)).toBeNull();
  });
});

describe("focusWithoutScroll", () => {
  const browsers = {
    chrome: { safari: false, hybrid: false, ios: false },
    safari: { safari: true, hybrid: false, ios: false },
    "the iOS app": { safari: false, hybrid: true, ios: true },
    "the Android app": { safari: false, hybrid: true, ios: false },
  };

  /** A field inside a scrolled panel, and the animation frames the focus waits for. */
  function scrolledField() {
    const { panel, field } = page({ panel: "auto" });
    panel.scrollTop = 120;
    const focus = vi.spyOn(field as HTMLInputElement, "focus");
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
      frames.push(callback);
      return frames.length;
    });
    // The oldest callback leaves the queue before it runs, so a frame it requests itself waits for
    // the next call.
    const nextFrame = () => frames.shift()!(0);
    return { panel, field, focus, frames, nextFrame };
  }

  it.each(["chrome", "the Android app"] as const)(
    "focuses at once in %s, telling the browser not to scroll",
    (name) => {
      const { focus, frames } = scrolledField();
      focusWithoutScroll(document.getElementById("field"), browsers[name]);
      expect(focus).toHaveBeenCalledWith({ preventScroll: true });
      expect(frames).toEqual([]);
    },
  );

  it.each(["safari", "the iOS app"] as const)(
    "in %s focuses on the next frame and puts the container's scroll back on the one after",
    (name) => {
      const { panel, field, focus, nextFrame } = scrolledField();
      // The position 120 is read during this call, before either frame, so the 400 set below
      // cannot be what is put back.
      focusWithoutScroll(field, browsers[name]);
      expect(focus).not.toHaveBeenCalled();
      nextFrame();
      expect(focus).toHaveBeenCalledWith({ preventScroll: true });
      // What the browser does anyway when it focuses.
      panel.scrollTop = 400;
      nextFrame();
      expect(panel.scrollTop).toBe(120);
    },
  );

  it("focuses at once in Safari when nothing but the body scrolls the element", () => {
    const { frames } = scrolledField();
    const lone = document.body.appendChild(document.createElement("button"));
    const focus = vi.spyOn(lone, "focus");
    // The button's container is the body, and for the body itself no search is made. Neither has a
    // position to put back, so the frame queue must stay empty even with the Safari flags.
    focusWithoutScroll(lone, browsers.safari);
    focusWithoutScroll(document.body, browsers.safari);
    expect(focus).toHaveBeenCalledWith({ preventScroll: true });
    expect(frames).toEqual([]);
  });

  it.each([
    null,
    undefined,
    "#field",
    {},
    document.createElementNS("http://www.w3.org/2000/svg", "svg"),
  ])("does nothing with %s", (value) => {
    // The SVG element is an Element but not an HTMLElement, so it is turned away with the plain
    // values before the browser flags are read.
    expect(() => focusWithoutScroll(value, browsers.safari)).not.toThrow();
  });
});
