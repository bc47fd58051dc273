// The stand-in's route table: what the app and the company's pages reach on the server. Later
// endpoints join the list here, with their state in state.ts; what a route is, route.ts says.
import { HttpError, parseJson, readBody, sendJson, sendHtml, sendText } from "./http";
import { GALLERY_PAGE } from "../../build/galleryPage.mjs";
import { startPageHtml } from "../../build/startPage.mjs";
import { classicRoutes } from "./classicContainer";
import { containerPage, landedPage, routeListPage } from "./pages";
import { jobRoutes } from "./jobAnswers";
import { bootstrapRoutes } from "./bootstrapAnswers";
import { dataRoutes } from "./dataAnswers";
import { navigationRoutes } from "./navigationAnswers";
import { analyticsRoutes } from "./analyticsAnswers";
import { pageStateRoutes } from "./pageStateAnswers";
import { feedbackRoutes } from "./feedbackAnswers";
import { restAnswerRoutes } from "./restAnswers";
import type { Route, RouteContext } from "./route";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

function health({ req, res, state }: RouteContext): void {
  switch (state.health) {
    case "healthy":
      sendJson(res, 200, { healthy: true });
      return;
    case "unhealthy":
      sendJson(res, 200, { healthy: false });
      return;
    case "503":
      sendText(res, 503, "Service Unavailable");
      return;
    case "hang":
      state.hold(res);
      return;
    case "closed":
      req.socket.destroy();
      return;
  }
}

async function stacktrace({ req, res, state }: RouteContext): Promise<void> {
  const text = await readBody(req);
  const body = text.trim() === "" ? undefined : parseJson(text);
  if (!isObject(body) && !Array.isArray(body)) {
    throw new HttpError(400, "expected a JSON object or array");
  }
  state.addStacktrace(body, Buffer.byteLength(text));
  sendJson(res, 200, {});
}

function landed({ req, res, path, query }: RouteContext): void {
  sendHtml(res, 200, landedPage(path, query, refererOrigin(req.headers.referer)));
}

/** The origin of the page that led here; only the origin, for its address may hold a ticket. */
function refererOrigin(referer: string | undefined): string | null {
  if (!referer) return null;
  try {
    const origin = new URL(referer).origin;
    return origin === "null" ? null : origin;
  } catch {
    return null;
  }
}

/** The app's start page as a company page would host it: scripts from the app's origin. */
function hostedStartPage({ res, appOrigins }: RouteContext): void {
  if (!appOrigins[0]) {
    sendHtml(res, 500, "<!doctype html><p>No app origin is configured.</p>");
    return;
  }
  sendHtml(res, 200, startPageHtml({ scriptBase: appOrigins[0] + "/" }));
}

function container({ res, appOrigins }: RouteContext): void {
  sendHtml(res, 200, containerPage(appOrigins[0]));
}

/**
 * The routes of the app-facing table and the control table, listed on the server's root page,
 * with links to the app's start page and kit gallery; routes that need the browser-test build are
 * left out when this server was not given one.
 */
export function frontPage(context: RouteContext, control: readonly Route<never>[]): void {
  const shown = (list: readonly Route<never>[]) =>
    list.filter((route) => route.listed?.(context) ?? true);
  const appOrigin = context.appOrigins[0];
  sendHtml(
    context.res,
    200,
    routeListPage(
      [
        { title: "What the app and the company's pages reach", routes: shown(routes) },
        { title: "Control, for tests", routes: shown(control) },
        { title: "WebSocket", routes: [{ method: "GET (upgrade)", path: "/ta/ws" }] },
      ],
      appOrigin === undefined
        ? []
        : [
            { title: "The app's start page", href: `${appOrigin}/index.html` },
            { title: "The kit gallery", href: `${appOrigin}/${GALLERY_PAGE}` },
          ],
    ),
  );
}

export const routes: Route[] = [
  { method: "GET", path: "/ta/rest/v1/health", handle: health },
  { method: "POST", path: "/ta/rest/ui/stacktrace", handle: stacktrace },
  // Company home and login pages: /ta/acme.home, /ta/acme.login, /ta/Default.login.
  {
    method: "GET",
    path: /^\/ta\/[^/]+\.(?:home|login)$/,
    example: "/ta/acme.home",
    handle: landed,
  },
  { method: "GET", path: "/ta/test/container.html", handle: container },
  {
    method: "GET",
    path: "/ta/test/start.html",
    listed: ({ appOrigins }) => appOrigins.length > 0,
    handle: hostedStartPage,
  },
  ...restAnswerRoutes,
  ...navigationRoutes,
  ...analyticsRoutes,
  ...classicRoutes,
  ...jobRoutes,
  ...pageStateRoutes,
  ...feedbackRoutes,
  ...bootstrapRoutes,
  ...dataRoutes,
];
