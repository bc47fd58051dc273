/** What a subscriber is told about its subscription. */
export const SubscriptionState = Object.freeze({
  /** Declared for the pages; never told. */
  INACTIVE: "INACTIVE",
  /** Sent, not yet acknowledged. */
  PENDING: "PENDING",
  ACTIVE: "ACTIVE",
  /** The connection failed or closed. */
  ERROR: "ERROR",
} as const);
export type SubscriptionState = (typeof SubscriptionState)[keyof typeof SubscriptionState];

export const WebSocketMessageType = Object.freeze({
  SUBSCRIBE: "SUBSCRIBE",
  SUBSCRIBED: "SUBSCRIBED",
  UNSUBSCRIBE: "UNSUBSCRIBE",
  UNSUBSCRIBED: "UNSUBSCRIBED",
  PUBLISH: "PUBLISH",
  MESSAGE: "MESSAGE",
} as const);
export type WebSocketMessageType = (typeof WebSocketMessageType)[keyof typeof WebSocketMessageType];

/** The server closes with this code when it will not have the client back. */
export const VIOLATED_POLICY = 1008;
export const KEEP_ALIVE_MS = 4 * 60 * 1000;
export const RECONNECT_DELAY_MS = 5000;
export const CHANNEL_PATH = "/ta/ws";

// Each frame is written from a literal, so its keys go out in the order the server reads them.

export function subscribeFrame(topic: string, subId: string): string {
  return JSON.stringify({
    "@type": WebSocketMessageType.SUBSCRIBE,
    headers: { destination: topic, "sub-id": subId },
  });
}

export function unsubscribeFrame(topic: string, subId: string): string {
  return JSON.stringify({
    "@type": WebSocketMessageType.UNSUBSCRIBE,
    headers: { destination: topic, "sub-id": subId },
  });
}

/** Throws for a message that has no JSON form (circular, BigInt). */
export function publishFrame(topic: string, body: unknown): string {
  return JSON.stringify({
    "@type": WebSocketMessageType.PUBLISH,
    headers: { destination: topic },
    body,
  });
}

export const PING_FRAME = JSON.stringify({ "@type": "PING" });

/** An incoming frame's type and subscription id; nothing for a frame that is not a record. */
export function readFrame(
  frame: unknown,
): { type: unknown; subId: unknown; body: unknown } | undefined {
  if (typeof frame !== "object" || frame === null) return undefined;
  const record = frame as Record<string, unknown>;
  const headers = record.headers;
  const subId =
    typeof headers === "object" && headers !== null
      ? (headers as Record<string, unknown>)["sub-id"]
      : undefined;
  return { type: record["@type"], subId, body: record.body };
}
