// A company page learns which chunks hold the core surface only once remoteEntry.js has run and
// the page has initialised the container and asked for the module. The entry names them itself:
// run on a page of another origin, it asks for them at once, so they come in while the page is
// still on its way to `get`. On the start page (its own origin) it asks for nothing: the shell
// fills the share scope with its own modules and never loads those chunks.
import rspack from "@rspack/core";

/**
 * The script appended to the container's entry. No library is asked for: holding the core
 * surface takes none (jQuery comes with the first request, React DOM with the first view).
 * @param {{ files: string[] }} chunks `files`: the chunks asked for
 */
export function preloadScript({ files }) {
  // Kept short: the start page downloads this entry too.
  return `;(function(s,d){if(!s||!s.src||(s=new URL(s.src,location.href)).origin==location.origin)return;${JSON.stringify(files)}.forEach(function(n){var l=d.createElement("link");l.rel="preload";l.as="script";l.href=new URL(n,s);d.head.appendChild(l)})})(document.currentScript,document);`;
}

export class CoreSurfacePreloadPlugin {
  /**
   * @param {{ entry: string; exposedModule: RegExp; chunkNames: string[] }} options `entry`: the
   *   container's file; `exposedModule`: the resource of the exposed core module; `chunkNames`:
   *   the chunks behind its share keys
   */
  constructor(options) {
    this.options = options;
  }

  apply(compiler) {
    const { entry, exposedModule, chunkNames } = this.options;
    compiler.hooks.thisCompilation.tap("CoreSurfacePreloadPlugin", (compilation) => {
      compilation.hooks.processAssets.tap(
        {
          name: "CoreSurfacePreloadPlugin",
          stage: rspack.Compilation.PROCESS_ASSETS_STAGE_OPTIMIZE_HASH + 1,
        },
        () => {
          if (!compilation.getAsset(entry)) return;
          const chunks = [...compilation.chunks].filter((chunk) => !chunk.canBeInitial());
          const fileOf = (chunk) => [...chunk.files].find((file) => file.endsWith(".js"));
          const exposed = chunks.filter((chunk) =>
            compilation.chunkGraph
              .getChunkModules(chunk)
              .some((module) =>
                exposedModule.test(module.nameForCondition?.() ?? module.resource ?? ""),
              ),
          );
          const named = (name) => chunks.filter((chunk) => chunk.name === name);
          const files = [...exposed, ...chunkNames.flatMap(named)].map(fileOf).filter(Boolean);
          if (files.length === 0) {
            compilation.errors.push(new Error(`${entry}: no chunk holds the exposed core module`));
            return;
          }
          compilation.updateAsset(
            entry,
            (source) =>
              new rspack.sources.ConcatSource(
                source,
                preloadScript({ files: [...new Set(files)] }),
              ),
          );
        },
      );
    });
  }
}
