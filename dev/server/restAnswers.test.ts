// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandInServer, type StandInServer } from "./server";

/**
 * One server is shared by the tests of this file and there is no reset between them, so a test
 * that reads the request log or depends on held answers has to reset first.
 */
let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ appOrigin: "http://127.0.0.1:8400" });
});

afterAll(async () => {
  await server.close();
});

const call = (path: string, init?: RequestInit) => fetch(server.url + path, init);

describe("status on demand", () => {
  it.each([
    ["GET", 200, { status: 200 }],
    ["POST", 201, { status: 201 }],
    ["PUT", 500, { errors: [{ message: "Stand-in answer 500" }] }],
    ["DELETE", 503, { errors: [{ message: "Stand-in answer 503" }] }],
    ["GET", 401, { errors: [{ message: "Stand-in answer 401" }] }],
  ])("%s answers %i with JSON", async (method, code, body) => {
    const answer = await call(`/ta/rest/test/status/${code}?_=1`, { method });
    expect(answer.status).toBe(code);
    expect(await answer.json()).toEqual(body);
    expect(answer.headers.get("requestid")).toBe(code >= 400 ? `stand-in-${code}` : null);
  });

  it("answers 204 without a body", async () => {
    const answer = await call("/ta/rest/test/status/204");
    expect(answer.status).toBe(204);
    expect(await answer.text()).toBe("");
  });

  it.each([100, 302, 600, 999])("refuses %i", async (code) => {
    // These codes have three digits and so match the route's pattern. The refusal comes from the
    // range check inside the handler, which is why it is 400 and not 404.
    expect((await call(`/ta/rest/test/status/${code}`)).status).toBe(400);
  });
});

describe("the script answer", () => {
  it.each(["GET", "POST"])("%s answers in script", async (method) => {
    const answer = await call("/ta/rest/test/script", { method });
    expect(answer.headers.get("content-type")).toMatch(/^application\/javascript/);
    expect(await answer.text()).toBe("window.__scriptAnswerRan = true;");
  });
});

describe("the slow answer", () => {
  it("comes after the time asked for", async () => {
    const started = Date.now();
    const answer = await call("/ta/rest/test/slow?ms=150");
    expect(await answer.json()).toEqual({ slow: true });
    // The 10 ms of slack below the 150 asked for allows for rounding between the timer and the
    // wall clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // The cases fail in different ways: -1 is below the range, 1.5 is not an integer, abc becomes
  // NaN, and 10001 is one above MAX_SLOW_MS.
  it.each(["-1", "1.5", "abc", "10001"])("refuses ms=%s", async (ms) => {
    expect((await call(`/ta/rest/test/slow?ms=${ms}`)).status).toBe(400);
  });

  it("is dropped by a reset", async () => {
    const pending = call("/ta/rest/test/slow?ms=5000");
    // The pause lets the request reach the server and be held. A reset sent earlier would find
    // nothing to drop, and the answer would still come after 5 seconds.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.control.reset();
    await expect(pending).rejects.toThrow();
  });
});

describe("the XSRF cookie change", () => {
  it("sets a new token each time, in the cookie only", async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 2; i++) {
      const answer = await call("/ta/rest/test/xsrf");
      expect(answer.status).toBe(200);
      const cookie = answer.headers.get("set-cookie") ?? "";
      // A cookie of another shape makes exec return null, so token stays undefined and the next
      // expectation fails. The 36 characters are the length of a UUID with its hyphens.
      const [, token] = /^XSRF-TOKEN=([0-9a-f-]{36}); Path=\/; SameSite=Lax$/.exec(cookie) ?? [];
      expect(token).toBeDefined();
      expect(await answer.text()).not.toContain(token);
      tokens.push(token);
    }
    expect(tokens[0]).not.toBe(tokens[1]);
  });
});

describe("the signed path", () => {
  it.each([
    [{ "x-signature": "SIG" }, true],
    [{}, false],
  ])("with headers %j reports signed %s and logs the header", async (headers, expected) => {
    // Emptying the log makes entry 0 the request sent just below.
    server.control.reset();
    const answer = await call("/ta/rest/ui/forms/I9/55/actions/submit", { method: "PUT", headers });
    expect(await answer.json()).toEqual({ signed: expected });
    expect(server.control.log()[0].headers["x-signature"]).toBe(expected ? "SIG" : undefined);
  });

  it("takes PUT only", async () => {
    expect((await call("/ta/rest/ui/forms/I9/55/actions/submit")).status).toBe(405);
  });
});
