/*
 * Renders `ModalDialog` with stubbed sizes and checks the order and stacking of its buttons, its
 * markup and ARIA ids, and where Tab moves focus. The layout tests stub the window and button
 * widths before drawing, because the first layout is already chosen in the commit that draws the
 * dialog. `nextFrame` then runs what a resize leaves for an animation frame. The spy returned by
 * `draw` records what the dialog tells its popup about stacking, and `drawnRow` reads the order
 * that resulted.
 */
import "../../../translations/kit.json?translations_module";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { layOutLikeThePage } from "../popup/popupStack.fixture";
import { ThemeContext } from "../theme/ThemeContext";
import type { Theme } from "../theme/themeTypes";
import { ModalDialog, type ModalDialogProps } from "./ModalDialog";
import { MODAL_TYPE, type ModalButton } from "./modalConstants";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

/** The measured copies of the buttons are as wide as the table says, by label. */
function measuredWidths(widths: Record<string, number>): void {
  // A `function`, not an arrow, because the label is read from the element the method is called
  // on. An element whose text is not in the table measures 0.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    return { width: widths[this.textContent ?? ""] ?? 0 } as DOMRect;
  });
}

/**
 * Both the budget and the choice between STACKED and WRAP depend on this value, so it has to be
 * set before a draw or a resize event.
 */
const setWindowWidth = (width: number) => vi.stubGlobal("innerWidth", width);

/** Runs the animation frame in which the buttons are measured, and what it settles. */
const nextFrame = () =>
  act(async () => {
    vi.advanceTimersToNextFrame();
  });

const buttonsOf = (labels: string[]): ModalButton[] => labels.map((label) => ({ label }));
/**
 * The child combinators leave out the hidden copies used for measuring, so a label appears here
 * only if it is in the visible row.
 */
const drawnRow = (root: HTMLElement) =>
  [...root.querySelectorAll(".msg > .buttons > button")].map((b) => b.textContent);
const dialog = () => screen.getByRole("alertdialog");

/**
 * The props are spread last, so a test can override the defaults. The container id "m" is what
 * makes the element ids below end in `-m`.
 */
function draw(props: ModalDialogProps): { onIsOverlaySmall: ReturnType<typeof vi.fn> } {
  const onIsOverlaySmall = vi.fn();
  render(<ModalDialog containerId="m" onIsOverlaySmall={onIsOverlaySmall} {...props} />);
  return { onIsOverlaySmall };
}

// `nextFrame` and the timer count below work on fake timers, so this has to be in place for the
// tests of this module.
fakeTimersInEachTest();

afterEach(() => {
  // Puts the real `innerWidth` back, so a width stubbed by one test does not choose the layout of
  // the next.
  vi.unstubAllGlobals();
});

describe("the button row's layout", () => {
  const LONG = { A: 200, B: 200, C: 200 };
  const SHORT = { A: 100, B: 100, C: 100 };

  // Three buttons of 200 px need 600. At 1200 px the budget is 510, so they wrap, with the last
  // two on the first line: B, C, A. At 700 px the budget is 345 and the window is within the
  // medium size, so they stack in reverse: C, B, A. At 400 px two buttons of 100 fit 260 in the
  // given order, while three need 300 and stack.
  it.each([
    { window: 1200, widths: LONG, labels: ["A", "B", "C"], drawn: ["B", "C", "A"], stacked: false },
    { window: 1024, widths: LONG, labels: ["A", "B", "C"], drawn: ["B", "C", "A"], stacked: false },
    { window: 700, widths: LONG, labels: ["A", "B", "C"], drawn: ["C", "B", "A"], stacked: true },
    { window: 400, widths: SHORT, labels: ["A", "B"], drawn: ["A", "B"], stacked: false },
    { window: 400, widths: SHORT, labels: ["A", "B", "C"], drawn: ["C", "B", "A"], stacked: true },
    // Below every size: the small budget, and a row that does not fit is stacked.
    { window: 300, widths: LONG, labels: ["A", "B"], drawn: ["B", "A"], stacked: true },
    // Exactly as wide as the budget does not fit.
    {
      window: 1200,
      widths: { A: 255, B: 255 },
      labels: ["A", "B"],
      drawn: ["B", "A"],
      stacked: false,
    },
  ])(
    "at $window px draws $labels as $drawn (stacked: $stacked)",
    async ({ window, widths, labels, drawn, stacked }) => {
      setWindowWidth(window);
      measuredWidths(widths);
      const { onIsOverlaySmall } = draw({ buttons: buttonsOf(labels) });
      await nextFrame();

      expect(drawnRow(document.body)).toEqual(drawn);
      expect(onIsOverlaySmall).toHaveBeenLastCalledWith(stacked);
      // The dialog and its button row each carry the class, and both must agree with what the
      // popup was told.
      expect(dialog().classList.contains("m-stacked")).toBe(stacked);
      expect(document.querySelector(".msg > .buttons")!.classList.contains("m-stacked")).toBe(
        stacked,
      );
    },
  );

  // Covers the resize path, where the subscribed handler calls `layOut(false)` and the measurement
  // waits for a frame, unlike the layout made on mounting.
  it("follows the window as it is resized: WRAP, then STACKED, then WRAP again", async () => {
    setWindowWidth(1200);
    measuredWidths(LONG);
    const { onIsOverlaySmall } = draw({ buttons: buttonsOf(["A", "B", "C"]) });
    await nextFrame();
    expect(drawnRow(document.body)).toEqual(["B", "C", "A"]);

    for (const [width, drawn, stacked] of [
      [700, ["C", "B", "A"], true],
      [1200, ["B", "C", "A"], false],
    ] as const) {
      // The width comes before the event because `layOut` reads `innerWidth` when it starts, not
      // when the measurement settles.
      setWindowWidth(width);
      act(() => void window.dispatchEvent(new Event("resize")));
      await nextFrame();
      expect(drawnRow(document.body)).toEqual(drawn);
      expect(onIsOverlaySmall).toHaveBeenLastCalledWith(stacked);
    }
  });

  // A duplicate left in the hidden copy would add its 100 px to the measured width, so both the
  // visible row and the copy must drop it. The first of the two is kept, which the primary class
  // shows.
  it("draws and measures one button for two of the same label", async () => {
    setWindowWidth(1200);
    measuredWidths({ OK: 100 });
    draw({ buttons: [{ label: "OK", primary: true }, { label: "OK" }] });
    await nextFrame();
    expect(drawnRow(document.body)).toEqual(["OK"]);
    expect(document.querySelectorAll(".c-modal-button-group-measurement button")).toHaveLength(1);
    // The query finds a single button although the copy holds another, since role queries skip
    // content under `aria-hidden`.
    expect(screen.getByRole("button", { name: "OK" }).className).toContain("btn-primary");
  });

  // There is no `nextFrame` here on purpose: the layout effect calls `layOut(true)`, which
  // measures synchronously, and `render` flushes the state it sets. The 600 px row exceeds the 345
  // px budget at 700 px, so the buttons are stacked straight away.
  it("lays the row out in the commit that drew it, before any frame, from the hidden copy", () => {
    setWindowWidth(700);
    measuredWidths(LONG);
    const { onIsOverlaySmall } = draw({ buttons: buttonsOf(["A", "B", "C"]) });
    const box = document.querySelector<HTMLElement>(".c-modal-button-group-measurement")!;
    expect(box.getAttribute("aria-hidden")).toBe("true");
    expect(drawnRow(document.body)).toEqual(["C", "B", "A"]);
    expect(onIsOverlaySmall).toHaveBeenLastCalledWith(true);
    // Nothing waits for a frame.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Without a row `layOut` applies an undefined appearance, which still reports `false`. The popup
  // is therefore told once even when there is nothing to measure.
  it("draws no row and no measurement without buttons, and reports a box that is not small", async () => {
    const { onIsOverlaySmall } = draw({ buttons: [] });
    await nextFrame();
    expect(document.querySelector(".buttons")).toBeNull();
    expect(document.querySelector(".c-modal-button-group-measurement")).toBeNull();
    expect(onIsOverlaySmall).toHaveBeenCalledExactlyOnceWith(false);
  });
});

describe("the dialog's markup", () => {
  // An undefined `headClass` means that the type adds no class to the head. An undefined `label`
  // means that neither the icon nor the spoken kind is drawn, as for VIEW and EXPIRATION.
  it.each([
    { type: MODAL_TYPE.ERROR, headClass: "error", label: "Error Message" },
    { type: MODAL_TYPE.SUCCESS, headClass: "success", label: "Complete Message" },
    { type: MODAL_TYPE.PROGRESS, headClass: undefined, label: "In Progress Message" },
    { type: MODAL_TYPE.CONFIRM, headClass: "confirm", label: "Warning Message" },
    { type: MODAL_TYPE.VIEW, headClass: "view", label: undefined },
    { type: MODAL_TYPE.EXPIRATION, headClass: "expiration", label: undefined },
  ])("a $type dialog: head class $headClass, spoken kind $label", ({ type, headClass, label }) => {
    draw({ type, title: "Shift swap", content: "Jordan takes your late shift." });
    const head = document.querySelector(".modal-head")!;
    expect([...head.classList]).toEqual(headClass ? ["modal-head", headClass] : ["modal-head"]);
    expect(head.querySelector("i.icon[aria-hidden='true']") !== null).toBe(label !== undefined);
    expect(document.getElementById("msg-type-m")?.textContent).toBe(label);
    // The id list is the same for every type, even where no kind element is drawn; an id that
    // matches nothing adds nothing to the accessible name.
    expect(dialog().getAttribute("aria-labelledby")).toBe("msg-type-m msg-title-m");
    expect(dialog().getAttribute("aria-describedby")).toBe("msg--body-m");
    expect(dialog().getAttribute("aria-modal")).toBe("true");
    expect(document.getElementById("msg-title-m")!.textContent).toBe("Shift swap");
    expect(document.getElementById("msg--body-m")!.textContent).toBe(
      "Jordan takes your late shift.",
    );
  });

  // The head takes its class from PROGRESS while loading, but the spoken kind still comes from the
  // given type, hence "Error Message" without the `error` class.
  it("while loading shows the kind and icon without the head's class, a progress bar and no buttons", async () => {
    setWindowWidth(1200);
    const { onIsOverlaySmall } = draw({
      type: MODAL_TYPE.ERROR,
      title: "Shift swap",
      content: "Jordan takes your late shift.",
      buttons: buttonsOf(["OK"]),
      isModalLoading: true,
    });
    await nextFrame();
    const head = document.querySelector(".modal-head")!;
    expect([...head.classList]).toEqual(["modal-head"]);
    expect(head.querySelector("i.icon")).not.toBeNull();
    expect(document.getElementById("msg-type-m")!.textContent).toBe("Error Message");
    expect(document.getElementById("msg-title-m")!.textContent).toBe("Processing...");
    expect(document.querySelector("#msg--body-m > .progress-bar:empty")).not.toBeNull();
    expect(dialog().textContent).not.toContain("Jordan");
    expect(document.querySelector(".buttons")).toBeNull();
    // `layOut` returns early while loading, so the popup hears nothing at all, in contrast to the
    // `false` it gets for an empty button list.
    expect(onIsOverlaySmall).not.toHaveBeenCalled();
  });

  it("marks the head while the body is scrolled", () => {
    draw({ title: "Shift swap", content: "Jordan takes your late shift." });
    const body = document.querySelector<HTMLElement>(".modal-body")!;
    const head = document.querySelector(".modal-head")!;
    for (const [top, active] of [
      [40, true],
      [0, false],
    ] as const) {
      // The listener sits on the body element and reads `scrollTop` when the event fires, so the
      // position is set first and the event is sent to that same element.
      body.scrollTop = top;
      act(() => void fireEvent.scroll(body));
      expect(head.classList.contains("active")).toBe(active);
    }
  });

  it("gives the head the new branding's height under that modifier", () => {
    const theme = { name: "Midnight", main: { modifiers: { NEW_BRANDING: true } } } as Theme;
    const withTheme = (element: ReactElement) => (
      <ThemeContext.Provider value={theme}>{element}</ThemeContext.Provider>
    );
    render(withTheme(<ModalDialog title="Shift swap" />));
    expect(document.querySelector(".modal-head")!.classList).toContain("m-new-branding-height");
  });

  // `buttonClick` replaces the button's own action instead of running beside it. It receives the
  // button object, while `onClick` is called without arguments, so no click event reaches it.
  it("calls buttonClick with the button, else the button's own action", () => {
    const own = vi.fn();
    const buttonClick = vi.fn();
    const ok = { label: "OK", onClick: own };
    const { unmount } = render(<ModalDialog buttons={[ok]} buttonClick={buttonClick} />);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(buttonClick).toHaveBeenCalledExactlyOnceWith(ok);
    expect(own).not.toHaveBeenCalled();
    // Two dialogs at once would give two OK buttons, and the role query below accepts only one.
    unmount();

    render(<ModalDialog buttons={[ok]} />);
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(own).toHaveBeenCalledExactlyOnceWith();
  });
});

describe("Tab inside the dialog", () => {
  beforeEach(() => {
    layOutLikeThePage();
    draw({
      title: "Shift swap",
      content: <input aria-label="Colleague" />,
      buttons: buttonsOf(["Cancel", "OK"]),
    });
  });

  // A function, since the elements exist only after `beforeEach` has drawn the dialog for the
  // current test.
  const focusables = () => ({
    dialog: dialog(),
    Colleague: screen.getByRole("textbox", { name: "Colleague" }),
    Cancel: screen.getByRole("button", { name: "Cancel" }),
    OK: screen.getByRole("button", { name: "OK" }),
  });

  // The focusable list is Colleague, Cancel, OK. From OK, Tab gives (2 + 1 + 3) % 3 = 0,
  // Colleague; from Colleague, Shift+Tab gives (0 - 1 + 3) % 3 = 2, OK. The dialog element is not
  // in its own list, so from there Tab takes the first entry and Shift+Tab the last.
  it.each([
    { from: "dialog", shift: false, to: "Colleague" },
    { from: "dialog", shift: true, to: "OK" },
    { from: "Colleague", shift: false, to: "Cancel" },
    { from: "Cancel", shift: false, to: "OK" },
    { from: "OK", shift: false, to: "Colleague" },
    { from: "Colleague", shift: true, to: "OK" },
    { from: "OK", shift: true, to: "Cancel" },
    { from: "Cancel", shift: true, to: "Colleague" },
  ] as const)("from $from, shift $shift, goes to $to", ({ from, shift, to }) => {
    const elements = focusables();
    elements[from].focus();
    const outside = vi.fn();
    // React handles the key at its root container, which lies inside the body, so this listener
    // stays silent only if the dialog stopped the event.
    document.body.addEventListener("keydown", outside);
    // `fireEvent` returns false when the default action was prevented, hence the negation.
    const handled = !fireEvent.keyDown(elements[from], { key: "Tab", keyCode: 9, shiftKey: shift });
    document.body.removeEventListener("keydown", outside);

    expect(document.activeElement).toBe(elements[to]);
    expect(handled).toBe(true);
    expect(outside).not.toHaveBeenCalled();
  });

  it("goes on from where a click put focus, not from where Tab last left it", () => {
    const { Colleague, Cancel, OK } = focusables();
    Colleague.focus();
    fireEvent.keyDown(Colleague, { key: "Tab", keyCode: 9 });
    expect(document.activeElement).toBe(Cancel);
    // Focus moves without Tab here. Going back from OK leads to Cancel, whereas stepping back from
    // a remembered Cancel would lead to Colleague.
    OK.focus();
    fireEvent.keyDown(OK, { key: "Tab", keyCode: 9, shiftKey: true });
    expect(document.activeElement).toBe(Cancel);
  });

  it("leaves other keys to the page", () => {
    const { Colleague } = focusables();
    Colleague.focus();
    // True means that nobody prevented the default, so the character still reaches the input.
    expect(fireEvent.keyDown(Colleague, { key: "a", keyCode: 65 })).toBe(true);
    expect(document.activeElement).toBe(Colleague);
  });
});
