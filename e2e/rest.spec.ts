/*
 * Runs the app's REST client and session code inside real pages and compares what the page saw
 * with what the server logged. The code under test is reached through `__core` on the page's
 * window. Functions given to `evaluate` run in the browser, so whatever a later step needs, such
 * as a collected event or a pending promise, is kept on the window under a name with two
 * underscores and is lost on a reload. Where a test shows that a request was not sent, it first
 * waits for a sign that the moment has passed.
 */
import type { StandInServer as StandIn } from "../dev/server/server";
import { gotoContainerPage, openContainerPage, waitForCoreSurface } from "./support/containerPage";
import { expect, test } from "./support/harness";

/**
 * The log keeps the query apart from the path, so a request matches here whatever its parameters
 * are.
 */
const requestsTo = (standIn: StandIn, path: string) =>
  standIn.control.log().filter((entry) => entry.path === path);

test("expiring a session in one tab is seen in another tab of the same origin through ssnap", async ({
  openPhone,
  standIn,
  guard,
}) => {
  guard.credentials("CHILD-1", "PARENT-1");
  const { context, page: first } = await openPhone({ browser: true });
  // The second tab has to come from the same context: pages share localStorage only within one
  // context and origin.
  const second = await context.newPage();
  for (const tab of [first, second]) {
    await gotoContainerPage(tab, standIn);
    // Both tabs hold the same session, opened from a parent session.
    await tab.evaluate(() => {
      const { Session } = (window as any).__core;
      (window as any).__expired = [];
      // Each tab subscribes before any session expires and collects the payloads in a list, so the
      // comparison below also shows that the event came once.
      Session.subscribe("EXPIRED", (payload: unknown) => (window as any).__expired.push(payload));
      Session.activate({ sid: "CHILD-1", psid: "PARENT-1" });
    });
  }

  await first.evaluate(() => (window as any).__core.Session.expire());

  await expect
    .poll(() => second.evaluate(() => (window as any).__core.Session.getState()))
    .toBe("EXPIRED");
  expect(await second.evaluate(() => (window as any).__expired)).toEqual([{ irrevocable: true }]);
  // A missing entry reads as null, which "null" turns into a value that JSON.parse accepts. The
  // comparison then fails with a readable difference.
  expect(
    JSON.parse((await second.evaluate(() => localStorage.getItem("ssnap"))) ?? "null"),
  ).toEqual({ sid: "CHILD-1", state: "EXPIRED", ext: "html", psid: "PARENT-1" });
});

test("a 401 leaves its request pending and the session expired; later requests never reach the server", async ({
  openPhone,
  standIn,
  guard,
}) => {
  guard.credentials("S-401");
  const page = await openContainerPage(openPhone, standIn);

  await page.evaluate(() => {
    const { BaseService, Session } = (window as any).__core;
    Session.activate({ sid: "S-401" });
    (window as any).__settled = false;
    // `finally` runs whether the request resolves or rejects, so a flag that stays false means
    // that neither has happened.
    new BaseService().get("/test/status/401").finally(() => ((window as any).__settled = true));
  });
  await expect
    .poll(() => page.evaluate(() => (window as any).__core.Session.getState()))
    .toBe("EXPIRED");
  expect(requestsTo(standIn, "/ta/rest/test/status/401")).toHaveLength(1);
  // The expiry and the outcome come from the same answer: a settled request would show by now.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(await page.evaluate(() => (window as any).__settled)).toBe(false);

  await page.evaluate(() => {
    const { BaseService } = (window as any).__core;
    // Neither promise is returned, so the evaluation ends even if both requests stay pending.
    new BaseService().get("/test/status/200", { after: "expiry" });
    new BaseService().post("/test/status/201", { after: "expiry" });
    // A plain request after them marks when theirs would have arrived.
    void fetch("/ta/rest/test/status/204?marker=1");
  });
  await expect.poll(() => requestsTo(standIn, "/ta/rest/test/status/204").length).toBe(1);
  expect(requestsTo(standIn, "/ta/rest/test/status/200")).toEqual([]);
  expect(requestsTo(standIn, "/ta/rest/test/status/201")).toEqual([]);
});

test("a changed XSRF-TOKEN cookie reloads the page before the request is sent", async ({
  openPhone,
  standIn,
  guard,
}) => {
  const page = await openContainerPage(openPhone, standIn);
  // `evaluate` passes one serialisable argument, and the function cannot see the test's variables,
  // so path and query travel together as a pair.
  const get = (path: string, query?: Record<string, string>) =>
    page.evaluate(([p, q]) => new (window as any).__core.BaseService().get(p, q), [
      path,
      query,
    ] as const);
  // Reads the cookie from the browser context, so it gets the current value even when the page
  // still holds the one from its last load.
  const token = async () => {
    const cookies = await page.context().cookies(standIn.url);
    const value = cookies.find((cookie) => cookie.name === "XSRF-TOKEN")?.value ?? "";
    guard.credentials(value);
    return value;
  };

  // The server hands out a token; the page reads it when it loads.
  await get("/test/xsrf");
  const first = await token();
  await page.reload();
  await waitForCoreSurface(page);
  await get("/test/status/200", { probe: "before" });
  const before = standIn.control.log().find((entry) => entry.query.includes("probe=before"));
  expect(before?.headers["x-xsrf-token"]).toBe(first);
  // Caching is off: the client adds a time stamp.
  expect(before?.query).toMatch(/(^|&)_=\d+/);

  // The server renews the token under the page.
  await get("/test/xsrf");
  expect(await token()).not.toBe(first);
  // A reload brings a new window without this mark, which is how the test tells it from a page
  // that stayed.
  await page.evaluate(() => ((window as any).__beforeReload = true));
  // The wait is set up before the request that causes the reload. Started afterwards, it could
  // miss the event.
  const reloaded = page.waitForEvent("load");
  await page
    .evaluate(() => {
      void new (window as any).__core.BaseService()
        .get("/test/status/200", { probe: "after" })
        .catch(() => {});
    })
    .catch(() => {
      // The reload may end the page's script before the evaluation reports back.
    });
  await reloaded;
  await waitForCoreSurface(page);
  expect(await page.evaluate(() => (window as any).__beforeReload)).toBeUndefined();
  expect(standIn.control.log().filter((entry) => entry.query.includes("probe=after"))).toEqual([]);
});

test("a signed request carries the signature once; aborting a context cancels its slow request", async ({
  openPhone,
  standIn,
  guard,
}) => {
  guard.credentials("SIG-E2E");
  const page = await openContainerPage(openPhone, standIn);

  const answers = await page.evaluate(async () => {
    const { BaseService } = (window as any).__core;
    const service = new BaseService();
    service.addSignature({ token: "SIG-E2E", ttl: 60_000 });
    // The two calls are the same and run one after the other, so the signature must go with the
    // first, and the log's order is fixed.
    const first = await service.put("/ui/forms/I9/55/actions/submit", { ok: true });
    const second = await service.put("/ui/forms/I9/55/actions/submit", { ok: true });
    return [first, second];
  });
  expect(answers).toEqual([{ signed: true }, { signed: false }]);
  const signed = requestsTo(standIn, "/ta/rest/ui/forms/I9/55/actions/submit");
  expect(signed.map((entry) => entry.headers["x-signature"])).toEqual(["SIG-E2E", undefined]);

  await page.evaluate(() => {
    const abortable = (window as any).__core.BaseService.createAbortableInstance();
    (window as any).__abortable = abortable;
    // Both outcomes become plain values. An abort can then be compared as an object instead of
    // making the evaluation throw.
    (window as any).__slow = abortable.get("/test/slow", { ms: 8000 }).then(
      () => "resolved",
      (reason: unknown) => reason,
    );
  });
  // The abort waits until the server has the request, so it cancels one that is under way and not
  // one that never left.
  await expect.poll(() => requestsTo(standIn, "/ta/rest/test/slow").length).toBe(1);
  const outcome = await page.evaluate(() => {
    (window as any).__abortable.abortRequestsAndDestroy();
    return (window as any).__slow;
  });
  expect(outcome).toEqual({ isHttpRequestAborted: true });
});

for (const [where, browser, expected] of [
  ["in the phone app", false, { resolved: null }],
  ["in a browser", true, { rejected: { errorKey: 0 } }],
] as const) {
  test(`a 503 ${where} settles as the connection-lost rule says`, async ({
    openPhone,
    standIn,
  }) => {
    const { page } = await openPhone({ browser });
    await gotoContainerPage(page, standIn);
    // The key says which way the promise settled, so one comparison checks both the outcome and
    // its value.
    const outcome = await page.evaluate(() =>
      new (window as any).__core.BaseService().get("/test/status/503").then(
        (value: unknown) => ({ resolved: value }),
        (reason: any) => ({ rejected: { errorKey: reason?.errors?.[0]?.key } }),
      ),
    );
    expect(outcome).toEqual(expected);
  });
}
