// The offline punch clock on the simulated phone: a stored user whose company server does not
// answer punches, transfers and switches EIN on the phone, every punch stored on the device,
// until the server answers again and the connection-restored dialog leads to the home address.
import type { Locator, Page } from "@playwright/test";
import type { GeoStep, PhoneConfig, PhoneWindow } from "../dev/phone/types";
import { shippedTable, textsOf } from "../translations/tables.fixture";
import { expect, test, type Journey, type JourneyOptions } from "./support/harness";
import { accessibilityProblems, afterClockSteps, startShell } from "./support/shellJourney";
import { expectWhole, shellIn } from "./support/textFit";

const TICKET = "T1CK3T-offline-clock";
const HOUR = 3_600_000;
/** 11:59:50 in New York on Christmas Day 2026, a Friday. */
const BEFORE_NOON = "2026-12-25T16:59:50Z";

/**
 * Has no time zone of its own, so the clock shows the one stored beside the user, Eastern Time.
 * EIN_DE brings its own, which is what makes a switch change the zone.
 */
const EIN_US = { id: 41, display_name: "Acme US" };
const EIN_DE = {
  id: 42,
  display_name: "Acme DE",
  _account_timezone: { display_name: "(GMT+01:00) Berlin", current_offset: HOUR },
};
/**
 * These go into newPunchConfig, while punchConfig lists only PUNCH_IN. The tests find all three on
 * the page under these labels, so this is the list that is drawn.
 */
const BUTTONS = [
  { type: "PUNCH_IN", label: "Clock In", icon: "icon-clock-in" },
  { type: "PUNCH_OUT", label: "Clock Out", icon: "icon-clock-out" },
  { type: "CHANGE_CCS", punchActionType: "CHANGE_CCS", label: "Transfer", icon: "icon-transfer" },
];
/**
 * The cost centers last used for EIN 41, stored under "ccMru:12" for user 12. They are the source
 * of the transfer form's options: choosing "Packing" gives object id 502, which comes back in the
 * stored punch.
 */
const MRU = [
  {
    id: 0,
    ein_id: 41,
    values: [
      { object_id: 501, label: "Assembly" },
      { object_id: 502, label: "Packing" },
    ],
  },
];

/**
 * Builds the text kept in the phone's secure store as userConfig. The ids in it return in other
 * keys: person 77 in "punches:77", user 12 in "ccMru:12" and "currentEin:12". The short name acme
 * returns in the home address. A test's punchConfig is spread last, so it can add a setting such
 * as check_distance or replace a default.
 */
function storedConfig(webUrl: string, punchConfig: object = {}, localeId = "en-US") {
  return JSON.stringify({
    webUrl,
    company: { short_name: "acme", name: "Acme Works" },
    user: {
      userId: 12,
      person_id: 77,
      first_name: "Ada",
      last_name: "Byron",
      ein: EIN_US,
      locale: { id: localeId, time_of_day_am_pm: true },
    },
    timezone: { display_name: "(GMT-05:00) Eastern Time", current_offset: -5 * HOUR },
    config: { ampm: true },
    punchConfig: {
      punch_offline: true,
      buttons: [{ type: "PUNCH_IN" }],
      offline_punch_eins: [EIN_US, EIN_DE],
      ...punchConfig,
    },
    newPunchConfig: { buttons: BUTTONS, prompts: [{ index: 0, name: "Department" }] },
    mobileToken: TICKET,
  });
}

/** A fix of 20 m as soon as each of that many watches starts. */
const goodFixes = (count: number): GeoStep[][] =>
  Array.from({ length: count }, () => [
    { afterMs: 0, latitude: 40.7128, longitude: -74.006, accuracy: 20 },
  ]);

interface ClockOptions {
  punchConfig?: object;
  phone?: PhoneConfig;
  /**
   * The instant at which the page's clock starts, as ISO text; BEFORE_NOON when left out.
   */
  clock?: string;
}

/** The shell started with the server down and a stored user; returns once the clock shows. */
async function openClock(
  journey: (options?: JourneyOptions) => Promise<Journey>,
  url: string,
  standIn: Journey["standIn"],
  { punchConfig, phone, clock: start = BEFORE_NOON }: ClockOptions = {},
) {
  // A test's phone settings replace the default fixes and location status as whole entries. The
  // secure store is merged key by key after them, so a test that adds only "attendance" still has
  // the stored user and the cost centers. Without that second merge the phone would start with no
  // user.
  const started = await startShell(journey, url, {
    server: "503",
    clock: start,
    phone: {
      geolocation: { watches: goodFixes(3) },
      locationAuthorization: { status: "granted" },
      ...phone,
      secure: {
        userConfig: storedConfig(standIn.url, punchConfig),
        "ccMru:12": JSON.stringify(MRU),
        ...phone?.secure,
      },
    },
    credentials: [TICKET],
  });
  // Time in the page passes only as the test moves it. BEFORE_NOON leaves ten seconds until noon,
  // so these three keep the clock at 11:59 for the tests that expect that minute.
  await started.clock.runFor(3000);
  await afterClockSteps(started.clock, () => started.page.locator(".time-clock").isVisible()).toBe(
    true,
  );
  return started;
}

/**
 * The list is kept under the person's id, not the user's. Before the first punch the key does not
 * exist and the store gives null, which reads here as an empty list.
 */
const storedPunches = (page: Page) =>
  page.evaluate(() => {
    const stored = (window as unknown as PhoneWindow).__phone.storage.secure.get("punches:77");
    return stored === null ? [] : (JSON.parse(stored) as Record<string, unknown>[]);
  });

const dialog = (page: Page, name: string | RegExp) => page.getByRole("alertdialog", { name });

/** Clicks and lets the position and the store answer on the paused clock. */
async function punch(page: Page, clock: Journey["clock"], button: Locator) {
  await button.click();
  // Position and store answer through timers, which stand still until the clock is moved. 100 ms
  // is enough for the default fixes, as they come after 0 ms; a slower fix needs a longer run.
  await clock.runFor(100);
}

/**
 * Two elements share this class: the first shows the company's name, the second the time zone.
 */
const zone = (page: Page) => page.locator(".time-clock .location").nth(1);
const time = (page: Page) => page.locator(".time-clock .time");

test.describe("the offline clock of a stored user with the server down", () => {
  test("shows the company, the time in the punching zone and the last status; axe on the page", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    // The status text comes from the "attendance" entry of the secure store, added to the default
    // entries.
    const { page, clock } = await openClock(journey, fixtureApp.url + "index.html", standIn, {
      phone: {
        secure: {
          attendance: JSON.stringify({ status: "You are on break" }),
        },
      },
    });
    await expect(page.locator(".time-clock .location").first()).toHaveText("Acme Works");
    await expect(page.locator(".time-clock .date")).toHaveText("Friday, Dec 25 ");
    await expect(time(page)).toHaveText("11:59AM");
    await expect(zone(page)).toHaveText("[(GMT-05:00) Eastern Time]");
    await expect(page.locator(".punch-info")).toHaveText("You are on break");
    await expect(page.locator(".notice")).toHaveText("Server is not available.");
    await expect(page.getByRole("heading", { level: 2, name: "Clock" })).toBeVisible();
    await expect(page.getByRole("combobox", { name: "Company EIN" })).toHaveValue("41");
    // The stored user has no picture, so the avatar shows the initials of Ada Byron.
    await expect(page.locator(".employee-pic")).toHaveText("AB");
    await expect(page.locator(".c-logo.m-default-logo")).toBeVisible();
    // The global sheet's looks: the default logo drawn and loaded, the title hidden on a phone,
    // the linked avatar at 34 px, the time at 40 px.
    const looks = await page.evaluate(async () => {
      // A background image reports no loading of its own, so its address is cut out of the
      // url(...) value and loaded through an Image. decode() rejects if that fails, which fails
      // the test.
      const logo = getComputedStyle(document.querySelector(".c-logo")!).backgroundImage;
      const image = new Image();
      image.src = /url\("?([^")]+)"?\)/.exec(logo)?.[1] ?? "";
      await image.decode();
      const avatar = document.querySelector(".employee-pic")!.getBoundingClientRect();
      return {
        logoLoaded: image.naturalWidth > 0 && logo.includes("logo-black"),
        title: getComputedStyle(document.getElementById("feature-title")!).display,
        avatar: [avatar.width, avatar.height],
        hours: getComputedStyle(document.querySelector(".time .hrs")!).fontSize,
      };
    });
    expect(looks).toEqual({ logoLoaded: true, title: "none", avatar: [34, 34], hours: "40px" });
    // The keyboard goes from button to button, then to the EIN switcher.
    await page.getByRole("button", { name: "Clock In" }).focus();
    // The tab order follows the order of BUTTONS, starting from Clock In.
    for (const next of ["Clock Out", "Transfer"]) {
      await page.keyboard.press("Tab");
      await expect(page.getByRole("button", { name: next })).toBeFocused();
    }
    await page.keyboard.press("Tab");
    await expect(page.getByRole("combobox", { name: "Company EIN" })).toBeFocused();
    expect(await accessibilityProblems(page, clock)).toEqual([]);
  });

  test('a punch in shows "Processing...", then the sentence, and the stored list holds it', async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    // The fix comes only after 500 ms, so "Processing..." stays up long enough to be checked. With
    // the default fixes it could be gone at once.
    const { page, clock } = await openClock(journey, fixtureApp.url + "index.html", standIn, {
      phone: {
        geolocation: { watches: [[{ afterMs: 500, latitude: 1, longitude: 2, accuracy: 20 }]] },
      },
    });
    await page.getByRole("button", { name: "Clock In" }).click();
    await expect(dialog(page, "Processing...")).toBeVisible();
    expect(await accessibilityProblems(page, clock)).toEqual([]);
    // Reads the page's own time, jumps 100 ms ahead and holds the clock there. With the 600 ms
    // that follow, at least 700 ms pass, more than the 500 ms the fix needs.
    await clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await clock.runFor(600);
    const success = dialog(page, "Completed");
    await expect(success).toContainText(/You clocked in at 11:59 am Friday/);
    await expect(dialog(page, "Processing...")).toHaveCount(0);
    expect(await accessibilityProblems(page, clock)).toEqual([]);
    const punches = await storedPunches(page);
    expect(punches).toHaveLength(1);
    // Compares the exact set of keys and their order, so an extra field fails too. A plain punch
    // carries no cost_centers; only the transfer below adds them.
    expect(Object.keys(punches[0])).toEqual([
      "raw_type",
      "timestamp",
      "ein_id",
      "latitude",
      "longitude",
    ]);
    expect(punches[0]).toMatchObject({ raw_type: "PUNCH_IN", ein_id: 41, latitude: 1 });
    // The punch is stored in local time with its offset: 16:59:50Z becomes 11:59:50-05:00. The
    // last digit of the seconds is left open because the steps before the punch take some time.
    expect(punches[0].timestamp).toMatch(/^2026-12-25T11:59:5\d\.\d{3}-05:00$/);

    // The keyboard closes the dialog and the status under the clock tells the punch.
    await success.getByRole("button", { name: "OK" }).focus();
    await page.keyboard.press("Enter");
    await expect(success).toHaveCount(0);
    // The anchors demand the sentence and nothing else, while the dialog above may hold more text
    // around it.
    await expect(page.locator(".punch-info")).toHaveText(/^You clocked in at 11:59 am Friday$/);
  });

  test("a double tap on a punch button stores one punch and shows one success dialog", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page, clock } = await openClock(journey, fixtureApp.url + "index.html", standIn);
    // Both clicks land before the clock is moved, so the second one meets a punch that runFor has
    // not yet carried to its end.
    await page.getByRole("button", { name: "Clock Out" }).dblclick();
    await clock.runFor(500);
    await expect(dialog(page, "Completed")).toHaveCount(1);
    await expect(dialog(page, "Completed")).toContainText("You clocked out at");
    // Compares the whole list, so a second stored PUNCH_OUT would fail even if only one dialog was
    // shown.
    expect((await storedPunches(page)).map((p) => p.raw_type)).toEqual(["PUNCH_OUT"]);
  });

  test("a punch refused for lack of a position shows the translated reason; the list is unchanged", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    // Only the location status is replaced and the good fixes stay in place, so the refusal comes
    // from the denied access and not from a poor or missing fix.
    const { page, clock } = await openClock(journey, fixtureApp.url + "index.html", standIn, {
      punchConfig: { check_distance: true },
      phone: { locationAuthorization: { status: "denied" } },
    });
    await punch(page, clock, page.getByRole("button", { name: "Clock In" }));
    const refused = dialog(page, "Oh no!");
    await expect(refused).toContainText(
      "Location access is disabled for the application. Go to your device settings to enable location tracking.",
    );
    expect(await accessibilityProblems(page, clock)).toEqual([]);
    // Read after the dialog has appeared, when the outcome of the punch is settled. The status
    // under the clock stays empty as well, since nothing was recorded.
    expect(await storedPunches(page)).toEqual([]);
    await expect(page.locator(".punch-info")).toHaveText("");
  });

  test("a transfer saved from the form keeps the form open and stores the cost centers", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page, clock } = await openClock(journey, fixtureApp.url + "index.html", standIn);
    // The keyboard alone opens the form.
    await page.getByRole("button", { name: "Transfer" }).focus();
    await page.keyboard.press("Enter");
    const form = page.locator(".transfer-section");
    await expect(form.getByRole("heading", { name: "Transfer" })).toBeVisible();
    const department = form.getByRole("combobox", { name: "Department" });
    // The label is one of the entries in MRU; the value behind it is that entry's object id, 502,
    // which is checked after saving.
    await department.selectOption({ label: "Packing" });
    expect(await accessibilityProblems(page, clock)).toEqual([]);
    await punch(page, clock, form.getByRole("button", { name: "Save" }));
    await expect(dialog(page, "Completed")).toContainText("You transferred at 11:59 am Friday");
    await dialog(page, "Completed").getByRole("button", { name: "OK" }).click();
    // Saving leaves the form open with its choice, so a second transfer can follow; only Cancel
    // removes it.
    await expect(form).toBeVisible();
    await expect(department).toHaveValue("502");
    const [stored] = await storedPunches(page);
    // The prompt with index 0 is stored under the name cost_center1, together with the chosen id
    // and the current EIN.
    expect(stored).toMatchObject({
      raw_type: "CHANGE_CCS",
      ein_id: 41,
      cost_centers: [{ index: 0, value: { name: "cost_center1", id: 502 } }],
    });
    await form.getByRole("button", { name: "Cancel" }).focus();
    await page.keyboard.press("Enter");
    await expect(form).toHaveCount(0);
    // The focus goes back to the button that opened the form, so a keyboard user does not start
    // again at the top of the page.
    await expect(page.getByRole("button", { name: "Transfer" })).toBeFocused();
  });

  test("an EIN switch changes the zone and the clock, and is stored as the current EIN", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page } = await openClock(journey, fixtureApp.url + "index.html", standIn);
    await expect(time(page)).toHaveText("11:59AM");
    // At 16:59 UTC the offset of minus five hours gives 11:59AM and that of plus one hour gives
    // 17:59, shown as 05:59PM. The minutes stay equal, so only the zone moves the display.
    await page.getByRole("combobox", { name: "Company EIN" }).selectOption({ label: "Acme DE" });
    await expect(zone(page)).toHaveText("[(GMT+01:00) Berlin]");
    await expect(time(page)).toHaveText("05:59PM");
    const current = await page.evaluate(() =>
      (window as unknown as PhoneWindow).__phone.storage.secure.get("currentEin:12"),
    );
    // The choice is stored under the user's id 12, and the whole EIN object is kept, of which only
    // the id is checked.
    expect(JSON.parse(current!)).toMatchObject({ id: 42 });
  });

  test("a 12-hour clock crossing noon shows PM at the next refresh", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    // Starts twenty seconds earlier than the other tests. After three seconds of start-up it is
    // 11:59:33 at the earliest, and the thirty seconds below lead past 12:00:03, which a 12-hour
    // clock shows as 12:00PM and not as 00:00 or AM.
    const { page, clock } = await openClock(journey, fixtureApp.url + "index.html", standIn, {
      clock: "2026-12-25T16:59:30Z",
    });
    await expect(time(page)).toHaveText("11:59AM");
    await clock.runFor(30_000);
    await expect(time(page)).toHaveText("12:00PM");
  });

  test("when the server comes back, the connection-restored dialog leads to the home address", async ({
    journey,
    fixtureApp,
    standIn,
  }) => {
    const { page, clock } = await openClock(journey, fixtureApp.url + "index.html", standIn);
    await punch(page, clock, page.getByRole("button", { name: "Clock In" }));
    await dialog(page, "Completed").getByRole("button", { name: "OK" }).click();
    // Changes only the server's answer. The page learns of it at its next probe, so nothing shows
    // until the clock has moved on.
    standIn.control.setHealth("healthy");
    const restored = dialog(page, "Connection Restored");
    // The monitor probes again 15 s after the failed probe.
    await clock.runFor(15_000);
    await afterClockSteps(clock, () => restored.isVisible()).toBe(true);
    expect(await accessibilityProblems(page, clock)).toEqual([]);
    await restored.getByRole("button", { name: "Go Online" }).click();
    // The server's log proves that the home address was really requested; the wait after it checks
    // that the page also ended up there.
    await afterClockSteps(clock, async () =>
      standIn.control.log().some((r) => r.path === "/ta/acme.home"),
    ).toBe(true);
    await page.waitForURL(`${standIn.url}/ta/acme.home?**`);
  });
});

// Two languages at two widths make four tests, each with a phone and a stored user of its own.
for (const locale of ["en-US", "de-DE"] as const) {
  // The expected wording comes from the table the app ships, so a changed translation does not
  // break the test.
  const texts = textsOf(shippedTable("shellTranslations").table, locale) as Record<string, string>;
  for (const width of [320, 390]) {
    test(`in ${locale} at ${width} px the clock page and its dialogs show every text whole`, async ({
      journey,
      fixtureApp,
      standIn,
    }, testInfo) => {
      // Repeats the setup of openClock through shellIn, which takes the language. The same
      // language also goes into the stored user, so that the shell and the user agree on it.
      const { page, clock } = await shellIn(journey, fixtureApp.url + "index.html", locale, {
        server: "503",
        clock: BEFORE_NOON,
        viewport: { width, height: 760 },
        phone: {
          geolocation: { watches: goodFixes(2) },
          locationAuthorization: { status: "granted" },
          secure: {
            userConfig: storedConfig(standIn.url, {}, locale),
            "ccMru:12": JSON.stringify(MRU),
          },
        },
        credentials: [TICKET],
      });
      await clock.runFor(3000);
      await afterClockSteps(clock, () => page.locator(".time-clock").isVisible()).toBe(true);
      await expectWhole(page, testInfo, `clock ${locale} ${width}`);

      await punch(page, clock, page.getByRole("button", { name: "Clock In" }));
      const success = page.getByRole("alertdialog");
      // {0} marks the place of a value filled in at run time, so only the text before it is
      // compared.
      await expect(success).toContainText(texts["offline.clock.clockInMessage"].split("{0}")[0]);
      await expectWhole(page, testInfo, `clock success ${locale} ${width}`);
      // The button is found by its position because its label depends on the language.
      await success.getByRole("button").last().click();

      // The labels of the punch buttons come from the stored configuration, not from the
      // translations, so "Clock In" and "Transfer" hold in German too.
      await page.getByRole("button", { name: "Transfer" }).click();
      await expect(page.locator(".transfer-section")).toBeVisible();
      await expectWhole(page, testInfo, `clock transfer ${locale} ${width}`);
      expect(await accessibilityProblems(page, clock)).toEqual([]);
    });
  }
}
