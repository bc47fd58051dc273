// The browser tests' fixtures. Every test gets a stand-in server reset to its start and a guard
// that fails the test on an unexpected page error, on a credential value that leaks into a
// console line, a request address or a posted body, and on a missing text: drawn as its marker
// ("Lang." and the key) or reported on the console.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, type BrowserContext, type Clock, type Page } from "@playwright/test";
import { GALLERY_PAGE } from "../../build/galleryPage.mjs";
import { galleryQuery, type GalleryPageState } from "../../dev/gallery/galleryState";
import type { PhoneConfig } from "../../dev/phone/types";
import { FIXTURE_GALLERY_PATH } from "../../dev/server/classicContainer";
import { startStandInServer, type HealthMode } from "../../dev/server/server";
import { phoneConfigScript, simulatedPhoneScript } from "../../dev/tools/phoneBundle";
import { startStaticServer, type StaticServer } from "../../dev/tools/staticServer";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

export const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 9; Pixel 3 Build/PQ3A) AppleWebKit/537.36 (KHTML, like Gecko) " +
  "Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36 hybrid/android appversion/1.84.0 brand/none";
export const IOS_UA =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 14_4_1 like Mac OS X) AppleWebKit/605.1.15 " +
  "(KHTML, like Gecko) Mobile/15E148 hybrid/ios appversion/1.84.0 brand/none";

export const DESKTOP_UA =
  "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) " +
  "Chrome/120.0.0.0 Safari/537.36";

export interface PhoneOptions {
  userAgent?: string;
  /** The web view's platform string ("iPhone", "Linux armv8l", ...). */
  platform?: string;
  /** Configuration of the simulated phone (dev/phone/README.md). */
  phone?: PhoneConfig;
  viewport?: { width: number; height: number };
  /** Leave the simulated phone out: a plain browser. */
  browser?: boolean;
}

export interface JourneyOptions extends PhoneOptions {
  /** How the stand-in server's health probe answers; "healthy" unless told. */
  server?: HealthMode;
  /** Starts a fake clock at this time; the test moves it on through `clock`. */
  clock?: number | string | Date;
  /**
   * Mobile tickets, biometric tokens and session ids the test puts into play. The phone's
   * biometric tokens are added by themselves.
   */
  credentials?: string[];
}

export interface Journey {
  context: BrowserContext;
  page: Page;
  /** The context's clock; fake (installed) only when the journey was given a `clock`. */
  clock: Clock;
  standIn: StandIn;
}

/** What every test may tell the guard about what it expects. */
export interface PageGuard {
  /** Values that must never reach a console line, a request address or a posted body. */
  credentials(...values: string[]): void;
  /** Page errors the test causes on purpose (matched against the error's message). */
  expectPageErrors(pattern: RegExp): void;
  /** Starts watching a page (openPhone and journey do this for every page of their contexts). */
  watch(page: Page): void;
  /** Watches every page of a context, the texts they draw included; before its first page. */
  watchContext(context: BrowserContext): Promise<void>;
}

type StandIn = Awaited<ReturnType<typeof startStandInServer>>;

interface WorkerFixtures {
  app: StaticServer;
  fixtureApp: StaticServer;
  standIn: StandIn;
}

export interface GalleryOptions extends PhoneOptions {
  /**
   * Opens the copy that the stand-in server hosts on its own origin, so that what the kit sends
   * to the company server (the client error log) reaches the stand-in.
   */
  onServer?: boolean;
}

export interface Gallery {
  /**
   * Opens the kit gallery of the browser tests' build in a page state (a section, a theme with
   * its settings as a company server writes them, density, colour mode) and waits until it is
   * drawn. A plain browser unless `options` say otherwise.
   */
  open(state?: GalleryPageState, options?: GalleryOptions): Promise<Page>;
}

interface TestFixtures {
  guard: PageGuard;
  freshStandIn: void;
  openPhone: (options?: PhoneOptions) => Promise<{ context: BrowserContext; page: Page }>;
  journey: (options?: JourneyOptions) => Promise<Journey>;
  gallery: Gallery;
}

// On a phone the native shell supplies the bridge script; in tests the simulated phone comes
// in through an init script, so the served one is empty.
const overrides = { "/phone-bridge.js": () => "" };

/** A worker's static server over one build folder. */
function servedBuild(
  folder: string,
): [
  (args: object, use: (server: StaticServer) => Promise<void>) => Promise<void>,
  { scope: "worker" },
] {
  return [
    async ({}, use: (server: StaticServer) => Promise<void>) => {
      const server = await startStaticServer({ root: path.join(root, folder), overrides });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ];
}

/** The biometric tokens a phone configuration hands out. */
function phoneCredentials(phone: PhoneConfig | undefined): string[] {
  const keychain = phone?.keychain;
  const tokens = [
    ...Object.values(keychain?.entries ?? {}),
    ...(keychain?.verify ?? []).filter((t): t is string => typeof t === "string"),
  ];
  return tokens.filter((t) => t.length > 0);
}

/** Where a credential turned up: one line per sighting, the value itself masked. */
function sightings(credentials: Set<string>, where: string, text: string | null): string[] {
  if (!text) return [];
  const found = [...credentials].filter((value) => text.includes(value));
  if (found.length === 0) return [];
  const masked = found.reduce((t, value) => t.split(value).join("***"), text);
  return [`${where} carries a credential the test used: ${masked.slice(0, 300)}`];
}

/**
 * What the texts write when one is missing (src/core/js/i18n): `localize` for a key without a
 * text, and `Lang` for a name its namespace lacks.
 */
const MISSING_TEXT_REPORTS = [/^There is no translation for key /, /^Lang\.\S+ doesn't exist\./];

/** The function through which a page hands the guard a drawn missing-text marker. */
const DRAWN_MARKER_BINDING = "__guardDrawnMissingText";

/**
 * Runs in every page before its own scripts: hands on each text node, and each attribute a
 * person or a screen reader is shown, that holds a missing text's marker, as it is drawn.
 */
function watchDrawnMarkers(binding: string): void {
  const marker = /(?:^|[^\w.$])Lang\.[\w$]/;
  const attributes = ["aria-label", "title", "placeholder", "alt", "value"];
  const report = (text: string) =>
    void (window as unknown as Record<string, (t: string) => void>)[binding]?.(text.trim());
  const checkText = (text: string | null) => {
    if (text && marker.test(text)) report(text);
  };
  const checkElement = (element: Element) => {
    for (const name of attributes) checkText(element.getAttribute(name));
  };
  const checkTree = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) return checkText(node.nodeValue);
    if (!(node instanceof Element)) return;
    checkElement(node);
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let next = walker.nextNode(); next; next = walker.nextNode()) {
      if (next instanceof Element) checkElement(next);
      else checkText(next.nodeValue);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === "childList") record.addedNodes.forEach(checkTree);
      else if (record.type === "characterData") checkText(record.target.nodeValue);
      else if (record.target instanceof Element) checkElement(record.target);
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: attributes,
  });
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  app: servedBuild("dist"),
  fixtureApp: servedBuild("dist-e2e"),
  standIn: [
    async ({ app, fixtureApp }, use) => {
      const server = await startStandInServer({
        appOrigin: [app.origin, fixtureApp.origin],
        fixtureOrigin: fixtureApp.origin,
      });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  // Each test starts on a server as it started: healthy, logs empty, no held answers.
  freshStandIn: [
    async ({ standIn }, use) => {
      standIn.control.reset();
      await use();
    },
    { auto: true },
  ],
  guard: [
    async ({}, use) => {
      const credentials = new Set<string>();
      const expected: RegExp[] = [];
      const problems: string[] = [];
      const watched = new WeakSet<Page>();
      const guard: PageGuard = {
        credentials: (...values) => values.filter(Boolean).forEach((v) => credentials.add(v)),
        expectPageErrors: (pattern) => void expected.push(pattern),
        watch(page) {
          if (watched.has(page)) return;
          watched.add(page);
          page.on("pageerror", (error) => {
            if (!expected.some((pattern) => pattern.test(error.message))) {
              problems.push(`unexpected page error: ${error.stack ?? error.message}`);
            }
          });
          page.on("console", (message) => {
            const text = message.text();
            problems.push(...sightings(credentials, "a console line", text));
            if (MISSING_TEXT_REPORTS.some((report) => report.test(text))) {
              problems.push(`a missing text: ${text.slice(0, 300)}`);
            }
          });
          page.on("request", (request) => {
            // Handing the web view to a login or home address with its ticket is the feature;
            // every other request must carry none.
            if (!request.isNavigationRequest()) {
              problems.push(...sightings(credentials, "a request address", request.url()));
            }
            problems.push(...sightings(credentials, "a posted body", request.postData()));
          });
        },
        async watchContext(context) {
          context.on("page", (page) => guard.watch(page));
          await context.exposeBinding(DRAWN_MARKER_BINDING, (_source, text: string) => {
            problems.push(`a missing text drawn as its marker: ${String(text).slice(0, 300)}`);
          });
          await context.addInitScript(watchDrawnMarkers, DRAWN_MARKER_BINDING);
        },
      };
      await use(guard);
      if (problems.length > 0) {
        throw new Error(`The page went wrong:\n- ${[...new Set(problems)].join("\n- ")}`);
      }
    },
    { auto: true },
  ],
  openPhone: async ({ browser, guard }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({
        userAgent: options.userAgent ?? (options.browser ? undefined : ANDROID_UA),
        viewport: options.viewport ?? { width: 412, height: 869 },
      });
      contexts.push(context);
      await guard.watchContext(context);
      guard.credentials(...phoneCredentials(options.phone));
      if (options.platform) {
        await context.addInitScript((platform: string) => {
          Object.defineProperty(Navigator.prototype, "platform", { get: () => platform });
        }, options.platform);
      }
      if (!options.browser) {
        await context.addInitScript({ content: phoneConfigScript({ ...options.phone }) });
        await context.addInitScript({ content: simulatedPhoneScript() });
      }
      const page = await context.newPage();
      guard.watch(page);
      return { context, page };
    });
    await Promise.all(contexts.map((c) => c.close()));
  },
  // The shell's journeys: a configured phone, the server in a given mode and, when asked, a
  // clock the test moves on, in one call.
  journey: async ({ openPhone, standIn, guard }, use) => {
    await use(async (options = {}) => {
      standIn.control.setHealth(options.server ?? "healthy");
      guard.credentials(...(options.credentials ?? []));
      const { context, page } = await openPhone(options);
      if (options.clock !== undefined) await context.clock.install({ time: options.clock });
      return { context, page, clock: context.clock, standIn };
    });
  },
  gallery: async ({ openPhone, fixtureApp, standIn }, use) => {
    await use({
      async open(state = {}, { onServer = false, ...options } = {}) {
        const { page } = await openPhone({
          browser: true,
          viewport: { width: 1024, height: 900 },
          ...options,
        });
        const address = onServer
          ? `${standIn.url}${FIXTURE_GALLERY_PATH}`
          : `${fixtureApp.url}${GALLERY_PAGE}`;
        await page.goto(`${address}${galleryQuery(state)}`);
        await page.waitForSelector("html[data-gallery-ready]");
        return page;
      },
    });
  },
});

export { expect } from "@playwright/test";
