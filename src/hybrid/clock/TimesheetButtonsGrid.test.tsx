/*
 * Checks how the punch buttons are laid out, how a button's state shows, which handler a click
 * reaches and where the focus goes. `button` and `configs` make the input, and `drawGrid` renders
 * it and reduces the list to one string per item, so that a whole layout can be compared at once.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { PunchButton } from "../services/punches/punchTypes";
import { TimesheetButtonsGrid, type PunchButtonConfig } from "./TimesheetButtonsGrid";

/**
 * The empty state is the normal one, neither dimmed nor disabled. All the buttons share a type by
 * default, so the tests tell them apart by label.
 */
const button = (label: string, fields: Partial<PunchButton> = {}): PunchButton => ({
  type: "CLOCK_IN",
  label,
  icon: "icon icon-clock-in",
  state: "",
  ...fields,
});

/**
 * The buttons are labelled from "Punch 1" on and share a single handler.
 */
const configs = (count: number, handler = vi.fn()): PunchButtonConfig[] =>
  Array.from({ length: count }, (_, at) => ({ button: button(`Punch ${at + 1}`), handler }));

function drawGrid(buttonConfigMap: PunchButtonConfig[], extra = {}) {
  const { container } = render(
    <TimesheetButtonsGrid buttonConfigMap={buttonConfigMap} {...extra} />,
  );
  const grid = container.firstElementChild!;
  // The child selectors pin the exact nesting; if a level is added or lost, nothing is found and
  // the next line throws.
  const list = grid.querySelector(":scope > .l-actions-grid__container > ul.l-actions-grid__list")!;
  const items = [...list.children];
  return {
    grid,
    list: list as HTMLElement,
    /** Per item: the labels of its cells, or "filler". */
    layout: items.map((item) =>
      item.classList.contains("m-fake")
        ? "filler"
        : [...item.querySelectorAll(":scope > .l-actions-grid__cell > button")]
            .map((cell) => cell.textContent)
            .join("|"),
    ),
  };
}

describe("TimesheetButtonsGrid", () => {
  it.each([
    [1, ["Punch 1"], "191px", false],
    [2, ["Punch 1", "Punch 2"], "287px", false],
    [3, ["Punch 1", "Punch 2", "Punch 3", "filler"], "383px", false],
    [4, ["Punch 1|Punch 2", "Punch 3|Punch 4"], "479px", true],
    [
      5,
      ["Punch 1", "Punch 2", "Punch 3", "Punch 4", "Punch 5", "filler", "filler", "filler"],
      "575px",
      false,
    ],
  ])("lays out %i buttons", (count, layout, maxWidth, fourCells) => {
    // The width is (count + 1) * 96 - 1, so 3 buttons give 383. The fillers number count - 2 and
    // never fall below zero: 5 buttons get 3. Four are the exception, with two items of two cells
    // and no filler.
    const drawn = drawGrid(configs(count));
    expect(drawn.layout).toEqual(layout);
    expect(drawn.list.style.maxWidth).toBe(maxWidth);
    // Compares the whole class text, so a stray extra class fails too.
    expect(drawn.grid.className).toBe(fourCells ? "l-actions-grid m-4-cells" : "l-actions-grid");
  });

  it.each([
    ["a normal", "", false, false],
    ["an inactive", "inactive", true, false],
    ["a disabled", "disabled", true, true],
  ])("draws %s button", (_case, state, inactive, disabled) => {
    // Any state that is not empty dims the button, but only "disabled" blocks it: an inactive
    // button can still be clicked.
    drawGrid([{ button: button("In", { state }), handler: vi.fn() }]);
    const drawn = screen.getByRole("button", { name: "In" }) as HTMLButtonElement;
    expect(drawn.classList.contains("btn-meta")).toBe(true);
    expect(drawn.classList.contains("m-punch")).toBe(true);
    expect(drawn.classList.contains("m-inactive")).toBe(inactive);
    expect(drawn.disabled).toBe(disabled);
    expect(drawn.querySelector("i")!.className).toBe("icon icon-clock-in");
  });

  it("calls the button's own handler with the button, the default handler and the popup", () => {
    const defaultHandler = vi.fn();
    const showPopup = vi.fn();
    const first = vi.fn();
    const second = vi.fn();
    const transfer = button("Transfer", { type: "CHANGE_CCS" });
    drawGrid(
      [
        { button: button("In"), handler: first },
        { button: transfer, handler: second },
      ],
      { defaultHandler, showPopup },
    );
    fireEvent.click(screen.getByRole("button", { name: "Transfer" }));
    // The grid does not call the default handler itself; it passes it on, and the button's own
    // handler decides what to do with it.
    expect(second).toHaveBeenCalledWith(transfer, defaultHandler, showPopup);
    expect(first).not.toHaveBeenCalled();
  });

  it.each([
    [true, "Punch 1"],
    [false, undefined],
  ])("with setFocus %s focuses %s once drawn", (setFocus, focused) => {
    drawGrid(configs(3), { setFocus });
    const active = document.activeElement;
    // With no button focused the active element is the body, whose text would be all the labels
    // joined, so the tag is checked before the text is read.
    expect(active?.tagName === "BUTTON" ? active.textContent : undefined).toBe(focused);
  });
});
