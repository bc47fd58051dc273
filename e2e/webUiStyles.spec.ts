// The global stylesheet's page furniture and the web UI's component families in a real
// browser: what shows, hides and moves at each breakpoint, the device classes of the phone app
// and the desktop, the layering of overlapping popups, tooltips and the splash, the modal heads
// and the type colours; with a screenshot of every family at every width for the review.
import type { Locator, Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { checkGalleryAccessibility } from "./support/gallery";
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, test } from "./support/harness";

const WIDTHS = [320, 639, 640, 768, 1023, 1024, 1200, 1366] as const;

const state = (page: Page, id: string) => page.locator(`[data-gallery-state="${id}"]`);

function styleOf(locator: Locator, property: string, pseudo?: string) {
  return locator.evaluate(
    (element, [name, which]) => getComputedStyle(element, which ?? null).getPropertyValue(name),
    [property, pseudo] as const,
  );
}

const widthOf = async (locator: Locator) => (await locator.boundingBox())?.width ?? 0;

/** Computed styles read at each width: what, in which section's state, of which element. */
const STYLES = [
  ["rowDetails", "web-ui", "div-table", ".div-table-row-details", "display"],
  ["clock", "page-furniture", "page-head", ".c-header__clock", "display"],
  ["goTop", "page-furniture", "phone-furniture", ".go-top-btn", "display"],
  ["panelMargin", "page-furniture", "global-panel", ".app", "margin-right"],
  ["search", "page-furniture", "page-head", ".c-header__search input", "width"],
] as const;

/** What each family shows or measures at a viewport width, read from the drawn page. */
async function measure(furniture: Page, webUi: Page) {
  const detail = state(webUi, "web-ui/master-detail");
  const frame = await widthOf(detail.locator(".gallery__frame"));
  const list = await widthOf(detail.locator(".left-side"));
  return {
    listShare: Math.round((list / frame) * 100) / 100,
    list,
    detailBorder: await styleOf(detail.locator(".right-side"), "border-left-width"),
    menuPadding: await styleOf(
      state(webUi, "web-ui/hamburger-pinned").locator(".layout"),
      "padding-left",
    ),
    widgetWidth: Math.round(
      await widthOf(state(webUi, "web-ui/dashboard").locator(".widgets > li").first()),
    ),
    widgets: Math.round(await widthOf(state(webUi, "web-ui/dashboard").locator(".widgets"))),
    ...Object.fromEntries(
      await Promise.all(
        STYLES.map(async ([key, which, id, selector, property]) => [
          key,
          await styleOf(
            state(which === "web-ui" ? webUi : furniture, `${which}/${id}`).locator(selector),
            property,
          ),
        ]),
      ),
    ),
  };
}

test.describe("breakpoints", () => {
  for (const width of WIDTHS) {
    test(`at ${width} px each family shows, hides and moves as its breakpoints say`, async ({
      gallery,
    }, testInfo) => {
      const viewport = { width, height: 800 };
      const webUi = await gallery.open(
        { ...GALLERY_STATES.standard, section: "web-ui" },
        { viewport },
      );
      const furniture = await gallery.open(
        { ...GALLERY_STATES.standard, section: "page-furniture" },
        { viewport },
      );
      const m = await measure(furniture, webUi);
      const phone = width < 640;

      // Master-detail: on a phone the band is twice the screen, each side one screen; half and
      // half up to 1023 px; a 433 px list from 1024 px.
      if (phone) expect(m.listShare).toBe(1);
      else if (width < 1024) expect(m.listShare).toBe(0.5);
      else expect(m.list).toBe(433);
      expect(m.detailBorder).toBe(phone ? "0px" : "1px");

      expect(m.menuPadding).toBe(width >= 1200 ? "280px" : "0px");
      const columns = phone ? 1 : width < 1024 ? 2 : width < 1200 ? 3 : 4;
      const gutter = phone ? 0 : 15;
      expect(
        Math.abs(m.widgetWidth - ((m.widgets - gutter) / columns - gutter)),
      ).toBeLessThanOrEqual(1);
      expect(m.rowDetails).toBe(phone ? "table-row" : "none");
      expect(m.clock).toBe(width < 768 ? "none" : "block");
      expect(m.goTop).toBe(phone ? "block" : "none");
      expect(m.panelMargin).toBe(width >= 1366 ? "380px" : "0px");
      if (width >= 1024) expect(m.search).toBe(width >= 1366 ? "250px" : "200px");

      for (const [page, name] of [
        [webUi, "web-ui"],
        [furniture, "page-furniture"],
      ] as const) {
        await page.evaluate(() => document.fonts.ready);
        const path = testInfo.outputPath(`${name}-${width}.png`);
        await page.screenshot({ path, fullPage: true, animations: "disabled" });
        await testInfo.attach(`${name} at ${width} px`, { path, contentType: "image/png" });
      }
    });
  }
});

test("on a phone, opening a detail slides the band by half its width and then hides the list", async ({
  gallery,
}) => {
  const page = await gallery.open(
    { ...GALLERY_STATES.standard, section: "web-ui" },
    { viewport: { width: 375, height: 800 } },
  );
  const detail = state(page, "web-ui/master-detail");
  const content = detail.locator(".content-lt");
  await expect(detail.locator(".right-side")).toHaveCSS("visibility", "hidden");
  await detail.getByRole("button", { name: "Jo Park" }).click();
  await expect(detail.locator(".two-scroll-lt")).toHaveClass(/opened/);
  await expect
    .poll(() => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
    .toBeCloseTo(-(await widthOf(detail.locator(".gallery__frame"))), 0);
  await expect(detail.locator(".left-side")).toHaveCSS("visibility", "hidden");
  await expect(detail.locator(".right-side")).toHaveCSS("visibility", "visible");
  await detail.getByRole("button", { name: "Back to the list" }).click();
  await expect(detail.locator(".left-side")).toHaveCSS("visibility", "visible");
  await expect(detail.locator(".right-side")).toHaveCSS("visibility", "hidden");
});

test.describe("device classes", () => {
  for (const [name, userAgent, platform, htmlClasses, layoutMinWidth] of [
    ["the phone app on an iPhone", IOS_UA, "iPhone", ["hybrid", "ios", "iphone"], "100%"],
    ["the phone app on Android", ANDROID_UA, "Linux armv8l", ["hybrid", "droid", "chrome"], "0px"],
    ["a desktop browser", DESKTOP_UA, "Linux x86_64", ["chrome"], "0px"],
  ] as const) {
    test(`${name}: the page takes the classes and the fixes keyed on them`, async ({ gallery }) => {
      const page = await gallery.open(
        { ...GALLERY_STATES.standard, section: "page-furniture" },
        { userAgent, platform, viewport: { width: 390, height: 800 } },
      );
      const classes = await page.evaluate(() => [...document.documentElement.classList]);
      expect(classes).toEqual(expect.arrayContaining([...htmlClasses]));
      const layout = state(page, "page-furniture/global-panel").locator(".layout");
      expect(await styleOf(layout, "min-width")).toBe(layoutMinWidth);
      // Chrome's dialogs may take the window less 90 px; on an iPhone at most 80 % of it.
      const body = state(page, "page-furniture/modal-heads").locator(".modal-body").first();
      const isChrome = htmlClasses.includes("chrome" as never);
      expect(await styleOf(body, "max-height")).toBe(
        isChrome ? "710px" : userAgent === IOS_UA ? "640px" : "none",
      );
    });
  }
});

test("overlapping layers stack as the layering table says: splash over tooltip over popup over header over dropdown", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "page-furniture" });
  const frame = state(page, "page-furniture/layering").locator(".gallery__frame");
  await frame.scrollIntoViewIfNeeded();
  // The sticky header enters with a slide of its own; the layers count once it is in.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  const box = await frame.boundingBox();
  if (!box) throw new Error("not drawn");
  const top = () =>
    page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest("[data-layer]")?.getAttribute("data-layer"),
      [box.x + 10, box.y + 10],
    );
  for (const layer of ["splash", "tooltip", "popup", "sticky-header", "dropdown"]) {
    expect(await top()).toBe(layer);
    await frame
      .locator(`[data-layer="${layer}"]`)
      .evaluate((el) => ((el as HTMLElement).style.display = "none"));
  }
});

test.describe("modal heads", () => {
  for (const [kind, colour, code] of [
    ["info", "rgb(102, 127, 255)", "U+E913"],
    ["success", "rgb(27, 127, 102)", "U+E922"],
    ["error", "rgb(220, 12, 34)", "U+E90E"],
    ["warning", "rgb(204, 115, 0)", "U+E928"],
    ["nfc", "rgb(102, 127, 255)", "U+E9F5"],
    ["config", "rgb(102, 127, 255)", "U+E921"],
  ] as const) {
    test(`a ${kind} head draws its band and glyph in its colour, beside the title from 480 px`, async ({
      gallery,
    }) => {
      for (const [width, glyphPosition, align] of [
        [320, "static", "center"],
        [480, "absolute", "left"],
      ] as const) {
        const page = await gallery.open(
          { ...GALLERY_STATES.standard, section: "page-furniture" },
          { viewport: { width, height: 800 } },
        );
        const head = state(page, "page-furniture/modal-heads").locator(
          `[data-kind="${kind}"] .modal-head`,
        );
        await expect(head).toHaveCSS("border-top-width", "21px");
        await expect(head).toHaveCSS("border-top-color", colour);
        await expect(head).toHaveCSS("text-align", align);
        await expect(head.locator(".title")).toHaveCSS("color", "rgb(51, 51, 51)");
        const icon = head.locator(".icon");
        await expect(icon).toHaveCSS("font-size", "57px");
        await expect(icon).toHaveCSS("position", glyphPosition);
        const glyph = await icon.evaluate((el) =>
          getComputedStyle(el, "::before").content.codePointAt(1),
        );
        expect(`U+${glyph?.toString(16).toUpperCase()}`).toBe(code);
        await page.close();
      }
    });
  }

  test("a confirmation's head shows no glyph", async ({ gallery }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "page-furniture" });
    await expect(
      state(page, "page-furniture/modal-heads").locator('[data-kind="confirm"] .icon'),
    ).toBeHidden();
  });
});

test("the notification counter turns red with a value and cuts a long one at 33 px", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "page-furniture" });
  const counter = state(page, "page-furniture/page-head").locator(".msgCounter");
  await expect(counter).toHaveCSS("background-color", "rgb(204, 0, 0)");
  expect(await widthOf(counter)).toBe(33);
  expect(await counter.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});

test("a light type colour is its base colour with a fifth of white, each channel rounded", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "web-ui" });
  const swatch = (name: string) =>
    styleOf(state(page, "web-ui/cards").locator(`[data-swatch="${name}"]`), "background-color");
  for (const [name, colour] of [
    ["type-0", "rgb(0, 85, 85)"],
    ["type-light-0", "rgb(51, 119, 119)"],
    ["type-20", "rgb(0, 0, 0)"],
    ["type-light-20", "rgb(51, 51, 51)"],
    ["type-light-13", "rgb(130, 130, 231)"],
    ["type-holiday", "rgb(149, 0, 74)"],
  ] as const) {
    expect(await swatch(name), name).toBe(colour);
  }
});

test("form controls: focus, disabled, read-only, and a checked switch", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "web-ui" });
  const controls = state(page, "web-ui/form-controls");
  const name = controls.getByLabel("Name");
  await expect(name).toHaveCSS("height", "34px");
  await expect(name).toHaveCSS("border-top-color", "rgb(117, 117, 117)");
  await name.focus();
  await expect(name).toHaveCSS("box-shadow", "rgb(1, 111, 167) 0px 0px 0px 1px inset");
  await expect(controls.getByLabel("Disabled")).toHaveCSS("color", "rgb(187, 187, 187)");
  await expect(controls.getByLabel("Read-only")).toHaveCSS(
    "background-color",
    "rgb(238, 238, 238)",
  );
  await expect(controls.getByLabel("Minimized")).toHaveCSS("height", "30px");
  await expect(controls.locator(".sw-track")).toHaveCSS("background-color", "rgb(1, 111, 167)");
});

test("a block table's row turns blue on hover from 640 px, unless it opts out", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "web-ui" });
  const rows = state(page, "web-ui/div-table").locator(".div-table-body .div-table-row");
  await rows.nth(0).hover();
  await expect(rows.nth(0)).toHaveCSS("background-color", "rgb(207, 233, 252)");
  await rows.nth(2).hover();
  await expect(rows.nth(2)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
});

test("the loader's message is dark grey on white and white in the dark colour mode", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "spinner" });
  await expect(state(page, "spinner/message").locator(".loader-msg")).toHaveCSS(
    "color",
    "rgb(117, 117, 117)",
  );
  await expect(state(page, "spinner/message-dark").locator(".loader-msg")).toHaveCSS(
    "color",
    "rgb(255, 255, 255)",
  );
});

checkGalleryAccessibility("page-furniture");
checkGalleryAccessibility("web-ui");
