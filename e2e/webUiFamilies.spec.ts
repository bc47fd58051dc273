// The web UI sheet's list and page families in a real browser: at the widths around each
// family's breakpoints what shows, hides and moves, measured from the drawn boxes (with a
// screenshot for the review); the glyphs their own pseudo-elements draw, by name; the print
// rules under print media; and axe.
import type { Locator, Page } from "@playwright/test";
import { ICON_GLYPHS, ICON_FONT_FAMILY } from "../fonts/icons/glyphs";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";
import { attachReviewShot } from "./support/review";

/**
 * Viewport height for the breakpoint and print tests. Expectations that depend on the screen's
 * height are computed from it, such as 350px for half of it and 420 for 0.6 of it, so changing it
 * moves both sides together.
 */
const HEIGHT = 700;

/**
 * The values stay unknown because each family returns its own set of keys. They are only ever
 * compared whole with toEqual, so a key added to a measure needs its partner in the expected
 * object, or the test fails.
 */
type Measures = Record<string, unknown>;

/**
 * One row of the table below: what to open, at which widths, what to read from the page and what
 * that reading must equal.
 */
interface Family {
  section: string;
  /** The widths around the family's breakpoints, each side of them. */
  widths: readonly number[];
  /**
   * Runs once per width on a freshly opened gallery page and only reads from it; judging the
   * values is left to the comparison with expected.
   */
  measure: (page: Page) => Promise<Measures>;
  /**
   * Takes the viewport width, so a breakpoint is written as a condition on it: width < 640 holds
   * at 639 and no longer at 640.
   */
  expected: (width: number) => Measures;
}

/**
 * Ids have the form section/state. The locator is lazy: nothing is looked up until a measure uses
 * it, and then against the page as it is at that moment.
 */
const state = (page: Page, id: string) => page.locator(`[data-gallery-state="${id}"]`);

/**
 * boundingBox gives null for an element that isn't drawn. Throwing here names the locator, where a
 * null would otherwise surface as a property error somewhere in a measure. The locator must match
 * a single element, hence the first() calls on repeated parts.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} draws no box`);
  return found;
}

/**
 * The callback runs in the browser and can't see this function's variables, so both names travel
 * as its argument. Without a pseudo-element the second one falls back to null, which makes
 * getComputedStyle read the element itself. Results are strings in computed form, so a z-index is
 * compared as "999" and a colour as rgb(...).
 */
function styleOf(locator: Locator, property: string, pseudo?: string) {
  return locator.evaluate(
    (element, [name, which]) => getComputedStyle(element, which ?? null).getPropertyValue(name),
    [property, pseudo] as const,
  );
}

/**
 * Absorbs fractions of a pixel from layout: 639.4 and 640 agree, while 639 and 640 don't, because
 * the difference has to be strictly below 1.
 */
const near = (a: number, b: number) => Math.abs(a - b) < 1;

/**
 * Gives one boolean per match, in document order. It looks at the element's own display only, so a
 * part inside a hidden parent still counts as shown. evaluateAll doesn't wait, and with no match
 * the array is empty; a caller's [0] is then undefined, which equals neither true nor false and
 * fails the comparison.
 */
async function shown(locator: Locator): Promise<boolean[]> {
  return locator.evaluateAll((elements) =>
    elements.map((element) => getComputedStyle(element).display !== "none"),
  );
}

/**
 * Drives both the breakpoint tests and the accessibility checks at the end, so a new row gets
 * both. The section has to be the gallery's own name for it, since it is used to open the page.
 */
const FAMILIES: readonly Family[] = [
  {
    section: "calendars",
    widths: [320, 639, 640, 767, 768],
    // The picker's parent stands for the row it may fill. The dot test is exact, with no
    // tolerance: the item has to be 8 by 8 pixels.
    async measure(page) {
      const picker = state(page, "calendars/picker");
      const month = state(page, "calendars/month");
      const band = await box(picker.locator(".calendar").locator(".."));
      const calendar = await box(picker.locator(".calendar"));
      const item = await box(month.locator(".calendar-item").first());
      return {
        pickerFillsRow: near(calendar.width, band.width),
        pickerWidth: Math.round(calendar.width),
        dayHeight: (await box(picker.locator(".calendar-day").first())).height,
        cellHeight: (await box(month.locator(".calendar-cell").first())).height,
        itemIsDot: item.width === 8 && item.height === 8,
        popoverLayer: await styleOf(
          state(page, "calendars/popover").locator(".calendar-popover"),
          "z-index",
        ),
      };
    },
    // Two breakpoints meet here: the picker changes at 640 and the month at 768. At 700 the picker
    // would be 280 wide while the month still had 54 px cells with dots. Below 640 the picker's
    // width may be any number, as pickerFillsRow already ties it to the row.
    expected: (width) => ({
      pickerFillsRow: width < 640,
      pickerWidth: width < 640 ? expect.any(Number) : 280,
      dayHeight: width < 640 ? 44 : 36,
      cellHeight: width < 768 ? 54 : 90,
      itemIsDot: width < 768,
      popoverLayer: "999",
    }),
  },
  {
    section: "wizard",
    widths: [320, 639, 640, 1024],
    // Equal widths alone would also fit two small buttons that happen to match, so Next must be
    // wider than a third of the footer as well. The 20 subtracted for nextAtRight is the gap
    // between the button and the footer's right edge, expected at every width.
    async measure(page) {
      const wizard = state(page, "wizard/middle");
      const back = await box(wizard.getByRole("button", { name: "Back" }));
      const next = await box(wizard.getByRole("button", { name: "Next" }));
      const footer = await box(wizard.locator(".c-popup__footer"));
      return {
        names: await shown(wizard.locator(".c-wizard-steps__name")),
        count: (await shown(wizard.locator(".c-wizard-steps__count")))[0],
        buttonsShareRow: near(back.width, next.width) && next.width > footer.width / 3,
        nextAtRight: near(next.x + next.width, footer.x + footer.width - 20),
      };
    },
    // Array(4) pins the number of step names along with their visibility: a fifth step in the
    // gallery state would fail here. The names and the count swap at 640, so one of the two is
    // always on show.
    expected: (width) => ({
      names: Array(4).fill(width >= 640),
      count: width < 640,
      buttonsShareRow: width < 640,
      nextAtRight: true,
    }),
  },
  {
    section: "autocomplete",
    widths: [320, 639, 640],
    // The open list is measured by its box, so it must really be drawn; the closed one is read
    // through its display, because box would throw for it. underInput allows for a 2 px gap below
    // the input.
    async measure(page) {
      const open = state(page, "autocomplete/open");
      const input = await box(open.locator("input"));
      const list = open.locator(".autocomplete-suggestions");
      const drawn = await box(list);
      return {
        closed: (
          await shown(state(page, "autocomplete/closed").locator(".autocomplete-suggestions"))
        )[0],
        underInput: near(drawn.y, input.y + input.height + 2),
        asWideAsInput: near(drawn.width, input.width),
        maxHeight: await styleOf(list, "max-height"),
        layer: await styleOf(list, "z-index"),
      };
    },
    // Below 640 the limit follows the screen, 350px at this height; from 640 up it is a fixed
    // 300px.
    expected: (width) => ({
      closed: false,
      underInput: true,
      asWideAsInput: true,
      maxHeight: width < 640 ? `${HEIGHT / 2}px` : "300px",
      layer: "9999",
    }),
  },
  {
    section: "wrapping-combobox",
    widths: [320, 639, 640],
    // The value's height is divided by 18 px a line, so a drawn height of 36 counts as 2 lines.
    // labelAbove tolerates half a pixel of overlap between label and input.
    async measure(page) {
      const open = state(page, "wrapping-combobox/open");
      const label = await box(open.locator(".combobox-label"));
      const input = await box(open.locator(".combobox-input"));
      const options = open.locator(".options");
      return {
        wrappingHeight: (await box(open.locator(".customCombobox"))).height,
        singleHeight: (
          await box(state(page, "wrapping-combobox/single-line").locator(".customCombobox"))
        ).height,
        labelAbove: label.y + label.height <= input.y + 0.5,
        valueLines: Math.round(
          (await box(state(page, "wrapping-combobox/long").locator(".combobox-value"))).height / 18,
        ),
        optionsBelow: (await box(options)).y >= input.y + input.height,
        optionsMaxHeight: await styleOf(options, "max-height"),
        action: await open.getByRole("button", { name: "Clear the location" }).evaluate((el) => {
          // This callback runs in the browser, where near doesn't exist, so its comparison is
          // written out again. The button and the input are compared by their vertical middles, as
          // their heights may differ. If no input is found beside the button, onValueLine is false
          // rather than an error.
          const drawn = el.getBoundingClientRect();
          const value = el.parentElement?.querySelector(".combobox-input")?.getBoundingClientRect();
          const middle = (r: DOMRect) => r.top + r.height / 2;
          return {
            onValueLine: value !== undefined && Math.abs(middle(drawn) - middle(value)) < 1,
            glyph: getComputedStyle(el.querySelector("i") ?? el).fontSize,
          };
        }),
      };
    },
    // Only the list's height limit depends on the width; the other values must hold on both sides
    // of the breakpoint.
    expected: (width) => ({
      wrappingHeight: 54,
      singleHeight: 34,
      labelAbove: true,
      valueLines: 2,
      optionsBelow: true,
      optionsMaxHeight: width < 640 ? `${HEIGHT / 2}px` : "240px",
      action: { onValueLine: true, glyph: "11px" },
    }),
  },
  {
    section: "attachments",
    widths: [320, 639, 640, 1023, 1024],
    // Columns are counted as the distinct left edges of the attachments: lefts of 20, 240, 20, 240
    // make 2. Rounding keeps fractions of a pixel from adding columns. The count needs at least as
    // many attachments in the list as the widest layout has columns.
    async measure(page) {
      const list = state(page, "attachments/list");
      const lefts = await list
        .locator(".attachment")
        .evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().left)));
      // The last attachment has to be the one with the long name, since its text must overflow its
      // box at every width.
      const name = list.locator(".attachment__name").last();
      return {
        columns: new Set(lefts).size,
        hint: (await shown(list.locator(".attachments-drop__hint")))[0],
        longNameCut: await name.evaluate((el) => el.scrollWidth > el.clientWidth),
      };
    },
    // 639 gives one column, 640 and 1023 give two, and 1024 gives three.
    expected: (width) => ({
      columns: width < 640 ? 1 : width < 1024 ? 2 : 3,
      hint: width >= 640,
      longNameCut: true,
    }),
  },
  {
    section: "notes",
    widths: [320, 639, 640],
    // textUnder compares the text's left edge with the picture's first and the author's second,
    // and returns a word so that a failure says where the text went. sendBeside holds only when
    // the button starts at or past the textarea's right edge.
    async measure(page) {
      const list = state(page, "notes/list");
      const note = list.locator(".note").first();
      const pic = await box(note.locator(".note__pic"));
      const author = await box(note.locator(".note__author"));
      const text = await box(note.locator(".note__text"));
      const area = await box(list.locator(".note-composer textarea"));
      const send = await box(list.getByRole("button", { name: "Add note" }));
      return {
        pic: pic.width,
        textUnder: near(text.x, pic.x) ? "picture" : near(text.x, author.x) ? "name" : "elsewhere",
        sendBeside: send.x >= area.x + area.width,
        unreadDot: await styleOf(note, "background-color", "::before"),
      };
    },
    expected: (width) => ({
      pic: width < 640 ? 24 : 34,
      textUnder: width < 640 ? "picture" : "name",
      sendBeside: width >= 640,
      unreadDot: "rgb(255, 5, 15)",
    }),
  },
  {
    section: "empty-list",
    widths: [320, 1366],
    // The info notice is checked in full and the warning only where it differs, in its alignment
    // and the colour of its glyph.
    async measure(page) {
      const info = state(page, "empty-list/info").locator(".emptyList");
      const warning = state(page, "empty-list/warning").locator(".emptyList");
      const notice = await box(info);
      // The pseudo-element has no box of its own to ask for, so its position, size and colour come
      // from one computed style read.
      const glyph = await info.evaluate((el) => {
        const before = getComputedStyle(el, "::before");
        return { left: before.left, size: before.fontSize, colour: before.color };
      });
      return {
        padding: await styleOf(info, "padding"),
        border: await styleOf(info, "border-color"),
        background: await styleOf(info, "background-color"),
        glyph,
        fillsRow: near(notice.width, (await box(info.locator(".."))).width),
        warningCentred: await styleOf(warning, "text-align"),
        warningGlyph: await styleOf(warning, "color", "::before"),
      };
    },
    // Takes no width: the notice must look the same at 320 and at 1366.
    expected: () => ({
      padding: "11px 20px 9px 68px",
      border: "rgb(222, 228, 255)",
      background: "rgb(244, 246, 255)",
      glyph: { left: "25px", size: "18px", colour: "rgb(102, 127, 255)" },
      fillsRow: true,
      warningCentred: "center",
      warningGlyph: "rgb(255, 166, 0)",
    }),
  },
  {
    section: "dot-menus",
    widths: [320, 639, 640],
    // Role lookups skip hidden elements, so the closed menu needs includeHidden to be found at
    // all. A sheet touches the frame's bottom edge and spans its width; a dropdown starts below
    // the button and doesn't pass its right edge.
    async measure(page) {
      const open = state(page, "dot-menus/open");
      const frame = await box(open.locator(".gallery__frame"));
      const button = await box(open.locator(".dot-menu"));
      const menu = await box(open.getByRole("menu"));
      return {
        button: [button.width, button.height],
        closedMenu: await state(page, "dot-menus/closed")
          .getByRole("menu", { includeHidden: true })
          .isVisible(),
        sheet: near(menu.y + menu.height, frame.y + frame.height) && near(menu.width, frame.width),
        underButton:
          menu.y >= button.y + button.height && menu.x + menu.width <= button.x + button.width,
      };
    },
    // The two placements exclude each other: at 639 the menu must be a sheet and not under the
    // button, at 640 the reverse.
    expected: (width) => ({
      button: [34, 34],
      closedMenu: false,
      sheet: width < 640,
      underButton: width >= 640,
    }),
  },
  {
    section: "toggle-tabs",
    widths: [320, 639, 640],
    // Every tab is compared with the first one. From 640 up equal must be false, so the gallery's
    // labels need to differ enough in length to give tabs at least 1 px apart in width.
    async measure(page) {
      const tabs = state(page, "toggle-tabs/middle");
      const list = await box(tabs.getByRole("tablist"));
      const widths = await tabs
        .getByRole("tab")
        .evaluateAll((all) => all.map((tab) => tab.getBoundingClientRect().width));
      return {
        fillsRow: near(list.width, (await box(tabs.getByRole("tablist").locator(".."))).width),
        equal: widths.every((w) => near(w, widths[0] ?? 0)),
        height: list.height,
        chosen: await styleOf(tabs.getByRole("tab", { selected: true }), "background-color"),
      };
    },
    expected: (width) => ({
      fillsRow: width < 640,
      equal: width < 640,
      height: 34,
      chosen: "rgb(1, 111, 167)",
    }),
  },
  {
    section: "search-results",
    widths: [320, 639, 640],
    // The indent is taken from the result's own left edge, so it doesn't depend on where the list
    // sits on the page.
    async measure(page) {
      const result = state(page, "search-results/results").locator(".search-result").first();
      const item = await box(result);
      return {
        glyph: (await shown(result.locator(".search-result__glyph")))[0],
        text: (await shown(result.locator(".search-result__text")))[0],
        titleIndent: Math.round((await box(result.locator(".search-result__title"))).x - item.x),
      };
    },
    // From 640 up the title starts 74 px in, beside the glyph; below it, with the glyph and text
    // hidden, 15 px in.
    expected: (width) => ({
      glyph: width >= 640,
      text: width >= 640,
      titleIndent: width < 640 ? 15 : 30 + 34 + 10,
    }),
  },
  {
    section: "embedded-video",
    widths: [320, 639, 640, 1024, 1366],
    // The ratio is rounded to four places so that it can be compared exactly: 854 wide and 480.375
    // high gives 0.5625. The width is reported in words when the video fills its row and as a
    // number otherwise, so one key covers both cases.
    async measure(page) {
      const video = await box(state(page, "embedded-video/video").locator(".video-16-9"));
      const band = await box(
        state(page, "embedded-video/video").locator(".video-box").locator(".."),
      );
      return {
        ratio: Math.round((video.height / video.width) * 10000) / 10000,
        width: near(video.width, band.width) ? "the row's" : Math.round(video.width),
        frameHeight: (await box(state(page, "embedded-video/frame").locator("iframe"))).height,
      };
    },
    // At 1024 and 1366 the row must be wider than the video, or the width would read as the row's
    // instead of 854. The frame is 420 high below 640.
    expected: (width) => ({
      ratio: 0.5625,
      width: width >= 1024 ? 854 : "the row's",
      frameHeight: width < 640 ? HEIGHT * 0.6 : 480,
    }),
  },
  {
    section: "keyboard",
    widths: [320, 639, 640],
    // The screen's bottom is tested first and needs both the lower edges and the horizontal
    // centres to agree. Under the field means that the pad's top meets the input's bottom, with no
    // gap allowed for. The unused pad is read by visibility.
    async measure(page) {
      const inUse = state(page, "keyboard/in-use");
      const frame = await box(inUse.locator(".gallery__frame"));
      const input = await box(inUse.locator("input"));
      const pad = inUse.locator(".keyboard");
      const drawn = await box(pad);
      const key = await box(pad.locator(".key").first());
      return {
        unused: await styleOf(state(page, "keyboard/unused").locator(".keyboard"), "visibility"),
        layer: await styleOf(pad, "z-index"),
        field: await styleOf(inUse.locator(".keyboard-field"), "z-index"),
        size: [drawn.width, Math.round(key.width), key.height],
        place:
          near(drawn.y + drawn.height, frame.y + frame.height) &&
          near(drawn.x + drawn.width / 2, frame.x + frame.width / 2)
            ? "screen bottom"
            : near(drawn.y, input.y + input.height)
              ? "under the field"
              : "elsewhere",
      };
    },
    // The pad's size and layers are the same at every width and only its place changes at 640.
    expected: (width) => ({
      unused: "hidden",
      layer: "99999",
      field: "99",
      size: [190, 47, 60],
      place: width < 640 ? "screen bottom" : "under the field",
    }),
  },
];

// One test per family and width, registered while the file loads. The title joins both, so a
// section's widths mustn't repeat.
test.describe("breakpoints", () => {
  for (const family of FAMILIES) {
    for (const width of family.widths) {
      test(`${family.section} at ${width} px`, async ({ gallery }, testInfo) => {
        // The section comes after the spread so that it replaces the one in the standard state, if
        // there is one. The width is set as the page opens, so nothing is resized mid-test.
        const page = await gallery.open(
          { ...GALLERY_STATES.standard, section: family.section },
          { viewport: { width, height: HEIGHT } },
        );
        // A failed comparison ends the test here, so the screenshot below is taken only when the
        // measures match.
        expect(await family.measure(page)).toEqual(family.expected(width));
        // For the review: how it looks at this width.
        await attachReviewShot(page, testInfo, family.section, width);
      });
    }
  }
});

/**
 * Computed content comes back with its quotes, so the characters are stored quoted too: code point
 * 0x41 would be kept as "A", three characters long.
 */
const CHARACTERS = new Map(
  ICON_GLYPHS.map((g) => [g.name, `"${String.fromCodePoint(g.codePoint)}"`]),
);

/** The glyphs the families draw in pseudo-elements of their own: state, element, which, glyph. */
const GLYPHS: Record<string, readonly [string, string, "::before" | "::after", string | null][]> = {
  "empty-list": [
    ["info", ".emptyList", "::before", "info"],
    ["warning", ".emptyList", "::before", "attention"],
  ],
  keyboard: [
    ["in-use", ".m-backspace", "::after", "backspace"],
    ["in-use", ".m-ok", "::after", "tick"],
  ],
  "wrapping-combobox": [
    ["open", ".combobox-label", "::after", "field-dpd"],
    ["loading", ".combobox-label", "::after", null],
    ["open", ".option.selected", "::after", "tick"],
    ["open", ".option.has-error", "::after", "error-message"],
  ],
  autocomplete: [["open", ".autocomplete", "::before", "search"]],
  "dot-menus": [["open", ".dot-menu", "::before", "more-actions"]],
  attachments: [
    ["list", ".attachment >> nth=0", "::before", "clip"],
    ["list", ".attachments-drop", "::before", "upload"],
  ],
  wizard: [
    ["middle", ".c-wizard-steps__step.m-done", "::before", "tick"],
    ["middle", ".c-wizard-steps__step.m-current", "::before", null],
  ],
  calendars: [
    ["range", ".m-from-day", "::before", "double-caret-left"],
    ["range", ".m-to-day", "::after", "double-caret-right"],
    ["picker", ".calendar-prev", "::before", "previous"],
    ["picker", ".calendar-next", "::before", "next"],
    ["month", ".m-holiday .calendar-date", "::after", "flag"],
  ],
};

// These tests open the gallery without a viewport of their own; which glyph is drawn is checked
// once per section, not per width.
test.describe("glyphs drawn by the families' own rules", () => {
  for (const [section, rows] of Object.entries(GLYPHS)) {
    test(section, async ({ gallery }) => {
      const page = await gallery.open({ ...GALLERY_STATES.standard, section });
      for (const [id, selector, pseudo, glyph] of rows) {
        // The selector must match a single element, because evaluate refuses several. That is why
        // the attachment row picks its first match with nth=0.
        const element = state(page, `${section}/${id}`).locator(selector);
        // Content and font are read together in the browser, from the same computed style.
        const [content, family] = await element.evaluate((el, which) => {
          const style = getComputedStyle(el, which);
          return [style.content, style.fontFamily];
        }, pseudo);
        if (glyph === null) {
          // A step's number, or nothing at all: no glyph of the font.
          expect(CHARACTERS.has(content), `${id} ${selector}${pseudo}`).toBe(false);
          // Compares with the quoted characters, the form in which content is reported, so a value
          // of none passes and any character of the icon font fails.
          expect([...CHARACTERS.values()]).not.toContain(content);
        } else {
          // A glyph name missing from the icon list looks up undefined, which no content equals,
          // so a misspelt name in the table fails too.
          expect(content, `${id} ${selector}${pseudo}`).toBe(CHARACTERS.get(glyph));
          // The font is checked as well, since the right character in another font wouldn't draw
          // the icon. It is a containment test because the computed value may carry quotes or
          // fallback fonts.
          expect(family, `${id} ${selector}${pseudo}`).toContain(ICON_FONT_FAMILY);
        }
      }
    });
  }
});

test.describe("print", () => {
  /** What the page draws of each part, on screen and on paper. */
  async function parts(page: Page) {
    // Most parts are read from the print/page state; the menu and the layout's padding come from
    // the one with the pinned menu.
    const frame = state(page, "print/page");
    const pinned = state(page, "print/pinned-menu");
    // Fails when a selector matches more than one element within the frame, so each part listed
    // must be unique there.
    const display = async (selector: string) => styleOf(frame.locator(selector), "display");
    return {
      header: await display(".layout > header"),
      contentHeader: await display(".feature header"),
      menu: await styleOf(pinned.locator(".hmenu-block"), "display"),
      goTop: await display(".go-top-btn"),
      printButton: await display(".no-print"),
      printHeading: await display(".print-only"),
      featurePadding: await styleOf(frame.locator(".feature"), "padding"),
      mainOverflow: await styleOf(frame.locator("main"), "overflow-y"),
      layoutPadding: await styleOf(pinned.locator(".layout"), "padding-left"),
      tableHeading: await styleOf(frame.getByRole("columnheader").first(), "position"),
    };
  }

  // Holds only the screen values that differ between the two widths; the rest are shared inside
  // the test. On paper the widths have no differences left, so nothing from here is used for
  // print.
  for (const [width, screen] of [
    [
      320,
      { goTop: "block", featurePadding: "15px", mainOverflow: "visible", layoutPadding: "0px" },
    ],
    [
      1366,
      { goTop: "none", featurePadding: "15px 30px", mainOverflow: "auto", layoutPadding: "280px" },
    ],
  ] as const) {
    test(`at ${width} px the furniture shows on screen and only the feature prints, whole`, async ({
      gallery,
    }) => {
      const page = await gallery.open(
        { ...GALLERY_STATES.standard, section: "print" },
        { viewport: { width, height: HEIGHT } },
      );
      // The screen comes first to prove that the parts were there to begin with; otherwise a print
      // value of none could come from a part that never showed.
      expect(await parts(page)).toEqual({
        header: "flex",
        contentHeader: "block",
        menu: "block",
        printButton: "inline-block",
        printHeading: "none",
        tableHeading: "sticky",
        ...screen,
      });
      // Switches the open page to print rules without reloading it, so both readings describe the
      // same document. The setting stays on the page, which is why the screen has to be read
      // before it.
      await page.emulateMedia({ media: "print" });
      expect(await parts(page)).toEqual({
        header: "none",
        contentHeader: "block",
        menu: "none",
        goTop: "none",
        printButton: "none",
        printHeading: "block",
        featurePadding: "0px",
        mainOverflow: "visible",
        layoutPadding: "0px",
        tableHeading: "static",
      });
    });
  }
});

// Called as the file loads, outside any test, once for each section in the table.
for (const family of FAMILIES) checkGalleryAccessibility(family.section);
// The print section has no row in FAMILIES, so it needs its own call.
checkGalleryAccessibility("print");
