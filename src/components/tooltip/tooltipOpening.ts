// When a tooltip opens and closes: after a pointer or the keyboard's focus has rested on its
// trigger, on a toggle, and, for the exclusive ones, when another tooltip or a popup opens.
import { useEffect, useRef, useState, type RefObject } from "react";
import { POPUP_OPEN_EVENT, TOOLTIP_OPEN_EVENT } from "../../core/js/constants/coreConstants";
import { ResizeHandler } from "../../core/js/resize/ResizeHandler";
import { triggerDomEvent } from "../../core/js/utils/dom/domUtils";
import { debounce } from "../../core/js/utils/functions/functionUtils";
import { PORTAL_IDS } from "../constants/uiConstants";
import type { SimplePopoverHandle } from "../popover/SimplePopover";
import { TOOLTIP_CLOSE_DELAY, TOOLTIP_OPEN_DELAY, TOOLTIP_RESIZE_SETTLE } from "./tooltipConstants";

export interface TooltipOpenState {
  isOpen: boolean;
  /** Opened by a toggle: focus goes into the tooltip, so that its links and button are reached. */
  isFocusContent: boolean;
}

export const CLOSED: TooltipOpenState = Object.freeze({ isOpen: false, isFocusContent: false });

export interface TooltipOpeningDependencies {
  onChange: (state: TooltipOpenState) => void;
  /** The tooltip's popover, which may have gone to the popup. */
  popover: RefObject<SimplePopoverHandle | null>;
  /**
   * Announces its opening to the other tooltips and closes when another tooltip or a popup
   * opens; comes back once a resize that closed it has settled.
   */
  isExclusive: boolean;
  /** The page's resizes, which the exclusive tooltips follow. */
  resizes: { subscribe(listener: () => void): unknown; unsubscribe(listener: () => void): unknown };
}

export class TooltipOpening {
  isDisabled = false;
  #state: TooltipOpenState = CLOSED;
  #openTimer: ReturnType<typeof setTimeout> | undefined;
  #closeTimer: ReturnType<typeof setTimeout> | undefined;
  #isListening = false;
  #openAtResize = false;
  readonly #options: TooltipOpeningDependencies;
  readonly #settle = debounce(() => this.#afterResize(), TOOLTIP_RESIZE_SETTLE);

  constructor(deps: TooltipOpeningDependencies) {
    this.#options = deps;
  }

  get state(): TooltipOpenState {
    return this.#state;
  }

  /** Starts following the window's size (the exclusive tooltips do). */
  mount(): void {
    if (this.#options.isExclusive) this.#options.resizes.subscribe(this.#onResize);
  }

  unmount(): void {
    this.#cancelTimers();
    this.#unlisten();
    this.#settle.cancel();
    this.#options.resizes.unsubscribe(this.#onResize);
  }

  open(isFocusContent: boolean): void {
    if (this.#state.isOpen) return;
    this.#set({ isOpen: true, isFocusContent });
    if (!this.#options.isExclusive) return;
    // Announced before listening: the announcement closes every other tooltip, not this one.
    triggerDomEvent({ name: TOOLTIP_OPEN_EVENT });
    this.#listen();
  }

  close(): void {
    this.#unlisten();
    if (this.#state.isOpen) this.#set(CLOSED);
  }

  toggle(): void {
    if (this.isDisabled) return;
    // A pending opening would otherwise undo the toggle.
    this.#cancelTimers();
    if (this.#state.isOpen) this.close();
    else this.open(true);
  }

  /** The pointer or the keyboard's focus arrived at the trigger. */
  enter(): void {
    if (this.#state.isOpen || this.isDisabled) return;
    this.#cancelTimers();
    this.#openTimer = setTimeout(() => this.open(false), TOOLTIP_OPEN_DELAY);
  }

  /** The pointer or the keyboard's focus left the trigger. */
  leave(): void {
    if (this.isDisabled || this.#isOpenedAsPopup()) return;
    this.#cancelTimers();
    this.#closeTimer = setTimeout(() => this.close(), TOOLTIP_CLOSE_DELAY);
  }

  /** Focus left the trigger; going into the tooltip itself is not leaving. */
  blur(next: EventTarget | null): void {
    const layer = document.getElementById(PORTAL_IDS.TOOLTIP);
    if (next instanceof Node && layer?.contains(next)) return;
    this.leave();
  }

  #isOpenedAsPopup(): boolean {
    return this.#options.popover.current?.isOpenedAsPopup() ?? false;
  }

  #set(state: TooltipOpenState): void {
    this.#state = state;
    this.#options.onChange(state);
  }

  #cancelTimers(): void {
    clearTimeout(this.#openTimer);
    clearTimeout(this.#closeTimer);
    this.#openTimer = this.#closeTimer = undefined;
  }

  readonly #onDocumentOpen = (event: Event): void => {
    // The tooltip's own fallback popup announces itself too.
    if (event.type === POPUP_OPEN_EVENT && this.#isOpenedAsPopup()) return;
    this.close();
  };

  #listen(): void {
    if (this.#isListening) return;
    this.#isListening = true;
    document.addEventListener(TOOLTIP_OPEN_EVENT, this.#onDocumentOpen);
    document.addEventListener(POPUP_OPEN_EVENT, this.#onDocumentOpen);
  }

  #unlisten(): void {
    if (!this.#isListening) return;
    this.#isListening = false;
    document.removeEventListener(TOOLTIP_OPEN_EVENT, this.#onDocumentOpen);
    document.removeEventListener(POPUP_OPEN_EVENT, this.#onDocumentOpen);
  }

  readonly #onResize = (): void => {
    this.#openAtResize = this.#state.isOpen;
    this.#settle();
  };

  /** The state from the resize comes back, without announcing it to the other tooltips. */
  #afterResize(): void {
    const isOpen = this.#openAtResize;
    if (isOpen) this.#listen();
    else this.#unlisten();
    if (isOpen !== this.#state.isOpen) this.#set({ ...this.#state, isOpen });
  }
}

/**
 * A trigger's opening for its lifetime: the state it draws, the opening it drives (made once,
 * mounted with the trigger) and the reference its popover fills.
 */
export function useTooltipOpening(isExclusive: boolean, isDisabled: boolean) {
  const [state, setState] = useState<TooltipOpenState>(CLOSED);
  const popover = useRef<SimplePopoverHandle>(null);
  const opening = useRef<TooltipOpening | null>(null);
  if (opening.current === null) {
    opening.current = new TooltipOpening({
      onChange: setState,
      popover,
      isExclusive,
      resizes: ResizeHandler,
    });
  }
  useEffect(() => {
    const tooltip = opening.current!;
    tooltip.mount();
    return () => tooltip.unmount();
  }, []);
  useEffect(() => {
    opening.current!.isDisabled = isDisabled;
  }, [isDisabled]);
  return { state, popover, opening: opening as RefObject<TooltipOpening> };
}
