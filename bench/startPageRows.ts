// The start page's rows of `npm run bench`, modelled on the phone: the page served as local files
// (as the phone's web view loads the app's own files: no network throttling, no compression on
// the way), the CPU slowed 4x, the simulated phone's scripts in the page, and the bare React page
// given the same phone and the same CPU.
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "@playwright/test";
import {
  hybridUserAgentScript,
  phoneConfigScript,
  simulatedPhoneScript,
} from "../dev/tools/phoneBundle";
import { median, type ReportRow } from "./benchRow";

export const CPU_SLOWDOWN = 4;
const PHONE = `the simulated phone, local files, ${CPU_SLOWDOWN}x CPU`;

/** Set by the app root when its start-up has chosen the first page. */
const PAGE_CHOSEN_MARK = "shiftbook:page-chosen";
/**
 * The start-up's fixed wait without a deep link: the link wait of 3000 ms, which the minimum
 * time of 2500 ms runs inside of.
 */
const START_UP_WAIT_MS = 3000;
/** What the person waits for after the page is chosen, on a phone that knows no company. */
const CHOSEN_PAGE_SELECTOR = ".region-selector";
const PAGE_CHOSEN_GOAL_MS = 250;
const LOADED_BEFORE_DRAWN_GOAL_KB = 180;

export interface StartPageSite {
  /** The page's address. */
  url: string;
  /** The folder it is served from, to weigh the files it fetched. */
  dir: string;
}

/** A fresh context (nothing cached) on the simulated phone under the slowed CPU. */
async function phonePage(browser: Browser) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.addInitScript({
    content: hybridUserAgentScript() + phoneConfigScript({}) + simulatedPhoneScript(),
  });
  return { context, page };
}

/**
 * Runs before the page: notes when its scripts first insert an element (once the parser is
 * done, so the page's own markup does not count), and when the page chosen at the end of the
 * start-up was first painted: the first frame after the mark in which the chosen page's element
 * is drawn and visible (a page drawn ahead is laid out while hidden), timed once that frame has
 * been handed on. Plain script text: the runner's compiler would wrap the named functions of a
 * compiled one in a helper that the page does not have.
 */
function watchPageScript(mark: string, selector: string): string {
  return `(function () {
  var observer = new MutationObserver(function (records) {
    if (document.readyState === "loading") return;
    var inserted = records.some(function (r) {
      return Array.prototype.some.call(r.addedNodes, function (n) { return n.nodeType === 1; });
    });
    if (!inserted) return;
    window.__firstInsertAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
  var original = performance.mark.bind(performance);
  var afterFrame = function () {
    requestAnimationFrame(function () {
      var element = document.querySelector(${JSON.stringify(selector)});
      if (!element || !element.checkVisibility({ visibilityProperty: true })) return afterFrame();
      var channel = new MessageChannel();
      channel.port1.onmessage = function () { window.__chosenPaintedAt = performance.now(); };
      channel.port2.postMessage(null);
    });
  };
  performance.mark = function (name, options) {
    var entry = original(name, options);
    if (name === ${JSON.stringify(mark)}) afterFrame();
    return entry;
  };
})();
`;
}
const WATCH_PAGE = watchPageScript(PAGE_CHOSEN_MARK, CHOSEN_PAGE_SELECTOR);

/** A paint is reported a frame or two after it happened. */
function firstShown(): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    setTimeout(() => {
      const paint = performance.getEntriesByName("first-contentful-paint")[0]?.startTime;
      const shown = paint ?? ((window as any).__firstInsertAt as number | undefined);
      if (shown === undefined) reject(new Error("the page neither painted nor inserted"));
      else resolve(shown);
    }, 500);
  });
}

/** The files whose fetch began before the page was first shown, by path from its origin. */
function fetchedBeforeShown(shown: number): string[] {
  return (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
    .filter((entry) => entry.startTime < shown)
    .map((entry) => new URL(entry.name).pathname)
    .concat(location.pathname);
}

interface PhoneRun {
  /** First contentful paint (or first element inserted), from the start of navigation. */
  shown: number;
  /** Gzipped bytes of what the page fetched before it was first shown, the page included. */
  bytesBeforeShown: number;
  /** When the chosen page was painted; only on the start page. */
  chosenPainted?: number;
}

/** Gzipped size of a served file; a file that is not in the folder (the bridge stand-in) is 0. */
function gzippedFile(dir: string, pathname: string): number {
  const file = path.join(dir, pathname === "/" ? "index.html" : decodeURIComponent(pathname));
  try {
    if (!statSync(file).isFile()) return 0;
  } catch {
    return 0;
  }
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

async function phoneRun(browser: Browser, site: StartPageSite, chosen: boolean): Promise<PhoneRun> {
  const { context, page } = await phonePage(browser);
  try {
    await page.addInitScript({ content: WATCH_PAGE });
    await page.goto(site.url, { waitUntil: "load", timeout: 120_000 });
    const shown = await page.evaluate(firstShown);
    const files = await page.evaluate(fetchedBeforeShown, shown);
    const bytesBeforeShown = files.reduce((sum, file) => sum + gzippedFile(site.dir, file), 0);
    if (!chosen) return { shown, bytesBeforeShown };
    const handle = await page.waitForFunction(() => (window as any).__chosenPaintedAt, null, {
      timeout: 120_000,
    });
    return { shown, bytesBeforeShown, chosenPainted: (await handle.jsonValue()) as number };
  } finally {
    await context.close();
  }
}

const spread = (values: number[]) =>
  `min ${Math.min(...values).toFixed(0)} / median ${median(values).toFixed(0)} / max ${Math.max(...values).toFixed(0)} ms`;

/**
 * The start page and the bare page, one after the other round by round so that drift hits them
 * alike: when each is first shown, what each loads before, and when the start page's chosen page
 * is painted.
 */
export async function startPageRows(
  browser: Browser,
  { app, baseline, runs }: { app: StartPageSite; baseline: StartPageSite; runs: number },
): Promise<ReportRow[]> {
  const ours: PhoneRun[] = [];
  const bare: PhoneRun[] = [];
  for (let i = 0; i < runs; i++) {
    ours.push(await phoneRun(browser, app, true));
    bare.push(await phoneRun(browser, baseline, false));
  }
  const shown = ours.map((r) => r.shown);
  const bareShown = bare.map((r) => r.shown);
  const chosen = ours.map((r) => r.chosenPainted! - START_UP_WAIT_MS);
  console.log(`start page first shown:        ${spread(shown)}`);
  console.log(`bare page first shown:         ${spread(bareShown)}`);
  console.log(`chosen page painted, less wait: ${spread(chosen)}`);
  const chosenMs = median(chosen);
  const bareMs = median(bareShown);
  const loadedKb = median(ours.map((r) => r.bytesBeforeShown)) / 1024;
  const bareKb = median(bare.map((r) => r.bytesBeforeShown)) / 1024;
  return [
    {
      name: `start page first shown, ${PHONE} (median of ${runs})`,
      ours: median(shown),
      baseline: bareMs,
      unit: "ms",
    },
    {
      name: `page chosen painted, less the ${START_UP_WAIT_MS} ms wait (median of ${runs})`,
      ours: chosenMs,
      baseline: bareMs,
      unit: "ms",
      goal: {
        text: `difference at most ${PAGE_CHOSEN_GOAL_MS} ms (${(chosenMs - bareMs).toFixed(0)})`,
        held: chosenMs - bareMs <= PAGE_CHOSEN_GOAL_MS,
      },
    },
    {
      name: "what the start page loads before the loading page draws, gzipped",
      ours: loadedKb,
      baseline: bareKb,
      unit: "KB",
      goal: {
        text: `at most ${LOADED_BEFORE_DRAWN_GOAL_KB} KB`,
        held: loadedKb <= LOADED_BEFORE_DRAWN_GOAL_KB,
      },
    },
  ];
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
  const drawn: CSSStyleDeclaration[] = [];
  for (const element of document.body.querySelectorAll("*")) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.top >= innerHeight) continue;
    // A page drawn ahead of its showing is laid out, but hidden.
    if (!element.checkVisibility({ visibilityProperty: true })) continue;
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

/** Bytes of the files under `dir` of the served folder, by their paths relative to it. */
function fileBytes(root: string, files: string[]): number {
  return files.reduce((sum, file) => {
    try {
      return sum + statSync(path.join(root, file)).size;
    } catch {
      return sum;
    }
  }, 0);
}

/**
 * The start page once on the phone, settled a second after load: the fonts and images it
 * fetched beside all that ship, and the fonts fetched before it was first shown beside those its
 * first screen draws with.
 */
export async function startAssetRows(
  browser: Browser,
  app: StartPageSite,
  shipped: { fonts: string[]; imgs: string[] },
): Promise<ReportRow[]> {
  const { context, page } = await phonePage(browser);
  let assets: StartAssets;
  try {
    await page.addInitScript({ content: WATCH_PAGE });
    await page.goto(app.url, { waitUntil: "load", timeout: 120_000 });
    await page.waitForTimeout(1000);
    assets = await page.evaluate(readStartAssets);
  } finally {
    await context.close();
  }
  const fetchedOf = (dir: string) => assets.fetched.filter((f) => f.startsWith(dir));
  const unused = assets.fontsBeforeShown.filter((f) => !assets.firstScreenFonts.includes(f));
  console.log(`first screen draws with:       ${assets.firstScreenFonts.join(", ") || "no font"}`);
  console.log(`fonts fetched before shown:    ${assets.fontsBeforeShown.join(", ") || "none"}`);
  console.log(`  of them unused there:        ${unused.join(", ") || "none"}`);
  const before = fileBytes(app.dir, assets.fontsBeforeShown);
  return [
    {
      name: "fonts the start page fetched, of all shipped",
      ours: fileBytes(app.dir, fetchedOf("fonts/")),
      baseline: fileBytes(app.dir, shipped.fonts),
      unit: "bytes",
    },
    {
      name: "images the start page fetched, of all shipped",
      ours: fileBytes(app.dir, fetchedOf("imgs/")),
      baseline: fileBytes(app.dir, shipped.imgs),
      unit: "bytes",
    },
    {
      name: "fonts fetched before first shown, of those it draws with",
      ours: before,
      baseline: fileBytes(app.dir, assets.firstScreenFonts),
      unit: "bytes",
      goal: { text: "none it does not draw with", held: unused.length === 0 },
    },
  ];
}
