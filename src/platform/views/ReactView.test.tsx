/*
 * Exercises the views that put a React element into the page's feature area: building, theming,
 * the mount hook, unloading with a veto, late arrival of the drawing code, conditional views and
 * the back button's state. Most cases build a fake page with makeViewPage, load a view inside act
 * and then read the feature area, the body's classes or the page's services. Views pushed to the
 * shared `views` list are unloaded after each test, so the page-wide settings they changed do not
 * reach the next one. ThemeProbe turns the theme it receives into data attributes that the
 * assertions read.
 */
import { act, Component, StrictMode, type ReactElement } from "react";
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { quietConsoleInEachTest } from "../../../dev/testing/testSetup.fixture";
import { useTheme } from "../../components/theme/ThemeContext";
import { MOUNT_HOOK_MODE } from "../../core/js/constants/coreConstants";
import type { Theme } from "../../components/theme/themeTypes";
import { BackButtonVisibilityServiceImpl } from "./BackButtonVisibilityService";
import { EventBus } from "../../core/js/events/EventBus";
import { EMPTY_ELEMENT_MESSAGE, ReactElementView } from "./ReactElementView";
import type { FeatureView } from "../loader/FeatureLoader";
import { LoadOnce } from "../../core/js/utils/functions/loadOnce";
import {
  ConditionalView,
  NO_VIEW_TO_LOAD_MESSAGE,
  ReactElementViewHandle,
  ReactViewBuilder,
} from "./ReactView";
import * as drawingPart from "./ReactElementView";
import { viewDrawing, type ViewDrawing } from "./viewDrawing";
import { MOUNT_HOOK_FAILED_MESSAGE, RootReactView } from "./RootReactView";
import { ViewPageContext } from "./viewPage";
import { IMAGES, makeViewPage } from "./views.fixture";

const consoleSpies = quietConsoleInEachTest("warn", "error");
const views: FeatureView[] = [];
// The page's views draw at once once the drawing part is there, as on a page that has held the
// core surface for a moment.
beforeAll(() => viewDrawing.load());
// Unloading goes through act because it unmounts React roots. splice(0) empties the shared list as
// it hands the views over, and the catch lets the cleanup go on past a view that refuses to
// unload.
afterEach(async () => {
  await act(async () => {
    for (const view of views.splice(0)) await view.unload().catch(() => undefined);
  });
  // The named-theme case sets this on the document itself, which outlives the view.
  document.documentElement.removeAttribute("data-theme-settings");
});

/** Shows what the feature's element sees of the theme. */
function ThemeProbe() {
  // Data attributes hold text, so the booleans are written as "true" and "false" and compared in
  // that form.
  const theme = useTheme();
  return (
    <p
      data-testid="probe"
      data-dark={String(theme.isDarkBackground)}
      data-images={String(theme.imageSet?.srcSet === IMAGES?.srcSet)}
      data-branding={String(theme.isNewBranding)}
    >
      Feature
    </p>
  );
}

/**
 * Builds a view through the builder, loads it and returns it with the fake page's parts. `theme`
 * overrides parts of the page's theme, and `configure` defaults to leaving the builder alone.
 */
function mount(
  element: ReactElement,
  configure: (builder: ReactViewBuilder) => ReactViewBuilder = (b) => b,
  theme: Partial<Theme> = {},
) {
  const page = makeViewPage(theme);
  const view = configure(new ReactViewBuilder(element, page.page)).build();
  // Registered before the load, so a view whose load throws is still cleaned up.
  views.push(view);
  act(() => view.load());
  return {
    ...page,
    view,
    // A function rather than an element: each call queries again, so it gives null once the
    // element is gone.
    probe: () => page.feature().querySelector<HTMLElement>("[data-testid=probe]"),
  };
}

describe("building views", () => {
  it("stores each setting and makes a new view of the settings on every build", async () => {
    const page = makeViewPage();
    const after = vi.fn();
    const builder = new ReactViewBuilder(<ThemeProbe />, page.page);
    expect(
      builder
        .setIsBackgroundModeEnabled(true)
        .setIsDesktopScrollingEnabled(true)
        .setStaticGlobalMessageTypeConfig(() => Promise.resolve({}))
        .setIsNewBranding(true)
        .setIsShowBreadcrumbBackButton(false)
        .setOnViewMount({ callback: () => Promise.resolve() })
        .setOnViewAfterUnmount(after),
    ).toBe(builder);
    // `first` is built while desktop scrolling is on, and the builder is switched off before
    // either view loads. The class on the body after first.load() therefore shows that a built
    // view keeps the settings of its own build.
    const first = builder.build();
    const second = builder.setIsDesktopScrollingEnabled(false).build();
    expect(second).not.toBe(first);

    act(() => first.load());
    expect(document.body.classList.contains("m-desktop-scroll")).toBe(true);
    expect(page.theme().isBackgroundModeAllowed).toBe(true);
    expect(page.backButton.isBackButtonShown).toBe(false);
    await act(() => first.unload());
    expect(after).toHaveBeenCalledOnce();

    // The later setting reached only the later view.
    act(() => second.load());
    expect(document.body.classList.contains("m-desktop-scroll")).toBe(false);
    await act(() => second.unload());
  });

  it("refuses a view without an element", () => {
    // The cast gets an empty options object past the type checker, so the run-time check in the
    // constructor is what answers.
    expect(() => new ReactElementView({} as never, makeViewPage().page)).toThrow(
      EMPTY_ELEMENT_MESSAGE,
    );
  });

  it("draws a plain view inside the feature area under compactness, back button shown", () => {
    const page = makeViewPage();
    // The page starts in the opposite state, with the back button hidden and the desktop-scroll
    // class on the body. The assertions after the load can then pass only if loading with bare
    // options resets both.
    page.backButton.publishVisibilityState(false);
    const view = new ReactElementView({ reactElement: <ThemeProbe /> }, page.page);
    views.push(view);
    document.body.classList.add("m-desktop-scroll");
    act(() => view.load());
    expect(page.feature().querySelector("[data-testid=probe]")).not.toBeNull();
    expect(document.body.classList.contains("m-desktop-scroll")).toBe(false);
    expect(page.backButton.isBackButtonShown).toBe(true);
    expect(page.feature().classList.contains("m-cm-dark")).toBe(false);
  });
});

describe("the page's slots", () => {
  // The global message, feedback tab and collapsed-panel button draw nothing until they land.
  it.each([false, true])("draw nothing beside the element, embedded %s", (embedded) => {
    const page = makeViewPage();
    page.page.isEmbedded = () => embedded;
    const view = new ReactElementView({ reactElement: <p>Only me</p> }, page.page);
    views.push(view);
    act(() => view.load());
    // Compares the whole markup, so even an empty wrapper or placeholder beside the element would
    // fail the test.
    expect(page.feature().innerHTML).toBe("<p>Only me</p>");
  });
});

describe("the view's theme", () => {
  // Each row's last object lists just the probe attributes that matter to it; attributes left out
  // are not compared, apart from the branding check at the end.
  it.each([
    // case, background allowed, new branding, theme, dark band, what the element sees
    ["standard theme, background allowed", true, false, {}, true, { dark: "true", images: "true" }],
    ["standard theme, no background", false, false, {}, false, { images: "false" }],
    ["company theme, background allowed", true, false, { name: "Acme" }, false, { images: "true" }],
    ["new branding", true, true, {}, true, { dark: "true", images: "false", branding: "true" }],
    [
      "maximum theming off",
      true,
      false,
      { isMaximumThemingEnabled: false },
      false,
      { images: "false" },
    ],
  ])("%s", (_case, background, branding, theme, darkBand, sees) => {
    // Set before mounting, so that the settings are already on the document when the view first
    // draws.
    if ((theme as Partial<Theme>).name) {
      document.documentElement.setAttribute(
        "data-theme-settings",
        '{"main":{"primaryColor":"#123456"}}',
      );
    }
    // The undefined isDarkBackground stands before the spread, so a row's own theme could still
    // replace it.
    const { probe, feature } = mount(
      <ThemeProbe />,
      (b) => b.setIsBackgroundModeEnabled(background).setIsNewBranding(branding),
      { isDarkBackground: undefined, ...theme },
    );
    expect(feature().classList.contains("m-cm-dark")).toBe(darkBand);
    for (const [key, value] of Object.entries(sees)) {
      expect(probe()?.dataset[key]).toBe(value);
    }
    // Rows without new branding leave `branding` out of their expectations, so the value is
    // checked here for all of them.
    if (!branding) expect(probe()?.dataset.branding).toBe("false");
  });

  // The class sits on the feature area, which belongs to the page and stays after the view's root
  // is unmounted, so unmounting the tree does not by itself remove it.
  it("takes the dark band's class off again when the view unloads", async () => {
    const { view, feature } = mount(<ThemeProbe />, (b) => b.setIsBackgroundModeEnabled(true));
    expect(feature().classList.contains("m-cm-dark")).toBe(true);
    await act(() => view.unload());
    expect(feature().classList.contains("m-cm-dark")).toBe(false);
  });
});

describe("the mount hook", () => {
  // Wraps the work in a hook whose mode holds the element back; the last test of this group passes
  // a callback without a mode for contrast.
  const preventing = (callback: () => Promise<unknown>) => ({
    callback,
    mode: MOUNT_HOOK_MODE.PREVENTS_RENDER_UNTIL_RESOLVED,
  });

  it("holds the element back until its work resolves, and runs once", async () => {
    // Assigned inside the promise's executor, which runs when the hook calls the callback. The `!`
    // tells the compiler that this happens before resolve() is used.
    let resolve!: () => void;
    const callback = vi.fn(() => new Promise<void>((done) => (resolve = done)));
    const { probe } = mount(<ThemeProbe />, (b) => b.setOnViewMount(preventing(callback)));
    // An empty async act lets pending effects and promise callbacks finish. The probe's absence
    // then comes from the hook still waiting, not from work React had yet to do.
    await act(async () => undefined);
    expect(probe()).toBeNull();
    await act(async () => resolve());
    expect(probe()).not.toBeNull();
    expect(callback).toHaveBeenCalledOnce();
  });

  it("logs a failure and never draws the element, while the rest of the view is drawn", async () => {
    // Kept in a variable so that the log assertion can name the same error the hook rejected with.
    const failure = new Error("no data");
    const { probe, feature } = mount(<ThemeProbe />, (b) =>
      b.setIsBackgroundModeEnabled(true).setOnViewMount(preventing(() => Promise.reject(failure))),
    );
    await act(async () => undefined);
    expect(consoleSpies.error).toHaveBeenCalledWith(MOUNT_HOOK_FAILED_MESSAGE, failure);
    expect(probe()).toBeNull();
    // The view itself stands: its root is mounted, with nothing of the feature in it.
    expect(feature().textContent).toBe("");
  });

  // Strict mode in development runs a component's mount effects, cleans them up and runs them
  // again, so a hook started straight from an effect would be called twice.
  it("runs once under strict mode's double mount", async () => {
    const { page } = makeViewPage();
    const callback = vi.fn(() => Promise.resolve());
    // ReactElementView.load adds no StrictMode, so the root view is rendered directly here, with
    // the page context that load would otherwise supply.
    const view = render(
      <StrictMode>
        <ViewPageContext.Provider value={page}>
          <RootReactView reactElement={<ThemeProbe />} mountHook={preventing(callback)} />
        </ViewPageContext.Provider>
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(callback).toHaveBeenCalledOnce();
    expect(view.getByTestId("probe")).toBeTruthy();
    view.unmount();
  });

  it("without the preventing mode draws at once and still runs the work", async () => {
    // This promise never settles. The probe can appear only if drawing does not wait for it.
    const callback = vi.fn(() => new Promise<void>(() => undefined));
    const { probe } = mount(<ThemeProbe />, (b) => b.setOnViewMount({ callback }));
    await act(async () => undefined);
    expect(probe()).not.toBeNull();
    expect(callback).toHaveBeenCalledOnce();
  });
});

/**
 * A feature component that can refuse to unload. `veto` is a function, so a test can change the
 * answer through a variable without rendering again. The refusal is a plain string, not an Error,
 * and the tests expect that same value to come through.
 */
class Guarded extends Component<{ veto: () => boolean }> {
  componentUnload() {
    return this.props.veto() ? Promise.reject("dirty_check") : Promise.resolve();
  }
  override render() {
    return <p data-testid="probe">Guarded</p>;
  }
}

describe("unloading", () => {
  // Sets scrolling, colour mode and back button to the opposite of what a completed unload leaves
  // behind. Finding them unchanged after the veto shows that no part of the reset ran; the second
  // unload then shows all of it running.
  it("keeps the tree and every page-wide setting when the component vetoes", async () => {
    let veto = true;
    const after = vi.fn();
    const { view, probe, feature, backButton, theme } = mount(<Guarded veto={() => veto} />, (b) =>
      b
        .setIsDesktopScrollingEnabled(true)
        .setIsBackgroundModeEnabled(true)
        .setIsShowBreadcrumbBackButton(false)
        .setOnViewAfterUnmount(after),
    );
    const options = { isSkipDirtyCheck: false };
    // The rejection is awaited inside act, so React has settled before the page is inspected.
    await act(() => expect(view.unload(options)).rejects.toBe("dirty_check"));
    expect(probe()).not.toBeNull();
    expect(document.body.classList.contains("m-desktop-scroll")).toBe(true);
    expect(theme().isBackgroundModeAllowed).toBe(true);
    expect(backButton.isBackButtonShown).toBe(false);
    expect(after).not.toHaveBeenCalled();
    expect(feature().classList.contains("m-cm-dark")).toBe(true);

    // The component reads this through its closure, so the same mounted view now agrees to go.
    veto = false;
    await act(() => view.unload(options));
    expect(probe()).toBeNull();
    expect(document.body.classList.contains("m-desktop-scroll")).toBe(false);
    expect(theme().isBackgroundModeAllowed).toBe(false);
    expect(backButton.isBackButtonShown).toBe(true);
    expect(after).toHaveBeenCalledOnce();
  });

  // The view needs a handle on the element's instance to ask for its unload, while the element may
  // carry a ref of its own; both have to be filled.
  it("keeps the element's own ref beside the handle, and a function component has no veto", async () => {
    const own = { current: null as Guarded | null };
    const { view } = mount(<Guarded ref={own} veto={() => false} />);
    expect(own.current).toBeInstanceOf(Guarded);
    await act(() => view.unload());

    // A function component has no instance with a componentUnload method, so there is nothing to
    // ask and the unload goes through.
    const { view: plain } = mount(<ThemeProbe />);
    await act(() => expect(plain.unload()).resolves.toBeUndefined());
  });

  // Without a load there is no mounted component to ask and no root to unmount, yet unload still
  // resolves.
  it("counts a view never loaded as unloaded at once", async () => {
    const view = new ReactElementView({ reactElement: <ThemeProbe /> }, makeViewPage().page);
    await expect(view.unload()).resolves.toBeUndefined();
  });
});

describe("a view made before its drawing part has arrived", () => {
  // Supplies a drawing part whose arrival the test decides. The inner `arrive` and `fail` do
  // nothing until LoadOnce runs its loader and the promise's executor replaces them.
  function arriving() {
    let arrive: (part: ViewDrawing) => void = () => undefined;
    let fail: (error: Error) => void = () => undefined;
    const drawing = new LoadOnce<ViewDrawing>(
      () =>
        new Promise((resolve, reject) => {
          arrive = resolve;
          fail = reject;
        }),
    );
    // The wrappers look the variables up when called. Returning the variables themselves would
    // hand the test the initial do-nothing functions, since it destructures them before any load
    // has started.
    return { drawing, arrive: () => arrive(drawingPart), fail: (error: Error) => fail(error) };
  }

  it("refuses a view without an element where it is made", () => {
    expect(() => new ReactElementViewHandle({} as never, makeViewPage().page)).toThrow(
      EMPTY_ELEMENT_MESSAGE,
    );
  });

  // The return value tells the two cases apart: a promise while the part is awaited, undefined
  // once it is there and drawing happens within the call.
  it("draws once the part arrives, and at once from then on", async () => {
    const page = makeViewPage();
    const { drawing, arrive } = arriving();
    const view = new ReactElementViewHandle({ reactElement: <ThemeProbe /> }, page.page, drawing);
    views.push(view);
    const loading = view.load();
    expect(loading).toBeInstanceOf(Promise);
    expect(page.feature().querySelector("[data-testid=probe]")).toBeNull();
    // Arrival and the end of the load share one act, so the drawing they set off is complete
    // before the probe is looked for.
    await act(async () => {
      arrive();
      await loading;
    });
    expect(page.feature().querySelector("[data-testid=probe]")).not.toBeNull();
    await act(() => view.unload());
    act(() => expect(view.load()).toBeUndefined());
    expect(page.feature().querySelector("[data-testid=probe]")).not.toBeNull();
  });

  // The unload overtakes the pending load. The part then arrives, and the load's promise resolves
  // without putting anything into the feature area.
  it("stays undrawn when unloaded before the part arrives", async () => {
    const page = makeViewPage();
    const { drawing, arrive } = arriving();
    const view = new ReactElementViewHandle({ reactElement: <ThemeProbe /> }, page.page, drawing);
    const loading = view.load();
    await expect(view.unload()).resolves.toBeUndefined();
    await act(async () => {
      arrive();
      await loading;
    });
    expect(page.feature().querySelector("[data-testid=probe]")).toBeNull();
  });

  it("fails its load when the part cannot be fetched, and asks again on the next", async () => {
    const page = makeViewPage();
    const { drawing, fail } = arriving();
    const view = new ReactElementViewHandle({ reactElement: <ThemeProbe /> }, page.page, drawing);
    const loading = view.load();
    // Has to follow load(), because the loader's promise, and with it a working `fail`, exists
    // only from then on.
    fail(new Error("Loading chunk view-drawing failed"));
    await expect(loading).rejects.toThrow("Loading chunk view-drawing failed");
    // Another promise shows that the view waits for the part again instead of being stuck with the
    // first failure. It is left unsettled.
    expect(view.load()).toBeInstanceOf(Promise);
  });
});

describe("a conditional view", () => {
  // With no view made, load warns and asks the page for its first screen once, and the later
  // unload has nothing to pass on.
  it("sends the user to the first screen when the factory yields nothing", async () => {
    const { page, firstScreen } = makeViewPage();
    const conditional = new ConditionalView(() => null, page);
    conditional.load();
    expect(firstScreen.calls).toBe(1);
    expect(consoleSpies.warn).toHaveBeenCalledWith(NO_VIEW_TO_LOAD_MESSAGE);
    await expect(conditional.unload()).resolves.toBeUndefined();
  });

  // The factory records each call in `made`. The vetoed unload must keep the view, or the second
  // one could not reach it and resolve to "done". The last load calls the factory afresh, which
  // gives "view", "load" twice.
  it("loads the factory's view each time, and passes its unload and veto on", async () => {
    const { page } = makeViewPage();
    const made: string[] = [];
    let veto = true;
    const conditional = new ConditionalView(() => {
      made.push("view");
      return {
        load: () => made.push("load"),
        unload: () => (veto ? Promise.reject("dirty_check") : Promise.resolve("done")),
      };
    }, page);
    conditional.load();
    await expect(conditional.unload()).rejects.toBe("dirty_check");
    veto = false;
    await expect(conditional.unload()).resolves.toBe("done");
    // Forgotten once unloaded: nothing is unloaded twice.
    await expect(conditional.unload()).resolves.toBeUndefined();
    conditional.load();
    expect(made).toEqual(["view", "load", "view", "load"]);
  });
});

describe("the back button's state", () => {
  it("publishes only changes", () => {
    // The event name is written out instead of taken from the constant, so a change to the
    // constant's spelling would fail here.
    const events = new EventBus({ events: ["BACK_BUTTON_VISIBLITY_STATE"] });
    const service = new BackButtonVisibilityServiceImpl({ events });
    const heard: unknown[] = [];
    service.subscribe("BACK_BUTTON_VISIBLITY_STATE", (shown: boolean) => heard.push(shown));
    // The service starts as shown, so the first call changes nothing. The next publishes false,
    // its repeat is dropped, and the call without an argument defaults to true and is published:
    // [false, true].
    service.publishVisibilityState(true);
    service.publishVisibilityState(false);
    service.publishVisibilityState(false);
    service.publishVisibilityState();
    expect(heard).toEqual([false, true]);
    expect(service.isBackButtonShown).toBe(true);
  });
});
