// The shell's style sheets, for the tests that look at a page's head: each sheet, in the order it
// must stand there, whether it opens with the shared ":root" rule, and how its text is told apart
// from every other sheet's. src/hybrid/startup/shellSheets.ts says who adds each, in order.
// `displayIconCss` is no sheet of the head: it is text that the spinner nests under a class.

export const SHARED_RULE = ":root{--viewport-height: 100vh;--global-panel-width: 380px}";

export interface SheetKind {
  sheet: string;
  opensWithSharedRule: boolean;
  /** True for this sheet's text and no other's. */
  is: (css: string) => boolean;
}

/** The sheets the start-up adds before anything is drawn, in the cascade order. */
export const START_SHEETS: readonly SheetKind[] = [
  {
    sheet: "globalStylesheet",
    opensWithSharedRule: true,
    is: (css) => css.includes(".single-popup-wrapper"),
  },
  { sheet: "fontFacesCss", opensWithSharedRule: false, is: (css) => css.includes("@font-face") },
  {
    sheet: "landingBaseCss",
    opensWithSharedRule: true,
    // The region page's sheet repeats all of it.
    is: (css) => css.includes(".head .tagline{") && !css.includes(".region-selector"),
  },
  { sheet: "spinnerCss", opensWithSharedRule: true, is: (css) => css.includes(".loader{") },
  {
    sheet: "userPictureCss",
    opensWithSharedRule: true,
    is: (css) => css.includes(".c-user-picture{"),
  },
  {
    sheet: "actionsGridCss",
    opensWithSharedRule: true,
    is: (css) => css.includes(".l-actions-grid{"),
  },
  {
    sheet: "regionsCss",
    opensWithSharedRule: true,
    is: (css) => css.includes(".region-selector{"),
  },
  {
    sheet: "shortnameTooltipCss",
    opensWithSharedRule: false,
    is: (css) => css.includes(".no-hyphens{"),
  },
  {
    sheet: "paylumePageCss",
    opensWithSharedRule: true,
    is: (css) => css.includes(".c-pylu-page{"),
  },
  {
    sheet: "redirectionMsgCss",
    opensWithSharedRule: false,
    is: (css) => css.includes(".c-splash-screen-wrapper{"),
  },
];

/**
 * The global stylesheet's families that only the server's pages draw: a sheet that comes with
 * the shell's pages package, before any page but the loading page draws, and stands right after
 * the global stylesheet.
 */
export const SERVER_PAGES_SHEET: SheetKind = {
  sheet: "serverPagesStylesheet",
  opensWithSharedRule: false,
  is: (css) => css.includes(".hmenu-block{"),
};

/** The head's sheets in the cascade order once the shell's pages package is in. */
export const PAGES_SHEETS: readonly SheetKind[] = [
  START_SHEETS[0],
  SERVER_PAGES_SHEET,
  ...START_SHEETS.slice(1),
];

/** The sheet a style element's text belongs to, or undefined for any other sheet. */
export function startSheetOf(css: string): string | undefined {
  const kinds = PAGES_SHEETS.filter((kind) => kind.is(css));
  if (kinds.length > 1) throw new Error(`the text of ${kinds.map((k) => k.sheet).join(" and ")}`);
  return kinds[0]?.sheet;
}
