// The shell's sheets in a real browser: the start page's head, the font files, the measures and
// colours of the shell's markup in the gallery at phone and tablet widths, and the global
// stylesheet's frame, type and notices on the shell's own pages either side of 640 px.
import type { Locator, Page } from "@playwright/test";
import { PAGES_SHEETS, START_SHEETS, startSheetOf } from "../dev/testing/sheetInventory";
import { displayIconCss } from "../src/components/controls/spinners/displayIconCss";
import { checkGalleryAccessibility } from "./support/gallery";
import type { PhoneConfig, PhoneWindow } from "../dev/phone/types";
import {
  expect,
  test,
  type Journey,
  type JourneyOptions,
  type PhoneOptions,
} from "./support/harness";

/**
 * Computed colours come back from the browser as rgb() strings, so the expected values are written
 * in that form and compared as text. A hex value here would fail even for the same colour.
 */
const SHELL_BLUE = "rgb(1, 111, 167)";
const WHITE = "rgb(255, 255, 255)";
const LINE_GREY = "rgb(204, 204, 204)";
/**
 * Each entry in CHECKS runs at these three widths, so a check must either hold at all of them or
 * branch on a size it has measured itself.
 */
const WIDTHS = [320, 390, 768];

/** Computed values of `properties` on the element (or its pseudo-element). */
function styleOf(locator: Locator, properties: string[], pseudo?: string) {
  // The callback runs inside the page and cannot see this function's variables, so the names and
  // the pseudo-element travel as one tuple argument.
  return locator.evaluate(
    (element, [names, which]) => {
      // With no pseudo-element the second argument is null, which reads the element itself.
      const style = getComputedStyle(element, which ?? null);
      // The names must be the hyphenated CSS ones. A name the browser does not know yields an
      // empty string instead of an error, so a misspelt property surfaces as a mismatch in the
      // caller's comparison.
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
    },
    [properties, pseudo] as const,
  );
}

/**
 * Playwright gives null for an element that is not visible. Throwing here turns that into a test
 * failure and spares the callers a null check. The coordinates are relative to the viewport.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error("not drawn");
  return found;
};

/**
 * Only the page is used from what the fixture returns, so the type asks for nothing more.
 */
type OpenPhone = (options?: PhoneOptions) => Promise<{ page: Page }>;

/**
 * Opens the start page once its packages have run, noting every request's path, every failed
 * response and every request that got no answer.
 */
async function openStartPage(openPhone: OpenPhone, url: string) {
  // The listeners below are attached before the navigation, otherwise the first requests would be
  // missing from the lists. The arrays are returned live: they keep filling after this function
  // returns, which lets a caller trigger more loads and then look at them.
  const { page } = await openPhone();
  const failures: string[] = [];
  const requested: string[] = [];
  // The leading slash is cut off, so a request for /fonts/a.ttf is noted as fonts/a.ttf and
  // callers can test for the prefix "fonts/".
  page.on("request", (request) => requested.push(new URL(request.url()).pathname.slice(1)));
  page.on("response", (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  // A 404 is still an answer and arrives through the response event above. This event covers
  // requests that ended without one, such as a refused connection.
  page.on("requestfailed", (request) => failures.push(`failed ${request.url()}`));
  await page.goto(url + "index.html");
  // The named performance entry stays in the page's timeline once recorded, so the wait succeeds
  // even if the packages ran before it began.
  await page.waitForFunction(
    () => performance.getEntriesByName("shiftbook:start-packages-run").length > 0,
  );
  return { page, failures, requested };
}

test.describe("the start page", () => {
  test("holds the shell's sheets in the head in their cascade order, each once, before it draws", async ({
    openPhone,
    app,
  }) => {
    const { page } = await openPhone({ phone: { deviceReady: "never" } });
    // Every style element the head gains and the loading page's first drawing, in their order.
    await page.addInitScript(() => {
      // The elements themselves are kept and their text is read only at the end, so a sheet whose
      // text is filled in after it was inserted is still recognised.
      const seen: (Element | "drawn")[] = [];
      // Separate scripts sent to the page share nothing but its globals, so the list is parked on
      // window for the later evaluate call to read.
      (window as unknown as { __arrivals: typeof seen }).__arrivals = seen;
      // The init script runs before the page's own scripts, and observing the document itself
      // works before there is a head or body. Additions are recorded in the order they happen,
      // which is what the cascade check relies on.
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLStyleElement) seen.push(node);
            else if (record.target instanceof Element && record.target.id === "_app") {
              // Only the first node added directly under #_app leaves this marker; later drawing
              // adds nothing. The marker's place in the list tells which sheets came before the
              // first drawing and which after.
              if (!seen.includes("drawn")) seen.push("drawn");
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    const failures: string[] = [];
    page.on("response", (response) => {
      if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
    });
    page.on("requestfailed", (request) => failures.push(`failed ${request.url()}`));
    await page.goto(app.url + "index.html");
    // The shell's pages package brings the server pages' part of the global stylesheet.
    await page.waitForSelector('head > style[data-sheet="server-pages"]', { state: "attached" });
    // The second list takes the style elements of the whole document, not just the head, so one
    // placed in the body is still found and then fails on inHead.
    const { arrivals, head } = await page.evaluate(() => ({
      arrivals: (window as unknown as { __arrivals: (Element | "drawn")[] }).__arrivals.map(
        (item) => (item === "drawn" ? item : (item.textContent ?? "")),
      ),
      head: Array.from(document.querySelectorAll("style"), (element) => ({
        css: element.textContent ?? "",
        inHead: element.parentElement === document.head,
      })),
    }));
    // Texts for which startSheetOf gives nothing are dropped, while "drawn" passes through.
    // Duplicates are kept on purpose: a sheet inserted twice yields its name twice and breaks the
    // exact comparison, which is how "each once" is tested.
    const known = (texts: string[]) =>
      texts.map((text) => (text === "drawn" ? text : startSheetOf(text))).filter(Boolean);
    // The ten sheets before anything draws, the global stylesheet's second part only after.
    expect(known(arrivals)).toEqual([
      ...START_SHEETS.map((kind) => kind.sheet),
      "drawn",
      "serverPagesStylesheet",
    ]);
    // It stands right after the global stylesheet, ahead of every sheet that overrides both.
    expect(known(head.map((style) => style.css))).toEqual(PAGES_SHEETS.map((kind) => kind.sheet));
    expect(head.every((style) => style.inHead)).toBe(true);
    // The spinner's white glyph is text it nests under a class of its own, never a sheet.
    expect(head.filter((style) => style.css.includes(displayIconCss))).toEqual([]);
    expect(failures).toEqual([]);
  });

  test("keeps the loading page's look when the server pages' sheet arrives: none of its rules matches it", async ({
    openPhone,
    app,
  }) => {
    // The phone never says it is ready: the loading page stays while the package arrives.
    const { page } = await openPhone({ phone: { deviceReady: "never" } });
    await page.goto(app.url + "index.html");
    // Style elements are not visible, so waiting for the default visible state would time out.
    // Being attached is enough.
    await page.waitForSelector('head > style[data-sheet="server-pages"]', { state: "attached" });
    await expect(page.locator("#_app .offline-landing [data-loading-indicator]")).toBeVisible();
    const { matched, unreadable, changed, rules } = await page.evaluate(() => {
      const element = document.querySelector<HTMLStyleElement>('style[data-sheet="server-pages"]')!;
      const sheet = element.sheet!;
      // Every screen rule's selectors, in whatever state an element may come to be in: the
      // pseudo-elements and the states that a person or the page can change are dropped.
      const selectors: string[] = [];
      // Grouping rules are entered recursively. Media rules count whether or not they match the
      // current width, so a rule meant for tablets is tested here too; print rules are left out
      // because they do not affect the screen. Other rules, such as font faces and keyframes, add
      // no selector.
      const walk = (list: CSSRuleList) => {
        for (const rule of list) {
          if (rule instanceof CSSStyleRule) selectors.push(rule.selectorText);
          else if (rule instanceof CSSMediaRule) {
            if (!rule.media.mediaText.includes("print")) walk(rule.cssRules);
          } else if (rule instanceof CSSSupportsRule) walk(rule.cssRules);
        }
      };
      walk(sheet.cssRules);
      // For example, ".btn:hover::before" becomes ".btn", a bare ":hover" becomes "*", and "ul >
      // :focus" becomes "ul >*". The result matches at least where the element could match in some
      // state, so an empty result is stronger than testing the selector as it stands.
      const loosened = (selector: string) => {
        const kept = selector
          .replace(/::[-\w]+(\([^)]*\))?/g, "")
          .replace(
            // Not inside a negation: ":not(:disabled)" is a state the rule excludes.
            /(?<!\():(hover|focus-visible|focus-within|focus|active|visited|checked|disabled|enabled|invalid|placeholder-shown|empty|target|before|after)(?![-\w])/g,
            "",
          )
          .trim();
        // A compound left empty stands for any element.
        return kept === "" || /[>+~]$/.test(kept) ? `${kept}*` : kept;
      };
      // A selector that cannot be parsed, for instance one broken by the loosening, makes
      // querySelector throw. It is collected here and must be accounted for, because counting it
      // as "no match" alone would let it pass unnoticed.
      const unreadable: string[] = [];
      const matched = selectors.filter((selector) => {
        try {
          return document.querySelector(loosened(selector)) !== null;
        } catch {
          unreadable.push(selector);
          return false;
        }
      });
      // The page's look with the sheet and without it, spinner stopped, every element.
      for (const animation of document.getAnimations()) {
        // A running spinner would change computed values between the two readings below and be
        // counted as a difference made by the sheet.
        animation.pause();
        animation.currentTime = 0;
      }
      // Gives one string for each element and for each of its two pseudo-elements, so ten elements
      // make thirty strings. Both calls walk the document in the same order, and nothing is added
      // or removed between them, so equal indexes refer to the same element.
      const look = () =>
        Array.from(document.querySelectorAll("html, html *")).flatMap((node) =>
          [null, "::before", "::after"].map((pseudo) => {
            const style = getComputedStyle(node, pseudo);
            return Array.from(style, (name) => `${name}:${style.getPropertyValue(name)}`).join(";");
          }),
        );
      const withSheet = look();
      // Disabling the sheet takes its rules out of the cascade but leaves its element in place.
      // Removing the element instead would change the list of nodes and shift the indexes compared
      // below.
      sheet.disabled = true;
      const without = look();
      sheet.disabled = false;
      const changed = withSheet.filter((text, index) => text !== without[index]).length;
      return { matched, unreadable, changed, rules: selectors.length };
    });
    // Guards the expectations that follow: with an empty sheet or a walk that found nothing, no
    // selector would match and no style would change, and the test would pass without having
    // checked anything.
    expect(rules).toBeGreaterThan(500);
    expect(unreadable).toEqual([]);
    expect(matched).toEqual([]);
    expect(changed).toBe(0);
  });

  test("loads every declared font face from its files, and asks for no missing file", async ({
    openPhone,
    app,
  }) => {
    const { page, failures, requested } = await openStartPage(openPhone, app.url);
    // Browsers fetch a font only when some text needs it, so each face is loaded explicitly. A
    // face that cannot be loaded rejects the promise and fails the test here.
    const faces = await page.evaluate(async () => {
      const all = [...document.fonts];
      await Promise.all(all.map((face) => face.load()));
      return all.map((face) => `${face.family} ${face.weight} ${face.style} ${face.status}`);
    });
    expect(faces).toHaveLength(16);
    for (const face of faces) expect(face).toMatch(/ loaded$/);
    expect(faces).toContain("brackwen-shiftbook-icons 400 normal loaded");
    // TrueType comes first in every rule, and a browser takes the first source it can read.
    const fontFiles = requested.filter((file) => file.startsWith("fonts/"));
    // This would also hold for an empty list, so the count on the next line belongs to it. Sixteen
    // files for sixteen faces also means that no face went on to a second source.
    expect(fontFiles.every((file) => file.endsWith(".ttf"))).toBe(true);
    expect(fontFiles).toHaveLength(16);
    expect(fontFiles).toContain("fonts/brackwen-shiftbook-icons.ttf");
    expect(failures).toEqual([]);
  });
});

/**
 * Scoping to one gallery state keeps a class that occurs in several states from matching more than
 * once. Playwright refuses to evaluate a locator that matches several elements.
 */
const stateOf = (page: Page, id: string) =>
  page.locator(`[data-gallery-state="shell-sheets/${id}"]`);

/** What each sheet must give the shell's markup, at any width. */
const CHECKS: [sheet: string, check: (page: Page) => Promise<void>][] = [
  [
    "landing base: white head, blue centred tagline, the logo box with its image",
    async (page) => {
      for (const id of ["landing-head", "landing-head-hcm"]) {
        const state = stateOf(page, id);
        expect(await styleOf(state.locator(".head"), ["background-color"])).toEqual({
          "background-color": WHITE,
        });
        expect(await styleOf(state.locator(".tagline"), ["color", "text-align"])).toEqual({
          color: SHELL_BLUE,
          "text-align": "center",
        });
        expect(
          await styleOf(state.locator(".msg"), ["margin-top", "margin-bottom", "font-size"]),
        ).toEqual({ "margin-top": "8px", "margin-bottom": "25px", "font-size": "14px" });
        const logo = state.locator(".brackwen-logo");
        const logoStyle = await styleOf(logo, [
          "margin-top",
          "margin-bottom",
          "background-size",
          "background-repeat",
          "background-position",
          "background-image",
        ]);
        expect(logoStyle).toMatchObject({
          "margin-top": "30px",
          "margin-bottom": "5px",
          "background-size": "contain",
          "background-repeat": "no-repeat",
          "background-position": "50% 50%",
        });
        // The computed value holds the absolute address, so the pattern is tied only to its end:
        // the file name, eight hex digits, and the closing quote and bracket of url("...").
        expect(logoStyle["background-image"]).toMatch(/\/imgs\/logo-black_[0-9a-f]{8}\.png"\)$/);
        const { width, height } = await box(logo);
        expect(width).toBeGreaterThanOrEqual(260);
        expect(height).toBe(48);
        // The image itself is there and decodes.
        const address = logoStyle["background-image"].slice(5, -2);
        // The address passed in is the computed value without the five characters url(" in front
        // and the two characters ") behind. decode() rejects for a file that is missing or is no
        // image, and naturalWidth is the file's own width, whatever size the box draws it at.
        const natural = await page.evaluate(async (src) => {
          const image = new Image();
          image.src = src;
          await image.decode();
          return image.naturalWidth;
        }, address);
        expect(natural).toBe(520);
      }
      // Both states passed the same checks above, so a rule for the second logo that lost to the
      // base rule would go unnoticed without comparing the two addresses.
      const [logo, alternative] = await Promise.all(
        ["landing-head", "landing-head-hcm"].map(
          async (id) =>
            (await styleOf(stateOf(page, id).locator(".brackwen-logo"), ["background-image"]))[
              "background-image"
            ],
        ),
      );
      expect(alternative).not.toBe(logo);
    },
  ],
  [
    "loader box: full width, 99 px high, 30 px below the head, grey and centred; an 80 px glyph",
    async (page) => {
      const state = stateOf(page, "loading-page");
      const loader = state.locator(".loader");
      expect(
        await styleOf(loader, ["height", "margin-top", "color", "text-align", "user-select"]),
      ).toEqual({
        height: "99px",
        "margin-top": "30px",
        color: LINE_GREY,
        "text-align": "center",
        "user-select": "none",
      });
      const [loaderBox, sampleBox] = await Promise.all([
        box(loader),
        box(state.locator(".gallery__sample")),
      ]);
      // With zero digits toBeCloseTo accepts a difference of less than half a pixel, which absorbs
      // fractional layout. The same tolerance is used for the other centring and width checks.
      expect(loaderBox.width).toBeCloseTo(sampleBox.width, 0);
      expect(await styleOf(loader.locator(".displayIcon"), ["font-size", "color"])).toEqual({
        "font-size": "80px",
        color: "rgb(0, 157, 220)",
      });
    },
  ],
  [
    "region page: 272 px selector, field rows full width, 20 px above the rows",
    async (page) => {
      const state = stateOf(page, "region-page");
      const selector = state.locator(".region-selector");
      expect((await box(selector)).width).toBe(272);
      // Centred where it fits (the gallery's frame is narrower than a phone's page at 320 px).
      const around = await box(state.locator(".gallery__sample"));
      // A 272 px box cannot sit centred inside a narrower frame, so the position is checked only
      // where it fits. 136 is half of 272: in a frame at x = 0 that is 390 px wide, the selector's
      // left edge would be at 59 and both middles at 195.
      if (around.width >= 272) {
        const selectorBox = await box(selector);
        expect(selectorBox.x + 136).toBeCloseTo(around.x + around.width / 2, 0);
      }
      expect(await styleOf(state.locator("h2"), ["margin-bottom"])).toEqual({
        "margin-bottom": "30px",
      });
      for (const row of [".company-shortname", ".login-btn"]) {
        const rowStyle = await styleOf(state.locator(row), ["float", "margin-top"]);
        expect(rowStyle).toEqual({ float: "none", "margin-top": "20px" });
        // Full width: the row fills its list's content box.
        const [rowWidth, listWidth] = await state.locator(row).evaluate((element) => {
          // clientWidth leaves out borders and any scroll bar but includes the padding, so the
          // padding is subtracted to get the room a row can fill. A list with a clientWidth of 300
          // and 10 px of padding on each side leaves 280.
          const list = element.parentElement!;
          const { paddingLeft, paddingRight } = getComputedStyle(list);
          return [
            element.getBoundingClientRect().width,
            list.clientWidth - parseFloat(paddingLeft) - parseFloat(paddingRight),
          ];
        });
        expect(rowWidth).toBeCloseTo(listWidth, 0);
      }
      expect(await styleOf(state.locator(".custom-region"), ["margin-top"])).toEqual({
        "margin-top": "10px",
      });
      // The list may hold several items and styleOf needs exactly one element. The label is
      // compared with its own list item instead of a fixed colour, so the check is that the label
      // does not stand out, whatever the item's colour is.
      const label = state.locator(".region-selector-list li .label").first();
      const [labelColour, itemColour] = await Promise.all([
        styleOf(label, ["color"]),
        styleOf(state.locator(".region-selector-list li").first(), ["color"]),
      ]);
      expect(labelColour).toEqual(itemColour);
    },
  ],
  [
    "region page's rules on every page: h2 margin, black table borders, field rows, headers",
    async (page) => {
      const state = stateOf(page, "unscoped-rules");
      expect(await styleOf(state.locator("h2"), ["margin-bottom"])).toEqual({
        "margin-bottom": "30px",
      });
      for (const cell of ["table", "th", "td"]) {
        expect(
          await styleOf(state.locator(cell).first(), [
            "border-top-width",
            "border-top-style",
            "border-top-color",
          ]),
        ).toEqual({
          "border-top-width": "1px",
          "border-top-style": "solid",
          "border-top-color": "rgb(0, 0, 0)",
        });
      }
      for (const cell of ["th", "td"]) {
        expect(await styleOf(state.locator(cell).first(), ["padding-left", "text-align"])).toEqual({
          "padding-left": "15px",
          "text-align": "left",
        });
      }
      expect(await styleOf(state.locator(".widget .header"), ["align-items"])).toEqual({
        "align-items": "flex-start",
      });
      expect(await styleOf(state.locator(".ein.f"), ["float"])).toEqual({ float: "none" });
    },
  ],
  [
    "short-name tooltip: no automatic hyphens",
    async (page) => {
      expect(await styleOf(stateOf(page, "tooltip").locator(".no-hyphens"), ["hyphens"])).toEqual({
        hyphens: "manual",
      });
    },
  ],
  [
    "sibling-app page: a 50 px black bar with a white back button in its middle, the logo centred",
    async (page) => {
      const state = stateOf(page, "sibling-app-page");
      // The viewport is known here because the tests that run these checks open the gallery with
      // an explicit size. The page box must be exactly as high as that viewport, not merely as
      // high as its content.
      const viewport = page.viewportSize()!;
      expect((await box(state.locator(".c-pylu-page"))).height).toBe(viewport.height);
      const header = state.locator(".c-pylu-header");
      expect(
        await styleOf(header, [
          "background-color",
          "padding-left",
          "padding-right",
          "flex-direction",
        ]),
      ).toEqual({
        "background-color": "rgb(0, 0, 0)",
        "padding-left": "10px",
        "padding-right": "10px",
        "flex-direction": "column",
      });
      const headerBox = await box(header);
      expect(headerBox.height).toBe(50);
      const button = state.locator(".c-pylu-header button");
      expect(await styleOf(button, ["color"])).toEqual({ color: WHITE });
      const buttonBox = await box(button);
      // 25 is half the bar's 50 px, so this compares the button's middle with the bar's.
      expect(buttonBox.y + buttonBox.height / 2).toBeCloseTo(headerBox.y + 25, 0);
      const [logoArea, logo] = await Promise.all([
        box(state.locator(".c-pylu-logo")),
        box(state.locator(".c-pylu-logo img")),
      ]);
      expect(logo.x + logo.width / 2).toBeCloseTo(logoArea.x + logoArea.width / 2, 0);
      expect(await styleOf(state.locator(".c-pylu-logo"), ["margin-bottom"])).toEqual({
        "margin-bottom": "40px",
      });
      expect(await styleOf(state.locator(".c-pylu-main"), ["padding-top", "padding-left"])).toEqual(
        { "padding-top": "30px", "padding-left": "25px" },
      );
      expect(await styleOf(state.locator(".c-pylu-text"), ["font-size"])).toEqual({
        "font-size": "18px",
      });
    },
  ],
  [
    "punch buttons' grid: 96 px cells, grey connectors but before the first cell, one per filler run",
    async (page) => {
      for (const count of [1, 3, 4, 5]) {
        const state = stateOf(page, `punch-grid-${count}`);
        const cells = state.locator(".l-actions-grid__cell");
        // This waits until the count is right. The all() calls below do not wait and would
        // otherwise return whatever cells exist at that moment.
        await expect(cells).toHaveCount(count);
        const boxes = await Promise.all((await cells.all()).map(box));
        for (const cellBox of boxes) expect(cellBox.width).toBeGreaterThanOrEqual(96);
        const connectors = await Promise.all(
          (await cells.all()).map((cell) =>
            styleOf(cell, ["content", "left", "top", "border-left"], "::before"),
          ),
        );
        // A computed content of "none" means the pseudo-element is not generated at all, whereas
        // an empty string in quotes means it is drawn without text. The connector is the left
        // border of such an empty box.
        expect(connectors[0].content).toBe("none");
        for (const connector of connectors.slice(1)) {
          expect(connector).toEqual({
            content: '""',
            left: "7px",
            top: "15px",
            "border-left": `2px solid ${LINE_GREY}`,
          });
        }
        const fillers = state.locator("li.m-fake");
        // One cell expects no filler, three expect one and five expect three. Four is the
        // exception: the general formula would give two, but that layout has none.
        await expect(fillers).toHaveCount(count === 4 ? 0 : Math.max(count - 2, 0));
        const fillerLines = await Promise.all(
          (await fillers.all()).map(
            async (filler) => (await styleOf(filler, ["content"], "::before")).content,
          ),
        );
        // For five cells the expected list is an empty string followed by two times "none": one
        // line serves the whole run of fillers. With no fillers both lists are empty and the
        // comparison holds.
        expect(fillerLines).toEqual(fillerLines.map((_, i) => (i === 0 ? '""' : "none")));
        if (count === 4) {
          // Two cells to an item, 192 px at least: the items stand side by side only where
          // the list has room for both, as on a tablet; on a phone, one above the other.
          const list = await box(state.locator(".l-actions-grid__list"));
          expect(boxes[0].y).toBe(boxes[1].y);
          expect(boxes[2].y).toBe(boxes[3].y);
          // The limit is 384 px. A list exactly that wide already has room for both items, so it
          // falls in the side-by-side case.
          if (list.width < 2 * 192) expect(boxes[2].y).toBeGreaterThan(boxes[0].y);
          else expect(boxes[2].y).toBe(boxes[0].y);
        }
      }
    },
  ],
  [
    "redirection splash: a white cover above the page, eight dots with a bright one running round",
    async (page) => {
      const state = stateOf(page, "redirection-splash");
      const cover = state.locator(".c-splash-screen-wrapper");
      expect(await styleOf(cover, ["z-index", "position", "background-color"])).toEqual({
        "z-index": "10009",
        position: "fixed",
        "background-color": WHITE,
      });
      const frame = await box(state.locator(".gallery__frame"));
      const onTop = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest(".c-splash-screen-wrapper") !== null,
        [frame.x + frame.width / 2, frame.y + 20],
      );
      expect(onTop).toBe(true);
      const spinner = state.locator(".c-spinner");
      expect(
        await styleOf(spinner, [
          "width",
          "height",
          "animation-name",
          "animation-duration",
          "animation-iteration-count",
          "animation-timing-function",
        ]),
      ).toEqual({
        width: "12px",
        height: "12px",
        "animation-name": "load5",
        "animation-duration": "1.1s",
        "animation-iteration-count": "infinite",
        "animation-timing-function": "ease",
      });
      // Frame k: dot k solid, the dot before it at 0.7, the one before that at 0.5, others 0.2.
      for (const frameIndex of [0, 3]) {
        // The animation lasts 1100 ms and has eight steps, so step k is at k eighths of it: step 3
        // is at 412.5 ms. Pausing and setting the time makes the reading exact. The computed
        // box-shadow lists one colour for each dot, and the pattern pulls them out in order.
        const colours = await spinner.evaluate((element, k) => {
          const [animation] = element.getAnimations();
          animation.pause();
          animation.currentTime = (1100 * k) / 8;
          return getComputedStyle(element).boxShadow.match(/rgba?\([^)]*\)/g) ?? [];
        }, frameIndex);
        // behind is how many places a dot trails the bright one. In step 0, dot 0 is solid, dot 7
        // has 0.7 and dot 6 has 0.5; in step 3 these are dots 3, 2 and 1. Adding 8 keeps the
        // remainder from going negative, since (0 - 7) % 8 is -7 in JavaScript.
        const expected = Array.from({ length: 8 }, (_, dot) => {
          const behind = (frameIndex - dot + 8) % 8;
          return behind === 0
            ? "rgb(0, 119, 200)"
            : `rgba(0, 119, 200, ${behind === 1 ? 0.7 : behind === 2 ? 0.5 : 0.2})`;
        });
        expect(colours).toEqual(expected);
      }
    },
  ],
  [
    "user pictures: four round sizes on avatar blue, the no-photo look, a wide photo centred",
    async (page) => {
      const state = stateOf(page, "user-pictures");
      // Each row holds the size class, the side of the square, the picture's own font size, the
      // font size of the initials in it and the border width. For "medium" that is a 34 px square,
      // 30 px, 17 px and a 1 px border. The line height equals the side, which centres a single
      // line vertically.
      for (const [size, side, font, initials, border] of [
        ["small", 24, 20, 12, 1],
        ["medium", 34, 30, 17, 1],
        ["large", 54, 50, 27, 1],
        ["x-large", 80, 76, 40, 2],
      ] as const) {
        // The no-photo and wide-photo variants have looks of their own and are checked below, so
        // they are kept out of the match here.
        const picture = state.locator(
          `.c-user-picture.m-${size}:not(.m-no-photo):not(.m-fill-horizontal)`,
        );
        expect(
          await styleOf(picture, [
            "width",
            "height",
            "line-height",
            "font-size",
            "border-top-width",
            "border-top-color",
            "background-color",
            "border-top-left-radius",
          ]),
        ).toEqual({
          width: `${side}px`,
          height: `${side}px`,
          "line-height": `${side}px`,
          "font-size": `${font}px`,
          "border-top-width": `${border}px`,
          "border-top-color": LINE_GREY,
          "background-color": "rgb(1, 118, 178)",
          "border-top-left-radius": "50%",
        });
        expect(
          await styleOf(picture.locator("span"), ["font-size", "color", "text-transform"]),
        ).toEqual({ "font-size": `${initials}px`, color: WHITE, "text-transform": "uppercase" });
      }
      const noPhoto = state.locator(".c-user-picture.m-no-photo");
      expect(await styleOf(noPhoto, ["background-color", "color", "border-top-width"])).toEqual({
        "background-color": WHITE,
        color: SHELL_BLUE,
        "border-top-width": "2px",
      });
      const framed = state.locator(".c-user-picture.m-fill-horizontal");
      const [frameBox, photo] = await Promise.all([box(framed), box(framed.locator("img"))]);
      expect(photo.height).toBeCloseTo(54, 0);
      // The photo is as high as its frame but wider, so it sticks out at the sides; equal middles
      // mean it does so by the same amount left and right.
      expect(photo.width).toBeGreaterThan(54);
      expect(photo.x + photo.width / 2).toBeCloseTo(frameBox.x + frameBox.width / 2, 0);
    },
  ],
];

// Tests are registered while the module loads, one for each pair of width and check. The width in
// the group's title keeps the names distinct, and each test opens its own page, so a failing check
// does not hide the others.
for (const width of WIDTHS) {
  test.describe(`the shell's markup at ${width} px`, () => {
    for (const [name, check] of CHECKS) {
      test(name, async ({ gallery }) => {
        const page = await gallery.open(
          { section: "shell-sheets" },
          { viewport: { width, height: 800 } },
        );
        await check(page);
      });
    }

    // Nothing is compared with a stored image here; the pictures are only written out for a person
    // to look at.
    test("screenshots of each state for the review, in test-results", async ({
      gallery,
    }, testInfo) => {
      const page = await gallery.open(
        { section: "shell-sheets" },
        { viewport: { width, height: 800 } },
      );
      // The splash's dots stand still in their first frame, the bright one at the top.
      await page.evaluate(async () => {
        // Waiting for the fonts keeps the pictures from showing fallback type.
        await document.fonts.ready;
        for (const animation of document.getAnimations()) {
          animation.pause();
          animation.currentTime = 0;
        }
      });
      for (const figure of await page.locator("[data-gallery-state]").all()) {
        // The attribute has the form section/id, so "shell-sheets/landing-head" gives
        // "landing-head" and, at 320 px, the file landing-head-320.png.
        const id = (await figure.getAttribute("data-gallery-state"))!.split("/")[1];
        await figure.screenshot({ path: testInfo.outputPath(`${id}-${width}.png`) });
      }
    });
  });
}

/**
 * Starts the shell on the start page at `width` with the clock held, and moves it past the
 * loading page: the page the start-up chooses is drawn.
 */
async function shellPageAt(
  journey: (options?: JourneyOptions) => Promise<Journey>,
  url: string,
  width: number,
  phone: PhoneConfig = {},
): Promise<Page> {
  // deviceReady comes after the spread, so a caller's phone settings cannot override it. The
  // start-up has to wait for the event fired below, once the clock stands still; otherwise its
  // timers would run in real time.
  const { page, clock } = await journey({
    phone: { ...phone, deviceReady: "never" },
    clock: "2026-12-25T08:00:00Z",
    viewport: { width, height: 720 },
  });
  await page.goto(url + "index.html");
  // The clock can only be moved forward, and it may run on between reading the time and pausing,
  // so the target lies a second ahead of the page's own time.
  await clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.evaluate(() => (window as unknown as PhoneWindow).__phone.fireDeviceReady());
  // Runs the timers that fall due within three seconds of page time, without waiting that long for
  // real.
  await clock.runFor(3000);
  return page;
}

/** 639 px is the last phone width and 640 px the first wide one; no width takes both. */
const FRAME_WIDTHS = [
  { width: 320, phone: true },
  { width: 639, phone: true },
  { width: 640, phone: false },
] as const;

test.describe("the global stylesheet on the shell's pages", () => {
  for (const { width, phone } of FRAME_WIDTHS) {
    test(`the region page at ${width} px: the app's type, a frame that scrolls on its own, no bullets, the required mark`, async ({
      journey,
      fixtureApp,
    }) => {
      const page = await shellPageAt(journey, fixtureApp.url, width);
      // This expectation retries until the page is drawn, while the style readings below are taken
      // once, so it has to come first.
      await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();
      expect(
        await styleOf(page.locator("body"), [
          "font-family",
          "font-size",
          "font-weight",
          "line-height",
          "color",
          "overflow-y",
          "margin-top",
        ]),
      ).toEqual({
        "font-family": '"Noto Sans", sans-serif',
        "font-size": "14px",
        "font-weight": "300",
        "line-height": "20px",
        color: "rgb(0, 0, 0)",
        "overflow-y": "hidden",
        "margin-top": "0px",
      });
      // The window never scrolls: below 640 px the layout does, from 640 px its main area.
      expect(await styleOf(page.locator("html"), ["overflow-y"])).toEqual({
        "overflow-y": "hidden",
      });
      expect(await styleOf(page.locator(".layout"), ["overflow-y", "display"])).toEqual({
        "overflow-y": phone ? "auto" : "hidden",
        display: "flex",
      });
      expect(await styleOf(page.locator("main"), ["overflow-y"])).toEqual({
        "overflow-y": phone ? "visible" : "auto",
      });
      const layout = await box(page.locator(".layout"));
      // 720 is the viewport height set in shellPageAt; the two have to change together.
      expect(layout).toMatchObject({ x: 0, y: 0, width, height: 720 });
      expect(await styleOf(page.locator("h2"), ["font-size", "font-weight"])).toEqual({
        "font-size": phone ? "26px" : "30px",
        "font-weight": "300",
      });
      // The set reduces the lists to their distinct values, so a single list that still shows
      // bullets is enough to fail.
      const bullets = await page
        .locator("ul, ol")
        .evaluateAll((lists) => lists.map((list) => getComputedStyle(list).listStyleType));
      expect(bullets.length).toBeGreaterThan(0);
      expect(new Set(bullets)).toEqual(new Set(["none"]));
      const required = page.locator(".f .label.fld-required");
      // The asterisk is generated by the stylesheet and is not part of the document's text, so it
      // can only be read through the pseudo-element.
      expect(await styleOf(required, ["content", "color", "right"], "::after")).toEqual({
        content: '"*"',
        color: "rgb(204, 0, 0)",
        right: "3px",
      });
      expect(await styleOf(required, ["padding-right"])).toEqual({ "padding-right": "13px" });
      const button = page.getByRole("button", { name: "Continue" });
      expect(
        await styleOf(button, ["background-color", "color", "font-weight", "min-height"]),
      ).toEqual({
        "background-color": "rgb(187, 187, 187)",
        color: WHITE,
        "font-weight": "500",
        "min-height": "34px",
      });
    });

    test(`the offline notice at ${width} px: white on blue, its glyph clear of the text`, async ({
      journey,
      fixtureApp,
      standIn,
    }) => {
      // A stored company together with a phone that has no connection leads the start-up to the
      // offline page. The region page test above passes neither and so ends up choosing a region.
      const userConfig = JSON.stringify({ webUrl: standIn.url, company: { short_name: "acme" } });
      const page = await shellPageAt(journey, fixtureApp.url, width, {
        connection: "none",
        secure: { userConfig },
      });
      const notice = page.locator(".offline-punches .notice");
      await expect(notice).toBeVisible();
      expect(
        await styleOf(notice, [
          "background-color",
          "color",
          "font-size",
          "line-height",
          "padding-left",
          "min-height",
        ]),
      ).toEqual({
        "background-color": SHELL_BLUE,
        color: WHITE,
        "font-size": "15px",
        "line-height": "18px",
        "padding-left": phone ? "70px" : "86px",
        "min-height": phone ? "80px" : "72px",
      });
      const glyph = notice.locator("i");
      // The offsets centre the 40 px glyph in the notice's minimum height: 20 + 40 + 20 is 80 on a
      // phone, and 16 + 40 + 16 is 72 from 640 px up.
      expect(await styleOf(glyph, ["position", "top", "left", "font-size", "color"])).toEqual({
        position: "absolute",
        top: phone ? "20px" : "16px",
        left: phone ? "15px" : "30px",
        "font-size": "40px",
        color: WHITE,
      });
      const [noticeBox, glyphBox, textBox] = await Promise.all([
        box(notice),
        box(glyph),
        box(notice.locator(".notice__text")),
      ]);
      expect(noticeBox.width).toBe(width);
      // The glyph is positioned absolutely and takes no room in the flow, so only the notice's
      // left padding keeps the text from running under it. The last check's 22 px on a phone
      // follows from the sizes above: 22 + 2 × 18 + 22 is 80.
      expect(glyphBox.x + glyphBox.width).toBeLessThanOrEqual(textBox.x);
      // Two lines of text fill the phone's notice exactly: the text has no margins of its own.
      expect(textBox.y - noticeBox.y).toBe(phone ? 22 : 26);
    });
  }
});

checkGalleryAccessibility("shell-sheets");
