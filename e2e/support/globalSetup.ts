import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { compile } from "../../build/compile.mjs";
import { createConfig } from "../../rspack.config.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/** Everything a build is made from: sources, build helpers, settings and the lockfile. */
const BUILD_INPUTS = [
  "src",
  "build",
  "translations",
  "resources",
  "fonts",
  "styles",
  "imgs",
  "rspack.config.mjs",
  "package.json",
  "package-lock.json",
  "tsconfig.base.json",
];
const FIXTURE_INPUTS = [...BUILD_INPUTS, "e2e/fixtures", "dev/gallery", "dev/host"];

/** The newest modification time under `entry` (a file or a folder), 0 when it is absent. */
export function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  }
  return newest;
}

/** Whether the build in `outDir` is missing or older than any of its inputs. */
export function isStale(outDir: string, inputs: string[]): boolean {
  const built = path.join(root, outDir, "index.html");
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return inputs.some((input) => newestChange(path.join(root, input)) > builtAt);
}

function build(options: Parameters<typeof createConfig>[0]): Promise<void> {
  return compile(createConfig(options));
}

/**
 * Browser tests always test what the sources say: the production build and the fixture build
 * are made again whenever any of their inputs is newer than they are.
 */
export default async function globalSetup(): Promise<void> {
  if (isStale("dist", BUILD_INPUTS)) await build({ mode: "production" });
  if (isStale("dist-e2e", FIXTURE_INPUTS)) {
    await build({ mode: "production", outDir: "dist-e2e", fixtures: true });
  }
}
