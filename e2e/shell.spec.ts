// The shell's first pages on the simulated phone against the stand-in company server: the
// start-up, the region page and its hand-over, the sibling-app notice, a failed start-up and the
// offline notice. Every page is checked with axe.
import type { BrowserContext, Page } from "@playwright/test";
import { KEYCHAIN_FAILURES } from "../dev/phone/keychainOutcomes";
import type { PhoneWindow } from "../dev/phone/types";
import { ANDROID_UA, expect, test, type Journey, type JourneyOptions } from "./support/harness";
import {
  accessibilityProblems,
  afterClockSteps,
  JOURNEY_START,
  startShell,
} from "./support/shellJourney";

/**
 * Tests that put these values into the phone's storage also pass them as `credentials`. A test
 * that stores another secret should list it in the same way.
 */
const TICKET = "T1CK3T-shell-first-pages";
const SESSION = "S3SS10N-shell-first-pages";
/** The Europe region's server in a build without region settings. */
const EUROPE = "https://europe.shiftbook.test";

/**
 * The order counts, because the radios are compared with this list by position. The last entry is
 * the sibling app: it has a row on the page but no address in the stored "mobile-regions".
 */
const REGIONS = ["Australia", "Europe", "North America", "Zeduzevuri ZIV", "Tarnwell Pro"];
const WELCOME = "Welcome to Tarnwell Shiftbook";
/** A stored configuration of the company acme on `webUrl`, without a user. */
const config = (webUrl: string) =>
  JSON.stringify({ webUrl, company: { short_name: "acme" }, mobileToken: TICKET });

/**
 * `__phone` lives on the start page's window, so this has to be read before the hand-over leaves
 * that page. The stored values come back as raw strings, which the tests parse themselves.
 */
const phoneState = (page: Page) =>
  page.evaluate(() => {
    const phone = (window as unknown as PhoneWindow).__phone;
    return {
      splashHides: phone.splashHides,
      secure: phone.storage.secure.dump(),
    };
  });

/** Collects the client error log's uploads of the page (the start page has no server). */
async function collectErrorLog(page: Page): Promise<unknown[]> {
  // The caller gets this same array, and the route goes on filling it, so a test can poll its
  // length. The route has to be set before the page loads, or an early upload could slip past it.
  const bodies: unknown[] = [];
  await page.route("**/ta/rest/ui/stacktrace", async (route) => {
    bodies.push(route.request().postDataJSON());
    await route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
  });
  return bodies;
}

/** Serves the Europe region's server from the stand-in; returns the addresses it was asked. */
async function europeFromStandIn(context: BrowserContext, standInUrl: string) {
  // Like the error log, this list keeps growing after it is returned. It holds the addresses as
  // the browser asked for them, before they are sent on to the test server.
  const asked: string[] = [];
  await context.route(`${EUROPE}/**`, async (route) => {
    asked.push(route.request().url());
    const address = new URL(route.request().url());
    const response = await route.fetch({ url: standInUrl + address.pathname + address.search });
    await route.fulfill({ response });
  });
  return asked;
}

/**
 * The titles of the dialogs that appear in the page's popup portal from now on, in order: the
 * page is gone by the time a test could look, so the page reports them as they are drawn.
 */
async function watchDialogs(page: Page): Promise<string[]> {
  const shown: string[] = [];
  page.on("console", (message) => {
    const text = message.text();
    // The prefix tells these reports from whatever else the page writes to its console.
    if (text.startsWith("[test] dialog: ")) shown.push(text.slice("[test] dialog: ".length));
  });
  await page.evaluate(() => {
    const portal = document.getElementById("_popup_portal")!;
    // The callback runs for each batch of changes in the portal and can report the same title
    // several times. Callers should look at the first entry, not at the length of the list.
    new MutationObserver(() => {
      const text = portal.querySelector("[role='alertdialog'] .title")?.textContent ?? "";
      if (text) console.log(`[test] dialog: ${text}`);
    }).observe(portal, { childList: true, subtree: true, characterData: true });
  });
  return shown;
}

test.describe("the first start, without a stored configuration, on wifi", () => {
  test("shows the loading page for 3000 ms, then the regions; Europe and acme hand over to the company's home", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const started = await startShell(journey, fixtureApp.url + "index.html");
    const { page, context, clock } = started;

    // One millisecond short of the wait. Together with the single millisecond run further down it
    // pins the change to exactly 3000 ms of the page's clock.
    await clock.runFor(2999);
    await expect(page.getByRole("status", { name: "Loading" })).toBeVisible();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(WELCOME);
    // The region page is drawn ahead behind it, neither seen, announced nor reached by the keys.
    await expect(page.locator(".region-selector")).toBeAttached();
    // The region page is in the document but hidden. The query by role after this leaves hidden
    // elements out, so a count of 0 means that a screen reader does not meet the heading either.
    await expect(page.locator(".region-selector")).toBeHidden();
    await expect(page.getByRole("heading", { name: "Select your region" })).toHaveCount(0);
    // Three steps of Tab must not land in the hidden page. If focus stays on the body, `closest`
    // finds nothing there and gives null, which also counts as outside.
    for (let i = 0; i < 3; i++) await page.keyboard.press("Tab");
    expect(
      await page.evaluate(() => document.activeElement?.closest(".region-selector")),
    ).toBeNull();
    await clock.runFor(1);
    await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(WELCOME);

    const radios = page.getByRole("radio");
    await expect(radios).toHaveCount(REGIONS.length);
    for (const [index, name] of REGIONS.entries()) {
      await expect(radios.nth(index)).toHaveAccessibleName(name);
      await expect(radios.nth(index)).not.toBeChecked();
    }
    await expect(page.getByRole("button", { name: "Continue" })).toBeDisabled();
    expect(await accessibilityProblems(page, clock)).toEqual([]);

    const phone = await phoneState(page);
    expect(phone.splashHides).toBe(1);
    expect(JSON.parse(phone.secure["mobile-regions"])).toEqual({
      Australia: "https://australia.shiftbook.test/ta/Default.login?@rtm=1",
      Europe: `${EUROPE}/ta/Default.login?@rtm=1`,
      "North America": "https://north-america.shiftbook.test/ta/Default.login?@rtm=1",
      "Zeduzevuri ZIV": "https://ziv.shiftbook.test/ta/Default.login?@rtm=1",
    });
    expect(JSON.parse(phone.secure["app-review-settings"])).toMatchObject({
      appReviewDialogMode: "prod",
      settings: {
        displayAppName: "Tarnwell Shiftbook",
        storeAppURL: { android: "market://details?id=com.brackwen.crewtally" },
      },
    });
    // With no stored configuration there is no company server to ask yet, so the start must not
    // send a health probe.
    expect(standIn.control.log().filter((r) => r.path === "/ta/rest/v1/health")).toEqual([]);

    // Both watchers have to be in place before Enter starts the hand-over. After that the start
    // page, and any dialog it showed, is gone.
    const asked = await europeFromStandIn(context, standIn.url);
    const dialogs = await watchDialogs(page);
    await page.getByRole("radio", { name: "Europe" }).check();
    const shortName = page.getByRole("textbox", { name: "Company Short Name" });
    // The blanks must not reach the address: " acme " has to end up as `acme.home`.
    await shortName.fill(" acme ");
    await shortName.press("Enter");
    await page.waitForURL(`${EUROPE}/ta/acme.home?@rtm=1`);
    expect(dialogs[0]).toBe("Redirecting...");
    expect(asked).toEqual([`${EUROPE}/ta/acme.home?@rtm=1`]);
    await expect(page.locator("#landed-path")).toHaveText("/ta/acme.home");
    // `asked` holds what the browser requested and the server's log what arrived. One entry in
    // each shows that the home was opened once.
    const landed = standIn.control.log().filter((r) => r.path.endsWith(".home"));
    expect(landed.map((r) => `${r.path}?${r.query}`)).toEqual(["/ta/acme.home?@rtm=1"]);
  });

  test("offline, the region page says so and Continue does nothing", async ({
    journey,
    fixtureApp,
  }) => {
    const { page, clock } = await startShell(journey, fixtureApp.url + "index.html");
    await clock.runFor(3000);
    await page.getByRole("radio", { name: "Europe" }).check();
    await page.getByRole("textbox", { name: "Company Short Name" }).fill("acme");
    // The form is complete before the network goes, so the missing connection is the one thing
    // that can hold Continue back.
    await page.evaluate(() => (window as unknown as PhoneWindow).__phone.setConnection("none"));
    await expect(page.getByRole("status")).toHaveText("There is no Internet connection.");
    expect(await accessibilityProblems(page, clock)).toEqual([]);

    // Collecting starts after the page has settled, so the list holds only what Continue and Enter
    // cause.
    const requests: string[] = [];
    page.on("request", (request) => requests.push(request.url()));
    await page.getByRole("button", { name: "Continue" }).click();
    await page.getByRole("textbox", { name: "Company Short Name" }).press("Enter");
    // There is no event to wait for when nothing should happen, so a request or a dialog gets half
    // a second of real time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    expect(page.url()).toBe(fixtureApp.url + "index.html");
    expect(requests).toEqual([]);
  });

  // The notice needs nothing from the network, so it has to come up the same way on both
  // connections.
  for (const connection of ["wifi", "none"]) {
    test(`on ${connection}, "Tarnwell Pro" shows the sibling-app notice and back returns to the regions`, async ({
      journey,
      fixtureApp,
    }) => {
      const { page, clock } = await startShell(journey, fixtureApp.url + "index.html", {
        phone: { connection },
      });
      await clock.runFor(3000);
      await page.getByRole("radio", { name: "Tarnwell Pro" }).check();
      // The sibling app has no company server here. The field is therefore locked, and Continue
      // works without a short name.
      await expect(page.getByRole("textbox", { name: "Company Short Name" })).toBeDisabled();
      await page.getByRole("button", { name: "Continue" }).click();

      await expect(
        page.getByText("you'll need to download and sign into the Tarnwell Pro app"),
      ).toBeVisible();
      await expect(page.getByRole("img", { name: "Tarnwell Pro logo" })).toBeVisible();
      await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
      expect(await accessibilityProblems(page, clock)).toEqual([]);

      await page.getByRole("button", { name: "Back" }).click();
      await expect(page.getByRole("heading", { name: "Select your region" })).toBeVisible();
    });
  }
});

test("a stored configuration that is not JSON ends on the error page with one error-log entry and no credential in it", async ({
  journey,
  fixtureApp,
}) => {
  // The text breaks off before its objects are closed, so JSON.parse throws a SyntaxError, while
  // the ticket and the session id still stand in it in full.
  const corrupt = `{"webUrl":"https://acme.example","mobileToken":"${TICKET}","session":{"sid":"${SESSION}"`;
  // The device-ready event is held back so that the error-log route can be set before the start-up
  // runs. The test fires the event itself once the page has loaded.
  const started = await journey({
    phone: { deviceReady: "never", secure: { userConfig: corrupt } },
    clock: JOURNEY_START,
    credentials: [TICKET, SESSION],
  });
  const { page, clock } = started;
  const errorLog = await collectErrorLog(page);
  await page.goto(fixtureApp.url + "index.html");
  await page.evaluate(() => (window as unknown as PhoneWindow).__phone.fireDeviceReady());
  await clock.runFor(3000);

  await expect(page.getByRole("heading", { level: 1 })).toHaveText(WELCOME);
  await expect(page.getByRole("status")).toHaveText("Your saved sign-in could not be read.");
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  expect((await phoneState(page)).splashHides).toBe(1);
  await expect.poll(() => errorLog.length).toBe(1);
  // The entry gives the error's class. The message of a JSON.parse error can quote the text it
  // failed on, and this text holds the ticket and the session id.
  expect(JSON.stringify(errorLog[0])).toContain(
    "[AppContainer] Start-up: the stored configuration could not be read (SyntaxError)",
  );
  expect(await accessibilityProblems(page, clock)).toEqual([]);
});

test.describe("a stored configuration without a user", () => {
  test('with the network "none" at start: the no-connection notice, and no probe', async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page, clock } = await startShell(journey, fixtureApp.url + "index.html", {
      phone: { connection: "none", secure: { userConfig: config(standIn.url) } },
      credentials: [TICKET],
    });
    await clock.runFor(3000);
    const notice = page.locator(".offline-punches .notice");
    // There is no blank between the sentences because the notice draws them as separate pieces,
    // and its text content runs them together.
    await expect(notice).toHaveText("There is no Internet connection.Check your connection.");
    await expect(page.getByRole("status")).toHaveText(
      "There is no Internet connection.Check your connection.",
    );
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(WELCOME);
    await expect(notice.locator("i")).toHaveClass("icon-no-connection");
    // Without a network a probe could not succeed, so the start-up goes straight to the notice.
    expect(standIn.control.log().filter((r) => r.path === "/ta/rest/v1/health")).toEqual([]);
    expect(await accessibilityProblems(page, clock)).toEqual([]);
  });

  test("on wifi with the server down: one probe with its time mark, and the server notice", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page, clock } = await startShell(journey, fixtureApp.url + "index.html", {
      server: "503",
      phone: { secure: { userConfig: config(standIn.url) } },
      credentials: [TICKET],
    });
    await clock.runFor(3000);
    const notice = page.locator(".offline-punches .notice");
    // The probe's answer comes from a real server: the paused clock moves on until it is in.
    await afterClockSteps(clock, () => notice.textContent()).toBe("Server is not available.");
    await expect(page.getByRole("status")).toHaveText("Server is not available.");
    await expect(notice.locator("i")).toHaveClass("icon-troubleshooting");
    const probes = standIn.control.log().filter((r) => r.path === "/ta/rest/v1/health");
    // Comparing the list of methods checks the number as well: one GET, and no second try after
    // the failure.
    expect(probes.map((r) => r.method)).toEqual(["GET"]);
    expect(probes[0].query).toMatch(/^_=\d+$/);
    expect(await accessibilityProblems(page, clock)).toEqual([]);
  });
});

test.describe("the hand-over of a stored configuration", () => {
  const BIOMETRIC_TOKEN = "B10T0K3N-shell-hand-over";
  const ENROLLED = JSON.stringify({
    enabled: true,
    supportedTypes: ["AUTHENTICATION"],
    accountId: "4242",
  });
  // Unlike `config`, this record has a user and a session. `fields` is spread last, so a test can
  // add a ticket or replace the whole company, as the one with the odd short name does.
  const stored = (webUrl: string, fields: object = {}) =>
    JSON.stringify({
      webUrl,
      company: { short_name: "acme" },
      user: { userId: 7, account_id: 4242 },
      session: { sid: SESSION },
      ...fields,
    });
  // Each request becomes one line of text, so a single comparison covers the method, the path, the
  // order of the query's parts and the number of requests.
  const homeRequests = (standIn: Journey["standIn"]) =>
    standIn.control
      .log()
      .filter((r) => r.path.endsWith(".home"))
      .map((r) => `${r.method} ${r.path}?${r.query}`);
  const probes = (standIn: Journey["standIn"]) =>
    standIn.control.log().filter((r) => r.path === "/ta/rest/v1/health");
  // The probe's answer comes from a real server: the paused clock moves on until the home is asked.
  const homeRequested = (clock: Journey["clock"], standIn: Journey["standIn"]) =>
    afterClockSteps(clock, async () => homeRequests(standIn).length).toBe(1);

  test("with a healthy server: one probe, the loading page, then one GET of the home with the ticket and the session", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page, clock } = await startShell(journey, fixtureApp.url + "index.html", {
      phone: { secure: { userConfig: stored(standIn.url, { mobileToken: TICKET }) } },
      credentials: [TICKET, SESSION],
    });
    await clock.runFor(2999);
    await expect(page.locator("#_feature [data-loading-indicator]")).toBeVisible();
    await clock.runFor(1);
    // This comes before the wait for the address because it moves the paused clock on. Waiting for
    // the address alone would leave the page's timers standing.
    await homeRequested(clock, standIn);
    await page.waitForURL(`${standIn.url}/ta/acme.home?**`);
    await expect(page.locator("#landed-path")).toHaveText("/ta/acme.home");
    expect(probes(standIn)).toHaveLength(1);
    // The session id follows the ticket. Both come from the stored record, and the comparison
    // fixes their order in the query.
    expect(homeRequests(standIn)).toEqual([
      `GET /ta/acme.home?@rtm=1&MobileTicket=${TICKET}&sid=${SESSION}`,
    ]);
  });

  test('a stored short name "x?y#z" goes into the home address percent-encoded, the ticket in its query', async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { clock } = await startShell(journey, fixtureApp.url + "index.html", {
      phone: {
        secure: {
          userConfig: stored(standIn.url, {
            company: { short_name: "x?y#z" },
            mobileToken: TICKET,
          }),
        },
      },
      credentials: [TICKET, SESSION],
    });
    await clock.runFor(3000);
    await homeRequested(clock, standIn);
    // Left as they are, the "?" would start the query and the "#" the fragment, which would cut
    // the path down to `/ta/x`. Encoded as %3F and %23, they stay part of the name.
    expect(homeRequests(standIn)).toEqual([
      `GET /ta/x%3Fy%23z.home?@rtm=1&MobileTicket=${TICKET}&sid=${SESSION}`,
    ]);
  });

  test("biometrics with face recognition on app 1.84: one prompt with its text, then the home with the token", async ({
    journey,
    fixtureApp,
    standIn,
    guard,
  }) => {
    // This token never lies in the phone's storage. It comes in as the answer to the prompt, so it
    // is registered here and not with the start's options.
    guard.credentials(BIOMETRIC_TOKEN);
    const { page, clock } = await startShell(journey, fixtureApp.url + "index.html", {
      phone: {
        secure: { userConfig: stored(standIn.url), biometrics_configuration: ENROLLED },
        keychain: { available: "face" },
      },
      credentials: [SESSION],
    });
    await clock.runFor(3000);
    // The key is the stored user's id 7 as text, and the message follows the kind of recognition
    // the phone offers. While `pending` is true the start-up waits for the answer, with the
    // loading page still showing.
    await afterClockSteps(clock, () =>
      page.evaluate(() => (window as unknown as PhoneWindow).__phone.keychain.prompts),
    ).toEqual([{ key: "7", message: "Log in with face recognition.", pending: true }]);
    await expect(page.locator("#_feature [data-loading-indicator]")).toBeVisible();
    await page.evaluate(
      (token) => (window as unknown as PhoneWindow).__phone.keychain.answer(token),
      BIOMETRIC_TOKEN,
    );
    await homeRequested(clock, standIn);
    await page.waitForURL(`${standIn.url}/ta/acme.home?**`);
    expect(homeRequests(standIn)).toEqual([
      `GET /ta/acme.home?@rtm=1&TouchIdToken=${BIOMETRIC_TOKEN}&BiometryType=face&sid=${SESSION}`,
    ]);
  });

  // The rows differ in the store, the app's version and the answer to the prompt. They share one
  // ending: the home is opened with the session id and without a token or a biometry type. A row
  // without an `answer` expects no prompt.
  const noToken = [
    {
      name: "a cancelled prompt gives no token and no alert",
      store: "secure" as const,
      userAgent: ANDROID_UA,
      answer: KEYCHAIN_FAILURES.cancel,
      alert: false,
    },
    {
      name: "an invalidated key shows the alert, stores the disabled record, then gives no token",
      store: "secure" as const,
      userAgent: ANDROID_UA,
      answer: KEYCHAIN_FAILURES.invalidated,
      alert: true,
    },
    {
      name: "app 1.56 gives no prompt",
      // Below 1.84 the stores are the phone's native storage.
      store: "native" as const,
      userAgent: ANDROID_UA.replace("appversion/1.84.0", "appversion/1.56.0"),
      answer: undefined,
      alert: false,
    },
  ];
  // The row for the older app depends on the exact version text in ANDROID_UA. `replace` returns
  // the string unchanged when it finds no match, and the row would then run as the newer app.
  for (const { name, store, userAgent, answer, alert } of noToken) {
    test(`biometrics: ${name}`, async ({ journey, fixtureApp, standIn }) => {
      // The computed key puts both records into the store that the row names, so the older app
      // finds them in the place where it looks.
      const { page, clock } = await startShell(journey, fixtureApp.url + "index.html", {
        userAgent,
        phone: {
          [store]: { userConfig: stored(standIn.url), biometrics_configuration: ENROLLED },
          keychain: { available: "face" },
        },
        credentials: [SESSION],
      });
      await clock.runFor(3000);
      // In the row without an answer nothing waits for a prompt. That the home is asked for in the
      // end shows that the start went on without one.
      if (answer) {
        await afterClockSteps(clock, () =>
          page.evaluate(() => (window as unknown as PhoneWindow).__phone.keychain.prompts.length),
        ).toBe(1);
        await page.evaluate(
          (outcome) => (window as unknown as PhoneWindow).__phone.keychain.answer(outcome),
          answer,
        );
      }
      if (alert) {
        const phone = () =>
          page.evaluate(() => {
            const control = (window as unknown as PhoneWindow).__phone;
            return {
              alerts: control.alerts,
              record: control.storage.secure.get("biometrics_configuration"),
            };
          });
        // The alert stays open until the test closes it, so the second read below sees the same
        // state as the one that ended this wait.
        await afterClockSteps(clock, async () => (await phone()).alerts.length).toBe(1);
        const { alerts, record } = await phone();
        expect(alerts).toEqual([
          {
            title: "Login Failed",
            message:
              "Fingerprint verification failed. Please login with your credentials to enable Touch ID.",
            buttonLabel: "OK",
            open: true,
          },
        ]);
        // The record is already switched off while the alert is still open. It keeps the account
        // it belongs to and notes that a technical problem was the cause.
        expect(JSON.parse(record!)).toEqual({
          enabled: false,
          disabledByTechIssues: true,
          accountId: "4242",
        });
        // The address waits for the alert.
        await clock.runFor(1000);
        expect(homeRequests(standIn)).toEqual([]);
        // Closing the alert lets the start-up go on. Without this the home would not be asked for.
        await page.evaluate(() => (window as unknown as PhoneWindow).__phone.closeAlert());
      }
      await homeRequested(clock, standIn);
      await page.waitForURL(`${standIn.url}/ta/acme.home?**`);
      expect(homeRequests(standIn)).toEqual([`GET /ta/acme.home?@rtm=1&sid=${SESSION}`]);
    });
  }

  /** Starts offline with a stored configuration; returns once the network came back. */
  async function networkBack(
    journey: (options?: JourneyOptions) => Promise<Journey>,
    url: string,
    standIn: Journey["standIn"],
  ) {
    const config = JSON.stringify({
      webUrl: standIn.url,
      company: { short_name: "acme" },
      mobileToken: TICKET,
    });
    // The record holds a ticket but neither a user nor a session, so the home's address must later
    // carry the ticket alone.
    const started = await startShell(journey, url, {
      phone: { connection: "none", secure: { userConfig: config } },
      credentials: [TICKET],
    });
    const { page, clock } = started;
    await clock.runFor(3000);
    await expect(page.locator(".offline-punches .notice")).toHaveText(
      "There is no Internet connection.Check your connection.",
    );
    expect(probes(standIn)).toEqual([]);
    await page.evaluate(() => (window as unknown as PhoneWindow).__phone.setConnection("wifi"));
    const dialog = page.getByRole("alertdialog", { name: "Connection Restored" });
    // `isVisible` answers at once instead of waiting, which suits a check repeated between clock
    // steps. The dialog depends on a probe that a real server answers.
    await afterClockSteps(clock, () => dialog.isVisible()).toBe(true);
    return { ...started, dialog };
  }

  /** The home opens, once, with the ticket. */
  async function wentOnlineOnce({ page, clock, standIn }: Journey) {
    await homeRequested(clock, standIn);
    await page.waitForURL(`${standIn.url}/ta/acme.home?**`);
    // The comparison covers the whole list, so a second opening of the home would fail here as
    // well.
    expect(homeRequests(standIn)).toEqual([`GET /ta/acme.home?@rtm=1&MobileTicket=${TICKET}`]);
  }

  test('network back: from "none" to wifi, a probe and "Connection Restored"; nothing changes until "Go Online", then the home opens once', async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const started = await networkBack(journey, fixtureApp.url + "index.html", standIn);
    const { page, clock, dialog } = started;
    await expect(dialog).toContainText(
      "Connection has been established.You can now go online and continue work with the application.",
    );
    // No probe was sent while the phone was offline, so this one belongs to the return of the
    // network.
    expect(probes(standIn)).toHaveLength(1);
    expect(await accessibilityProblems(page, clock)).toEqual([]);

    // `pauseAt` can only move forwards, so its target is taken from the page's own clock plus a
    // second. The five seconds run after it must neither open the home nor change the notice.
    await clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await clock.runFor(5000);
    await expect(page.locator(".offline-punches .notice")).toHaveText(
      "There is no Internet connection.Check your connection.",
    );
    expect(homeRequests(standIn)).toEqual([]);

    await dialog.getByRole("button", { name: "Go Online" }).click();
    await wentOnlineOnce(started);
  });

  test('network back: an outside click leaves "Connection Restored" open, and Escape goes online as "Go Online" does', async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const started = await networkBack(journey, fixtureApp.url + "index.html", standIn);
    const { page, clock, dialog } = started;
    await page.mouse.click(2, 2);
    // Gives the page a second of its own time to react to the click, so that a delayed closing
    // would show as well.
    await clock.runFor(1000);
    await expect(dialog).toBeVisible();

    // The keys reach the dialog while focus is in it, as it is for a keyboard user.
    await dialog.getByRole("button", { name: "Go Online" }).focus();
    await page.keyboard.press("Escape");
    await wentOnlineOnce(started);
  });
});

/**
 * Starts the shell with the fetch of the shell's pages package failing the first `times` times
 * and runs the start-up's wait; `fetches` counts the page's fetches of the package.
 */
async function startWithPagesFailing(
  journey: (options?: JourneyOptions) => Promise<Journey>,
  url: string,
  times: number,
) {
  // An object and not a number: the route goes on counting after the caller has it, and the test
  // of "Try again" reads a later value from it.
  const fetches = { count: 0 };
  // The failures wait until the loading page has been seen: an abort is instant, and the notice
  // could otherwise replace the loading page before the start's own check looks for it.
  let release!: () => void;
  // A promise runs its function at once, so `release` is set before anything can call it. The `!`
  // on its declaration tells the type checker so.
  const loadingPageSeen = new Promise<void>((resolve) => (release = resolve));
  // `startShell` gets a wrapped `journey`, because the page exists only once that has run and the
  // route must be set before the page is handed on.
  const started = await startShell(async (options) => {
    const opened = await journey(options);
    await opened.page.route("**/chunks/shell-pages.*.js", async (route) => {
      fetches.count += 1;
      // The count goes up first. With `times` 1 the first fetch is aborted and the second, as 2 >
      // 1, goes through. With 2 the third is the first to succeed. Fetches that go through do not
      // wait for the loading page.
      if (fetches.count > times) return route.continue();
      await loadingPageSeen;
      return route.abort();
    });
    return opened;
  }, url);
  // `startShell` has returned, so its check of the loading page is over and the held fetches may
  // fail. This has to come before the clock runs, or the start-up's wait would pass without the
  // failure.
  release();
  await started.clock.runFor(3000);
  return { ...started, fetches };
}

test.describe("the shell's pages package at start", () => {
  test("a fetch that fails once is tried again, and the start-up ends on the regions", async ({
    journey,
    fixtureApp,
  }) => {
    const { page, fetches } = await startWithPagesFailing(
      journey,
      fixtureApp.url + "index.html",
      1,
    );
    await expect(page.getByRole("radio", { name: "Europe" })).toBeVisible();
    // One failed fetch and one that succeeded: the second try happens without the user doing
    // anything.
    expect(fetches.count).toBe(2);
  });

  test('a package that cannot be loaded ends on a notice, and "Try again" loads the start page afresh', async ({
    journey,
    fixtureApp,
  }) => {
    const { page, clock, fetches } = await startWithPagesFailing(
      journey,
      fixtureApp.url + "index.html",
      2,
    );
    await expect(page.getByRole("heading", { level: 1 })).toHaveText(WELCOME);
    await expect(page.getByRole("status")).toHaveText("The app could not be loaded.");
    // After two failures the start-up gives up and shows the notice. A third fetch has to wait for
    // the user.
    expect(fetches.count).toBe(2);
    expect((await phoneState(page)).splashHides).toBe(1);
    expect(await accessibilityProblems(page, clock)).toEqual([]);

    const tryAgain = page.getByRole("button", { name: "Try again" });
    // The button must be the first stop of the Tab key, and the test works it with the keyboard
    // alone.
    await page.keyboard.press("Tab");
    await expect(tryAgain).toBeFocused();
    // Set up before Enter is pressed, so that the answer to the new fetch cannot be missed.
    const fetchedAgain = page.waitForResponse(/\/chunks\/shell-pages\./);
    await page.keyboard.press("Enter");
    expect((await fetchedAgain).ok()).toBe(true);
    // The count lives in the test and not in the page, so it survives the fresh load: two failures
    // and the one new fetch.
    expect(fetches.count).toBe(3);
    await expect(page.locator("#_feature [data-loading-indicator]")).toBeVisible();
  });
});

test.describe("a stored configuration that cannot be read at start", () => {
  test('an unreadable configuration ends on the error page, and "Try again" reads it again without deleting anything and opens the home', async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const stored = config(standIn.url);
    // The stored record itself is sound; the fault spoils only its reading. That is why the same
    // record can open the home once the faults are cleared.
    const { page, clock } = await startShell(journey, fixtureApp.url + "index.html", {
      phone: {
        secure: { userConfig: stored },
        storeFaults: [{ store: "secure", key: "userConfig", fault: "corrupt" }],
      },
      credentials: [TICKET],
    });
    await clock.runFor(3000);
    await expect(page.getByRole("status")).toHaveText("Your saved sign-in could not be read.");
    expect(await accessibilityProblems(page, clock)).toEqual([]);

    // Still failing: the page comes back, the record untouched.
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    // The dump shows what the store really holds, even while reads of this key still fail. It must
    // match the original text exactly.
    expect((await phoneState(page)).secure.userConfig).toBe(stored);

    await page.evaluate(() => {
      (window as unknown as PhoneWindow).__phone.storeFaults.clear();
    });
    await page.getByRole("button", { name: "Try again" }).click();
    await afterClockSteps(
      clock,
      async () => standIn.control.log().filter((r) => r.path.endsWith(".home")).length,
    ).toBe(1);
    await page.waitForURL(`${standIn.url}/ta/acme.home?**`);
  });

  test("a store that never answers ends on the error page within the start-up's 10 s", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page, clock } = await startShell(journey, fixtureApp.url + "index.html", {
      phone: {
        secure: { userConfig: config(standIn.url) },
        storeFaults: [{ store: "secure", key: "userConfig", fault: "stallRead" }],
      },
      credentials: [TICKET],
    });
    // A read that fails ends on the error page after the usual 3000 ms, but one that never answers
    // leaves nothing to react to, so the time limit has to end it. Running 9999 ms and then 1 pins
    // that limit to 10 s.
    await clock.runFor(9999);
    await expect(page.getByRole("status", { name: "Loading" })).toBeVisible();
    await clock.runFor(1);
    await expect(page.getByRole("status")).toHaveText("Your saved sign-in could not be read.");
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  });
});

test("the region rows are targets of at least 24 px, the whole row choosing its region", async ({
  journey,
  fixtureApp,
}) => {
  const { page, clock } = await startShell(journey, fixtureApp.url + "index.html");
  await clock.runFor(3000);
  const rows = page.locator(".regions-list label.radio-button");
  await expect(rows).toHaveCount(REGIONS.length);
  const boxes = [];
  for (const [index, name] of REGIONS.entries()) {
    const box = (await rows.nth(index).boundingBox())!;
    // The name is the message of the check, so a failure says which region's row is too low.
    expect(box.height, name).toBeGreaterThanOrEqual(24);
    boxes.push(box);
    // Far from the radio and its name: the row's right end.
    await rows.nth(index).click({ position: { x: box.width - 2, y: box.height / 2 } });
    // Choosing a radio clears the one before it, so each turn proves that its own row was hit.
    await expect(page.getByRole("radio", { name })).toBeChecked();
  }
  for (let index = 1; index < boxes.length; index++) {
    // The tops must also lie at least 24 px apart, so that tall rows cannot pass by overlapping. A
    // row at 100 needs the next at 124 or lower.
    expect(boxes[index].y).toBeGreaterThanOrEqual(boxes[index - 1].y + 24);
  }
});

test('at 320 px the short-name tooltip\'s example address wraps only after a "/" or a "."', async ({
  journey,
  fixtureApp,
}) => {
  const { page, clock } = await startShell(journey, fixtureApp.url + "index.html");
  // The narrow width is set before the clock runs, so the region page first appears at the size
  // being tested.
  await page.setViewportSize({ width: 320, height: 568 });
  await clock.runFor(3000);
  await page.getByRole("button", { name: "Company Short Name Additional Information" }).focus();
  await page.keyboard.press("Enter");
  const example = page.locator(".example-link");
  await afterClockSteps(clock, () => example.isVisible()).toBe(true);
  // The character before each place where the text goes on to a new line.
  const breaksAfter = await example.evaluate((element) => {
    const chars: { char: string; top: number }[] = [];
    // Walks the text nodes in document order, so the address reads as one run of characters even
    // when elements divide it.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? "";
      for (let i = 0; i < text.length; i++) {
        // A range around a single character gives that character's own box, and the top of the box
        // tells which line it is on.
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        // A character without a box gets NaN. Comparisons with NaN are false, so it is not taken
        // for the start of a line.
        chars.push({ char: text[i], top: range.getClientRects()[0]?.top ?? Number.NaN });
      }
    }
    // A character more than 1 px lower than the one before it starts a new line, and the one
    // before it is kept. With "a", "/" and "b" at tops 100, 100 and 118, the last starts a line
    // (118 > 101) and the result is "/". Smaller differences are ignored, and the empty arrays
    // vanish in `flatMap`.
    return chars.flatMap((c, i) =>
      i > 0 && c.top > chars[i - 1].top + 1 ? [chars[i - 1].char] : [],
    );
  });
  // The address is too long for one line of the tooltip at this width.
  expect(breaksAfter.length).toBeGreaterThan(0);
  // An empty list would pass this loop without a single check, which is why the length is tested
  // first.
  for (const char of breaksAfter) expect(["/", "."]).toContain(char);
});
