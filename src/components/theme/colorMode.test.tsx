/*
 * Checks where a colour mode ends up: as a class on the page's feature band, and as the class that
 * components below a root read from context. A probe component prints the context class, so a test
 * can read what a component at that spot would get. The band has to be in the document before a
 * root is rendered, because the root looks it up by id in an effect at mount and again at unmount.
 */
import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  COLOR_MODE_TYPE,
  ColorModeRoot,
  MISSING_FEATURE_MESSAGE,
  useColorModeClass,
  withToggleColorMode,
  type ColorModeType,
} from "./colorMode";
import { ThemeContext } from "./ThemeContext";
import { companyTheme } from "./themedStyles.fixture";
import type { Theme } from "./themeTypes";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

function ClassProbe() {
  return <output>{useColorModeClass()}</output>;
}
ClassProbe.displayName = "ClassProbe";
const ToggledProbe = withToggleColorMode()(ClassProbe);
/**
 * An output element has the implicit role "status"; getByRole throws unless exactly one is on the
 * page.
 */
const shownClass = () => screen.getByRole("status").textContent;

/** A feature band on the page for the test's length. */
function featureBand(className = "feature"): HTMLElement {
  const element = document.createElement("div");
  element.id = "_feature";
  element.className = className;
  document.body.append(element);
  onTestFinished(() => element.remove());
  return element;
}

/**
 * Leaving `apply` out passes undefined, so the root falls back to its own default of true.
 */
const root = (type: ColorModeType, children?: ReactNode, apply?: boolean) => (
  <ColorModeRoot colorModeType={type} isApplyBackgroundGlobalStyles={apply}>
    {children}
  </ColorModeRoot>
);

describe("ColorModeRoot", () => {
  it("keeps the dark class on the feature band exactly while it is mounted", () => {
    const band = featureBand();
    const { rerender, unmount } = render(root(COLOR_MODE_TYPE.DARK_BLUE));
    expect(band.className).toBe("feature m-cm-dark");

    // The cleanup releases the class captured for the old type; the new run holds nothing, as
    // DEFAULT maps to the empty class.
    rerender(root(COLOR_MODE_TYPE.DEFAULT));
    expect(band.className).toBe("feature");
    rerender(root(COLOR_MODE_TYPE.DARK_BLUE));
    // Only the flag changes here, so the class comes off only if the effect depends on it too.
    rerender(root(COLOR_MODE_TYPE.DARK_BLUE, undefined, false));
    expect(band.className).toBe("feature");
    rerender(root(COLOR_MODE_TYPE.DARK_BLUE));
    unmount();
    expect(band.className).toBe("feature");
  });

  it("leaves the class to the outer root when an inner one unmounts", () => {
    const band = featureBand();
    const { rerender } = render(
      root(COLOR_MODE_TYPE.DARK_BLUE, root(COLOR_MODE_TYPE.DARK_BLUE, <ClassProbe />)),
    );
    // Both roots hold the class, a count of 2. Dropping the inner one leaves 1, so the class
    // stays.
    rerender(root(COLOR_MODE_TYPE.DARK_BLUE));
    expect(band.classList.contains("m-cm-dark")).toBe(true);
  });

  it.each([COLOR_MODE_TYPE.DEFAULT, COLOR_MODE_TYPE.DARK_BLUE])(
    "of type %s says so at mount and at unmount when the page has no feature band",
    (type) => {
      const warn = quietConsole("warn");
      // The root looks for the band before it considers the class, so DEFAULT warns too, though it
      // has nothing to add.
      const { unmount } = render(root(type, <ClassProbe />));
      expect(warn.mock.calls).toEqual([[MISSING_FEATURE_MESSAGE]]);
      unmount();
      expect(warn.mock.calls).toEqual([[MISSING_FEATURE_MESSAGE], [MISSING_FEATURE_MESSAGE]]);
      expect(MISSING_FEATURE_MESSAGE).toBe("DOM element with id _feature is missing.");
    },
  );
});

describe("the colour-mode class", () => {
  beforeEach(() => {
    featureBand();
  });

  it.each<{ region: string; type?: ColorModeType; theme?: () => Theme; expected: string }>([
    { region: "a dark-blue root", type: "DARK_BLUE", expected: "m-cm-dark" },
    { region: "a default root", type: "DEFAULT", expected: "" },
    { region: "no root", expected: "" },
    { region: "a company theme", type: "DARK_BLUE", theme: () => companyTheme(), expected: "" },
    {
      region: "a light background",
      type: "DARK_BLUE",
      theme: () => ({ name: "standard", isDarkBackground: false }),
      expected: "",
    },
    {
      region: "a dark background in a default root",
      type: "DEFAULT",
      theme: () => ({ name: "standard", isDarkBackground: true }),
      expected: "",
    },
    {
      region: "a background the theme says nothing of",
      type: "DARK_BLUE",
      theme: () => ({ name: "standard" }),
      expected: "m-cm-dark",
    },
  ])("under $region is '$expected'", ({ type, theme, expected }) => {
    // Only the toggled probe reacts to a theme; the plain one shows the root's value untouched.
    const probe = theme ? (
      <ThemeContext.Provider value={theme()}>
        <ToggledProbe />
      </ThemeContext.Provider>
    ) : (
      <ClassProbe />
    );
    render(type ? root(type, probe) : probe);
    expect(shownClass()).toBe(expected);
  });

  it("re-enables the mode on a dark background inside a region that had it off", () => {
    // Under the light theme Outer sets isEnabled to false but keeps the DARK_BLUE type in the
    // value. The inner dark theme therefore only has to turn isEnabled on again for the class to
    // return.
    const Outer = withToggleColorMode()(() => (
      <ThemeContext.Provider value={{ name: "standard", isDarkBackground: true }}>
        <ToggledProbe />
      </ThemeContext.Provider>
    ));
    render(
      root(
        "DARK_BLUE",
        <ThemeContext.Provider value={{ name: "standard", isDarkBackground: false }}>
          <Outer />
        </ThemeContext.Provider>,
      ),
    );
    expect(shownClass()).toBe("m-cm-dark");
  });

  it("names the toggled component after the one it wraps", () => {
    expect(ToggledProbe.displayName).toBe("WithToggleColorMode(ClassProbe)");
  });
});
