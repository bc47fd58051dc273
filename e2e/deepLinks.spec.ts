// Deep links on the simulated phone against the stand-in company server: links before the
// bridge is up, during the start-up's wait and after the first page is drawn, the company's and
// foreign hosts, OAuth, a script link, no connection and the custom scheme.
import type { Page } from "@playwright/test";
import type { PhoneConfig, PhoneLink, PhoneWindow } from "../dev/phone/types";
import { expect, test, type Journey, type JourneyOptions } from "./support/harness";
import { afterClockSteps, JOURNEY_START, startShell } from "./support/shellJourney";

/**
 * The ticket and the OAuth code are distinct strings, so an exact comparison of an address shows
 * whether either travelled with it.
 */
const TICKET = "T1CK3T-deep-links";
const OAUTH_CODE = "C0D3-deep-links";
/**
 * Kept as JSON text like the stored configuration. Its `accountId` is the text form of the
 * `account_id` in `stored`, so both name the same account.
 */
const ENROLLED = JSON.stringify({
  enabled: true,
  supportedTypes: ["AUTHENTICATION"],
  accountId: "4242",
});

/**
 * `shortName` decides whose link a test sends: the links name "acme", so the default makes them
 * the stored company's own and "other" makes them another company's.
 */
const stored = (webUrl: string, shortName = "acme") =>
  JSON.stringify({
    webUrl,
    company: { short_name: shortName },
    user: { userId: 7, account_id: 4242 },
    mobileToken: TICKET,
  });

/** The journey's options with the stored configuration of "acme" and its ticket in play. */
const withStoredConfig = (
  standIn: Journey["standIn"],
  phone: PhoneConfig = {},
  credentials: string[] = [],
): JourneyOptions => ({
  phone: { ...phone, secure: { userConfig: stored(standIn.url), ...phone.secure } },
  credentials: [TICKET, ...credentials],
});

/**
 * Reads the simulated phone's state as plain values, because what `evaluate` returns is serialised
 * on its way out of the page.
 */
const phoneOf = (page: Page) =>
  page.evaluate(() => {
    const phone = (window as unknown as PhoneWindow).__phone;
    return { splashHides: phone.splashHides, secure: phone.storage.secure.dump() };
  });

/**
 * The link goes in as an argument: the callback runs in the page and cannot see the test's
 * variables.
 */
const openLink = (page: Page, link: PhoneLink) =>
  page.evaluate(
    ({ eventName, url }) => (window as unknown as PhoneWindow).__phone.openLink(eventName, url),
    link,
  );

/**
 * Matches the end of the path without its query, so ".login" finds `/ta/acme.login` whatever
 * follows the `?`. The full address is then rebuilt, so a test can compare the parameters too.
 */
const requestsOf = (standIn: Journey["standIn"], suffix: string) =>
  standIn.control
    .log()
    .filter((r) => r.path.endsWith(suffix))
    .map((r) => `${r.path}?${r.query}`);

/**
 * Reports, as console lines the test collects, what the page does that a navigation would hide:
 * the phone store's removals (by key) and its write of the first-screen flag, and the
 * redirection splash. Run in the page, or before its scripts as an init script.
 */
function reportPhoneSteps(): void {
  // Without a bridge the store stays unwrapped, and only the splash is reported.
  const store = (window as unknown as PhoneWindow).phoneBridge?.plugins?.secureKeyStore;
  if (store) {
    // The originals are taken before they are replaced, and called with `store` as `this`, so the
    // page's own reads and writes still work.
    const { set, remove } = store;
    store.set = (key, value, sync, ok, fail) => {
      // Other keys are written without a report; a line for each of them would upset the tests'
      // exact lists of steps.
      if (key === "IS_FIRST_SCREEN") console.log(`[test] set ${key}=${value}`);
      set.call(store, key, value, sync, ok, fail);
    };
    // Reported before the removal runs, so the line comes ahead of a navigation started from its
    // callback.
    store.remove = (key, ok, fail) => {
      console.log(`[test] remove ${key}`);
      remove.call(store, key, ok, fail);
    };
  }
  // The observer fires again on later DOM changes while the splash stands; the flag keeps it to
  // one report.
  let splash = false;
  // Observer callbacks run after the code that changed the DOM, so this report can fall behind a
  // store step made in the same turn.
  const watch = () =>
    new MutationObserver(() => {
      if (splash || !document.getElementById("_redirection-msg-portal")) return;
      splash = true;
      console.log("[test] redirection splash");
    }).observe(document.documentElement, { childList: true, subtree: true });
  // An init script can run before the document has a root element, and observing null would throw.
  if (document.documentElement) watch();
  else document.addEventListener("DOMContentLoaded", watch, { once: true });
}

/** The steps in their order; the splash's report comes with the DOM's own timing. */
const withoutSplash = (steps: string[]) => steps.filter((step) => step !== "redirection splash");

/** The page's reported steps and its navigations, as they come. */
function watchSteps(page: Page) {
  // The same array is returned and goes on filling, so callers can poll its length or empty it in
  // place.
  const steps: string[] = [];
  page.on("console", (message) => {
    // The prefix "[test] " is seven characters long, so "[test] remove x" becomes "remove x".
    if (message.text().startsWith("[test] ")) steps.push(message.text().slice(7));
  });
  page.on("request", (request) => {
    if (request.isNavigationRequest()) steps.push(`navigate ${request.url()}`);
  });
  return steps;
}

/** Sends the link 100 ms into the start-up's wait; returns the page's steps from then on. */
async function linkDuringWait(page: Page, clock: Journey["clock"], link: PhoneLink) {
  // Listening starts before the reporters are installed and the link is sent, so none of their
  // steps is missed.
  const steps = watchSteps(page);
  await page.evaluate(reportPhoneSteps);
  await clock.runFor(100);
  await openLink(page, link);
  return steps;
}

test.describe("an in-app link", () => {
  test("during the start-up wait shows the splash and lands on the company's login with the target page and the ticket; the stored home is not opened", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page, clock } = await startShell(
      journey,
      fixtureApp.url + "index.html",
      withStoredConfig(standIn, { secure: { biometrics_configuration: ENROLLED } }),
    );
    const steps = await linkDuringWait(page, clock, {
      eventName: "navigate-deep-link",
      url: `${standIn.url}/ta/in-app/acme/employee/profile`,
    });
    // Two steps are due, the splash and the navigation. A removal of the biometric record would
    // show as another and fail the comparison below.
    await afterClockSteps(clock, async () => steps.length).toBe(2);
    await page.waitForURL(`${standIn.url}/ta/acme.login?**`);
    await expect(page.locator("#landed-path")).toHaveText("/ta/acme.login");
    // From `/ta/in-app/acme/employee/profile`, "acme" names the login page, and the rest,
    // "employee/profile", becomes `TargetUrl` with its slash encoded as %2F.
    const login = `${standIn.url}/ta/acme.login?@rtm=1&TargetUrl=employee%2Fprofile&MobileTicket=${TICKET}`;
    // The same company: the biometric record stays.
    expect(steps).toEqual(["redirection splash", `navigate ${login}`]);
    expect(requestsOf(standIn, ".home")).toEqual([]);
  });

  test("of another company, come before the bridge was up, removes the biometric record first and is opened once", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    // With `deviceReady` set to "never" the bridge stays down until the test fires it, so the
    // launch link has to wait.
    const { page, context, clock } = await journey({
      phone: {
        deviceReady: "never",
        secure: {
          userConfig: stored(standIn.url, "other"),
          biometrics_configuration: ENROLLED,
        },
        launchLinks: [{ eventName: "navigate-deep-link", url: `${standIn.url}/ta/in-app/acme` }],
      },
      clock: JOURNEY_START,
      credentials: [TICKET],
    });
    // Added before `goto`, since an init script only takes effect in documents loaded after it.
    await context.addInitScript(reportPhoneSteps);
    const steps = watchSteps(page);
    await page.goto(fixtureApp.url + "index.html");
    await expect(page.locator("#_feature [data-loading-indicator]")).toBeVisible();
    // Pausing needs a time that is not behind the page's clock, so it is read from the page and a
    // second is added.
    await clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Drops what the page's own load reported, its navigation included. Setting the length keeps
    // the array the listeners push to.
    steps.length = 0;
    await page.evaluate(() => (window as unknown as PhoneWindow).__phone.fireDeviceReady());
    await page.waitForURL(`${standIn.url}/ta/acme.login?**`);
    // The stored ticket still goes along: the link leads to the stored company's server.
    expect(steps).toContain("redirection splash");
    // The order matters: the navigation unloads the page, so a removal left until after it might
    // not run.
    expect(withoutSplash(steps)).toEqual([
      "remove biometrics_configuration",
      `navigate ${standIn.url}/ta/acme.login?@rtm=1&MobileTicket=${TICKET}`,
    ]);
    // A single entry in the server's log shows that the waiting link was opened once.
    expect(requestsOf(standIn, ".login")).toEqual([`/ta/acme.login?@rtm=1&MobileTicket=${TICKET}`]);
  });

  test("to a foreign host lands there without any ticket", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page, context, clock } = await startShell(
      journey,
      fixtureApp.url + "index.html",
      withStoredConfig(standIn),
    );
    const asked: string[] = [];
    // The foreign host is answered inside the browser, and the route must stand before the link is
    // sent.
    await context.route("https://elsewhere.example/**", async (route) => {
      asked.push(route.request().url());
      await route.fulfill({ contentType: "text/html", body: "<title>elsewhere</title>" });
    });
    await clock.runFor(100);
    await openLink(page, {
      eventName: "navigate-deep-link",
      url: "https://elsewhere.example/ta/in-app/acme/p",
    });
    await afterClockSteps(clock, async () => asked.length).toBe(1);
    await page.waitForURL("https://elsewhere.example/**");
    // "p" arrives as `TargetUrl`, but there is no `MobileTicket`, although the stored
    // configuration holds one.
    expect(asked).toEqual(["https://elsewhere.example/ta/acme.login?@rtm=1&TargetUrl=p"]);
  });

  test("after the first page is drawn still navigates", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page, clock } = await startShell(journey, fixtureApp.url + "index.html");
    // Lets the whole start-up wait of 3000 ms pass, so the link meets a page already drawn.
    await clock.runFor(3000);
    await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();
    await openLink(page, { eventName: "navigate-deep-link", url: `${standIn.url}/ta/in-app/acme` });
    // No configuration is stored here, so the address carries no ticket.
    await page.waitForURL(`${standIn.url}/ta/acme.login?@rtm=1`);
    expect(requestsOf(standIn, ".login")).toEqual(["/ta/acme.login?@rtm=1"]);
  });
});

test("an OAuth link stores IS_FIRST_SCREEN and lands on its own address with the ticket as mobile_ticket", async ({
  journey,
  fixtureApp,
  standIn,
}) => {
  const { page, clock } = await startShell(
    journey,
    fixtureApp.url + "index.html",
    withStoredConfig(standIn, {}, [OAUTH_CODE]),
  );
  const steps = await linkDuringWait(page, clock, {
    eventName: "oauth-deep-link",
    url: `${standIn.url}/ta/acme.home?code=${OAUTH_CODE}`,
  });
  // Three steps are due: the flag's write, the splash and the navigation.
  await afterClockSteps(clock, async () => steps.length).toBe(3);
  await page.waitForURL(`${standIn.url}/ta/acme.home?**`);
  expect(steps).toContain("redirection splash");
  // The flag is written before the page is left. The ticket joins the link's existing query with
  // `&`, and the link's own path is kept.
  expect(withoutSplash(steps)).toEqual([
    "set IS_FIRST_SCREEN=true",
    `navigate ${standIn.url}/ta/acme.home?code=${OAUTH_CODE}&mobile_ticket=${TICKET}`,
  ]);
  expect(requestsOf(standIn, ".home")).toEqual([
    `/ta/acme.home?code=${OAUTH_CODE}&mobile_ticket=${TICKET}`,
  ]);
});

test("a javascript: link during the wait ends it, opens nothing and shows no splash", async ({
  journey,
  fixtureApp,
  standIn,
}) => {
  const { page, clock } = await startShell(
    journey,
    fixtureApp.url + "index.html",
    withStoredConfig(standIn),
  );
  // The prefix is left without its closing bracket, so a message from whichever method of the
  // handler is collected.
  const dropped: string[] = [];
  page.on("console", (message) => {
    if (message.text().startsWith("[DeepLinkHandler")) dropped.push(message.text());
  });
  await clock.runFor(100);
  await openLink(page, { eventName: "oauth-deep-link", url: "javascript:document.title='ran'" });
  // The link ended the start-up's wait for one: the page is chosen at 2500 ms, not 3000 ms, and
  // the stored home is not opened.
  await clock.runFor(2400);
  await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();
  await expect(page.locator("#_redirection-msg-portal")).toHaveCount(0);
  // The link's script would have set this title, had it run.
  expect(await page.title()).not.toBe("ran");
  expect(page.url()).toBe(fixtureApp.url + "index.html");
  // The message ends at the scheme; the rest of the link is not written out.
  expect(dropped).toEqual([
    "[DeepLinkHandler.logInViaOauth] Dropped a link that is not https: javascript:",
  ]);
  expect(requestsOf(standIn, ".home")).toEqual([]);
});

test('with the network "none", a link is dropped after the phone\'s splash is hidden', async ({
  journey,
  fixtureApp,
  standIn,
}) => {
  const { page, clock } = await startShell(
    journey,
    fixtureApp.url + "index.html",
    withStoredConfig(standIn, { connection: "none" }),
  );
  await clock.runFor(100);
  await openLink(page, { eventName: "navigate-deep-link", url: `${standIn.url}/ta/in-app/acme` });
  await afterClockSteps(clock, async () => (await phoneOf(page)).splashHides).toBe(1);
  await clock.runFor(2500);
  // The notice's two sentences meet without a space because the text of its elements is read run
  // together.
  await expect(page.locator(".offline-punches .notice")).toHaveText(
    "There is no Internet connection.Check your connection.",
  );
  await expect(page.locator("#_redirection-msg-portal")).toHaveCount(0);
  expect(page.url()).toBe(fixtureApp.url + "index.html");
  expect(requestsOf(standIn, ".login")).toEqual([]);
});

test("the app opened through its custom scheme writes its console error and opens nothing", async ({
  journey,
  fixtureApp,
}) => {
  const { page, clock } = await startShell(journey, fixtureApp.url + "index.html");
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await clock.runFor(3000);
  await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();
  const installed = await page.evaluate(
    (code) =>
      (window as unknown as PhoneWindow).__phone.openSchemeUrl(`shiftbook://open?code=${code}`),
    OAUTH_CODE,
  );
  expect(installed).toBe(true);
  // The whole list is compared, so a second error would fail. The text stops at the scheme and
  // leaves out the code the link carried.
  await expect
    .poll(() => errors)
    .toEqual([
      "App has been launched via universal links and the app does not have an existing .home page running. shiftbook:",
    ]);
  // Gives a delayed navigation another second of the page's clock to show itself.
  await clock.runFor(1000);
  expect(page.url()).toBe(fixtureApp.url + "index.html");
  await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();
});
