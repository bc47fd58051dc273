import { cloneElement, type ReactElement, type Ref } from "react";
import type {
  BeforeCloseHook,
  FocusReturn,
  AfterCloseCallback,
  PopupCloseEvent,
} from "./GenericPopup";
import { assignRef } from "../../core/js/utils/react/componentHelpers";
import { popupService, type PopupServiceImpl } from "./PopupManager";

export const DEFAULT_POPUP_ID = "react_popup";
export const DEFAULT_POPUP_CONTEXT = "view-popup popup-wrapper";
export const NO_SCROLL_CLASS = "m-popup-noscroll";
export const DEFAULT_CLOSE_CALLBACK_NAME = "componentClose";
export const ONE_ID_ONLY_MESSAGE = "Please specify only one parameter: id or baseId";
const GENERATED_ID_PREFIX = "popup_generated_id";
/** The generated ids' counter runs up to this value, then starts at 1 again. */
export const GENERATED_ID_LAST = 10_000_001;

/**
 * A generator of popup ids from a base id, with one counter for every base id; `start` is the
 * value the counter holds before the first id.
 */
export function createPopupIdGenerator(start = 0): (baseId: string) => string {
  let counter = start;
  return (baseId) => {
    counter = counter >= GENERATED_ID_LAST ? 1 : counter + 1;
    return `${GENERATED_ID_PREFIX}_${baseId}_${counter}`;
  };
}

/** The page's generator: ids stay unique for the life of the page. */
export const generatePopupId = createPopupIdGenerator();

export interface ShowPopupOptions {
  /** At most one of `id` and `baseId`; from a base id a fresh id is made. */
  id?: string;
  baseId?: string;
  reactElement: ReactElement;
  context?: string;
  customFocusReturn?: FocusReturn;
  isCloseOnOutsideClick?: boolean;
  /** The operation of the shown component that may refuse a close. */
  onBeforeCloseCallbackName?: string;
  onAfterClose?: AfterCloseCallback;
  noScroll?: boolean;
  isInGlobalPanel?: boolean;
}

/** The inputs that the shown component receives besides its own. */
export interface PopupContentProps {
  hide: () => void;
  close: (data?: unknown) => void;
}

export interface PopupDependencies {
  service: PopupServiceImpl;
  generateId: (baseId: string) => string;
}

/** Calls both the popup's own reference to the component and the element's own one. */
function bothRefs(own: Ref<unknown> | undefined, component: { current: unknown }) {
  return (instance: unknown) => {
    component.current = instance;
    assignRef(own, instance);
  };
}

function ownRefOf(element: ReactElement): Ref<unknown> | undefined {
  return (element.props as { ref?: Ref<unknown> } | null)?.ref;
}

/** Shows any component as a popup; the component may refuse a close through one of its operations. */
export class PopupImpl {
  readonly #service: PopupServiceImpl;
  readonly #generateId: (baseId: string) => string;
  /** The component each shown popup draws, which its close hook asks, by popup id. */
  readonly #components = new Map<string, { current: unknown }>();

  constructor(deps: PopupDependencies) {
    this.#service = deps.service;
    this.#generateId = deps.generateId;
  }

  showPopup({
    id,
    baseId,
    reactElement,
    context = DEFAULT_POPUP_CONTEXT,
    customFocusReturn,
    isCloseOnOutsideClick = false,
    onBeforeCloseCallbackName = DEFAULT_CLOSE_CALLBACK_NAME,
    onAfterClose,
    noScroll = false,
    isInGlobalPanel = false,
  }: ShowPopupOptions): void {
    if (id !== undefined && baseId !== undefined) throw new Error(ONE_ID_ONLY_MESSAGE);
    const popupId = baseId ? this.#generateId(baseId) : id || DEFAULT_POPUP_ID;
    const contextClass = noScroll ? `${context} ${NO_SCROLL_CLASS}` : context;
    const component: { current: unknown } = { current: null };
    const beforeClose: BeforeCloseHook = (event: PopupCloseEvent) => {
      const shown = component.current as Record<string, unknown> | null;
      const operation = onBeforeCloseCallbackName ? shown?.[onBeforeCloseCallbackName] : undefined;
      if (typeof operation !== "function") return undefined;
      return (operation as (event: PopupCloseEvent) => unknown).call(shown, event);
    };
    this.#components.set(popupId, component);
    const afterClose: AfterCloseCallback = (event) => {
      if (this.#components.get(popupId) === component) this.#components.delete(popupId);
      return onAfterClose?.(event);
    };
    this.#service.openPopup({
      factoryFn: (api) => {
        api.setId(popupId);
        api.setIsCloseOnOutsideClick(isCloseOnOutsideClick);
        api.setContextClassName(contextClass);
        api.setOnAfterClose(afterClose);
        api.setCustomFocusReturn(customFocusReturn);
        api.setIsInGlobalPanel(isInGlobalPanel);
        api.setOnBeforeClose(beforeClose);
        api.setContent(
          cloneElement(reactElement as ReactElement<PopupContentProps & { ref?: unknown }>, {
            hide: api.hide,
            close: api.close,
            ref: bothRefs(ownRefOf(reactElement), component),
          }),
        );
      },
    });
  }

  /**
   * Replaces the content of a popup, keeping the `close` it was given; the new component is the
   * one its close hook asks from now on.
   */
  update({ id = DEFAULT_POPUP_ID, content }: { id?: string; content: ReactElement }): void {
    const component = this.#components.get(id);
    const shown = component
      ? cloneElement(content as ReactElement<{ ref?: unknown }>, {
          ref: bothRefs(ownRefOf(content), component),
        })
      : content;
    this.#service.updateById({ id, content: shown, propsToKeep: ["close"] });
  }

  show(element: ReactElement, context = DEFAULT_POPUP_CONTEXT, id = DEFAULT_POPUP_ID): void {
    this.showPopup({ id, reactElement: element, context });
  }

  getDefaultId(): string {
    return DEFAULT_POPUP_ID;
  }

  close(id = DEFAULT_POPUP_ID): void {
    this.#service.closeById(id);
  }

  // Kept for the server's pages, which still call them; focus is the popup stack's concern.
  markFocus(): void {}
  modalFocus(): void {}
  returnFocus(): void {}
}

export const Popup = new PopupImpl({ service: popupService, generateId: generatePopupId });
