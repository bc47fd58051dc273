// Runs one build to its end: resolves when it is written, rejects with its errors.
import rspack from "@rspack/core";

/**
 * @param {import("@rspack/core").Configuration} config
 * @returns {Promise<void>}
 */
export function compile(config) {
  return new Promise((resolve, reject) => {
    const compiler = rspack(config);
    compiler.run((error, stats) => {
      // Closing ends the loaders' helpers (the Sass compiler), which would keep the process alive.
      compiler.close(() => {
        if (error) return reject(error);
        if (stats?.hasErrors()) return reject(new Error(stats.toString("errors-only")));
        resolve();
      });
    });
  });
}
