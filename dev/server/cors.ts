import type { IncomingMessage, ServerResponse } from "node:http";

export const CORS_METHODS = "GET, POST, PUT, DELETE";
const HEADER_NAME = /^[A-Za-z0-9-]+$/;

/**
 * Normalises the configured app origins. A wildcard would let any page read answers sent
 * with credentials, so only exact http(s) origins are taken.
 */
export function parseOrigins(value: string | readonly string[] | undefined): string[] {
  const list = value === undefined ? [] : typeof value === "string" ? value.split(",") : value;
  const origins: string[] = [];
  for (const raw of list) {
    const text = raw.trim();
    if (text === "") continue;
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      throw new Error(`Not an origin: ${JSON.stringify(text)}`);
    }
    if (
      (url.protocol !== "http:" && url.protocol !== "https:") ||
      url.origin !== text.replace(/\/$/, "")
    ) {
      throw new Error(`Not an origin: ${JSON.stringify(text)} (expected scheme://host[:port])`);
    }
    if (!origins.includes(url.origin)) origins.push(url.origin);
  }
  return origins;
}

function requestOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin;
  return typeof origin === "string" ? origin : undefined;
}

/** Adds the CORS answer headers when the request comes from one of the app's origins. */
export function applyCors(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: readonly string[],
): void {
  res.setHeader("vary", "Origin");
  const origin = requestOrigin(req);
  if (origin === undefined || !allowed.includes(origin)) return;
  res.setHeader("access-control-allow-origin", origin);
  res.setHeader("access-control-allow-credentials", "true");
}

/** Answers a preflight; the CORS headers of `applyCors` are already set when it is allowed. */
export function answerPreflight(
  req: IncomingMessage,
  res: ServerResponse,
  allowed: readonly string[],
): void {
  res.setHeader("vary", "Origin, Access-Control-Request-Method, Access-Control-Request-Headers");
  const origin = requestOrigin(req);
  if (origin !== undefined && allowed.includes(origin)) {
    res.setHeader("access-control-allow-methods", CORS_METHODS);
    const asked = req.headers["access-control-request-headers"];
    if (typeof asked === "string" && asked.trim() !== "") {
      const names = asked.split(",").map((name) => name.trim());
      // Echoing anything else would put request text into a response header.
      if (names.every((name) => HEADER_NAME.test(name))) {
        res.setHeader("access-control-allow-headers", names.join(", "));
      }
    }
  }
  res.writeHead(204);
  res.end();
}

/** The origins a browser page may talk to the control endpoints and the socket from. */
export function isTrustedOrigin(
  req: IncomingMessage,
  allowed: readonly string[],
  own: readonly string[],
): boolean {
  const origin = requestOrigin(req);
  return origin === undefined || allowed.includes(origin) || own.includes(origin);
}
