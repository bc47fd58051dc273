/*
 * Decides what a tapped push notification opens. The message's type is looked up in a fixed route
 * table, the route is checked against the page's navigation, and the id is added to the address. A
 * type without a reachable route ends in an error dialog, and a missing or unusable id ends in a
 * console warning, both without navigating.
 */
import type { NativePushMessage } from "../../bridge/globals";
import { localize } from "../../core/js/i18n/localize";
import { Nav } from "../../core/js/nav/Nav";
import { Router } from "../../core/js/router/Router";
import { loadKitModal, type ModalApi } from "../../components/modal/modalLoader";

/** Push type -> the to-do page that a tapped notification of that type opens. */
export const PUSH_ROUTES: Readonly<Record<string, string>> = Object.freeze({
  todo: "todo/todoList",
  mailbox: "todo/mailbox",
  zoria_alert: "todo/zoriaAlerts",
});

export const EMPTY_MESSAGE_LINE = "error empty message";
export const NO_ID_LINE =
  "[PushNotificationRouter] A tapped notification without an id is not routed.";
export const SECURITY_VIOLATION_KEY = "core.securityViolationContactSysAdmin";

export interface PushNotificationRouterDependencies {
  nav: { getNavItems(route: string): unknown[] };
  router: { navigate(address: string): void };
  modal: () => Promise<Pick<ModalApi, "error">>;
  localize: (key: string) => string;
}

/** What a tapped notification opens. */
export class PushNotificationRouterImpl {
  readonly #deps: PushNotificationRouterDependencies;

  constructor(deps: PushNotificationRouterDependencies) {
    this.#deps = deps;
  }

  /**
   * A route counts as present when the navigation lists at least one item for it; undefined, the
   * result for an unknown type, does not.
   */
  hasRoute(route: string | undefined): boolean {
    return route !== undefined && this.#deps.nav.getNavItems(route).length > 0;
  }

  handleMessage(message: NativePushMessage | null | undefined): void {
    if (!message) {
      console.error(EMPTY_MESSAGE_LINE);
      return;
    }
    if (!message.tap || message.messageType !== "notification") return;
    const type = message.type;
    // The own-property test keeps inherited names out: a type of "constructor" would otherwise
    // find a function on the object's prototype instead of a route.
    const route =
      typeof type === "string" && Object.prototype.hasOwnProperty.call(PUSH_ROUTES, type)
        ? PUSH_ROUTES[type]
        : undefined;
    if (!this.hasRoute(route)) {
      this.#deps
        .modal()
        .then((modal) => modal.error({ content: this.#deps.localize(SECURITY_VIOLATION_KEY) }))
        .catch((error: unknown) => console.error(error));
      return;
    }
    // Checked after the route, so an unreachable type shows the dialog even without an id. The
    // number 0 is accepted and gives "id=0".
    const id = message.id;
    // The id comes from outside: encoded, it cannot add parameters or leave the route.
    if ((typeof id !== "string" && typeof id !== "number") || String(id) === "") {
      console.warn(NO_ID_LINE);
      return;
    }
    this.#deps.router.navigate(`${route}?id=${encodeURIComponent(String(id))}`);
  }
}

export const PushNotificationRouter = new PushNotificationRouterImpl({
  nav: Nav,
  router: Router,
  modal: loadKitModal,
  localize: (key) => localize(key),
});
