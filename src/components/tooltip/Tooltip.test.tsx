/*
 * Checks the tooltip components through the real DOM: the general trigger, the popover's content
 * on its own, the form field icon and the context info button. Cases that open a tooltip act on
 * its trigger with a key, a click, focus or the pointer, let the opening delay or the next frame
 * pass, and then read the result from the tooltip portal. Time stands still unless a test advances
 * it, so a check made before the frame or the delay has run sees the earlier state. Desktop
 * behaviour is the default here; the phone case passes its device as render options.
 */
import { ownClasses } from "../controls/controls.fixture";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { POPUP_OPEN_EVENT, TOOLTIP_OPEN_EVENT } from "../../core/js/constants/coreConstants";
import { triggerDomEvent } from "../../core/js/utils/dom/domUtils";
import { onDevice } from "../device/deviceFacts.fixture";
import { nextFrame, popoverPage } from "../popover/popover.fixture";
import { ContextInfoWithTooltip } from "./ContextInfoWithTooltip";
import { InputIconWithTooltip } from "./InputIconWithTooltip";
import { Tooltip } from "./Tooltip";
import { TooltipPopoverContent } from "./TooltipPopoverContent";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

fakeTimersInEachTest();

beforeEach(() => {
  popoverPage();
});

/**
 * Searched from the document because the popover is drawn in the portal rather than inside the
 * trigger. An empty array means that no tooltip is open.
 */
const tooltips = () => [...document.querySelectorAll<HTMLElement>("#_tooltip_portal .popover")];
/**
 * Gives null when no tooltip text is drawn, which keeps a closed tooltip apart from an open one
 * with empty text.
 */
const shownText = () =>
  document.querySelector("#_tooltip_portal .c-tooltip-popover-content__text")?.textContent ?? null;
const triggers = () => [...document.querySelectorAll<HTMLElement>(".c-tooltip__content")];

/** A key on the trigger, then the frame where the tooltip places itself. */
function press(trigger: Element, keyCode: number) {
  // The trigger's handler compares keyCode, so an event carrying just a key name would be ignored.
  fireEvent.keyDown(trigger, { keyCode });
  nextFrame();
}

describe("Tooltip", () => {
  it("Enter and Space toggle it; a click on a desktop does nothing", () => {
    render(<Tooltip text="Breaks are unpaid">Break</Tooltip>);
    const [trigger] = triggers();
    // Off phones the trigger gets no click handler, and the outer span merely stops the click from
    // travelling further up.
    fireEvent.click(trigger);
    nextFrame();
    expect(tooltips()).toHaveLength(0);
    press(trigger, 13);
    expect(shownText()).toBe("Breaks are unpaid");
    // Space (32) closes what Enter (13) opened, since both keys run the same toggle.
    press(trigger, 32);
    expect(tooltips()).toHaveLength(0);
  });

  it("Escape on the trigger dismisses a tooltip that its focus opened", () => {
    render(<Tooltip text="Breaks are unpaid">Break</Tooltip>);
    const [trigger] = triggers();
    fireEvent.focus(trigger);
    // Focus opens the tooltip after the same 500 ms rest as the pointer, so without this step
    // Escape would have nothing to dismiss.
    act(() => void vi.advanceTimersByTime(500));
    nextFrame();
    expect(tooltips()).toHaveLength(1);
    press(trigger, 27);
    expect(tooltips()).toHaveLength(0);
  });

  it("on a phone a tap opens it and a second tap closes it", () => {
    // On a phone the hover and focus handlers are left off, so the two clicks are the sole cause
    // of the opening and the closing.
    render(<Tooltip text="Breaks are unpaid">Break</Tooltip>, onDevice({ mobile: true }));
    const [trigger] = triggers();
    fireEvent.click(trigger);
    nextFrame();
    expect(tooltips()).toHaveLength(1);
    fireEvent.click(trigger);
    nextFrame();
    expect(tooltips()).toHaveLength(0);
  });

  it("opens 500 ms after the pointer entered, in the tooltip portal with the tooltip's classes", () => {
    render(
      <Tooltip text="Over the limit" contentStyle={Tooltip.STYLE.ERROR}>
        Hours
      </Tooltip>,
    );
    // The pointer handlers sit on the outer span, not on the inner trigger that takes keys and
    // focus.
    fireEvent.mouseEnter(document.querySelector(".c-tooltip")!);
    // Stops one millisecond short of the delay, so that the next single millisecond proves the
    // limit is 500 exactly.
    act(() => void vi.advanceTimersByTime(499));
    expect(tooltips()).toHaveLength(0);
    act(() => void vi.advanceTimersByTime(1));
    nextFrame();
    expect(ownClasses(tooltips()[0])).toBe("popover c-tooltip-popover m-style-error visible");
  });

  /** The texts of the elements that an element's aria-describedby names, in order. */
  const description = (element: Element) =>
    (element.getAttribute("aria-describedby") ?? "")
      .split(" ")
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? `missing ${id}`);

  // Each row gives a title and the texts expected in reading order, title first. An id that leads
  // to no element yields "missing" and the id, so a dangling reference fails the comparison
  // instead of passing unnoticed.
  it.each<[string, string | undefined, string[]]>([
    ["its text", undefined, ["Breaks are unpaid"]],
    ["its title and its text", "Breaks", ["Breaks", "Breaks are unpaid"]],
  ])("describes its anchor by %s while open, and only then", (_case, textTitle, texts) => {
    render(
      <Tooltip text="Breaks are unpaid" textTitle={textTitle}>
        Break
      </Tooltip>,
    );
    const [trigger] = triggers();
    press(trigger, 13);
    expect(screen.getByRole("tooltip").textContent).toContain("Breaks are unpaid");
    expect(description(trigger)).toEqual(texts);
    press(trigger, 13);
    // The attribute has to be gone, not left empty, when the anchor had no description before the
    // tooltip opened.
    expect(trigger.hasAttribute("aria-describedby")).toBe(false);
  });

  it("keeps a description the anchor had of its own", () => {
    const anchor = createRef<HTMLInputElement>();
    render(
      <>
        <input ref={anchor} aria-describedby="hint" />
        <Tooltip text="Required" relativeToElementRef={anchor}>
          !
        </Tooltip>
      </>,
    );
    // The key goes to the tooltip's trigger, while the description lands on the input, which takes
    // the trigger's place as anchor.
    press(triggers()[0], 13);
    const id = screen.getByRole("tooltip").id;
    // The anchor's own id stays first and the tooltip's follows. Without a title there is just the
    // one ending in "-text".
    expect(anchor.current!.getAttribute("aria-describedby")).toBe(`hint ${id}-text`);
    press(triggers()[0], 13);
    expect(anchor.current!.getAttribute("aria-describedby")).toBe("hint");
  });

  it("opening a second tooltip closes the first; a popup opening closes the second", () => {
    render(
      <>
        <Tooltip text="First">One</Tooltip>
        <Tooltip text="Second">Two</Tooltip>
      </>,
    );
    const [one, two] = triggers();
    press(one, 13);
    press(two, 13);
    // Both were opened and neither was closed by hand, so a count of one shows that the second
    // opening closed the first.
    expect(tooltips()).toHaveLength(1);
    expect(shownText()).toBe("Second");
    // Wrapped in act so that the state change made by the event's listeners is drawn before the
    // check.
    act(() => triggerDomEvent({ name: POPUP_OPEN_EVENT }));
    nextFrame();
    expect(tooltips()).toHaveLength(0);
  });

  it("a disabled one does not open", () => {
    render(
      <Tooltip text="Breaks are unpaid" isDisabled>
        Break
      </Tooltip>,
    );
    // The key handler still calls toggle on a disabled tooltip; the refusal comes from the opening
    // logic, which is given isDisabled.
    press(triggers()[0], 13);
    expect(tooltips()).toHaveLength(0);
  });

  // Null means that the attribute is absent, which takes the span out of the Tab order; tabindex
  // is read back as text, hence "0".
  it.each([
    ["tabbable by default", {}, "0"],
    ["not when asked", { isTabbable: false }, null],
  ])("its trigger is %s", (_case, props, tabIndex) => {
    render(
      <Tooltip text="Breaks" {...props}>
        Break
      </Tooltip>,
    );
    expect(triggers()[0].getAttribute("tabindex")).toBe(tabIndex);
  });
});

describe("TooltipPopoverContent", () => {
  const content = () => document.querySelector<HTMLElement>(".c-tooltip-popover-content")!;

  // A title of spaces counts as none, because the content trims it before deciding whether to draw
  // the title element.
  it.each<[string, ReactNode, boolean]>([
    ["a title", "Overtime", true],
    ["a blank title", "   ", false],
    ["an empty title", "", false],
  ])("with %s", (_case, textTitle, shown) => {
    render(<TooltipPopoverContent text="Paid at 150 %" textTitle={textTitle} />);
    expect(document.querySelectorAll(".c-tooltip-popover-content__text-title")).toHaveLength(
      shown ? 1 : 0,
    );
  });

  // Compared as whole strings, so an extra class fails too: the default style adds no class, and a
  // shown close button adds none either.
  it.each<[string, Parameters<typeof TooltipPopoverContent>[0], string]>([
    ["the defaults", {}, "c-tooltip-popover-content"],
    [
      "an error without close button",
      { contentStyle: "error", showCloseBtn: false },
      "c-tooltip-popover-content m-style-error m-no-close-btn",
    ],
    ["white", { contentStyle: "white" }, "c-tooltip-popover-content m-style-white"],
    ["warning", { contentStyle: "warning" }, "c-tooltip-popover-content m-style-warning"],
  ])("has the classes of %s", (_case, props, classes) => {
    render(<TooltipPopoverContent text="Paid" {...props} />);
    expect(content().className).toBe(classes);
  });

  it("Tab goes round the wrapper, its link and its close button; Shift+Tab goes back", () => {
    // Laid out, as the page has them: the focusable query skips elements that take no room.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(20);
    const close = vi.fn();
    // Stands in for the popover's content wrapper. The content listens for Tab on its parent
    // element, and tabIndex -1 lets that parent take focus from script.
    render(
      <div tabIndex={-1} data-testid="wrapper">
        <TooltipPopoverContent text={<a href="#rules">Break rules</a>} close={close} />
      </div>,
    );
    const wrapper = screen.getByTestId("wrapper");
    const link = screen.getByRole("link", { name: "Break rules" });
    const closeButton = screen.getByRole("button", { name: "Close" });
    wrapper.focus();
    // Sent from whichever element has focus, so that it bubbles to the wrapper's listener. A fired
    // event moves no focus by itself; the moves seen below are the listener's.
    const tab = (shiftKey = false) =>
      fireEvent.keyDown(document.activeElement!, { keyCode: 9, shiftKey });
    tab();
    expect(document.activeElement).toBe(link);
    tab();
    expect(document.activeElement).toBe(closeButton);
    // The cycle is wrapper 0, link 1, close button 2. Tab from the button gives (2 + 1 + 3) % 3 =
    // 0, the wrapper; Shift+Tab from there gives (0 - 1 + 3) % 3 = 2, the button again.
    tab();
    expect(document.activeElement).toBe(wrapper);
    tab(true);
    expect(document.activeElement).toBe(closeButton);
    fireEvent.click(closeButton);
    // The true asks the popover's close to restore focus.
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe("InputIconWithTooltip", () => {
  // The last row takes the other path of the join, where nodes are kept as nodes; its text must
  // still read like the joined strings.
  it.each<[string, ReactNode[], string]>([
    ["an empty, a blank and a real message", ["", "   ", "Required"], "Required"],
    ["two real ones", ["Required", "Too long"], "Required. Too long"],
    ["falsy values among them", [null, false, "Too long"], "Too long"],
    ["an element among them", [<b key="b">Over 10 h</b>, "Check"], "Over 10 h. Check"],
  ])("joins %s", (_case, messages, text) => {
    render(<InputIconWithTooltip isVisible messages={messages} messagesType="error" />);
    press(triggers()[0], 13);
    expect(shownText()).toBe(text);
  });

  it.each([
    ["warning", "icon-attention", "m-style-warning"],
    ["error", "icon-error-message", "m-style-error"],
  ] as const)("shows the %s kind's icon and style", (kind, icon, style) => {
    render(<InputIconWithTooltip isVisible messages={["Check"]} messagesType={kind} />);
    // The icon is looked for inside the tooltip's span, which shows that it serves as the trigger.
    expect(document.querySelector(`.c-tooltip .${icon}`)).not.toBeNull();
    press(triggers()[0], 13);
    expect(tooltips()[0].classList.contains(style)).toBe(true);
  });

  // When no message is left after the blank ones are dropped, the bare icon is returned with no
  // trigger around it.
  it("with only blank messages shows the icon without a tooltip", () => {
    render(<InputIconWithTooltip isVisible messages={["", "  "]} messagesType="error" />);
    expect(document.querySelector(".icon-error-message")).not.toBeNull();
    expect(document.querySelector(".c-tooltip")).toBeNull();
  });

  it("shows nothing while not visible", () => {
    const { container } = render(<InputIconWithTooltip messages={["Required"]} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("ContextInfoWithTooltip", () => {
  // The rows follow the order of preference: the first has both a label and a title, and the label
  // wins.
  it.each<[string, Parameters<typeof ContextInfoWithTooltip>[0], string]>([
    [
      "its own label",
      { ariaLabel: "About short names", textTitle: "Short name" },
      "About short names",
    ],
    ["the title's", { textTitle: "Short name" }, "Short name Additional Information"],
    ["the plain one", {}, "Additional information"],
  ])("is named by %s", (_case, props, name) => {
    render(<ContextInfoWithTooltip text="Ask your administrator" {...props} />);
    expect(screen.getByRole("button", { name })).toBeTruthy();
  });

  it("a click toggles it, and other tooltips and popups opening leave it open", () => {
    render(
      <ContextInfoWithTooltip text="Ask your administrator">
        <span>Company short name</span>
      </ContextInfoWithTooltip>,
    );
    const button = document.querySelector<HTMLButtonElement>(".context-info-btn")!;
    fireEvent.click(button);
    nextFrame();
    expect(shownText()).toBe("Ask your administrator");
    act(() => {
      // These two events close a general tooltip; this button asks its opening logic not to follow
      // them, so one tooltip must remain.
      triggerDomEvent({ name: TOOLTIP_OPEN_EVENT });
      triggerDomEvent({ name: POPUP_OPEN_EVENT });
    });
    nextFrame();
    expect(tooltips()).toHaveLength(1);
    fireEvent.click(button);
    nextFrame();
    expect(tooltips()).toHaveLength(0);
  });

  it.each([
    ["default", "icon-question"],
    ["info", "icon-info-announcement"],
  ] as const)("the %s icon type draws %s", (iconType, icon) => {
    render(<ContextInfoWithTooltip text="Info" iconType={iconType} />);
    expect(document.querySelector(".context-info-btn i")!.className).toBe(`small ${icon}`);
  });

  it("a disabled one neither opens on a click nor on the pointer", () => {
    render(<ContextInfoWithTooltip text="Info" isDisabled />);
    const button = document.querySelector<HTMLButtonElement>(".context-info-btn")!;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    fireEvent.mouseEnter(button);
    // Waits past the 500 ms opening delay, so a pointer opening that was merely pending would show
    // up here.
    act(() => void vi.advanceTimersByTime(600));
    nextFrame();
    expect(tooltips()).toHaveLength(0);
  });
});
