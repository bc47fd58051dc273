import { KEY_CODES } from "../../core/js/constants/coreConstants";
import { getFocusableElements } from "../../core/js/utils/dom/domUtils";

const DIALOG_SELECTOR = '[role="dialog"]';

export interface PopupKeyboardEventsDependencies {
  /** The popup's own element. */
  itemPortal: HTMLElement;
}

/**
 * The keys of a shown popup: Escape asks it to close, and Tab keeps focus inside its dialog.
 * Listens on the popup's own element, so it hears the keys pressed anywhere inside the popup.
 */
export class PopupKeyboardEvents {
  readonly itemPortal: HTMLElement;
  dialogNode: Element | null = null;
  onEscListener: (() => void) | null = null;
  readonly #onKeyDown = (event: KeyboardEvent) => this.#handle(event);

  constructor(deps: PopupKeyboardEventsDependencies) {
    this.itemPortal = deps.itemPortal;
  }

  subscribe(): void {
    this.itemPortal.addEventListener("keydown", this.#onKeyDown);
  }

  unSubscribe(): void {
    this.itemPortal.removeEventListener("keydown", this.#onKeyDown);
  }

  onEsc(listener: () => void): void {
    this.onEscListener = listener;
  }

  #handle(event: KeyboardEvent): void {
    // The dialog may be drawn after the popup opened; once found it is kept.
    this.dialogNode ??= this.itemPortal.querySelector(DIALOG_SELECTOR);
    if (event.keyCode === KEY_CODES.ESCAPE) {
      // Also when the popup refuses to close: Escape must not reach the page or the browser.
      event.preventDefault();
      this.onEscListener?.();
    } else if (event.keyCode === KEY_CODES.TAB) {
      this.#wrapTab(event);
    }
  }

  /** The last element forward goes to the first, the first backward to the last. */
  #wrapTab(event: KeyboardEvent): void {
    const focusable = this.dialogNode ? getFocusableElements(this.dialogNode) : [];
    if (focusable.length === 0) return;
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!event.shiftKey && event.target === last) {
      event.preventDefault();
      first.focus();
    } else if (event.shiftKey && event.target === first) {
      event.preventDefault();
      last.focus();
    }
  }
}
