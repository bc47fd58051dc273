/*
 * Renders small components through the theme wrappers and checks the CSS, theme, ref and statics
 * that reach them. A theme comes in through a `ThemeContext` provider, and `ThemeProbe` writes the
 * theme seen below a wrapper as JSON, which `probed` parses back for comparison. Themed CSS also
 * depends on the settings attribute of the page's root element, so tests that expect CSS set it
 * before rendering, directly or through `companyTheme`. The remaining cases call the name and
 * class helpers directly or render the modifiers provider.
 */
import { render, screen } from "@testing-library/react";
import { createRef, useContext, type Ref } from "react";
import { DEFAULT_THEME } from "./themeConstants";
import { CancelTheme, ThemeContext } from "./ThemeContext";
import {
  getStyledDisplayName,
  modifiersToClassNames,
  NewBrandingModifiersProvider,
  withBackgroundColor,
  withThemedStyles,
  withThemeOverride,
} from "./themedStyles";
import { companyTheme, pageSettings } from "./themedStyles.fixture";
import type { Theme } from "./themeTypes";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

/**
 * Passes `className` to its root element, as `withThemedStyles` requires; without that the
 * generated class would reach no element and no colour could be measured.
 */
function Box({ className }: { className?: string }) {
  return <span data-testid="box" className={className} />;
}
// A static of the component's own, there to show that wrapping carries it over.
Box.KIND = "box";

/** The theme a subtree sees, as JSON in an output element. */
function ThemeProbe() {
  // JSON drops keys whose value is undefined, so a probed theme cannot tell such a key from an
  // absent one.
  return <output>{JSON.stringify(useContext(ThemeContext))}</output>;
}
/**
 * An `output` element has the implicit role "status". `getByRole` throws on several matches, so a
 * test may render just one probe at a time.
 */
const probed = (): Theme => JSON.parse(screen.getByRole("status").textContent!);

describe("withThemedStyles", () => {
  // The colour is easy to recognise once computed: #123456 is rgb(18, 52, 86), from 0x12 = 18,
  // 0x34 = 52 and 0x56 = 86.
  const styleFn = vi.fn(() => "& { color: #123456 !important; }");
  const ThemedBox = withThemedStyles(styleFn)(Box);

  // CSS needs two things together: a theme name other than the two presets and a settings
  // attribute that is not empty. An undefined `settings` removes the attribute, while "" leaves it
  // present but empty; both keep the CSS off.
  it.each<{ under: string; theme?: Theme; settings?: string; drawn: boolean }>([
    { under: "the standard preset outside any provider", settings: '{"a":1}', drawn: false },
    { under: "standard", theme: { name: "standard" }, settings: '{"a":1}', drawn: false },
    { under: "pay-lume", theme: { name: "pay-lume" }, settings: '{"a":1}', drawn: false },
    {
      under: "a company theme, settings empty",
      theme: { name: "Midnight" },
      settings: "",
      drawn: false,
    },
    { under: "a company theme, no settings", theme: { name: "Midnight" }, drawn: false },
    {
      under: "a company theme with settings",
      theme: { name: "Midnight" },
      settings: '{"a":1}',
      drawn: true,
    },
  ])("under $under draws CSS: $drawn", ({ theme, settings, drawn }) => {
    pageSettings(settings);
    // The mock is shared by all the cases, so calls from an earlier row would spoil the count
    // below.
    styleFn.mockClear();
    render(
      theme ? (
        <ThemeContext.Provider value={theme}>
          <ThemedBox />
        </ThemeContext.Provider>
      ) : (
        <ThemedBox />
      ),
    );
    // The count shows that the style function is not even run when theming does not apply, which
    // the colour alone could not prove.
    expect(styleFn).toHaveBeenCalledTimes(drawn ? 1 : 0);
    const colour = getComputedStyle(screen.getByTestId("box")).color;
    expect(colour === "rgb(18, 52, 86)").toBe(drawn);
  });

  // `CancelTheme` empties the colours without closing the gate, so style functions still run and
  // must cope with a missing `primaryColor`.
  it("keeps a company theme's gate under CancelTheme, whose colours are empty", () => {
    const theme = companyTheme();
    const colour = vi.fn(
      ({ theme: t }: { theme: Theme }) => `& { color: ${t.main?.primaryColor}; }`,
    );
    const Coloured = withThemedStyles(colour)(Box);
    render(
      <ThemeContext.Provider value={theme}>
        <CancelTheme>
          <Coloured />
        </CancelTheme>
      </ThemeContext.Provider>,
    );
    expect(colour).toHaveBeenCalledTimes(1);
    expect(colour.mock.calls[0][0].theme.main).toEqual({ font: {}, modifiers: [] });
  });

  it("hands the style function the region's background and keeps the statics", () => {
    // The region's colour is put straight on the theme, because `themedCss` reads
    // `definedBackground` from `theme.backgroundColor`.
    const theme = { ...companyTheme(), backgroundColor: "#016fa7" };
    const seen = vi.fn(() => "");
    const Seen = withThemedStyles(seen)(Box);
    render(
      <ThemeContext.Provider value={theme}>
        <Seen />
      </ThemeContext.Provider>,
    );
    expect(seen).toHaveBeenCalledWith(expect.anything(), { definedBackground: "#016fa7" });
    expect((Seen as typeof Box).KIND).toBe("box");
    // Hoisting statics does not copy `displayName`, so the plain name has to come from the wrapper
    // itself.
    expect((Seen as { displayName?: string }).displayName).toBe("Box");
  });
});

// The `Styled(...)` layer is removed even when nested, while other wrappers stay in the name.
it.each([
  ["Styled(Button)", "Button"],
  ["Button", "Button"],
  ["withThemeContext(Styled(Button))", "withThemeContext(Button)"],
])("getStyledDisplayName of %s is %s", (displayName, expected) => {
  expect(getStyledDisplayName({ displayName })).toBe(expected);
});

describe("withThemeOverride", () => {
  // Takes the ref as an ordinary `forwardedRef` input, the name under which `withThemeOverride`
  // passes it on.
  function Inner({ forwardedRef }: { forwardedRef?: Ref<HTMLSpanElement> }) {
    return (
      <span ref={forwardedRef}>
        <ThemeProbe />
      </span>
    );
  }
  Inner.KIND = "inner";

  it("merges the override over a copy of the context's theme and hands the ref on", () => {
    const context: Theme = { name: "Midnight", main: { primaryColor: "#016fa7" } };
    const Overridden = withThemeOverride((theme) => ({
      main: { secondaryColor: theme.main?.primaryColor },
    }))(Inner);
    const ref = createRef<HTMLSpanElement>();
    render(
      <ThemeContext.Provider value={context}>
        <Overridden ref={ref} />
      </ThemeContext.Provider>,
    );
    expect(probed()).toEqual({
      name: "Midnight",
      main: { primaryColor: "#016fa7", secondaryColor: "#016fa7" },
    });
    // The merge starts from a new empty object. Merging into the context's own theme would add
    // `secondaryColor` here and leak the override to components outside the wrapper.
    expect(context.main).toEqual({ primaryColor: "#016fa7" });
    expect(ref.current?.tagName).toBe("SPAN");
    expect(Overridden.displayName).toBe("Inner");
    expect((Overridden as unknown as typeof Inner).KIND).toBe("inner");
  });

  // An explicit null replaces the context's default value, so the wrapper has to supply the preset
  // itself.
  it("starts from the standard preset when the context holds no theme", () => {
    const Overridden = withThemeOverride({ isDarkBackground: true })(Inner);
    render(
      <ThemeContext.Provider value={null}>
        <Overridden />
      </ThemeContext.Provider>,
    );
    expect(probed()).toEqual({ ...DEFAULT_THEME, isDarkBackground: true });
  });
});

describe("withBackgroundColor", () => {
  // Full theming starts as true, so the false set by a light background shows up as a change.
  const base: Theme = { name: "standard", isMaximumThemingEnabled: true };
  // A three-digit colour is not accepted as a hex colour, so it changes nothing, just like a
  // missing one. The string "dark" is neither a boolean nor a function and also leaves the theme
  // alone.
  it.each<[string, Parameters<typeof withBackgroundColor>[0], Partial<Theme>]>([
    ["a colour of three digits", () => "#FFF", {}],
    ["no colour", () => undefined, {}],
    [
      "a dark colour",
      () => "#016fa7",
      { backgroundColor: "#016fa7", isDarkBackground: true, isMaximumThemingEnabled: true },
    ],
    [
      "a light colour",
      () => "#ffffff",
      { backgroundColor: "#ffffff", isDarkBackground: false, isMaximumThemingEnabled: false },
    ],
    ["true", true, { isDarkBackground: true, isMaximumThemingEnabled: true }],
    ["false", false, { isDarkBackground: false, isMaximumThemingEnabled: false }],
    ["anything else", "dark" as never, {}],
  ])("with %s", (_case, arg, changed) => {
    const OnBackground = withBackgroundColor(arg)(ThemeProbe);
    render(
      <ThemeContext.Provider value={base}>
        <OnBackground />
      </ThemeContext.Provider>,
    );
    expect(probed()).toEqual({ ...base, ...changed });
  });
});

// A caller's map replaces the default one instead of extending it, so `ROUNDED_CORNERS` yields no
// class in the last case. The default map has no entry for `NEW_BRANDING`, which is why the first
// case gives one class for two modifiers.
it.each<[string, unknown, Record<string, string> | undefined, Record<string, true>]>([
  [
    "rounded corners and new branding",
    { ROUNDED_CORNERS: true, NEW_BRANDING: true },
    undefined,
    {
      "m-rounded": true,
    },
  ],
  ["rounded corners off", { ROUNDED_CORNERS: false }, undefined, {}],
  ["the empty list that CancelTheme leaves", [], undefined, {}],
  ["no modifiers", undefined, undefined, {}],
  [
    "a map of the caller's own",
    { NEW_BRANDING: true, ROUNDED_CORNERS: true },
    { NEW_BRANDING: "m-new-branding-height" },
    { "m-new-branding-height": true },
  ],
])("modifiersToClassNames with %s", (_case, modifiers, map, expected) => {
  expect(modifiersToClassNames(modifiers, map)).toEqual(expected);
});

describe("NewBrandingModifiersProvider", () => {
  it("draws what its child makes of the theme's modifiers", () => {
    const theme: Theme = { name: "Midnight", main: { modifiers: { NEW_BRANDING: true } } };
    render(
      <ThemeContext.Provider value={theme}>
        <NewBrandingModifiersProvider>
          {(modifiers) => <output>{JSON.stringify(modifiers)}</output>}
        </NewBrandingModifiersProvider>
      </ThemeContext.Provider>,
    );
    expect(screen.getByRole("status").textContent).toBe('{"NEW_BRANDING":true}');
  });

  it("refuses a child that is not a function", () => {
    // React reports an error thrown during rendering through `console.error` as well, so the
    // console is dealt with before the render.
    quietConsole("error");
    expect(() =>
      render(<NewBrandingModifiersProvider>{(<span />) as never}</NewBrandingModifiersProvider>),
    ).toThrow("Child component should be a function.");
  });
});
