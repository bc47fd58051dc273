import { User } from "../records/User";
import { Session, SessionExpiredEvent, SessionState } from "../session/Session";
import { SessionTokens, type SessionTokensImpl } from "../session/SessionTokens";
import { buildUrl } from "../utils/text/urlUtils";
import { createDebugLogger } from "../../../components/debug/createDebugLogger";
import { openWebSocket, WebSocketChannel } from "./WebSocketChannel";
import {
  CONNECTION_LOGGER_NAME,
  EMPTY_TOPIC_MESSAGE,
  WebSocketConnection,
  type MessageCallback,
  type StateCallback,
  type WebSocketSubscription,
} from "./WebSocketConnection";
import { CHANNEL_PATH, RECONNECT_DELAY_MS } from "./webSocketFrames";

/** What the client needs of the page's session. */
export interface SessionSource {
  getState(): string;
  subscribe(name: string, handler: () => void): unknown;
}

/**
 * The channel's address on the page's own host: "ws:" under an "http:" page, else "wss:", with
 * the session tokens (a missing one written as the word null, as the server expects).
 */
export function channelAddress(
  location: { readonly protocol: string; readonly host: string },
  tokens: Pick<SessionTokensImpl, "getSessionFixationToken" | "getActiveSessionId">,
): string {
  const scheme = location.protocol === "http:" ? "ws:" : "wss:";
  return buildUrl(`${scheme}//${location.host}${CHANNEL_PATH}`, {
    sft: tokens.getSessionFixationToken() ?? "null",
    asid: tokens.getActiveSessionId() ?? "null",
  });
}

export interface WebSocketClientDependencies {
  connection: WebSocketConnection;
  session: SessionSource;
  user: { readonly account_id: unknown };
}

/** What callers use of the channel; it ends with the session. */
export class WebSocketClient {
  readonly #connection: WebSocketConnection;
  readonly #user: { readonly account_id: unknown };

  constructor({ connection, session, user }: WebSocketClientDependencies) {
    this.#connection = connection;
    this.#user = user;
    session.subscribe(SessionExpiredEvent.TYPE_ID, () => connection.close());
    // A session that ended before the first call gets no channel either.
    if (session.getState() === SessionState.EXPIRED) connection.close();
  }

  subscribe(
    topic: string,
    onMessage?: MessageCallback,
    onStateChanged?: StateCallback,
  ): Promise<WebSocketSubscription> {
    return this.#connection.subscribe(topic, onMessage, onStateChanged);
  }

  /** A topic of the signed-in user: "/users/", the account id, "/" and the topic. */
  subscribeToUserTopic(
    topic: string,
    onMessage?: MessageCallback,
    onStateChanged?: StateCallback,
  ): Promise<WebSocketSubscription> {
    if (typeof topic !== "string" || topic === "") throw new Error(EMPTY_TOPIC_MESSAGE);
    const path = topic.startsWith("/") ? topic.slice(1) : topic;
    return this.subscribe(
      `/users/${String(this.#user.account_id)}/${path}`,
      onMessage,
      onStateChanged,
    );
  }

  unsubscribe(subscription: WebSocketSubscription): Promise<null> {
    return this.#connection.unsubscribe(subscription);
  }

  publish(topic: string, message: unknown): Promise<void> {
    return this.#connection.publish(topic, message);
  }
}

let client: WebSocketClient | undefined;

/** The page's one client; the first call opens its connection. */
export function getWebSocketClient(): WebSocketClient {
  client ??= new WebSocketClient({
    connection: new WebSocketConnection({
      address: channelAddress(window.location, SessionTokens),
      reconnectDelay: RECONNECT_DELAY_MS,
      channelFactory: (address) => new WebSocketChannel({ address, createSocket: openWebSocket }),
      logger: createDebugLogger(CONNECTION_LOGGER_NAME),
    }),
    session: Session,
    user: User,
  });
  return client;
}
