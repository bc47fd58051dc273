import { cloneElement, isValidElement, type ReactElement } from "react";
import { POPUP_OPEN_EVENT } from "../../core/js/constants/coreConstants";
import { triggerDomEvent } from "../../core/js/utils/dom/domUtils";
import { CLOSE_REASON, POPUP_TYPE, type CloseReason, type PopupType } from "./popupConstants";
import { PopupStackManager } from "./PopupStackManager";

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
  setIsModal(flag?: boolean): void;
  setIsInGlobalPanel(flag?: boolean): void;
}

export type PopupFactory = (api: PopupFactoryApi) => void;

const doNothing = () => undefined;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

/** One popup's state, and how it is shown, hidden and closed through the popup stack. */
export class GenericPopup {
  uniqueId = "";
  content: PopupContent = undefined;
  contextClass = "";
  onBeforeCloseFn: BeforeCloseHook = doNothing;
  onAfterCloseFn: AfterCloseCallback = doNothing;
  customFocusReturnFn: FocusReturn | undefined = undefined;
  type: PopupType = POPUP_TYPE.DEFAULT;
  isLegacy = false;
  isCloseOnOutsideClick = false;
  isVisible = false;
  isModal = false;
  isInGlobalPanel = false;

  readonly #stack: PopupStackManager;
  /** The close that waits on the close hook, if one does. */
  #pendingClose: Promise<boolean> | null = null;
  #closed = false;

  constructor(stack: PopupStackManager = PopupStackManager.get()) {
    this.#stack = stack;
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

  setType(type: PopupType): this {
    this.type = type;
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
    const stack = this.#stack;
    if (!stack.canDraw(this)) {
      stack.reportMissingPortal(this);
      return { ref: () => null, drawn: Promise.resolve() };
    }
    if (!this.customFocusReturnFn) stack.addFocusReturnMarker();
    triggerDomEvent({ name: POPUP_OPEN_EVENT });
    this.isVisible = true;
    this.#closed = false;
    const drawn = stack.render(this).then(() => stack.initFocus(this));
    return { ...stack.getLegacyInterface(this), drawn };
  }

  /** Draws the popup again in its place. */
  update(): Promise<void> {
    return this.#stack.update(this);
  }

  /** Keeps the popup on the stack, invisible, and gives focus back as a close does. */
  hide(): Promise<void> {
    this.isVisible = false;
    return this.#stack.render(this).then(() => {
      if (this.#stack.findGenericPopupById(this.uniqueId)) this.#returnFocus();
    });
  }

  /**
   * Closes the popup unless its close hook refuses; resolves with whether it is closed. A close
   * while an earlier one still waits on the hook, or once the popup has left the stack, changes
   * nothing and resolves like the first: the after-close callback runs once at most (it runs a
   * modal button's action, which must not run twice). A forced close does not wait.
   */
  close({ data, closeReason = CLOSE_REASON.DEFAULT }: PopupCloseOptions = {}): Promise<boolean> {
    const stack = this.#stack;
    if (closeReason === CLOSE_REASON.BY_OUTSIDE_CLICK && !stack.isTopVisible(this)) {
      return Promise.resolve(false);
    }
    if (this.#closed) return Promise.resolve(true);
    if (this.#pendingClose && closeReason !== CLOSE_REASON.FORCED) return this.#pendingClose;
    if (!stack.holds(this)) return Promise.resolve(false);
    if (closeReason === CLOSE_REASON.FORCED) {
      this.#finishClose(data, closeReason);
      return Promise.resolve(true);
    }
    const verdict = this.onBeforeCloseFn({ data, closeReason });
    if (verdict === false) return Promise.resolve(false);
    if (!isThenable(verdict)) {
      this.#finishClose(data, closeReason);
      return Promise.resolve(true);
    }
    const pending: Promise<boolean> = Promise.resolve(verdict)
      .then(
        (value) => {
          if (value !== false) this.#finishClose(data, closeReason);
        },
        // A rejection refuses the close without a word.
        doNothing,
      )
      .then(() => {
        if (this.#pendingClose === pending) this.#pendingClose = null;
        return this.#closed;
      });
    this.#pendingClose = pending;
    return pending;
  }

  #finishClose(data: unknown, closeReason: CloseReason): void {
    // Replaced meanwhile by a popup of the same id: dropped without its callbacks.
    if (this.#closed || !this.#stack.holds(this)) return;
    this.#closed = true;
    this.#stack.remove(this);
    this.#returnFocus();
    this.onAfterCloseFn({ data, closeReason });
  }

  #returnFocus(): void {
    if (this.customFocusReturnFn) this.customFocusReturnFn();
    else this.#stack.returnFocusToUnderlyingUi();
  }
}
