import type { DebugLogger } from "../../../components/debug/createDebugLogger";
import { randomString } from "../utils/text/stringUtils";
import type { ChannelCloseEvent } from "./WebSocketChannel";
import {
  publishFrame,
  readFrame,
  subscribeFrame,
  SubscriptionState,
  unsubscribeFrame,
  VIOLATED_POLICY,
  WebSocketMessageType,
} from "./webSocketFrames";

export const CONNECTION_LOGGER_NAME = "WebSocket::Client";
export const SUB_ID_LENGTH = 20;
export const EMPTY_TOPIC_MESSAGE = "Topic cannot be undefined or empty.";
export const EMPTY_SUBSCRIPTION_MESSAGE = "subscription cannot be empty";
export const UNSUBSCRIPTION_PENDING_MESSAGE = "unsubscription has been pending already";
export const TOPIC_NOT_TEXT_MESSAGE = "topic must be a string";
export const CHANNEL_ERROR_MESSAGE = "[WebSocket] The channel reported an error:";

const WAITING = "\u{1F4A4}";
const PLUS = "\u2795";
const MINUS = "\u2796";
const CHECK = "\u2705";
const ALARM = "\u203C\uFE0F";
const RECYCLE = "\u267B\uFE0F";
const SKULL = "\u2620\uFE0F";

export type MessageCallback = (body: unknown) => void;
export type StateCallback = (state: SubscriptionState) => void;

function doNothing(): void {}

/** One subscription to a topic, under an id of its own that it keeps across reconnects. */
export class WebSocketSubscription {
  readonly topic: string;
  /** Letters and digits, for telling subscriptions apart; not a secret. */
  readonly subId: string;
  readonly onMessage: MessageCallback;
  readonly onStateChanged: StateCallback;

  constructor(topic: string, subId: string, onMessage?: unknown, onStateChanged?: unknown) {
    this.topic = topic;
    this.subId = subId;
    this.onMessage = typeof onMessage === "function" ? (onMessage as MessageCallback) : doNothing;
    this.onStateChanged =
      typeof onStateChanged === "function" ? (onStateChanged as StateCallback) : doNothing;
  }
}

/** The parts of a channel the connection uses. */
export interface ChannelLike {
  onOpen(handler: () => void): void;
  onError(handler: (event: unknown) => void): void;
  onClose(handler: (event: ChannelCloseEvent) => void): void;
  onMessage(handler: (event: { data: unknown }) => void): void;
  send(text: string): void;
  close(): void;
}

export interface WebSocketConnectionDependencies {
  address: string;
  /** Milliseconds before reconnecting: `RECONNECT_DELAY_MS` on a page. */
  reconnectDelay: number;
  channelFactory: (address: string) => ChannelLike;
  logger: DebugLogger;
}

type AckKind = "ACK_SUBSCRIBED" | "ACK_UNSUBSCRIBED";

interface AckEntry {
  kind: AckKind;
  subscription: WebSocketSubscription;
  resolve: (value: WebSocketSubscription | null) => void;
  /** A confirmed subscription sent again after a reconnect: nobody waits for it. */
  renewal?: boolean;
}

interface OpenSignal {
  promise: Promise<void>;
  resolve: () => void;
  settled: boolean;
}

/**
 * The page's connection to the server's channel: the subscriptions, the queue of
 * acknowledgements awaited, and reconnecting after every close until it is closed for good.
 * Every frame is sent once the current channel has opened.
 */
export class WebSocketConnection {
  readonly #address: string;
  readonly #reconnectDelay: number;
  readonly #channelFactory: (address: string) => ChannelLike;
  readonly #log: DebugLogger;
  #channel: ChannelLike | undefined;
  #open: OpenSignal | undefined;
  #reconnect = false;
  #reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #confirmed: WebSocketSubscription[] = [];
  readonly #queue: AckEntry[] = [];

  constructor({
    address,
    reconnectDelay,
    channelFactory,
    logger,
  }: WebSocketConnectionDependencies) {
    this.#address = address;
    this.#reconnectDelay = reconnectDelay;
    this.#channelFactory = channelFactory;
    this.#log = logger;
    this.#connect();
  }

  /**
   * Resolves with the subscription once the server has acknowledged it, however many
   * reconnects that takes; never rejects. An empty topic throws at once.
   */
  subscribe(
    topic: string,
    onMessage?: MessageCallback,
    onStateChanged?: StateCallback,
  ): Promise<WebSocketSubscription> {
    if (typeof topic !== "string" || topic === "") throw new Error(EMPTY_TOPIC_MESSAGE);
    this.#log(`${WAITING} Subscribing to ${topic}`);
    return new Promise((resolve) => {
      void this.#whenOpen().then(() => {
        const subscription = new WebSocketSubscription(
          topic,
          randomString(SUB_ID_LENGTH),
          onMessage,
          onStateChanged,
        );
        this.#sendSubscribe({
          kind: "ACK_SUBSCRIBED",
          subscription,
          resolve: resolve as AckEntry["resolve"],
        });
      });
    });
  }

  /** Resolves with null once the server has acknowledged it; the subscriber is told nothing. */
  unsubscribe(subscription: WebSocketSubscription): Promise<null> {
    if (!subscription) return Promise.reject(new Error(EMPTY_SUBSCRIPTION_MESSAGE));
    const waiting = (e: AckEntry) =>
      e.kind === "ACK_UNSUBSCRIBED" && e.subscription.subId === subscription.subId;
    if (this.#queue.some(waiting)) return Promise.reject(new Error(UNSUBSCRIPTION_PENDING_MESSAGE));
    this.#log(`${WAITING} Unsubscribing from ${subscription.topic} - ${subscription.subId}`);
    return new Promise((resolve) => {
      // Queued at once, so that a second call finds it; an opening in between settles it.
      const entry: AckEntry = {
        kind: "ACK_UNSUBSCRIBED",
        subscription,
        resolve: resolve as AckEntry["resolve"],
      };
      this.#queue.push(entry);
      void this.#whenOpen().then(() => {
        if (this.#queue.includes(entry)) {
          this.#channel?.send(unsubscribeFrame(subscription.topic, subscription.subId));
        }
      });
    });
  }

  /** Resolves once the frame is sent; there is no acknowledgement. */
  publish(topic: string, message: unknown): Promise<void> {
    if (typeof topic !== "string") return Promise.reject(new Error(TOPIC_NOT_TEXT_MESSAGE));
    return this.#whenOpen().then(() => this.#channel?.send(publishFrame(topic, message)));
  }

  /** Closes for good: no reconnect follows, a reconnect already waiting included. */
  close(): void {
    this.#log(`${SKULL} Closing`);
    this.#reconnect = false;
    if (this.#reconnectTimer !== undefined) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = undefined;
    this.#channel?.close();
  }

  #whenOpen(): Promise<void> {
    return (this.#open ??= this.#newOpenSignal()).promise;
  }

  #newOpenSignal(): OpenSignal {
    let resolve!: () => void;
    const signal: OpenSignal = {
      promise: new Promise<void>((r) => (resolve = r)),
      resolve: () => {
        signal.settled = true;
        resolve();
      },
      settled: false,
    };
    void signal.promise.then(() =>
      this.#log(
        `${CHECK} Connected to a channel! Previous subscriptions: ${this.#confirmed.length}. Ack queue: ${this.#queue.length}`,
      ),
    );
    return signal;
  }

  #connect(): void {
    this.#reconnect = true;
    const open = (this.#open ??= this.#newOpenSignal());
    const channel = this.#channelFactory(this.#address);
    this.#channel = channel;
    // A channel that was replaced has nothing more to say.
    const current = () => this.#channel === channel;
    channel.onOpen(() => current() && this.#onOpen(open));
    channel.onError((event) => current() && this.#onError(event));
    channel.onClose((event) => current() && this.#onClose(event));
    channel.onMessage((event) => current() && this.#onMessage(event));
  }

  #onOpen(open: OpenSignal): void {
    open.resolve();
    const waiting = this.#queue.splice(0);
    // The new connection holds none of the old subscriptions: an unsubscription still waiting
    // is done, and that subscription is not renewed.
    for (const entry of waiting) {
      if (entry.kind === "ACK_UNSUBSCRIBED") this.#acknowledgeUnsubscribe(entry);
    }
    // The others are renewed under their own ids, so the records their callers hold still end
    // them and their messages still reach them.
    for (const subscription of this.#confirmed) {
      this.#log(`${WAITING} Resubscribing ${subscription.subId} - ${subscription.topic}`);
      this.#sendSubscribe({
        kind: "ACK_SUBSCRIBED",
        subscription,
        resolve: doNothing,
        renewal: true,
      });
    }
    for (const entry of waiting) {
      if (entry.kind !== "ACK_SUBSCRIBED" || entry.renewal) continue;
      this.#log(
        `${WAITING} Resubscribing ${entry.subscription.subId} - ${entry.subscription.topic}`,
      );
      this.#sendSubscribe(entry);
    }
  }

  #sendSubscribe(entry: AckEntry): void {
    this.#queue.push(entry);
    const { subscription } = entry;
    subscription.onStateChanged(SubscriptionState.PENDING);
    this.#channel?.send(subscribeFrame(subscription.topic, subscription.subId));
  }

  #onError(event: unknown): void {
    this.#log(`${ALARM} Houston we have a problem here: ${String(event)}`);
    // The event itself names the socket, whose address carries the session tokens.
    console.error(CHANNEL_ERROR_MESSAGE, (event as { type?: unknown } | null)?.type);
    this.#tellConfirmed(SubscriptionState.ERROR);
  }

  #onClose(event: ChannelCloseEvent): void {
    const code = typeof event?.code === "number" ? event.code : -1;
    const reason = event?.reason || "N/A";
    this.#log(`Channel is closed! Server reason: ${code} - ${reason}`);
    if (code === VIOLATED_POLICY) this.#reconnect = false;
    this.#tellConfirmed(SubscriptionState.ERROR);
    // Later operations wait for the next opening instead of writing into the closed socket; a
    // signal nobody has seen settle yet is kept, so that its waiters are released then.
    if (this.#open?.settled) this.#open = undefined;
    if (!this.#reconnect) return;
    this.#reconnectTimer = setTimeout(() => {
      this.#reconnectTimer = undefined;
      if (!this.#reconnect) return;
      this.#log(`${RECYCLE} Reconnecting...`);
      this.#connect();
    }, this.#reconnectDelay);
  }

  /** A text that is not JSON throws here, on to the page's error handler. */
  #onMessage(event: { data: unknown }): void {
    const frame = readFrame(JSON.parse(String(event.data)));
    if (!frame) return;
    switch (frame.type) {
      case WebSocketMessageType.SUBSCRIBED:
        this.#acknowledge("ACK_SUBSCRIBED", frame.subId);
        return;
      case WebSocketMessageType.UNSUBSCRIBED:
        this.#acknowledge("ACK_UNSUBSCRIBED", frame.subId);
        return;
      case WebSocketMessageType.MESSAGE:
        this.#confirmed.find((s) => s.subId === frame.subId)?.onMessage(frame.body);
        return;
      default:
        return;
    }
  }

  #acknowledge(kind: AckKind, subId: unknown): void {
    const at = this.#queue.findIndex((e) => e.kind === kind && e.subscription.subId === subId);
    if (at < 0) return;
    const [entry] = this.#queue.splice(at, 1);
    if (kind === "ACK_UNSUBSCRIBED") {
      this.#acknowledgeUnsubscribe(entry);
      return;
    }
    const { subscription } = entry;
    if (this.#confirmed.some((s) => s.subId === subscription.subId)) {
      this.#log(`${PLUS} Resubscribed to ${subscription.topic} - ${subscription.subId}`);
    } else {
      this.#log(`${PLUS} Subscribed to ${subscription.topic} - ${subscription.subId}`);
      this.#confirmed.push(subscription);
      entry.resolve(subscription);
    }
    subscription.onStateChanged(SubscriptionState.ACTIVE);
  }

  #acknowledgeUnsubscribe(entry: AckEntry): void {
    const { subscription } = entry;
    const at = this.#confirmed.findIndex((s) => s.subId === subscription.subId);
    if (at >= 0) this.#confirmed.splice(at, 1);
    entry.resolve(null);
    this.#log(`${MINUS} Unsubscribed from ${subscription.topic} - ${subscription.subId}`);
  }

  #tellConfirmed(state: SubscriptionState): void {
    for (const subscription of [...this.#confirmed]) subscription.onStateChanged(state);
  }
}
