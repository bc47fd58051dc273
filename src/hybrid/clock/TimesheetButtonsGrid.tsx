import { useEffect, useRef, useState } from "react";
import { IconButton } from "../../components/controls/buttons/IconButton";
import { classNames } from "../../core/js/utils/dom/domUtils";
import type { PunchButton } from "../services/punches/punchTypes";

/** The width of one cell of the grid. */
export const CELL_SIZE_PX = 96;

export type PunchButtonDefaultHandler = (button: PunchButton) => void;
export type PunchButtonShowPopup = (content: unknown) => unknown;
export type PunchButtonHandler = (
  button: PunchButton,
  defaultHandler: PunchButtonDefaultHandler | undefined,
  showPopup: PunchButtonShowPopup | undefined,
) => void;

export interface PunchButtonConfig {
  button: PunchButton;
  handler: PunchButtonHandler;
}

export interface TimesheetButtonsGridProps {
  buttonConfigMap: readonly PunchButtonConfig[];
  defaultHandler?: PunchButtonDefaultHandler;
  showPopup?: PunchButtonShowPopup;
  /** Focuses the first button once drawn. */
  setFocus?: boolean;
}

/** The list's widest: one cell more than the buttons, less the last gutter's pixel. */
export const gridMaxWidthOf = (count: number) => (count + 1) * CELL_SIZE_PX - 1;

/** Empty items that keep the last row's cells as wide as the others; none for a 2 x 2 grid. */
export const fillerCountOf = (count: number) => (count === 4 ? 0 : Math.max(count - 2, 0));

/** The punch buttons of the clock in a flow of cells. */
export function TimesheetButtonsGrid({
  buttonConfigMap,
  defaultHandler,
  showPopup,
  setFocus = false,
}: TimesheetButtonsGridProps) {
  const first = useRef<HTMLButtonElement>(null);
  const count = buttonConfigMap.length;

  // Only on load: a later draw must not pull the focus back.
  const [focusOnLoad] = useState(setFocus);
  useEffect(() => {
    if (focusOnLoad) first.current?.focus();
  }, [focusOnLoad]);

  const cell = ({ button, handler }: PunchButtonConfig, at: number) => (
    <div className="l-actions-grid__cell" key={at}>
      <IconButton
        buttonClasses={classNames("btn-meta m-punch", button.state && "m-inactive")}
        iconClasses={button.icon}
        disabled={button.state === "disabled"}
        buttonRef={at === 0 ? first : undefined}
        onClick={() => handler(button, defaultHandler, showPopup)}
      >
        {button.label}
      </IconButton>
    </div>
  );

  const cells = buttonConfigMap.map(cell);
  const items =
    count === 4
      ? [<li key="row1">{cells.slice(0, 2)}</li>, <li key="row2">{cells.slice(2)}</li>]
      : cells.map((drawn, at) => <li key={at}>{drawn}</li>);
  const fillers = Array.from({ length: fillerCountOf(count) }, (_, at) => (
    <li key={`filler${at}`} className="m-fake" aria-hidden="true" />
  ));

  return (
    <div className={classNames("l-actions-grid", count === 4 && "m-4-cells")}>
      <div className="l-actions-grid__container">
        <ul className="l-actions-grid__list" style={{ maxWidth: `${gridMaxWidthOf(count)}px` }}>
          {items}
          {fillers}
        </ul>
      </div>
    </div>
  );
}
TimesheetButtonsGrid.displayName = "TimesheetButtonsGrid";
