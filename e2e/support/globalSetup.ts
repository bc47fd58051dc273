import path from "node:path";
import { fileURLToPath } from "node:url";
import rspack from "@rspack/core";
import { existsSync } from "node:fs";
import { createConfig } from "../../rspack.config.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

function build(options: Parameters<typeof createConfig>[0]): Promise<void> {
  return new Promise((resolve, reject) => {
    rspack(createConfig(options)).run((error, stats) => {
      if (error) return reject(error);
      if (stats?.hasErrors()) return reject(new Error(stats.toString("errors-only")));
      resolve();
    });
  });
}

/** The production build (made by the build step, or here when run alone) and a fixture build. */
export default async function globalSetup(): Promise<void> {
  if (!existsSync(path.join(root, "dist/index.html"))) await build({ mode: "production" });
  await build({ mode: "production", outDir: "dist-e2e", fixtures: true });
}
