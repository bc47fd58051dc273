import type { Page } from "@playwright/test";
import type { StandInServer } from "../dev/server/server";
import { expect, test } from "./support/harness";

/** Opens the browser-test build's start page on the stand-in's origin, with the menu's fixtures. */
async function openStartPage(page: Page, standIn: StandInServer, suffix = ""): Promise<void> {
  // The suffix is appended as it is, so it carries its own `#` or `?`: the routing tests pass a
  // hash, the logout tests a query.
  await page.goto(`${standIn.url}/ta/test/fixture-start.html${suffix}`);
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);
  await page.evaluate(() => (window as any).__fixtures.loadNavigationFixtures());
}

/**
 * Loads the server's menu, records every route-change and restored call, vetoes with
 * "dirty_check" while `__dirty` is set, and starts the router. Links of the menu's items are
 * made through their `navigate` attribute; a click on one navigates through the router.
 */
async function startRouting(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const w = window as any;
    const { Nav, Router } = w.__fixtures.shell;
    const { NavigationLoader, setNavigateAttribute, DIRTY_CHECK } = w.__navigationFixtures;
    await NavigationLoader.loadNavigation();
    w.__changes = [];
    w.__restored = [];
    w.__dirty = false;
    // The route is recorded before the veto is decided, so `__changes` also lists routes that were
    // refused. Returning `undefined` lets the change go ahead.
    Router.routeChange((route: unknown) => {
      w.__changes.push(route);
      return w.__dirty ? Promise.reject(DIRTY_CHECK) : undefined;
    });
    Router.onRouteRestored((route: unknown) => void w.__restored.push(route));
    for (const route of ["time/punches", "time/timesheet"]) {
      const [item] = Nav.getNavItems(route);
      const link = document.createElement("a");
      link.textContent = item.label;
      setNavigateAttribute(link, item.navigate);
      document.body.append(link);
    }
    // One listener on the body serves both links. A click elsewhere finds no `data-view` around
    // its target and is ignored.
    document.body.addEventListener("click", (event) => {
      const view = (event.target as Element).closest("[data-view]")?.getAttribute("data-view");
      if (view) Router.navigate(view);
    });
    // Starts last, since the start itself reports the first route. With the handler registered by
    // then, that route becomes the first entry of `__changes`, which the tests build on.
    Router.init();
  });
}

/** A browser tab on the timesheet, its menu loaded and its router started. */
async function openOnTimesheet(
  openPhone: (options: { browser: true }) => Promise<{ page: Page }>,
  standIn: StandInServer,
): Promise<Page> {
  const { page } = await openPhone({ browser: true });
  await openStartPage(page, standIn, "#time/timesheet");
  await startRouting(page);
  return page;
}

/**
 * Everything is read in one call into the page, so the address, the history and both recordings
 * belong to the same moment. The `_id` in the history state tells two entries with the same hash
 * apart.
 */
const read = (page: Page) =>
  page.evaluate(() => {
    const w = window as any;
    const paths = (routes: { path: string }[]) => routes.map((route) => route.path);
    return {
      hash: location.hash,
      entries: history.length,
      id: history.state?._id as number | undefined,
      changes: paths(w.__changes),
      restored: paths(w.__restored),
    };
  });

test("hash changes reach the route-change handlers as routes of the server's menu", async ({
  openPhone,
  standIn,
}) => {
  const { page } = await openPhone({ browser: true });
  await openStartPage(page, standIn);
  await startRouting(page);
  expect(
    standIn.control
      .log()
      .map((entry) => `${entry.method} ${entry.path}`)
      .filter((line) => line.includes("/ui/navigation")),
  ).toEqual(["GET /ta/rest/ui/navigation", "GET /ta/rest/ui/navigation/tabs/HOME_HAMBURGER_MENU"]);

  // Counts the recorded changes first and then waits for one more, so an older route is not taken
  // for the answer. Each call needs a hash that differs from the current one: setting the same
  // hash fires no event and the wait would time out.
  const routeAfter = async (hash: string) => {
    const before = await page.evaluate(() => (window as any).__changes.length);
    await page.evaluate((next) => (location.hash = next), hash);
    await page.waitForFunction((count) => (window as any).__changes.length > count, before);
    return page.evaluate(() => (window as any).__changes.at(-1));
  };

  // The empty hash of the first load is the menu's default tab.
  expect(await page.evaluate(() => (window as any).__changes[0].path)).toBe("dashboard/main");
  // A hash naming only the feature resolves to `time/timesheet`. The query stays in `path` and is
  // parsed into `params`, whose values are strings.
  expect(await routeAfter("time?week=12")).toEqual({
    ref: "time/timesheet",
    path: "time/timesheet?week=12",
    view: "timesheet",
    feature: "time",
    viewPath: "time/timesheet",
    function: "timesheet",
    params: { week: "12" },
  });
  expect(await page.evaluate(() => (window as any).__fixtures.shell.Nav.getGlobalMessage())).toBe(
    "Submit by Friday",
  );
  // With four segments the view is the last one, the function the second, and `viewPath` is what
  // stands before the view; with two segments, as above, `viewPath` is the whole path. `path`
  // keeps `%20` as written, while `params` holds the decoded space.
  expect(await routeAfter("team/schedule/week/day?name=A%20B")).toEqual({
    ref: "team/schedule/week/day",
    path: "team/schedule/week/day?name=A%20B",
    view: "day",
    feature: "team",
    viewPath: "team/schedule/week",
    function: "schedule",
    params: { name: "A B" },
  });
  expect((await routeAfter("home")).path).toBe("dashboard/main");
});

test("a veto for unsaved changes after a link click leaves the address and history on the entry before", async ({
  openPhone,
  standIn,
}) => {
  const page = await openOnTimesheet(openPhone, standIn);
  const before = await read(page);
  expect(before.changes).toEqual(["time/timesheet"]);

  // Set only after the first route has been accepted, as that one would be vetoed too.
  await page.evaluate(() => ((window as any).__dirty = true));
  await page.getByText("Punches").click();
  // The restored call is the sign that the router has finished going back; reading the history
  // earlier could catch it halfway.
  await expect.poll(async () => (await read(page)).restored).toEqual(["time/timesheet"]);
  const after = await read(page);
  // The same `_id` shows that the user is on the original entry again, not on a new one with an
  // equal hash.
  expect(after).toMatchObject({ hash: "#time/timesheet", id: before.id });
  expect(after.changes).toEqual(["time/timesheet", "time/punches"]);
  // The vetoed entry is still ahead, as after the back button.
  expect(after.entries).toBe(before.entries + 1);
  expect(await page.evaluate(() => (window as any).__fixtures.shell.Router.getFullPath())).toBe(
    "time/timesheet",
  );
});

test("a veto for unsaved changes after the back button moves forward to the entry the user left", async ({
  openPhone,
  standIn,
}) => {
  const page = await openOnTimesheet(openPhone, standIn);
  await page.getByText("Punches").click();
  await expect
    .poll(async () => (await read(page)).changes)
    .toEqual(["time/timesheet", "time/punches"]);
  const left = await read(page);

  await page.evaluate(() => ((window as any).__dirty = true));
  // Going back between hashes loads no new document, so waiting for the commit is enough.
  await page.goBack({ waitUntil: "commit" });
  await expect.poll(async () => (await read(page)).restored).toEqual(["time/punches"]);
  const after = await read(page);
  // The length is unchanged and the `_id` is that of the entry left, so the router moved forward
  // to it instead of adding another.
  expect(after).toMatchObject({ hash: "#time/punches", id: left.id, entries: left.entries });
  expect(after.changes).toEqual(["time/timesheet", "time/punches", "time/timesheet"]);
});

// Short, so that a parse error of the corrupt record below would quote it whole.
const TICKET = "TK-E27";
const ACTIVE_SESSION = "ASID-E2E-3";
const SID = "SID-E2E-5";
/**
 * The stored `sid` differs from the `SID` passed at logout, so the expected query also shows which
 * of the two is sent.
 */
const STORED = {
  webUrl: "http://company.example",
  company: { short_name: "acme" },
  user: { userId: 41, person_id: 7 },
  mobileToken: TICKET,
  sid: "stored-session",
};
const LOGOUT_QUERY = `@rtm=1&sid=${SID}&logout=1&ActiveSessionId=${ACTIVE_SESSION}`;

// Each row gives the end of the test's name, the ticket flag, the configuration to store, the
// query expected at the login page and the raw string expected in storage afterwards. The strings
// are compared exactly, so key order counts. In the last row the ticket has no quotes, which makes
// the record invalid JSON.
for (const [name, withMobileTicket, seed, query, stored] of [
  [
    "without the ticket forgets it in the stored configuration",
    false,
    STORED,
    LOGOUT_QUERY,
    (({ mobileToken: _ticket, ...rest }) => JSON.stringify(rest))(STORED),
  ],
  [
    "with the ticket hands it to the login page and keeps it stored",
    true,
    STORED,
    `${LOGOUT_QUERY}&MobileTicket=${TICKET}`,
    JSON.stringify(STORED),
  ],
  [
    "leaves a stored configuration that does not parse as it is",
    false,
    `{"mobileToken":${TICKET},"webUrl":"http://company.example"}`,
    LOGOUT_QUERY,
    `{"mobileToken":${TICKET},"webUrl":"http://company.example"}`,
  ],
] as const) {
  test(`logging out in the phone app ${name}`, async ({ openPhone, standIn, guard }) => {
    guard.credentials(TICKET, ACTIVE_SESSION, SID);
    const { page } = await openPhone();
    await openStartPage(page, standIn, `?ActiveSessionId=${ACTIVE_SESSION}`);
    await page.evaluate(async (record) => {
      const w = window as any;
      w.__fixtures.shell.User.set({ company: { short_name: "acme" } });
      // A string is put into the phone's storage directly, so that the invalid record arrives
      // unchanged; an object goes through the app's own storage service.
      if (typeof record === "string") w.__phone.storage.secure.set("userConfig", record);
      else await w.__fixtures.StorageService.setAsync("userConfig", record);
    }, seed);

    // The wait is set up before the logout begins, so a quick navigation cannot be missed. The
    // `acme` in the address is the short name given to `User` above.
    const landed = page.waitForURL(/\/ta\/acme\.login\?/);
    // `void` drops the result of the call. Waiting for it inside the page could fail, because the
    // navigation destroys the context the call runs in.
    await page.evaluate(
      ([flag, sid]) =>
        void (window as any).__fixtures.shell.Router.toLoginPage({ withMobileTicket: flag, sid }),
      [withMobileTicket, SID] as const,
    );
    await landed;
    await page.waitForFunction(() => (window as any).__landed !== undefined);
    expect(await page.evaluate(() => (window as any).__landed)).toEqual({
      path: "/ta/acme.login",
      query,
    });
    expect(
      await page.evaluate(() => (window as any).__phone.storage.secure.get("userConfig")),
    ).toBe(stored);
  });
}
