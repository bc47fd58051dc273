// The company's two tracker scripts. Each defines its global tracker and writes every call, and
// the query it was loaded with, into `window.__analytics` where a test can read it.
import type { ServerResponse } from "node:http";
import type { Route, RouteContext } from "./route";

export const UA_SCRIPT = "/ta/js/analytics/googleanalytics.js";
export const G4_SCRIPT = "/ta/js/analytics/googleG4analytics.js";

/**
 * Builds the script's source, with each value put in through JSON.stringify so that quotes in a
 * query stay inside a string literal. The log array is reused if it exists, so both trackers write
 * to one list in call order. For example, googleanalytics.event("a") adds { tracker:
 * "googleanalytics", call: "event", args: ["a"] }.
 */
function trackerScript(name: string, operations: readonly string[], query: string): string {
  return `(function () {
  var log = (window.__analytics = window.__analytics || []);
  log.push({ tracker: ${JSON.stringify(name)}, call: "load", args: [${JSON.stringify(query)}] });
  var tracker = {};
  ${JSON.stringify(operations)}.forEach(function (operation) {
    tracker[operation] = function () {
      log.push({ tracker: ${JSON.stringify(name)}, call: operation, args: Array.prototype.slice.call(arguments) });
    };
  });
  window[${JSON.stringify(name)}] = tracker;
})();
`;
}

function sendScript(res: ServerResponse, text: string): void {
  res.writeHead(200, {
    "content-type": "text/javascript; charset=utf-8",
    "cache-control": "no-store",
    "content-length": Buffer.byteLength(text),
  });
  res.end(text);
}

export const analyticsRoutes: Route[] = [
  {
    method: "GET",
    path: UA_SCRIPT,
    handle: ({ res, query }: RouteContext) =>
      sendScript(res, trackerScript("googleanalytics", ["event", "pageview"], query)),
  },
  {
    method: "GET",
    path: G4_SCRIPT,
    // This tracker gets no "event" function, so a page calling one on it gets a TypeError.
    handle: ({ res, query }: RouteContext) =>
      sendScript(res, trackerScript("g4analytics", ["pageview"], query)),
  },
];
