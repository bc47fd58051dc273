import { PingPong } from "./PingPong";
import { KEEP_ALIVE_MS, PING_FRAME } from "./webSocketFrames";

/** The parts of a browser WebSocket the channel uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: Event) => unknown) | null;
  onerror: ((event: Event) => unknown) | null;
  onclose: ((event: CloseEvent) => unknown) | null;
  onmessage: ((event: MessageEvent) => unknown) | null;
  send(text: string): void;
  close(): void;
}

export type SocketFactory = (address: string) => SocketLike;

/** What a close handler is given: the socket's close event, or nothing of it. */
export interface ChannelCloseEvent {
  code?: number;
  reason?: string;
}

const CONNECTING = 0;
const OPEN = 1;

export const SOCKET_NOT_CREATED_MESSAGE = "[WebSocket] The socket could not be created:";

function nameOf(error: unknown): string {
  const name = (error as { name?: unknown } | null | undefined)?.name;
  return typeof name === "string" ? name : typeof error;
}

export interface WebSocketChannelDependencies {
  address: string;
  /** Makes the socket: the browser's `WebSocket` on a page (`openWebSocket`). */
  createSocket: SocketFactory;
}

/** The browser's socket to the address. */
export const openWebSocket: SocketFactory = (address) => new WebSocket(address);

/**
 * One socket to the server's channel, with its keep-alive. Each `on...` installs the one handler
 * of its kind.
 */
export class WebSocketChannel {
  readonly #socket: SocketLike | undefined;
  readonly #pingPong: PingPong;

  constructor({ address, createSocket }: WebSocketChannelDependencies) {
    try {
      this.#socket = createSocket(address);
    } catch (error) {
      // The error's message quotes the address, which carries the session tokens.
      console.error(SOCKET_NOT_CREATED_MESSAGE, nameOf(error));
    }
    this.#pingPong = new PingPong({
      ping: () => {
        if (this.#socket?.readyState === OPEN) this.#socket.send(PING_FRAME);
      },
      period: KEEP_ALIVE_MS,
    });
    if (this.#socket) this.#pingPong.start();
  }

  onOpen(handler: (event: Event) => void): void {
    if (this.#socket) this.#socket.onopen = handler;
  }

  onError(handler: (event: Event) => void): void {
    if (!this.#socket) return;
    this.#socket.onerror = (event) => {
      this.#pingPong.stop();
      handler(event);
    };
  }

  /** A socket that could not be created counts as closed, on a later turn, without a code. */
  onClose(handler: (event: ChannelCloseEvent) => void): void {
    if (!this.#socket) {
      setTimeout(() => handler({}), 0);
      return;
    }
    this.#socket.onclose = (event) => {
      this.#pingPong.stop();
      handler(event);
    };
  }

  onMessage(handler: (event: MessageEvent) => void): void {
    if (this.#socket) this.#socket.onmessage = handler;
  }

  send(text: string): void {
    this.#socket?.send(text);
  }

  close(): void {
    this.#pingPong.stop();
    const state = this.#socket?.readyState;
    if (state === OPEN || state === CONNECTING) this.#socket!.close();
  }
}
