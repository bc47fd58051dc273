/*
 * Checks the spinner's three outcomes: the normal glyph with its optional message, the portal's
 * circles chosen by the page address, and the white glyph chosen by the theme. Markup is read from
 * the rendered DOM, while the colour is read from the style rules that styledRulesOf finds for the
 * outer element. The last suite compiles the real root sheet and ties the hand-written CSS text to
 * it.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { compileString } from "sass-embedded";
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ColorModeRoot } from "../../theme/colorMode";
import { ThemeContext } from "../../theme/ThemeContext";
import { companyTheme, pageSettings, styledRulesOf } from "../../theme/themedStyles.fixture";
import type { Theme } from "../../theme/themeTypes";
import { ownClasses } from "../controls.fixture";
import { displayIconCss } from "./displayIconCss";
import { DATA_LOADING_INDICATOR, Spinner, type SpinnerProps } from "./Spinner";

/**
 * Resolved from this module's own folder, four levels up to the folder that holds src, so the
 * directory the tests are started from does not matter.
 */
const ROOT_SHEET = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../../../styles/_root.scss",
);

/**
 * The spinner's outer element is the container's first child, even under ColorModeRoot with its
 * global background styles off; the cases rely on that wrapper adding no element.
 */
const outer = (container: HTMLElement) => container.firstElementChild as HTMLElement;
const plain = (node: ReactNode) => node;
const darkBlue = (node: ReactNode) => (
  <ColorModeRoot colorModeType="DARK_BLUE" isApplyBackgroundGlobalStyles={false}>
    {node}
  </ColorModeRoot>
);

/** Moves the page to an address of this origin until the test ends. */
function pageAddress(address: string): void {
  // The old address is read before the change and restored when the test ends, even on failure, so
  // later cases do not draw the portal's circles. replaceState changes the address without loading
  // a page and throws for another origin.
  const before = window.location.href;
  window.history.replaceState(null, "", address);
  onTestFinished(() => window.history.replaceState(null, "", before));
}

describe("Spinner", () => {
  // The wrapper is a column of its own so that one body can draw a case bare or in the dark-blue
  // mode. The "every class" row fixes the order: loader, indents, colour mode, then the caller's
  // class.
  it.each<[string, SpinnerProps, (node: ReactNode) => ReactNode, string, string]>([
    ["default inputs", {}, plain, "loader", "displayIcon icon-spinner icon-beat icon-3x"],
    [
      "a size given as text",
      { size: "5" },
      plain,
      "loader",
      "displayIcon icon-spinner icon-beat icon-5x",
    ],
    [
      "a size given as a number",
      { size: 2 },
      plain,
      "loader",
      "displayIcon icon-spinner icon-beat icon-2x",
    ],
    [
      "small vertical indents",
      { isSmallVerticalIndents: true },
      plain,
      "loader m-small-vertical-indents",
      "displayIcon icon-spinner icon-beat icon-3x",
    ],
    [
      "the dark-blue colour mode",
      {},
      darkBlue,
      "loader m-cm-dark",
      "displayIcon icon-spinner icon-beat icon-3x",
    ],
    [
      "every class, in order",
      { isSmallVerticalIndents: true, className: "own" },
      darkBlue,
      "loader m-small-vertical-indents m-cm-dark own",
      "displayIcon icon-spinner icon-beat icon-3x",
    ],
  ])("%s", (_case, props, wrap, loaderClasses, glyphClasses) => {
    const { container } = render(wrap(<Spinner {...props} />));
    const loader = outer(container);
    expect(ownClasses(loader)).toBe(loaderClasses);
    expect(loader.getAttribute(DATA_LOADING_INDICATOR)).toBe("");
    // The default message is an empty string, for which no paragraph is drawn, so the glyph is the
    // only child.
    expect(loader.children).toHaveLength(1);
    expect(loader.firstElementChild!.tagName).toBe("I");
    expect(loader.firstElementChild!.className).toBe(glyphClasses);
  });

  it("draws a non-empty message under the glyph", () => {
    const { container } = render(<Spinner message="Loading punches" />);
    const message = outer(container).lastElementChild!;
    expect(message.outerHTML).toBe('<p class="loader-msg">Loading punches</p>');
  });

  it.each([
    ["in the path", "/ta/portal.hcmembed"],
    ["in the query", "/ta/page?next=a.hcmembed"],
    ["in the fragment", "/ta/page#/home/.hcmembed"],
  ])("draws only the portal's circles with .hcmembed %s, whatever the inputs", (_c, address) => {
    // The address must be set before the render, because SpinnerView reads window.location while
    // it draws.
    pageAddress(address);
    const { container } = render(
      darkBlue(<Spinner message="Loading" size="5" className="own" isSmallVerticalIndents />),
    );
    const spinner = outer(container);
    // The raw className is compared here, without ownClasses: HCMSpinner takes no props, so
    // neither the caller's class nor the generated ones reach its element.
    expect(spinner.className).toBe("hcm-spinner");
    expect(spinner.getAttribute(DATA_LOADING_INDICATOR)).toBe("");
    expect(container.querySelector("i, p")).toBeNull();
    const circles = spinner.querySelectorAll(":scope > .spinner-circles > div");
    // Comparing the whole list in document order checks the count, the numbering and the order
    // together.
    expect([...circles].map((c) => c.className)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `spinner-circle spinner-circle-${n}`),
    );
  });

  // Themes are given as functions, so a row's page settings are applied inside its own test and
  // not while the table is being built.
  it.each<[string, () => Theme, boolean]>([
    [
      "a company theme with a dark background",
      () => ({ ...companyTheme(), isDarkBackground: true }),
      true,
    ],
    [
      "a company theme on a light background",
      () => ({ ...companyTheme(), isDarkBackground: false }),
      false,
    ],
    [
      "a built-in theme that marks its background dark",
      () => {
        // The theme is marked dark, for which spinnerDarkBackgroundStyle alone would return CSS,
        // yet the row expects no rule: the themed wrapper has to withhold it for this built-in
        // theme.
        pageSettings(JSON.stringify({ primary_color: "#016fa7" }));
        return { name: "standard", isDarkBackground: true };
      },
      false,
    ],
  ])("under %s", (_case, theme, white) => {
    const { container } = render(
      <ThemeContext.Provider value={theme()}>
        <Spinner />
      </ThemeContext.Provider>,
    );
    const rules = styledRulesOf(outer(container));
    // toEqual([]) demands that no styled rule exists at all, which is stricter than the absence of
    // a white one.
    if (!white) {
      expect(rules).toEqual([]);
      return;
    }
    // Twice its own class: it must win over the global glyph colour and the colour-mode rule.
    const own = [...outer(container).classList].find((c) => !c.startsWith("sc-") && c !== "loader");
    // The style's "&&" repeats the generated class, giving a selector of the form .x.x
    // .displayIcon. No className or colour mode is set here, so the class left after skipping
    // "sc-" and "loader" is that generated one. Both spellings of white are accepted, since the
    // rule text may keep the short form or be serialised as rgb.
    expect(rules.join("\n")).toMatch(
      new RegExp(
        `\\.${own}\\.${own} \\.displayIcon\\s*\\{\\s*color: (#fff|rgb\\(255, 255, 255\\))`,
      ),
    );
  });

  it("keeps the marker's name on the themed export", () => {
    // The cast reads the static property without relying on the themed component's type to declare
    // it.
    expect((Spinner as unknown as Record<string, unknown>).DATA_LOADING_INDICATOR).toBe(
      "data-loading-indicator",
    );
  });
});

describe("displayIconCss", () => {
  it("opens with the kit's shared :root rule as the sheets compile it, then the white glyph", () => {
    // The comparison is exact, so a change to _root.scss has to be repeated in displayIconCss;
    // compressed style gives the same one-line form as that constant.
    const root = compileString(readFileSync(ROOT_SHEET, "utf8"), { style: "compressed" });
    expect(displayIconCss).toBe(`${root.css}.displayIcon{color:#fff}`);
  });
});
