import type { Frame, Page } from "@playwright/test";
import type { StandInServer } from "../dev/server/server";
import { expect, test } from "./support/harness";

/** Waits until the browser-test build in the frame or page has loaded the container bridge. */
async function loadBridge(target: Frame | Page): Promise<void> {
  // The page's own script sets __fixtures, so calling the loader before that would fail. If the
  // loader returns a promise, evaluate waits for it.
  await target.waitForFunction(() => (window as any).__fixtures !== undefined);
  await target.evaluate(() => (window as any).__fixtures.loadClassicFixtures());
}

/** Opens the stand-in's classic container with our page in its frame "PLATFORM". */
async function openContainer(page: Page, standIn: StandInServer, query: string) {
  await page.goto(`${standIn.url}/ta/test/classic/container.html?${query}`);
  const frame = (name: string) => {
    const found = page.frame({ name });
    // page.frame gives null for an unknown name; failing here names the frame instead of breaking
    // later at its first use.
    if (!found) throw new Error(`the container has no frame ${name}`);
    return found;
  };
  const platform = frame("PLATFORM");
  await loadBridge(platform);
  return {
    platform,
    admin: frame("ADMIN_CENTER"),
    sibling: frame("SIBLING"),
    foreign: frame("FOREIGN"),
  };
}

/** A message shaped like the container's, as another frame could send it. */
const messageFrom = (from: string) => ({
  type: "MSG_COLLECT_SELECTED_BOXES",
  payload: { from },
});

test("a message from the container reaches __chanel; one from another frame or origin does not", async ({
  openPhone,
  standIn,
}) => {
  const { page } = await openPhone({ browser: true });
  const { platform, sibling, foreign } = await openContainer(page, standIn, "@windowId=W7");
  expect(await platform.evaluate(() => (window as any).__classicFixtures.isBlendedUX())).toBe(true);
  await platform.evaluate(() => {
    const w = window as any;
    // __seen holds what the subscribed handler received, __arrived what the browser delivered to
    // the window. A message only in the second list was delivered but not taken.
    w.__seen = [];
    w.__arrived = [];
    // Only to know when the window messages below have been delivered.
    w.addEventListener("message", (event: MessageEvent) =>
      w.__arrived.push(event.data?.payload?.from),
    );
    // What this handler returns travels back through the channel as the result of post, hence the
    // ["row-1"] expected below.
    w.__classicFixtures.adminCenterService.onGetSelectedReportRows((payload: { from: string }) => {
      w.__seen.push(payload.from);
      return ["row-1"];
    });
  });

  // Runs in the container's own page, which shares the origin of PLATFORM and may therefore reach
  // into its window.
  const answer = await page.evaluate(() =>
    (window as any).getFrameByName("PLATFORM").__chanel.post("MSG_COLLECT_SELECTED_BOXES", {
      from: "container",
    }),
  );
  expect(answer).toEqual(["row-1"]);

  // A frame of another origin cannot call the channel at all.
  const direct = await foreign.evaluate((message) => {
    try {
      // The browser throws on reading __chanel from another origin, before post is called. Only
      // the error's name is returned, to be compared outside the page.
      (window.parent as any).frames.PLATFORM.__chanel.post(message.type, message.payload);
      return "reached";
    } catch (error) {
      return (error as Error).name;
    }
  }, messageFrom("foreign"));
  expect(direct).toBe("SecurityError");

  // Window messages, the way left to both, are never taken.
  for (const [frame, from] of [
    [sibling, "sibling"],
    [foreign, "foreign"],
  ] as const) {
    // postMessage is one of the few things a window offers to other origins, and "*" delivers the
    // message whatever the receiver's origin is.
    await frame.evaluate(
      (message) => (window.parent as any).frames.PLATFORM.postMessage(message, "*"),
      messageFrom(from),
    );
  }
  // Window messages arrive later and in no fixed order between two frames, so this polls and
  // sorts. Only once both have arrived does the check of __seen prove that they were ignored.
  await expect
    .poll(() => platform.evaluate(() => [...(window as any).__arrived].sort()))
    .toEqual(["foreign", "sibling"]);
  expect(await platform.evaluate(() => (window as any).__seen)).toEqual(["container"]);
});

test("a page of its own takes no message on its channel", async ({ openPhone, standIn }) => {
  const { page } = await openPhone({ browser: true });
  await page.goto(`${standIn.url}/ta/test/fixture-start.html`);
  await loadBridge(page);
  const outcome = await page.evaluate(() => {
    const w = window as any;
    const seen: unknown[] = [];
    w.__classicFixtures.adminCenterService.onRefreshReport((payload: unknown) =>
      seen.push(payload),
    );
    // The answer is evaluated before seen is read, so a handler called during post would already
    // have filled the list.
    return {
      answer: w.__chanel.post("MSG_REFRESH_REPORT", "refresh"),
      seen,
      blended: w.__classicFixtures.isBlendedUX(),
    };
  });
  expect(outcome).toEqual({ answer: undefined, seen: [], blended: false });
});

test("changeClassicLocation posts the classic form with the kept parameters in the address and the rest as fields", async ({
  openPhone,
  standIn,
  guard,
}) => {
  guard.credentials("F-CLASSIC-7", "A-CLASSIC-7");
  const { page } = await openPhone({ browser: true });
  const { platform, admin } = await openContainer(page, standIn, "@windowId=W7");

  await platform.evaluate(() =>
    (window as any).__classicFixtures.adminCenterService.changeClassicLocation(
      "/ta/test/classic/Report.jsp?sft=F-CLASSIC-7&@impl=R1&a=1&b=two%20words&ActiveSessionId=A-CLASSIC-7",
    ),
  );
  await admin.waitForURL(/\/Report\.jsp\?/);
  // The address can match before the new page's script has set __posted, so both waits are needed.
  await admin.waitForFunction(() => (window as any).__posted !== undefined);

  expect(await admin.evaluate(() => (window as any).__posted)).toEqual({
    method: "POST",
    path: "/ta/test/classic/Report.jsp",
    query: "sft=F-CLASSIC-7&@impl=R1&ActiveSessionId=A-CLASSIC-7",
    fields: [
      ["existing", "kept"],
      ["a", "1"],
      ["b", "two words"],
    ],
  });
  expect(await page.evaluate(() => (window as any).__spacomCalls)).toEqual([
    ["cleanActionParameters"],
  ]);
});
