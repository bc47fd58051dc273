/*
 * Tests the rules behind the button row apart from the rendered dialog. The window width gives a
 * budget, the measured row gives its total width and line starts, and `chooseAppearance` turns
 * width and budget into a layout that decides the drawing order. The label and key code helpers of
 * the dialog are covered at the end.
 */
import { computeButtonRows, orderButtons, uniqueButtons } from "./buttonRows";
import { chooseAppearance } from "./ModalDialog";
import {
  getButtonRowBudget,
  getKeyCode,
  getMessageTypeLabel,
  MODAL_APPEARANCE,
  MODAL_TYPE,
  type ModalButton,
} from "./modalConstants";
import "../../../translations/kit.json?translations_module";

const { SINGLE_ROW, STACKED, WRAP } = MODAL_APPEARANCE;

/** A measured row whose children are this wide, with these side margins each. */
function row(widths: number[], margin = 0): HTMLElement {
  // The margin is set on the left side only, so a margin of 10 adds 10 px per button: two of 120
  // px make 2 * (120 + 10) = 260.
  const element = document.createElement("div");
  for (const width of widths) {
    const child = document.createElement("button");
    child.style.marginLeft = `${margin}px`;
    // Each child gets its own stub, so buttons of different widths can share a row without any
    // real layout.
    child.getBoundingClientRect = () => ({ width }) as DOMRect;
    element.append(child);
  }
  return element;
}

const labelled = (...labels: string[]): ModalButton[] => labels.map((label) => ({ label }));
const labels = (buttons: ModalButton[]) => buttons.map((b) => b.label);

describe("getButtonRowBudget", () => {
  // The pairs 479/480 and 991/992 pin both steps: the larger budget starts at exactly 480 and 992.
  it.each([
    [0, 260],
    [300, 260],
    [320, 260],
    [479, 260],
    [480, 345],
    [991, 345],
    [992, 510],
    [1920, 510],
  ])("a window %i px wide gives %i px", (width, budget) => {
    expect(getButtonRowBudget(width)).toBe(budget);
  });
});

describe("computeButtonRows", () => {
  // `wrapModel` holds the line starts, counted from the last button. With three of 200 px on 510,
  // the last two take 400 and a third would make 600, so the next line starts at offset 2: [0, 2].
  // A row that fits has no model, and one that equals the budget does not fit.
  it.each([
    {
      name: "three buttons of 200 px on 510",
      widths: [200, 200, 200],
      budget: 510,
      margin: 0,
      rows: { singleRowWidth: 600, wrapModel: [0, 2] },
    },
    {
      name: "two buttons of 100 px on 260",
      widths: [100, 100],
      budget: 260,
      margin: 0,
      rows: { singleRowWidth: 200 },
    },
    {
      name: "a row exactly as wide as the budget",
      widths: [130, 130],
      budget: 260,
      margin: 0,
      rows: { singleRowWidth: 260, wrapModel: [0, 1] },
    },
    {
      name: "margins count",
      widths: [120, 120],
      budget: 260,
      margin: 10,
      rows: { singleRowWidth: 260, wrapModel: [0, 1] },
    },
    {
      name: "a last button wider than the budget starts no extra line",
      widths: [100, 300],
      budget: 260,
      margin: 0,
      rows: { singleRowWidth: 400, wrapModel: [0, 1] },
    },
    {
      name: "four buttons, lines of two",
      widths: [120, 120, 120, 120],
      budget: 260,
      margin: 0,
      rows: { singleRowWidth: 480, wrapModel: [0, 2] },
    },
  ])("$name", ({ widths, budget, margin, rows }) => {
    expect(computeButtonRows(row(widths, margin), budget)).toEqual(rows);
  });

  it.each([
    ["no row", null],
    ["a row without buttons", row([])],
  ])("gives nothing for %s", (_, element) => {
    expect(computeButtonRows(element, 260)).toBeUndefined();
  });
});

describe("the order buttons are drawn in", () => {
  // With WRAP and [0, 2] the last two buttons, B and C, come first and A follows. STACKED reverses
  // the list without needing a model, and SINGLE_ROW ignores one. WRAP without a usable model
  // falls back to the given order.
  it.each([
    { appearance: STACKED, wrapModel: undefined, order: ["C", "B", "A"] },
    { appearance: WRAP, wrapModel: [0, 2], order: ["B", "C", "A"] },
    { appearance: WRAP, wrapModel: [0, 1, 2], order: ["C", "B", "A"] },
    { appearance: WRAP, wrapModel: [0], order: ["A", "B", "C"] },
    { appearance: WRAP, wrapModel: undefined, order: ["A", "B", "C"] },
    { appearance: SINGLE_ROW, wrapModel: [0, 2], order: ["A", "B", "C"] },
    { appearance: undefined, wrapModel: undefined, order: ["A", "B", "C"] },
    // Measured over other buttons: it describes nothing here.
    { appearance: WRAP, wrapModel: [0, 2, 1], order: ["A", "B", "C"] },
  ])("$appearance with $wrapModel: $order", ({ appearance, wrapModel, order }) => {
    expect(labels(orderButtons(labelled("A", "B", "C"), appearance, wrapModel))).toEqual(order);
  });

  it("keeps the first button of each label", () => {
    const first = { label: "OK", primary: true };
    const shown = uniqueButtons([first, { label: "Cancel" }, { label: "OK" }]);
    expect(shown).toEqual([first, { label: "Cancel" }]);
  });
});

describe("chooseAppearance", () => {
  // A width must be below the budget to stay in a single row, so 260 on 260 stacks. Past that, 991
  // is the last window width that stacks and 992 the first that wraps. An unknown or NaN width
  // yields no appearance, which the dialog draws like a single row.
  it.each([
    { width: 600, budget: 510, window: 1024, appearance: WRAP },
    { width: 200, budget: 260, window: 400, appearance: SINGLE_ROW },
    { width: 300, budget: 260, window: 400, appearance: STACKED },
    { width: 300, budget: 260, window: 300, appearance: STACKED },
    { width: 260, budget: 260, window: 400, appearance: STACKED },
    { width: 400, budget: 345, window: 700, appearance: STACKED },
    { width: 400, budget: 345, window: 991, appearance: STACKED },
    { width: 600, budget: 510, window: 992, appearance: WRAP },
    { width: undefined, budget: 510, window: 1024, appearance: undefined },
    { width: Number.NaN, budget: 510, window: 1024, appearance: undefined },
  ])(
    "$width px on a budget of $budget at $window px: $appearance",
    ({ width, budget, window, appearance }) => {
      expect(chooseAppearance(width, budget, window)).toBe(appearance);
    },
  );
});

describe("getMessageTypeLabel", () => {
  // "toString" stands for any name inherited from `Object.prototype`: a bare property lookup would
  // return a function there instead of an empty label.
  it.each([
    [MODAL_TYPE.PROGRESS, "In Progress Message"],
    [MODAL_TYPE.SUCCESS, "Complete Message"],
    [MODAL_TYPE.WARNING, "Warning Message"],
    [MODAL_TYPE.INFO, "Information Message"],
    [MODAL_TYPE.LIVE_PROGRESS, "In Progress Message"],
    [MODAL_TYPE.EXPIRATION, ""],
    [MODAL_TYPE.ERROR, "Error Message"],
    [MODAL_TYPE.VIEW, ""],
    [MODAL_TYPE.CONFIRM, "Warning Message"],
    [MODAL_TYPE.NFC, "Information Message"],
    ["toString", ""],
    [undefined, ""],
  ])("%j is read as %j", (type, label) => {
    expect(getMessageTypeLabel(type)).toBe(label);
  });
});

describe("getKeyCode", () => {
  // `which` wins over `keyCode`, and when `which` is 0 a given `charCode` is taken ahead of
  // `keyCode`.
  it.each([
    [{ keyCode: 9 }, 9],
    [{ keyCode: 9, which: 27 }, 27],
    [{ keyCode: 9, which: 0, charCode: 13 }, 13],
  ])("%j gives %i", (event, code) => {
    expect(getKeyCode(event)).toBe(code);
  });
});
