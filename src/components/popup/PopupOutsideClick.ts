import { clickOutsideService, type ClickOutsideServiceImpl } from "./clickOutsideService";

const OVERLAY_SELECTOR = "._overlay";

/**
 * Outside clicks of a shown popup. Its overlay (the dialog box) is what is subscribed, so a click
 * on the popup's screen around the box counts as outside.
 */
export class PopupOutsideClick {
  readonly itemPortal: HTMLElement;
  outsideClickListener: ((event: MouseEvent) => void) | null = null;
  readonly #service: ClickOutsideServiceImpl;
  #overlay: Element | null = null;

  constructor(itemPortal: HTMLElement, service: ClickOutsideServiceImpl = clickOutsideService) {
    this.itemPortal = itemPortal;
    this.#service = service;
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
