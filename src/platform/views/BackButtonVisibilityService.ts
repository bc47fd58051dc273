import { EventBus, type EventHandler } from "../../core/js/events/EventBus";

/** Spelt as the host pages' breadcrumbs listen for it. */
export const BACK_BUTTON_VISIBILITY_STATE = "BACK_BUTTON_VISIBLITY_STATE";

export interface BackButtonVisibilityDependencies {
  /** Where the state changes go; the host page's breadcrumb subscribes there. */
  events: EventBus;
}

/** Whether the page's breadcrumb shows its back button, as the mounted view asks. */
export class BackButtonVisibilityServiceImpl {
  isBackButtonShown = true;
  private readonly events: EventBus;

  constructor({ events }: BackButtonVisibilityDependencies) {
    this.events = events;
  }

  /** Publishes only a change: views that agree in turn leave the breadcrumb alone. */
  publishVisibilityState(isShown = true): void {
    if (isShown === this.isBackButtonShown) return;
    this.isBackButtonShown = isShown;
    this.events.publish(BACK_BUTTON_VISIBILITY_STATE, isShown);
  }

  subscribe(name: string, handler: EventHandler): this {
    this.events.subscribe(name, handler);
    return this;
  }

  unsubscribe(name: string, handler: EventHandler): this {
    this.events.unsubscribe(name, handler);
    return this;
  }
}

export const BackButtonVisibilityService = new BackButtonVisibilityServiceImpl({
  events: new EventBus({ events: [BACK_BUTTON_VISIBILITY_STATE] }),
});
