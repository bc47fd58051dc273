// The web UI's component families and the global stylesheet's page furniture at every
// breakpoint: each family's gallery section is drawn once per width, the boxes and styles that
// show, hide and move are read from it and compared with what the family promises at that
// width, and a screenshot of it is kept for the review.
import { expect, type Locator, type Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import { checkGalleryAccessibility } from "./support/gallery";
import { attachReviewShot } from "./support/review";
import { test } from "./support/harness";
import { boxOf, glyphOf, perRow, styleOf, turnOf } from "./support/measure";

/**
 * The widths sit on both sides of the breakpoints at 640 and 1024 (639/640, 1023/1024) and exactly
 * on 768, 1200 and 1366. The thresholds at 360 and 480 used further down have no width of their
 * own: 320 falls below both and 639 above both. A family with a new breakpoint needs a width here
 * on either side of it, or the change goes unread.
 */
const WIDTHS = [320, 639, 640, 768, 1023, 1024, 1200, 1366] as const;

/**
 * Values stay unknown because they are mainly compared as a whole by toEqual; an expected function
 * that calculates with a reading converts it with Number first.
 */
type Readings = Record<string, unknown>;

/**
 * The two functions of a family must return the same keys: toEqual fails on a key that has a value
 * on one side and is missing on the other. The section name also serves as the first half of the
 * data-gallery-state ids, so it has to match the gallery's markup exactly.
 */
interface Family {
  section: string;
  /** Reads the section drawn at one width; a reading may scroll or focus first. */
  read: (state: (id: string) => Locator, page: Page) => Promise<Readings>;
  /** What the readings must be at a width (some follow from other readings). */
  expected: (width: number, read: Readings) => Readings;
}

/**
 * Stands where a family promises nothing at a width. It matches whatever is neither null nor
 * undefined, so false and 0 pass, yet the reading must still have been taken.
 */
const anyValue = expect.anything();
/**
 * The bound is exclusive: 639 is a phone, 640 is not.
 */
const phone = (width: number) => width < 640;

/**
 * Written in the form glyphOf returns, U+ and upper-case hexadecimal digits, since the two are
 * compared as plain strings.
 */
const U = {
  back: "U+E934",
  linkArrow: "U+E93B",
  show: "U+E90B",
  request: "U+E91F",
  question: "U+E900",
  username: "U+E927",
  favorite: "U+E97F",
  tick: "U+E925",
  errorMessage: "U+E964",
  fieldDpd: "U+E90F",
  calendar: "U+E904",
  previous: "U+E91C",
  next: "U+E917",
  radioOff: "U+E91E",
  success: "U+E923",
  ascending: "U+E94F",
  descending: "U+E94E",
};

/** Whether the point lies on the element itself rather than on one of its children. */
function hitsItself(element: Locator, x: number, y: number) {
  // A hit on a ::before or ::after is reported as a hit on the element that owns it, which is how
  // a pseudo-element lying over the children can be detected. The point is in viewport
  // coordinates; outside the viewport elementFromPoint gives null and the answer is false.
  return element.evaluate((el, [px, py]) => document.elementFromPoint(px, py) === el, [
    x,
    y,
  ] as const);
}

/**
 * The order here is the order in which the tests are registered. An entry gets one test per width
 * from the loop below and one call of the accessibility check at the end of the file.
 */
const FAMILIES: readonly Family[] = [
  {
    section: "headers",
    read: async (state) => {
      const head = state("page-head");
      const mini = state("sticky-header").locator(".c-mini-header");
      // The select is handed to the clock's evaluate as an element handle, so both rectangles are
      // measured in one call inside the page and no layout change can fall between them.
      return {
        clock: await styleOf(head.locator(".c-header__clock"), "display"),
        search: await styleOf(head.locator(".c-header__search input"), "width"),
        localeAtMost200:
          (await boxOf(head.locator(".c-header__locale-select select"))).width <= 200,
        localeClearOfClock: await head
          .locator(".c-header__clock")
          .evaluate(
            (clock, select) =>
              select!.getBoundingClientRect().right <= clock.getBoundingClientRect().left,
            await head.locator(".c-header__locale-select select").elementHandle(),
          ),
        closeMenu: await styleOf(head.locator(".c-header__close-menu"), "display"),
        miniHeight: (await boxOf(mini)).height,
        miniPadding: await styleOf(mini, "padding-left"),
        miniTitle: await styleOf(mini.locator(".feature-title"), "display"),
        subheader: await styleOf(state("sticky-subheader").locator(".c-mini-subheader"), "display"),
        counter: await styleOf(state("no-news").locator(".msgCounter"), "background-color"),
        unavailable: await styleOf(
          state("no-news").locator('[data-link="unavailable"] .c-notification-link'),
          "display",
        ),
      };
    },
    // Below 768 px the clock is not displayed and its rectangle is all zeros, so the comparison
    // with the select means nothing there and is left open. The steps don't coincide: at 640 px
    // the mini header already has its 30 px padding, while its title waits for 768 px.
    expected: (width) => ({
      clock: width < 768 ? "none" : "block",
      search: width >= 1366 ? "250px" : width >= 1024 ? "200px" : anyValue,
      localeAtMost200: true,
      localeClearOfClock: width < 768 ? anyValue : true,
      closeMenu: "none",
      miniHeight: 45,
      miniPadding: phone(width) ? "15px" : "30px",
      miniTitle: width < 768 ? "none" : "block",
      subheader: phone(width) ? "none" : "flex",
      counter: "rgba(0, 0, 0, 0.6)",
      unavailable: "none",
    }),
  },
  {
    section: "phone-furniture",
    // Computed values are read rather than visibility, so the button and the footer can be checked
    // at widths where they are switched off.
    read: async (state) => ({
      goTop: await styleOf(state("go-top-footer").locator(".go-top-btn"), "display"),
      footer: await styleOf(state("go-top-footer").locator(".c-dynamic-footer"), "position"),
    }),
    // Both change together: 639 px expects a displayed button and a sticky footer, 640 px neither.
    expected: (width) => ({
      goTop: phone(width) ? "block" : "none",
      footer: phone(width) ? "sticky" : "static",
    }),
  },
  {
    section: "global-panels",
    read: async (state) => ({
      right: await styleOf(state("right").locator(".app"), "margin-right"),
      expanded: await styleOf(state("right-expanded").locator(".app"), "margin-right"),
      left: await styleOf(state("left").locator(".app"), "padding-left"),
    }),
    // Room for a panel is made from 1366 px; at 1200 px the three values are still 0. On the right
    // the margin grows from 380 to 600 px when the panel is expanded, on the left the room is
    // padding instead.
    expected: (width) => ({
      right: width >= 1366 ? "380px" : "0px",
      expanded: width >= 1366 ? "600px" : "0px",
      left: width >= 1366 ? "380px" : "0px",
    }),
  },
  {
    section: "modal-heads",
    // One kind of head is enough here, as the question is where the glyph stands. The colours and
    // glyphs of the kinds are compared in webUiStyles.spec.ts, which also opens the heads at
    // exactly 480 px.
    read: async (state) => {
      const head = state("kinds").locator('[data-kind="error"] .modal-head');
      return {
        align: await styleOf(head, "text-align"),
        glyph: await styleOf(head.locator(".icon"), "position"),
      };
    },
    // Of the widths in use just 320 lies below 480, so it alone expects the centred head with the
    // glyph in the text flow; 639 already expects the glyph placed beside the title.
    expected: (width) => ({
      align: width < 480 ? "center" : "left",
      glyph: width < 480 ? "static" : "absolute",
    }),
  },
  { section: "layering", read: async () => ({}), expected: () => ({}) },
  {
    section: "hamburger-menu",
    read: async (state) => {
      // The section holds several menus in different states, so a menu is looked up through the id
      // of its state.
      const menuOf = (id: string) => state(id).locator(".hmenu-block");
      // Positions are taken relative to this frame, because the example's place on the gallery
      // page says nothing about the menu.
      const frame = await boxOf(state("shown").locator(".gallery__frame"));
      const menu = await boxOf(menuOf("shown"));
      // The readings below pick entries by position, so reordering the gallery's example menu
      // changes what they see. Entry 2 is read twice, for its area glyph before the text and its
      // arrow after it.
      const items = menuOf("shown").locator(".hnav-list > li");
      const level = menuOf("sub-level").locator(".hnav-list");
      // listTop and listBottom are the distances from the menu's own edges to its list, which is
      // the room left for what stands above and below it. Animation names remain in the computed
      // style after a slide has ended, so levelSlide can be read from the settled page.
      return {
        menuLeft: menu.x - frame.x,
        menuWidth: menu.width,
        hiddenLeft: (await boxOf(menuOf("hidden"))).x - frame.x,
        listTop: (await boxOf(menuOf("shown").locator(".hnav-list"))).y - menu.y,
        itemText: [
          await styleOf(items.nth(0).locator("a"), "font-size"),
          await styleOf(items.nth(0).locator("a"), "line-height"),
          await styleOf(items.nth(1).locator("a"), "color"),
        ],
        listBottom: menu.bottom - (await boxOf(menuOf("shown").locator(".hnav-list"))).bottom,
        singleTabListTop:
          (await boxOf(menuOf("single-tab").locator(".hnav-list"))).y -
          (await boxOf(menuOf("single-tab"))).y,
        fullScreen: await styleOf(menuOf("full-screen"), "display"),
        menuSearch: [
          await styleOf(menuOf("single-tab").locator("input"), "background-color"),
          await styleOf(menuOf("single-tab").locator("input"), "color"),
        ],
        pinnedPadding: await styleOf(state("pinned").locator(".layout"), "padding-left"),
        pinnedCloseMenu: await styleOf(state("pinned").locator(".c-header__close-menu"), "display"),
        shownCloseMenu: await styleOf(state("shown").locator(".c-header__close-menu"), "display"),
        areaGlyphs: [
          await glyphOf(items.nth(0).locator("a"), "::before"),
          await glyphOf(items.nth(2).locator("a"), "::before"),
          await glyphOf(items.nth(5).locator("a"), "::before"),
        ],
        submenuArrows: [
          await glyphOf(items.nth(1).locator("a"), "::after"),
          await glyphOf(items.nth(2).locator("a"), "::after"),
        ],
        tapRipple: await styleOf(items.nth(3).locator("a"), "animation-name", "::after"),
        tabGlyphs: [
          await glyphOf(menuOf("shown").locator('[data-tab="employee"]'), "::before"),
          await glyphOf(menuOf("shown").locator('[data-tab="favorites"]'), "::before"),
        ],
        levelSlide: await styleOf(level, "animation-name"),
        back: await glyphOf(level.locator(".m-previous > button"), "::before"),
        backLeft: await styleOf(level.locator(".m-previous > button"), "left", "::before"),
      };
    },
    // A hidden menu starts 300 px left of the frame; being 280 px wide, it ends 20 px short of the
    // frame's edge. The line height follows from the text size, 14 × 1.3 = 18.2. From 1200 px a
    // pinned menu pads the layout by exactly its own 280 px, and the button that closes it appears
    // at the same width.
    expected: (width) => ({
      menuLeft: 0,
      menuWidth: 280,
      hiddenLeft: -300,
      listTop: 111,
      listBottom: 44,
      itemText: ["14px", "18.2px", "rgb(255, 255, 255)"],
      singleTabListTop: 150,
      fullScreen: "none",
      menuSearch: ["rgb(68, 68, 68)", "rgb(255, 255, 255)"],
      pinnedPadding: width >= 1200 ? "280px" : "0px",
      pinnedCloseMenu: width >= 1200 ? "flex" : "none",
      shownCloseMenu: "none",
      areaGlyphs: [U.username, U.request, U.question],
      submenuArrows: [U.linkArrow, U.show],
      tapRipple: "active",
      tabGlyphs: [U.username, U.favorite],
      levelSlide: "hm-rc",
      back: U.back,
      backLeft: "7px",
    }),
  },
  {
    section: "sub-navigation",
    read: async (state) => {
      const subnav = state("bars").locator(".subnav");
      const list = subnav.locator("ul");
      const collapsed = state("collapsed");
      const active = state("context-panel").locator('[data-panel="active"]');
      // A list stands on one line when the number of entries in a row equals the number of
      // entries. Together with the scrollWidth comparison this tells a bar that scrolls sideways
      // from one that wraps.
      return {
        subnavHeight: (await boxOf(subnav)).height,
        subnavScrolls: await list.evaluate((el) => el.scrollWidth > el.clientWidth),
        subnavOneLine: (await perRow(list.locator("li"))) === (await list.locator("li").count()),
        sub2nav: (await boxOf(state("bars").locator('[data-bar="filled"]'))).height,
        emptySub2nav: (await boxOf(state("bars").locator('[data-bar="empty"]'))).height,
        collapsedSubnav: await styleOf(collapsed.locator(".subnav"), "display"),
        collapsedSub2nav: await styleOf(collapsed.locator(".sub2nav").first(), "display"),
        inactivePanel: await styleOf(
          state("context-panel").locator('[data-panel="inactive"]'),
          "display",
        ),
        activePanel: (await boxOf(active)).height >= 54,
        activeMargin: await styleOf(active, "margin-top"),
        featureAfter: await styleOf(state("context-panel").locator(".feature"), "padding-top"),
      };
    },
    // At 320 px the entries must overflow and scroll; at wider screens either outcome is accepted,
    // but they must still stand on one line. An empty second bar has to collapse to 0 px instead
    // of keeping the 54 px of a filled one. In the collapsed state both bars disappear below 768
    // px.
    expected: (width) => ({
      subnavHeight: 36,
      subnavScrolls: width === 320 ? true : anyValue,
      subnavOneLine: true,
      sub2nav: 54,
      emptySub2nav: 0,
      collapsedSubnav: width < 768 ? "none" : "block",
      collapsedSub2nav: width < 768 ? "none" : "block",
      inactivePanel: "none",
      activePanel: true,
      activeMargin: "10px",
      featureAfter: "15px",
    }),
  },
  {
    section: "page-layouts",
    // The expected list width is worked out from the frame read here, and the frame itself is
    // handed back as its own expectation to keep the keys equal. Half a frame is rounded: 700 px
    // expects 350, 701 px expects 351. From 1024 px the frame no longer matters and the list must
    // be 433 px.
    read: async (state) => {
      const detail = state("master-detail");
      const frame = await boxOf(detail.locator(".gallery__frame"));
      const list = await boxOf(detail.locator(".left-side"));
      const filters = state("filters-open");
      // A text size of 0 px is how the sort button and the long Spanish button lose their words
      // and keep their glyph or box. The first does so below 360 px, the second below 480 px, so
      // among the widths in use both happen at 320.
      return {
        frame: frame.width,
        list: list.width,
        detailBorder: await styleOf(detail.locator(".right-side"), "border-left-width"),
        buttonsBar: (await boxOf(detail.locator(".buttons-bar"))).height,
        searchAtMost308: (await boxOf(detail.locator(".search-lt"))).width <= 308,
        sortText: await styleOf(detail.locator(".sort-btn"), "font-size"),
        sortGlyphs: [
          await glyphOf(detail.locator(".sort-btn"), "::after"),
          await glyphOf(filters.locator(".sort-btn"), "::after"),
        ],
        spanishText: await styleOf(state("long-words").locator(".btn"), "font-size"),
        simplePadding: await styleOf(state("simple").locator(".header-lt"), "padding"),
        stickyPadding: await styleOf(state("sticky-head").locator(".body-lt"), "padding-left"),
        firstLineButtons: await styleOf(state("sticky-head").locator(".btn").first(), "z-index"),
        filtersLeftPart: await styleOf(filters.locator(".left-part"), "display"),
        filtersList: await styleOf(filters.locator(".left-side"), "overflow-y"),
      };
    },
    // On a phone the band is twice the screen, each side one screen; half and half up to
    // 1023 px; a 433 px list from 1024 px.
    expected: (width, read) => ({
      frame: read.frame,
      list: phone(width) ? read.frame : width < 1024 ? Math.round(Number(read.frame) / 2) : 433,
      detailBorder: phone(width) ? "0px" : "1px",
      buttonsBar: width < 1024 ? 70 : 85,
      searchAtMost308: true,
      sortText: width < 360 ? "0px" : "14px",
      sortGlyphs: [U.descending, U.ascending],
      spanishText: width < 480 ? "0px" : "14px",
      simplePadding: phone(width) ? "26px 15px 30px" : "32px 30px 22px",
      stickyPadding: phone(width) ? "15px" : "30px",
      firstLineButtons: phone(width) ? "1000" : "auto",
      filtersLeftPart: "none",
      filtersList: "hidden",
    }),
  },
  {
    section: "dashboard-grid",
    read: async (state) => {
      const grid = state("grid").locator(".widgets");
      // The child combinator keeps list items nested inside a widget out of the count.
      const items = grid.locator("> li");
      // The gap runs from the right edge of the first item to the left edge of the second, which
      // is a gutter just when both stand in the same row.
      return {
        grid: (await boxOf(grid)).width,
        perRow: await perRow(items),
        item: (await boxOf(items.first())).width,
        gap: (await boxOf(items.nth(1))).x - (await boxOf(items.first())).right,
        oneColumn: await perRow(state("one-column").locator(".widgets > li")),
      };
    },
    // Boundaries belong to the wider layout: 640 gives two columns, 1024 three and 1200 four.
    expected: (width, read) => {
      const columns = phone(width) ? 1 : width < 1024 ? 2 : width < 1200 ? 3 : 4;
      const gutter = phone(width) ? 0 : 15;
      // A gutter stands before, between and after the items, so n columns share the grid with n +
      // 1 gutters. A 1200 px grid with four columns gives (1200 − 15) / 4 − 15 = 281.25, and 4 ×
      // 281.25 + 5 × 15 is 1200 again. On a phone the gutter is 0 and the item is as wide as the
      // grid.
      const item = (Number(read.grid) - gutter) / columns - gutter;
      // Widths may come out fractional, so a reading within 1 px of the calculated item is
      // returned as its own expectation. Further off, the rounded target is returned, and the
      // failure message then shows the width that was wanted. With a single column the second item
      // lies below the first and the gap has no meaning.
      return {
        grid: read.grid,
        perRow: columns,
        item: Math.abs(Number(read.item) - item) <= 1 ? read.item : Math.round(item),
        gap: phone(width) ? anyValue : 15,
        oneColumn: 1,
      };
    },
  },
  {
    section: "side-panel",
    read: async (state) => {
      const frame = await boxOf(state("shown").locator(".gallery__frame"));
      const screen = state("shown").locator("._screen");
      const panel = await boxOf(screen);
      const overlay = await boxOf(screen.locator("._overlay"));
      // The panel is compared with its frame and the overlay with the panel, so the checks hold
      // whatever size the gallery gives the frame.
      return {
        frame: frame.width,
        width: panel.width,
        rightEdge: frame.right - panel.right,
        fullHeight: panel.height === frame.height,
        overlayFills: overlay.width === panel.width && overlay.height === panel.height,
        radius: await styleOf(screen.locator("._overlay"), "border-radius"),
        dimming: await styleOf(screen, "background-color"),
        slide: await styleOf(screen, "animation-name"),
      };
    },
    // The panel is 380 px wide until the frame is narrower: a 320 px frame expects 320, an 800 px
    // frame 380. Its background must be fully transparent, so it doesn't dim what lies behind. The
    // viewport width plays no part of its own.
    expected: (_width, read) => ({
      frame: read.frame,
      width: Math.min(380, Number(read.frame)),
      rightEdge: 0,
      fullHeight: true,
      overlayFills: true,
      radius: "0px",
      dimming: "rgba(0, 0, 0, 0)",
      slide: "side-panel-in",
    }),
  },
  {
    section: "form-control-looks",
    read: async (state) => {
      const controls = state("controls");
      const row = controls.locator("li.f").first();
      // The arrow and the calendar glyph are drawn by pseudo-elements, which have no box to
      // measure; their place is therefore read from the computed style.
      return {
        fillsRow: (await boxOf(row.locator("input"))).width === (await boxOf(row)).width,
        height: (await boxOf(controls.getByLabel("Name"))).height,
        selectArrow: await glyphOf(controls.locator(".select-wrapper"), "::after"),
        selectArrowRight: await styleOf(controls.locator(".select-wrapper"), "right", "::after"),
        dateGlyph: await glyphOf(controls.locator(".input.m-date"), "::before"),
        noteResize: await styleOf(controls.getByLabel("Note"), "resize"),
        switchTrack: (await boxOf(controls.locator(".sw-track"))).width,
      };
    },
    // Takes no width: controls must look the same at each breakpoint.
    expected: () => ({
      fillsRow: true,
      height: 34,
      selectArrow: U.fieldDpd,
      selectArrowRight: "18px",
      dateGlyph: U.calendar,
      noteResize: "none",
      switchTrack: 44,
    }),
  },
  {
    section: "button-variants",
    read: async (state) => {
      const linkLike = state("link-like").locator("button");
      // Two kinds of split button are used for different questions: the secondary one for how its
      // two parts join, the primary one for its colours.
      const split = (kind: string) => state("split").locator(`[data-split="${kind}"]`);
      const main = await boxOf(split("secondary").locator(".btn"));
      const part = await boxOf(split("secondary").locator(".c-split-btn__dropdown"));
      // Locators are lazy, so nothing is looked up in the page until one of them is read. The
      // first button is the collapsed one, the second the expanded one.
      const [collapsed, expanded] = [0, 1].map((i) => state("expand").locator("button").nth(i));
      const expandBox = await boxOf(collapsed);
      // The parts count as joined when the second begins exactly where the first ends and both are
      // equally high; a gap or an overlap of one pixel fails.
      return {
        linkHeights: await Promise.all(
          [0, 1, 2, 3, 4].map(async (i) => (await boxOf(linkLike.nth(i))).height),
        ),
        splitPart: part.width,
        splitJoined: part.x === main.right && part.height === main.height,
        primaryPart: await styleOf(
          split("primary").locator(".c-split-btn__dropdown"),
          "background-color",
        ),
        primaryDivider: await styleOf(
          split("primary").locator(".c-split-btn__dropdown"),
          "border-left-color",
        ),
        expandAtLeast34: expandBox.width >= 34 && expandBox.height >= 34,
        expandRadius: await styleOf(collapsed, "border-radius"),
        glyph: await glyphOf(collapsed, "::before"),
        turns: [await turnOf(collapsed, "::before"), await turnOf(expanded, "::before")],
      };
    },
    // Four of the link-like buttons are 44 px high and the fifth 34, in the order of the gallery.
    // Both states of the expand button are judged by one glyph, which is turned from 0 to 90
    // degrees when open.
    expected: () => ({
      linkHeights: [44, 44, 44, 44, 34],
      splitPart: 34,
      splitJoined: true,
      primaryPart: "rgb(1, 118, 178)",
      primaryDivider: "rgb(255, 255, 255)",
      expandAtLeast34: true,
      expandRadius: "18px",
      glyph: U.show,
      turns: [0, 90],
    }),
  },
  {
    section: "dropdowns",
    read: async (state) => {
      const opener = state("open").locator(".dropdown-opener");
      const list = opener.locator(".dropdown");
      // Both boxes are read before the differences are taken, as the list is placed relative to
      // its opener.
      const [box, openerBox] = [await boxOf(list), await boxOf(opener)];
      // Positive numbers mean that the list's right edge lies inside the opener's and that its top
      // lies below the opener's bottom.
      return {
        fromRight: openerBox.right - box.right,
        below: box.y - openerBox.bottom,
        layer: await styleOf(list, "z-index"),
        shadow: await styleOf(list, "box-shadow"),
        notchRight: await styleOf(list, "right", "::before"),
        notchSize: await styleOf(list, "width", "::before"),
        selected: await glyphOf(list.locator(".selected"), "::after"),
        failed: await glyphOf(list.locator(".has-error"), "::after"),
      };
    },
    // The list ends 2 px left of the opener's right edge and starts 9 px beneath it; the notch is
    // 9 px wide and 9 px from the right.
    expected: () => ({
      fromRight: 2,
      below: 9,
      layer: "999",
      shadow: "rgba(0, 0, 0, 0.2) 0px 3px 2px 0px",
      notchRight: "9px",
      notchSize: "9px",
      selected: U.tick,
      failed: U.errorMessage,
    }),
  },
  {
    section: "div-table",
    read: async (state, page) => {
      // A different element scrolls on each side of 640 px: the wrapper on a phone, the table
      // itself from there on. Scrolling the wrong one would move nothing and make the sticky cells
      // look right. The viewport is known to be set because the test opens the page with one.
      const scrollerOf = (id: string) =>
        page.viewportSize()!.width < 640
          ? state(id).locator(".div-table-wrapper")
          : state(id).locator(".div-table");
      const scrolled = async (id: string) => {
        const scroller = scrollerOf(id);
        // Moves 120 px to the right and 40 px down in one step, so both directions are tested
        // together.
        await scroller.evaluate((el) => el.scrollTo(120, 40));
        const top = (await boxOf(scroller)).y;
        const left = (await boxOf(scroller)).x;
        const cell = state(id).locator(".div-table-heading .div-table-cell");
        const body = state(id).locator(".div-table-body .div-table-cell");
        // A cell that sticks keeps the scroller's own edge as its position; one that scrolls is
        // carried past it. The heading is judged by its y and the first column by its x.
        const stays = {
          headingStays: (await boxOf(cell.first())).y === top,
          firstColumnStays: (await boxOf(body.first())).x === left,
        };
        // The screenshot shows the table as it opens.
        await scroller.evaluate((el) => el.scrollTo(0, 0));
        return stays;
      };
      const plain = state("plain");
      // The two scrolling checks come last and run one after the other, since they change the page
      // they measure.
      return {
        rowDetails: await styleOf(plain.locator(".div-table-row-details"), "display"),
        detailCell: await styleOf(
          plain.locator(".div-table-row-details > .div-table-cell"),
          "padding",
        ),
        wrapper: await styleOf(plain.locator(".div-table-wrapper"), "padding"),
        headingLayer: await styleOf(plain.locator(".div-table-heading"), "z-index"),
        compactCell: await styleOf(
          state("compact").locator(".div-table-body .div-table-cell").first(),
          "padding",
        ),
        compactHeading: await styleOf(
          state("compact").locator(".div-table-heading .div-table-cell").first(),
          "padding",
        ),
        frozen: await scrolled("frozen"),
        headingScrolls: await scrolled("heading-scrolls"),
      };
    },
    // On a phone the heading still sticks in the frozen table but the first column moves with the
    // rest. The other table is the counterpart in which neither may stay. The padding of the
    // detail cell is left open from 640 px, where its row is not displayed.
    expected: (width) => ({
      rowDetails: phone(width) ? "table-row" : "none",
      detailCell: phone(width) ? "15px 15px 0px" : anyValue,
      wrapper: phone(width) ? "0px" : "0px 30px 15px",
      headingLayer: "999",
      compactCell: "3px",
      compactHeading: "8px",
      frozen: { headingStays: true, firstColumnStays: !phone(width) },
      headingScrolls: { headingStays: false, firstColumnStays: false },
    }),
  },
  {
    section: "tab-set",
    read: async (state, page) => {
      const menu = state("tabs").locator(".tab-menu");
      // The fades let the pointer through; taking it here shows where they lie.
      await page.addStyleTag({
        content: ".tab-menu.shadow::before, .tab-menu.shadow::after { pointer-events: auto; }",
      });
      // The hit test needs the menu inside the viewport, which is 800 px high.
      await menu.scrollIntoViewIfNeeded();
      // Probes 3 px inside either end at half height. True means that the menu itself, and so a
      // fade, is met there; false means that a tab lies on top.
      const ends = async () => {
        const box = await boxOf(menu);
        const middle = box.y + box.height / 2;
        return [
          await hitsItself(menu, box.x + 3, middle),
          await hitsItself(menu, box.right - 3, middle),
        ];
      };
      // Has to be read before the scroll below, or both readings would describe the end.
      const atStart = await ends();
      // The target is larger than the menu can scroll, and the browser stops at the last position.
      // The menu is left there, so the screenshot shows it at its end.
      await menu.evaluate((el) => el.scrollTo(el.scrollWidth, 0));
      return {
        overflow: await styleOf(menu, "overflow-x"),
        scrolls: await menu.evaluate((el) => el.scrollWidth > el.clientWidth),
        fade: await styleOf(menu, "content", "::after"),
        fadeWidth: await styleOf(menu, "width", "::before"),
        fadesAtStart: atStart,
        fadesAtEnd: await ends(),
        error: await glyphOf(menu.locator(".has-error"), "::after"),
        active: await styleOf(menu.locator(".active"), "border-bottom-color"),
      };
    },
    // Both fades are expected at both scroll positions: they keep to the edges while the tabs pass
    // beneath. At 25 px wide they cover the probes 3 px from the edge. From 640 px the
    // pseudo-element has no content and nothing is promised about its width or the hits.
    expected: (width) => ({
      overflow: "auto",
      scrolls: width === 320 ? true : anyValue,
      fade: phone(width) ? '""' : "none",
      fadeWidth: phone(width) ? "25px" : anyValue,
      fadesAtStart: phone(width) ? [true, true] : anyValue,
      fadesAtEnd: phone(width) ? [true, true] : anyValue,
      error: U.errorMessage,
      active: "rgb(1, 111, 167)",
    }),
  },
  {
    section: "pagination",
    read: async (state) => {
      const first = state("first").locator(".pagination");
      const [previous, text, next] = await Promise.all(
        [".m-previous", "span", ".m-next"].map((s) => boxOf(first.locator(s))),
      );
      const middle = state("middle").locator(".pagination");
      // One row means that the three parts follow each other without overlapping and that the
      // arrows' centre lines differ by 1 px at most. Arrows may be wider than 34 px but must be
      // exactly 34 px high.
      return {
        arrow: [previous.width >= 34, previous.height, next.width >= 34, next.height],
        oneRow:
          previous.right <= text.x &&
          text.right <= next.x &&
          Math.abs(previous.y + previous.height / 2 - (next.y + next.height / 2)) <= 1,
        text: [await styleOf(first, "color"), await styleOf(first, "font-size")],
        colours: [
          await styleOf(first.locator(".m-previous"), "color"),
          await styleOf(middle.locator(".m-previous"), "color"),
        ],
        glyphs: [
          await glyphOf(first.locator(".m-previous"), "::before"),
          await glyphOf(first.locator(".m-next"), "::before"),
        ],
      };
    },
    // The first colour is the back arrow on the first page, grey; the second is the same arrow on
    // a middle page, in the link blue.
    expected: () => ({
      arrow: [true, 34, true, 34],
      oneRow: true,
      text: ["rgb(51, 51, 51)", "14px"],
      colours: ["rgb(187, 187, 187)", "rgb(1, 111, 167)"],
      glyphs: [U.previous, U.next],
    }),
  },
  {
    section: "cards",
    read: async (state) => ({
      list: await perRow(state("list").locator(".cards-list > li")),
      tiles: await perRow(state("tiles").locator(".cards-list > li")),
      card: await styleOf(state("list").locator(".type-18"), "background-color"),
      marker: [
        await styleOf(state("markers").locator(".before-color-3"), "background-color", "::before"),
        await styleOf(state("markers").locator(".before-color-3"), "width", "::before"),
      ],
      // White on these two falls short of 4.5:1.
      darkTexts: [
        await styleOf(state("list").locator(".type-12"), "color"),
        await styleOf(state("list").locator(".type-16"), "color"),
      ],
    }),
    // Lists and tiles share the column count up to 1199 px. From 1200 px the tiles take a fourth
    // column while the list stays at three.
    expected: (width) => {
      const columns = phone(width) ? 1 : width < 1024 ? 2 : 3;
      return {
        list: columns,
        tiles: width >= 1200 ? 4 : columns,
        card: "rgb(0, 86, 128)",
        marker: ["rgb(92, 60, 124)", "10px"],
        darkTexts: ["rgb(0, 0, 0)", "rgb(0, 0, 0)"],
      };
    },
  },
  {
    section: "global-panel-control",
    read: async (state, page) => {
      const box = await boxOf(state("collapsed").locator(".gallery-panel-control-box"));
      const control = state("collapsed").locator(".c-global-panel-control");
      const button = control.locator("button");
      const corner = await boxOf(control.locator("svg"));
      const controlBox = await boxOf(control);
      // Focus set from a script need not count as keyboard focus. Stepping away with Shift+Tab and
      // back with Tab makes the browser show the ring that the ::after readings below look for.
      await button.focus();
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Tab");
      // The corner is measured against the control: its x offset from the left edge, then how far
      // its bottom reaches below the control's bottom.
      return {
        fillsItsBox: controlBox.height === box.height && controlBox.width === box.width,
        button: await boxOf(button).then(({ width, height }) => [width, height === box.height]),
        colour: await styleOf(button, "background-color"),
        corners: await styleOf(control, "border-radius"),
        corner: [
          corner.width,
          corner.height,
          corner.x - controlBox.x,
          corner.bottom - controlBox.bottom,
        ],
        cornerFill: await styleOf(control.locator("svg"), "fill"),
        ring: [
          await styleOf(button, "width", "::after"),
          await styleOf(button, "border-top-color", "::after"),
          await styleOf(button, "box-shadow", "::after"),
        ],
      };
    },
    // The corner is 15 px high and ends 14 px below the control, so it overlaps it by 1 px.
    expected: () => ({
      fillsItsBox: true,
      button: [28, true],
      colour: "rgb(1, 111, 167)",
      corners: "0px 6px 6px 0px",
      corner: [15, 15, 0, 14],
      cornerFill: "rgb(1, 111, 167)",
      ring: ["28px", "rgb(255, 255, 255)", "rgb(1, 111, 167) 0px 0px 0px 2px inset"],
    }),
  },
  {
    section: "tree-browser",
    read: async (state) => {
      const level = state("level").locator(".level");
      const nodes = level.locator(".node");
      // Node 0 leads back and carries its glyph in front; the nodes after it have a mark in front,
      // and the arrow behind the text is read from node 1.
      return {
        padding: [
          await styleOf(state("level").locator(".tree-browse"), "padding"),
          await styleOf(state("look-up").locator(".cc-look-up"), "padding"),
        ],
        scrolls: await styleOf(state("level").locator(".tree-browse"), "overflow-y"),
        back: await glyphOf(nodes.nth(0), "::before"),
        forward: await glyphOf(nodes.nth(1), "::after"),
        marks: await Promise.all(
          [1, 2, 3].map((i) => glyphOf(nodes.nth(i).locator(".mark"), "::before")),
        ),
        slide: await styleOf(state("sliding").locator(".level"), "animation-name"),
      };
    },
    // Of the three marks the middle one is set and its neighbours are empty.
    expected: () => ({
      padding: ["20px 30px", "20px 30px"],
      scrolls: "auto",
      back: U.back,
      forward: U.linkArrow,
      marks: [U.radioOff, U.success, U.radioOff],
      slide: "toMinus100",
    }),
  },
];

test.describe("each family at the breakpoints", () => {
  for (const family of FAMILIES) {
    test.describe(family.section, () => {
      // A width has a test of its own, so a failure names both the family and the width, and the
      // other widths still run.
      for (const width of WIDTHS) {
        test(`at ${width} px shows, hides and moves as its breakpoints say`, async ({
          gallery,
        }, testInfo) => {
          const page = await gallery.open(
            { ...GALLERY_STATES.standard, section: family.section },
            { viewport: { width, height: 800 } },
          );
          // Readings are of the settled page: fonts in, entering slides over.
          await page.evaluate(async () => {
            // Text measured in a fallback font would have other widths and could wrap differently.
            await document.fonts.ready;
            // An animation that repeats without end never resolves its finished promise, so
            // waiting for one would hang the test until its timeout; such animations are left out.
            await Promise.all(
              document
                .getAnimations()
                .filter((a) => a.effect?.getTiming().iterations !== Infinity)
                .map((a) => a.finished),
            );
          });
          const state = (id: string) =>
            page.locator(`[data-gallery-state="${family.section}/${id}"]`);
          // Must come before the expectation, which for some families is calculated from these
          // readings.
          const read = await family.read(state, page);
          // For the layering section both sides are empty and this passes at once; its stacking
          // order is checked in webUiStyles.spec.ts.
          expect(read).toEqual(family.expected(width, read));

          // Reached after the comparison has passed, and taken of the page as the readings left
          // it, including scroll position, focus and added styles.
          await attachReviewShot(page, testInfo, family.section, width);
        });
      }
    });
  }
});

// Called once per family while the file loads, outside the loop over the widths.
for (const family of FAMILIES) checkGalleryAccessibility(family.section);
