// Holds the module container to one copy of each library: a company page that takes our modules
// downloads and runs a library once, whichever of them it takes first. The build fails when a
// library's module lies in two chunks that a page of the container's runtime may load.

const LIBRARY = /[\\/]node_modules[\\/]/;

/**
 * @param {{ name: string; modules: string[] }[]} chunks each chunk's name and the resources of
 *   its modules
 * @returns {{ module: string; chunks: string[] }[]} the library modules that lie in more than one
 */
export function librariesInSeveralChunks(chunks) {
  const where = new Map();
  for (const { name, modules } of chunks) {
    for (const module of new Set(modules.filter((m) => LIBRARY.test(m)))) {
      where.set(module, [...(where.get(module) ?? []), name]);
    }
  }
  return [...where]
    .filter(([, names]) => names.length > 1)
    .map(([module, names]) => ({ module, chunks: names }));
}

/** The resources of a chunk's modules, those joined into one module among them. */
function resourcesOf(module) {
  const inner = module.modules ?? [];
  return [module.resource, ...inner.flatMap(resourcesOf)].filter(Boolean);
}

export class OneCopyPerLibraryPlugin {
  /** @param {{ runtime: string }} options the container's runtime */
  constructor({ runtime }) {
    this.runtime = runtime;
  }

  apply(compiler) {
    compiler.hooks.thisCompilation.tap("OneCopyPerLibraryPlugin", (compilation) => {
      compilation.hooks.afterSeal.tap("OneCopyPerLibraryPlugin", () => {
        const chunks = [...compilation.chunks]
          .filter((chunk) => chunk.runtime.has(this.runtime))
          .map((chunk) => ({
            name: chunk.name ?? [...chunk.files].join(", "),
            modules: compilation.chunkGraph.getChunkModules(chunk).flatMap(resourcesOf),
          }));
        for (const { module, chunks: names } of librariesInSeveralChunks(chunks)) {
          compilation.errors.push(
            new Error(`${module} is in more than one chunk of the module container: ${names}`),
          );
        }
      });
    });
  }
}
