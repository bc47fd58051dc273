import { useCallback, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { flushSync } from "react-dom";
import { KEY_CODES } from "../../core/js/constants/coreConstants";
import { ResizeHandler } from "../../core/js/resize/ResizeHandler";
import { getFocusableElements } from "../../core/js/utils/dom/domUtils";
import {
  getButtonRowBudget,
  getKeyCode,
  MODAL_APPEARANCE,
  MODAL_SIZE,
  type ModalAppearance,
} from "./modalConstants";
import {
  ModalDialogView,
  type ModalDialogInputs,
  type ModalDialogViewHandle,
} from "./ModalDialogView";

export interface ModalDialogProps extends ModalDialogInputs {
  /** Told whether the buttons are stacked, so the popup can narrow its box. */
  onIsOverlaySmall?: (isSmall: boolean) => void;
}

const drawsAs = (appearance: ModalAppearance | undefined) =>
  appearance ?? MODAL_APPEARANCE.SINGLE_ROW;

const isNumber = (value: unknown): value is number =>
  typeof value === "number" && !Number.isNaN(value);

/** The layout of a button row `width` wide on a window `windowWidth` wide, with its budget. */
export function chooseAppearance(
  width: number | undefined,
  budget: number,
  windowWidth: number,
): ModalAppearance | undefined {
  if (!isNumber(budget) || !isNumber(width)) return undefined;
  if (width < budget) return MODAL_APPEARANCE.SINGLE_ROW;
  return windowWidth <= MODAL_SIZE.MEDIUM.to ? MODAL_APPEARANCE.STACKED : MODAL_APPEARANCE.WRAP;
}

/**
 * The default content of every modal: the dialog view, with the button row laid out for the
 * window (chosen before the dialog is painted and again on every resize), the head marked while
 * the body is scrolled, and Tab kept inside the dialog.
 */
export function ModalDialog({ onIsOverlaySmall, ...inputs }: ModalDialogProps) {
  const { buttons, isModalLoading = false } = inputs;
  const [isScrolled, setScrolled] = useState(false);
  const [appearance, setAppearance] = useState<ModalAppearance | undefined>(undefined);
  const view = useRef<ModalDialogViewHandle>(null);
  // Only the newest layout counts: an older measurement that settles later is dropped.
  const layoutRun = useRef(0);

  /**
   * Lays the row out: at once in the commit that drew it (`now`), so that the dialog's first
   * frame has nothing to measure, or in the next animation frame for a resize.
   */
  const layOut = useCallback(
    (now: boolean) => {
      if (isModalLoading) return;
      const run = ++layoutRun.current;
      const apply = (result: ModalAppearance | undefined) => {
        if (run !== layoutRun.current) return;
        // A single row is drawn as the row before its measurement: that needs no new render.
        setAppearance((drawn) => (drawsAs(drawn) === drawsAs(result) ? drawn : result));
        onIsOverlaySmall?.(result === MODAL_APPEARANCE.STACKED);
      };
      const hasRow = Array.isArray(buttons) && buttons.length > 0;
      const measureNow = view.current?.getMeasureSingleRowNow();
      const measure = view.current?.getMeasureSingleRow();
      if (!hasRow || !measureNow || !measure) {
        apply(undefined);
        return;
      }
      const windowWidth = window.innerWidth;
      const budget = getButtonRowBudget(windowWidth);
      if (now) {
        apply(chooseAppearance(measureNow(budget), budget, windowWidth));
        return;
      }
      void measure(budget).then((width) =>
        // Drawn at once, so the frame that measured paints the chosen layout.
        flushSync(() => apply(chooseAppearance(width, budget, windowWidth))),
      );
    },
    [buttons, isModalLoading, onIsOverlaySmall],
  );

  useLayoutEffect(() => layOut(true), [layOut]);

  const latestLayOut = useRef(layOut);
  useLayoutEffect(() => {
    latestLayOut.current = layOut;
  }, [layOut]);

  useLayoutEffect(() => {
    const runs = layoutRun;
    const body = view.current?.getBody();
    const onScroll = () => setScrolled(Boolean(body && body.scrollTop !== 0));
    const onResize = () => latestLayOut.current(false);
    body?.addEventListener("scroll", onScroll);
    ResizeHandler.subscribe(onResize);
    return () => {
      body?.removeEventListener("scroll", onScroll);
      ResizeHandler.unsubscribe(onResize);
      // A measurement that settles after the dialog has gone changes nothing.
      runs.current++;
    };
  }, []);

  // Tab moves on from the element that has focus, Shift+Tab back, both wrapping in the dialog.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (getKeyCode(event) !== KEY_CODES.TAB) return;
    event.preventDefault();
    event.stopPropagation();
    const dialog = view.current?.getDialog();
    const focusable = dialog ? getFocusableElements(dialog) : [];
    if (focusable.length === 0) return;
    const at = focusable.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next =
      at < 0
        ? event.shiftKey
          ? focusable.length - 1
          : 0
        : (at + step + focusable.length) % focusable.length;
    focusable[next].focus();
  };

  return (
    <ModalDialogView
      ref={view}
      {...inputs}
      isScrolled={isScrolled}
      modalAppearance={appearance}
      onKeyDown={onKeyDown}
    />
  );
}
ModalDialog.displayName = "ModalDialog";
