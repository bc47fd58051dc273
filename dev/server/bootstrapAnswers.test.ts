// @vitest-environment node
import { expect, it } from "vitest";
import {
  BOOTSTRAP_MANIFEST,
  BOOTSTRAP_USERS,
  FCM_TOKEN_PATH,
  MANIFEST_PATH,
  USER_COOKIE,
  USER_PATH,
} from "./bootstrapAnswers";
import { standInServerForEachTest } from "./standIn.fixture";

/**
 * These tests go over real HTTP to the server's own address, so routing, headers and cookies take
 * part as they would for a page.
 */
const server = standInServerForEachTest();

const call = (path: string, init?: RequestInit) => fetch(server.url + path, init);

it("answers the manifest and logs the request's headers", async () => {
  const answer = await call(MANIFEST_PATH, { headers: { "x-container-windowid": "5" } });
  expect(await answer.json()).toEqual(BOOTSTRAP_MANIFEST);
  // The log runs oldest first, so the first entry is this test's request only while nothing else
  // has called the server before it.
  const [entry] = server.control.log();
  expect(entry?.headers["x-container-windowid"]).toBe("5");
});

// Without a cookie the header is left out altogether, which reaches the "en" default. The last
// case puts another cookie first, so the space after the semicolon has to be trimmed.
it.each([
  ["no cookie", undefined, "en"],
  ["a chosen user", `${USER_COOKIE}=fr`, "fr"],
  ["the user without a company", `other=1; ${USER_COOKIE}=noCompany`, "noCompany"],
])("answers the user for %s", async (_, cookie, name) => {
  const answer = await call(USER_PATH, { headers: cookie ? { cookie } : {} });
  expect(await answer.json()).toEqual(BOOTSTRAP_USERS[name]);
});

// "constructor" is inherited by every plain object, so a bare lookup in the user table would find
// something for it.
it.each(["nobody", "constructor"])("refuses the unknown user %s", async (name) => {
  const answer = await call(USER_PATH, { headers: { cookie: `${USER_COOKIE}=${name}` } });
  expect(answer.status).toBe(400);
});

it.each([
  ['{"fcm_token":"t","auto_display_message":true}', 200],
  ['{"fcm_token":"","auto_display_message":true}', 400],
  ['{"fcm_token":"t"}', 400],
  ["[]", 400],
])("takes a push token %s with %i", async (body, status) => {
  const answer = await call(FCM_TOKEN_PATH, {
    method: "POST",
    body,
    headers: { "content-type": "application/json" },
  });
  expect(answer.status).toBe(status);
});
