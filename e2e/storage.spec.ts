/*
 * Writes a record through the fixture app's `StorageService`, reloads, and checks both the value
 * read back and which underlying store holds it. The user agent given to `openPhone` decides the
 * expected store, while `__phone` gives direct sight of the raw stores. A last case breaks local
 * storage and expects the record to live only as long as the page.
 */
import { ANDROID_UA, DESKTOP_UA, expect, test } from "./support/harness";
import type { Page } from "@playwright/test";

const KEY = "punches:1042";
const PUNCHES = [
  {
    raw_type: "IN",
    timestamp: "2026-12-25T08:00:00.000-05:00",
    ein_id: 12,
    latitude: 40.7128,
    longitude: -74.006,
  },
];

async function openFixtures(page: Page, url: string) {
  await page.goto(url);
  // `goto` can resolve before the app has set `__fixtures`, and evaluating against it too early
  // would throw.
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);
}

/**
 * The callback runs in the browser and cannot close over `KEY`, so the key travels as an argument.
 */
const storeTexts = (page: Page) =>
  page.evaluate((key) => {
    const phone = (window as any).__phone;
    return {
      secure: phone.storage.secure.get(key),
      native: phone.storage.native.get(key),
      local: window.localStorage.getItem(key),
    };
  }, KEY);

/**
 * The two Android cases differ only in app version: 1.84.0 expects the secure store, 1.83.0 the
 * native one. `replace` changes nothing if its search text is absent, so that text must keep
 * matching `ANDROID_UA`.
 */
const backEnds = [
  { name: "the secure key store", userAgent: ANDROID_UA, store: "secure" },
  {
    name: "native storage",
    userAgent: ANDROID_UA.replace("appversion/1.84.0", "appversion/1.83.0"),
    store: "native",
  },
  { name: "browser local storage", userAgent: DESKTOP_UA, store: "local" },
] as const;

for (const { name, userAgent, store } of backEnds) {
  test(`a record stored through ${name} survives a reload`, async ({ openPhone, fixtureApp }) => {
    const { page } = await openPhone({ userAgent });
    await openFixtures(page, fixtureApp.url + "index.html");
    await page.evaluate(
      ([key, value]) => (window as any).__fixtures.StorageService.setAsync(key, value),
      [KEY, PUNCHES] as const,
    );

    // Reloading discards the page's JavaScript memory, so the read below cannot be answered from a
    // variable left by the write.
    await page.reload();
    await page.waitForFunction(() => (window as any).__fixtures !== undefined);
    const read = await page.evaluate(
      (key) => (window as any).__fixtures.StorageService.getAsync(key),
      KEY,
    );
    expect(read).toEqual(PUNCHES);

    const texts = await storeTexts(page);
    expect(JSON.parse(texts[store] as string)).toEqual(PUNCHES);
    // The other two stores must stay empty, so a record written to several at once fails.
    for (const other of (["secure", "native", "local"] as const).filter((s) => s !== store)) {
      expect(texts[other]).toBeNull();
    }
  });
}

test("with local storage unusable the in-memory stand-by serves, and keeps nothing across a reload", async ({
  openPhone,
  fixtureApp,
}) => {
  const { page } = await openPhone({ userAgent: DESKTOP_UA });
  await page.goto(fixtureApp.url + "index.html");
  // The break comes before the reload so that the app starts up again after it.
  await page.evaluate(() => (window as any).__phone.breakLocalStorage());
  await page.reload();
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);

  const sameVisit = await page.evaluate(
    async ([key, value]) => {
      const storage = (window as any).__fixtures.StorageService;
      await storage.setAsync(key, value);
      return storage.getAsync(key);
    },
    [KEY, PUNCHES] as const,
  );
  expect(sameVisit).toEqual(PUNCHES);

  await page.reload();
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);
  const afterReload = await page.evaluate(
    (key) => (window as any).__fixtures.StorageService.getAsync(key),
    KEY,
  );
  // Either `undefined` or `null` counts as no record.
  expect(afterReload ?? null).toBeNull();
});
