/*
 * Drives the popover through a real render into its portal: how it opens, what closes it, when it
 * becomes a popup instead, and how isOpen controls it. The tests share an anchor and an input
 * field, set afresh before each test. Placement waits for an animation frame, and the closing
 * triggers are subscribed only during placement, so a test has to let that frame run before it
 * fires an event. Timers are fake, so the delayed closes after an outside click or a resize happen
 * only when a test advances the clock.
 */
import { ownClasses } from "../controls/controls.fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, useContext, useState } from "react";
import { ResizeHandler } from "../../core/js/resize/ResizeHandler";
import type { PopupCloseEvent } from "../popup/GenericPopup";
import { CLOSE_REASON } from "../popup/popupConstants";
import {
  captureOutsideClicks,
  capturePopups,
  drawAndPlace,
  measure,
  nextFrame,
  popoverPage,
  Probe,
} from "./popover.fixture";
import {
  POPOVER_FOCUS_ATTR,
  POPOVER_POPUP_ID,
  PopoverContext,
  SimplePopover,
  type SimplePopoverHandle,
  type SimplePopoverOuterProps,
} from "./SimplePopover";
import { windowBlurService } from "./windowBlurService";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

let anchor: HTMLButtonElement;
let field: HTMLInputElement;

fakeTimersInEachTest();

beforeEach(() => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer variables.
  ({ anchor, field } = popoverPage());
});

/**
 * Looked up anew on each call, because closing removes the element; gives null while the popover
 * is closed.
 */
const popover = () => document.querySelector<HTMLElement>("#_popover_portal .popover");

/** An open popover over the anchor, with the probe inside, after its placement. */
function openPopover(props: Partial<SimplePopoverOuterProps> = {}) {
  const onOpen = vi.fn();
  const onClose = vi.fn();
  const ref = createRef<SimplePopoverHandle>();
  // Focused before the render, because placement marks the element that has focus at that moment,
  // and a close that restores focus goes back to it.
  anchor.focus();
  const view = drawAndPlace(
    <SimplePopover
      ref={ref}
      relativeTo={anchor}
      isOpen
      onOpen={onOpen}
      onClose={onClose}
      {...props}
    >
      <Probe />
    </SimplePopover>,
  );
  return { ...view, ref, onOpen, onClose };
}

describe("opening", () => {
  it("draws in the portal, places itself on the next frame and hands focus to the content", () => {
    const { onOpen } = openPopover({ className: "own", popoverClasses: "extra" });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(ownClasses(popover()!)).toBe("popover own extra visible");
    const wrapper = popover()!.firstElementChild!;
    expect(wrapper.className).toBe("popover-content-wrapper");
    expect(wrapper.getAttribute("tabindex")).toBe("-1");
    expect(wrapper.nextElementSibling?.className).toBe("popover_notch bottom");
    expect(screen.getByTestId("probe").dataset).toMatchObject({ open: "true", popupView: "false" });
    // The marker is set before the content takes focus. In the reverse order it would land on the
    // button inside the popover, and closing would have nowhere outside to return to.
    expect(anchor.hasAttribute(POPOVER_FOCUS_ATTR)).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Inside" }));
  });

  it.each([
    ["scrolls", { isScrollLargeContent: true }, "popover-content-wrapper m-scrollable"],
    ["has no paddings", { noContainerPaddings: true }, "popover-content-wrapper m-no-paddings"],
  ])("marks a content wrapper that %s", (_case, props, classes) => {
    openPopover(props);
    expect(popover()!.firstElementChild!.className).toBe(classes);
  });

  it("waits for a frame before it places", () => {
    render(
      <SimplePopover relativeTo={anchor} isOpen>
        <Probe />
      </SimplePopover>,
    );
    expect(popover()?.classList.contains("visible")).toBe(false);
    // The element is in the portal as soon as the state is open, but it is placed, and so made
    // visible, only in the requested frame.
    nextFrame();
    expect(popover()?.classList.contains("visible")).toBe(true);
  });

  it("hands markup content on untouched, and close and isOpen to each component of several", () => {
    const seen: unknown[] = [];
    function Part(props: Record<string, unknown>) {
      seen.push(Object.keys(props).sort());
      return null;
    }
    drawAndPlace(
      <SimplePopover relativeTo={anchor} isOpen>
        <span data-testid="markup">text</span>
        <Part own={1} />
      </SimplePopover>,
    );
    expect(screen.getByTestId("markup").getAttributeNames()).toEqual(["data-testid"]);
    // There is no isPopupView here: only a lone component child receives it, together with the
    // composed ref. With several children, components get just close and isOpen.
    expect(seen.at(-1)).toEqual(["close", "isOpen", "own"]);
  });

  it("places itself again when its content asks", () => {
    function Growing() {
      const { onContentRerender } = useContext(PopoverContext);
      return (
        <button type="button" onClick={onContentRerender}>
          Grow
        </button>
      );
    }
    drawAndPlace(
      <SimplePopover relativeTo={anchor} isOpen>
        <Growing />
      </SimplePopover>,
    );
    // The first placement already set this class, so it is taken off by hand; its return proves
    // that a second placement ran.
    popover()!.classList.remove("visible");
    fireEvent.click(screen.getByRole("button", { name: "Grow" }));
    nextFrame();
    expect(popover()!.classList.contains("visible")).toBe(true);
  });

  it("is the static Context's provider and carries the wrappers' names", () => {
    expect(SimplePopover.Context).toBe(PopoverContext);
    expect(SimplePopover.displayName).toBe("withForwardRef(withIsOpen(SimplePopover))");
  });
});

describe("closing", () => {
  it("Escape inside gives focus back to the element focused at opening", () => {
    const { onClose } = openPopover();
    // The key listener sits on the popover element itself, so the key is pressed on something
    // inside it and bubbles up.
    fireEvent.keyDown(screen.getByRole("button", { name: "Inside" }), { keyCode: 27 });
    expect(popover()).toBeNull();
    expect(document.activeElement).toBe(anchor);
    expect(anchor.hasAttribute(POPOVER_FOCUS_ATTR)).toBe(false);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it("an outside click closes on the next turn, without giving focus back", () => {
    // Has to come before the opening, since that is when the popover subscribes its handler.
    const handlers = captureOutsideClicks();
    const { onClose } = openPopover();
    const handler = handlers.get(popover()!)!;
    // An event that was never dispatched has a null target. It matches neither the anchor nor the
    // ignored root, so it counts as outside and starts the close timer.
    act(() => handler(new MouseEvent("click", { relatedTarget: null })));
    const outside = document.body.appendChild(document.createElement("div"));
    // Clears the timer of the call before and starts another, so two clicks in one turn still lead
    // to one close.
    act(() => handler({ target: outside } as unknown as MouseEvent));
    expect(popover()).not.toBeNull();
    act(() => vi.advanceTimersByTime(0));
    expect(popover()).toBeNull();
    expect(onClose).toHaveBeenCalledWith(false);
    expect(document.activeElement).not.toBe(anchor);
    expect(handlers.size).toBe(0);
  });

  // The targets are functions because this table is built before beforeEach has given anchor and
  // field their values.
  it.each([
    ["on the anchor", () => anchor],
    ["inside the root to ignore", () => field],
  ])("a click %s is not an outside click", (_case, target) => {
    const handlers = captureOutsideClicks();
    // A node contains itself, so the field can be both the ignored root and the element clicked.
    const { onClose } = openPopover({ rootToIgnoreOutsideClick: field });
    act(() => handlers.get(popover()!)!({ target: target() } as unknown as MouseEvent));
    // Lets a wrongly scheduled close run; without this the check below would pass merely because
    // the timer had not fired.
    act(() => vi.advanceTimersByTime(0));
    expect(onClose).not.toHaveBeenCalled();
  });

  // These events do not bubble. The popover hears them all the same, because it listens on the
  // document in the capture phase.
  const scroll = (target: EventTarget) => act(() => target.dispatchEvent(new Event("scroll")));

  // The last column is the argument onClose should receive; undefined means that the popover must
  // stay open.
  it.each<[string, () => EventTarget, Partial<SimplePopoverOuterProps>, unknown]>([
    ["scrolling the document closes it, giving focus back", () => document, {}, true],
    [
      "scrolling the page's layout closes it, giving focus back",
      () => field.parentElement!,
      {},
      true,
    ],
    [
      "without giving focus back when told",
      () => field.parentElement!,
      { isRestoreFocusOnCloseAfterScroll: false },
      false,
    ],
    ["scrolling inside it does not", () => screen.getByTestId("inner-scroller"), {}, undefined],
    [
      "scrolling an input that is the anchor does not",
      () => field,
      { relativeTo: field },
      undefined,
    ],
  ])("%s", (_case, target, props, closedWith) => {
    const { onClose } = openPopover(props);
    scroll(target());
    if (closedWith === undefined) expect(onClose).not.toHaveBeenCalled();
    else expect(onClose).toHaveBeenCalledWith(closedWith);
  });

  it("a resize closes it 50 ms after resizing pauses, giving focus back", () => {
    const { onClose } = openPopover();
    // This resize sets the close for 50 ms. The second one, at 40 ms, moves it to 90, so the
    // popover is still open at 80 and closes with the final 10.
    act(() => window.dispatchEvent(new Event("resize")));
    act(() => vi.advanceTimersByTime(40));
    act(() => window.dispatchEvent(new Event("resize")));
    act(() => vi.advanceTimersByTime(40));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(10));
    expect(onClose).toHaveBeenCalledWith(true);
    // Focus was inside the popover at the resize: it goes back to the element before it.
    expect(document.activeElement).toBe(anchor);
  });

  it("a resize remembers the element focused outside the popover at that moment", () => {
    openPopover();
    // Moving focus alone leaves the marker on the anchor. The resize moves it, because the focused
    // element is now outside the popover.
    field.focus();
    act(() => window.dispatchEvent(new Event("resize")));
    expect(anchor.hasAttribute(POPOVER_FOCUS_ATTR)).toBe(false);
    expect(field.hasAttribute(POPOVER_FOCUS_ATTR)).toBe(true);
    act(() => vi.advanceTimersByTime(50));
    expect(document.activeElement).toBe(field);
  });

  it("the window losing focus closes it, giving focus back", () => {
    const { onClose } = openPopover();
    act(() => window.dispatchEvent(new FocusEvent("blur")));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it("its content's close closes it with what the content passed", () => {
    const { onClose } = openPopover();
    fireEvent.click(screen.getByRole("button", { name: "Inside" }));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it("a close while closed does nothing", () => {
    const { ref, onClose } = openPopover();
    act(() => ref.current!.close(false));
    // The popover is already closed at this point, so the call returns before it reaches onClose.
    act(() => ref.current!.close(true));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("unmounting drops every trigger", () => {
    const resize = vi.spyOn(ResizeHandler, "unsubscribe");
    const blur = vi.spyOn(windowBlurService, "unsubscribe");
    const { unmount } = openPopover();
    unmount();
    expect(resize).toHaveBeenCalled();
    expect(blur).toHaveBeenCalled();
    // Unmounting does not go through close, so the marker needs its own removal; otherwise it
    // would stay on the anchor, which outlives the popover.
    expect(anchor.hasAttribute(POPOVER_FOCUS_ATTR)).toBe(false);
  });
});

describe("content that fits nowhere", () => {
  beforeEach(() => {
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(600);
    // The content alone would fit, 595 px in a window of 600, but the fit test adds 10 px by
    // default, and 605 does not.
    measure({ ".popover": new DOMRect(0, 0, 300, 595) });
  });

  it("opens as the popup of its own id, showing the content in the popup view", () => {
    const { opened } = capturePopups();
    const { ref } = openPopover({ label: "Details" });
    expect(opened).toHaveLength(1);
    expect(opened[0].id).toBe(POPOVER_POPUP_ID);
    expect(ref.current!.isOpenedAsPopup()).toBe(true);
    // The popover's element stays in the DOM without being shown. The popup branch skips
    // placement, and with it the focus marker.
    expect(popover()!.classList.contains("visible")).toBe(false);
    expect(anchor.hasAttribute(POPOVER_FOCUS_ATTR)).toBe(false);

    render(opened[0].content as React.ReactElement);
    expect(screen.getByRole("dialog", { name: "Details" })).toBeTruthy();
    // The hidden popover still holds a probe of its own, so there are two; the one drawn later for
    // the popup comes last in the document.
    const inPopup = screen.getAllByTestId("probe").at(-1)!;
    expect(inPopup.dataset.popupView).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The empty argument list is part of the check: a click event passed along to close would fail
    // it.
    expect(opened[0].close).toHaveBeenCalledWith();
  });

  it("closes when its popup closes, with the popup's record", () => {
    const { opened, closed } = capturePopups();
    const { onClose } = openPopover();
    const record: PopupCloseEvent = { data: undefined, closeReason: CLOSE_REASON.BY_ESC };
    // Acts as the popup closing by itself: its after-close callback calls the popover's close, and
    // the record travels on to onClose.
    act(() => void opened[0].afterClose!(record));
    expect(onClose).toHaveBeenCalledWith(record);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(closed).toHaveBeenCalledWith(POPOVER_POPUP_ID);
  });

  it("closing the popover closes its popup once", () => {
    const { opened, closed } = capturePopups();
    // Makes closing by id call the after-close callback at once, which re-enters close while it is
    // still running. The popover still counts as open then, so without its guard the two would
    // call each other endlessly.
    closed.mockImplementation(
      () => void opened[0].afterClose!({ data: undefined, closeReason: CLOSE_REASON.DEFAULT }),
    );
    const { ref, onClose } = openPopover();
    act(() => ref.current!.close(true));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(true);
    expect(ref.current!.isOpenedAsPopup()).toBe(false);
  });

  it("shows the owner's popup view, given the popup's close", () => {
    const { opened } = capturePopups();
    function OwnView({ close }: { close?: () => void }) {
      return (
        <button type="button" onClick={close}>
          Own view
        </button>
      );
    }
    // The view is written without a close; the popover clones the element and adds the popup's.
    openPopover({ renderPopupView: () => <OwnView /> });
    render(opened[0].content as React.ReactElement);
    fireEvent.click(screen.getByRole("button", { name: "Own view" }));
    expect(opened[0].close).toHaveBeenCalled();
  });

  it("is placed below and scrolls when it may never be a popup", () => {
    const { opened } = capturePopups();
    // This option skips the fit test, so content of the same size is placed as a popover.
    openPopover({ isScrollLargeContent: true });
    expect(opened).toHaveLength(0);
    expect(popover()!.classList.contains("visible")).toBe(true);
    expect(popover()!.firstElementChild!.getAttribute("style")).toMatch(/max-height: 590px/);
  });
});

describe("withIsOpen", () => {
  it("follows isOpen and hands the caller's reference to the popover", () => {
    const ref = createRef<SimplePopoverHandle>();
    function Owner() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(!open)}>
            Toggle
          </button>
          <SimplePopover ref={ref} relativeTo={anchor} isOpen={open}>
            <Probe />
          </SimplePopover>
        </>
      );
    }
    // No frame is run in this test: being in the DOM follows isOpen alone, and only placement
    // waits for one.
    render(<Owner />);
    expect(popover()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Toggle" }));
    expect(popover()).not.toBeNull();
    expect(typeof ref.current?.isOpenedAsPopup).toBe("function");
    fireEvent.click(screen.getByRole("button", { name: "Toggle" }));
    expect(popover()).toBeNull();
  });

  it("passes focusContent on to the content", () => {
    const focusContent = vi.fn();
    const ref = createRef<SimplePopoverHandle>();
    drawAndPlace(
      <SimplePopover ref={ref} relativeTo={anchor} isOpen>
        <Probe focusContent={focusContent} />
      </SimplePopover>,
    );
    // The popover passes on a new object holding only the key code, and reaches the content's
    // method through the ref it put on its lone component child.
    ref.current!.focusContent({ keyCode: 9 });
    expect(focusContent).toHaveBeenCalledWith({ keyCode: 9 });
  });
});
