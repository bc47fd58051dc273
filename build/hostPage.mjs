// Development and browser-test builds only: the stand-in host page, a company server's page that
// takes the page platform from the module container. The stand-in server serves it on its own
// origin, with the host's script and the container from the build's origin.
import { PORTAL_ELEMENTS } from "./startPage.mjs";

export const HOST_ENTRY = "host";
export const CONTAINER_FILE = "remoteEntry.js";

/**
 * @param {{ scriptBase: string; lang?: string }} options `scriptBase`: where the build is
 *   served, ending in "/".
 */
export function hostPageHtml({ scriptBase, lang = "en-US" }) {
  const attribute = (text) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html>
<html lang="en" data-lang="${attribute(lang)}" data-lang-padding="0" data-theme="standard" data-theme-settings="">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <meta name="container-entry" content="${attribute(scriptBase + CONTAINER_FILE)}" />
    <title>Stand-in host page</title>
    <script defer src="${attribute(scriptBase + HOST_ENTRY)}.js"></script>
  </head>
  <body>
    <div id="_app" class="app">
      <div id="_global_message"></div>
      <main class="context">
        <div id="_feature" class="feature"></div>
      </main>
      <aside id="_sidePanel" aria-label="Side panel"></aside>
    </div>
    <div id="_feedback-button_portal" class="c-feedback-button"></div>
    <div id="_embed_collapsible-panel-button"></div>
    ${PORTAL_ELEMENTS}
  </body>
</html>
`;
}
