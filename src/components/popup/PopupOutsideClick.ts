import type { ClickOutsideServiceImpl } from "./clickOutsideService";

const OVERLAY_SELECTOR = "._overlay";

export interface PopupOutsideClickDependencies {
  /** The popup's own element. */
  itemPortal: HTMLElement;
  clickOutside: ClickOutsideServiceImpl;
}

/**
 * Outside clicks of a shown popup. Its overlay (the dialog box) is what is subscribed, so a click
 * on the popup's screen around the box counts as outside.
 */
export class PopupOutsideClick {
  readonly itemPortal: HTMLElement;
  outsideClickListener: ((event: MouseEvent) => void) | null = null;
  readonly #service: ClickOutsideServiceImpl;
  #overlay: Element | null = null;

  constructor(deps: PopupOutsideClickDependencies) {
    this.itemPortal = deps.itemPortal;
    this.#service = deps.clickOutside;
  }

  subscribe(): void {
    // Kept, so that unsubscribing reaches the element subscribed even if the markup changed.
    this.#overlay = this.itemPortal.querySelector(OVERLAY_SELECTOR);
    if (!this.#overlay) return;
    this.#service.subscribe(this.#overlay, (event) => this.outsideClickListener?.(event));
  }

  unSubscribe(): void {
    if (this.#overlay) this.#service.unsubscribe(this.#overlay);
    this.#overlay = null;
  }

  onOutsideClick(listener: (event: MouseEvent) => void): void {
    this.outsideClickListener = listener;
  }
}
