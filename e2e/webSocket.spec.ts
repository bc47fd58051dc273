import type { Page } from "@playwright/test";
import type { StandInServer } from "../dev/server/server";
import { expect, test } from "./support/harness";

const TOPIC = "/jobs/7/status";
const SFT = "F-WS-7";
const ASID = "A-WS-7";

/** The socket openings the server saw, oldest first. */
const openings = (standIn: StandInServer) =>
  standIn.control.log().filter((entry) => entry.path === "/ta/ws");

const states = (page: Page) => page.evaluate(() => (window as any).__states as string[]);

/** A company page on the server's origin with the session tokens, subscribed to the topic. */
async function subscribedPage(page: Page, standIn: StandInServer): Promise<string> {
  await page.goto(`${standIn.url}/ta/test/fixture-start.html?sft=${SFT}&ActiveSessionId=${ASID}`);
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);
  // The callback does not await the subscription, so the states can be polled while it is still
  // pending.
  await page.evaluate(async (topic) => {
    const w = window as any;
    await w.__fixtures.loadWebSocketFixtures();
    w.__states = [];
    w.__messages = [];
    w.__subscribed = w.__webSocketFixtures
      .getWebSocketClient()
      .subscribe(
        topic,
        (body: unknown) => w.__messages.push(body),
        (state: string) => w.__states.push(state),
      )
      .then((subscription: { subId: string }) => subscription.subId);
  }, TOPIC);
  await expect.poll(() => states(page)).toEqual(["PENDING", "ACTIVE"]);
  expect(openings(standIn).map((entry) => entry.query)).toEqual([`sft=${SFT}&asid=${ASID}`]);
  // The global holds a promise, which evaluate awaits, so the caller gets the id itself.
  return page.evaluate(() => (window as any).__subscribed);
}

const subscribeFrames = (standIn: StandInServer) =>
  standIn.control
    .wsFrames()
    .filter((f) => f.direction === "in" && (f.frame as any)?.["@type"] === "SUBSCRIBE")
    .map((f) => ({ socket: f.socket, frame: f.frame }));

test("a subscription gets its messages, and after the server drops the connection the client reconnects after 5 s under the same id", async ({
  openPhone,
  standIn,
  guard,
}) => {
  guard.credentials(SFT, ASID);
  const { page } = await openPhone({ browser: true });
  const subId = await subscribedPage(page, standIn);

  expect(standIn.control.wsSend(TOPIC, { done: 40 })).toBe(1);
  await expect.poll(() => page.evaluate(() => (window as any).__messages)).toEqual([{ done: 40 }]);

  const droppedAt = Date.now();
  // The time is taken just before the drop, so the measured gap cannot come out shorter than the
  // client's real delay.
  expect(standIn.control.wsDrop()).toBe(1);
  await expect.poll(() => states(page)).toEqual(["PENDING", "ACTIVE", "ERROR"]);
  // The polling limit has to be longer than the 5 s reconnect delay.
  await expect.poll(() => openings(standIn).length, { timeout: 10_000 }).toBe(2);
  expect(openings(standIn)[1].time - droppedAt).toBeGreaterThanOrEqual(4900);
  expect(openings(standIn)[1].query).toBe(`sft=${SFT}&asid=${ASID}`);

  await expect
    .poll(() => states(page))
    .toEqual(["PENDING", "ACTIVE", "ERROR", "PENDING", "ACTIVE"]);
  // Both sockets must carry an identical frame, so a new sub-id after the reconnect would fail
  // here.
  const frame = { "@type": "SUBSCRIBE", headers: { destination: TOPIC, "sub-id": subId } };
  expect(subscribeFrames(standIn)).toEqual([
    { socket: 1, frame },
    { socket: 2, frame },
  ]);
  expect(standIn.control.wsSend(TOPIC, "finished")).toBe(1);
  await expect
    .poll(() => page.evaluate(() => (window as any).__messages))
    .toEqual([{ done: 40 }, "finished"]);
});

test.describe("closing for good", () => {
  for (const { name, close } of [
    {
      name: "after the server's close code 1008",
      close: (_page: Page, standIn: StandInServer) => void standIn.control.wsClose(1008, "policy"),
    },
    {
      name: "when the session expires",
      close: (page: Page) => page.evaluate(() => (window as any).__fixtures.shell.Session.expire()),
    },
  ]) {
    test(`the client stays closed ${name}`, async ({ openPhone, standIn, guard }) => {
      guard.credentials(SFT, ASID);
      const { page } = await openPhone({ browser: true });
      const debugLines: string[] = [];
      page.on("console", (message) => {
        if (message.type() === "debug") debugLines.push(message.text());
      });
      // The page's timers are faked, so the reconnect delay passes without waiting for it.
      await page.clock.install();
      // The fake clock has to be in place before the page loads, or the client would set its
      // timers on the real one.
      await subscribedPage(page, standIn);

      await close(page, standIn);
      await expect.poll(() => states(page)).toEqual(["PENDING", "ACTIVE", "ERROR"]);
      // Sending is repeated until it reaches nobody, which shows that the server has let go of the
      // socket as well.
      await expect.poll(() => standIn.control.wsSend(TOPIC, "late")).toBe(0);
      await page.clock.runFor(60_000);
      // The reconnect timer was due 55 s ago and writes its line as it fires; console lines
      // arrive in order, so once this one is in, that one would be too.
      await page.evaluate(() => console.debug("end of the wait"));
      await expect.poll(() => debugLines.at(-1)).toBe("end of the wait");
      // This line proves that debug output is being captured, without which the empty list of
      // reconnect lines below would prove nothing.
      expect(debugLines).toContainEqual(
        expect.stringMatching(/Channel is closed! Server reason: /),
      );
      expect(debugLines.filter((line) => line.includes("Reconnecting"))).toEqual([]);
      expect(openings(standIn)).toHaveLength(1);
    });
  }
});
