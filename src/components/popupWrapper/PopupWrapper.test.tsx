/*
 * Renders the popup frame with its header, body and footer, and checks the markup, roles and focus
 * behaviour they produce together. Some results depend on the combination: the header's title
 * names the dialog and a scrolling body, and a footer changes the body's classes on a phone. The
 * device is chosen through the options given to render. As jsdom computes no layout, the tests
 * about scrolling supply sizes of their own before they look at the body.
 */
import "../controls/controls.fixture";
import { fireEvent, render, screen } from "@testing-library/react";
import { createRef, useContext } from "react";
import { onDevice } from "../device/deviceFacts.fixture";
import { ownClasses } from "../controls/controls.fixture";
import { layOutLikeThePage } from "../popup/popupStack.fixture";
import {
  POPUP_WIDTH,
  PopupBody,
  PopupBodyContext,
  PopupFooter,
  PopupHeader,
  PopupWrapper,
  type PopupBodyHandle,
  type PopupWrapperHandle,
  type PopupWrapperProps,
} from "./PopupWrapper";

/**
 * Throws unless exactly one dialog is on the page, so each use also checks that.
 */
const frame = () => screen.getByRole("dialog");

describe("PopupWrapper", () => {
  it.each<[string, PopupWrapperProps, string]>([
    ["the defaults", {}, "c-popup m-width-normal"],
    [
      "an extra-wide frame of full height",
      { width: "xwide", isMaxHeight: true },
      "c-popup m-width-xwide m-height-max",
    ],
    // No rule matches it, so the frame keeps its base width.
    ["a width of no name", { width: "huge" }, "c-popup m-width-huge"],
  ])("with %s has the classes %j", (_case, props, classes) => {
    render(<PopupWrapper {...props} />);
    // The whole class string is compared, so an additional class or a different order fails as
    // well.
    expect(frame().className).toBe(classes);
  });

  it("is a focusable dialog named by the header's title, with no close button unless asked", () => {
    const ref = createRef<PopupWrapperHandle>();
    render(
      <PopupWrapper ref={ref}>
        <PopupHeader title="Swap shift" />
      </PopupWrapper>,
    );
    // The name is worked out from the element that aria-labelledby points to, so this fails if the
    // frame and the header disagree on the title's id.
    expect(screen.getByRole("dialog", { name: "Swap shift" })).toBe(frame());
    expect(frame().getAttribute("tabindex")).toBe("0");
    expect(screen.queryByRole("button")).toBeNull();
    ref.current!.focus();
    expect(document.activeElement).toBe(frame());
  });

  it("draws a close button first that hands the click to onClose", () => {
    const onClose = vi.fn();
    render(
      <PopupWrapper onClose={onClose} labelledby="own-title">
        <PopupBody>Text</PopupBody>
      </PopupWrapper>,
    );
    const close = screen.getByRole("button", { name: "Close" });
    expect(frame().firstElementChild).toBe(close);
    // No element with this id is drawn; only the attribute is compared, to show that the owner's
    // id is passed through.
    expect(frame().getAttribute("aria-labelledby")).toBe("own-title");
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ type: "click" }));
  });

  it("offers its parts and widths as statics", () => {
    expect(PopupWrapper.Header).toBe(PopupHeader);
    expect(PopupWrapper.Body).toBe(PopupBody);
    expect(PopupWrapper.Footer).toBe(PopupFooter);
    expect(PopupWrapper.WIDTH).toBe(POPUP_WIDTH);
  });

  describe("the phone footer", () => {
    const phone = { mobile: true, ipad: false, isMobileScreen: true };

    // The columns are device facts, wrapper props, whether a footer is drawn, and whether the
    // dynamic footer classes are expected. The rows after the first change one condition at a
    // time, except the desktop row, which changes two facts. The iPad row keeps both mobile facts
    // true, so the ipad fact alone switches the classes off.
    it.each<[string, typeof phone, Partial<PopupWrapperProps>, boolean, boolean]>([
      ["a phone, body and footer", phone, {}, true, true],
      ["the owner refusing it", phone, { isDynamicFooterSupported: false }, true, false],
      ["no footer", phone, {}, false, false],
      ["an iPad", { ...phone, ipad: true }, {}, true, false],
      ["a desktop", { mobile: false, ipad: false, isMobileScreen: false }, {}, true, false],
    ])("with %s: managed %#", (_case, facts, props, withFooter, managed) => {
      const { container } = render(
        <PopupWrapper {...props}>
          <PopupBody>Text</PopupBody>
          {withFooter && <PopupFooter>Buttons</PopupFooter>}
        </PopupWrapper>,
        onDevice(facts),
      );
      const body = container.querySelector(".c-popup__body")!;
      expect(body.classList.contains("c-dynamic-footer-container")).toBe(managed);
      const footer = container.querySelector(".c-popup__footer");
      if (footer) expect(footer.classList.contains("c-dynamic-footer")).toBe(managed);
    });

    it("leaves no scroll handler on the body once unmounted", () => {
      // The spies go on the prototype before rendering, because the handler is attached while the
      // popup mounts. They also record calls on other elements, such as React's own listeners on
      // its root, hence the filter by body and event type below.
      const added = vi.spyOn(HTMLElement.prototype, "addEventListener");
      const removed = vi.spyOn(HTMLElement.prototype, "removeEventListener");
      const { container, unmount } = render(
        <PopupWrapper>
          <PopupBody>Text</PopupBody>
          <PopupFooter>Buttons</PopupFooter>
        </PopupWrapper>,
        onDevice(phone),
      );
      const body = container.querySelector(".c-popup__body");
      const scrollHandlers = (spy: typeof added) =>
        spy.mock.contexts
          .map((target, at) => [target, spy.mock.calls[at]] as const)
          .filter(([target, [type]]) => target === body && type === "scroll")
          .map(([, [, handler]]) => handler);
      // Without this count, two empty lists would compare equal below and the test would pass with
      // no handler ever attached.
      expect(scrollHandlers(added)).toHaveLength(1);
      unmount();
      // The functions themselves must match: removeEventListener does nothing when it is given a
      // different function from the one added.
      expect(scrollHandlers(removed)).toEqual(scrollHandlers(added));
    });
  });
});

describe("PopupHeader", () => {
  // The expected markup is compared as one string, so order, ids and classes all count. The
  // title's class depends on its neighbour: "c-popup__main-title" beside a subtitle,
  // "c-popup__title" without one.
  it.each([
    [
      "a title and a subtitle: the subtitle first, the title semi-bold",
      { title: "Swap", subTitle: "Shift" },
      '<div class="c-popup__sub-title">Shift</div><div id="dialog--title" class="c-popup__main-title">Swap</div>',
    ],
    [
      "a title alone",
      { title: "Swap" },
      '<div id="dialog--title" class="c-popup__title">Swap</div>',
    ],
    [
      "a subtitle and children, no title",
      { subTitle: "Shift", children: <span>extra</span> },
      '<div class="c-popup__sub-title">Shift</div><span>extra</span>',
    ],
    [
      "its own title id",
      { title: "Swap", titleId: "t1" },
      '<div id="t1" class="c-popup__title">Swap</div>',
    ],
  ])("with %s", (_case, props, markup) => {
    const { container } = render(<PopupHeader {...props} />);
    const header = container.firstElementChild!;
    expect(header.className).toBe("c-popup__header");
    expect(header.innerHTML).toBe(markup);
  });
});

describe("PopupBody", () => {
  function Reader() {
    // React draws nothing for a boolean, so the context value is turned into text to be readable
    // in the page.
    return <span>{String(useContext(PopupBodyContext))}</span>;
  }

  it("tells what it holds that it is in a popup body, and hands out its element", () => {
    const bodyRef = vi.fn();
    const { container } = render(
      <>
        <Reader />
        <PopupBody bodyRef={bodyRef} noPaddings>
          <Reader />
        </PopupBody>
      </>,
    );
    const body = container.querySelector(".c-popup__body")!;
    expect(ownClasses(body)).toBe("c-popup__body m-no-paddings");
    expect(bodyRef).toHaveBeenCalledWith(body);
    expect([...container.querySelectorAll("span")].map((s) => s.textContent)).toEqual([
      "false",
      "true",
    ]);
  });

  it("scrolls its element to the top and to the bottom", async () => {
    // Scrolling runs over time, so the clock is faked and moved past the end of each run: 200 ms
    // for a duration of 100, and 500 ms for the default duration.
    vi.useFakeTimers();
    try {
      const ref = createRef<PopupBodyHandle>();
      const bodyRef = createRef<HTMLDivElement>();
      render(<PopupBody ref={ref} bodyRef={bodyRef} />);
      const body = bodyRef.current!;
      Object.defineProperty(body, "scrollHeight", { value: 900 });
      body.scrollTop = 300;
      ref.current!.scrollToBottom({ duration: 100 });
      await vi.advanceTimersByTimeAsync(200);
      // jsdom stores scrollTop as it is set, so the full height of 900 can be read back; a browser
      // would stop at the height less the visible part.
      expect(body.scrollTop).toBe(900);
      ref.current!.scrollToTop();
      await vi.advanceTimersByTimeAsync(500);
      expect(body.scrollTop).toBe(0);
    } finally {
      // Done in finally, so that a failed expectation does not leave later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe("a scrolling body", () => {
  /** The body holds 900 pixels in 300, or all of it in 300. */
  function layOut(overflowing: boolean) {
    // The sizes are faked on the prototype and have to be in place before rendering. The visible
    // height is 300 throughout; a content height of 900 makes the body overflow, while 300 against
    // 300 fits exactly.
    layOutLikeThePage();
    const isBody = (element: HTMLElement) => element.classList.contains("c-popup__body");
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return isBody(this) && overflowing ? 900 : 300;
    });
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(300);
  }

  // The faked sizes sit on a prototype shared by the page's elements and would otherwise carry
  // over into later tests.
  afterEach(() => vi.restoreAllMocks());

  // The flags are overflow, a button inside, and whether a tab stop is expected. Only overflowing
  // text without a button needs one, as a button already brings keyboard focus into the body.
  it.each<[string, boolean, boolean, boolean]>([
    ["overflowing text only is a named tab stop", true, false, true],
    ["overflowing with a button takes no tab stop", true, true, false],
    ["fitting text takes no tab stop", false, false, false],
  ])("%s", (_case, overflowing, withButton, stops) => {
    layOut(overflowing);
    const { container } = render(
      <PopupWrapper>
        <PopupHeader title="Terms of the swap" />
        <PopupBody>
          <p>Long terms</p>
          {withButton && <button type="button">Accept</button>}
        </PopupBody>
      </PopupWrapper>,
    );
    const body = container.querySelector<HTMLElement>(".c-popup__body")!;
    if (stops) {
      expect(body.tabIndex).toBe(0);
      expect(screen.getByRole("region", { name: "Terms of the swap" })).toBe(body);
    } else {
      // The attribute is checked rather than the tabIndex property, which gives a number even when
      // nothing was set.
      expect(body.hasAttribute("tabindex")).toBe(false);
      expect(body.getAttribute("role")).toBeNull();
    }
  });
});

describe("PopupFooter", () => {
  it("holds its buttons in the buttons row", () => {
    const { container } = render(<PopupFooter>OK</PopupFooter>);
    // Drawn on its own, outside a wrapper, the footer has no dynamic footer class.
    expect(container.innerHTML).toBe(
      '<div class="c-popup__footer"><div class="c-popup__footer-buttons">OK</div></div>',
    );
  });
});
