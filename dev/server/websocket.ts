// The publish/subscribe channel of the company server, as far as the app's client speaks it.
// Every frame is one JSON text with "@type" first. The client sends SUBSCRIBE / UNSUBSCRIBE
// (headers: destination, "sub-id"), PUBLISH (headers: destination; body) and PING (nothing
// else); the server answers SUBSCRIBED / UNSUBSCRIBED (headers: "sub-id") and delivers
// MESSAGE (headers: "sub-id"; body) to every subscription of the topic. PING gets no answer:
// it only keeps the connection alive.
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer, type RawData } from "ws";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

export const WS_PATH = "/ta/ws";
const MAX_FRAME_BYTES = 1024 * 1024;

export interface WsFrameRecord {
  time: number;
  /** Number of the connection, counted from 1 in the order they opened. */
  socket: number;
  direction: "in" | "out";
  /** The frame as it went over the wire. */
  text: string;
  /** The parsed frame; absent when the text was not JSON. */
  frame?: unknown;
}

interface Connection {
  id: number;
  socket: WebSocket;
  /** sub-id -> topic */
  subscriptions: Map<string, string>;
  /** sub-id -> how to stop the feed that serves it */
  feeds: Map<string, () => void>;
}

/**
 * What the server sends by itself to a new subscription of a topic: given how to send to that
 * subscription alone (false once it is gone), it starts and returns how to stop; or it returns
 * nothing for a topic it does not serve.
 */
export type TopicFeed = (
  topic: string,
  send: (body: unknown) => boolean,
) => (() => void) | undefined;

function headerText(headers: unknown, name: string): string | undefined {
  if (!isObject(headers)) return undefined;
  const value = headers[name];
  return typeof value === "string" && value !== "" ? value : undefined;
}

export class WebSocketHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private readonly connections = new Set<Connection>();
  private framesLog: WsFrameRecord[] = [];
  private nextId = 1;

  constructor(private readonly feed: TopicFeed = () => undefined) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws));
  }

  frames(): WsFrameRecord[] {
    return this.framesLog.map((record) => ({ ...record }));
  }

  clearFrames(): void {
    this.framesLog = [];
  }

  /** Drops every socket and counts the next one as the first again, as on a fresh server. */
  reset(): void {
    this.terminateAll();
    this.clearFrames();
    this.nextId = 1;
  }

  openCount(): number {
    return this.connections.size;
  }

  /** Delivers a MESSAGE to every subscription of the topic; returns how many got it. */
  deliver(topic: string, body: unknown): number {
    let delivered = 0;
    for (const connection of this.connections) {
      for (const [subId, subscribed] of connection.subscriptions) {
        if (subscribed !== topic) continue;
        this.send(connection, { "@type": "MESSAGE", headers: { "sub-id": subId }, body });
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Closes every open socket with the given code; throws on a code a server may not send. */
  closeAll(code = 1001, reason = ""): void {
    for (const connection of this.connections) {
      connection.socket.close(code, reason);
    }
  }

  /** Drops every socket at once, without a closing handshake. */
  terminateAll(): void {
    for (const connection of this.connections) {
      connection.socket.terminate();
      this.detach(connection);
    }
  }

  async close(): Promise<void> {
    this.terminateAll();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  private attach(socket: WebSocket): void {
    const connection: Connection = {
      id: this.nextId++,
      socket,
      subscriptions: new Map(),
      feeds: new Map(),
    };
    this.connections.add(connection);
    socket.on("message", (data, isBinary) => this.receive(connection, data, isBinary));
    socket.on("close", () => this.detach(connection));
    // A client that vanishes mid-frame must not take the server down.
    socket.on("error", () => this.detach(connection));
  }

  private detach(connection: Connection): void {
    this.connections.delete(connection);
    for (const stop of connection.feeds.values()) stop();
    connection.feeds.clear();
  }

  private stopFeed(connection: Connection, subId: string): void {
    connection.feeds.get(subId)?.();
    connection.feeds.delete(subId);
  }

  private startFeed(connection: Connection, subId: string, topic: string): void {
    const send = (body: unknown): boolean => {
      if (connection.subscriptions.get(subId) !== topic || !this.connections.has(connection)) {
        return false;
      }
      this.send(connection, { "@type": "MESSAGE", headers: { "sub-id": subId }, body });
      return true;
    };
    const stop = this.feed(topic, send);
    if (stop) connection.feeds.set(subId, stop);
  }

  private record(connection: Connection, direction: "in" | "out", text: string): unknown {
    let frame: unknown;
    let parsed = false;
    try {
      frame = JSON.parse(text) as unknown;
      parsed = true;
    } catch {
      // Kept as text only: the log shows what a broken client sent.
    }
    const record: WsFrameRecord = { time: Date.now(), socket: connection.id, direction, text };
    if (parsed) record.frame = frame;
    this.framesLog.push(record);
    return frame;
  }

  private send(connection: Connection, frame: Record<string, unknown>): void {
    if (connection.socket.readyState !== WebSocket.OPEN) return;
    const text = JSON.stringify(frame);
    this.record(connection, "out", text);
    connection.socket.send(text);
  }

  private receive(connection: Connection, data: RawData, isBinary: boolean): void {
    const text = isBinary ? "" : Buffer.isBuffer(data) ? data.toString("utf8") : String(data);
    const frame = this.record(connection, "in", text);
    if (!isObject(frame)) return;
    const destination = headerText(frame.headers, "destination");
    const subId = headerText(frame.headers, "sub-id");
    switch (frame["@type"]) {
      case "SUBSCRIBE":
        if (destination === undefined || subId === undefined) return;
        this.stopFeed(connection, subId);
        connection.subscriptions.set(subId, destination);
        this.send(connection, { "@type": "SUBSCRIBED", headers: { "sub-id": subId } });
        this.startFeed(connection, subId, destination);
        return;
      case "UNSUBSCRIBE":
        if (subId === undefined) return;
        this.stopFeed(connection, subId);
        connection.subscriptions.delete(subId);
        this.send(connection, { "@type": "UNSUBSCRIBED", headers: { "sub-id": subId } });
        return;
      case "PUBLISH":
        if (destination === undefined) return;
        this.deliver(destination, frame.body);
        return;
      default:
        // PING and anything unknown: recorded above, nothing to answer.
        return;
    }
  }
}
