import $ from "jquery";
import { isValidElement, StrictMode, useLayoutEffect, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { POPUP_OPEN_EVENT } from "../../core/js/constants/coreConstants";
import type { StackTraceEntry } from "../../core/js/logging/stackTraceLogger";
import { installSanitizer } from "../../core/js/sanitizer/sanitizerSetup";
import { triggerDomEvent } from "../../core/js/utils/dom/domUtils";
import type { ModalApi } from "../modal/modalLoader";
import { CompactOn } from "../density/density";
import { ThemeProvider, type ThemeSource } from "../theme/ThemeContext";
import type { ClickOutsideServiceImpl } from "./clickOutsideService";
import {
  GenericPopup,
  type PopupCloseOptions,
  type PopupContent,
  type PopupOwner,
  type PopupShown,
} from "./GenericPopup";
import {
  APP_CONTAINER_ID,
  CLOSE_REASON,
  DIALOG_VISIBLE_CLASS,
  IN_GLOBAL_PANEL_CLASS,
  MODAL_VISIBLE_CLASS,
  POPUP_BASE_Z_INDEX,
  POPUP_PORTAL_ID,
  POPUP_TYPE,
  POPUP_VISIBLE_CLASS,
  POPUP_WRAPPER_CLASS,
  PORTAL_NOT_FOUND_MESSAGE,
  SIDE_PANEL_PORTAL_ID,
  VISIBLE_CLASS,
  type CloseReason,
  type PopupType,
} from "./popupConstants";
import {
  addGlobalFocusMarker,
  PopupFocus,
  returnFocusToGlobalMarker,
  type PopupFocusDevice,
} from "./popupFocus";
import { PopupKeyboardEvents } from "./PopupKeyboardEvents";
import { PopupOutsideClick } from "./PopupOutsideClick";
import { ReactPopup } from "./ReactPopup";

const LEGACY_SKELETON =
  '<div id="_popup" class=""><div class="_screen"><div class="_overlay">' +
  '<span class="_copy"></span></div></div></div>';

/** One popup's own element inside its portal, and what was fixed when it was made. */
export class ItemPortal {
  readonly uniqueId: string;
  stackOrder: number;
  readonly type: PopupType;
  readonly isLegacy: boolean;
  readonly isInGlobalPanel: boolean;
  readonly ref: HTMLElement;

  /** `element`: one that held an earlier popup, which keeps none of its attributes. */
  constructor(popup: GenericPopup, stackOrder: number, portal: Element, element?: HTMLElement) {
    this.uniqueId = popup.uniqueId;
    this.type = popup.type;
    this.isLegacy = popup.isLegacy;
    this.isInGlobalPanel = popup.isInGlobalPanel;
    this.stackOrder = stackOrder;
    this.ref = element ?? document.createElement("div");
    for (const name of this.ref.getAttributeNames()) this.ref.removeAttribute(name);
    this.ref.id = popup.uniqueId;
    this.ref.classList.add(POPUP_WRAPPER_CLASS);
    if (this.isInGlobalPanel) this.ref.classList.add(IN_GLOBAL_PANEL_CLASS);
    this.setStackOrder(stackOrder);
    portal.append(this.ref);
  }

  setStackOrder(stackOrder: number): void {
    this.stackOrder = stackOrder;
    this.ref.style.zIndex = String(POPUP_BASE_Z_INDEX + stackOrder);
  }
}

/** One entry of the stack. */
export interface PopupStackItem {
  genericPopup: GenericPopup;
  itemPortal: ItemPortal;
  popupFocus: PopupFocus;
  /** Present only while the popup is visible. */
  keyboardEvents?: PopupKeyboardEvents;
  mouseEvents?: PopupOutsideClick;
}

/** What the stack keeps of an entry beside what it shows. */
interface StackEntry extends PopupStackItem {
  root?: Root;
  /** The root of a legacy popup's component content. */
  copyRoot?: Root;
  /** A non-modal popup judges its unsaved changes in a scope of its own. */
  ownsDirtyScope: boolean;
  /** Drawings not committed yet; an entry removed before they are settles them. */
  pendingDrawings: Set<() => void>;
  /** Whether the popup's element went out through `ref()`: others may have kept or marked it. */
  isElementHandedOut: boolean;
  /** Whether the entry has been drawn into. */
  isDrawn: boolean;
}

/** A closed popup's element with its React root, emptied, for the next popup to draw into. */
interface SpareRoot {
  element: HTMLElement;
  root: Root;
}

export interface PopupStackDependencies {
  /** The unsaved-changes registry: a non-modal popup judges its changes in a scope of its own. */
  dirtyState: { createScope(): void; removeLatestScope(): void };
  clickOutside: ClickOutsideServiceImpl;
  device: PopupFocusDevice;
  logError: (entry: StackTraceEntry) => void;
  /** The kit's modal API, for the dialog of a popup whose content fails. */
  loadModal: () => Promise<ModalApi>;
  /** The theme the popups' contents are drawn in. */
  theme: ThemeSource;
}

/** How far a popup's close has come. */
interface CloseState {
  /** The close that waits on the close hook, if one does. */
  pending: Promise<boolean> | null;
  closed: boolean;
}

/** Resolves once the next frame has been painted: a timer set in a frame's callbacks runs after it. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

/** Settles once React has committed what it was given, so focus can go into it. */
function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(() => onDrawn(), [onDrawn]);
  return children;
}

/**
 * The one ordered stack of popups (bottom first): their elements and z-index, the classes of the
 * application element, focus return, drawing, and showing, hiding and closing the popups it made.
 */
export class PopupStackManager implements PopupOwner {
  readonly stack: StackEntry[] = [];
  idCounter = 0;
  readonly #dirtyState: NonNullable<PopupStackDependencies["dirtyState"]>;
  readonly #clickOutside: ClickOutsideServiceImpl;
  readonly #device: PopupFocusDevice;
  readonly #logError: (entry: StackTraceEntry) => void;
  readonly #loadModal: () => Promise<ModalApi>;
  readonly #theme: ThemeSource;
  /** The last click that closed a popup as an outside click. */
  #takenClick: Event | null = null;
  /**
   * Making a React root binds every event React listens to on its element, a good part of a
   * dialog's first frame on a slow phone: the next popup takes the last closed one's.
   */
  #spareRoot: SpareRoot | null = null;

  readonly #closes = new WeakMap<GenericPopup, CloseState>();

  constructor(deps: PopupStackDependencies) {
    this.#dirtyState = deps.dirtyState;
    this.#clickOutside = deps.clickOutside;
    this.#device = deps.device;
    this.#logError = deps.logError;
    this.#loadModal = deps.loadModal;
    this.#theme = deps.theme;
  }

  /** A new popup of this stack, not shown yet. */
  createPopup(type: PopupType): GenericPopup {
    return new GenericPopup({ owner: this, type });
  }

  show(popup: GenericPopup): PopupShown {
    if (!this.canDraw(popup)) {
      this.reportMissingPortal(popup);
      return { ref: () => null, drawn: Promise.resolve() };
    }
    if (!popup.customFocusReturnFn) this.addFocusReturnMarker();
    triggerDomEvent({ name: POPUP_OPEN_EVENT });
    popup.isVisible = true;
    this.#closeState(popup).closed = false;
    // Focus moves once the dialog has been painted: moving it restyles the page, which would
    // hold back the first frame that shows the popup.
    const drawn = this.#render(popup)
      .then(afterNextPaint)
      .then(() => {
        if (this.holds(popup)) this.initFocus(popup);
      });
    return { ...this.getLegacyInterface(popup), drawn };
  }

  hide(popup: GenericPopup): Promise<void> {
    popup.isVisible = false;
    return this.#render(popup).then(() => {
      if (this.findGenericPopupById(popup.uniqueId)) this.#returnFocus(popup);
    });
  }

  close(
    popup: GenericPopup,
    { data, closeReason = CLOSE_REASON.DEFAULT }: PopupCloseOptions,
  ): Promise<boolean> {
    if (closeReason === CLOSE_REASON.BY_OUTSIDE_CLICK && !this.isTopVisible(popup)) {
      return Promise.resolve(false);
    }
    const state = this.#closeState(popup);
    if (state.closed) return Promise.resolve(true);
    if (state.pending && closeReason !== CLOSE_REASON.FORCED) return state.pending;
    if (!this.holds(popup)) return Promise.resolve(false);
    if (closeReason === CLOSE_REASON.FORCED) {
      this.#finishClose(popup, data, closeReason);
      return Promise.resolve(true);
    }
    const verdict = popup.onBeforeCloseFn({ data, closeReason });
    if (verdict === false) return Promise.resolve(false);
    if (!isThenable(verdict)) {
      this.#finishClose(popup, data, closeReason);
      return Promise.resolve(true);
    }
    const pending: Promise<boolean> = Promise.resolve(verdict)
      .then(
        (value) => {
          if (value !== false) this.#finishClose(popup, data, closeReason);
        },
        // A rejection refuses the close without a word.
        () => undefined,
      )
      .then(() => {
        if (state.pending === pending) state.pending = null;
        return state.closed;
      });
    state.pending = pending;
    return pending;
  }

  #closeState(popup: GenericPopup): CloseState {
    let state = this.#closes.get(popup);
    if (!state) {
      state = { pending: null, closed: false };
      this.#closes.set(popup, state);
    }
    return state;
  }

  #finishClose(popup: GenericPopup, data: unknown, closeReason: CloseReason): void {
    const state = this.#closeState(popup);
    // Replaced meanwhile by a popup of the same id: dropped without its callbacks.
    if (state.closed || !this.holds(popup)) return;
    state.closed = true;
    this.remove(popup);
    this.#returnFocus(popup);
    popup.onAfterCloseFn({ data, closeReason });
  }

  #returnFocus(popup: GenericPopup): void {
    if (popup.customFocusReturnFn) popup.customFocusReturnFn();
    else this.returnFocusToUnderlyingUi();
  }

  /**
   * Shows the popup in its entry: one of the same id takes over that entry (the earlier popup
   * is dropped without any of its callbacks) and, when visible, moves it to the top.
   */
  #render(popup: GenericPopup): Promise<void> {
    let entry = this.#entryById(popup.uniqueId);
    if (entry) {
      entry.genericPopup = popup;
      if (popup.isVisible) this.#moveToTop(entry);
    } else {
      const portal = this.#portalOf(popup.type);
      if (!portal) {
        this.reportMissingPortal(popup);
        return Promise.resolve();
      }
      entry = this.#newEntry(popup, portal);
    }
    const drawn = this.#draw(entry);
    this.refreshAppContainerClasses();
    return drawn;
  }

  /** Draws the popup again in its entry, without moving it. */
  update(popup: GenericPopup): Promise<void> {
    const entry = this.#entryById(popup.uniqueId);
    if (!entry) return Promise.resolve();
    entry.genericPopup = popup;
    return this.#draw(entry);
  }

  getLegacyInterface(popup: GenericPopup): { ref(): HTMLElement | null } {
    return {
      ref: () => {
        const entry = this.#entryById(popup.uniqueId);
        if (!entry) return null;
        entry.isElementHandedOut = true;
        return entry.itemPortal.ref;
      },
    };
  }

  /** Takes the popup off the stack, with its element and what was drawn in it. */
  remove(popup: GenericPopup): void {
    const at = this.stack.findIndex((entry) => entry.genericPopup === popup);
    if (at < 0) return;
    const [entry] = this.stack.splice(at, 1);
    this.#dropSubscriptions(entry);
    entry.copyRoot?.unmount();
    if (entry.root) this.#letGoRoot(entry, entry.root);
    entry.itemPortal.ref.remove();
    if (entry.ownsDirtyScope) this.#dirtyState.removeLatestScope();
    for (const settle of [...entry.pendingDrawings]) settle();
    this.#renumberFrom(at);
    this.refreshAppContainerClasses();
  }

  initFocus(popup: GenericPopup): void {
    this.#entryById(popup.uniqueId)?.popupFocus.initFocus();
  }

  isTopVisible(popup: GenericPopup): boolean {
    return this.#topVisible()?.genericPopup === popup;
  }

  /** Whether this very popup is on the stack (not one that replaced it). */
  holds(popup: GenericPopup): boolean {
    return this.#entryById(popup.uniqueId)?.genericPopup === popup;
  }

  /** Whether showing the popup can draw it: its entry or its portal element exists. */
  canDraw(popup: GenericPopup): boolean {
    return Boolean(this.#entryById(popup.uniqueId) || this.#portalOf(popup.type));
  }

  reportMissingPortal(popup: GenericPopup): void {
    const message = PORTAL_NOT_FOUND_MESSAGE + popup.type;
    console.error(message);
    this.#logError({ error: message, url: window.location.href });
  }

  findGenericPopupById(id: string): GenericPopup | undefined {
    return this.#entryById(id)?.genericPopup;
  }

  /** Focus into the popup now on top, else back to where it was before any popup opened. */
  returnFocusToUnderlyingUi(): void {
    const top = this.#topVisible();
    if (top) top.popupFocus.initFocus();
    else returnFocusToGlobalMarker(this.#device);
  }

  isPopupVisible(): boolean {
    return this.stack.some((entry) => entry.genericPopup.isVisible);
  }

  /** Remembers the focused element before another popup opens. */
  addFocusReturnMarker(): void {
    const top = this.#topVisible();
    if (top) top.popupFocus.addFocusReturnMarker();
    else addGlobalFocusMarker();
  }

  genNextId(): string {
    return `popup-${this.idCounter++}`;
  }

  getAllPopups(): GenericPopup[] {
    return this.stack.map((entry) => entry.genericPopup);
  }

  refreshAppContainerClasses(): void {
    const app = document.getElementById(APP_CONTAINER_ID) ?? document.body;
    const visible = this.stack.map((entry) => entry.genericPopup).filter((p) => p.isVisible);
    app.classList.toggle(DIALOG_VISIBLE_CLASS, visible.length > 0);
    app.classList.toggle(
      POPUP_VISIBLE_CLASS,
      visible.some((p) => !p.isModal),
    );
    app.classList.toggle(
      MODAL_VISIBLE_CLASS,
      visible.some((p) => p.isModal),
    );
  }

  #entryById(id: string): StackEntry | undefined {
    return this.stack.find((entry) => entry.itemPortal.uniqueId === id);
  }

  #topVisible(): StackEntry | undefined {
    for (let at = this.stack.length - 1; at >= 0; at--) {
      if (this.stack[at].genericPopup.isVisible) return this.stack[at];
    }
    return undefined;
  }

  #portalOf(type: PopupType): HTMLElement | null {
    return document.getElementById(
      type === POPUP_TYPE.SIDE_PANEL ? SIDE_PANEL_PORTAL_ID : POPUP_PORTAL_ID,
    );
  }

  #newEntry(popup: GenericPopup, portal: Element): StackEntry {
    // A legacy popup draws its own markup into its element: a root there would be in the way.
    const spare = popup.isLegacy ? null : this.#spareRoot;
    if (spare) this.#spareRoot = null;
    const itemPortal = new ItemPortal(popup, this.stack.length, portal, spare?.element);
    const entry: StackEntry = {
      genericPopup: popup,
      itemPortal,
      popupFocus: new PopupFocus({ popupId: popup.uniqueId, device: this.#device }),
      root: spare?.root,
      ownsDirtyScope: false,
      pendingDrawings: new Set(),
      isElementHandedOut: false,
      isDrawn: false,
    };
    this.stack.push(entry);
    return entry;
  }

  /**
   * Empties the removed entry's root, as unmounting would (the content's clean-ups run now),
   * and keeps it with its element for the next popup, unless a root is kept already or the
   * element went out to others, who may still hold it or have marked it.
   */
  #letGoRoot(entry: StackEntry, root: Root): void {
    if (this.#spareRoot || entry.isElementHandedOut) {
      root.unmount();
      return;
    }
    flushSync(() => root.render(null));
    this.#spareRoot = { element: entry.itemPortal.ref, root };
  }

  /** The entry goes on top; those above it move down one place, keeping their order. */
  #moveToTop(entry: StackEntry): void {
    const at = this.stack.indexOf(entry);
    if (at === this.stack.length - 1) return;
    this.stack.splice(at, 1);
    this.stack.push(entry);
    this.#renumberFrom(at);
  }

  #renumberFrom(at: number): void {
    for (let order = at; order < this.stack.length; order++) {
      this.stack[order].itemPortal.setStackOrder(order);
    }
  }

  #draw(entry: StackEntry): Promise<void> {
    const { genericPopup: popup, itemPortal } = entry;
    itemPortal.ref.classList.toggle(VISIBLE_CLASS, popup.isVisible);
    const drawing = itemPortal.isLegacy
      ? this.#renderLegacyPopup(entry)
      : this.#renderPopupComponent(entry);
    return drawing.then(() => this.#followVisibility(entry));
  }

  /** Draws into the root, settling once committed (or once the entry is gone). */
  #drawInto(entry: StackEntry, root: Root, node: ReactNode): Promise<void> {
    return new Promise<void>((resolve) => {
      const settle = () => {
        entry.pendingDrawings.delete(settle);
        resolve();
      };
      entry.pendingDrawings.add(settle);
      // Drawn before the browser's next frame, not in a later task: a dialog shown outside an
      // event would otherwise cost a frame that paints nothing of it. A microtask, as React
      // cannot draw at once when the show comes from another root's render or effects.
      queueMicrotask(() => {
        if (!entry.pendingDrawings.has(settle)) return;
        // The root was let go meanwhile (a legacy popup's content became markup).
        if (root !== entry.root && root !== entry.copyRoot) {
          settle();
          return;
        }
        flushSync(() =>
          root.render(
            <StrictMode>
              <Drawn onDrawn={settle}>{node}</Drawn>
            </StrictMode>,
          ),
        );
      });
    });
  }

  #renderPopupComponent(entry: StackEntry): Promise<void> {
    if (!entry.isDrawn) {
      entry.isDrawn = true;
      // Outside React: strict mode mounts twice, and the scope must open once.
      if (!entry.genericPopup.isModal) {
        this.#dirtyState.createScope();
        entry.ownsDirtyScope = true;
      }
    }
    entry.root ??= createRoot(entry.itemPortal.ref);
    const popup = entry.genericPopup;
    return this.#drawInto(
      entry,
      entry.root,
      <ThemeProvider service={this.#theme}>
        <CompactOn>
          <ReactPopup popup={popup} isVisible={popup.isVisible} loadModal={this.#loadModal} />
        </CompactOn>
      </ThemeProvider>,
    );
  }

  #renderLegacyPopup(entry: StackEntry): Promise<void> {
    const element = entry.itemPortal.ref;
    const popup = entry.genericPopup;
    if (!element.querySelector("#_popup")) element.innerHTML = LEGACY_SKELETON;
    const box = element.querySelector("#_popup")!;
    const screen = box.querySelector("._screen")!;
    const copy = box.querySelector<HTMLElement>("._copy")!;
    box.className = `messaging ${popup.contextClass}`;
    box.classList.toggle("active", popup.isVisible);
    screen.classList.toggle(VISIBLE_CLASS, popup.isVisible);
    const content: PopupContent = popup.content;
    if (isValidElement(content)) {
      entry.copyRoot ??= createRoot(copy);
      return this.#drawInto(entry, entry.copyRoot, content);
    }
    entry.copyRoot?.unmount();
    entry.copyRoot = undefined;
    installSanitizer();
    $(copy).safehtml(content);
    return Promise.resolve();
  }

  #followVisibility(entry: StackEntry): void {
    if (!this.stack.includes(entry)) return;
    const popup = entry.genericPopup;
    const element = entry.itemPortal.ref;
    if (popup.isVisible && !entry.keyboardEvents) {
      const keyboard = new PopupKeyboardEvents({ itemPortal: element });
      keyboard.onEsc(() => {
        if (entry.genericPopup.isCloseOnEsc)
          void entry.genericPopup.close({ closeReason: CLOSE_REASON.BY_ESC });
      });
      keyboard.subscribe();
      entry.keyboardEvents = keyboard;
    } else if (!popup.isVisible && entry.keyboardEvents) {
      entry.keyboardEvents.unSubscribe();
      entry.keyboardEvents = undefined;
    }
    const closesOnOutsideClick = popup.isVisible && popup.isCloseOnOutsideClick;
    if (closesOnOutsideClick && !entry.mouseEvents) {
      const mouse = new PopupOutsideClick({
        itemPortal: element,
        clickOutside: this.#clickOutside,
      });
      mouse.onOutsideClick((event) => this.#closeOnOutsideClick(entry, event));
      mouse.subscribe();
      entry.mouseEvents = mouse;
    } else if (!closesOnOutsideClick && entry.mouseEvents) {
      entry.mouseEvents.unSubscribe();
      entry.mouseEvents = undefined;
    }
  }

  /**
   * One click closes one popup, the top visible one: the handlers run in the order the popups
   * first subscribed, and once the top one is gone the next would count as the top.
   */
  #closeOnOutsideClick(entry: StackEntry, click: MouseEvent): void {
    if (click === this.#takenClick || !this.isTopVisible(entry.genericPopup)) return;
    this.#takenClick = click;
    void entry.genericPopup.close({ closeReason: CLOSE_REASON.BY_OUTSIDE_CLICK });
  }

  #dropSubscriptions(entry: StackEntry): void {
    entry.keyboardEvents?.unSubscribe();
    entry.keyboardEvents = undefined;
    entry.mouseEvents?.unSubscribe();
    entry.mouseEvents = undefined;
  }
}
