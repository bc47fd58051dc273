import type { IncomingHttpHeaders, ServerResponse } from "node:http";

export const HEALTH_MODES = ["healthy", "unhealthy", "503", "hang", "closed"] as const;
export type HealthMode = (typeof HEALTH_MODES)[number];

export function isHealthMode(value: unknown): value is HealthMode {
  return typeof value === "string" && (HEALTH_MODES as readonly string[]).includes(value);
}

export interface RequestLogEntry {
  method: string;
  /** Path as sent, not decoded: "/ta/acme.home". */
  path: string;
  /** Query as sent, without the "?": "@rtm=1&MobileTicket=T"; "" when there was none. */
  query: string;
  /** Request headers (names in lower case) without the cookies. */
  headers: Record<string, string | string[]>;
  /** Milliseconds since the epoch. */
  time: number;
}

export function logHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name === "cookie") continue;
    kept[name] = value;
  }
  return kept;
}

/** Everything a test can see or switch; `reset` brings it back to how the server started. */
export class StandInState {
  health: HealthMode = "healthy";
  requests: RequestLogEntry[] = [];
  stacktraces: unknown[] = [];
  private readonly hanging = new Set<ServerResponse>();

  /** Keeps an answer open until the next reset or the server's close. */
  hold(res: ServerResponse): void {
    this.hanging.add(res);
    res.on("close", () => this.hanging.delete(res));
  }

  releaseHeld(): void {
    for (const res of this.hanging) res.socket?.destroy();
    this.hanging.clear();
  }

  reset(): void {
    this.health = "healthy";
    this.requests = [];
    this.stacktraces = [];
    this.releaseHeld();
  }
}
