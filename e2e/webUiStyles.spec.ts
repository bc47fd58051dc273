// The global stylesheet's page furniture and the web UI's component families in a real
// browser, beyond their readings at the breakpoints (webUiMeasures.spec.ts): the phone's
// master-detail slide, the device classes of the phone app and the desktop, the layering of
// overlapping popups, tooltips and the splash, the modal heads, the type colours and the
// controls' states.
import type { Locator, Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { glyphOf, styleOf } from "./support/measure";
import { ANDROID_UA, DESKTOP_UA, IOS_UA, expect, test } from "./support/harness";

/**
 * Takes the full id with the section in front, such as "cards/colours".
 */
const state = (page: Page, id: string) => page.locator(`[data-gallery-state="${id}"]`);

/**
 * An element that is not drawn has no bounding box and counts as 0 wide, so a comparison fails
 * with a number instead of an exception.
 */
const widthOf = async (locator: Locator) => (await locator.boundingBox())?.width ?? 0;

test("on a phone, opening a detail slides the band by half its width and then hides the list", async ({
  gallery,
}) => {
  const page = await gallery.open(
    { ...GALLERY_STATES.standard, section: "page-layouts" },
    { viewport: { width: 375, height: 800 } },
  );
  const detail = state(page, "page-layouts/master-detail");
  const content = detail.locator(".content-lt");
  // The hidden side is checked before the click too, so the later change is known to come from
  // opening the detail.
  await expect(detail.locator(".right-side")).toHaveCSS("visibility", "hidden");
  await detail.getByRole("button", { name: "Jo Park" }).click();
  await expect(detail.locator(".two-scroll-lt")).toHaveClass(/opened/);
  // The band is two screens wide, so half its width is one frame: a 375 px frame expects a
  // horizontal translation of −375. m41 is that translation in the matrix. Polling repeats the
  // reading while the slide runs, and 0 digits accepts a difference below half a pixel.
  await expect
    .poll(() => content.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
    .toBeCloseTo(-(await widthOf(detail.locator(".gallery__frame"))), 0);
  // These assertions retry, which matters because the list may be hidden only once the slide has
  // finished.
  await expect(detail.locator(".left-side")).toHaveCSS("visibility", "hidden");
  await expect(detail.locator(".right-side")).toHaveCSS("visibility", "visible");
  // The way back must restore both sides, or the hidden list would stay out of reach.
  await detail.getByRole("button", { name: "Back to the list" }).click();
  await expect(detail.locator(".left-side")).toHaveCSS("visibility", "visible");
  await expect(detail.locator(".right-side")).toHaveCSS("visibility", "hidden");
});

test.describe("device classes", () => {
  // The last two values in a row are the layout's minimum width and the glyph behind the menu's
  // region. The iPhone alone gets the 100% minimum; both phone apps get the arrow.
  for (const [name, userAgent, platform, htmlClasses, layoutMinWidth, regionGlyph] of [
    ["the phone app on an iPhone", IOS_UA, "iPhone", ["hybrid", "ios", "iphone"], "100%", "U+E93B"],
    [
      "the phone app on Android",
      ANDROID_UA,
      "Linux armv8l",
      ["hybrid", "droid", "chrome"],
      "0px",
      "U+E93B",
    ],
    ["a desktop browser", DESKTOP_UA, "Linux x86_64", ["chrome"], "0px", "none"],
  ] as const) {
    test(`${name}: the page takes the classes and the fixes keyed on them`, async ({ gallery }) => {
      // User agent and platform are given as a matching pair, and the same options serve both
      // pages opened in this test.
      const options = { userAgent, platform, viewport: { width: 390, height: 800 } };
      const page = await gallery.open(
        { ...GALLERY_STATES.standard, section: "hamburger-menu" },
        options,
      );
      const classes = await page.evaluate(() => [...document.documentElement.classList]);
      // Further classes on the root element are allowed; those listed must be there, in whatever
      // order.
      expect(classes).toEqual(expect.arrayContaining([...htmlClasses]));
      const menu = state(page, "hamburger-menu/shown");
      expect(await styleOf(menu.locator(".layout"), "min-width")).toBe(layoutMinWidth);
      // In the phone app the menu's region is a link with the forward arrow.
      expect(await glyphOf(menu.locator(".region-link"), "::after")).toBe(regionGlyph);
      // Chrome's dialogs may take the window less 90 px; on an iPhone at most 80 % of it.
      const heads = await gallery.open(
        { ...GALLERY_STATES.standard, section: "modal-heads" },
        options,
      );
      const body = state(heads, "modal-heads/kinds").locator(".modal-body").first();
      // The cast is for the type checker: the rows' literal tuples would otherwise narrow what
      // includes accepts.
      const isChrome = htmlClasses.includes("chrome" as never);
      // The window is 800 px high: 800 − 90 = 710 for the rows with the chrome class, Android
      // included, and 80 % of 800 = 640 on the iPhone.
      expect(await styleOf(body, "max-height")).toBe(
        isChrome ? "710px" : userAgent === IOS_UA ? "640px" : "none",
      );
    });
  }
});

test("overlapping layers stack as the layering table says: splash over tooltip over popup over header over dropdown", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "layering" });
  const frame = state(page, "layering/overlap").locator(".gallery__frame");
  // The probe below works in viewport coordinates, so the frame must be in view before its box is
  // measured.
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
  // Measured after the scroll and the animations; a box taken earlier could point at the wrong
  // place.
  const box = await frame.boundingBox();
  if (!box) throw new Error("not drawn");
  // The topmost element at the point may be something inside a layer, so the nearest ancestor that
  // names a layer is looked up. The point is 10 px in from the frame's top left corner, where the
  // layers overlap.
  const top = () =>
    page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x, y)?.closest("[data-layer]")?.getAttribute("data-layer"),
      [box.x + 10, box.y + 10],
    );
  // The list runs from the top down. Once a layer has been confirmed it is hidden, which uncovers
  // the next, so a wrong order anywhere fails at the layer concerned.
  for (const layer of ["splash", "tooltip", "popup", "sticky-header", "dropdown"]) {
    expect(await top()).toBe(layer);
    await frame
      .locator(`[data-layer="${layer}"]`)
      .evaluate((el) => ((el as HTMLElement).style.display = "none"));
  }
});

test.describe("modal heads", () => {
  // The colours are not unique to a kind: info, nfc and config share one and differ by their
  // glyph.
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
      // The second width is exactly the breakpoint, where the glyph must already stand beside the
      // title.
      for (const [width, glyphPosition, align] of [
        [320, "static", "center"],
        [480, "absolute", "left"],
      ] as const) {
        const page = await gallery.open(
          { ...GALLERY_STATES.standard, section: "modal-heads" },
          { viewport: { width, height: 800 } },
        );
        const head = state(page, "modal-heads/kinds").locator(`[data-kind="${kind}"] .modal-head`);
        await expect(head).toHaveCSS("border-top-width", "21px");
        await expect(head).toHaveCSS("border-top-color", colour);
        await expect(head).toHaveCSS("text-align", align);
        await expect(head.locator(".title")).toHaveCSS("color", "rgb(51, 51, 51)");
        const icon = head.locator(".icon");
        await expect(icon).toHaveCSS("font-size", "57px");
        await expect(icon).toHaveCSS("position", glyphPosition);
        // The computed content is a quoted string, so index 0 is the quotation mark and index 1
        // the glyph.
        const glyph = await icon.evaluate((el) =>
          getComputedStyle(el, "::before").content.codePointAt(1),
        );
        // Without a character the text becomes "U+undefined" and the comparison fails.
        expect(`U+${glyph?.toString(16).toUpperCase()}`).toBe(code);
        // Closed here because the next width opens a page of its own.
        await page.close();
      }
    });
  }

  test("a confirmation's head shows no glyph", async ({ gallery }) => {
    const page = await gallery.open({ ...GALLERY_STATES.standard, section: "modal-heads" });
    await expect(
      state(page, "modal-heads/kinds").locator('[data-kind="confirm"] .icon'),
    ).toBeHidden();
  });
});

test("the notification counter turns red with a value and cuts a long one at 33 px", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "headers" });
  const counter = state(page, "headers/page-head").locator(".msgCounter");
  await expect(counter).toHaveCSS("background-color", "rgb(204, 0, 0)");
  expect(await widthOf(counter)).toBe(33);
  // Content wider than the box shows that the value really is cut and does not merely happen to be
  // 33 px wide.
  expect(await counter.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
});

test("a light type colour is its base colour with a fifth of white, each channel rounded", async ({
  gallery,
}) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "cards" });
  const swatch = (name: string) =>
    styleOf(state(page, "cards/colours").locator(`[data-swatch="${name}"]`), "background-color");
  // A light channel is base × 0.8 + 51: 85 gives 68 + 51 = 119, and 0 gives 51. Rounding shows
  // where the product is not whole: 99 gives 79.2 + 51 = 130.2, drawn as 130.
  for (const [name, colour] of [
    ["type-0", "rgb(0, 85, 85)"],
    ["type-light-0", "rgb(51, 119, 119)"],
    ["type-20", "rgb(0, 0, 0)"],
    ["type-light-20", "rgb(51, 51, 51)"],
    ["type-light-13", "rgb(130, 130, 231)"],
    ["type-holiday", "rgb(149, 0, 74)"],
  ] as const) {
    // The swatch's name is passed as the message, so a failure tells which row of the table it
    // belongs to.
    expect(await swatch(name), name).toBe(colour);
  }
});

test("form controls: focus, disabled, read-only, and a checked switch", async ({ gallery }) => {
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "form-control-looks" });
  const controls = state(page, "form-control-looks/controls");
  const name = controls.getByLabel("Name");
  await expect(name).toHaveCSS("height", "34px");
  await expect(name).toHaveCSS("border-top-color", "rgb(117, 117, 117)");
  await name.focus();
  // The ring is an inset shadow, which takes no space and leaves the 34 px height as it was.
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
  const page = await gallery.open({ ...GALLERY_STATES.standard, section: "div-table" });
  const rows = state(page, "div-table/plain").locator(".div-table-body .div-table-row");
  // A real pointer movement is needed, since the colour depends on the hover state.
  await rows.nth(0).hover();
  await expect(rows.nth(0)).toHaveCSS("background-color", "rgb(207, 233, 252)");
  // The third row is the one that opts out: with the pointer on it, its background must be fully
  // transparent.
  await rows.nth(2).hover();
  await expect(rows.nth(2)).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
});

test("the loader's message is dark grey on white and white in the dark colour mode", async ({
  gallery,
}) => {
  // Both colour modes are states of the same section, so one page serves the two checks.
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
