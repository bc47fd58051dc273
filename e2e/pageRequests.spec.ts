import type { Page } from "@playwright/test";
import type { StandInServer } from "../dev/server/server";
import { FIXTURE_START_PATH } from "../dev/server/classicContainer";
import { SCRIPT_PATH } from "../dev/server/restAnswers";
import { gotoContainerPage } from "./support/containerPage";
import { expect, test, type PhoneOptions } from "./support/harness";

const SESSION = { sft: "SFT-E2E", asid: "ASID-E2E", auth: "AUTH-E2E" };
const SESSION_HEADER_NAMES = ["x-xsrf-token", "x-active-session-id", "authentication"];

/** The browser-test build's start page on the stand-in's origin, opened with session tokens. */
async function openCompanyPage(
  openPhone: (options?: PhoneOptions) => Promise<{ page: Page }>,
  standIn: StandInServer,
): Promise<Page> {
  const { page } = await openPhone({ browser: true });
  await page.context().addCookies([{ name: "TestAuth", value: SESSION.auth, url: standIn.url }]);
  await page.goto(
    `${standIn.url}${FIXTURE_START_PATH}?sft=${SESSION.sft}&ActiveSessionId=${SESSION.asid}`,
  );
  await page.waitForFunction(() => (window as any).__fixtures !== undefined);
  return page;
}

test("the session headers reach the page's own origin only, whoever calls the HTTP client", async ({
  openPhone,
  standIn,
  guard,
}) => {
  guard.credentials(SESSION.sft, SESSION.asid, SESSION.auth);
  const page = await openCompanyPage(openPhone, standIn);
  // The same stand-in under its other loopback name: another origin, the same recorder.
  const foreign = standIn.url.replace("127.0.0.1", "localhost");
  expect(foreign).not.toBe(standIn.url);

  await page.evaluate(async (other) => {
    const { jquery: $, shell } = (window as any).__fixtures;
    const service = new shell.BaseService();
    const quiet = { canShowOfflineModal: false };
    const settle = (request: PromiseLike<unknown>) =>
      // A failed request object is itself a thenable: settle with nothing.
      new Promise<void>((resolve) =>
        request.then(
          () => resolve(),
          () => resolve(),
        ),
      );
    // The REST client loads the HTTP client with its first request, and with it the rules that a
    // page calling the client directly then follows too.
    await settle(service.get("/test/status/200", { probe: "first" }, undefined, quiet));
    const calls = (where: string, origin: string, restAddress: string) => [
      service.get(restAddress, { probe: `${where}-rest` }, undefined, quiet),
      $.ajax({ url: `${origin}/ta/rest/test/status/200?probe=${where}-plain` }),
      $.getJSON(`${origin}/ta/rest/test/status/200?probe=${where}-json`),
    ];
    await Promise.all(
      [
        ...calls("own", "", "/test/status/200"),
        ...calls("foreign", other, `${other}/ta/rest/test/status/200`),
      ].map(settle),
    );
  }, foreign);

  const log = standIn.control.log();
  const probed = (probe: string) => log.filter((entry) => entry.query.includes(`probe=${probe}`));
  for (const caller of ["rest", "plain", "json"]) {
    const own = probed(`own-${caller}`);
    expect(own, caller).toHaveLength(1);
    expect(own[0].headers, caller).toMatchObject({
      "x-xsrf-token": SESSION.sft,
      "x-active-session-id": SESSION.asid,
      authentication: SESSION.auth,
    });

    const sent = probed(`foreign-${caller}`);
    // Without headers of its own the request needs no preflight: it is sent as it is.
    expect(
      sent.map((entry) => entry.method),
      caller,
    ).toContain("GET");
    for (const entry of sent) {
      const asked = String(entry.headers["access-control-request-headers"] ?? "").toLowerCase();
      for (const name of SESSION_HEADER_NAMES) {
        expect(entry.headers[name], `${caller} ${entry.method} ${name}`).toBeUndefined();
        expect(asked, `${caller} ${entry.method}`).not.toContain(name);
      }
    }
  }
});

test("an answer in script is never run, through the REST client or the page's HTTP client", async ({
  openPhone,
  standIn,
}) => {
  const page = await openCompanyPage(openPhone, standIn);
  const ranOnCompanyPage = await page.evaluate(async (path) => {
    const { jquery: $, shell } = (window as any).__fixtures;
    const settle = (request: PromiseLike<unknown>) =>
      // A failed request object is itself a thenable: settle with nothing.
      new Promise<void>((resolve) =>
        request.then(
          () => resolve(),
          () => resolve(),
        ),
      );
    await settle(new shell.BaseService().post(path.replace("/ta/rest", ""), { in: true }));
    await settle($.post(path, "a=1"));
    await settle($.getScript(path));
    await settle($.ajax({ url: `${path}?callback=?`, dataType: "jsonp" }));
    return (window as any).__scriptAnswerRan === true;
  }, SCRIPT_PATH);
  expect(ranOnCompanyPage).toBe(false);
  expect(standIn.control.log().filter((entry) => entry.path === SCRIPT_PATH)).toHaveLength(4);

  // The container's own REST client, as a company page of another origin than the app's gets it.
  await gotoContainerPage(page, standIn);
  const ranThroughContainer = await page.evaluate(async () => {
    const service = new (window as any).__core.BaseService();
    const answer = await service.post("/test/script", {});
    return { answer, ran: (window as any).__scriptAnswerRan === true };
  });
  expect(ranThroughContainer).toEqual({
    answer: expect.stringContaining("__scriptAnswerRan"),
    ran: false,
  });
});
