// One listener for the clicks of the whole page that decides, for every subscribed element,
// whether a click counts as outside it. Layers keep a click inside a popover from closing the
// popup under it, while a click on the page reaches everything.
import { PORTAL_IDS } from "../constants/uiConstants";
import { APP_CONTAINER_ID } from "./popupConstants";

export const CLICK_LAYER_WEIGHT = Object.freeze({
  POPUP: 80,
  ASIDE: 100,
  POPOVER: 60,
  TOOLTIP_POPOVER: 50,
  CONTROL: 40,
  OTHER: 120,
} as const);

/** The portal that places a node in each layer, in the order they are tested. */
const LAYERS: readonly (readonly [string, number])[] = [
  [PORTAL_IDS.POPUP, CLICK_LAYER_WEIGHT.POPUP],
  [PORTAL_IDS.SIDE_PANEL, CLICK_LAYER_WEIGHT.ASIDE],
  [PORTAL_IDS.POPOVER, CLICK_LAYER_WEIGHT.POPOVER],
  [PORTAL_IDS.TOOLTIP, CLICK_LAYER_WEIGHT.TOOLTIP_POPOVER],
  [PORTAL_IDS.CONTROL, CLICK_LAYER_WEIGHT.CONTROL],
];

/** The weight of the layer a node lies in: the first portal, in layer order, that holds it. */
export function getClickLayerWeight(node: Node | null): number {
  const ids = new Set<string>();
  for (let at = node instanceof Element ? node : (node?.parentElement ?? null); at;) {
    if (at.id) ids.add(at.id);
    at = at.parentElement;
  }
  for (const [id, weight] of LAYERS) if (ids.has(id)) return weight;
  return CLICK_LAYER_WEIGHT.OTHER;
}

export type OutsideClickHandler = (event: MouseEvent) => void;

interface Subscription {
  handler: OutsideClickHandler;
  weight: number;
  /** The click under way when the element was subscribed: the one that opened it. */
  openingClick: Event | null;
}

export interface ClickOutsideServiceDependencies {
  /** Only clicks that bubble up to the container are seen; without one, none is. */
  appContainer: Element | null;
}

export class ClickOutsideServiceImpl {
  readonly appContainer: Element | null;
  readonly #subscriptions = new Map<Element, Subscription>();
  #latestClick: Event | null = null;

  constructor(deps: ClickOutsideServiceDependencies) {
    const { appContainer } = deps;
    this.appContainer = appContainer;
    if (!appContainer) return;
    // A click's listeners run one by one, with the promise jobs of each in between: a popup that
    // a click opens is drawn and subscribed before the same click reaches the container, which
    // would take it for an outside click and close the popup at once.
    appContainer.ownerDocument.addEventListener("click", (event) => (this.#latestClick = event), {
      capture: true,
    });
    appContainer.addEventListener("click", (event) => this.#onClick(event as MouseEvent));
  }

  /** A second subscription of the element replaces the first in its place. */
  subscribe(element: Element, handler: OutsideClickHandler): void {
    this.#subscriptions.set(element, {
      handler,
      weight: getClickLayerWeight(element),
      openingClick: this.#latestClick,
    });
  }

  unsubscribe(element: Element): void {
    this.#subscriptions.delete(element);
  }

  #onClick(event: MouseEvent): void {
    const target = event.target instanceof Node ? event.target : null;
    const weight = getClickLayerWeight(target);
    for (const [element, subscription] of [...this.#subscriptions]) {
      // A handler may close what another subscribed: those no longer subscribed are skipped.
      if (this.#subscriptions.get(element) !== subscription) continue;
      if (subscription.openingClick === event) continue;
      if ((target && element.contains(target)) || weight < subscription.weight) continue;
      subscription.handler(event);
    }
  }
}

export const clickOutsideService = new ClickOutsideServiceImpl({
  appContainer: document.getElementById(APP_CONTAINER_ID),
});
