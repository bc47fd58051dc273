import path from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, type BrowserContext, type Page } from "@playwright/test";
import { startStandInServer } from "../../dev/server/server";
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
  phone?: Record<string, unknown>;
  viewport?: { width: number; height: number };
  /** Leave the simulated phone out: a plain browser. */
  browser?: boolean;
}

type StandIn = Awaited<ReturnType<typeof startStandInServer>>;

interface WorkerFixtures {
  app: StaticServer;
  fixtureApp: StaticServer;
  standIn: StandIn;
}

interface TestFixtures {
  openPhone: (options?: PhoneOptions) => Promise<{ context: BrowserContext; page: Page }>;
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

export const test = base.extend<TestFixtures, WorkerFixtures>({
  app: servedBuild("dist"),
  fixtureApp: servedBuild("dist-e2e"),
  standIn: [
    async ({ app, fixtureApp }, use) => {
      const server = await startStandInServer({ appOrigin: [app.origin, fixtureApp.origin] });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
  openPhone: async ({ browser }, use) => {
    const contexts: BrowserContext[] = [];
    await use(async (options = {}) => {
      const context = await browser.newContext({
        userAgent: options.userAgent ?? (options.browser ? undefined : ANDROID_UA),
        viewport: options.viewport ?? { width: 412, height: 869 },
      });
      contexts.push(context);
      if (options.platform) {
        await context.addInitScript((platform: string) => {
          Object.defineProperty(Navigator.prototype, "platform", { get: () => platform });
        }, options.platform);
      }
      if (!options.browser) {
        await context.addInitScript({ content: phoneConfigScript(options.phone ?? {}) });
        await context.addInitScript({ content: simulatedPhoneScript() });
      }
      const page = await context.newPage();
      return { context, page };
    });
    await Promise.all(contexts.map((c) => c.close()));
  },
});

export { expect } from "@playwright/test";
