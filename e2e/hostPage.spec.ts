// The page platform on the stand-in host page: a company page of another origin that takes it
// from the module container and answers its module asks from the fixture table.
import { expect, test } from "./support/harness";
import { goToRoute, hostRecords, openHostInContainer, openHostPage } from "./support/hostPage";
import { FIXTURE_START_PATH } from "../dev/server/classicContainer";
import { seriousViolations } from "./support/accessibility";

/**
 * Matches the loader inside the feature area, so a spinner elsewhere on the page does not count.
 */
const spinner = "#_feature .loader i.icon-spinner";
/** The options a route change unloads a view with. */
const ROUTE_CHANGE = JSON.stringify({ isSkipDirtyCheck: false });

test.describe("the feature loader on the host page", () => {
  test("a hash change mounts the route's view with the spinner between and marks the page", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/views/plain");
    const app = page.locator("#_app");
    await expect(page.getByRole("heading", { name: "Plain view" })).toBeVisible();
    await expect(app).toHaveAttribute("data-feature", "fixtures");
    await expect(app).toHaveAttribute("data-function", "views");
    await expect(app).toHaveAttribute("data-view", "plain");
    // The attribute is compared as a whole string, so the two spaces before the view's name are
    // part of what is expected.
    await expect(page.locator("main")).toHaveAttribute("class", "context fixtures views  plain");

    // The late module keeps the spinner up until it arrives.
    await goToRoute(page, "fixtures/late/slow");
    await expect(page.locator(spinner)).toBeVisible();
    // The feature and function marks change as soon as the route does, while the module is still
    // held back. The view's mark is checked after the release, once the view is up.
    await expect(app).toHaveAttribute("data-feature", "fixtures");
    await expect(app).toHaveAttribute("data-function", "late");
    await page.evaluate(() => (window as any).__host.release("fixtures/late"));
    await expect(page.getByRole("heading", { name: "Late view" })).toBeVisible();
    await expect(page.locator(spinner)).toHaveCount(0);
    await expect(app).toHaveAttribute("data-view", "slow");
    await expect(page.locator("main")).toHaveAttribute("class", "context fixtures late  slow");

    // A path ending in "/" mounts the default export under the name it is also exported as.
    await goToRoute(page, "fixtures/views/");
    await expect(page.getByRole("heading", { name: "Home view" })).toBeVisible();
    await expect(app).toHaveAttribute("data-view", "home");
    // Each old view is unloaded before the next one loads, and with the options of a route change.
    // The home view is still mounted at the end, so the list closes with its load.
    expect(await hostRecords(page)).toEqual([
      "load plain",
      `unload plain ${ROUTE_CHANGE}`,
      "load slow",
      `unload slow ${ROUTE_CHANGE}`,
      "load home",
    ]);
  });

  test("of two quick route changes, only the newer view is mounted when the older module comes late", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/views/plain");
    await expect(page.getByRole("heading", { name: "Plain view" })).toBeVisible();
    const warnings: string[] = [];
    // The listener must be in place before the first route change, or the warning about the
    // cancelled module could be missed.
    page.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    // The first route's module is held back by the host, so the second route overtakes it. The
    // release waits until the other view is visible, which makes the late module arrive for a
    // route already left.
    await goToRoute(page, "fixtures/late/slow");
    await goToRoute(page, "fixtures/views/other");
    await expect(page.getByRole("heading", { name: "Other view" })).toBeVisible();
    await page.evaluate(() => (window as any).__host.release("fixtures/late"));
    // The warning shows that the late module has arrived and been dealt with. Without waiting for
    // it, the checks below could pass simply because nothing had happened yet.
    await expect
      .poll(() => warnings)
      .toContain("Another module is loading. Canceling rendering of fixtures/late");
    await expect(page.getByRole("heading", { name: "Other view" })).toBeVisible();
    // The plain view is unloaded once although the route changed twice, and the slow view has no
    // entry at all.
    expect(await hostRecords(page)).toEqual([
      "load plain",
      `unload plain ${ROUTE_CHANGE}`,
      "load other",
    ]);
    await expect(page.locator("#_app")).toHaveAttribute("data-view", "other");
  });

  test("an unknown route shows the host's error text, also where the router goes next", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/nowhere/at-all");
    // The router leaves a failed route for the first screen, which this page has not got either.
    await expect(page.locator("#_feature")).toHaveText(/^The host page has no feature module for /);
    await expect(page.locator(spinner)).toHaveCount(0);
    // The router asks for a further route after the failure, so the failed one is looked for at
    // the front of the list.
    expect((await page.evaluate(() => (window as any).__host.asked))[0]).toBe(
      "fixtures/nowhere/at-all",
    );
  });

  test("a view whose load throws shows its message and logs the unspecified error", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/broken/throws");
    const feature = page.locator("#_feature");
    await expect(feature).toContainText("Unspecified error while drawing the fixture view");
    await expect(feature).toBeVisible();
    // The report reaches the server some time after the text is drawn, hence the poll. The
    // messages of all reports are joined into one list, and a body without messages adds nothing.
    await expect
      .poll(() =>
        standIn.control
          .stacktraces()
          .flatMap((body) => ((body as { messages?: unknown[] }).messages ?? []) as unknown[]),
      )
      .toContainEqual(
        expect.objectContaining({
          error: "SBK-114358 Unspecified error while drawing the fixture view",
          url: expect.stringContaining("/ta/test/host.html#fixtures/broken/throws"),
        }),
      );
  });

  test("a view that vetoes its unload with dirty_check stays, and the address comes back", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/dirty/form");
    await expect(page.getByRole("heading", { name: "Dirty form" })).toBeVisible();
    await goToRoute(page, "fixtures/views/plain");
    // The hash changes to the new route first and is put back after the veto, so the test polls
    // for the old address.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe("#fixtures/dirty/form");
    await expect(page.getByRole("heading", { name: "Dirty form" })).toBeVisible();
    await expect(page.locator(spinner)).toHaveCount(0);
    // The veto comes before the next module is asked for: the form's route is still the only one
    // on the list.
    expect(await page.evaluate(() => (window as any).__host.asked)).toEqual([
      "fixtures/dirty/form",
    ]);

    // Cleared, the form lets the page move on.
    await page.getByRole("checkbox", { name: "Unsaved changes" }).focus();
    // Space on the focused checkbox clears the unsaved state, so the same route change that was
    // refused above now goes through.
    await page.keyboard.press("Space");
    await goToRoute(page, "fixtures/views/plain");
    await expect(page.getByRole("heading", { name: "Plain view" })).toBeVisible();
  });

  test("logout runs its listeners, then opens the login address", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/views/plain");
    await expect(page.getByRole("heading", { name: "Plain view" })).toBeVisible();
    // Three listeners show the order and the handling of failures: the middle one rejects, yet the
    // last still runs. They write to sessionStorage because it survives the navigation to the
    // login page, where the page's own variables are gone.
    await page.evaluate(() => {
      const { FeatureLoader } = (window as any).__host.platform;
      FeatureLoader.onLogout(() => sessionStorage.setItem("heard", "first"));
      FeatureLoader.onLogout(() => Promise.reject(new Error("a failing listener")));
      FeatureLoader.onLogout(() =>
        sessionStorage.setItem("heard", sessionStorage.getItem("heard") + ",last"),
      );
      // The promise is not awaited, since logout ends by leaving this page and the evaluate call
      // could be cut off with it.
      void FeatureLoader.logout();
    });
    await page.waitForURL(/\/ta\/[^/]+\.login\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get("logout")).toBe("1");
    // "first,last" proves both points: the listeners ran in the order they were added, and the
    // rejected one stopped neither the last listener nor the navigation.
    expect(await page.evaluate(() => sessionStorage.getItem("heard"))).toBe("first,last");
  });
});

test("the container takes the host page's React, React DOM and jQuery instead of its own", async ({
  openPhone,
  standIn,
}) => {
  const page = await openHostPage(openPhone, standIn, "fixtures/views/plain");
  await expect(page.getByRole("heading", { name: "Plain view" })).toBeVisible();
  const taken = await page.evaluate(() => [...(window as any).__host.taken]);
  // A library may be taken more than once and in any order, so duplicates are dropped and the
  // names sorted. What counts is that these three, and no others, came from the host.
  expect([...new Set(taken)].sort()).toEqual(["jquery", "react", "react-dom"]);
});

test.describe("the page-wide handlers on the host page", () => {
  test("Space on a check span toggles its input", async ({ openPhone, standIn }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/views/plain");
    const box = page.getByRole("checkbox", { name: "Remember me" });
    await box.focus();
    await page.keyboard.press("Space");
    // The state is kept in two places, the aria-checked attribute of the span and the input inside
    // it, and one key press must change both.
    await expect(box).toHaveAttribute("aria-checked", "true");
    expect(await page.locator("span.checkbox input").isChecked()).toBe(true);
    // Space scrolls a page by default, so the position is checked to have stayed at the top.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    await page.keyboard.press("Space");
    await expect(box).toHaveAttribute("aria-checked", "false");
  });

  test("a data-navigate script address opens nothing; a web address opens with no hold on the page", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/views/plain");
    // Set on the context and not on the page, because the help address opens in a new page that a
    // route on this one would not cover.
    await page
      .context()
      .route("https://help.example/**", (route) =>
        route.fulfill({ contentType: "text/html", body: "<p>Help</p>" }),
      );
    const popups: string[] = [];
    page.context().on("page", (opened) => popups.push(opened.url()));
    await page.getByRole("link", { name: "Script link" }).click();
    // That no page opens cannot be waited for, so the test gives one 300 ms to appear before it
    // looks at the list.
    await page.waitForTimeout(300);
    expect(popups).toEqual([]);
    expect(await page.evaluate(() => (window as any).__scriptRan)).toBeUndefined();

    // The wait for the new page is started before the click. The other way round, the page could
    // open before anyone listens for it.
    const [help] = await Promise.all([
      page.context().waitForEvent("page"),
      page.getByRole("link", { name: "Help link" }).click(),
    ]);
    await help.waitForLoadState();
    expect(help.url()).toBe("https://help.example/page?token=1");
    // With no opener, the help page has no handle on the page that opened it.
    expect(await help.evaluate(() => window.opener)).toBeNull();
  });
});

test("inside the classic container, the container's unload leaves the view for the loading route", async ({
  openPhone,
  standIn,
}) => {
  const { page } = await openPhone({ browser: true });
  const frame = await openHostInContainer(page, standIn, "fixtures/views/plain");
  await expect(frame.getByRole("heading", { name: "Plain view" })).toBeVisible();

  // Sent as the container would send it, through the channel of the frame that holds the host
  // page.
  await page.evaluate(() =>
    (window as any).getFrameByName("PLATFORM").__chanel.post("MSG_UNLOAD", () => undefined),
  );
  // The loading route is not the host's, so the router moves on from it to the first screen.
  await expect
    .poll(() => frame.evaluate(() => (window as any).__host.asked))
    .toContain("blank/loadingPage");
  // The view is unloaded with the container's own options and not with those of a route change,
  // which shows that the message itself unloaded it.
  expect(await frame.evaluate(() => (window as any).__host.records)).toContain(
    `unload plain ${JSON.stringify({ parentFrameName: "" })}`,
  );
});

test("the shell's start page shows the region page with the feature loader's handlers in place", async ({
  journey,
  standIn,
}) => {
  const { page, clock } = await journey({ clock: "2026-03-02T08:00:00Z" });
  await page.goto(`${standIn.url}${FIXTURE_START_PATH}`);
  // Runs the page's timers for three seconds, so the start page can get through its delayed steps
  // before the heading is checked.
  await clock.runFor(3000);
  await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();

  // The checkbox is added after the page has started and brings no handler of its own, so the
  // toggle below must come from a handler that also covers elements added later.
  await page.evaluate(() => {
    document
      .getElementById("_app")!
      .insertAdjacentHTML(
        "beforeend",
        '<span class="checkbox" role="checkbox" tabindex="0" aria-label="Probe"><input type="checkbox" tabindex="-1"></span>',
      );
  });
  await page.getByRole("checkbox", { name: "Probe" }).focus();
  await page.keyboard.press("Space");
  await expect(page.getByRole("checkbox", { name: "Probe" })).toHaveAttribute(
    "aria-checked",
    "true",
  );
  // A radio of the region page keeps its markup: no state attribute where no role allows one.
  await page.getByRole("radio").first().check();
  // Looks at every radio span and not just the one checked, so the attribute may not turn up on
  // its neighbours either.
  await expect(page.locator("span.radio[aria-checked]")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();
});

test("the stand-in host kit keeps the inputs and results the platform relies on", async ({
  openPhone,
  standIn,
}) => {
  const page = await openHostPage(openPhone, standIn, "fixtures/kit/parts");
  await expect(page.getByRole("heading", { name: "Host kit" })).toBeVisible();

  const box = page.getByRole("checkbox", { name: "Kit check box" });
  await box.check();
  await expect(box).toBeChecked();

  await page.getByRole("radio", { name: "Late" }).check();
  // Choosing the radio named "Late" must hand its value to the view, which shows it as 2.
  await expect(page.getByTestId("shift")).toHaveText("2");

  await page.getByRole("textbox").fill("Twelve chars");
  // Twelve characters are typed and the view gets the first ten, "Twelve cha". The exact match
  // matters: a partial one would also accept the full text, which starts the same way.
  await expect(page.getByText("Typed: Twelve cha", { exact: true })).toBeVisible();

  await page.getByRole("button", { name: "Open panel" }).click();
  // The panel's content is looked up in the page's side panel element and not in the view, while
  // the view's own "panel" text shows which panel it believes to be open.
  const panel = page.locator("#_sidePanel");
  await expect(panel.getByRole("heading", { name: "Kit panel" })).toBeVisible();
  await expect(panel.getByText("Panel footer")).toBeVisible();
  await expect(page.getByTestId("panel")).toHaveText("kit panel");
  await panel.getByRole("button", { name: "Close" }).click();
  // Closing has to reach both sides: the view goes back to "none" and the panel's content leaves
  // the page.
  await expect(page.getByTestId("panel")).toHaveText("none");
  await expect(panel.getByRole("heading", { name: "Kit panel" })).toHaveCount(0);

  await page.getByRole("button", { name: "Open popup" }).click();
  const popup = page.getByRole("dialog", { name: "Kit popup" });
  await expect(popup).toBeVisible();
  // Checked while the popup is open, so the dialog's own markup is covered as well.
  expect(await seriousViolations(page)).toEqual([]);
  await popup.getByRole("button", { name: "Done" }).click();
  await expect(popup).toHaveCount(0);
});
