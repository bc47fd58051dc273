// `npm run bench`: each figure beside a baseline measured the same way in the same run.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import rspack, { type Configuration } from "@rspack/core";
import { build as esbuild } from "esbuild";
import { chromium, type Browser } from "@playwright/test";
import { createConfig } from "../rspack.config.mjs";
import { START_PACKAGES } from "../build/startPage.mjs";
import { chromiumLaunchOptions } from "../e2e/support/chromium";
import { startStaticServer } from "../dev/tools/staticServer";
import { median } from "./benchRow";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = path.join(root, ".bench");
const START_MARK = "shiftbook:start-packages-run";
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;

function compile(config: Configuration): Promise<void> {
  return new Promise((resolve, reject) => {
    rspack(config).run((error, stats) => {
      if (error) return reject(error);
      if (stats?.hasErrors()) return reject(new Error(stats.toString("errors-only")));
      resolve();
    });
  });
}

/** A one-element React page, compiled with the app's own loaders, minifier and split. */
function baselineConfig(): Configuration {
  const app = createConfig({ mode: "production", outDir: ".bench/baseline" }) as Configuration;
  return {
    ...app,
    entry: { main: { import: "./bench/baseline/entry.tsx", runtime: "runtime" } },
    optimization: {
      ...app.optimization,
      splitChunks: {
        cacheGroups: {
          default: false,
          defaultVendors: false,
          vendor: { name: "vendor", test: /node_modules/, chunks: "initial", enforce: true },
        },
      },
    },
    plugins: [],
  };
}

const BASELINE_PACKAGES = ["vendor", "main"];

function writeBaselinePage(): void {
  const scripts = [...BASELINE_PACKAGES, "runtime"]
    .map((n) => `<script defer src="${n}.js"></script>`)
    .join("");
  writeFileSync(
    path.join(out, "baseline/index.html"),
    `<!doctype html><html><head><meta charset="utf-8">${scripts}</head><body><div id="root"></div></body></html>`,
  );
}

function gzippedBytes(dir: string, names: string[]): number {
  return names.reduce(
    (sum, n) => sum + gzipSync(readFileSync(path.join(dir, `${n}.js`)), { level: 9 }).length,
    0,
  );
}

async function startupMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: "commit" });
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime,
    START_MARK,
    { timeout: 60_000 },
  );
  const value = (await handle.jsonValue()) as number;
  await context.close();
  return value;
}

interface Row {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
}

/** Benchmarks that run inside a page: each module exports one async function. */
const PAGE_BENCHES: { file: string; exportName: string }[] = [
  { file: "bench/storage.bench.ts", exportName: "runStorageBench" },
  { file: "bench/dates.bench.ts", exportName: "runDatesBench" },
  { file: "bench/credentials.bench.ts", exportName: "runCredentialsBench" },
];

async function pageBenches(browser: Browser, url: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const bench of PAGE_BENCHES) {
    const bundled = await esbuild({
      entryPoints: [path.join(root, bench.file)],
      bundle: true,
      format: "iife",
      globalName: "__bench",
      target: "es2020",
      write: false,
      minify: true,
      alias: { "@vexa/i18n": path.join(root, "src/core/js/i18n/index.ts") },
      define: { "process.env.DEFAULT_SERVER_HOST": '""', "process.env.NODE_ENV": '"production"' },
      logLevel: "silent",
    });
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url);
    await page.addScriptTag({ content: bundled.outputFiles[0].text });
    const results = await page.evaluate(async (name) => {
      const run = (window as any).__bench[name];
      const result = await run();
      return Array.isArray(result) ? result : [result];
    }, bench.exportName);
    for (const r of results)
      rows.push({ name: r.name, ours: r.ours, baseline: r.baseline, unit: "ms" });
    await context.close();
  }
  return rows;
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  console.log("[bench] building the app and the baseline ...");
  await compile(createConfig({ mode: "production", outDir: ".bench/app" }) as Configuration);
  await compile(baselineConfig());
  writeBaselinePage();

  const overrides = { "/phone-bridge.js": () => "" };
  const app = await startStaticServer({ root: path.join(out, "app"), overrides });
  const baseline = await startStaticServer({ root: path.join(out, "baseline") });
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const ours: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      ours.push(await startupMs(browser, app.url + "index.html"));
      base.push(await startupMs(browser, baseline.url + "index.html"));
    }
    const rows: Row[] = [
      {
        name: "start packages, gzipped",
        ours: gzippedBytes(path.join(out, "app"), START_PACKAGES),
        baseline: gzippedBytes(path.join(out, "baseline"), BASELINE_PACKAGES),
        unit: "bytes",
      },
      {
        name: `start-up at ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS})`,
        ours: median(ours),
        baseline: median(base),
        unit: "ms",
      },
      ...(await pageBenches(browser, app.url + "index.html")),
    ];
    console.log("");
    for (const r of rows) {
      // Sub-millisecond figures keep two decimals, or they would all read 0.1 and 0.2.
      const fmt = (v: number) =>
        r.unit === "ms" ? v.toFixed(v < 1 ? 2 : 1) : String(Math.round(v));
      console.log(
        `${r.name.padEnd(52)} ours ${fmt(r.ours).padStart(9)} ${r.unit}  baseline ${fmt(r.baseline).padStart(9)} ${r.unit}  ratio ${(r.ours / r.baseline).toFixed(2)}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
