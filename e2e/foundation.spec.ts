import { openContainerPage } from "./support/containerPage";
import { expect, IOS_UA, test } from "./support/harness";
import { CORE_SURFACE_EXPORTS } from "../build/sharedCore.mjs";

const START_SCRIPTS = [
  "vendor.js",
  "fonts.js",
  "kit.js",
  "services.js",
  "shell.js",
  "runtime.js",
  "remoteEntry.js",
];

/**
 * Runs before any package: wraps the chunk registry's push the way a page that hooks
 * registrations would, and logs each registration and each module's first run.
 */
function watchRegistry() {
  const log: string[] = [];
  (window as any).__registryLog = log;
  const registry: any[] = ((self as any).webpackChunkshiftbook = []);
  const wrap = (record: any[]) => {
    const source = (document.currentScript as HTMLScriptElement | null)?.src ?? "";
    const file = source.split("/").pop();
    const modules = record[1] as Record<string, (...args: unknown[]) => unknown>;
    log.push(`push ${file} ${Object.keys(modules).join(",")}`);
    for (const id of Object.keys(modules)) {
      const factory = modules[id];
      modules[id] = function (this: unknown, ...args: unknown[]) {
        log.push(`run ${id}`);
        return factory.apply(this, args);
      };
    }
  };
  const originalPush = registry.push;
  let push = function (this: any[], ...records: any[][]) {
    records.forEach(wrap);
    return originalPush.apply(this, records);
  };
  // The runtimes replace push with their own, which hands on to the one they found: keep
  // ours at the bottom of that chain.
  Object.defineProperty(registry, "push", {
    configurable: true,
    get: () => push,
    set: (next) => {
      push = next;
    },
  });
}

/** Each logged module id must have been pushed before it first ran. */
function pushedBeforeRun(log: string[]) {
  const pushed = new Set<string>();
  const late: string[] = [];
  for (const line of log) {
    const [kind, , ids] = line.split(" ");
    if (kind === "push") ids.split(",").forEach((id) => pushed.add(id));
    else if (!pushed.has(line.slice(4))) late.push(line);
  }
  return late;
}

test("the start page loads its packages, runtime and container in order", async ({
  openPhone,
  app,
}) => {
  const { page } = await openPhone();
  const requested: string[] = [];
  page.on("request", (r) => requested.push(new URL(r.url()).pathname.slice(1)));
  await page.addInitScript(watchRegistry);
  await page.goto(app.url + "index.html");
  await page.waitForFunction(() => (window as any).shiftbook !== undefined);

  // The page's own scripts; the packages loaded on demand later add theirs under "chunks/".
  const headScripts = await page.$$eval("head script:not([src*='chunks/'])", (els) =>
    els.map((e) => ({ src: e.getAttribute("src"), defer: (e as HTMLScriptElement).defer })),
  );
  expect(headScripts).toEqual(START_SCRIPTS.map((src) => ({ src, defer: true })));
  expect(requested.filter((p) => START_SCRIPTS.includes(p))).toEqual(START_SCRIPTS);
  // The start-up comes from the packages the page loaded: none of our chunks on demand until
  // the loading page is drawn (the libraries shared through the container come in chunks of
  // their own, which the runtime takes from the share scope); the shell's other pages load after.
  const chunksBeforeDrawn = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const drawn = list.getEntriesByName("first-contentful-paint")[0];
          if (!drawn) return;
          observer.disconnect();
          resolve(
            performance
              .getEntriesByType("resource")
              .filter((e) => e.name.includes("/chunks/") && !e.name.includes("/chunks/lib-"))
              .filter((e) => e.startTime < drawn.startTime)
              .map((e) => e.name),
          );
        }).observe({ type: "paint", buffered: true });
      }),
  );
  expect(chunksBeforeDrawn).toEqual([]);
  await expect
    .poll(() => requested.filter((p) => p.startsWith("chunks/shell-pages.")).length)
    .toBe(1);

  const pushes = (await page.evaluate(() => (window as any).__registryLog as string[]))
    .filter((l) => l.startsWith("push "))
    .map((l) => l.split(" ")[1]);
  expect(pushes.slice(0, 5)).toEqual(START_SCRIPTS.slice(0, 5));

  const body = await page.$$eval("body > *", (els) =>
    els.map((e) => `${e.tagName.toLowerCase()}#${e.id}.${e.className}`),
  );
  expect(body).toEqual([
    "div#_app.app hybrid-bg",
    "div#_popup_portal.",
    "div#_popover_portal.c-popover-portal",
    "div#_tooltip_portal.c-tooltip-portal",
    "div#_control_portal.",
    "div#_slide-button_portal.",
    "div#.messaging view-popup enr-popup",
    "script#.",
  ]);
  expect(await page.getAttribute("body > script", "src")).toBe("phone-bridge.js");
  const viewport = await page.getAttribute('meta[name="viewport"]', "content");
  expect(viewport).toContain("initial-scale=1");
  expect(viewport).toContain("user-scalable=no");
});

test("a hook installed before the packages sees every chunk before its modules run", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page } = await openPhone();
  await page.addInitScript(watchRegistry);
  await page.goto(fixtureApp.url + "index.html");
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);
  const before = await page.evaluate(() => ((window as any).__registryLog as string[]).length);

  const loaded = await page.evaluate(async () => {
    const mod = await (window as any).__fixtures.loadLazy();
    return mod.lazyFixture;
  });
  expect(loaded).toBe("lazy package loaded");

  const log = await page.evaluate(() => (window as any).__registryLog as string[]);
  const lazyPush = log
    .slice(before)
    .find((l) => l.startsWith("push ") && l.includes("lazy-fixture"));
  expect(lazyPush).toBeDefined();
  expect(log.some((l) => l.startsWith("run "))).toBe(true);
  expect(pushedBeforeRun(log)).toEqual([]);
});

test("a company page on its own origin reaches the core surface through the container", async ({
  openPhone,
  standIn,
}) => {
  const page = await openContainerPage(openPhone, standIn);
  const device = await page.evaluate(() => {
    const { Device } = (window as any).__core;
    return { hybrid: Device.hybrid, web: Device.web, ua: Device.ua };
  });
  expect(device.hybrid).toBe(false);
  expect(device.web).toBe(true);
  expect(device.ua).toBe(device.ua.toLowerCase());
  expect(await page.evaluate(() => Object.keys((window as any).__core).sort())).toEqual(
    [...CORE_SURFACE_EXPORTS].sort(),
  );
});

test("a company page holds the core surface and draws without jQuery, which comes with its first request", async ({
  openPhone,
  standIn,
}) => {
  const page = await openContainerPage(openPhone, standIn);
  /** The chunks asked for so far, by name. */
  const asked = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .map((entry) => /\/chunks\/([^.]+)\./.exec(entry.name)?.[1])
        .filter((chunk) => chunk !== undefined),
    );
  const jqueryChunks = (chunks: string[]) =>
    chunks.filter((chunk) => chunk === "lib-jquery" || chunk === "requests");
  // The view's drawing part, asked for a task after the surface is taken, needs none either.
  await expect.poll(asked).toContain("view-drawing");
  await page.waitForLoadState("networkidle");
  expect(jqueryChunks(await asked())).toEqual([]);

  const answer = await page.evaluate(() =>
    new (window as any).__core.BaseService().get("/test/status/200", { probe: "first" }),
  );
  expect(answer).toBeDefined();
  expect(jqueryChunks(await asked()).sort()).toEqual(["lib-jquery", "requests"]);
  expect(standIn.control.log().filter((entry) => entry.query.includes("probe=first"))).toHaveLength(
    1,
  );
});

test("on an iPhone the environment and device records hold the phone's facts", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page } = await openPhone({
    userAgent: IOS_UA,
    platform: "iPhone",
    viewport: { width: 390, height: 844 },
    phone: { deviceReady: "never", device: { model: "iPhone11,8" } },
  });
  await page.goto(fixtureApp.url + "index.html");
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);
  // The shell's own record; a plain copy, since the model fields appear only once the bridge is up.
  const readDevice = () =>
    page.evaluate(() => JSON.parse(JSON.stringify((window as any).__fixtures.shell.Device)));

  const env = await page.evaluate(() => {
    const { platform, hybrid, ios, droid, engineVersion } = (window as any).env;
    return { platform, hybrid, ios, droid, engineVersion };
  });
  expect(env).toEqual({ platform: "ios", hybrid: true, ios: true, droid: false, engineVersion: 6 });

  const before = await readDevice();
  expect(before).toMatchObject({
    hybrid: true,
    ios: true,
    iphone: true,
    droid: false,
    mobile: true,
    web: false,
    iosVersion: "14.4.1",
    appMajorVer: 1,
    appMinorVer: 84,
    appPatchVer: 0,
    brand: null,
  });
  expect(before.model).toBeUndefined();

  const htmlClasses = (await page.getAttribute("html", "class"))?.split(/\s+/) ?? [];
  expect(htmlClasses).toEqual(expect.arrayContaining(["hybrid", "ios", "iphone"]));
  expect(htmlClasses).not.toContain("droid");
  expect(htmlClasses).not.toContain("brand");
  const bodyClasses = (await page.getAttribute("body", "class"))?.split(/\s+/) ?? [];
  expect(bodyClasses).toEqual(expect.arrayContaining(["mobile", "portrait", "angle-0"]));

  await page.evaluate(() => (window as any).__phone.fireDeviceReady());
  await expect.poll(async () => (await readDevice()).model).toBe("iphone11,8");
  expect(await readDevice()).toMatchObject({
    iphoneXR: true,
    iphoneModelMajorVersion: 11,
    iphoneModelMinorVersion: 8,
  });
});

/** Runs before the page: counts every listener added, by target and event name. */
function countListeners() {
  const counts: Record<string, number> = {};
  (window as any).__listenerCounts = counts;
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    ...rest: any[]
  ) {
    const target =
      this === window
        ? "window"
        : this === document
          ? "document"
          : ((this as any).nodeName ?? "other");
    counts[`${target} ${type}`] = (counts[`${target} ${type}`] ?? 0) + 1;
    return add.call(this, type, ...(rest as [any, any]));
  } as typeof add;
}

test("on the start page the core surface hands out the shell's own instances", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page } = await openPhone();
  await page.addInitScript(countListeners);
  await page.goto(fixtureApp.url + "index.html");
  await page.waitForFunction(() => (window as any).__fixtures && (window as any).shiftbook);
  // The shell's pages have arrived and the region page is drawn (hidden while the start-up
  // waits), with the listeners its fields add.
  await page.waitForSelector(".region-selector", { state: "attached" });
  const listenersBefore = await page.evaluate(() => ({ ...(window as any).__listenerCounts }));

  const seen = await page.evaluate(async () => {
    const core = (await (window as any).shiftbook.get("./src/core/js/core"))();
    const shell = (window as any).__fixtures.shell;
    const heard: unknown[] = [];
    core.RuntimeEvents.subscribe("user/init", (user: unknown) => heard.push(user));
    shell.RuntimeEvents.publish("user/init", "published by the shell");
    return {
      exported: Object.keys(core).sort(),
      checked: Object.keys(shell).sort(),
      others: Object.keys(shell).filter((name) => core[name] !== shell[name]),
      heard,
    };
  });
  // Every single instance of the core surface is the shell's own: one bus, one record each. The
  // view maker comes through the share scope too, but the eager fixtures cannot hold it (it draws).
  expect(seen.exported.filter((name) => !seen.checked.includes(name))).toEqual(["ReactView"]);
  expect(seen.checked.filter((name) => !seen.exported.includes(name))).toEqual([]);
  expect(seen.others).toEqual([]);
  expect(seen.heard).toEqual(["published by the shell"]);
  // Taking the core surface built nothing, so it added no listener to any event.
  expect(await page.evaluate(() => ({ ...(window as any).__listenerCounts }))).toEqual(
    listenersBefore,
  );
});
