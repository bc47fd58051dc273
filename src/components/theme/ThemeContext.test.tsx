/*
 * Tests how a theme reaches components: from a ThemeServiceImpl through ThemeProvider into the
 * context, and from there through CancelTheme and withThemeContext. A small probe prints the
 * context's theme as JSON, and the tests parse it back to compare. Tests that need a published
 * theme build a service and save the theme before rendering. Others set the context directly, or
 * draw without a provider to see its default.
 */
import { act, render, screen } from "@testing-library/react";
import { createRef, forwardRef, useContext, type Ref } from "react";
import { CancelTheme, ThemeContext, ThemeProvider, withThemeContext } from "./ThemeContext";
import { DEFAULT_THEME } from "./themeConstants";
import { EventBus } from "../../core/js/events/EventBus";
import { THEME_CHANGE, ThemeServiceImpl } from "./ThemeService";
import { themeTransformer } from "./themeTransformer";
import type { Theme } from "./themeTypes";

/**
 * Shared by several tests, so none may change it; the CancelTheme test checks that its primary
 * colour survives.
 */
const company = themeTransformer.transform({
  name: "Midnight",
  isMaximumThemingEnabled: true,
  modifiers: ["ROUNDED_CORNERS"],
  primary_color: "#016fa7",
  secondary_color: "#016fa7",
  accent_color: "#016fa7",
  page_image_set: { w1920: "/i/1920.jpg" },
});

function Probe() {
  const theme = useContext(ThemeContext);
  return <output>{JSON.stringify(theme)}</output>;
}

/**
 * The role "status" is the implicit role of the output element. getByRole throws unless exactly
 * one is drawn, so a test renders a single probe.
 */
const shown = (): Theme => JSON.parse(screen.getByRole("status").textContent!);

/** A theme service of the test's own: what the provider calls needs none of its collaborators. */
function ownService(): ThemeServiceImpl {
  // The rejection is created inside the function, on a call. One made up front would count as
  // unhandled even if nobody used it.
  const unused = () => Promise.reject(new Error("not used by the provider"));
  return new ThemeServiceImpl({
    storage: { getAsync: unused, setAsync: unused, removeAsync: unused },
    innerEvents: new EventBus({ events: [] }),
    user: {},
    isHybrid: () => false,
    loadModal: unused,
    // Services built here share the window's real session storage, so a test that expects a theme
    // from its service saves one first.
    sessionStorage: () => window.sessionStorage,
    openWindow: () => undefined,
    reload: () => undefined,
  });
}

describe("ThemeProvider", () => {
  it("starts with the theme published last and follows each change", () => {
    const service = ownService();
    service.saveTheme({ name: "Midnight", primary_color: "#016fa7" });
    render(
      <ThemeProvider service={service}>
        <Probe />
      </ThemeProvider>,
    );
    expect(shown()).toMatchObject({ name: "Midnight", main: { primaryColor: "#016fa7" } });

    // The change starts outside React, so act is needed to have the provider's update drawn before
    // the next line reads it.
    act(() => service.setColorMode(true));
    expect(shown()).toMatchObject({ name: "Midnight", isBackgroundModeAllowed: true });
  });

  it("stops listening when it unmounts", () => {
    const service = ownService();
    // The spies go in before the render, to catch the subscription made on mounting. They still
    // call the real methods.
    const subscribe = vi.spyOn(service, "subscribe");
    const unsubscribe = vi.spyOn(service, "unsubscribe");
    const { unmount } = render(<ThemeProvider service={service} />);
    unmount();
    const handler = subscribe.mock.calls.find(([name]) => name === THEME_CHANGE)?.[1];
    // Without this check a missing subscription would leave the handler undefined, and the next
    // line could then match an unsubscribe call that was given undefined.
    expect(handler).toBeTypeOf("function");
    expect(unsubscribe).toHaveBeenCalledWith(THEME_CHANGE, handler);
  });

  it("outside any provider the context holds the standard preset", () => {
    render(<Probe />);
    expect(shown()).toEqual(DEFAULT_THEME);
  });
});

describe("CancelTheme", () => {
  it("keeps the name and flags of a company theme but empties its colours", () => {
    render(
      <ThemeContext.Provider value={company}>
        <CancelTheme>
          <Probe />
        </CancelTheme>
      </ThemeContext.Provider>,
    );
    const cancelled = shown();
    // The JSON round trip puts the expected theme in the form the probe prints, without undefined
    // properties. The four groups after the spread replace the company's own, while its name,
    // flags and the rest stay as they were.
    expect(cancelled).toEqual({
      ...JSON.parse(JSON.stringify(company)),
      main: { font: {}, modifiers: [] },
      header: { font: {} },
      dashboard: { font: {} },
      accent: { font: {} },
    });
    // Cancelling must build a new theme: emptying the groups in place would strip the colours from
    // everything else that uses this object.
    expect(company.main?.primaryColor).toBe("#016fa7");
    expect(CancelTheme.displayName).toBe("CancelTheme");
  });

  // The inner null hides the theme that ThemeProvider puts in the context, so the name "Midnight"
  // can only come from the service.
  it("takes the service's theme when the context holds none", () => {
    const service = ownService();
    service.saveTheme({ name: "Midnight" });
    render(
      <ThemeProvider service={service}>
        <ThemeContext.Provider value={null}>
          <CancelTheme>
            <Probe />
          </CancelTheme>
        </ThemeContext.Provider>
      </ThemeProvider>,
    );
    expect(shown()).toMatchObject({ name: "Midnight", main: { font: {}, modifiers: [] } });
  });
});

describe("withThemeContext", () => {
  interface BannerProps {
    theme: Theme;
    label: string;
  }
  const Banner = forwardRef(function Banner(
    { theme, label }: BannerProps,
    ref: Ref<HTMLParagraphElement>,
  ) {
    return (
      <p ref={ref}>
        {label}: {theme.name}
      </p>
    );
  });
  Banner.displayName = "Styled(Banner)";

  // An explicit undefined does not bring back the context's default in React, so the second row
  // has to get "Dusk Ocean" from the service. In the first row the context's theme wins over the
  // saved one.
  it.each([
    { context: company, name: "Midnight" },
    { context: undefined, name: "Dusk Ocean" },
  ])("adds the theme $name and forwards the ref", ({ context, name }) => {
    const service = ownService();
    service.saveTheme({ name: "Dusk Ocean" });
    const ThemedBanner = withThemeContext<BannerProps, HTMLParagraphElement>(Banner);
    const ref = createRef<HTMLParagraphElement>();
    render(
      <ThemeProvider service={service}>
        <ThemeContext.Provider value={context}>
          <ThemedBanner label="Today" ref={ref} />
        </ThemeContext.Provider>
      </ThemeProvider>,
    );
    expect(ref.current?.textContent).toBe(`Today: ${name}`);
  });

  // Just the "Styled(...)" layer is taken off, also when nested: withX(Styled(Banner)) becomes
  // withX(Banner), and a plain Banner keeps its name.
  it.each([
    { inner: "Styled(Banner)", outer: "Banner" },
    { inner: "Banner", outer: "Banner" },
    { inner: "withX(Styled(Banner))", outer: "withX(Banner)" },
  ])("names $inner as $outer outside", ({ inner, outer }) => {
    const Named = ({ theme }: { theme: Theme }) => <p>{theme.name}</p>;
    Named.displayName = inner;
    const Wrapped = withThemeContext(Named);
    expect(Wrapped.displayName).toBe(outer);
    const { container } = render(<Wrapped />);
    // No provider surrounds the component here, so the name it prints is that of the context's
    // default theme.
    expect(container.textContent).toBe("standard");
  });
});
