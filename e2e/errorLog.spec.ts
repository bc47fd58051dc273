import { CREDENTIAL_PARAMETERS } from "../src/core/js/logging/credentialStripping";
import { expect, test } from "./support/harness";

test("an uncaught error reaches the client error log once, without credentials; offline batches are dropped", async ({
  openPhone,
  standIn,
  guard,
}) => {
  guard.credentials("T0K3N", "S3SS", "B10", "A5", "F1", "T2");
  guard.expectPageErrors(/failure/);
  const { page } = await openPhone();
  const address =
    standIn.url +
    "/ta/test/start.html?MobileTicket=T0K3N&sid=S3SS&TouchIdToken=B10&keep=1" +
    "#/home?ActiveSessionId=A5&sft=F1&mobile_ticket=T2";
  await page.goto(address);
  await page.waitForFunction(() => (window as any).stackTraceLogger !== undefined);

  // The throw runs in a later task, so it is uncaught in the page; thrown directly, it would
  // reject page.evaluate and fail the test instead.
  const throwLater = (message: string) =>
    page.evaluate((m) => {
      setTimeout(() => {
        throw new Error(m);
      });
    }, message);

  await throwLater("first failure");
  await expect.poll(() => standIn.control.stacktraces().length).toBe(1);
  const sent = JSON.stringify(standIn.control.stacktraces());
  expect(sent).toContain("first failure");
  expect(sent).toContain("keep=1");
  for (const secret of ["T0K3N", "S3SS", "B10", "A5", "F1", "T2"])
    expect(sent).not.toContain(secret);
  for (const name of CREDENTIAL_PARAMETERS) expect(sent).not.toMatch(new RegExp(`[?&#]${name}=`));

  await page.evaluate(() => (window as any).__phone.setConnection("none"));
  await throwLater("failure while offline");
  // Nothing signals a dropped batch, so a fixed wait lets the offline error be dealt with before
  // the connection returns.
  await page.waitForTimeout(300);
  await page.evaluate(() => (window as any).__phone.setConnection("wifi"));
  await throwLater("failure back online");
  await expect.poll(() => standIn.control.stacktraces().length).toBe(2);
  // The poll ends as soon as the count is 2; this wait gives a late third report time to show up
  // in the final count.
  await page.waitForTimeout(300);
  const all = JSON.stringify(standIn.control.stacktraces());
  expect(all).toContain("failure back online");
  expect(all).not.toContain("failure while offline");
  expect(standIn.control.stacktraces()).toHaveLength(2);
});

test("credentials in hostile shapes stay out of the client error log", async ({
  openPhone,
  standIn,
  guard,
}) => {
  guard.credentials("T0K3N", "S3SS");
  const { page } = await openPhone();
  // What appending "?MobileTicket=" to an address with a query gives, names in another case.
  await page.goto(
    standIn.url +
      "/ta/test/start.html?keep=1?MobileTicket=T0K3N&SID=S3SS#/home?tab=1?ASID=A5&Sft=F1",
  );
  await page.waitForFunction(() => (window as any).stackTraceLogger !== undefined);

  // Hides credentials inside JSON, in a percent-encoded address, and in a value with a colon,
  // where the 4431 behind it must go too.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error(
        'Login answer {"mobileTicket":"T2","user":7} for next=%2Fta%2Fx%3Fsid%3DS4 with sid=S5:4431',
      );
    });
    (window as any).stackTraceLogger.log({
      error: "handed in",
      url: new URL(window.location.href),
      page: window.location.href,
      stack: ["Error: handed in", `    at f (${window.location.href.split("#")[0]}:1:2)`],
    });
  });
  await expect.poll(() => standIn.control.stacktraces().length).toBe(2);
  const sent = JSON.stringify(standIn.control.stacktraces());
  expect(sent).toContain("Login answer");
  expect(sent).toContain("keep=1");
  expect(sent).toContain("tab=1");
  for (const secret of ["T0K3N", "S3SS", "A5", "F1", "T2", "S4", "S5", "4431"])
    expect(sent).not.toContain(secret);
});
