// REST answers that the REST client's browser tests and benchmark ask for: any status on
// demand, a slow answer, a change of the XSRF cookie, one of the signed paths and an answer in
// script that a client must never run.
import { randomUUID } from "node:crypto";
import { HttpError, sendJson } from "./http";
import type { HttpMethod, Route, RouteContext } from "./route";

export const STATUS_PATH = /^\/ta\/rest\/test\/status\/(\d{3})$/;
export const SLOW_PATH = "/ta/rest/test/slow";
export const XSRF_PATH = "/ta/rest/test/xsrf";
export const SCRIPT_PATH = "/ta/rest/test/script";
/** What the script answer would do if a client ran it. */
export const SCRIPT_ANSWER = "window.__scriptAnswerRan = true;";
/** Matches the client's signing pattern for I-9 submissions. */
export const SIGNED_PATH = /^\/ta\/rest\/ui\/forms\/I9\/[^/]+\/actions\/submit$/;

export const MAX_SLOW_MS = 10_000;

function queryValue(query: string, name: string): string | null {
  return new URLSearchParams(query).get(name);
}

/** 2xx, 4xx and 5xx only: an informational or redirect answer would need more than a code. */
function isAnswerableStatus(status: number): boolean {
  return (status >= 200 && status < 300) || (status >= 400 && status < 600);
}

function status({ res, path }: RouteContext): void {
  const code = Number(STATUS_PATH.exec(path)?.[1]);
  if (!isAnswerableStatus(code)) throw new HttpError(400, "status must be 2xx, 4xx or 5xx");
  if (code === 204) {
    res.writeHead(204, { "cache-control": "no-store" });
    res.end();
  } else if (code < 300) {
    sendJson(res, code, { status: code });
  } else {
    res.setHeader("RequestId", `stand-in-${code}`);
    sendJson(res, code, { errors: [{ message: `Stand-in answer ${code}` }] });
  }
}

function slow({ res, query, state }: RouteContext): void {
  const text = queryValue(query, "ms") ?? "1000";
  const ms = Number(text);
  if (!Number.isInteger(ms) || ms < 0 || ms > MAX_SLOW_MS) {
    throw new HttpError(400, `ms must be a whole number from 0 to ${MAX_SLOW_MS}`);
  }
  // Held like a hanging answer, so a reset or the server's close drops it.
  state.hold(res);
  const timer = setTimeout(() => sendJson(res, 200, { slow: true }), ms);
  res.on("close", () => clearTimeout(timer));
}

/** Renews the session token as a server does: a new value only the cookie carries. */
function xsrf({ res }: RouteContext): void {
  res.setHeader("set-cookie", `XSRF-TOKEN=${randomUUID()}; Path=/; SameSite=Lax`);
  sendJson(res, 200, {});
}

function script({ res }: RouteContext): void {
  res.writeHead(200, {
    "content-type": "application/javascript; charset=utf-8",
    "cache-control": "no-store",
    "content-length": Buffer.byteLength(SCRIPT_ANSWER),
  });
  res.end(SCRIPT_ANSWER);
}

function signed({ req, res }: RouteContext): void {
  sendJson(res, 200, { signed: typeof req.headers["x-signature"] === "string" });
}

const STATUS_METHODS: HttpMethod[] = ["GET", "POST", "PUT", "DELETE"];

export const restAnswerRoutes: Route[] = [
  ...STATUS_METHODS.map((method): Route => ({
    method,
    path: STATUS_PATH,
    example: "/ta/rest/test/status/200",
    handle: status,
  })),
  { method: "GET", path: SLOW_PATH, handle: slow },
  { method: "GET", path: XSRF_PATH, handle: xsrf },
  ...(["GET", "POST"] as const).map((method): Route => ({
    method,
    path: SCRIPT_PATH,
    handle: script,
  })),
  {
    method: "PUT",
    path: SIGNED_PATH,
    example: "/ta/rest/ui/forms/I9/form-1/actions/submit",
    handle: signed,
  },
];
