import { cloneElement, useEffect, useRef, type ReactElement } from "react";

/** An element the host's popup shows; it hands the element `close`. */
export type PopupElement = ReactElement<{ close?: () => void }>;

/**
 * The feedback popups that are on the popup stack, by what they show ("overall 8",
 * "notification 3"). The host's popups take no id, and every view change mounts a new tab that
 * asks for its popups again: a survey or notification already shown is not opened a second time.
 */
export class FeedbackPopupsImpl {
  readonly #shown = new Map<string, number>();

  isShown(key: string): boolean {
    return (this.#shown.get(key) ?? 0) > 0;
  }

  /** Opens the popup through `open` unless one of that key is shown; says whether it opened. */
  show(key: string, open: (element: PopupElement) => void, popup: PopupElement): boolean {
    if (this.isShown(key)) return false;
    this.#hold(key);
    try {
      open(
        <ShownFeedbackPopup popups={this} popupKey={key}>
          {popup}
        </ShownFeedbackPopup>,
      );
    } catch (error) {
      this.release(key);
      throw error;
    }
    return true;
  }

  /** One holder fewer; the popup is no longer counted once the last lets go. */
  release(key: string): void {
    const count = (this.#shown.get(key) ?? 0) - 1;
    if (count > 0) this.#shown.set(key, count);
    else this.#shown.delete(key);
  }

  #hold(key: string): void {
    this.#shown.set(key, (this.#shown.get(key) ?? 0) + 1);
  }

  /** For the popup's own element: holds its key while it is drawn. */
  holdWhileDrawn(key: string): () => void {
    this.#hold(key);
    return () => this.release(key);
  }
}

/**
 * Counts its popup as shown while drawn, however it goes (its own buttons, the stack closing
 * every popup). The host hands `close` to the element it shows: it is passed on to the popup.
 */
function ShownFeedbackPopup({
  popups,
  popupKey,
  children,
  close,
}: {
  popups: FeedbackPopupsImpl;
  popupKey: string;
  children: PopupElement;
  close?: () => void;
}) {
  const opening = useRef(true);
  useEffect(() => {
    const letGo = popups.holdWhileDrawn(popupKey);
    // The hold taken when it was opened passes to the drawn popup, once.
    if (opening.current) {
      opening.current = false;
      popups.release(popupKey);
    }
    return letGo;
  }, [popups, popupKey]);
  return cloneElement(children, { close });
}
ShownFeedbackPopup.displayName = "ShownFeedbackPopup";

export const overallPopupKey = (id: string | number) => `overall ${String(id)}`;
export const notificationPopupKey = (id: string | number) => `notification ${String(id)}`;

export const FeedbackPopups = new FeedbackPopupsImpl();
