import "./scss/modal-button-group.scss";
import { useImperativeHandle, useRef, useState, type Ref } from "react";
import { flushSync } from "react-dom";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { layoutScheduler } from "../../core/js/utils/dom/layoutScheduler";
import { Button } from "../controls/buttons/Button";
import { ThemedButton } from "../controls/buttons/ThemedButton";
import { computeButtonRows, orderButtons, uniqueButtons, type ButtonRows } from "./buttonRows";
import { MODAL_APPEARANCE, type ModalAppearance, type ModalButton } from "./modalConstants";

export const MEASUREMENT_CLASS = "c-modal-button-group-measurement";

export interface ModalButtonGroupHandle {
  /**
   * The width of every button on one line, measured in the next animation frame before it is
   * painted; nothing when there is nothing to measure. Calls while a measurement is under way
   * share it.
   */
  measureSingleRow(availableWidth: number): Promise<number | undefined>;
  /**
   * The same measurement at once, for the layout effect of the commit that drew the row: the
   * dialog's first frame then paints the chosen layout and has nothing left to measure. The
   * row's new order is drawn with the dialog's layout in one render, and not at all when it is
   * unchanged.
   */
  measureSingleRowNow(availableWidth: number): number | undefined;
}

export interface ModalButtonGroupProps {
  buttons?: readonly ModalButton[];
  /** Called with the clicked button; without it a button runs its own `onClick`. */
  buttonClick?: (button: ModalButton) => unknown;
  appearance?: ModalAppearance;
  ref?: Ref<ModalButtonGroupHandle>;
}

const NO_BUTTONS: readonly ModalButton[] = [];

/** A modal's button row, and a hidden copy of it on one line to measure. */
export function ModalButtonGroup({
  buttons = NO_BUTTONS,
  buttonClick,
  appearance,
  ref,
}: ModalButtonGroupProps) {
  const measurementBox = useRef<HTMLDivElement>(null);
  const inFlight = useRef<Promise<number | undefined> | null>(null);
  const [wrapModel, setWrapModel] = useState<number[] | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      measureSingleRowNow(availableWidth) {
        const rows = computeButtonRows(measurementBox.current?.firstElementChild, availableWidth);
        setWrapModel(rows?.wrapModel);
        return rows?.singleRowWidth;
      },
      measureSingleRow(availableWidth) {
        if (inFlight.current) return inFlight.current;
        const measured = new Promise<ButtonRows | undefined>((resolve) => {
          layoutScheduler.measure(() =>
            resolve(computeButtonRows(measurementBox.current?.firstElementChild, availableWidth)),
          );
        });
        const width = measured.then((rows) => {
          // Drawn at once: the dialog applies its layout right after, before the frame paints.
          flushSync(() => setWrapModel(rows?.wrapModel));
          inFlight.current = null;
          return rows?.singleRowWidth;
        });
        inFlight.current = width;
        return width;
      },
    }),
    [],
  );

  if (!Array.isArray(buttons) || buttons.length === 0) return null;
  const shown = uniqueButtons(buttons);
  const onClick = (button: ModalButton) => {
    if (typeof buttonClick === "function") buttonClick(button);
    else button.onClick?.();
  };
  return (
    <>
      <div
        className={classNames("buttons", appearance === MODAL_APPEARANCE.STACKED && "m-stacked")}
      >
        {orderButtons(shown, appearance, wrapModel).map((button) => (
          <ThemedButton
            key={button.label}
            label={button.label}
            primary={Boolean(button.primary)}
            onClick={() => onClick(button)}
          />
        ))}
      </div>
      {/* Hidden from screen readers and the Tab key, and clipped out of sight. The theme gives
          the buttons colours only, so plain ones measure the same, drawn faster. */}
      <div className={MEASUREMENT_CLASS} ref={measurementBox} aria-hidden="true" inert>
        <div className="buttons">
          {shown.map((button) => (
            <Button key={button.label} label={button.label} primary={Boolean(button.primary)} />
          ))}
        </div>
      </div>
    </>
  );
}
ModalButtonGroup.displayName = "ModalButtonGroup";
