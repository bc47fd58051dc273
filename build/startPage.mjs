// Writes the start page with its scripts in the order the phone's web view must run them:
// the five start packages, then the loader runtime, then the module container.
export const START_PACKAGES = ["vendor", "fonts", "kit", "services", "shell"];
export const RUNTIME = "runtime";
export const CONTAINER_FILE = "remoteEntry.js";
/** The start packages that the browser-test build adds after the five. */
export const FIXTURE_PACKAGES = ["fixture-eager"];
/** Supplied by the native shell beside the start page; never part of our build. */
export const PHONE_BRIDGE_SCRIPT = "phone-bridge.js";

/** The elements after the app's own, where popups, popovers, tooltips and controls are drawn. */
export const PORTAL_ELEMENTS = [
  '<div id="_popup_portal"></div>',
  '<div id="_popover_portal" class="c-popover-portal"></div>',
  '<div id="_tooltip_portal" class="c-tooltip-portal"></div>',
  '<div id="_control_portal"></div>',
  '<div id="_slide-button_portal"></div>',
  '<div class="messaging view-popup enr-popup"></div>',
].join("\n    ");

/**
 * @param {{ title?: string; extraPackages?: string[]; scriptBase?: string }} options
 *   `scriptBase` prefixes every script address, for a copy of the page served elsewhere.
 */
export function startPageHtml({
  title = "Tarnwell Shiftbook",
  extraPackages = [],
  scriptBase = "",
} = {}) {
  const scripts = [...START_PACKAGES, ...extraPackages, RUNTIME]
    .map((name) => `<script defer src="${scriptBase}${name}.js"></script>`)
    .concat(`<script defer src="${scriptBase}${CONTAINER_FILE}"></script>`)
    .join("\n    ");
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, minimum-scale=1, user-scalable=no" />
    <title>${title}</title>
    ${scripts}
  </head>
  <body>
    <div id="_app" class="app hybrid-bg"></div>
    ${PORTAL_ELEMENTS}
    <script src="${scriptBase}${PHONE_BRIDGE_SCRIPT}"></script>
  </body>
</html>
`;
}

/** Emits one page of the build and checks that every script it names was built. */
export class PagePlugin {
  /** @param {{ name: string; file: string; scripts: string[]; html: () => string }} options */
  constructor({ name, file, scripts, html }) {
    this.name = name;
    this.file = file;
    this.scripts = scripts;
    this.html = html;
  }

  apply(compiler) {
    const { RawSource } = compiler.webpack.sources;
    compiler.hooks.thisCompilation.tap(this.name, (compilation) => {
      compilation.hooks.processAssets.tap(
        { name: this.name, stage: compiler.webpack.Compilation.PROCESS_ASSETS_STAGE_SUMMARIZE },
        () => {
          for (const file of this.scripts) {
            if (!compilation.getAsset(file)) {
              compilation.errors.push(new Error(`${this.name}: ${file} was not built`));
            }
          }
          compilation.emitAsset(this.file, new RawSource(this.html()));
        },
      );
    });
  }
}

/** Emits index.html and checks that every script it names was built. */
export class StartPagePlugin extends PagePlugin {
  /** @param {{ extraPackages?: string[] }} options packages that test builds add at start */
  constructor({ extraPackages = [] } = {}) {
    super({
      name: "StartPagePlugin",
      file: "index.html",
      scripts: [...START_PACKAGES, ...extraPackages, RUNTIME]
        .map((n) => `${n}.js`)
        .concat(CONTAINER_FILE),
      html: () => startPageHtml({ extraPackages }),
    });
  }
}
