// HTML pages of the stand-in. Whatever comes from a request is either escaped as text or embedded
// as JSON inside a script with every character that could end the script escaped.

import { escapeHtml } from "../../src/core/js/utils/text/escapeHtml";

export { escapeHtml };

/** JSON that is safe between `<script>` and `</script>`, and valid JavaScript too. */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => "\\u" + c.charCodeAt(0).toString(16).padStart(4, "0"),
  );
}

function page(title: string, body: string, script: string): string {
  return [
    "<!doctype html>",
    '<html lang="en">',
    "<head>",
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    "</head>",
    "<body>",
    body,
    `<script>${script}</script>`,
    "</body>",
    "</html>",
    "",
  ].join("\n");
}

/**
 * What a company server's home or login page stands in as: proof of where the app landed, and
 * from which origin (never the page's address, whose query may hold a ticket).
 */
export function landedPage(path: string, query: string, from: string | null = null): string {
  const source = from === null ? "Opened directly." : `Opened from ${escapeHtml(from)}.`;
  return page(
    "Landed",
    `<h1>Landed</h1>\n<p id="landed-path">${escapeHtml(path)}</p>\n<p id="landed-from">${source}</p>`,
    `window.__landed = ${jsonForScript({ path, query })};`,
  );
}

export const CORE_MODULE = "./src/core/js/core";
export const CONTAINER_GLOBAL = "shiftbook";

/**
 * A server page that reaches the app's core services the way the company's pages do: through
 * the module container served from the app's origin.
 */
export function containerPage(appOrigin: string | undefined): string {
  const config = jsonForScript({
    entry: appOrigin === undefined ? null : appOrigin + "/remoteEntry.js",
    global: CONTAINER_GLOBAL,
    module: CORE_MODULE,
  });
  const script = `
(function () {
  var config = ${config};
  function finish() {
    // When the page held the core surface (or gave up), for the start-up benchmark.
    window.__containerReadyAt = window.performance ? window.performance.now() : undefined;
    window.__containerReady = true;
  }
  function fail(error) {
    window.__containerError = String((error && error.message) || error || "Unknown error");
    finish();
  }
  if (!config.entry) {
    fail(new Error("No app origin is configured for the module container."));
    return;
  }
  var script = document.createElement("script");
  script.src = config.entry;
  script.onerror = function () {
    fail(new Error("Could not load " + config.entry));
  };
  script.onload = function () {
    var container = window[config.global];
    if (!container || typeof container.get !== "function" || typeof container.init !== "function") {
      fail(new Error("The module container " + config.global + " is not defined."));
      return;
    }
    Promise.resolve()
      .then(function () { return container.init({}); })
      .then(function () { return container.get(config.module); })
      .then(function (factory) {
        window.__core = factory();
        finish();
      })
      .catch(fail);
  };
  document.head.appendChild(script);
})();
`;
  return page("Module container", "<h1>Module container</h1>", script);
}

/** The stand-in's own front page: what it answers, so a person who opens it sees where to go. */
export function routeListPage(
  groups: {
    title: string;
    routes: { method: string; path: string | RegExp; example?: string }[];
  }[],
  pages: { title: string; href: string }[] = [],
): string {
  const sections = groups
    .map(({ title, routes }) => {
      const items = routes
        .map(({ method, path, example }) => {
          const shown = typeof path === "string" ? path : (example ?? `pattern ${path.source}`);
          const link =
            method === "GET" && (typeof path === "string" || example !== undefined)
              ? `<a href="${escapeHtml(shown)}">${escapeHtml(shown)}</a>`
              : `<code>${escapeHtml(shown)}</code>`;
          return `<li><code>${escapeHtml(method)}</code> ${link}</li>`;
        })
        .join("\n");
      return `<h2>${escapeHtml(title)}</h2>\n<ul>\n${items}\n</ul>`;
    })
    .join("\n");
  const links = pages
    .map(({ title, href }) => `<li><a href="${escapeHtml(href)}">${escapeHtml(title)}</a></li>`)
    .join("\n");
  const pageList = links ? `<ul>\n${links}\n</ul>\n` : "";
  return page(
    "Stand-in company server",
    `<h1>Stand-in company server</h1>\n${pageList}<p>What this server answers (dev/server/README.md says how).</p>\n${sections}`,
    "",
  );
}
