import { EventBus, type EventHandler } from "../../../core/js/events/EventBus";
import { errorName } from "../errorName";
import { buildMessage, parse, UNKNOWN_MSG_KEY, type BridgeMessage } from "./BridgeMessage";
import { messageNames } from "./messageNames";

/** The two kinds of peer window. */
export const CommunicatorTarget = Object.freeze({
  /** The parent window of the page. */
  NATIVE_APP: "NATIVE_APP",
  /** The content window of the frame element "web-frame". */
  WEB_APP: "WEB_APP",
} as const);
export type CommunicatorTarget = (typeof CommunicatorTarget)[keyof typeof CommunicatorTarget];

export const WEB_FRAME_ID = "web-frame";

const REQUEST_ENDING = /REQUEST$/;

/** Reading the target failed: there is no such window, or its origin cannot be told. */
export class CommunicatorTargetError extends Error {
  constructor(message: string) {
    super(`[Communicator] ${message}`);
    this.name = "CommunicatorTargetError";
  }
}

export type BridgeMessageHandler = (message: BridgeMessage) => void;

/** The handlers by key; the registered keys are the bus's accepted names. */
class MessageBus extends EventBus {
  isRegistered(key: string): boolean {
    return this.isAccepted(key);
  }
}

export interface CommunicatorDependencies {
  /** Which window is the peer. */
  target: CommunicatorTarget;
  /** This page's window: its messages, its parent, its frame and its address. */
  win: Window;
}

/**
 * Window messages with one peer window: posts `BridgeMessage` records to it and dispatches the
 * records it sends by key. Records are taken only from that window and from its origin, and are
 * posted only to its origin: any other frame or window of the web view may post to this page.
 */
export class CommunicatorImpl {
  readonly _target: CommunicatorTarget;
  readonly observerService = new MessageBus();
  private readonly win: Window;

  constructor({ target, win }: CommunicatorDependencies) {
    this._target = target;
    this.win = win;
    win.addEventListener("message", (event) => this.receive(event));
  }

  /** The peer window; throws when there is none (no parent, or no frame "web-frame"). */
  get target(): Window {
    if (this._target === CommunicatorTarget.NATIVE_APP) {
      const parent = this.win.parent;
      if (!parent || parent === this.win) throw new CommunicatorTargetError("No parent window");
      return parent;
    }
    const frame = this.win.document.getElementById(WEB_FRAME_ID);
    const content =
      frame && "contentWindow" in frame ? (frame as HTMLIFrameElement).contentWindow : null;
    if (!content) throw new CommunicatorTargetError(`No frame "${WEB_FRAME_ID}"`);
    return content;
  }

  /**
   * The origin of the peer: the address the frame was given, or the parent's as the browser
   * reports it. Throws when it cannot be told, as a message posted to "*" could reach whatever
   * page the peer window shows by then.
   */
  get targetOrigin(): string {
    const address =
      this._target === CommunicatorTarget.WEB_APP
        ? (this.win.document.getElementById(WEB_FRAME_ID)?.getAttribute("src") ?? "")
        : (this.win.location.ancestorOrigins?.[0] ?? this.win.document.referrer);
    let origin = "null";
    try {
      if (address) origin = new URL(address, this.win.location.href).origin;
    } catch {
      // No address: no origin.
    }
    if (origin === "null") throw new CommunicatorTargetError("The peer's origin is not known");
    return origin;
  }

  /** Registers the three keys of the name, each once. */
  addSupportedMessages(name: string): void {
    const keys = messageNames(name);
    for (const key of [keys.REQUEST, keys.RESPONSE, keys.ERROR]) {
      this.observerService.addEvent(key);
    }
  }

  /** Posts the key, the id and the JSON text of the further arguments to the peer. */
  send(key: string, id: unknown, ...args: unknown[]): void {
    const target = this.target;
    const origin = this.targetOrigin;
    target.postMessage(buildMessage(key, id as number, args), origin);
  }

  /** Adds a handler of a registered key; a key that is not registered takes none. */
  subscribe(key: string, handler: BridgeMessageHandler): void {
    this.observerService.subscribe(key, handler as EventHandler);
  }

  unsubscribe(key: string, handler: BridgeMessageHandler): void {
    this.observerService.unsubscribe(key, handler as EventHandler);
  }

  private receive(event: MessageEvent): void {
    if (!this.fromPeer(event)) return;
    const data: unknown = event.data;
    if (!data || typeof data !== "object" || !(data as { key?: unknown }).key) return;
    const message = parse(data);
    if (message.key === UNKNOWN_MSG_KEY) return;
    if (this.observerService.isRegistered(message.key)) {
      try {
        this.observerService.publish(message.key, message);
      } catch (error) {
        console.error(`[Communicator] A handler of ${message.key} failed: ${errorName(error)}`);
      }
      return;
    }
    if (REQUEST_ENDING.test(message.key)) {
      const answer = message.key.replace(REQUEST_ENDING, "ERROR");
      try {
        this.send(
          answer,
          message.id,
          `Message type ${message.key} is not listened by any hybrid service.`,
        );
      } catch (error) {
        console.error(`[Communicator] ${answer} was not sent: ${errorName(error)}`);
      }
    }
  }

  /**
   * Whether the event comes from the peer window and its origin. Without a peer (the shell
   * never has the frame) every message is dropped here, silently: the window's messages are not
   * failures of this page.
   */
  private fromPeer(event: MessageEvent): boolean {
    try {
      return event.source === this.target && event.origin === this.targetOrigin;
    } catch {
      return false;
    }
  }
}

/** The shell's one channel, to the web app's frame; it listens from start-up. */
export const Communicator = new CommunicatorImpl({
  target: CommunicatorTarget.WEB_APP,
  win: window,
});
