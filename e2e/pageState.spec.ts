// Page state, key sets and blended destinations on the stand-in host page, in single-page mode
// and inside the classic container.
import type { Frame, Page } from "@playwright/test";
import { expect, test, type PhoneOptions } from "./support/harness";
import { openHostPage } from "./support/hostPage";
import { KEYSETS_PREFIX } from "../dev/server/pageStateAnswers";

const CLASSIC_HOST = "/ta/test/classic/host-container.html?@windowId=W7";

/** The classic container with the host page in its frame "PLATFORM", once the page is ready. */
async function openClassicHost(
  openPhone: (options?: PhoneOptions) => Promise<{ page: Page }>,
  standIn: { url: string },
): Promise<{ page: Page; frame: Frame }> {
  const { page } = await openPhone({ browser: true });
  return { page, frame: await showClassicHost(page, standIn) };
}

/**
 * Kept apart from openClassicHost so that a test can load the container again in a page it already
 * has. A new load brings a new frame, so a Frame from an earlier load is detached and must not be
 * used afterwards.
 */
async function showClassicHost(page: Page, standIn: { url: string }): Promise<Frame> {
  await page.goto(standIn.url + CLASSIC_HOST);
  const frame = page.frame({ name: "PLATFORM" })!;
  // Until the host page's script has set __host, the optional chaining gives undefined and the
  // check is tried again instead of throwing.
  await frame.waitForFunction(() => (window as any).__host?.ready === true);
  return frame;
}

test("a saved state survives a navigation and is read once on the way back", async ({
  openPhone,
  standIn,
}) => {
  const page = await openHostPage(openPhone, standIn, "fixtures/views/plain");
  await expect(page.getByRole("heading", { name: "Plain view" })).toBeVisible();
  await page.evaluate(() => {
    const platform = (window as any).__host.platform;
    // The provider answers with a promise and the callback returns nothing to wait for, so the new
    // view's heading is what tells that saving and routing are done.
    platform.PageStateService.onSaveState({
      key: platform.STATE_KEYS.WITH_REPORT_API,
      onSaveState: () => Promise.resolve({ sort: "name", page: 3 }),
    });
    new platform.BlendedUrl({
      spa: { baseUrl: "fixtures/views/other" },
      classic: { baseUrl: "never/used" },
    }).routeWithSavedState();
  });
  await expect(page.getByRole("heading", { name: "Other view" })).toBeVisible();
  // The state stays with the history entry that was left, so the new view finds none; "none" reads
  // as an empty object, not null.
  expect(
    await page.evaluate(() =>
      (window as any).__host.platform.PageStateService.getSavedStateOnce("WITH_REPORT_API"),
    ),
  ).toEqual({});

  await page.goBack();
  await expect(page.getByRole("heading", { name: "Plain view" })).toBeVisible();
  // Looked at before getSavedStateOnce runs, since that read uses the state up.
  expect(await page.evaluate(() => history.state._savedState)).toEqual({
    WITH_REPORT_API: { sort: "name", page: 3 },
  });
  const reads = await page.evaluate(() => {
    const { PageStateService } = (window as any).__host.platform;
    return [
      PageStateService.getSavedStateOnce("WITH_REPORT_API"),
      PageStateService.getSavedStateOnce("WITH_REPORT_API"),
    ];
  });
  expect(reads).toEqual([{ sort: "name", page: 3 }, {}]);
});

test("inside the classic container the state goes to the top screen and comes back through its parameters", async ({
  openPhone,
  standIn,
}) => {
  const { page, frame } = await openClassicHost(openPhone, standIn);
  await frame.evaluate(() => {
    const { PageStateService } = (window as any).__host.platform;
    PageStateService.onSaveState({ key: "WITH_REPORT_API", onSaveState: () => "abc" });
    PageStateService.onSaveState({ key: "workspaceContext", onSaveState: () => ({ id: 5 }) });
    return PageStateService.saveState();
  });
  // One post carries both providers' answers, each as its own JSON text: the string abc travels
  // with its quotes, so a read can tell it from an object.
  expect(standIn.control.screenParameterPosts()).toEqual([
    { WITH_REPORT_API: '"abc"', workspaceContext: '{"id":5}' },
  ]);

  // The container is shown again with the screen the state was saved on.
  const again = await showClassicHost(page, standIn);
  // Runs in the new frame, as the second load detached the first. The third read repeats the first
  // key to show that it was used up.
  const reads = await again.evaluate(() => {
    const { PageStateService } = (window as any).__host.platform;
    return [
      PageStateService.getSavedStateOnce("WITH_REPORT_API"),
      PageStateService.getSavedStateOnce("workspaceContext"),
      PageStateService.getSavedStateOnce("WITH_REPORT_API"),
    ];
  });
  expect(reads).toEqual(["abc", { id: 5 }, {}]);
  const calls = await page.evaluate(() => (window as any).__spacomCalls as unknown[][]);
  // A read gets the parameter and then deletes it, even the third read, which finds nothing. The
  // container's window records the calls, hence page and not the frame.
  expect(calls.filter(([name]) => String(name).endsWith("ScreenParam"))).toEqual([
    ["getScreenParam", "WITH_REPORT_API"],
    ["deleteScreenParam", "WITH_REPORT_API"],
    ["getScreenParam", "workspaceContext"],
    ["deleteScreenParam", "workspaceContext"],
    ["getScreenParam", "WITH_REPORT_API"],
    ["deleteScreenParam", "WITH_REPORT_API"],
  ]);
});

test("a query key set pages through the server's key set forward and back", async ({
  openPhone,
  standIn,
}) => {
  const page = await openHostPage(openPhone, standIn, "fixtures/views/plain");
  const steps = await page.evaluate(async () => {
    const { KeySet, QueryKeySet } = (window as any).__host.platform;
    // 250 rows in steps of 100: init loads the first hundred, keys 1001 to 1100, from row 0.
    const paged = await new QueryKeySet({ ref: 42, pagination: { totalRows: 250 } }).init();
    const keySet = new KeySet(paged);
    const seen: unknown[] = [keySet.getFirstKey()];
    // 1100 is the last key loaded, so its successor 1101 needs the second hundred, from=100.
    seen.push((await keySet.getNextKey(1100)).newKey);
    seen.push(keySet.toString().split("|").slice(0, 5).join("|"));
    // Stepping back from 1101 loads the first hundred again. Arguments are evaluated left to
    // right, so the index is taken after that load: 1100 is at 99, counted from 0.
    seen.push((await keySet.getPrevKey(1101)).newKey, keySet.getKeyIndex(1100));
    // The text form carries the paged set whole, so a target page can step on from it.
    const carried = KeySet.fromString(keySet.toString());
    // A next key exists although 1100 ends the loaded hundred, because the total of 250 is carried
    // too. Neither call sends a request: the log below holds three.
    seen.push(carried.isPersistedKeySet(), carried.hasNextKey(1100));
    return seen;
  });
  expect(steps).toEqual([1001, 1101, "QueryKeySet|42|250|100|2", 1100, 99, true, true]);
  const asked = standIn.control
    .log()
    .filter(({ path }) => path.startsWith(KEYSETS_PREFIX))
    .map(({ path, query }) => `${path}?${query.replace(/&_=\d+$/, "")}`);
  expect(asked).toEqual([
    `${KEYSETS_PREFIX}42?from=0&limit=100`,
    `${KEYSETS_PREFIX}42?from=100&limit=100`,
    `${KEYSETS_PREFIX}42?from=0&limit=100`,
  ]);
});

test("a link from a view in the classic container posts the selected objects to the classic form", async ({
  openPhone,
  standIn,
}) => {
  const { page, frame } = await openClassicHost(openPhone, standIn);
  await frame.evaluate(() => {
    const { BlendedUrl } = (window as any).__host.platform;
    new BlendedUrl({
      spa: { baseUrl: "time/timesheet" },
      classic: { baseUrl: "time/timesheet", params: { mode: "edit" } },
    }).routeToSelectedObjectsWithSavedState({ selectedObjectIds: [7, 9, 12] });
  });
  // Locators of a frame go on working across its navigations, so the heading tells when the posted
  // page has arrived.
  const classic = page.frame({ name: "ADMIN_CENTER" })!;
  await expect(classic.getByRole("heading", { name: "Posted" })).toBeVisible();
  const posted = await classic.evaluate(() => (window as any).__posted);
  expect(posted.path).toBe("/ta/test/classic/time_timesheet.jsp");
  // Order and further fields are left open. The ids go joined with commas, and the first of them,
  // 7, also goes as id.
  expect(posted.fields).toEqual(
    expect.arrayContaining([
      ["mode", "edit"],
      ["contextObjects", "7,9,12"],
      ["id", "7"],
    ]),
  );
  // Nothing registered a provider: the save before leaving posted the empty record.
  expect(standIn.control.screenParameterPosts()).toEqual([{}]);
});
