// `npm run bench`: each figure beside a baseline measured the same way in the same run.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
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
import {
  hybridUserAgentScript,
  phoneConfigScript,
  simulatedPhoneScript,
} from "../dev/tools/phoneBundle";
import { startStaticServer } from "../dev/tools/staticServer";
import { median } from "./benchRow";
import { containerPageRows } from "./containerPage";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = path.join(root, ".bench");
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const CPU_SLOWDOWN = 4;
/** A slow mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CONDITIONS = `${CPU_SLOWDOWN}x CPU, 150 ms RTT, 1.6 Mbps`;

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
 * What a person waits for: the first contentful paint, or, on a page that paints nothing yet,
 * the first element its scripts insert. Milliseconds from the start of navigation.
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

/** Bytes of the files under `dir`, by their paths relative to `root`. */
function fileBytes(root: string, dir: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const name of readdirSync(path.join(root, dir))) {
    sizes.set(`${dir}/${name}`, statSync(path.join(root, dir, name)).size);
  }
  return sizes;
}

interface StartAssets {
  /** Font and image files the start page fetched by the time it settled after load. */
  fetched: string[];
  /** Font files whose fetch began before the page was first shown. */
  fontsBeforeShown: string[];
  /** The files of the faces that the first screen's text and glyphs are drawn in. */
  firstScreenFonts: string[];
}

/**
 * Runs in the page once it has settled: which font and image files it fetched, which fonts it
 * fetched before it was first shown, and which faces its first screen draws with (each visible
 * element's text, and the glyphs drawn before elements, by family, weight and style, matched to
 * the font-face rule's first source, the one a browser takes).
 */
function readStartAssets(): StartAssets {
  const shown =
    performance.getEntriesByName("first-contentful-paint")[0]?.startTime ??
    ((window as any).__firstInsertAt as number | undefined) ??
    Infinity;
  const assets = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
    .map((entry) => ({ file: new URL(entry.name).pathname.slice(1), start: entry.startTime }))
    .filter(({ file }) => /^(fonts|imgs)\//.test(file));
  const faces = [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule);
  // Nothing here is a named function: the runner's compiler would wrap it in a helper that the
  // page does not have.
  const drawn: CSSStyleDeclaration[] = [];
  for (const element of document.body.querySelectorAll("*")) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.top >= innerHeight) continue;
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
    );
    if (hasText) drawn.push(getComputedStyle(element));
    const before = getComputedStyle(element, "::before");
    if (!["none", "normal", '""'].includes(before.content)) drawn.push(before);
  }
  const used = new Set<string>();
  for (const style of drawn) {
    const family = (style.fontFamily.split(",")[0] ?? "").trim().replace(/^["']|["']$/g, "");
    const face = faces.find(
      (f) =>
        f.style
          .getPropertyValue("font-family")
          .replace(/^["']|["']$/g, "")
          .toLowerCase() === family.toLowerCase() &&
        f.style.getPropertyValue("font-style").toLowerCase() === style.fontStyle &&
        f.style.getPropertyValue("font-weight") === style.fontWeight,
    );
    const url = /url\("?([^")]*)"?\)/.exec(face?.style.getPropertyValue("src") ?? "")?.[1];
    if (url) used.add(new URL(url, location.href).pathname.slice(1));
  }
  return {
    fetched: assets.map(({ file }) => file),
    fontsBeforeShown: assets
      .filter(({ file, start }) => file.startsWith("fonts/") && start < shown)
      .map(({ file }) => file),
    firstScreenFonts: [...used],
  };
}

/** Loads the start page once under the slowed conditions and reads what it fetched. */
async function startAssets(browser: Browser, url: string): Promise<StartAssets> {
  const { context, page } = await slowPage(browser);
  await page.addInitScript(watchFirstInsert);
  await page.goto(url, { waitUntil: "load", timeout: 120_000 });
  await page.waitForTimeout(1000);
  const assets = await page.evaluate(readStartAssets);
  await context.close();
  return assets;
}

/** Set by the app root when its start-up has chosen the first page. */
const PAGE_CHOSEN_MARK = "shiftbook:page-chosen";
/**
 * The start-up's fixed wait without a deep link: the link wait of 3000 ms, which the minimum
 * time of 2500 ms runs inside of.
 */
const START_UP_WAIT_MS = 3000;

/**
 * The start page on the simulated phone (an Android app, no stored configuration): from the
 * start of navigation until the app root has chosen its first page, less the start-up's fixed
 * wait, so what remains is what loading and starting cost; and how much of that came after the
 * loading page was first shown.
 */
async function pageChosenMs(
  browser: Browser,
  url: string,
): Promise<{ chosen: number; afterShown: number }> {
  const { context, page } = await slowPage(browser);
  await page.addInitScript({
    content: hybridUserAgentScript() + phoneConfigScript({}) + simulatedPhoneScript(),
  });
  await page.goto(url, { waitUntil: "commit" });
  const handle = await page.waitForFunction(
    (mark) => {
      const chosen = performance.getEntriesByName(mark)[0]?.startTime;
      const shown = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
      return chosen !== undefined && shown !== undefined && { chosen, shown };
    },
    PAGE_CHOSEN_MARK,
    { timeout: 120_000 },
  );
  const { chosen, shown } = (await handle.jsonValue()) as { chosen: number; shown: number };
  await context.close();
  return { chosen: chosen - START_UP_WAIT_MS, afterShown: chosen - START_UP_WAIT_MS - shown };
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

/** Runs the measurements one after the other, round by round, so drift hits them alike. */
async function interleaved(
  runs: number,
  measures: Record<string, () => Promise<number>>,
): Promise<Record<string, number[]>> {
  const results: Record<string, number[]> = {};
  for (const name of Object.keys(measures)) results[name] = [];
  for (let i = 0; i < runs; i++) {
    for (const [name, measure] of Object.entries(measures)) results[name].push(await measure());
  }
  return results;
}

const spread = (values: number[]) =>
  `min ${Math.min(...values).toFixed(0)} / median ${median(values).toFixed(0)} / max ${Math.max(...values).toFixed(0)} ms`;

interface Row {
  name: string;
  ours: number;
  baseline: number;
  unit: string;
}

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
  for (const bench of SLOW_PAGE_BENCHES) {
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
    const afterShownTimes: number[] = [];
    const times = await interleaved(RUNS, {
      start: () => firstShownMs(browser, app.url + "index.html"),
      baseline: () => firstShownMs(browser, baseline.url + "index.html"),
      choice: async () => {
        const { chosen, afterShown } = await pageChosenMs(browser, app.url + "index.html");
        afterShownTimes.push(afterShown);
        return chosen;
      },
    });
    const startPageFiles = [...START_PACKAGES, RUNTIME, CONTAINER_FILE.replace(/\.js$/, "")];
    const assets = await startAssets(browser, app.url + "index.html");
    const shipped = new Map([
      ...fileBytes(path.join(out, "app"), "fonts"),
      ...fileBytes(path.join(out, "app"), "imgs"),
    ]);
    const bytesOf = (files: Iterable<string>) =>
      [...files].reduce((sum, file) => sum + (shipped.get(file) ?? 0), 0);
    const shippedOf = (dir: string) => [...shipped.keys()].filter((f) => f.startsWith(dir));
    const fetchedOf = (dir: string) => assets.fetched.filter((f) => f.startsWith(dir));
    const rows: Row[] = [
      {
        name: "start page scripts, gzipped",
        ours: gzippedBytes(path.join(out, "app"), startPageFiles),
        baseline: gzippedBytes(path.join(out, "baseline"), [...BASELINE_PACKAGES, "runtime"]),
        unit: "bytes",
      },
      {
        name: "fonts the start page fetched, of all shipped",
        ours: bytesOf(fetchedOf("fonts/")),
        baseline: bytesOf(shippedOf("fonts/")),
        unit: "bytes",
      },
      {
        name: "images the start page fetched, of all shipped",
        ours: bytesOf(fetchedOf("imgs/")),
        baseline: bytesOf(shippedOf("imgs/")),
        unit: "bytes",
      },
      {
        name: "fonts fetched before first shown, of those it draws with",
        ours: bytesOf(assets.fontsBeforeShown),
        baseline: bytesOf(assets.firstScreenFonts),
        unit: "bytes",
      },
      {
        name: `start page first shown, ${CONDITIONS} (median of ${RUNS})`,
        ours: median(times.start),
        baseline: median(times.baseline),
        unit: "ms",
      },
      {
        name: `page chosen, less the ${START_UP_WAIT_MS} ms wait (median of ${RUNS})`,
        ours: median(times.choice),
        baseline: median(times.baseline),
        unit: "ms",
      },
      ...(await pageBenches(browser, app.url + "index.html", company.url + "/ta/bench.home")),
      ...(await slowPageBenches(browser, slowPages)),
      ...(await containerPageRows({
        appDir: path.join(out, "app"),
        baselineDir: path.join(out, "baseline"),
        runs: RUNS,
        firstShownMs: (url) => firstShownMs(browser, url),
        coreSurfaceMs: (url) => coreSurfaceMs(browser, url),
      })),
    ];
    console.log("");
    console.log(`start page first shown:        ${spread(times.start)}`);
    console.log(`baseline page first shown:     ${spread(times.baseline)}`);
    console.log(`page chosen, less the wait:    ${spread(times.choice)}`);
    const overhead = median(times.choice) - median(times.baseline);
    console.log(
      `  over the React page's first render: ${overhead.toFixed(0)} ms (goal: 120 ms at most)`,
    );
    const unused = assets.fontsBeforeShown.filter((f) => !assets.firstScreenFonts.includes(f));
    console.log(
      `first screen draws with:       ${assets.firstScreenFonts.join(", ") || "no font"}`,
    );
    console.log(`fonts fetched before shown:    ${assets.fontsBeforeShown.join(", ") || "none"}`);
    console.log(`  of them unused there:        ${unused.join(", ") || "none"}`);
    console.log("");
    for (const r of rows) {
      // Sub-millisecond figures keep two decimals, or they would all read 0.1 and 0.2.
      const fmt = (v: number) =>
        r.unit === "ms" ? v.toFixed(v < 1 ? 2 : 1) : String(Math.round(v));
      console.log(
        `${r.name.padEnd(62)} ours ${fmt(r.ours).padStart(9)} ${r.unit}  baseline ${fmt(r.baseline).padStart(9)} ${r.unit}  ratio ${r.baseline === 0 ? "-" : (r.ours / r.baseline).toFixed(2)}`,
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
