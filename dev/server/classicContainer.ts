// The classic container as the stand-in plays it: the server's frame set that shows our pages
// beside its classic ones. The parent page offers the SPA communicator `spacom` (which records
// every call in `window.__spacomCalls`) and `getFrameByName`; its frames are the classic frame
// "ADMIN_CENTER" with its form "TheForm", our page "PLATFORM", and two pages that are not the
// container: "SIBLING" of the same origin and "FOREIGN" of the server's other loopback origin.
import { galleryPageHtml } from "../../build/galleryPage.mjs";
import { hostPageHtml } from "../../build/hostPage.mjs";
import { FIXTURE_PACKAGES, startPageHtml } from "../../build/startPage.mjs";
import { COMMUNICATOR_OPERATIONS } from "../../src/embedded/js/services/spaCommunicator";
import { readBody, sendHtml } from "./http";
import { escapeHtml, jsonForScript } from "./pages";
import type { Route, RouteContext } from "./route";

export const CLASSIC_PREFIX = "/ta/test/classic/";
export const FIXTURE_START_PATH = "/ta/test/fixture-start.html";
export const FIXTURE_GALLERY_PATH = "/ta/test/gallery.html";
/** The stand-in host page: a company page that takes the page platform from the container. */
export const FIXTURE_HOST_PATH = "/ta/test/host.html";

function page(title: string, body: string, script = ""): string {
  return [
    "<!doctype html>",
    '<html lang="en">',
    '<head><meta charset="utf-8"><title>' + escapeHtml(title) + "</title></head>",
    "<body>",
    script && `<script>${script}</script>`,
    body,
    "</body>",
    "</html>",
    "",
  ].join("\n");
}

/** The server's other loopback name under the same port: a page of another origin. */
function otherOrigin({ req }: RouteContext): string {
  const port = req.socket.localPort;
  const onLocalhost = (req.headers.host ?? "").toLowerCase().startsWith("localhost");
  return `http://${onLocalhost ? "127.0.0.1" : "localhost"}:${port}`;
}

/**
 * A page of a build on this server's origin, its scripts from that build's: the browser-test
 * build's, or (for the kit gallery) any build that has the page.
 */
function fixtureBuildPage(
  path: string,
  html: (scriptBase: string) => string,
  origin: (context: RouteContext) => string | undefined = (context) => context.fixtureOrigin,
): Route {
  return {
    method: "GET",
    path,
    listed: (context) => Boolean(origin(context)),
    handle(context) {
      const from = origin(context);
      if (!from) {
        sendHtml(context.res, 500, "<!doctype html><p>No fixture origin is configured.</p>");
        return;
      }
      sendHtml(context.res, 200, html(from + "/"));
    },
  };
}

/**
 * The frame set. Its query is handed on to our page, whose address the container makes: the
 * start page, or the page `platformPath` names.
 */
export function classicContainerPage(
  query: string,
  foreignOrigin: string,
  platformPath = FIXTURE_START_PATH,
  screenParameters: Record<string, string> = {},
): string {
  const script = `
(function () {
  var calls = (window.__spacomCalls = []);
  var spacom = {
    isFormActive: function () { return true; },
    isFormNotActive: function () { return false; }
  };
  ${jsonForScript(COMMUNICATOR_OPERATIONS)}.forEach(function (name) {
    spacom[name] = function () {
      calls.push([name].concat(Array.prototype.slice.call(arguments)));
    };
  });
  // The top screen's parameters as the server holds them when the frame set is drawn, and the
  // classic screens' addresses: a blended link is the screen's page with its parameters.
  var screen = ${jsonForScript(screenParameters)};
  spacom.getScreenParam = function (name) {
    calls.push(["getScreenParam", name]);
    return Object.prototype.hasOwnProperty.call(screen, name) ? screen[name] : undefined;
  };
  spacom.deleteScreenParam = function (name) {
    calls.push(["deleteScreenParam", name]);
    delete screen[name];
  };
  spacom.getBlendedLink = function (targetUrl, screenId, pageTitle, domainTitle, windowId, params) {
    calls.push(["getBlendedLink"].concat(Array.prototype.slice.call(arguments)));
    var query = new URLSearchParams();
    Object.keys(params || {}).forEach(function (name) { query.append(name, String(params[name])); });
    return "${CLASSIC_PREFIX}" + String(screenId).toLowerCase() + ".jsp?" + query.toString();
  };
  window.spacom = spacom;
  window.getFrameByName = function (name) {
    var frames = document.getElementsByTagName("iframe");
    for (var i = 0; i < frames.length; i++) {
      if (frames[i].name === name) return frames[i].contentWindow;
    }
    return null;
  };
})();`;
  const platform = platformPath + (query ? `?${query}` : "");
  const frames = [
    `<iframe name="ADMIN_CENTER" src="${CLASSIC_PREFIX}admin.html"></iframe>`,
    `<iframe name="PLATFORM" src="${escapeHtml(platform)}"></iframe>`,
    `<iframe name="SIBLING" src="${CLASSIC_PREFIX}other.html"></iframe>`,
    `<iframe name="FOREIGN" src="${escapeHtml(foreignOrigin + CLASSIC_PREFIX)}other.html"></iframe>`,
  ].join("\n");
  return page("Classic container", `<h1>Classic container</h1>\n${frames}`, script);
}

/** A classic page with the form through which the container navigates its frame. */
export function classicAdminPage(): string {
  return page(
    "Classic page",
    `<h1>Classic page</h1>
<form name="TheForm" method="get" action="${CLASSIC_PREFIX}admin.html">
<input type="hidden" name="existing" value="kept">
</form>`,
  );
}

/** Where a classic form lands: what was posted, for the test to read. */
export function classicPostedPage(
  method: string,
  path: string,
  query: string,
  fields: [string, string][],
): string {
  return page(
    "Posted",
    `<h1>Posted</h1>\n<p id="posted-path">${escapeHtml(path)}</p>`,
    `window.__posted = ${jsonForScript({ method, path, query, fields })};`,
  );
}

export const classicRoutes: Route[] = [
  {
    method: "GET",
    path: CLASSIC_PREFIX + "container.html",
    handle: (context) =>
      sendHtml(context.res, 200, classicContainerPage(context.query, otherOrigin(context))),
  },
  {
    // The same frame set with the stand-in host page in the frame "PLATFORM".
    method: "GET",
    path: CLASSIC_PREFIX + "host-container.html",
    handle: (context) =>
      sendHtml(
        context.res,
        200,
        classicContainerPage(
          context.query,
          otherOrigin(context),
          FIXTURE_HOST_PATH,
          context.state.screenParameters,
        ),
      ),
  },
  {
    method: "GET",
    path: CLASSIC_PREFIX + "admin.html",
    handle: ({ res }) => sendHtml(res, 200, classicAdminPage()),
  },
  {
    method: "GET",
    path: CLASSIC_PREFIX + "other.html",
    handle: ({ res }) => sendHtml(res, 200, page("Another frame", "<h1>Another frame</h1>")),
  },
  {
    // The classic screens a form is posted to: /ta/test/classic/<screen>.jsp.
    method: "POST",
    path: /^\/ta\/test\/classic\/[\w.-]+\.jsp$/,
    example: "/ta/test/classic/screen.jsp",
    async handle({ req, res, path, query }) {
      const fields = [...new URLSearchParams(await readBody(req))];
      sendHtml(res, 200, classicPostedPage("POST", path, query, fields));
    },
  },
  // The browser-test build's start page on this server's origin, as a company page hosts it.
  fixtureBuildPage(FIXTURE_START_PATH, (scriptBase) =>
    startPageHtml({ scriptBase, extraPackages: FIXTURE_PACKAGES }),
  ),
  // The kit gallery on this server's origin, so that what the kit sends to the company server
  // (the client error log, the job demos' requests and socket) reaches this server.
  fixtureBuildPage(
    FIXTURE_GALLERY_PATH,
    (scriptBase) => galleryPageHtml({ scriptBase }),
    (context) => context.galleryOrigin,
  ),
  fixtureBuildPage(FIXTURE_HOST_PATH, (scriptBase) => hostPageHtml({ scriptBase })),
];
