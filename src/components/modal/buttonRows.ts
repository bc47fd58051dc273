// How a modal's buttons fit the width its row may take, and the order they are drawn in for each
// layout of the row.
import { MODAL_APPEARANCE, type ModalAppearance, type ModalButton } from "./modalConstants";

/** What a measurement of the buttons on one line found. */
export interface ButtonRows {
  /** The width of every button side by side, margins included. */
  singleRowWidth: number;
  /**
   * Only when they do not fit on one line: for each line, the count of buttons from the end of
   * the list that lie after its start, the line of the last button first ([0, 2] for three
   * buttons: the last two share a line, the first starts another).
   */
  wrapModel?: number[];
}

function outerWidth(element: Element): number {
  const style = window.getComputedStyle(element);
  const margin = (parseFloat(style.marginLeft) || 0) + (parseFloat(style.marginRight) || 0);
  return element.getBoundingClientRect().width + margin;
}

/**
 * Measures the row's buttons and, when they do not fit the budget on one line (a row exactly
 * as wide as the budget does not fit), cuts them into lines from the last button backwards.
 */
export function computeButtonRows(
  row: Element | null | undefined,
  budget: number,
): ButtonRows | undefined {
  if (!row || row.children.length === 0) return undefined;
  const widths = Array.from(row.children, outerWidth);
  const singleRowWidth = widths.reduce((sum, width) => sum + width, 0);
  if (singleRowWidth < budget) return { singleRowWidth };
  const wrapModel = [0];
  let lineWidth = 0;
  for (let fromEnd = 0; fromEnd < widths.length; fromEnd++) {
    const width = widths[widths.length - 1 - fromEnd];
    if (lineWidth + width < budget) {
      lineWidth += width;
    } else {
      // The last button always starts the first line, however wide it is.
      if (fromEnd !== 0) wrapModel.push(fromEnd);
      lineWidth = width;
    }
  }
  return { singleRowWidth, wrapModel };
}

/** The buttons without those whose label came earlier in the list, in their order. */
export function uniqueButtons(buttons: readonly ModalButton[]): ModalButton[] {
  const seen = new Set<string>();
  return buttons.filter((button) => {
    if (seen.has(button.label)) return false;
    seen.add(button.label);
    return true;
  });
}

/** The order the (unique) buttons are drawn in for the row's layout. */
export function orderButtons(
  buttons: readonly ModalButton[],
  appearance: ModalAppearance | undefined,
  wrapModel: readonly number[] | undefined,
): ModalButton[] {
  if (appearance === MODAL_APPEARANCE.STACKED) return [...buttons].reverse();
  if (appearance !== MODAL_APPEARANCE.WRAP || !wrapModel) return [...buttons];
  const count = buttons.length;
  const ordered = wrapModel.flatMap((afterStart, line) => {
    const lineStart = Math.max(0, count - (wrapModel[line + 1] ?? count));
    return buttons.slice(lineStart, Math.max(0, count - afterStart));
  });
  // A model measured over another list of buttons does not describe this one.
  return ordered.length === count ? ordered : [...buttons];
}
