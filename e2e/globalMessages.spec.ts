// The page's global message banner and the analytics trackers on the stand-in host page.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/harness";
import { goToRoute, openHostInContainer, openHostPage } from "./support/hostPage";
import { seriousViolations } from "./support/accessibility";
import { NAVIGATION_PATH } from "../dev/server/navigationAnswers";
import { FIXTURE_START_PATH } from "../dev/server/classicContainer";

/**
 * One entry in the page's record of tracker activity. The tests tell the entries apart by call,
 * which is "load", "event" or "pageview", and what args holds depends on it: a load has its query
 * string first, an event has category, action and label, a page view starts with the title and the
 * route.
 */
interface TrackerCall {
  tracker: string;
  call: string;
  args: unknown[];
}

/**
 * The spread hands back a copy of the record as it is at that moment, so a caller that waits for a
 * tracker must poll. On a page where no tracker has run the global does not exist, and the
 * fallback makes that an empty list instead of an error.
 */
const trackerCalls = (page: Page): Promise<TrackerCall[]> =>
  page.evaluate(() => [...((window as any).__analytics ?? [])]);

/**
 * The log also holds the loads of the page's own start, so one count says little. Callers take it
 * before and after an action and compare the two.
 */
const navigationLoads = (standIn: { control: { log(): { method: string; path: string }[] } }) =>
  standIn.control.log().filter((e) => e.method === "GET" && e.path === NAVIGATION_PATH).length;

/**
 * Looks for the message list inside the portal's element, so a count of 0 means that the messages
 * are gone, whether or not the surrounding element stays.
 */
const banner = (page: Page) => page.locator("#_global_message .c-inline-messages");

test.describe("analytics on the host page", () => {
  test("loads both trackers on layout/init, then hands them the queued events in order and page views", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/react/plain");
    await expect.poll(async () => (await trackerCalls(page)).length).toBe(2);
    const loads = await trackerCalls(page);
    // Sorted, because the test does not rely on which of the two trackers loads first.
    expect(loads.map((c) => c.tracker).sort()).toEqual(["g4analytics", "googleanalytics"]);
    // Kept for the comparison after the second load, which must carry a different query string.
    const ua = loads.find((c) => c.tracker === "googleanalytics")!.args[0] as string;
    expect(ua).toMatch(/^f=Lanthorn&a=[^&]+&v=[A-Za-z0-9]{10}$/);

    // Events recorded while no tracker exists wait for the next load.
    await page.evaluate(() => {
      // Removing the tracker's global makes the two events wait, and emptying the record lets the
      // counts below start from zero. Publishing layout/init comes last, since it starts the load
      // that the queued events are waiting for.
      const host = (window as any).__host;
      delete (window as any).googleanalytics;
      (window as any).__analytics = [];
      host.platform.AnalyticsService.recordEvent("c", "first", "l");
      host.platform.AnalyticsService.recordEvent("c", "second", "l");
      host.core.RuntimeEvents.publish("layout/init");
    });
    await expect
      .poll(async () => (await trackerCalls(page)).filter((c) => c.call === "event").length)
      .toBe(2);
    const afterReload = (await trackerCalls(page)).filter((c) => c.tracker === "googleanalytics");
    // The load has to come before both events. Since the poll above counted two events over both
    // trackers and both are found here, g4analytics recorded none.
    expect(afterReload.map((c) => c.call)).toEqual(["load", "event", "event"]);
    expect(afterReload.slice(1).map((c) => c.args[1])).toEqual(["first", "second"]);
    expect(afterReload[0].args[0]).not.toBe(ua);

    await page.evaluate(() =>
      (window as any).__host.platform.AnalyticsService.recordPageView("Plain"),
    );
    // Each tracker gets the page view, in either order. The slice compares title and route and
    // ignores further arguments.
    const views = (await trackerCalls(page)).filter((c) => c.call === "pageview");
    expect(views.map((c) => [c.tracker, c.args.slice(0, 2)])).toEqual(
      expect.arrayContaining([
        ["googleanalytics", ["Plain", "fixtures/react/plain"]],
        ["g4analytics", ["Plain", "fixtures/react/plain"]],
      ]),
    );
  });
});

test.describe("global messages on the host page", () => {
  test("the navigation's opt-in banner shows through the portal, works by keyboard and reloads the navigation on dismissal", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/react/plain");
    // The lookup runs when the view mounts: after the bootstrap has loaded the menu.
    await goToRoute(page, "fixtures/messages/optIn");
    await expect(banner(page)).toContainText("identifying your roles");
    await expect(page.locator("#_global_message .icon-account-info")).toHaveCount(1);
    expect(await seriousViolations(page)).toEqual([]);
    // Both loads must be on record before the link is used, so that its event meets a tracker
    // instead of waiting in the queue.
    await expect.poll(async () => (await trackerCalls(page)).length).toBeGreaterThanOrEqual(2);

    const learnMore = page.locator("#_global_message").getByRole("link", { name: "Learn More" });
    await learnMore.focus();
    await page.keyboard.press("Enter");
    // The whole list of events is compared, so a second event from the same key press would fail
    // here.
    await expect
      .poll(async () =>
        (await trackerCalls(page)).filter((c) => c.call === "event").map((c) => c.args),
      )
      .toEqual([["personal_experience", "opt_in_learn_more", "fixtures/messages/optIn"]]);

    const menuLoads = () => navigationLoads(standIn);
    // Read once the banner is up, which leaves the bootstrap's own load out of the difference. If
    // the log holds one load now, dismissal must bring it to two.
    const before = menuLoads();
    await page.locator("#_global_message").getByRole("button", { name: "Close" }).focus();
    await page.keyboard.press("Enter");
    await expect(banner(page)).toHaveCount(0);
    await expect.poll(menuLoads).toBe(before + 1);
    // The Learn More event is still on record, so the closing event is looked for at the end of
    // the list.
    const events = (await trackerCalls(page)).filter((c) => c.call === "event");
    expect(events.at(-1)?.args).toEqual([
      "personal_experience",
      "opt_in_close",
      "fixtures/messages/optIn",
    ]);
  });

  test("shared content named by the navigation shows without a link; a view's own keys open the editor on the first", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openHostPage(openPhone, standIn, "fixtures/react/plain");
    // The lookup runs when the view mounts: after the bootstrap has loaded the menu.
    await goToRoute(page, "fixtures/messages/shared");
    await expect(banner(page)).toContainText("New content has been shared");
    await expect(page.locator("#_global_message .icon-copy")).toHaveCount(1);
    await expect(page.locator("#_global_message a, #_global_message [role=link]")).toHaveCount(0);

    await goToRoute(page, "fixtures/messages/static");
    // The stand-in's menu has no content editor, so the router moves on: keep every address.
    await page.evaluate(() => {
      // The list must exist and the listener be in place before the click. The route change above
      // is over by then, so entry 0 is the address that the click opened, even after the router
      // has moved on.
      (window as any).__hashes = [];
      window.addEventListener("hashchange", (e) =>
        (window as any).__hashes.push(decodeURIComponent(new URL(e.newURL).hash)),
      );
    });
    await page.locator("#_global_message").getByRole("link", { name: "View Content" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as any).__hashes[0] ?? ""))
      .toMatch(
        /^#settings\/maintenance\/configuration\/personalExperience\/contentManagement\/editContent\?id=7$/,
      );
  });
});

test("the shell's start page loads no tracker", async ({ journey, standIn }) => {
  const { page, clock } = await journey({ clock: "2026-03-02T08:00:00Z" });
  await page.goto(`${standIn.url}${FIXTURE_START_PATH}`);
  // Carries the page's timers through three seconds, so a tracker load that was merely delayed
  // would show up in the checks below.
  await clock.runFor(3000);
  await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();
  // Two separate proofs: no analytics script was requested from the server, and no tracker left a
  // call on the page.
  expect(standIn.control.log().filter((e) => e.path.startsWith("/ta/js/analytics"))).toEqual([]);
  expect(await trackerCalls(page)).toEqual([]);
});

test.describe("global messages inside the classic container", () => {
  test("dismissing tells the container the type and loads no navigation", async ({
    openPhone,
    standIn,
  }) => {
    const { page } = await openPhone({ browser: true });
    // The host page now sits in a frame of the container, so the banner is looked up through the
    // frame, while the calls made to the container are read from the outer page.
    const frame = await openHostInContainer(page, standIn, "fixtures/messages/optIn");
    const shown = frame.locator("#_global_message .c-inline-messages");
    await expect(shown).toContainText("identifying your roles");
    const menuLoads = () => navigationLoads(standIn);
    const before = menuLoads();
    await frame.locator("#_global_message").getByRole("button", { name: "Close" }).click();
    await expect(shown).toHaveCount(0);
    // Other calls to the container may be on record too, so the test asks for this one among them.
    expect(await page.evaluate(() => (window as any).__spacomCalls)).toContainEqual([
      "closeGlobalMessage",
      "USER_ROLE_OPT_IN",
    ]);
    expect(menuLoads()).toBe(before);
  });

  test("the container's own close message hides the banner of that type", async ({
    openPhone,
    standIn,
  }) => {
    const { page } = await openPhone({ browser: true });
    const frame = await openHostInContainer(page, standIn, "fixtures/messages/shared");
    const shown = frame.locator("#_global_message .c-inline-messages");
    await expect(shown).toContainText("New content has been shared");
    // The message is posted from the container's side with no click in the frame. Its
    // globalMessage names the type on show, SHARED_CONTENT, which is what takes the banner down.
    await page.evaluate(() =>
      (window as any)
        .getFrameByName("PLATFORM")
        .__chanel.post("MSG_HCM_CLOSE_GLOBAL_MESSAGE", { globalMessage: "SHARED_CONTENT" }),
    );
    await expect(shown).toHaveCount(0);
  });
});
