// Runs one build to its end: resolves when it is written, rejects with its errors.
import rspack from "@rspack/core";

/**
 * @param {import("@rspack/core").Configuration} config
 * @returns {Promise<void>}
 */
export function compile(config) {
  return new Promise((resolve, reject) => {
    rspack(config).run((error, stats) => {
      if (error) return reject(error);
      if (stats?.hasErrors()) return reject(new Error(stats.toString("errors-only")));
      resolve();
    });
  });
}
