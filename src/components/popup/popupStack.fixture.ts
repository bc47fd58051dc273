// A page with the start page's elements and a popup stack of its own over it, for the popup
// stack's unit tests. React draws as in the browser, outside act(), so tests await the drawings.
import { createElement, type ReactNode } from "react";
import type { ModalApi } from "../modal/modalLoader";
import { ThemeService } from "../theme/ThemeService";
import { ClickOutsideServiceImpl } from "./clickOutsideService";
import type { PopupFactoryApi } from "./GenericPopup";
import { PopupServiceImpl } from "./PopupManager";
import { PopupStackManager, type PopupStackDependencies } from "./PopupStackManager";

export const PLAIN_BROWSER = Object.freeze({
  safari: false,
  hybrid: false,
  ios: false,
  mobile: false,
});

/** A dialog with a title and two buttons, named for the tests by its title. */
export function TestDialog({ title, children }: { title: string; children?: ReactNode }) {
  return createElement(
    "div",
    { role: "dialog", "aria-label": title },
    createElement("button", { type: "button" }, `${title} first`),
    children,
    createElement("button", { type: "button" }, `${title} last`),
  );
}

export interface PopupPageOptions extends Partial<PopupStackDependencies> {
  /** Where server pages put them; the start page has them beside "_app". */
  portalsInsideApp?: boolean;
}

/** What the page's sheets keep out of the layout. */
const LAID_OUT_NOWHERE =
  "[hidden], .single-popup-wrapper:not(.visible), " +
  '.c-modal-button-group-measurement:not([style*="display: block"])';

/**
 * jsdom lays nothing out, so the DOM library's ":hidden" would find every element hidden. Here
 * elements take room as on the page: none inside a [hidden] element, a popup's wrapper that
 * the global stylesheet hides (one without "visible") or a modal's button measurement that is
 * not being measured.
 */
export function layOutLikeThePage(): void {
  const room = function (this: HTMLElement) {
    return this.closest(LAID_OUT_NOWHERE) ? 0 : 10;
  };
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(room);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(room);
}

export function popupPage({ portalsInsideApp = false, ...dependencies }: PopupPageOptions = {}) {
  layOutLikeThePage();
  const opener = '<button type="button" id="opener">Open</button>';
  const portals = ["_popup_portal", "_sidePanel", "_popover_portal"]
    .map((id) => `<div id="${id}"></div>`)
    .join("");
  document.body.innerHTML = portalsInsideApp
    ? `<div id="_app">${opener}${portals}</div>`
    : `<div id="_app">${opener}</div>${portals}`;
  const app = document.getElementById("_app")!;
  const dirtyState = { createScope: vi.fn(), removeLatestScope: vi.fn() };
  const logError = vi.fn();
  const modal = { error: vi.fn(), warning: vi.fn() } satisfies ModalApi;
  const stack = new PopupStackManager({
    dirtyState,
    clickOutside: new ClickOutsideServiceImpl({ appContainer: app }),
    device: PLAIN_BROWSER,
    logError,
    loadModal: () => Promise.resolve(modal),
    theme: ThemeService,
    ...dependencies,
  });
  const service = new PopupServiceImpl({ stack });

  /** Opens a popup showing a `TestDialog` of that title; the factory may set more. */
  const open = (id: string, more: (api: PopupFactoryApi) => void = () => {}) =>
    service.openPopup({
      factoryFn: (api) => {
        api.setId(id);
        api.setContent(createElement(TestDialog, { title: id }));
        more(api);
      },
    });

  return {
    app,
    opener: document.getElementById("opener")!,
    stack,
    service,
    dirtyState,
    logError,
    modal,
    open,
    /** The ids of the stack's entries, bottom first, with each element's z-index. */
    layers: () =>
      stack.stack.map(({ itemPortal }) => [itemPortal.uniqueId, itemPortal.ref.style.zIndex]),
    element: (id: string) => document.getElementById(id),
  };
}

export type PopupPage = ReturnType<typeof popupPage>;

/** React's tests expect act(); these draw as the page does, and await what they drew. */
export function drawOutsideAct(): void {
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
}
