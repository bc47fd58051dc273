// `npm run bench`: each figure beside a baseline measured the same way in the same run.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import rspack, { type Configuration } from "@rspack/core";
import { build as esbuild } from "esbuild";
import { chromium, type Browser } from "@playwright/test";
import { compile } from "../build/compile.mjs";
import { createConfig } from "../rspack.config.mjs";
import { CONTAINER_FILE, RUNTIME, START_PACKAGES } from "../build/startPage.mjs";
import { chromiumLaunchOptions } from "../e2e/support/chromium";
import { startStandInServer } from "../dev/server/server";
import { startStaticServer } from "../dev/tools/staticServer";
import type { ReportRow } from "./benchRow";
import { containerPageRows } from "./containerPage";
import { CPU_SLOWDOWN, startAssetRows, startPageRows } from "./startPageRows";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = path.join(root, ".bench");
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/**
 * `BENCH_ROWS=start` runs the start page's rows alone, `BENCH_ROWS=rest` the others: for
 * iterating on one side.
 */
const ROWS = process.env.BENCH_ROWS ?? "all";
const runs = (side: "start" | "rest") => ROWS === "all" || ROWS === side;
/** A slow mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** A page of one entry, compiled with the app's own loaders, minifier and split. */
function pageConfig(entry: string, outDir: string): Configuration {
  const app = createConfig({ mode: "production", outDir }) as Configuration;
  return {
    ...app,
    entry: { main: { import: entry, runtime: "runtime" } },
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
    // The app's build settings only: no start page, no module container.
    plugins: (app.plugins ?? []).filter((plugin) => plugin instanceof rspack.DefinePlugin),
  };
}

/** A one-element React page. */
const baselineConfig = () => pageConfig("./bench/baseline/entry.tsx", ".bench/baseline");
/**
 * Benchmarks of the kit that run in a page of their own under the slowed CPU: each page holds
 * its module (with the global stylesheet and the kit's texts it imports) and the body's elements.
 */
const SLOW_PAGE_BENCHES: { dir: string; file: string; exportName: string; body: string }[] = [
  {
    dir: "modal",
    file: "./bench/modal.bench.ts",
    exportName: "runModalBench",
    // The start page's application element and popup portal, and a portal for the plain side.
    body: '<div id="_app" class="app"></div><div id="_popup_portal"></div><div id="_plain_portal"></div>',
  },
  {
    dir: "textInput",
    file: "./bench/textInput.bench.ts",
    exportName: "runTextInputBench",
    body: '<div id="_app" class="app"></div><div id="_tooltip_portal"></div>',
  },
];

const BASELINE_PACKAGES = ["vendor", "main"];

function writePage(dir: string, body: string): void {
  const scripts = [...BASELINE_PACKAGES, "runtime"]
    .map((n) => `<script defer src="${n}.js"></script>`)
    .join("");
  writeFileSync(
    path.join(out, dir, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8">${scripts}</head><body>${body}</body></html>`,
  );
}

const writeBaselinePage = () => writePage("baseline", '<div id="root"></div>');

function gzippedBytes(dir: string, names: string[]): number {
  return names.reduce(
    (sum, n) => sum + gzipSync(readFileSync(path.join(dir, `${n}.js`)), { level: 9 }).length,
    0,
  );
}

/** A fresh context (nothing cached) under the slowed CPU and the mobile network. */
async function slowPage(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", NETWORK);
  return { context, page };
}

/**
 * Runs before the page: notes when the page's scripts first insert an element (once the parser
 * is done, so the page's own markup does not count).
 */
function watchFirstInsert() {
  const observer = new MutationObserver((records) => {
    if (document.readyState === "loading") return;
    if (records.some((r) => Array.from(r.addedNodes).some((n) => n.nodeType === 1))) {
      (window as any).__firstInsertAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * What a person waits for on the mobile network: the first contentful paint, or, on a page that
 * paints nothing yet, the first element its scripts insert. Milliseconds from the start of
 * navigation.
 */
async function firstShownMs(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPage(browser);
  await page.addInitScript(watchFirstInsert);
  await page.goto(url, { waitUntil: "load", timeout: 120_000 });
  const value = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // A paint is reported a frame or two after it happened.
        setTimeout(() => {
          const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
          const inserted = (window as any).__firstInsertAt as number | undefined;
          const shown = paint ?? inserted;
          if (shown === undefined) reject(new Error("the page neither painted nor inserted"));
          else resolve(shown);
        }, 500);
      }),
  );
  await context.close();
  return value;
}

/** Names of the files under `dir` of the served folder, as paths relative to it. */
function filesOf(root: string, dir: string): string[] {
  return readdirSync(path.join(root, dir)).map((name) => `${dir}/${name}`);
}

/** A page of another origin that loads remoteEntry.js until it holds the core surface. */
async function coreSurfaceMs(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPage(browser);
  await page.goto(url, { waitUntil: "commit" });
  const handle = await page.waitForFunction(() => (window as any).__containerReadyAt, null, {
    timeout: 120_000,
  });
  const value = (await handle.jsonValue()) as number;
  const error = await page.evaluate(() => (window as any).__containerError);
  await context.close();
  if (error) throw new Error(`the container page failed: ${error}`);
  return value;
}

type Row = ReportRow;

/**
 * Benchmarks that run inside a page: each module exports one async function. The page is the
 * app's start page, or a page of the stand-in company server for benchmarks that call its REST
 * interface.
 */
const PAGE_BENCHES: { file: string; exportName: string; page?: "company" }[] = [
  { file: "bench/storage.bench.ts", exportName: "runStorageBench" },
  { file: "bench/punches.bench.ts", exportName: "runPunchesBench" },
  { file: "bench/dates.bench.ts", exportName: "runDatesBench" },
  { file: "bench/credentials.bench.ts", exportName: "runCredentialsBench" },
  { file: "bench/rest.bench.ts", exportName: "runRestBench", page: "company" },
];

/** The slowed pages' benchmarks one after the other, so that none slows another. */
async function slowPageBenches(browser: Browser, servers: { url: string }[]): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [at, bench] of SLOW_PAGE_BENCHES.entries()) {
    rows.push(...(await slowPageBench(browser, servers[at].url + "index.html", bench.exportName)));
  }
  return rows;
}

/** A benchmark in its own page under the slowed CPU, once the page has loaded. */
async function slowPageBench(browser: Browser, url: string, exportName: string): Promise<Row[]> {
  const { context, page } = await slowPage(browser);
  await page.goto(url, { waitUntil: "load", timeout: 120_000 });
  const result = await page.evaluate((name) => (window as any).__bench[name](), exportName);
  await context.close();
  return (Array.isArray(result) ? result : [result]).map((row) => ({
    name: `${row.name}, ${CPU_SLOWDOWN}x CPU`,
    ours: row.ours,
    baseline: row.baseline,
    unit: "ms",
  }));
}

async function pageBenches(browser: Browser, url: string, companyUrl: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const bench of PAGE_BENCHES) {
    const bundled = await esbuild({
      entryPoints: [path.join(root, bench.file)],
      bundle: true,
      format: "iife",
      globalName: "__bench",
      target: "es2020",
      jsx: "automatic",
      write: false,
      minify: true,
      alias: { "@vexa/i18n": path.join(root, "src/core/js/i18n/index.ts") },
      define: { "process.env.DEFAULT_SERVER_HOST": '""', "process.env.NODE_ENV": '"production"' },
      // The REST client reaches the kit's dialogs through a lazy import, which the bundle takes
      // in: their sheets are of no use to these timings.
      loader: { ".scss": "empty" },
      logLevel: "silent",
    });
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(bench.page === "company" ? companyUrl : url);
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
  for (const bench of runs("rest") ? SLOW_PAGE_BENCHES : []) {
    await compile(pageConfig(bench.file, `.bench/${bench.dir}`));
    writePage(bench.dir, bench.body);
  }

  const overrides = { "/phone-bridge.js": () => "" };
  const app = await startStaticServer({ root: path.join(out, "app"), overrides });
  const baseline = await startStaticServer({ root: path.join(out, "baseline") });
  const slowPages = await Promise.all(
    SLOW_PAGE_BENCHES.map((bench) => startStaticServer({ root: path.join(out, bench.dir) })),
  );
  // The stand-in company server, for the benchmarks that call its REST interface.
  const company = await startStandInServer({ appOrigin: app.origin });
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    const rows: Row[] = [];
    const appDir = path.join(out, "app");
    if (runs("start")) {
      const startPageFiles = [...START_PACKAGES, RUNTIME, CONTAINER_FILE.replace(/\.js$/, "")];
      rows.push({
        name: "start page scripts, gzipped",
        ours: gzippedBytes(appDir, startPageFiles),
        baseline: gzippedBytes(path.join(out, "baseline"), [...BASELINE_PACKAGES, "runtime"]),
        unit: "bytes",
      });
      rows.push(
        ...(await startAssetRows(
          browser,
          { url: app.url + "index.html", dir: appDir },
          { fonts: filesOf(appDir, "fonts"), imgs: filesOf(appDir, "imgs") },
        )),
      );
      rows.push(
        ...(await startPageRows(browser, {
          app: { url: app.url + "index.html", dir: appDir },
          baseline: { url: baseline.url + "index.html", dir: path.join(out, "baseline") },
          runs: RUNS,
        })),
      );
    }
    if (runs("rest")) {
      rows.push(
        ...(await pageBenches(browser, app.url + "index.html", company.url + "/ta/bench.home")),
      );
      rows.push(...(await slowPageBenches(browser, slowPages)));
      rows.push(
        ...(await containerPageRows({
          appDir,
          baselineDir: path.join(out, "baseline"),
          runs: RUNS,
          firstShownMs: (url) => firstShownMs(browser, url),
          coreSurfaceMs: (url) => coreSurfaceMs(browser, url),
        })),
      );
    }
    console.log("");
    for (const r of rows) {
      // Sub-millisecond figures keep two decimals, or they would all read 0.1 and 0.2.
      const fmt = (v: number) =>
        r.unit === "ms" || r.unit === "KB" ? v.toFixed(v < 1 ? 2 : 1) : String(Math.round(v));
      const goal = r.goal ? `  goal: ${r.goal.text} ${r.goal.held ? "held" : "MISSED"}` : "";
      console.log(
        `${r.name.padEnd(62)} ours ${fmt(r.ours).padStart(9)} ${r.unit}  baseline ${fmt(r.baseline).padStart(9)} ${r.unit}  ratio ${r.baseline === 0 ? "-" : (r.ours / r.baseline).toFixed(2)}${goal}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    for (const server of slowPages) await server.close();
    await company.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
