/*
 * Drives TooltipOpening directly, without rendering a component: a helper mounts one over a stub
 * popover and records the states it reports through onChange. Fake timers move the clock by hand,
 * so the 500 ms opening and 100 ms closing delays are checked to the millisecond. The instances
 * hear each other through events on the shared document and follow the same window, so one left
 * mounted would react in later tests. For that reason the helper registers what it makes in a
 * shared list, which is emptied after each test.
 */
import { POPUP_OPEN_EVENT, TOOLTIP_OPEN_EVENT } from "../../core/js/constants/coreConstants";
import { ResizeHandler } from "../../core/js/resize/ResizeHandler";
import { triggerDomEvent } from "../../core/js/utils/dom/domUtils";
import type { SimplePopoverHandle } from "../popover/SimplePopover";
import { TooltipOpening, type TooltipOpenState } from "./tooltipOpening";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

const made: TooltipOpening[] = [];

fakeTimersInEachTest();

// Taking the instances out with splice(0) leaves the list empty, so none is unmounted a second
// time after a later test.
afterEach(() => {
  for (const opening of made.splice(0)) opening.unmount();
  document.body.innerHTML = "";
});

/**
 * By default the tooltip is exclusive and still beside its anchor. The states array receives
 * changes only, so the initial closed state is not in it, and isOpen reads the current state at
 * the moment it is called.
 */
function tooltip({ isExclusive = true, asPopup = false } = {}) {
  const states: TooltipOpenState[] = [];
  // The stub has just isOpenedAsPopup, the one popover method that TooltipOpening calls, hence the
  // cast.
  const popover = { current: { isOpenedAsPopup: () => asPopup } as SimplePopoverHandle };
  const opening = new TooltipOpening({
    onChange: (s) => states.push(s),
    popover,
    isExclusive,
    resizes: ResizeHandler,
  });
  opening.mount();
  made.push(opening);
  const isOpen = () => opening.state.isOpen;
  return { opening, states, isOpen };
}

describe("the pointer and the keyboard's focus", () => {
  // Each step is an action and the milliseconds that pass after it. In the last case the first
  // wait is cancelled at 300 ms, and the second entry at 350 ms sets the opening for 850 ms; the
  // clock stops at 650 ms, so the tooltip is still closed.
  it.each<[string, [string, number][], boolean]>([
    ["resting 500 ms opens", [["enter", 500]], true],
    ["499 ms does not", [["enter", 499]], false],
    [
      "leaving before 500 ms never opens",
      [
        ["enter", 300],
        ["leave", 1000],
      ],
      false,
    ],
    [
      "leaving an open one closes it 100 ms later",
      [
        ["enter", 500],
        ["leave", 100],
      ],
      false,
    ],
    [
      "but not sooner",
      [
        ["enter", 500],
        ["leave", 99],
      ],
      true,
    ],
    // Entering an open tooltip's trigger does nothing, so the pending closing goes ahead.
    [
      "coming back within the 100 ms does not keep it",
      [
        ["enter", 500],
        ["leave", 50],
        ["enter", 50],
      ],
      false,
    ],
    [
      "entering again restarts the wait",
      [
        ["enter", 300],
        ["leave", 50],
        ["enter", 300],
      ],
      false,
    ],
  ])("%s", (_case, steps, expected) => {
    const { opening, isOpen } = tooltip();
    for (const [step, wait] of steps) {
      if (step === "enter") opening.enter();
      else opening.leave();
      vi.advanceTimersByTime(wait);
    }
    expect(isOpen()).toBe(expected);
  });

  // The leave returns before it sets a closing timer, so even ten times the closing delay changes
  // nothing.
  it("a tooltip that went to the popup stays when the pointer leaves", () => {
    const { opening, isOpen } = tooltip({ asPopup: true });
    opening.enter();
    vi.advanceTimersByTime(500);
    opening.leave();
    vi.advanceTimersByTime(1000);
    expect(isOpen()).toBe(true);
  });

  // The blur finds the layer by its id, so the id in this markup has to equal the tooltip's portal
  // id. The 200 ms wait is twice the closing delay, long enough for a closing started by the first
  // blur to show.
  it("focus going into the tooltip's layer is not leaving", () => {
    document.body.innerHTML =
      '<div id="_tooltip_portal"><a href="#x">in</a></div><a href="#y">out</a>';
    const [inside, outside] = [...document.querySelectorAll("a")];
    const { opening, isOpen } = tooltip();
    opening.toggle();
    opening.blur(inside);
    vi.advanceTimersByTime(200);
    expect(isOpen()).toBe(true);
    opening.blur(outside);
    vi.advanceTimersByTime(100);
    expect(isOpen()).toBe(false);
  });

  // The timer opens with isFocusContent false, the first toggle closes, and the second opens with
  // it true.
  it("opens into the tooltip only from a toggle", () => {
    const { opening, states } = tooltip();
    opening.enter();
    vi.advanceTimersByTime(500);
    opening.toggle();
    opening.toggle();
    expect(states).toEqual([
      { isOpen: true, isFocusContent: false },
      { isOpen: false, isFocusContent: false },
      { isOpen: true, isFocusContent: true },
    ]);
  });

  // Both toggles run at 0 ms and leave the tooltip closed. A surviving timer would open it again
  // at 500 ms, which the 1000 ms wait would reveal.
  it("a toggle drops a pending opening, which would undo it", () => {
    const { opening, isOpen } = tooltip();
    opening.enter();
    opening.toggle();
    opening.toggle();
    vi.advanceTimersByTime(1000);
    expect(isOpen()).toBe(false);
  });

  // It is opened before it is disabled, because a toggle on a disabled tooltip returns at once.
  it("a disabled tooltip neither opens nor closes by the user", () => {
    const { opening, isOpen } = tooltip();
    opening.toggle();
    opening.isDisabled = true;
    opening.toggle();
    opening.leave();
    vi.advanceTimersByTime(1000);
    expect(isOpen()).toBe(true);
  });
});

describe("other tooltips and popups", () => {
  // The second tooltip announces itself before it starts listening, so only the first one hears
  // that event and closes.
  it("an opening tooltip announces itself, which closes the one open before, not itself", () => {
    const first = tooltip();
    const second = tooltip();
    const heard = vi.fn();
    document.addEventListener(TOOLTIP_OPEN_EVENT, heard);
    first.opening.toggle();
    second.opening.toggle();
    document.removeEventListener(TOOLTIP_OPEN_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(heard.mock.calls[0][0]).toMatchObject({ bubbles: false, cancelable: true });
    expect([first.isOpen(), second.isOpen()]).toEqual([false, true]);
  });

  it.each([
    ["a popup opening closes it", false, false],
    ["its own fallback popup does not", true, true],
  ])("%s", (_case, asPopup, expected) => {
    const { opening, isOpen } = tooltip({ asPopup });
    opening.toggle();
    triggerDomEvent({ name: POPUP_OPEN_EVENT });
    expect(isOpen()).toBe(expected);
  });

  it("a closed tooltip no longer listens", () => {
    const { opening, states } = tooltip();
    opening.toggle();
    opening.close();
    triggerDomEvent({ name: POPUP_OPEN_EVENT });
    triggerDomEvent({ name: TOOLTIP_OPEN_EVENT });
    expect(states).toHaveLength(2);
  });

  // Without exclusivity, open stops right after setting the state: it neither dispatches the event
  // nor adds the document listeners.
  it("a tooltip that is not exclusive announces nothing and hears neither", () => {
    const heard = vi.fn();
    document.addEventListener(TOOLTIP_OPEN_EVENT, heard);
    const { opening, isOpen } = tooltip({ isExclusive: false });
    opening.toggle();
    triggerDomEvent({ name: POPUP_OPEN_EVENT });
    document.removeEventListener(TOOLTIP_OPEN_EVENT, heard);
    expect(heard).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
  });
});

describe("resizing", () => {
  const resize = () => window.dispatchEvent(new Event("resize"));

  // Each resize restarts the 100 ms wait, so the second one, at 50 ms, moves the return to 150 ms.
  // The closing comes after both, because what returns is the state recorded at the last resize.
  it("brings back a tooltip that the resize closed, 100 ms after the last resize event", () => {
    const { opening, isOpen } = tooltip();
    opening.toggle();
    resize();
    vi.advanceTimersByTime(50);
    resize();
    // The popover closes on the resize.
    opening.close();
    vi.advanceTimersByTime(99);
    expect(isOpen()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(isOpen()).toBe(true);
  });

  // The listener is added after the toggle, whose own announcement would otherwise be counted. The
  // return sets the state without going through open, yet it does listen again, so the final event
  // closes the tooltip.
  it("comes back without announcing itself, and still closes for the next tooltip", () => {
    const { opening, isOpen } = tooltip();
    const heard = vi.fn();
    opening.toggle();
    resize();
    opening.close();
    document.addEventListener(TOOLTIP_OPEN_EVENT, heard);
    vi.advanceTimersByTime(100);
    document.removeEventListener(TOOLTIP_OPEN_EVENT, heard);
    expect(heard).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    triggerDomEvent({ name: TOOLTIP_OPEN_EVENT });
    expect(isOpen()).toBe(false);
  });

  // The first resize records a closed state and reports nothing. The second leaves a return
  // pending that unmounting cancels, and the third finds no subscriber.
  it("leaves a closed tooltip closed, and stops after unmounting", () => {
    const { opening, states } = tooltip();
    resize();
    vi.advanceTimersByTime(100);
    opening.toggle();
    resize();
    opening.close();
    opening.unmount();
    vi.advanceTimersByTime(100);
    resize();
    vi.advanceTimersByTime(100);
    expect(states.map((s) => s.isOpen)).toEqual([true, false]);
  });
});
