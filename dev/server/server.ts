// The stand-in company server: a small loopback HTTP and WebSocket server that answers what the
// app asks of a company's server, and lets tests switch and read what it does.
import http, { type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { answerPreflight, applyCors, isTrustedOrigin, parseOrigins } from "./cors";
import { CONTROL_PREFIX, controlRoutes, createControl, type StandInControl } from "./control";
import { isOwnHost, ownHosts } from "./hostCheck";
import { HttpError, sendText } from "./http";
import { routeMatches, type Route, type RouteContext } from "./route";
import { frontPage, routes } from "./routes";
import { DemoJobs, demoJobFeed } from "./demoJobs";
import { logHeaders, StandInState } from "./state";
import { WebSocketHub, WS_PATH } from "./websocket";

export type { StandInControl } from "./control";
export type { HealthMode, RequestLogEntry } from "./state";
export { HEALTH_MODES } from "./state";
export type { WsFrameRecord } from "./websocket";

export interface StandInServerOptions {
  /** Interface to listen on; loopback unless told otherwise. */
  host?: string;
  /** 0 or absent: any free port. */
  port?: number;
  /** Origin(s) of the app's pages, answered with CORS; the first one serves the module container. */
  appOrigin?: string | string[];
  /** Origin of the browser-test build, whose start page the server then hosts as well. */
  fixtureOrigin?: string;
  /**
   * Origin of a build with the kit gallery (the development build under `npm start`), whose
   * gallery the server hosts when it has no browser-test build.
   */
  galleryOrigin?: string;
  /** How long each step of a demo job takes, in ms (demoJobs.ts). */
  demoJobStepMs?: number;
}

export interface StandInServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  /** The socket endpoint: "ws://127.0.0.1:PORT/ta/ws". */
  wsUrl: string;
  host: string;
  port: number;
  appOrigins: readonly string[];
  control: StandInControl;
  close(): Promise<void>;
}

function splitTarget(target: string): { path: string; query: string } {
  const mark = target.indexOf("?");
  return mark < 0
    ? { path: target, query: "" }
    : { path: target.slice(0, mark), query: target.slice(mark + 1) };
}

function findRoute<C extends RouteContext>(
  table: readonly Route<C>[],
  method: string,
  path: string,
): Route<C> | "wrong-method" | undefined {
  const onPath = table.filter((route) => routeMatches(route, path));
  if (onPath.length === 0) return undefined;
  return onPath.find((route) => route.method === method) ?? "wrong-method";
}

function hostForUrl(host: string): string {
  return host.includes(":") ? `[${host}]` : host;
}

export async function startStandInServer(
  options: StandInServerOptions = {},
): Promise<StandInServer> {
  const host = options.host ?? "127.0.0.1";
  const appOrigins = parseOrigins(options.appOrigin);
  const state = new StandInState(new DemoJobs({ stepMs: options.demoJobStepMs }));
  const hub = new WebSocketHub(demoJobFeed(state.demoJobs, (id) => state.hasJob(id)));
  const control = createControl(state, hub);
  let ownOrigins: string[] = [];
  let hosts: string[] = [];

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Before anything is logged or answered: a foreign name gets nothing.
    if (!isOwnHost(req, hosts)) {
      sendText(res, 421, "misdirected request");
      return;
    }
    const method = req.method ?? "GET";
    const { path, query } = splitTarget(req.url ?? "/");
    const isControl = path.startsWith(CONTROL_PREFIX);
    if (!isControl) {
      state.requests.push({
        method,
        path,
        query,
        headers: logHeaders(req.headers),
        time: Date.now(),
      });
    }
    applyCors(req, res, appOrigins);
    if (method === "OPTIONS") {
      answerPreflight(req, res, appOrigins);
      return;
    }
    const context: RouteContext = {
      req,
      res,
      path,
      query,
      state,
      appOrigins,
      fixtureOrigin: options.fixtureOrigin,
      galleryOrigin: options.fixtureOrigin ?? options.galleryOrigin,
    };
    if (isControl) {
      // A page on some other site must not switch or read the test's server.
      if (!isTrustedOrigin(req, appOrigins, ownOrigins)) {
        sendText(res, 403, "forbidden");
        return;
      }
      const route = findRoute(controlRoutes, method, path);
      await dispatch(route, { ...context, control }, res);
      return;
    }
    if (method === "GET" && path === "/") {
      frontPage(context, controlRoutes);
      return;
    }
    await dispatch(findRoute(routes, method, path), context, res);
  }

  async function dispatch<C extends RouteContext>(
    route: Route<C> | "wrong-method" | undefined,
    context: C,
    res: ServerResponse,
  ): Promise<void> {
    if (route === undefined) {
      sendText(res, 404, "not found");
    } else if (route === "wrong-method") {
      sendText(res, 405, "method not allowed");
    } else {
      await route.handle(context);
    }
  }

  function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on("error", () => socket.destroy());
    if (!isOwnHost(req, hosts)) {
      socket.end(
        "HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n",
      );
      return;
    }
    const { path, query } = splitTarget(req.url ?? "/");
    state.requests.push({
      method: req.method ?? "GET",
      path,
      query,
      headers: logHeaders(req.headers),
      time: Date.now(),
    });
    let refusal: string | undefined;
    if (path !== WS_PATH) refusal = "404 Not Found";
    else if (!isTrustedOrigin(req, appOrigins, ownOrigins)) refusal = "403 Forbidden";
    if (refusal !== undefined) {
      socket.end(`HTTP/1.1 ${refusal}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    hub.handleUpgrade(req, socket, head);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) {
        sendText(res, error.status, error.message);
      } else {
        console.error("[stand-in] request failed:", error instanceof Error ? error.message : error);
        sendText(res, 500, "internal error");
      }
    });
  });
  server.on("upgrade", onUpgrade);
  server.on("clientError", (_error, socket) => {
    if (socket.writable) socket.end("HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n");
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${hostForUrl(host)}:${port}`;
  ownOrigins = [url];
  hosts = ownHosts(host, port);
  if (host === "127.0.0.1") ownOrigins.push(`http://localhost:${port}`);

  let closing: Promise<void> | undefined;
  return {
    url,
    wsUrl: `ws://${hostForUrl(host)}:${port}${WS_PATH}`,
    host,
    port,
    appOrigins,
    control,
    close() {
      closing ??= (async () => {
        state.releaseHeld();
        await hub.close();
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        server.closeAllConnections();
        await closed;
      })();
      return closing;
    },
  };
}
