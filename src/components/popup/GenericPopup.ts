import { cloneElement, isValidElement, type ReactElement } from "react";
import { CLOSE_REASON, type CloseReason, type PopupType } from "./popupConstants";

/** What a popup draws: a component element, or for legacy popups also an HTML text. */
export type PopupContent = ReactElement | string | null | undefined;

/** What the close callbacks receive. */
export interface PopupCloseEvent {
  data: unknown;
  closeReason: CloseReason;
}

export interface PopupCloseOptions {
  data?: unknown;
  closeReason?: CloseReason;
}

/** May refuse the close: false, a promise of false, or a rejected promise. */
export type BeforeCloseHook = (event: PopupCloseEvent) => unknown;
export type AfterCloseCallback = (event: PopupCloseEvent) => unknown;
export type FocusReturn = () => unknown;

/** What showing a popup gives: its element, and when it has been drawn and focused. */
export interface PopupShown {
  ref(): HTMLElement | null;
  drawn: Promise<void>;
}

/** The operations a popup's factory function receives, bound to the new popup. */
export interface PopupFactoryApi {
  hide(): void;
  close(data?: unknown): void;
  setOnBeforeClose(fn?: BeforeCloseHook): void;
  setOnAfterClose(fn?: AfterCloseCallback): void;
  setCustomFocusReturn(fn?: FocusReturn): void;
  setId(id: string): void;
  setContent(content: PopupContent): void;
  setContextClassName(className?: string): void;
  setIsCloseOnOutsideClick(flag?: boolean): void;
  setIsCloseOnEsc(flag?: boolean): void;
  setIsModal(flag?: boolean): void;
  setIsInGlobalPanel(flag?: boolean): void;
}

export type PopupFactory = (api: PopupFactoryApi) => void;

/** What the stack does with the popups it made; a popup's own operations come here. */
export interface PopupOwner {
  show(popup: GenericPopup): PopupShown;
  update(popup: GenericPopup): Promise<void>;
  hide(popup: GenericPopup): Promise<void>;
  close(popup: GenericPopup, options: PopupCloseOptions): Promise<boolean>;
}

export interface GenericPopupDependencies {
  /** The stack that made the popup, and shows, hides and closes it. */
  owner: PopupOwner;
  type: PopupType;
}

const doNothing = () => undefined;

/**
 * One popup's state, as a handle of the stack that made it (`PopupStackManager.createPopup`):
 * showing, hiding and closing are the stack's.
 */
export class GenericPopup {
  uniqueId = "";
  content: PopupContent = undefined;
  contextClass = "";
  onBeforeCloseFn: BeforeCloseHook = doNothing;
  onAfterCloseFn: AfterCloseCallback = doNothing;
  customFocusReturnFn: FocusReturn | undefined = undefined;
  type: PopupType;
  isLegacy = false;
  isCloseOnOutsideClick = false;
  /** False for a dialog that waits on something and offers no choice: Escape leaves it open. */
  isCloseOnEsc = true;
  isVisible = false;
  isModal = false;
  isInGlobalPanel = false;

  readonly #owner: PopupOwner;

  constructor(deps: GenericPopupDependencies) {
    this.#owner = deps.owner;
    this.type = deps.type;
  }

  /** Calls the factory once with the operations bound to the popup. */
  static populateWithParams(popup: GenericPopup, factoryFn: PopupFactory): void {
    factoryFn({
      hide: () => void popup.hide(),
      close: (data) => void popup.close({ data, closeReason: CLOSE_REASON.DEFAULT }),
      setOnBeforeClose: (fn) => popup.setOnBeforeClose(fn),
      setOnAfterClose: (fn) => popup.setOnAfterClose(fn),
      setCustomFocusReturn: (fn) => popup.setCustomFocusReturn(fn),
      setId: (id) => popup.setUniqueId(id),
      setContent: (content) => popup.setContent(content),
      setContextClassName: (className) => popup.setContextClassName(className),
      setIsCloseOnOutsideClick: (flag) => popup.setIsCloseOnOutsideClick(flag),
      setIsCloseOnEsc: (flag) => popup.setIsCloseOnEsc(flag),
      setIsModal: (flag) => popup.setIsModal(flag),
      setIsInGlobalPanel: (flag) => popup.setIsInGlobalPanel(flag),
    });
  }

  setUniqueId(id: string): this {
    this.uniqueId = id;
    return this;
  }

  /**
   * Takes the new content. With names to keep, the inputs of that name which the content shown
   * until now has are laid over the new element's own.
   */
  setContent(content: PopupContent, propsToKeep?: readonly string[]): this {
    const current = this.content;
    if (!propsToKeep || !isValidElement(content) || !isValidElement(current)) {
      this.content = content;
      return this;
    }
    const shown = current.props as Record<string, unknown>;
    const kept: Record<string, unknown> = {};
    for (const name of propsToKeep) {
      if (Object.prototype.hasOwnProperty.call(shown, name)) kept[name] = shown[name];
    }
    this.content = cloneElement(content, kept);
    return this;
  }

  setContextClassName(className?: string): this {
    this.contextClass = className || "";
    return this;
  }

  setOnBeforeClose(fn?: BeforeCloseHook): this {
    this.onBeforeCloseFn = typeof fn === "function" ? fn : doNothing;
    return this;
  }

  setOnAfterClose(fn?: AfterCloseCallback): this {
    this.onAfterCloseFn = typeof fn === "function" ? fn : doNothing;
    return this;
  }

  setCustomFocusReturn(fn?: FocusReturn): this {
    this.customFocusReturnFn = typeof fn === "function" ? fn : undefined;
    return this;
  }

  setIsLegacy(flag?: boolean): this {
    this.isLegacy = Boolean(flag);
    return this;
  }

  setIsCloseOnOutsideClick(flag?: boolean): this {
    this.isCloseOnOutsideClick = Boolean(flag);
    return this;
  }

  /** Absent counts as true, as a new popup closes on Escape. */
  setIsCloseOnEsc(flag?: boolean): this {
    this.isCloseOnEsc = flag ?? true;
    return this;
  }

  setIsModal(flag?: boolean): this {
    this.isModal = Boolean(flag);
    return this;
  }

  setIsInGlobalPanel(flag?: boolean): this {
    this.isInGlobalPanel = Boolean(flag);
    return this;
  }

  /**
   * Puts the popup on top of the stack, visible, remembering where focus was so that it can go
   * back there. Without the element that would hold it, nothing at all changes.
   */
  show(): PopupShown {
    return this.#owner.show(this);
  }

  /** Draws the popup again in its place. */
  update(): Promise<void> {
    return this.#owner.update(this);
  }

  /** Keeps the popup on the stack, invisible, and gives focus back as a close does. */
  hide(): Promise<void> {
    return this.#owner.hide(this);
  }

  /**
   * Closes the popup unless its close hook refuses; resolves with whether it is closed. A close
   * while an earlier one still waits on the hook, or once the popup has left the stack, changes
   * nothing and resolves like the first: the after-close callback runs once at most (it runs a
   * modal button's action, which must not run twice). A forced close does not wait.
   */
  close(options: PopupCloseOptions = {}): Promise<boolean> {
    return this.#owner.close(this, options);
  }
}
