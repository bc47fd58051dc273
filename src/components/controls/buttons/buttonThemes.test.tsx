/*
 * Checks the company colours of buttons and links at two levels. Some tests call the style
 * functions directly and look for exact pieces of the CSS text they return; others render the
 * components under a `ThemeContext` and read the computed style, which also proves that the style
 * is attached to the component. Between them they cover colours being on, switched off, missing or
 * malformed, and the dark-background variants.
 */
import { render, screen } from "@testing-library/react";
import { ThemeContext } from "../../theme/ThemeContext";
import { companyTheme, styledRulesOf } from "../../theme/themedStyles.fixture";
import { withThemeOverride } from "../../theme/themedStyles";
import type { Theme, ThemeSettings } from "../../theme/themeTypes";
import { UnStyledSimpleLink } from "../links/UnStyledSimpleLink";
import {
  withButtonTheme,
  withIconButtonDarkStyle,
  withInlineButtonDarkStyle,
  withLinkButtonTheme,
  withLinkDarkStyle,
} from "./buttonThemes";
import { IconButton } from "./IconButton";
import { InlineButton } from "./InlineButton";
import { ThemedButton } from "./ThemedButton";
import "../controls.fixture";

describe("ThemedButton", () => {
  // A theme without a modifier list keeps its coloured buttons; a list that leaves out
  // COLORED_BUTTONS turns them off.
  it.each<[string, ThemeSettings["modifiers"] | undefined, boolean]>([
    ["names no modifiers", undefined, true],
    ["names COLORED_BUTTONS", ["COLORED_BUTTONS"], true],
    ["names modifiers without COLORED_BUTTONS", ["ROUNDED_CORNERS"], false],
  ])("is coloured when its theme %s: %s", (_case, modifiers, coloured) => {
    // Without modifiers the key is left out altogether, rather than passed as undefined.
    const theme = companyTheme(modifiers ? { modifiers } : {});
    render(
      <ThemeContext.Provider value={theme}>
        <ThemedButton label="Save" primary />
      </ThemeContext.Provider>,
    );
    const style = getComputedStyle(screen.getByRole("button"));
    // `rgb(1, 111, 167)` is #016fa7 as computed styles report it. Comparing the match with
    // `coloured` lets one assertion serve both outcomes.
    expect(style.backgroundColor === "rgb(1, 111, 167)").toBe(coloured);
  });

  it("adds no CSS to a button without preset styles, nor under a built-in theme", () => {
    const theme = companyTheme();
    render(
      <>
        <ThemeContext.Provider value={theme}>
          <ThemedButton label="Bare" noPresetStyles />
        </ThemeContext.Provider>
        <ThemeContext.Provider value={{ ...theme, name: "standard" }}>
          <ThemedButton label="Standard" primary />
        </ThemeContext.Provider>
      </>,
    );
    // `noPresetStyles` makes `withButtonTheme` return an empty string even under a company theme.
    // The second button has the same colours and differs only in the theme's name, so the name
    // alone decides there.
    expect(styledRulesOf(screen.getByRole("button", { name: "Bare" }))).toEqual([]);
    expect(styledRulesOf(screen.getByRole("button", { name: "Standard" }))).toEqual([]);
  });

  it.each<[string, boolean, boolean]>([
    ["switches the coloured buttons off", false, false],
    ["switches them on", true, true],
  ])("follows a region's theme override that %s", (_case, on, coloured) => {
    const Region = withThemeOverride({ main: { modifiers: { COLORED_BUTTONS: on } } })(
      ThemedButton,
    );
    // The outer theme says the opposite of the override: an empty list when the region turns
    // colours on, COLORED_BUTTONS when it turns them off. The result can therefore come only from
    // the region.
    render(
      <ThemeContext.Provider value={companyTheme({ modifiers: on ? [] : ["COLORED_BUTTONS"] })}>
        <Region label="Save" primary />
      </ThemeContext.Provider>,
    );
    const style = getComputedStyle(screen.getByRole("button"));
    expect(style.backgroundColor === "rgb(1, 111, 167)").toBe(coloured);
  });
});

describe("withButtonTheme", () => {
  // The style functions do not look at the name; the check for a company theme happens before they
  // are called.
  const theme = (main: Theme["main"]): Theme => ({ name: "Midnight", main });

  it("colours a primary button's background and a secondary button's text", () => {
    const main = {
      primaryColor: "#016fa7",
      secondaryColor: "#005680",
      white: "#ffffff",
      font: { main: "#ffffff" },
    };
    const primary = withButtonTheme({ theme: theme(main), primary: true });
    const secondary = withButtonTheme({ theme: theme(main) });
    // A primary button is filled with the primary colour, while a secondary one takes it as text
    // and border, so each sets one property the other leaves out.
    expect(primary).toContain(
      "&:not(:disabled) { background-color: #016fa7 !important;border-color: #016fa7 !important; }",
    );
    expect(secondary).toContain(
      "&:not(:disabled) { border-color: #016fa7 !important;color: #016fa7 !important; }",
    );
    // The first ring follows the theme, but the outermost value, #016FA7 in capitals, is a
    // constant in the style. It stays the same for a theme with another primary colour.
    expect(primary).toContain(
      "box-shadow: inset 0 0 0 3px #016fa7, inset 0 0 0 5px #ffffff, inset 0 0 0 7px #016FA7 !important;",
    );
    expect(primary).toContain(
      "&:not(:disabled):active, &:not(:disabled).active, &:not(:disabled):hover { background-color: #005680 !important;border-color: #005680 !important;color: #ffffff !important; }",
    );
  });

  // The ring needs both the primary colour and white; if either is missing the whole declaration
  // goes, since half a shadow list would put the text "undefined" into the CSS.
  it.each<[string, Theme["main"]]>([
    ["no primary colour", { white: "#ffffff" }],
    ["no white", { primaryColor: "#016fa7" }],
  ])("draws no focus ring with %s", (_case, main) => {
    const css = withButtonTheme({ theme: theme(main), primary: true });
    expect(css).not.toContain("box-shadow");
    expect(css).not.toContain("undefined");
  });

  it("draws nothing for a theme without colours", () => {
    // Rules left without declarations disappear as well, so the result is an empty string and not
    // a row of empty blocks.
    expect(withButtonTheme({ theme: theme({}) })).toBe("");
  });

  it("takes no colour that would break out of its rule, as a stored theme could carry", () => {
    // Put into a declaration as it stands, this value would end the rule and open a new one that
    // hides the page body.
    const hostile = "red;}body{display:none";
    // The three calls together pass the value through the primary colour, white and the main font
    // colour.
    const css = [
      withButtonTheme({
        theme: theme({ primaryColor: hostile, secondaryColor: "#005680", white: hostile }),
        primary: true,
      }),
      withLinkButtonTheme({ theme: theme({ primaryColor: hostile }) }),
      withLinkDarkStyle({
        theme: { ...theme({ font: { main: hostile } }), isDarkBackground: true },
      }),
    ].join("\n");
    expect(css).not.toContain("display");
    // A rejected colour costs only its own declarations: the valid secondary colour still reaches
    // the hover rule.
    expect(css).toContain("background-color: #005680 !important;");
  });
});

describe("the dark-background styles", () => {
  const font = { main: "#ffffff", hover: "#e6e6e6", disabled: "#cccccc" };
  // The flag may be left undefined, because the styles require exactly `true` and a theme without
  // it must count as not dark.
  const dark = (isDarkBackground?: boolean): Theme => ({
    name: "Midnight",
    isDarkBackground,
    main: { font },
  });

  // The last column is the selector for the disabled state: the inline button matches the
  // attribute, the other two the pseudo-class.
  it.each([
    ["withIconButtonDarkStyle", withIconButtonDarkStyle, "&:disabled"],
    ["withInlineButtonDarkStyle", withInlineButtonDarkStyle, "&[disabled]"],
    ["withLinkDarkStyle", withLinkDarkStyle, "&:disabled"],
  ])("%s draws the font set only on a dark background", (_name, style, disabled) => {
    expect(style({ theme: dark(undefined) })).toBe("");
    expect(style({ theme: dark(false) })).toBe("");
    const css = style({ theme: dark(true) });
    // The closing brace is left out on purpose of the match, since the link style adds its
    // underline to this same rule.
    expect(css).toContain("& { color: #ffffff !important;");
    expect(css).toContain(`${disabled} { color: #cccccc !important; }`);
    expect(css).toContain("{ color: #e6e6e6 !important; }");
  });

  it("underlines a link on a dark background and colours it on focus too", () => {
    const css = withLinkDarkStyle({ theme: dark(true) });
    expect(css).toContain("text-decoration: underline !important;");
    expect(css).toContain("&:hover, &:focus { color: #e6e6e6 !important; }");
  });

  it.each([
    ["an icon button", <IconButton key="i" iconClasses="icon-error" ariaLabel="Dark" />],
    [
      "an inline button",
      <InlineButton key="b" ariaLabel="Dark">
        Dark
      </InlineButton>,
    ],
  ])("reach %s under a company theme on a dark background", (_case, element) => {
    // The font colours come from the company theme and only the flag is added, so white text shows
    // that the dark style is wired to the component.
    const theme = { ...companyTheme(), isDarkBackground: true };
    render(<ThemeContext.Provider value={theme}>{element}</ThemeContext.Provider>);
    expect(getComputedStyle(screen.getByRole("button", { name: "Dark" })).color).toBe(
      "rgb(255, 255, 255)",
    );
  });

  it("reach a link under a company theme on a dark background", () => {
    const theme = { ...companyTheme(), isDarkBackground: true };
    render(
      <ThemeContext.Provider value={theme}>
        <UnStyledSimpleLink>Dark</UnStyledSimpleLink>
      </ThemeContext.Provider>,
    );
    const link = screen.getByRole("link", { name: "Dark" });
    // The shorthand may be reported with more than the line type, hence a partial match.
    expect(getComputedStyle(link).textDecoration).toContain("underline");
  });
});

describe("withLinkButtonTheme", () => {
  const theme: Theme = {
    name: "Midnight",
    main: { primaryColor: "#016fa7", secondaryColor: "#005680" },
  };

  // Each row lists texts that must appear and texts that must not. A primary button loses only the
  // resting text colour and keeps the hover and focus rules in #005680; a disabled theme yields no
  // CSS at all.
  it.each<[string, Parameters<typeof withLinkButtonTheme>[0], string[], string[]]>([
    ["by default", { theme }, ["color: #016fa7", "&:not(:disabled):hover { color: #005680"], []],
    [
      "on a primary button",
      { theme, primary: true },
      ["&:not(:disabled):focus"],
      ["color: #016fa7"],
    ],
    ["with the theme switched off", { theme, isThemeEnabled: false }, [], ["color"]],
  ])("%s", (_case, inputs, present, absent) => {
    const css = withLinkButtonTheme(inputs);
    for (const text of present) expect(css).toContain(text);
    // The search is by substring, so "color: #016fa7" would also be found inside a `border-color`
    // declaration.
    for (const text of absent) expect(css).not.toContain(text);
  });
});
