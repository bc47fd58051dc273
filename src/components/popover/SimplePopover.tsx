// A popover: content in a portal beside an anchor, on the side where it fits, closed by Escape,
// an outside click, a scroll, a resize or the window losing focus. Content that fits nowhere
// opens as a popup of the popup stack instead.
import "./scss/popover.scss";
import {
  Children,
  cloneElement,
  Component,
  createContext,
  createRef,
  isValidElement,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import { createPortal } from "react-dom";
import { KEY_CODES } from "../../core/js/constants/coreConstants";
import { ResizeHandler } from "../../core/js/resize/ResizeHandler";
import { classNames, getActiveElement } from "../../core/js/utils/dom/domUtils";
import { assignRef } from "../../core/js/utils/react/componentHelpers";
import { PORTAL_IDS } from "../constants/uiConstants";
import { withForwardRef } from "../../core/js/utils/react/withForwardRef";
import { clickOutsideService } from "../popup/clickOutsideService";
import type { PopupFactoryApi } from "../popup/GenericPopup";
import { popupService } from "../popup/PopupManager";
import { CancelTheme } from "../theme/ThemeContext";
import {
  modifiersToClassNames,
  NewBrandingModifiersProvider,
  withThemedStyles,
} from "../theme/themedStyles";
import { DEFAULT_POSITION_PRIORITIES, type PositionPriorities } from "./popoverGeometry";
import { fitScrollContainer, place, shouldOpenAsPopup, VISIBLE_CLASS } from "./popoverPlacement";
import { PopoverPopupView } from "./PopoverPopupView";
import { withPopoverActionsTheme } from "./popoverTheme";
import { windowBlurService } from "./windowBlurService";
import { withIsOpen } from "./withIsOpen";

/** The id of the popup that a popover opens when its content fits nowhere. */
export const POPOVER_POPUP_ID = "popover_popup";
/** Marks the element that had focus when the popover opened, to give it back. */
export const POPOVER_FOCUS_ATTR = "popover-focus";
export const RESIZE_CLOSE_DELAY = 50;

/** What an open popover offers its content: a new placement after a change of size. */
export interface PopoverContextValue {
  onContentRerender: () => void;
}
export const PopoverContext = createContext<PopoverContextValue>({
  onContentRerender: () => undefined,
});
PopoverContext.displayName = "PopoverContext";

/** The inputs that a popover's one content component receives. */
export interface PopoverContentProps {
  close?: (restoreFocus?: unknown) => void;
  isOpen?: boolean;
  /** True inside the fallback popup. */
  isPopupView?: boolean;
}

/** What the popover calls on its content component, when it has them. */
export interface PopoverContentHandle {
  setInitialFocus?: () => void;
  focusContent?: (event: { keyCode?: number }) => void;
}

/** What a caller reaches through its reference to a popover. */
export interface SimplePopoverHandle {
  open(): void;
  close(restoreFocus?: unknown): void;
  isOpenedAsPopup(): boolean;
  focusContent(event?: { keyCode?: number }): void;
}

export interface SimplePopoverProps {
  /** The anchor; needed for placement. */
  relativeTo?: Element | null;
  /** When given, the content is centred on it across the side. */
  supportingRelativeTo?: Element | null;
  positionPriorities?: PositionPriorities;
  portalId?: string;
  popoverClasses?: string;
  className?: string;
  /** The whole-viewport fit test adds 10 px to the content's size. */
  isIncludePaddings?: boolean;
  isAlignByBorders?: boolean;
  /** Never a popup: placed anyway, with a scrolling content wrapper. */
  isScrollLargeContent?: boolean;
  isAlwaysPlaceAtBottom?: boolean;
  hasPopupViewPaddings?: boolean;
  isRestoreFocusOnCloseAfterScroll?: boolean;
  /** The company theme applies inside the content. */
  isThemeEnabled?: boolean;
  isPopupShouldUpdateOnChildrenChange?: boolean;
  /** The fallback popup's view; it receives the popup's `close`. */
  renderPopupView?: () => ReactElement;
  /** The fallback popup's title. */
  label?: ReactNode;
  noContainerPaddings?: boolean;
  /** Clicks inside it are not outside clicks. */
  rootToIgnoreOutsideClick?: Element | null;
  onOpen?: () => void;
  /** Called after closing with what `close` received. */
  onClose?: (restoreFocus?: unknown) => void;
  children?: ReactNode;
}

interface PopoverState {
  isOpen: boolean;
}

type ContentElement = ReactElement<PopoverContentProps & { ref?: Ref<unknown> }>;

class SimplePopoverView
  extends Component<SimplePopoverProps, PopoverState>
  implements SimplePopoverHandle
{
  static displayName = "SimplePopover";
  static Context = PopoverContext;

  override state: PopoverState = { isOpen: false };
  readonly portal: HTMLElement | null;
  readonly popoverRef = createRef<HTMLDivElement>();
  readonly wrapperRef = createRef<HTMLDivElement>();
  readonly notchRef = createRef<HTMLSpanElement>();
  readonly contentRef = createRef<PopoverContentHandle>();

  #isOpen = false;
  #isOpenedAsPopup = false;
  #isClosing = false;
  #marked: Element | null = null;
  #frame: number | undefined;
  /** The element the triggers listen on, while they do. */
  #watched: HTMLElement | null = null;
  #outsideClickTimer: ReturnType<typeof setTimeout> | undefined;
  #resizeTimer: ReturnType<typeof setTimeout> | undefined;
  #contentRefs = new WeakMap<object, (instance: unknown) => void>();
  readonly #context: PopoverContextValue = { onContentRerender: () => this.#scheduleOpening() };

  constructor(props: SimplePopoverProps) {
    super(props);
    this.portal = document.getElementById(props.portalId ?? PORTAL_IDS.POPOVER);
  }

  override componentDidMount(): void {
    // Mounted again with its state (strict mode does so): the triggers were dropped.
    if (this.#isOpen) this.#scheduleOpening();
  }

  override componentDidUpdate(previous: SimplePopoverProps, previousState: PopoverState): void {
    if (!this.state.isOpen) return;
    const opened = !previousState.isOpen;
    const changed =
      this.props.isPopupShouldUpdateOnChildrenChange &&
      (previous.children !== this.props.children ||
        previous.renderPopupView !== this.props.renderPopupView);
    if (opened || changed) this.#scheduleOpening();
  }

  override componentWillUnmount(): void {
    this.#cancelOpening();
    this.#dropTriggers();
    this.#removeFocusMarker();
  }

  open = (): void => {
    if (this.#isOpen) return;
    this.#isOpen = true;
    this.setState({ isOpen: true });
    this.props.onOpen?.();
  };

  close = (restoreFocus?: unknown): void => {
    // The fallback popup's own after-close comes back here while this close runs.
    if (!this.#isOpen || this.#isClosing) return;
    this.#isClosing = true;
    try {
      this.#cancelOpening();
      if (this.#isOpenedAsPopup) popupService.closeById(POPOVER_POPUP_ID);
      this.#dropTriggers();
      if (restoreFocus && this.#marked instanceof HTMLElement) this.#marked.focus();
      this.#removeFocusMarker();
      this.#isOpenedAsPopup = false;
      this.#isOpen = false;
      this.setState({ isOpen: false });
    } finally {
      this.#isClosing = false;
    }
    this.props.onClose?.(restoreFocus);
  };

  isOpenedAsPopup = (): boolean => this.#isOpenedAsPopup;

  focusContent = (event?: { keyCode?: number }): void => {
    this.contentRef.current?.focusContent?.({ keyCode: event?.keyCode });
  };

  #scheduleOpening(): void {
    this.#cancelOpening();
    this.#frame = requestAnimationFrame(() => {
      this.#frame = undefined;
      this.#runOpening();
    });
  }

  #cancelOpening(): void {
    if (this.#frame !== undefined) cancelAnimationFrame(this.#frame);
    this.#frame = undefined;
  }

  #runOpening(): void {
    const popover = this.popoverRef.current;
    const { relativeTo, isScrollLargeContent, isIncludePaddings = true } = this.props;
    if (!popover || !relativeTo || !this.#isOpen) return;
    if (this.wrapperRef.current) this.wrapperRef.current.style.maxHeight = "";
    // Once this opening went to the popup it stays there: only the popup's content follows.
    const asPopup =
      !isScrollLargeContent &&
      (this.#isOpenedAsPopup || shouldOpenAsPopup(relativeTo, popover, { isIncludePaddings }));
    if (asPopup) this.#openAsPopup(popover);
    else this.#openAsPopover(popover, relativeTo);
  }

  #openAsPopup(popover: HTMLElement): void {
    if (!this.#isOpenedAsPopup) {
      // Content that no longer fits beside the anchor is not shown twice.
      this.#dropTriggers();
      popover.classList.remove(VISIBLE_CLASS);
    }
    // Set before the popup opens: what hears its opening may ask.
    this.#isOpenedAsPopup = true;
    popupService.openPopup({
      factoryFn: (api: PopupFactoryApi) => {
        api.setId(POPOVER_POPUP_ID);
        api.setContent(cloneElement(this.#popupView(), { close: api.close }));
        api.setOnAfterClose((record) => this.close(record));
      },
    });
  }

  #popupView(): ReactElement<{ close?: unknown }> {
    const { renderPopupView, label, hasPopupViewPaddings } = this.props;
    if (renderPopupView) return renderPopupView() as ReactElement<{ close?: unknown }>;
    return (
      <PopoverPopupView title={label} hasPopupViewPaddings={hasPopupViewPaddings}>
        {this.#themed(this.#content(true))}
      </PopoverPopupView>
    );
  }

  #openAsPopover(popover: HTMLElement, relativeTo: Element): void {
    const {
      positionPriorities = DEFAULT_POSITION_PRIORITIES,
      supportingRelativeTo,
      isAlignByBorders = true,
      isAlwaysPlaceAtBottom = false,
    } = this.props;
    this.#subscribeTriggers(popover);
    this.#setFocusMarker();
    place({
      relativeTo,
      contentContainer: popover,
      notch: this.notchRef.current,
      priorities: positionPriorities,
      supportingRelativeTo,
      isAlignByBorders,
      scrollContainer: this.wrapperRef.current,
      isAlwaysPlaceAtBottom,
    });
    if (this.wrapperRef.current) fitScrollContainer(this.wrapperRef.current);
    this.contentRef.current?.setInitialFocus?.();
  }

  #subscribeTriggers(popover: HTMLElement): void {
    this.#dropTriggers();
    this.#watched = popover;
    popover.addEventListener("keydown", this.#onKeyDown);
    clickOutsideService.subscribe(popover, this.#onOutsideClick);
    // Captured at the document: pages that scroll the document itself scroll no element.
    document.addEventListener("scroll", this.#onScroll, true);
    ResizeHandler.subscribe(this.#onResize);
    windowBlurService.subscribe(this.#onWindowBlur);
  }

  #dropTriggers(): void {
    clearTimeout(this.#outsideClickTimer);
    clearTimeout(this.#resizeTimer);
    this.#outsideClickTimer = this.#resizeTimer = undefined;
    if (this.#watched) {
      this.#watched.removeEventListener("keydown", this.#onKeyDown);
      clickOutsideService.unsubscribe(this.#watched);
      this.#watched = null;
    }
    document.removeEventListener("scroll", this.#onScroll, true);
    ResizeHandler.unsubscribe(this.#onResize);
    windowBlurService.unsubscribe(this.#onWindowBlur);
  }

  readonly #onKeyDown = (event: KeyboardEvent): void => {
    if (event.keyCode === KEY_CODES.ESCAPE) this.close(true);
  };

  readonly #onOutsideClick = (event: MouseEvent): void => {
    const target = event.target instanceof Node ? event.target : null;
    const { relativeTo, rootToIgnoreOutsideClick } = this.props;
    if (target && (relativeTo?.contains(target) || rootToIgnoreOutsideClick?.contains(target))) {
      return;
    }
    clearTimeout(this.#outsideClickTimer);
    this.#outsideClickTimer = setTimeout(() => this.close(false), 0);
  };

  readonly #onScroll = (event: Event): void => {
    const target = event.target instanceof Node ? event.target : null;
    const { relativeTo, isRestoreFocusOnCloseAfterScroll = true } = this.props;
    if (target && this.popoverRef.current?.contains(target)) return;
    // A text field that is the anchor scrolls its own text as the user types.
    if (relativeTo instanceof HTMLInputElement && target === relativeTo) return;
    this.close(isRestoreFocusOnCloseAfterScroll);
  };

  readonly #onResize = (): void => {
    this.#setFocusMarker();
    // Closes once the resizing has paused for the delay.
    clearTimeout(this.#resizeTimer);
    this.#resizeTimer = setTimeout(() => this.close(true), RESIZE_CLOSE_DELAY);
  };

  readonly #onWindowBlur = (): void => this.close(true);

  /**
   * Remembers the focused element, to give focus back to it. Focus inside the popover (its
   * content took it) keeps the element remembered before: that one is where focus goes back.
   */
  #setFocusMarker(): void {
    const active = getActiveElement();
    if (this.#marked && this.popoverRef.current?.contains(active)) return;
    this.#removeFocusMarker();
    active.setAttribute(POPOVER_FOCUS_ATTR, "");
    this.#marked = active;
  }

  #removeFocusMarker(): void {
    this.#marked?.removeAttribute(POPOVER_FOCUS_ATTR);
    this.#marked = null;
  }

  /** The reference of the content component, passing the instance to its own ref as well. */
  #contentRefFor(own: Ref<unknown> | undefined): (instance: unknown) => void {
    const key = typeof own === "object" || typeof own === "function" ? own : null;
    const cached = key ? this.#contentRefs.get(key) : undefined;
    if (cached) return cached;
    const composed = (instance: unknown) => {
      assignRef(this.contentRef as Ref<unknown>, instance);
      assignRef(own, instance);
    };
    if (key) this.#contentRefs.set(key, composed);
    return composed;
  }

  #content(isPopupView: boolean): ReactNode {
    const { children } = this.props;
    const contentProps = { close: this.close, isOpen: this.state.isOpen };
    if (Children.count(children) === 1 && isValidElement(children)) {
      // Markup takes none of the inputs, which would only reach the DOM as stray attributes.
      if (typeof children.type === "string") return children;
      const child = children as ContentElement;
      return cloneElement(child, {
        ...contentProps,
        isPopupView,
        ...(isPopupView ? {} : { ref: this.#contentRefFor(child.props.ref) }),
      });
    }
    return Children.map(children, (child) =>
      isValidElement(child) && typeof child.type !== "string"
        ? cloneElement(child as ContentElement, contentProps)
        : child,
    );
  }

  #themed(content: ReactNode): ReactNode {
    return this.props.isThemeEnabled ? content : <CancelTheme>{content}</CancelTheme>;
  }

  override render() {
    if (!this.state.isOpen || !this.portal) return null;
    const { className, popoverClasses, isScrollLargeContent, noContainerPaddings } = this.props;
    return createPortal(
      <PopoverContext.Provider value={this.#context}>
        <NewBrandingModifiersProvider>
          {(modifiers) => (
            <div
              ref={this.popoverRef}
              className={classNames(
                "popover",
                className,
                popoverClasses,
                modifiersToClassNames(modifiers),
              )}
            >
              <div
                ref={this.wrapperRef}
                tabIndex={-1}
                className={classNames(
                  "popover-content-wrapper",
                  isScrollLargeContent && "m-scrollable",
                  noContainerPaddings && "m-no-paddings",
                )}
              >
                {this.#themed(this.#content(false))}
              </div>
              <span ref={this.notchRef} className="popover_notch" />
            </div>
          )}
        </NewBrandingModifiersProvider>
      </PopoverContext.Provider>,
      this.portal,
    );
  }
}

/** The popover as its callers take it; `isOpen` opens and closes it. */
export type SimplePopoverOuterProps = SimplePopoverProps & {
  isOpen?: boolean;
  ref?: Ref<SimplePopoverHandle>;
};

const ThemedPopover = withThemedStyles(withPopoverActionsTheme)(SimplePopoverView);

export const SimplePopover = withForwardRef("popoverRef")(
  withIsOpen<SimplePopoverProps, SimplePopoverHandle>(ThemedPopover),
) as unknown as ((props: SimplePopoverOuterProps) => ReactElement | null) & {
  displayName?: string;
  Context: typeof PopoverContext;
};

export { SimplePopoverView };
