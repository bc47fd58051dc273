// The platform bootstrap on the stand-in host page: the page-wide headers in the stand-in's
// request log, the signed-in user announced to the host, and push messages in the phone app.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test, type PhoneOptions } from "./support/harness";
import { waitForHostPage } from "./support/hostPage";
import { FIXTURE_HOST_PATH } from "../dev/server/classicContainer";
import {
  MANIFEST_PATH,
  USER_COOKIE,
  USER_PATH,
  FCM_TOKEN_PATH,
} from "../dev/server/bootstrapAnswers";
import { NAVIGATION_PATH, TAB_STATE_PATH } from "../dev/server/navigationAnswers";
import type { RequestLogEntry } from "../dev/server/state";

/**
 * Has to run before the page is opened, or the first requests would go out without the user.
 */
async function signIn(context: BrowserContext, url: string, user: string): Promise<void> {
  await context.addCookies([{ name: USER_COOKIE, value: user, url }]);
}

/**
 * Keeps the order of the log, so taking the first element gives the earliest request to that path.
 */
const requestsTo = (log: RequestLogEntry[], path: string) =>
  log.filter((entry) => entry.path === path);

test("load sends the container headers from the manifest on and the user's language from the menu on", async ({
  openPhone,
  standIn,
}) => {
  const { context, page } = await openPhone({
    browser: true,
    viewport: { width: 1024, height: 800 },
  });
  await signIn(context, standIn.url, "de");
  // The window id 5 in this address is the value that the requests below must bring back in
  // x-container-windowid.
  await page.goto(`${standIn.url}${FIXTURE_HOST_PATH}?@windowId=5&@cmh=1`);
  await waitForHostPage(page);
  // The host must hear of the user exactly once; a second announcement would make this 2.
  expect(await page.evaluate(() => (window as any).__host.userInits)).toBe(1);

  const log = standIn.control.log();
  const [manifest] = requestsTo(log, MANIFEST_PATH);
  const [user] = requestsTo(log, USER_PATH);
  const menu = [...requestsTo(log, NAVIGATION_PATH), ...requestsTo(log, TAB_STATE_PATH)];
  // One request for the navigation and one for the tab state make two; a repeated load of either
  // would show here.
  expect(menu).toHaveLength(2);
  // A request that was never sent is undefined here, and the optional chaining lets it fail as a
  // plain mismatch with the expected header.
  for (const entry of [manifest, user, ...menu]) {
    expect(entry?.headers["x-container-windowid"]).toBe("5");
    expect(entry?.headers["x-container-type"]).toBe("headless");
  }
  // The user's language is known only when the user request has been answered. The manifest and
  // the user are therefore asked for without it, and the two menu requests after them carry de-DE.
  for (const entry of [manifest, user]) expect(entry?.headers["accept-language"]).not.toBe("de-DE");
  for (const entry of menu) expect(entry.headers["accept-language"]).toBe("de-DE");
  // A browser registers no push token.
  expect(requestsTo(log, FCM_TOKEN_PATH)).toHaveLength(0);
});

test("without a container window the page sends no container headers", async ({
  openPhone,
  standIn,
}) => {
  const { page } = await openPhone({ browser: true });
  // The same page as above but with no parameters in its address, so there is no window id to pass
  // on.
  await page.goto(`${standIn.url}${FIXTURE_HOST_PATH}`);
  await waitForHostPage(page);
  const [manifest] = requestsTo(standIn.control.log(), MANIFEST_PATH);
  expect(manifest?.headers).not.toHaveProperty("x-container-windowid");
  expect(manifest?.headers).not.toHaveProperty("x-container-type");
});

/** The host page in the phone app, once it has registered its push token. */
async function openRegisteredPhone(
  openPhone: (options?: PhoneOptions) => Promise<{ page: Page }>,
  standIn: { url: string; control: { log(): RequestLogEntry[] } },
): Promise<Page> {
  const { page } = await openPhone();
  await page.goto(`${standIn.url}${FIXTURE_HOST_PATH}`);
  await waitForHostPage(page);
  // The registration may come after the host page is ready, so the log is polled. Waiting here
  // gives the tests a settled count of one to compare with later.
  await expect.poll(() => requestsTo(standIn.control.log(), FCM_TOKEN_PATH)).toHaveLength(1);
  return page;
}

/** The simulated phone hands the page a notification the user tapped. */
function tap(page: Page, type: string, id: string | number): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the message goes in as an
  // argument and has to be serializable.
  return page.evaluate((message) => (window as any).__phone.push.deliver(message), {
    tap: "background",
    messageType: "notification",
    type,
    id,
  });
}

test.describe("push messages in the phone app", () => {
  test("the token is registered once and a tapped notification opens its page with the id encoded", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openRegisteredPhone(openPhone, standIn);
    // Announces a token after the registration is done. The count at the end of the test shows
    // that no second request followed.
    await page.evaluate(() => (window as any).__phone.push.refreshToken("simulated-push-token"));

    // Put into an address as it is, this id would end at 4 and add a parameter x. Encoded, "&"
    // becomes %26 and "=" becomes %3D, which gives the 4%26x%3D1 checked below.
    await tap(page, "todo", "4&x=1");
    await expect(page.getByRole("heading", { name: "To-do list" })).toBeVisible();
    await expect(page.locator("[data-todo-id]")).toHaveText("4%26x%3D1");
    expect(requestsTo(standIn.control.log(), FCM_TOKEN_PATH)).toHaveLength(1);
  });

  test("a tapped notification of a page missing from the menu shows the security violation", async ({
    openPhone,
    standIn,
  }) => {
    const page = await openRegisteredPhone(openPhone, standIn);
    // Taken before the tap and compared only after the dialog has appeared, when the notification
    // has been handled and any change of page would show.
    const before = await page.evaluate(() => window.location.hash);
    await tap(page, "zoria_alert", 1);
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toContainText(
      "Security Violation. Please contact your system administrator",
    );
    expect(await page.evaluate(() => window.location.hash)).toBe(before);
  });
});
