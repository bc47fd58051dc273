import { whenDeviceReady } from "../../../bridge/runtime";
import { subscribe as subscribeToPlugin } from "../../../bridge/universalLinks";
import type { NativeUniversalLinkEvent } from "../../../bridge/globals";
import { Device } from "../../../core/js/device/Device";
import { callHandler, EventBus, type EventHandler } from "../../../core/js/events/EventBus";
import { reportHandlerError } from "../../../core/js/logging/errorLog";
import { errorName } from "../../../hybrid/services/errorName";
import { linkForLog } from "./deepLinkUrls";

export const OPEN_LINK = "OPEN_LINK";
/** Stored as true before an OAuth link is opened; the server's pages read it. */
export const IS_FIRST_SCREEN = "IS_FIRST_SCREEN";

export const DeepLinkType = Object.freeze({ OAuth: "OAUTH", Navigate: "NAVIGATE" } as const);
export type DeepLinkType = (typeof DeepLinkType)[keyof typeof DeepLinkType];

/** The payload of `OPEN_LINK`. */
export interface DeepLinkEvent {
  event: DeepLinkType;
  /** The link as the plug-in delivered it (the empty text when it delivered no text). */
  url: string;
}

/** The plug-in's event names and the kind of link each reports. */
export const PLUGIN_LINK_EVENTS: readonly (readonly [string, DeepLinkType])[] = Object.freeze([
  ["oauth-deep-link", DeepLinkType.OAuth],
  ["navigate-deep-link", DeepLinkType.Navigate],
]);

export interface UniversalLinksDependencies {
  /** Links come only inside the phone app. */
  hybrid: boolean;
  whenReady(): Promise<void>;
  subscribe(eventName: string, callback: (event: NativeUniversalLinkEvent) => void): Promise<void>;
  debug(line: string): void;
}

/**
 * The links the phone hands to the app, published as `OPEN_LINK`. The last one is kept and
 * handed to a subscriber that joins later, so a link that opened the app before anyone
 * listened still arrives, once for each subscriber.
 */
export class UniversalLinksServiceImpl extends EventBus {
  lastEventArgs: DeepLinkEvent | null = null;
  private readonly deps: UniversalLinksDependencies;

  constructor(deps: UniversalLinksDependencies) {
    super({ events: [OPEN_LINK] });
    this.deps = deps;
    this.init();
  }

  /** Once the bridge is up, inside the phone app, subscribes to both plug-in events. */
  init(): void {
    const { hybrid, whenReady, subscribe, debug } = this.deps;
    if (!hybrid) return;
    void whenReady().then(() => {
      for (const [eventName, kind] of PLUGIN_LINK_EVENTS) {
        subscribe(eventName, (report) => this.handleOpenLink(kind, report?.url)).then(
          () => debug(`[UniversalLinksService.init] Subscribed to ${eventName}`),
          (error: unknown) =>
            console.error(
              `[UniversalLinksService.init] No subscription to ${eventName}: ${errorName(error)}`,
            ),
        );
      }
    });
  }

  /** Keeps the link as the last one and publishes it. */
  handleOpenLink(event: DeepLinkType, url: unknown): void {
    const args: DeepLinkEvent = { event, url: typeof url === "string" ? url : "" };
    this.lastEventArgs = args;
    this.deps.debug(`[UniversalLinksService.handleOpenLink] ${event} ${linkForLog(url)}`);
    this.publish(OPEN_LINK, args);
  }

  /**
   * Subscribes as the bus does; a subscriber to `OPEN_LINK` that joins after a link came gets
   * that link at once, and only it: the subscribers before it have had the link already.
   */
  override subscribe(name: string, handler: EventHandler): this {
    super.subscribe(name, handler);
    this.deps.debug(`[UniversalLinksService.subscribe] ${String(name)}`);
    if (name === OPEN_LINK && this.lastEventArgs && typeof handler === "function") {
      deliver(handler, this.lastEventArgs);
    }
    return this;
  }

  /** Every subscriber hears the link, whichever of them fails: the app root's wait is one. */
  override publish(name: string, ...args: unknown[]): void {
    if (!this.checkAccepted(name)) return;
    for (const handler of this.handlersOf(name)) deliver(handler, ...args);
  }
}

function deliver(handler: EventHandler, ...args: unknown[]): void {
  try {
    callHandler(handler, args);
  } catch (error) {
    reportHandlerError(error);
  }
}

export const UniversalLinksService = new UniversalLinksServiceImpl({
  hybrid: Device.hybrid === true,
  whenReady: whenDeviceReady,
  subscribe: subscribeToPlugin,
  debug: (line) => console.debug(line),
});
