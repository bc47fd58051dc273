// A page for the popover's unit tests: an anchor and a field in "_app", the portals beside it,
// and a content component that tells what it was given.
import { act, render } from "@testing-library/react";
import { useImperativeHandle, useRef, type ReactNode, type Ref } from "react";
import { clickOutsideService } from "../popup/clickOutsideService";
import type { AfterCloseCallback, PopupFactoryApi } from "../popup/GenericPopup";
import { popupService } from "../popup/PopupManager";
import type { PopoverContentHandle, PopoverContentProps } from "./SimplePopover";

export interface ProbeProps extends PopoverContentProps {
  focusContent?: (event: { keyCode?: number }) => void;
  ref?: Ref<PopoverContentHandle>;
}

/** Content that shows its inputs and takes focus on its button when asked. */
export function Probe({ close, isOpen, isPopupView, focusContent, ref }: ProbeProps) {
  const button = useRef<HTMLButtonElement>(null);
  useImperativeHandle(ref, () => ({
    setInitialFocus: () => button.current?.focus(),
    focusContent: (event) => focusContent?.(event),
  }));
  return (
    <div data-testid="probe" data-open={String(isOpen)} data-popup-view={String(isPopupView)}>
      <button ref={button} type="button" onClick={() => close?.(true)}>
        Inside
      </button>
      <div data-testid="inner-scroller" />
    </div>
  );
}

/** The page's elements, made before the popover (it looks its portal up when made). */
export function popoverPage(): { anchor: HTMLButtonElement; field: HTMLInputElement } {
  document.body.innerHTML =
    '<div id="_app"><button type="button" id="anchor">Anchor</button><input id="field" /></div>' +
    '<div id="_popup_portal"></div><div id="_popover_portal"></div><div id="_tooltip_portal"></div>';
  return {
    anchor: document.getElementById("anchor") as HTMLButtonElement,
    field: document.getElementById("field") as HTMLInputElement,
  };
}

/** Draws and lets the next animation frame run, where a popover places itself. */
export function drawAndPlace(node: ReactNode) {
  const view = render(node);
  nextFrame();
  return view;
}

export function nextFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

/** The outside-click handlers that popovers subscribe, by element. */
export function captureOutsideClicks(): Map<Element, (event: MouseEvent) => void> {
  const handlers = new Map<Element, (event: MouseEvent) => void>();
  vi.spyOn(clickOutsideService, "subscribe").mockImplementation((element, handler) => {
    handlers.set(element, handler);
  });
  vi.spyOn(clickOutsideService, "unsubscribe").mockImplementation((element) => {
    handlers.delete(element);
  });
  return handlers;
}

/** What the popover asked of the popup service; the factory is run on a recording stand-in. */
export function capturePopups() {
  const opened: {
    id?: string;
    content?: unknown;
    afterClose?: AfterCloseCallback;
    close: ReturnType<typeof vi.fn>;
  }[] = [];
  vi.spyOn(popupService, "openPopup").mockImplementation(({ factoryFn }) => {
    const record: (typeof opened)[number] = { close: vi.fn() };
    factoryFn({
      setId: (id) => (record.id = id),
      setContent: (content) => (record.content = content),
      setOnAfterClose: (fn) => (record.afterClose = fn),
      close: record.close,
    } as Partial<PopupFactoryApi> as PopupFactoryApi);
    opened.push(record);
    return { ref: () => null, drawn: Promise.resolve() };
  });
  const closed = vi.spyOn(popupService, "closeById").mockImplementation(() => undefined);
  return { opened, closed };
}

/** Gives every element of the class the rectangle, the rest stay as jsdom has them (empty). */
export function measure(rects: Record<string, DOMRect>): void {
  const original = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    for (const [selector, rect] of Object.entries(rects)) if (this.matches(selector)) return rect;
    return original.call(this);
  });
}
