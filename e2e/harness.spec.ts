import type { Page } from "@playwright/test";
import type { PhoneConfig } from "../dev/phone/types";
import { expect, test } from "./support/harness";

const TICKET = "T1CK3T-of-this-test";

test("a journey sets up the phone, the server's mode and a clock in one call", async ({
  journey,
  fixtureApp,
}) => {
  const { page, clock, standIn } = await journey({
    phone: { deviceReady: 5000, connection: "none" },
    server: "503",
    clock: "2026-12-25T08:00:00Z",
  });
  await page.goto(fixtureApp.url + "index.html");
  const now = await page.evaluate(() => Date.now());
  // The page's clock may have moved on while the page was loading, so the test allows up to a
  // minute after the set time instead of an exact match.
  expect(now - Date.parse("2026-12-25T08:00:00Z")).toBeLessThan(60_000);

  const phone = () =>
    page.evaluate(() => ({
      ready: (window as any).__phone.deviceReadyFired,
      connection: (window as any).phoneBridge.connection.type,
    }));
  expect(await phone()).toEqual({ ready: false, connection: "none" });
  // The phone was set to become ready after 5000 ms. Before this step deviceReadyFired is false,
  // and moving the clock by exactly that time makes it true without a real wait.
  await clock.runFor(5000);
  expect(await phone()).toEqual({ ready: true, connection: "none" });

  // Fetched from inside the page, so the answer shows the server mode as the app would meet it.
  const health = await page.evaluate(
    (url) => fetch(url + "/ta/rest/v1/health").then((r) => r.status),
    standIn.url,
  );
  expect(health).toBe(503);
});

test.describe("the stand-in server between tests", () => {
  // The second test proves something only if it runs after the first. Serial mode keeps the two in
  // order.
  test.describe.configure({ mode: "serial" });

  test("one test leaves it hanging with requests in its log", async ({ standIn }) => {
    standIn.control.setHealth("hang");
    // Puts one request in the log, so the next test has both a changed health mode and a log entry
    // to find cleared.
    await fetch(standIn.url + "/ta/acme.home");
    expect(standIn.control.log()).toHaveLength(1);
  });

  test("the next starts on it reset by the fixture", async ({ standIn }) => {
    expect(standIn.control.health()).toBe("healthy");
    expect(standIn.control.log()).toEqual([]);
  });
});

test("a page address that carries a ticket is the test's own navigation, not a leak", async ({
  openPhone,
  standIn,
  guard,
}) => {
  // The ticket is registered before the navigation, so the guard already knows it when the address
  // carrying it is opened.
  guard.credentials(TICKET);
  const { page } = await openPhone();
  await page.goto(`${standIn.url}/ta/acme.home?@rtm=1&MobileTicket=${TICKET}`);
  await expect(page.locator("#landed-path")).toHaveText("/ta/acme.home");
});

/** What a page does that the guard must catch, with the phone it runs on. */
const GUARDED: [string, PhoneConfig, (page: Page, server: string) => Promise<unknown>][] = [
  [
    "whose page writes a credential to the console",
    {},
    (page) => page.evaluate((ticket) => console.info("opening with", ticket), TICKET),
  ],
  [
    "whose page requests an address that carries a credential",
    {},
    (page, server) =>
      page.evaluate(
        (url) => fetch(url).then((r) => r.status),
        `${server}/ta/rest/v1/health?sid=${TICKET}`,
      ),
  ],
  [
    "whose page posts a credential",
    {},
    (page, server) =>
      page.evaluate(
        ([url, ticket]) =>
          fetch(url, { method: "POST", body: JSON.stringify({ error: ticket }) }).then(
            (r) => r.status,
          ),
        [`${server}/ta/rest/ui/stacktrace`, TICKET] as const,
      ),
  ],
  [
    "whose page throws an error the test did not expect",
    {},
    async (page) => {
      // Thrown from a timer, the error reaches the page as an uncaught one. Thrown directly, it
      // would reject this evaluate call and fail the test without the guard's part.
      await page.evaluate(() =>
        setTimeout(() => {
          throw new Error("unexpected");
        }),
      );
      await page.waitForTimeout(100);
    },
  ],
  [
    "whose phone's biometric token reaches the console, unannounced",
    { keychain: { verify: ["b10-token-x"] } },
    (page) => page.evaluate(() => console.log("token b10-token-x")),
  ],
  [
    "whose page draws a missing text's marker",
    {},
    (page) =>
      page.evaluate(() => {
        const note = document.createElement("p");
        note.textContent = "Lang.offline.redirecting";
        document.body.append(note);
      }),
  ],
  [
    "whose page changes a drawn text into a missing text's marker",
    {},
    (page) =>
      page.evaluate(() => {
        // The text is harmless when it is first drawn and changes 50 ms later in the same text
        // node. No element is added at that point, so the guard has to notice changed text as well
        // as new nodes.
        const note = document.body.appendChild(document.createElement("p"));
        note.textContent = "Redirecting...";
        return new Promise((resolve) => setTimeout(resolve, 50)).then(() => {
          note.firstChild!.nodeValue = "Please wait: Lang.offline.redirecting";
        });
      }),
  ],
  [
    "whose page names a control for screen readers by a missing text's marker",
    {},
    (page) =>
      page.evaluate(() => {
        // The button has no drawn text at all; the marker is in its accessible name alone.
        const button = document.body.appendChild(document.createElement("button"));
        button.setAttribute("aria-label", "Lang.actions.goOnline");
      }),
  ],
];

/** Missing texts that the app's own text lookups report, on the browser tests' build. */
const MISSING_TEXTS: [string, () => unknown][] = [
  ["a key without a text", () => (window as any).__fixtures.localize("core.noSuchText")],
  ["a name its namespace lacks", () => (window as any).__fixtures.shell.Lang.core.noSuchText],
];

test.describe("the guard fails a test", () => {
  // Turns the result of every test in this group round: one that fails is reported as expected,
  // and one that passes is reported as a failure.
  test.fail();

  for (const [name, phone, act] of GUARDED) {
    test(name, async ({ openPhone, standIn, guard }) => {
      // Registers the ticket alone. The biometric token of the keychain row is not announced here,
      // so the guard must know it from the phone's own setup.
      guard.credentials(TICKET);
      const { page } = await openPhone({ phone });
      await page.goto(standIn.url + "/ta/acme.home");
      await act(page, standIn.url);
      // The drawn texts reach the guard a moment after they are drawn.
      await page.waitForTimeout(100);
    });
  }

  for (const [name, lookUp] of MISSING_TEXTS) {
    test(`whose page looks up ${name}`, async ({ openPhone, fixtureApp }) => {
      const { page } = await openPhone({ phone: { deviceReady: "never" } });
      await page.goto(fixtureApp.url + "index.html");
      // Without this wait a lookup could throw because the fixtures are not there yet, and that
      // failure would satisfy the group without the guard having caught anything.
      await page.waitForFunction(() => (window as any).__fixtures !== undefined);
      await page.evaluate(lookUp);
    });
  }
});

test("the guard lets a page say a word that only starts like a missing text's marker", async ({
  openPhone,
  standIn,
}) => {
  const { page } = await openPhone();
  await page.goto(standIn.url + "/ta/acme.home");
  await page.evaluate(() => {
    const note = document.body.appendChild(document.createElement("p"));
    // "Language." goes on with letters where the marker has its dot, and "SetLang.x" has "Lang."
    // in the middle of a word. Neither may count as a missing text.
    note.textContent = "Language. SetLang.x";
  });
  // Gives the guard the same 100 ms as the failing cases above, so silence here means that it
  // accepted the text.
  await page.waitForTimeout(100);
  await expect(page.locator("p").last()).toHaveText(/^Language\./);
});
