// Development and browser-test builds only: the kit gallery's page, with the start page's portal
// elements and a feature band inside the main element, where the sections are drawn.
import { PagePlugin, PORTAL_ELEMENTS } from "./startPage.mjs";

export const GALLERY_PAGE = "gallery.html";
export const GALLERY_ENTRY = "gallery";

/**
 * @param {{ scriptBase?: string }} options `scriptBase` prefixes the entry's address, for a copy
 *   of the page served elsewhere (the stand-in server's origin).
 */
export function galleryPageHtml({ scriptBase = "" } = {}) {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Kit gallery</title>
    <script defer src="${scriptBase}${GALLERY_ENTRY}.js"></script>
  </head>
  <body>
    <div id="_app" class="app">
      <main>
        <div id="_feature" class="feature"><div id="gallery-root"></div></div>
      </main>
    </div>
    ${PORTAL_ELEMENTS}
  </body>
</html>
`;
}

/**
 * A page that goes on to the gallery at `address` with the query and fragment it was opened
 * with: `npm start` answers its gallery address with it, for the copy on the stand-in's origin.
 * @param {string} address
 */
export function galleryForwardingPage(address) {
  return `<!doctype html>
<meta charset="utf-8" />
<title>Kit gallery</title>
<script>location.replace(${JSON.stringify(address).replace(/</g, "\\u003c")} + location.search + location.hash);</script>
`;
}

/** Emits the gallery's page beside the start page. */
export class GalleryPagePlugin extends PagePlugin {
  constructor() {
    super({
      name: "GalleryPagePlugin",
      file: GALLERY_PAGE,
      scripts: [`${GALLERY_ENTRY}.js`],
      html: () => galleryPageHtml(),
    });
  }
}
