// The visible box of a dialog-like popup: a head, a body that scrolls and a footer for buttons.
// It opens and closes nothing itself; the popup stack places it, and its owner passes the close.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from "react";
import { useDevice } from "../device/DeviceContext";
import { classNames, getFocusableElements } from "../../core/js/utils/dom/domUtils";
import { assignRef } from "../../core/js/utils/react/componentHelpers";
import { CloseIconButton } from "../controls/buttons/IconButton";
import { DynamicFooter } from "../layout/DynamicFooter";
import { scrollElementTo, type ScrollOptions } from "../scroll/Scroll";

/** The frame's width names; the global stylesheet sizes the class "m-width-" + value. */
export const POPUP_WIDTH = Object.freeze({
  AUTO: "auto",
  NORMAL: "normal",
  SMALL: "small",
  WIDE: "wide",
  XWIDE: "xwide",
  XXWIDE: "xxwide",
  XXLWIDE: "xxlwide",
} as const);
export type PopupWidth = (typeof POPUP_WIDTH)[keyof typeof POPUP_WIDTH];

export const DEFAULT_TITLE_ID = "dialog--title";
const BODY_CLASS = "c-popup__body";
const FOOTER_CLASS = "c-popup__footer";
/** Internet Explorer moves focus into a new frame only once it has been laid out. */
const IE_FOCUS_DELAY = 10;

/** True for everything drawn inside a popup's body. */
export const PopupBodyContext = createContext(false);
PopupBodyContext.displayName = "PopupBodyContext";

/** The id of the element that names the dialog, for the parts inside it. */
const DialogLabelContext = createContext(DEFAULT_TITLE_ID);
DialogLabelContext.displayName = "DialogLabelContext";

export interface PopupWrapperHandle {
  /** Focuses the frame element, once drawn. */
  focus(): void;
}

export interface PopupWrapperProps {
  /** A `POPUP_WIDTH` value; put into the class as it is. */
  width?: PopupWidth | (string & {});
  /** The id of the element that names the dialog: the header's title by default. */
  labelledby?: string;
  /** When given, a close button calls it with the click. */
  onClose?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The body takes nearly the whole window height. */
  isMaxHeight?: boolean;
  /** Lets the footer follow the body's scrolling on phones. */
  isDynamicFooterSupported?: boolean;
  children?: ReactNode;
  ref?: Ref<PopupWrapperHandle>;
}

export function PopupWrapper({
  width = POPUP_WIDTH.NORMAL,
  labelledby = DEFAULT_TITLE_ID,
  onClose,
  isMaxHeight,
  isDynamicFooterSupported = true,
  children,
  ref,
}: PopupWrapperProps) {
  const frame = useRef<HTMLDivElement>(null);
  const device = useDevice();
  useImperativeHandle(ref, () => ({ focus: () => frame.current?.focus() }), []);

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const focusTimer = device.ie ? setTimeout(() => element.focus(), IE_FOCUS_DELAY) : undefined;
    const body = element.querySelector<HTMLElement>(`.${BODY_CLASS}`);
    const footer = element.querySelector<HTMLElement>(`.${FOOTER_CLASS}`);
    const footerManager =
      isDynamicFooterSupported && DynamicFooter.isSupported(device) && body && footer
        ? DynamicFooter.for({
            container: body,
            footer,
            relativeFooter: null,
            isTrackFooterHidden: true,
            isRefreshFooterVisibilityOnInit: false,
            device,
          })
        : undefined;
    return () => {
      clearTimeout(focusTimer);
      footerManager?.dispose();
    };
  }, [isDynamicFooterSupported, device]);

  return (
    <div
      ref={frame}
      className={`c-popup m-width-${width}${isMaxHeight ? " m-height-max" : ""}`}
      role="dialog"
      tabIndex={0}
      aria-labelledby={labelledby}
    >
      {onClose && <CloseIconButton onClick={(event) => onClose(event)} />}
      <DialogLabelContext.Provider value={labelledby}>{children}</DialogLabelContext.Provider>
    </div>
  );
}
PopupWrapper.displayName = "PopupWrapper";

export interface PopupHeaderProps {
  title?: ReactNode;
  subTitle?: ReactNode;
  titleId?: string;
  children?: ReactNode;
}

export function PopupHeader({
  title,
  subTitle,
  titleId = DEFAULT_TITLE_ID,
  children,
}: PopupHeaderProps) {
  const hasSubTitle = Boolean(subTitle);
  return (
    <div className="c-popup__header">
      {hasSubTitle && <div className="c-popup__sub-title">{subTitle}</div>}
      {Boolean(title) && (
        <div id={titleId} className={hasSubTitle ? "c-popup__main-title" : "c-popup__title"}>
          {title}
        </div>
      )}
      {children}
    </div>
  );
}
PopupHeader.displayName = "PopupHeader";

export interface PopupBodyHandle {
  scrollToTop(): void;
  /** Animated; 400 ms on the linear curve unless the options say otherwise. */
  scrollToBottom(options?: ScrollOptions): void;
}

export interface PopupBodyProps {
  children?: ReactNode;
  noPaddings?: boolean;
  /** Receives the body element. */
  bodyRef?: Ref<HTMLDivElement>;
  ref?: Ref<PopupBodyHandle>;
}

const OWN_TAB_STOP = Object.freeze({ tabindex: "0", role: "region" });

/**
 * A body that overflows and holds nothing focusable is a scrolling region the keyboard could not
 * reach: it becomes a tab stop itself, named like its dialog. Set on the element, not drawn,
 * since it depends on the layout after drawing.
 */
function followOwnTabStop(body: HTMLElement, labelledby: string): void {
  const needs = body.scrollHeight > body.clientHeight && getFocusableElements(body).length === 0;
  const attributes = { ...OWN_TAB_STOP, "aria-labelledby": labelledby };
  for (const [name, value] of Object.entries(attributes)) {
    if (needs) body.setAttribute(name, value);
    else body.removeAttribute(name);
  }
}

/** Checks after every drawing and whenever the body resizes. */
function useOwnTabStop(element: { current: HTMLElement | null }, labelledby: string): void {
  useLayoutEffect(() => {
    if (element.current) followOwnTabStop(element.current, labelledby);
  });
  useEffect(() => {
    const body = element.current;
    if (!body || typeof ResizeObserver !== "function") return undefined;
    const observer = new ResizeObserver(() => followOwnTabStop(body, labelledby));
    observer.observe(body);
    return () => observer.disconnect();
  }, [element, labelledby]);
}

export function PopupBody({ children, noPaddings, bodyRef, ref }: PopupBodyProps) {
  const element = useRef<HTMLDivElement | null>(null);
  const labelledby = useContext(DialogLabelContext);
  useOwnTabStop(element, labelledby);
  const keepElement = useCallback(
    (node: HTMLDivElement | null) => {
      element.current = node;
      assignRef(bodyRef, node);
    },
    [bodyRef],
  );
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: () => {
        if (element.current) scrollElementTo(element.current, 0, 0);
      },
      scrollToBottom: (options) => {
        const body = element.current;
        if (body) scrollElementTo(body, 0, body.scrollHeight, options);
      },
    }),
    [],
  );
  return (
    <PopupBodyContext.Provider value={true}>
      <div ref={keepElement} className={classNames(BODY_CLASS, noPaddings && "m-no-paddings")}>
        {children}
      </div>
    </PopupBodyContext.Provider>
  );
}
PopupBody.displayName = "PopupBody";

export function PopupFooter({ children }: { children?: ReactNode }) {
  return (
    <div className={FOOTER_CLASS}>
      <div className="c-popup__footer-buttons">{children}</div>
    </div>
  );
}
PopupFooter.displayName = "PopupFooter";

PopupWrapper.Header = PopupHeader;
PopupWrapper.Body = PopupBody;
PopupWrapper.Footer = PopupFooter;
PopupWrapper.WIDTH = POPUP_WIDTH;
