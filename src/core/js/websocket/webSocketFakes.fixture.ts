import { WebSocketChannel, type SocketLike } from "./WebSocketChannel";
import { WebSocketConnection } from "./WebSocketConnection";
import { RECONNECT_DELAY_MS } from "./webSocketFrames";

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

/** A browser socket as the channel sees it, moved on by the test. */
export class FakeSocket implements SocketLike {
  readyState = CONNECTING;
  onopen: SocketLike["onopen"] = null;
  onerror: SocketLike["onerror"] = null;
  onclose: SocketLike["onclose"] = null;
  onmessage: SocketLike["onmessage"] = null;
  /** Frames written while the socket was open, parsed. */
  readonly sent: unknown[] = [];
  /** Frames written after it closed: a browser drops them without a word. */
  readonly lost: string[] = [];
  closeCalls = 0;

  constructor(readonly address: string) {}

  send(text: string): void {
    if (this.readyState === CONNECTING) {
      throw new DOMException("Still in CONNECTING state.", "InvalidStateError");
    }
    if (this.readyState === OPEN) this.sent.push(JSON.parse(text));
    else this.lost.push(text);
  }

  /** As a browser does: the close event follows on a later turn. */
  close(): void {
    this.closeCalls += 1;
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    setTimeout(() => this.onclose?.({ code: 1005, reason: "" } as CloseEvent), 0);
  }

  open(): void {
    this.readyState = OPEN;
    this.onopen?.(new Event("open"));
  }

  receive(frame: unknown): void {
    const data = typeof frame === "string" ? frame : JSON.stringify(frame);
    this.onmessage?.({ data } as MessageEvent);
  }

  fail(): void {
    this.onerror?.(new Event("error"));
  }

  /** The server ends the connection (1006 is what a dropped connection gives). */
  drop(code = 1006, reason = ""): void {
    this.readyState = CLOSED;
    this.onclose?.({ code, reason } as CloseEvent);
  }

  /** The ack the server gives to the n-th frame this socket sent (from 0). */
  acknowledge(index: number): void {
    const frame = this.sent[index] as { "@type": string; headers: { "sub-id": string } };
    const type = frame["@type"] === "SUBSCRIBE" ? "SUBSCRIBED" : "UNSUBSCRIBED";
    this.receive({ "@type": type, headers: { "sub-id": frame.headers["sub-id"] } });
  }
}

/** A connection over real channels on fake sockets, with its debug lines kept. */
export function fakeConnection(address = "wss://acme.example/ta/ws?sft=F&asid=A") {
  const sockets: FakeSocket[] = [];
  const lines: string[] = [];
  const connection = new WebSocketConnection({
    address,
    reconnectDelay: RECONNECT_DELAY_MS,
    channelFactory: (url) =>
      new WebSocketChannel({
        address: url,
        createSocket: (socketAddress) => {
          const socket = new FakeSocket(socketAddress);
          sockets.push(socket);
          return socket;
        },
      }),
    logger: (line) => void lines.push(line),
  });
  const latest = () => sockets[sockets.length - 1];
  return { connection, sockets, lines, latest };
}
