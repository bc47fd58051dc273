// The server's pages' own blocks in a real browser: the page title with its meta bar, label and
// value lists, shift lists, the black screen, the popup that holds a table, the button footer,
// lists in groups, outline blocks, table blocks, text lists, radio groups, button groups,
// buttons that choose or act, grid items, the detail panel, full-screen blocks and holiday dates,
// measured each side of 640px where they change their look (with a screenshot for the review),
// and axe in the gallery's states.
import type { Locator } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";
import { attachReviewShot } from "./support/review";
import { boxOf, glyphNameOf, glyphOf, perRow, styleOf, type Box } from "./support/measure";

/**
 * Every block is opened in a window of this height, and the popup's check compares its frame with
 * it, so changing the number changes what that check demands.
 */
const HEIGHT = 700;

type Readings = Record<string, unknown>;

/**
 * One gallery section with its check. The readings and the expected values are compared as whole
 * objects, so a reading added to one side has to be added to the other under the same key.
 */
interface Block {
  section: string;
  widths: readonly number[];
  /**
   * The argument turns a state's short id into its locator within this section, so a block cannot
   * reach another section's states by accident. Reading may also scroll, hover or click, which
   * makes the order of its steps matter.
   */
  read: (state: (id: string) => Locator) => Promise<Readings>;
  /**
   * Gets the window's width, so one function covers both sides of a breakpoint. Values may be
   * matchers such as expect.any(Number) where the exact size is not fixed.
   */
  expected: (width: number) => Readings;
}

/**
 * The limit itself belongs to the wider look: 639 counts as a phone and 640 does not, which is why
 * most blocks are measured at both.
 */
const phone = (width: number) => width < 640;

/** How many lines a wrapping row of items takes. */
async function lines(items: Locator): Promise<number> {
  // Tops are rounded so that fractions of a pixel do not split one line into two. Items of one
  // line must share a top for the count to be right.
  const tops = await items.evaluateAll((all) =>
    all.map((item) => Math.round(item.getBoundingClientRect().top)),
  );
  // Tops of 100, 100 and 124 give 2 lines. No items give 0.
  return new Set(tops).size;
}

/** Whether every one of the items ends inside the box's right edge. */
async function allWithin(items: Locator, right: number): Promise<boolean> {
  const rights = await items.evaluateAll((all) =>
    all.map((item) => item.getBoundingClientRect().right),
  );
  // Half a pixel is allowed for fractional layout: with an edge at 300, an end at 300.4 passes and
  // one at 300.6 fails. An empty set of items passes too, so a selector that matches nothing goes
  // unnoticed here.
  return rights.every((end) => end <= right + 0.5);
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one from 0 to 100 and the
 * next from 100 to 200 give false.
 */
function overlaps(a: Box, b: Box): boolean {
  return a.x < b.right && b.x < a.right && a.y < b.bottom && b.y < a.bottom;
}

/**
 * Each entry yields one test per listed width and one accessibility check. Positions are mostly
 * turned into words such as "beside the title", with "elsewhere" for whatever fits neither look,
 * so a failure says what was drawn instead of giving bare coordinates.
 */
const BLOCKS: readonly Block[] = [
  {
    section: "page-titles",
    widths: [320, 639, 640, 1366],
    async read(state) {
      const withActions = state("with-actions");
      const main = await boxOf(withActions.locator(".c-page-title__main"));
      const actions = await boxOf(withActions.locator(".c-page-title__actions"));
      const long = state("long");
      // The title block's parent is the band it may fill. Its right edge is the limit for the long
      // title, its facts and its buttons.
      const band = await boxOf(long.locator(".c-page-title").locator(".."));
      const title = long.locator(".c-page-title__text");
      return {
        actions:
          actions.x >= main.right && actions.y === main.y
            ? "beside the title"
            : actions.y >= main.bottom
              ? "under the title"
              : "elsewhere",
        titleSize: await styleOf(title, "font-size"),
        metaSize: await styleOf(long.locator(".c-meta-bar"), "font-size"),
        metaColour: await styleOf(long.locator(".c-meta-bar"), "color"),
        longTitleWraps: (await boxOf(title)).height > 30,
        factsWrap: (await lines(long.locator(".c-meta-bar__item"))) > 1,
        withinBand: await allWithin(
          long.locator(".c-meta-bar__item, .c-page-title__text, .btn"),
          band.right,
        ),
        plainActions: await state("plain").locator(".c-page-title__actions").count(),
      };
    },
    // The long title and its facts still wrap at 640, so these two conditions follow the tested
    // widths and not the phone limit. A new width between 640 and 1366 would need its own look at
    // where the wrapping ends.
    expected: (width) => ({
      actions: phone(width) ? "under the title" : "beside the title",
      titleSize: phone(width) ? "20px" : "24px",
      metaSize: "12px",
      metaColour: "rgb(102, 102, 102)",
      longTitleWraps: width < 1366,
      factsWrap: width < 1366,
      withinBand: true,
      plainActions: 0,
    }),
  },
  {
    section: "label-value-lists",
    widths: [320, 639, 640, 1366],
    async read(state) {
      const row = state("record").locator(".c-label-value-list__row").first();
      const rowBox = await boxOf(row);
      const label = await boxOf(row.locator("dt"));
      const value = await boxOf(row.locator("dd"));
      const long = state("long");
      const band = await boxOf(long.locator("dl"));
      const longLabel = await boxOf(long.locator("dt").first());
      const longValue = await boxOf(long.locator("dd").first());
      // A value that starts at its label's left edge means there is no label column, and the
      // reading becomes "none". Otherwise it is the label's width, which lets one key describe
      // both looks.
      return {
        value:
          value.y >= label.bottom && value.x === label.x
            ? "under its label"
            : value.y === label.y && value.x >= label.right
              ? "beside its label"
              : "elsewhere",
        labelColumn: value.x === label.x ? "none" : label.width,
        valueEndsWithRow: value.right === rowBox.right,
        longWordKept: await allWithin(long.locator("dd"), band.right),
        longLabelInColumn: !overlaps(longLabel, longValue) && longLabel.right <= band.right,
        colours: [
          await styleOf(row.locator("dt"), "color"),
          await styleOf(row.locator("dd"), "color"),
        ],
        divider: await styleOf(row, "border-bottom"),
        lastDivider: await styleOf(
          state("record").locator(".c-label-value-list__row").last(),
          "border-bottom-width",
        ),
        rowWidth: rowBox.width,
      };
    },
    // From 640 px up the label column only has to be a number, so the check is that a column
    // exists and not how wide it is. The last row has no dividing line, hence 0px beside the 1px
    // of the first.
    expected: (width) => ({
      value: phone(width) ? "under its label" : "beside its label",
      labelColumn: phone(width) ? "none" : expect.any(Number),
      valueEndsWithRow: true,
      longWordKept: true,
      longLabelInColumn: true,
      colours: ["rgb(102, 102, 102)", "rgb(51, 51, 51)"],
      divider: "1px solid rgb(238, 238, 238)",
      lastDivider: "0px",
      rowWidth: expect.any(Number),
    }),
  },
  {
    section: "shift-lists",
    widths: [320, 639, 640, 1366],
    async read(state) {
      const shift = state("week").locator(".c-shift").first();
      const row = await boxOf(shift);
      const time = await boxOf(shift.locator(".c-shift__time"));
      const place = await boxOf(shift.locator(".c-shift__place"));
      const status = await boxOf(shift.locator(".c-shift__status"));
      // This state holds a single shift, since the locators below need exactly one match to be
      // measured.
      const long = state("long-place").locator(".c-shift");
      const longPlace = await boxOf(long.locator(".c-shift__place"));
      const bar = (locator: Locator) =>
        locator.evaluate((el) => {
          // A pseudo-element has no rectangle that can be asked for, so the bar's size comes from
          // its computed style. The clientHeight leaves out the border and is a whole number, so a
          // row of fractional height would not match.
          const before = getComputedStyle(el, "::before");
          // The bar runs the row's height inside its bottom line.
          return [before.width, before.height === `${el.clientHeight}px`];
        });
      // Place and time are compared by their left edges, so the distance does not depend on how
      // long the time's text is. The long place must end at least 15 px inside the row as well as
      // keep clear of the status.
      return {
        place:
          place.y >= time.bottom && place.x === time.x
            ? "under the time"
            : place.y === time.y && place.x >= time.right
              ? "beside the time"
              : "elsewhere",
        placeFromTime: place.x - time.x,
        statusAtEnd: row.right - status.right,
        timeIndent: time.x - row.x,
        bar: await bar(shift),
        colours: await state("week")
          .locator(".c-shift")
          .evaluateAll((all) => all.map((el) => getComputedStyle(el, "::before").backgroundColor)),
        attention: await styleOf(state("week").locator(".m-attention"), "color"),
        longPlaceInRow:
          !overlaps(longPlace, await boxOf(long.locator(".c-shift__status"))) &&
          longPlace.right <= (await boxOf(long)).right - 15,
        surface: await styleOf(state("week").locator(".c-shift-list"), "background-color"),
      };
    },
    // The time's indent is 4 px more than the gap at the row's end, 19 against 15 and 24 against
    // 20, which is just the bar's width. A change to the bar or the side spacing therefore touches
    // several of these numbers.
    expected: (width) => ({
      place: phone(width) ? "under the time" : "beside the time",
      placeFromTime: phone(width) ? 0 : 180,
      statusAtEnd: phone(width) ? 15 : 20,
      timeIndent: phone(width) ? 19 : 24,
      bar: ["4px", true],
      colours: ["rgb(0, 85, 85)", "rgb(81, 81, 185)", "rgb(149, 0, 74)"],
      attention: "rgb(204, 0, 0)",
      longPlaceInRow: true,
      surface: "rgb(255, 255, 255)",
    }),
  },
  {
    section: "black-screen",
    widths: [320, 1366],
    // The screen is compared with the gallery's frame and not with the window. Turning both boxes
    // into JSON compares all their fields in one go, exact to the fraction, while the centring
    // allows 1 px for rounding.
    async read(state) {
      const shown = state("shown");
      const frame = await boxOf(shown.locator(".gallery__frame"));
      const screen = shown.locator("._blackScreen");
      const content = await boxOf(screen.locator("p"));
      return {
        hidden: await styleOf(state("hidden").locator("._blackScreen"), "display"),
        coversFrame: await boxOf(screen).then(
          (drawn) => JSON.stringify(drawn) === JSON.stringify(frame),
        ),
        centred:
          Math.abs(content.x + content.width / 2 - (frame.x + frame.width / 2)) <= 1 &&
          Math.abs(content.y + content.height / 2 - (frame.y + frame.height / 2)) <= 1,
        layer: await styleOf(screen, "z-index"),
        dimming: await styleOf(screen, "background-color"),
      };
    },
    // Nothing here changes with the width, so the parameter is left out and both widths expect the
    // same values.
    expected: () => ({
      hidden: "none",
      coversFrame: true,
      centred: true,
      layer: "9999",
      dimming: "rgba(0, 0, 0, 0.8)",
    }),
  },
  {
    section: "popup-with-table",
    widths: [320, 639, 640, 1366],
    // The boxes are measured before the rows are scrolled, so the positions of header, bar, footer
    // and first cell are those of the popup as it opened.
    async read(state) {
      const popup = state("with-bar").locator(".c-popup");
      const frame = await boxOf(popup);
      const band = await boxOf(popup.locator(".."));
      const header = await boxOf(popup.locator(".c-popup__header"));
      const bar = await boxOf(popup.locator(".l-popup-with-table__bar"));
      const footer = await boxOf(popup.locator(".c-popup__footer"));
      const firstCell = await boxOf(popup.getByRole("cell").first());
      // Scrolls whichever box scrolls the rows, then reads where the heading is.
      const scrolled = await popup.locator(".l-popup-with-table").evaluate((body) => {
        // Either element could be the one that scrolls, so both are candidates and the result
        // names the one that did.
        const boxes = [...body.querySelectorAll<HTMLElement>(".div-table-wrapper, .div-table")];
        // The extra pixel keeps a rounding difference between the two heights from passing for
        // real overflow. The first match in document order wins, and if nothing overflows the
        // whole reading is null, which fails the comparison.
        const scroller = boxes.find((el) => el.scrollHeight > el.clientHeight + 1);
        if (!scroller) return null;
        // The browser limits the value to what can be scrolled. Reading back 150 therefore shows
        // that at least that much was hidden, and that the heading was tested after a real move.
        scroller.scrollTop = 150;
        const heading = body.querySelector('[role="columnheader"]')?.getBoundingClientRect();
        return {
          scroller: scroller.classList.contains("div-table") ? "the table" : "the wrapper",
          moved: scroller.scrollTop,
          headingAtTop: heading?.top === scroller.getBoundingClientRect().top,
        };
      });
      // The equalities are exact: the bar starts where the header ends, the footer ends with the
      // frame, and the first cell starts at the frame's left edge, so even a 1 px gap shows up as
      // false.
      return {
        scrolled,
        fillsBand: frame.width === band.width,
        fitsWindow: frame.height <= HEIGHT,
        barUnderHeader: bar.y === header.bottom,
        footerInFrame: footer.bottom === frame.bottom,
        rowsReachSides: firstCell.x === frame.x,
        bodyPadding: await styleOf(popup.locator(".l-popup-with-table"), "padding"),
        withoutBar: await state("table-only")
          .locator(".l-popup-with-table")
          .evaluate((body) => body.firstElementChild?.className),
      };
    },
    // Only a phone's popup is as wide as its band; from 640 px up it must differ from it. Without
    // a bar, the table's wrapper has to be the first child, so no empty bar may be left in its
    // place.
    expected: (width) => ({
      scrolled: {
        scroller: "the table",
        moved: 150,
        headingAtTop: true,
      },
      fillsBand: phone(width),
      fitsWindow: true,
      barUnderHeader: true,
      footerInFrame: true,
      rowsReachSides: true,
      bodyPadding: "0px",
      withoutBar: "div-table-wrapper",
    }),
  },
  {
    section: "button-footers",
    widths: [320, 639, 640, 1366],
    async read(state) {
      const two = state("two").locator(".c-button-footer");
      const footer = await boxOf(two);
      const cancel = await boxOf(two.getByRole("button", { name: "Cancel" }));
      const save = await boxOf(two.getByRole("button", { name: "Save" }));
      const one = state("one").locator(".c-button-footer");
      const alone = await boxOf(one.getByRole("button"));
      // Equal tops decide the direction in which the gap is measured: from Cancel's right edge to
      // Save's left edge in a line, or from Cancel's bottom to Save's top in a stack. Both looks
      // expect 10.
      const inLine = cancel.y === save.y;
      // Stacked means Cancel above Save; the reverse order counts as "elsewhere". The lone button
      // is compared with the width of the two-button footer, so "the footer's" also relies on both
      // states' footers being equally wide. One button of another width is enough for "their own".
      return {
        arrangement: inLine ? "in a line" : cancel.bottom <= save.y ? "stacked" : "elsewhere",
        gap: inLine ? save.x - cancel.right : save.y - cancel.bottom,
        buttonWidths: [cancel, save, alone].every((b) => b.width === footer.width)
          ? "the footer's"
          : "their own",
        atRightEnd: save.right === footer.right && alone.right === (await boxOf(one)).right,
        line: await styleOf(two, "border-top"),
      };
    },
    // The right end holds in both looks: in a line Save comes last, and in a stack every button
    // spans the footer and so reaches its right edge anyway.
    expected: (width) => ({
      arrangement: phone(width) ? "stacked" : "in a line",
      gap: 10,
      buttonWidths: phone(width) ? "the footer's" : "their own",
      atRightEnd: true,
      line: "1px solid rgb(238, 238, 238)",
    }),
  },
  {
    section: "group-lists",
    widths: [320, 639, 640, 1366],
    async read(state) {
      const region = state("days").getByRole("region");
      const first = region.locator(".c-group-list__heading").first();
      const link = region.locator(".c-group-list__item.m-link").first();
      const before = await boxOf(first);
      // The region scrolls, not the window, so its own top stays put. A heading that moved along
      // with its items would now lie above that edge, while a sticky one shares it exactly. The
      // earlier position has to be read before this line.
      await region.evaluate((box) => (box.scrollTop = 60));
      return {
        headingSticks: (await boxOf(first)).y === (await boxOf(region)).y && before.y !== 0,
        heading: [
          await styleOf(first, "color"),
          await styleOf(first, "background-color"),
          await styleOf(first, "text-transform"),
        ],
        itemPadding: await styleOf(region.locator(".c-group-list__item").nth(1), "padding"),
        linkGlyph: await glyphOf(link, "::after"),
        linkGlyphColour: await styleOf(link, "color", "::after"),
      };
    },
    // The link's glyph is given as a code point because it is drawn as text in the ::after
    // pseudo-element. Only the padding at the sides changes at 640 px, from 15 to 20.
    expected: (width) => ({
      headingSticks: true,
      heading: ["rgb(102, 102, 102)", "rgb(245, 245, 245)", "uppercase"],
      itemPadding: phone(width) ? "10px 15px" : "10px 20px",
      linkGlyph: "U+E93B",
      linkGlyphColour: "rgb(1, 111, 167)",
    }),
  },
  {
    section: "outline-blocks",
    widths: [320, 639, 640, 1366],
    async read(state) {
      const block = state("titled").locator(".c-outline-block");
      const title = await boxOf(block.locator(".c-outline-block__title"));
      const drawn = await boxOf(block);
      return {
        padding: await styleOf(block, "padding"),
        frame: [await styleOf(block, "border"), await styleOf(block, "border-radius")],
        fillsBand: drawn.width === (await boxOf(block.locator(".."))).width,
        titleInset: title.x - drawn.x,
      };
    },
    // The title's inset is the padding plus the 1 px frame: 15 + 1 = 16 on a phone and 20 + 1 = 21
    // above it. A change to either the padding or the border has to be carried over here.
    expected: (width) => ({
      padding: phone(width) ? "15px" : "20px",
      frame: ["1px solid rgb(204, 204, 204)", "4px"],
      fillsBand: true,
      titleInset: phone(width) ? 16 : 21,
    }),
  },
  {
    section: "table-blocks",
    widths: [320, 639, 640, 1366],
    async read(state) {
      const wide = state("wide").locator(".c-table-block");
      const narrow = state("narrow").locator(".c-table-block");
      const row = narrow.locator("tbody tr").first();
      // The pointer stays on the row while the styles are read, so the background below is the
      // hovered one.
      await row.hover();
      // The wide table has to scroll inside its block: its content is wider than the block, yet
      // the block's right edge stays within the gallery's band. Both readings are needed, as a
      // block that simply grew with its table would pass neither.
      return {
        wideScrolls: await wide.evaluate((block) => block.scrollWidth > block.clientWidth),
        keptToBand:
          (await boxOf(wide)).right <= (await boxOf(state("wide").locator(".gallery__band"))).right,
        cellPadding: await styleOf(narrow.locator("td").first(), "padding"),
        lines: [
          await styleOf(narrow.locator("thead th").first(), "border-bottom"),
          await styleOf(narrow.locator("tbody th").first(), "border-bottom"),
        ],
        sideLines: await narrow
          .locator("th, td")
          .evaluateAll((cells) =>
            cells.some((cell) => getComputedStyle(cell).borderLeftStyle !== "none"),
          ),
        hovered: await styleOf(row, "background-color"),
      };
    },
    // Phones expect a transparent row even with the pointer on it, so the hover colour must not
    // apply below 640 px. The wide table fits only at 1366, the largest width tested.
    expected: (width) => ({
      wideScrolls: width < 1366,
      keptToBand: true,
      cellPadding: phone(width) ? "8px 10px" : "10px 20px",
      lines: ["2px solid rgb(204, 204, 204)", "1px solid rgb(238, 238, 238)"],
      sideLines: false,
      hovered: phone(width) ? "rgba(0, 0, 0, 0)" : "rgb(207, 233, 252)",
    }),
  },
  {
    section: "text-lists",
    // Its look keeps at every width; a phone's is where the long item wraps.
    widths: [320],
    async read(state) {
      const items = state("needs").locator(".c-text-list__item");
      const long = items.nth(1);
      // The left ends of the long item's drawn lines of text.
      const lineStarts = await long.evaluate((item) => {
        const range = document.createRange();
        range.selectNodeContents(item);
        // The range yields a rectangle for the text of each drawn line. With the item at 20 and
        // two lines starting at 38, the set holds just 38 and the result is [18]; a second line
        // running back under the marker would add another number.
        const lefts = [...range.getClientRects()].map((r) => Math.round(r.left));
        return [...new Set(lefts)].map(
          (left) => left - Math.round(item.getBoundingClientRect().left),
        );
      });
      const first = await boxOf(items.first());
      return {
        lineStarts,
        wraps: (await boxOf(long)).height > 20,
        marker: await long.evaluate((item) => {
          const marker = getComputedStyle(item, "::before");
          return [marker.width, marker.height, marker.borderRadius, marker.backgroundColor];
        }),
        spacing: (await boxOf(long)).y - first.bottom,
      };
    },
    // A single start of 18 says something about hanging lines only because the item really wraps,
    // which the next reading confirms. The marker is a 6 px square rounded by 50%, in other words
    // a dot.
    expected: () => ({
      lineStarts: [18],
      wraps: true,
      marker: ["6px", "6px", "50%", "rgb(1, 111, 167)"],
      spacing: 6,
    }),
  },
  {
    section: "radio-groups",
    widths: [320, 639, 640, 1366],
    async read(state) {
      const arrangement = async (id: string) => {
        // Only the first two options are measured, and they stand for the spacing of the whole
        // group.
        const [a, b] = await Promise.all(
          [0, 1].map((n) => boxOf(state(id).locator(".radio-button").nth(n))),
        );
        if (!a || !b) return "missing";
        // The distance is part of the text, so one string checks direction and spacing together.
        // Boxes at 0 to 80 and 110 to 190 with equal tops give "side by side, 30 px apart".
        if (a.y === b.y) return `side by side, ${b.x - a.right} px apart`;
        return a.bottom <= b.y ? `one a line, ${b.y - a.bottom} px apart` : "elsewhere";
      };
      // The capital is looked for on the legend's ::first-letter, so a legend set in capitals
      // throughout is not what this reading asks about.
      const legend = state("row").locator("legend");
      return {
        row: await arrangement("row"),
        vertical: await arrangement("vertical"),
        optionHeight: (await boxOf(state("row").locator(".radio-button").first())).height,
        legend: [
          await styleOf(legend, "color"),
          await styleOf(legend, "text-transform", "::first-letter"),
        ],
      };
    },
    // The vertical group looks the same at every width, while the row falls back to that same
    // arrangement on a phone.
    expected: (width) => ({
      row: phone(width) ? "one a line, 10 px apart" : "side by side, 30 px apart",
      vertical: "one a line, 10 px apart",
      optionHeight: 34,
      legend: ["rgb(102, 102, 102)", "uppercase"],
    }),
  },
  {
    section: "button-groups",
    widths: [320, 639, 640, 1366],
    async read(state) {
      const group = state("secondary").getByRole("group");
      const buttons = group.getByRole("button");
      const boxes = await Promise.all([0, 1, 2].map((n) => boxOf(buttons.nth(n))));
      const bar = await boxOf(group);
      // The boxes above are taken before the hover, and the stacking order below is read during
      // it. The hovered button must rise, since its neighbour is otherwise drawn over their shared
      // edge.
      await buttons.nth(1).hover();
      return {
        // Each button draws over the last one's right edge: their frames share one line.
        overlaps: await buttons.evaluateAll((all) =>
          all.slice(1).map((button, n) => {
            // The list starts at the second button, so index n points at the left neighbour in the
            // full list. A left button ending at 101 and a right one starting at 100 overlap by 1.
            // Rounding to hundredths removes the noise of fractional coordinates.
            const [left, right] = [all[n], button].map((b) => b?.getBoundingClientRect());
            return left && right ? Math.round((left.right - right.left) * 100) / 100 : null;
          }),
        ),
        oneLine: boxes.every((b) => b.y === boxes[0]?.y),
        fillsBand: bar.width === (await boxOf(group.locator(".."))).width,
        equalShares: boxes.every((b) => Math.abs(b.width - (boxes[0]?.width ?? 0)) <= 1),
        hoveredRises: await styleOf(buttons.nth(1), "z-index"),
        primaryDivider: await styleOf(
          state("primary").getByRole("button").nth(1),
          "border-left-color",
        ),
      };
    },
    // From 640 px up, equal shares must be false, so the gallery's labels have to give buttons
    // whose widths differ by more than 1 px. Three labels of the same length would break this
    // check without any fault in the block.
    expected: (width) => ({
      overlaps: [1, 1],
      oneLine: true,
      fillsBand: phone(width),
      equalShares: phone(width),
      hoveredRises: "1",
      primaryDivider: "rgb(255, 255, 255)",
    }),
  },
  {
    section: "choice-buttons",
    widths: [320, 639, 640, 1366],
    async read(state) {
      // Counts the buttons first, then reads the glyph of each, so the same helper serves the
      // three radios and the two checkboxes. The locators are evaluated anew at each call, which
      // is why a second call sees the state after the clicks.
      const marks = (buttons: Locator) =>
        buttons
          .evaluateAll((all) => all.length)
          .then((n) =>
            Promise.all([...Array(n).keys()].map((i) => glyphNameOf(buttons.nth(i), "::before"))),
          );
      const radios = state("radios").getByRole("radio");
      const checkboxes = state("checkboxes").getByRole("checkbox");
      // These marks have to be read before the clicks, as the clicks change them for good.
      const before = { radios: await marks(radios), checkboxes: await marks(checkboxes) };
      await radios.nth(1).click();
      await checkboxes.nth(1).click();
      // Measured after the clicks, so the sizes are those with the second radio chosen.
      const [first, second] = [await boxOf(radios.nth(0)), await boxOf(radios.nth(1))];
      const band = await boxOf(state("radios").getByRole("radiogroup"));
      return {
        before,
        after: { radios: await marks(radios), checkboxes: await marks(checkboxes) },
        checkedFrame: await styleOf(radios.nth(1), "border-color"),
        height: first.height,
        arrangement: first.y === second.y ? "side by side" : "one a line",
        fillsBand: first.width === band.width,
        disabledMark: await styleOf(
          state("disabled").getByRole("radio").first(),
          "color",
          "::before",
        ),
      };
    },
    // Clicking the second radio moves the mark away from the first, because only one can be
    // chosen. Clicking the second checkbox adds a mark and leaves the first alone, so both end up
    // on.
    expected: (width) => ({
      before: { radios: ["radio-on", "radio-off", "radio-off"], checkboxes: ["chk-on", "chk-off"] },
      after: { radios: ["radio-off", "radio-on", "radio-off"], checkboxes: ["chk-on", "chk-on"] },
      checkedFrame: "rgb(1, 111, 167)",
      height: phone(width) ? 44 : 34,
      arrangement: phone(width) ? "one a line" : "side by side",
      fillsBand: phone(width),
      disabledMark: "rgb(187, 187, 187)",
    }),
  },
  {
    section: "action-buttons",
    widths: [320, 639, 640, 1366],
    async read(state) {
      const buttons = state("variants").getByRole("button");
      // Applies one reading to the three buttons and keeps their order, so the position in each
      // array tells which button failed.
      const each = async (read: (button: Locator) => Promise<unknown>) =>
        Promise.all([0, 1, 2].map((n) => read(buttons.nth(n))));
      // A label counts as shown only when it is wider than 1 px, because text hidden from sight
      // but kept for screen readers may still occupy a box that small.
      return {
        // The label names the button even where only the glyph shows.
        names: await Promise.all(
          ["Search", "Upload", "Delete"].map((name) =>
            state("variants").getByRole("button", { name }).count(),
          ),
        ),
        glyphs: await each((b) => glyphNameOf(b, "::before")),
        widths: await each(async (b) => (await boxOf(b)).width),
        labelShown: await each(
          async (b) => (await boxOf(b.locator(".c-action-btn__label"))).width > 1,
        ),
        colours: await each((b) => styleOf(b, "color")),
      };
    },
    // On a phone each button shrinks to 34 px and its label is hidden, yet the names must still be
    // found once each. Above that the width only has to be a number.
    expected: (width) => ({
      names: [1, 1, 1],
      glyphs: ["search", "upload", "delete"],
      widths: phone(width)
        ? [34, 34, 34]
        : [expect.any(Number), expect.any(Number), expect.any(Number)],
      labelShown: [!phone(width), !phone(width), !phone(width)],
      colours: ["rgb(1, 111, 167)", "rgb(1, 111, 167)", "rgb(204, 0, 0)"],
    }),
  },
  {
    section: "grid-items",
    widths: [320, 639, 640, 1023, 1024, 1366],
    async read(state) {
      const tiles = state("tiles").locator(".c-grid-item");
      // The first two tiles share a row at all widths, as there are never fewer than two in one,
      // so the gap between them can be measured from left to right.
      const boxes = await Promise.all([0, 1].map((n) => boxOf(tiles.nth(n))));
      return {
        perRow: await perRow(tiles),
        gap: (boxes[1]?.x ?? 0) - (boxes[0]?.right ?? 0),
        equalWidths: boxes[0]?.width === boxes[1]?.width,
        chosen: await styleOf(tiles.nth(1), "border-color"),
        plain: await styleOf(tiles.nth(0), "border-color"),
        disabled: await styleOf(tiles.nth(5), "color"),
        minHeight: (boxes[0]?.height ?? 0) >= 90,
      };
    },
    // Two breakpoints apply here: 320 and 639 give 2 tiles in a row, 640 and 1023 give 3, and 1024
    // and 1366 give 4. The gap changes only at the first of them.
    expected: (width) => ({
      perRow: phone(width) ? 2 : width < 1024 ? 3 : 4,
      gap: phone(width) ? 10 : 15,
      equalWidths: true,
      chosen: "rgb(1, 111, 167)",
      plain: "rgb(204, 204, 204)",
      disabled: "rgb(187, 187, 187)",
      minHeight: true,
    }),
  },
  {
    section: "detail-panel",
    widths: [320, 639, 640, 1366],
    // The two notices are told apart by position, so the order in the gallery's state matters. The
    // plain state shows that a panel without notices draws no empty ones.
    async read(state) {
      const panel = state("notices").locator(".c-detail-panel");
      const notices = panel.locator(".c-detail-panel__notice");
      return {
        padding: await styleOf(panel, "padding"),
        glyphs: [
          await glyphNameOf(notices.nth(0), "::before"),
          await glyphNameOf(notices.nth(1), "::before"),
        ],
        glyphColours: [
          await styleOf(notices.nth(0), "color", "::before"),
          await styleOf(notices.nth(1), "color", "::before"),
        ],
        edges: [
          await styleOf(notices.nth(0), "border-left"),
          await styleOf(notices.nth(1), "border-left"),
        ],
        plainNotices: await state("plain").locator(".c-detail-panel__notice").count(),
      };
    },
    // Each notice's glyph and left edge share one colour, so a change of colour has to be made in
    // both lists.
    expected: (width) => ({
      padding: phone(width) ? "15px" : "20px 30px",
      glyphs: ["attention", "error-announcement"],
      glyphColours: ["rgb(255, 180, 40)", "rgb(204, 115, 0)"],
      edges: ["4px solid rgb(255, 180, 40)", "4px solid rgb(204, 115, 0)"],
      plainNotices: 0,
    }),
  },
  {
    section: "full-screen",
    widths: [320, 1366],
    async read(state) {
      // Compares the block with the gallery's frame by all box fields at once. It is asked of both
      // states, since a block that always covered its frame would pass the full one alone.
      const covers = async (id: string) => {
        const frame = await boxOf(state(id).locator(".gallery__frame"));
        const block = await boxOf(state(id).locator(".c-full-screen-block"));
        return JSON.stringify(block) === JSON.stringify(frame);
      };
      const full = state("full").locator(".c-full-screen-block");
      return {
        inPageCovers: await covers("in-page"),
        fullCovers: await covers("full"),
        layer: await styleOf(full, "z-index"),
        padding: await styleOf(full, "padding"),
        scrolls: await styleOf(full, "overflow-y"),
      };
    },
    // The in-page state must not cover its frame, while the full one must match it exactly. The
    // padding follows the phone limit, so one width on each side is enough.
    expected: (width) => ({
      inPageCovers: false,
      fullCovers: true,
      layer: "1002",
      padding: phone(width) ? "15px" : "20px 30px",
      scrolls: "auto",
    }),
  },
  {
    section: "holiday-dates",
    widths: [320],
    // The first date has to be without a mark and the second with one, so a flag drawn on every
    // date would fail as surely as a missing flag.
    async read(state) {
      const dates = state("list").getByRole("listitem");
      return {
        marks: [
          await glyphNameOf(dates.nth(0), "::after"),
          await glyphNameOf(dates.nth(1), "::after"),
        ],
        colour: await styleOf(dates.nth(1), "color", "::after"),
      };
    },
    expected: () => ({ marks: ["none", "flag"], colour: "rgb(149, 0, 74)" }),
  },
];

test.describe("the blocks at their breakpoints", () => {
  for (const block of BLOCKS) {
    for (const width of block.widths) {
      // Every pair of section and width is a test of its own, so a hover, click or scroll made
      // while reading one does not carry over to the next.
      test(`${block.section} at ${width} px`, async ({ gallery }, testInfo) => {
        // The window's size is passed along with the opening, so the page is already laid out for
        // this width when the readings begin.
        const page = await gallery.open(
          { ...GALLERY_STATES.standard, section: block.section },
          { viewport: { width, height: HEIGHT } },
        );
        const state = (id: string) => page.locator(`[data-gallery-state="${block.section}/${id}"]`);
        // Reading comes before the screenshot, so the picture shows the block after any scrolling,
        // hovering or clicking. A mismatch throws here, and then no picture is attached by the
        // call below.
        expect(await block.read(state)).toEqual(block.expected(width));
        // For the review: how it looks at this width.
        await attachReviewShot(page, testInfo, block.section, width);
      });
    }
  }
});

// Runs while the file is loaded, outside the tests above, so a section added to the list is
// covered here without further work, once and not for each width.
for (const block of BLOCKS) checkGalleryAccessibility(block.section);
