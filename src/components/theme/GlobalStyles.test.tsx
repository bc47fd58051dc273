/*
 * Covers the page-wide theme CSS at three levels: the text that backgroundCss builds, the wrapper
 * that puts such text on the page, and the background component that joins both with a theme
 * context. The first suite compares strings alone. The other two render components and read the
 * resulting page CSS through the fixture's globalStyledCss.
 */
import { render, screen } from "@testing-library/react";
import { backgroundCss, createGlobalStylesWrapper, GlobalStylesBackground } from "./GlobalStyles";
import { ThemeContext } from "./ThemeContext";
import { companyTheme, globalStyledCss, pageSettings } from "./themedStyles.fixture";
import type { Theme } from "./themeTypes";

describe("backgroundCss", () => {
  const theme = (main: Theme["main"]): Theme => ({ name: "Midnight", main });

  it("draws the feature band as a primary / secondary2 / primary gradient", () => {
    const css = backgroundCss({
      theme: theme({
        primaryColor: "#016fa7",
        secondary2: "#005680",
        font: { main: "#ffffff" },
        accentColor: "#ffb428",
      }),
    });
    // The whole text is compared, so the order of the rules, the !important marks and the blank
    // before the gradient's closing bracket all count.
    expect(css).toBe(
      [
        ".feature { background: linear-gradient(90deg, #016fa7 0%, #005680 50%, #016fa7 100% ) !important; }",
        ".u-main-color { color: #ffffff !important; }",
        ".u-extra-background { background-color: #ffb428 !important; }",
      ].join("\n"),
    );
  });

  it.each<[string, Theme["main"], string[]]>([
    ["no primary colour", { secondary2: "#005680" }, ["background"]],
    ["no secondary2", { primaryColor: "#016fa7" }, ["background"]],
    ["no font set", { primaryColor: "#016fa7", secondary2: "#005680" }, ["color"]],
    ["no accent colour", {}, ["background-color"]],
    ["no main part at all", undefined, ["background", "color", "background-color"]],
    [
      "colours that would break out of their rules",
      { primaryColor: "red;}body{x:y", secondary2: "#005680", accentColor: "1px;}a{b:c" },
      ["background", "background-color"],
    ],
  ])("leaves a declaration out when its colour is missing: %s", (_case, main, dropped) => {
    const css = backgroundCss({ theme: theme(main) });
    // The brace or semicolon and the blank before the name keep "color" from matching the end of
    // "background-color", and the colon keeps "background" from matching its start.
    for (const property of dropped) expect(css).not.toMatch(new RegExp(`[{;] ${property}:`));
    expect(css).not.toContain("undefined");
  });
});

describe("GlobalStylesWrapper", () => {
  // The marker goes into the selector, so each test looks for a class of its own and proves that
  // inputs besides the theme reach the CSS function.
  const Wrapper = createGlobalStylesWrapper(
    ({ theme, marker }) => `.probe-${String(marker)} { color: ${theme.main?.primaryColor}; }`,
  );

  it("adds its CSS, made from all its inputs, only while drawn under a company theme", () => {
    const theme = companyTheme();
    const { unmount } = render(<Wrapper theme={theme} marker="a" />);
    // Either notation passes, since a style sheet may give #016fa7 back as rgb(1, 111, 167): 01 is
    // 1, 6f is 111 and a7 is 167.
    expect(globalStyledCss()).toMatch(/\.probe-a \{ color: (#016fa7|rgb\(1, 111, 167\)); \}/);
    unmount();
    expect(globalStyledCss()).not.toContain(".probe-a");
    expect(Wrapper.displayName).toBe("GlobalStylesWrapper");
  });

  it.each<[string, Theme | undefined, string]>([
    ["standard", { name: "standard" }, '{"a":1}'],
    ["a company theme on a page without settings", { name: "Midnight" }, ""],
  ])("draws nothing under %s", (_case, theme, settings) => {
    // The settings are put in place before the render, because the wrapper decides while rendering
    // whether the theme applies.
    pageSettings(settings);
    render(<Wrapper theme={theme} marker="b" />);
    expect(globalStyledCss()).not.toContain(".probe-b");
  });
});

describe("GlobalStylesBackground", () => {
  // Prints the flag as text, so a flag that was never set would read "undefined" and not pass for
  // "false".
  function Seen() {
    return (
      <ThemeContext.Consumer>
        {(theme) => <output>{String(theme?.isDarkBackground)}</output>}
      </ThemeContext.Consumer>
    );
  }

  it.each([
    ["#016fa7", "true"],
    ["#f5f9fb", "false"],
  ])("with primary colour %s the element sees a dark background: %s", (primary, dark) => {
    const theme = companyTheme({ primary_color: primary, secondary2_color: "#005680" });
    render(
      <ThemeContext.Provider value={theme}>
        <GlobalStylesBackground element={<Seen />} />
      </ThemeContext.Provider>,
    );
    expect(screen.getByRole("status").textContent).toBe(dark);
    expect(globalStyledCss()).toContain(".feature");
  });
});
