/*
 * Scrolls the gallery's layout skeleton and checks its collapsing header, its go-top button and a
 * footer that switches between fixed and in the flow. Most steps set an offset with `scrollTo`,
 * which lets a few frames pass, and then look at the classes. The order of the offsets is part of
 * each test, because the header and footer depend on where the scroll came from as well as where
 * it ends. The animation test instead intercepts writes to `scrollTop` and times them.
 */
import type { Locator, Page } from "@playwright/test";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";

const STATE = '[data-gallery-state="layout/skeleton"]';
const SCROLLER = `${STATE} .gallery-layout__scroller`;

/** A phone's browser: a narrow window and a phone's user agent, without the app's marks. */
const PHONE = {
  userAgent:
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) " +
    "Chrome/120.0.0.0 Mobile Safari/537.36",
  viewport: { width: 412, height: 860 },
};

/** Lets the scroll event, its handling and the handling's writes run: a few frames. */
function frames(page: Page, count = 4): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        // Counts down one animation frame at a time: with 4, the promise resolves in the fourth
        // frame, and with 0 at once.
        const next = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(n);
      }),
    count,
  );
}

async function scrollTo(scroller: Locator, offset: number | "near-bottom"): Promise<void> {
  await scroller.evaluate((element, y) => {
    // "near-bottom" stops 40 px short of the largest offset. With a content height of 2000 and a
    // visible height of 800 that is 1160, where the end would be 1200.
    element.scrollTop = y === "near-bottom" ? element.scrollHeight - element.clientHeight - 40 : y;
  }, offset);
  await frames(scroller.page());
}

test("a 100 px header collapses past 100 and comes back only at 55; near the bottom the go-top button rises above a 90 px footer", async ({
  gallery,
}) => {
  const page = await gallery.open({ section: "layout" });
  const scroller = page.locator(SCROLLER);
  const header = page.locator(`${STATE} .gallery-layout__header`);
  const goTop = page.getByRole("button", { name: "Back to Top" });
  // The offsets below are chosen for these heights, so a changed skeleton fails here first and not
  // at a puzzling threshold.
  expect(await header.evaluate((e) => (e as HTMLElement).offsetHeight)).toBe(100);
  expect(
    await page
      .locator(`${STATE} .gallery-layout__footer`)
      .evaluate((e) => (e as HTMLElement).offsetHeight),
  ).toBe(90);

  // The two thresholds differ: 100 is not yet past the header and 101 collapses it, but on the way
  // back 56 keeps it collapsed and 55 restores it. Between them the state depends on the
  // direction, so the steps cannot be reordered.
  await scrollTo(scroller, 100);
  await expect(scroller).not.toHaveClass(/\bm-minimized\b/);
  await scrollTo(scroller, 101);
  await expect(scroller).toHaveClass(/\bm-minimized\b/);
  await expect(page.locator(`${STATE} .gallery-layout__mini-header`)).toBeVisible();
  await scrollTo(scroller, 56);
  await expect(scroller).toHaveClass(/\bm-minimized\b/);
  await scrollTo(scroller, 55);
  await expect(scroller).not.toHaveClass(/\bm-minimized\b/);
  await expect(goTop).toBeHidden();

  await scrollTo(scroller, "near-bottom");
  await expect(goTop).toHaveClass(/\bm-bounced-x2\b/);
  await expect(goTop).toBeVisible();
});

test("the go-top button brings the layout back to 0 within its 500 ms, frame by frame", async ({
  gallery,
}) => {
  const page = await gallery.open({ section: "layout" });
  const scroller = page.locator(SCROLLER);
  await scrollTo(scroller, 100);
  await scrollTo(scroller, "near-bottom");
  const goTop = page.getByRole("button", { name: "Back to Top" });
  await expect(goTop).toBeVisible();

  // Every write of the animation is timed. Each frame eases from where the last one left the
  // offset, so on the straight line it reaches 0 before the 500 ms are over, and stops there.
  const timing = await goTop.evaluate(
    (button, selector) =>
      new Promise<{ from: number; zeroAt: number; lastWriteAt: number; writes: number }>(
        (resolve) => {
          const element = document.querySelector(selector) as HTMLElement;
          // The original accessor is kept because the property defined below hides it on this
          // element. Reads and writes go through it, so the element really scrolls and the new
          // getter does not call itself.
          const own = Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop")!;
          const from = element.scrollTop;
          let lastWriteAt = 0;
          let writes = 0;
          const start = performance.now();
          Object.defineProperty(element, "scrollTop", {
            configurable: true,
            get: () => own.get!.call(element),
            set: (value: number) => {
              writes += 1;
              lastWriteAt = performance.now() - start;
              own.set!.call(element, value);
            },
          });
          // Stays -1 if the offset never reaches 0, which then fails the lower bound on `zeroAt`.
          let zeroAt = -1;
          (button as HTMLElement).click();
          const watch = () => {
            const now = performance.now() - start;
            if (zeroAt < 0 && own.get!.call(element) === 0) zeroAt = now;
            // Watching goes on well past the 500 ms, so that a write made after the animation
            // should have ended shows up in `lastWriteAt`.
            if (now > 900) resolve({ from, zeroAt, lastWriteAt, writes });
            else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        },
      ),
    SCROLLER,
  );
  expect(timing.from).toBeGreaterThan(500);
  // Several writes and a `zeroAt` above 150 ms rule out a plain jump to the top. The upper bounds
  // allow 60 ms beyond the nominal 500.
  expect(timing.writes).toBeGreaterThan(5);
  expect(timing.zeroAt).toBeGreaterThan(150);
  expect(timing.zeroAt).toBeLessThan(560);
  expect(timing.lastWriteAt).toBeLessThan(560);
  expect(await scroller.evaluate((e) => e.scrollTop)).toBe(0);
  await expect(goTop).toBeHidden();
});

test("under phone emulation the footer is fixed, goes into the flow on a scroll down and is fixed again on a scroll up", async ({
  gallery,
}) => {
  const page = await gallery.open({ section: "layout" }, PHONE);
  const scroller = page.locator(SCROLLER);
  const footer = page.locator(`${STATE} .gallery-layout__footer`);
  await expect(footer).toHaveClass(/\bc-dynamic-footer\b/);
  await expect(footer).toHaveClass(/\bm-fixed\b/);
  // Down to 300 releases the footer, up to 200 fixes it, down to 600 releases it again, and near
  // the end of the content it is fixed once more.
  await scrollTo(scroller, 300);
  await expect(footer).not.toHaveClass(/\bm-fixed\b/);
  await expect(scroller).toHaveClass(/\bm-portal-footer-shown\b/);
  await scrollTo(scroller, 200);
  await expect(footer).toHaveClass(/\bm-fixed\b/);
  await scrollTo(scroller, 600);
  await expect(footer).not.toHaveClass(/\bm-fixed\b/);
  await scrollTo(scroller, "near-bottom");
  await expect(footer).toHaveClass(/\bm-fixed\b/);
});

test("on a desktop-width page the footer stays hidden until the content is past the header", async ({
  gallery,
}) => {
  const page = await gallery.open({ section: "layout" });
  const scroller = page.locator(SCROLLER);
  const footer = page.locator(`${STATE} .gallery-layout__footer`);
  await expect(footer).toHaveClass(/\bc-dynamic-footer\b/);
  // From 60 to 30 is a scroll up, but still within the 100 px header, so the footer is not fixed.
  // From 400 to 300 is also upwards and lies past the header, so it is.
  await scrollTo(scroller, 60);
  await scrollTo(scroller, 30);
  await expect(footer).not.toHaveClass(/\bm-fixed\b/);
  await scrollTo(scroller, 400);
  await scrollTo(scroller, 300);
  await expect(footer).toHaveClass(/\bm-fixed\b/);
});

checkGalleryAccessibility("layout");
