// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  KEYSET_SIZE,
  KEYSETS_PREFIX,
  keySetKeys,
  SCREEN_PARAMETERS_PATH,
} from "./pageStateAnswers";
import { startStandInServer, type StandInServer } from "./server";

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ appOrigin: "http://127.0.0.1:8400" });
});

afterAll(async () => {
  await server.close();
});

// The server is started once for all tests here, so what one test posted has to be cleared before
// the next.
beforeEach(() => server.control.reset());

const call = (path: string, init?: RequestInit) => fetch(server.url + path, init);
const post = (body: string) =>
  call(SCREEN_PARAMETERS_PATH, {
    method: "POST",
    body,
    headers: { "content-type": "application/json" },
  });

describe("the top screen's parameters", () => {
  it("records each body and offers the parameters to the next frame set until a reset", async () => {
    // The value is text that itself holds a quoted JSON string: once the body is parsed, the
    // quotes around abc are still part of it, as the record below shows.
    expect((await post('{"WITH_REPORT_API":"\\"abc\\""}')).status).toBe(200);
    // An empty body object is recorded like any other, and it does not take back the parameter
    // posted before, which the next frame set still carries.
    await post("{}");
    expect(server.control.screenParameterPosts()).toEqual([{ WITH_REPORT_API: '"abc"' }, {}]);
    const frameSet = await (await call("/ta/test/classic/host-container.html?@windowId=W1")).text();
    expect(frameSet).toContain("WITH_REPORT_API");
    server.control.reset();
    expect(server.control.screenParameterPosts()).toEqual([]);
    expect(await (await call("/ta/test/classic/host-container.html")).text()).not.toContain(
      "WITH_REPORT_API",
    );
  });

  it.each([
    ["a value that is not text", '{"a":1}'],
    ["a list", '["a"]'],
    ["no JSON", "{"],
  ])("refuses %s", async (_case, body) => {
    expect((await post(body)).status).toBe(400);
    expect(server.control.screenParameterPosts()).toEqual([]);
  });
});

describe("the persisted key set", () => {
  // Pages are cut from the full key list. The second row expects whatever is left from 200 on, and
  // a start right at the end of the set is an empty page with 200, not an error.
  it.each([
    ["from=0&limit=100", keySetKeys().slice(0, 100)],
    ["from=200&limit=100", keySetKeys().slice(200)],
    [`from=${KEYSET_SIZE}&limit=10`, []],
  ])("answers %s with its page of keys", async (query, keys) => {
    const answer = await call(`${KEYSETS_PREFIX}42?${query}&_=1`);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ keys });
  });

  // Each row has a single fault: the unknown ref comes with valid paging, and the two bad pagings
  // use the known ref 42, so the statuses 404 and 400 cannot be mixed up.
  it.each([
    ["an unknown ref", "7?from=0&limit=1", 404],
    ["a missing limit", "42?from=0", 400],
    ["a negative start", "42?from=-1&limit=1", 400],
  ])("refuses %s", async (_case, rest, status) => {
    expect((await call(KEYSETS_PREFIX + rest)).status).toBe(status);
  });
});
