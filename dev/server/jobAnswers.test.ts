// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandInServer, type StandInServer } from "./server";

let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer({ appOrigin: "http://127.0.0.1:8400" });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => server.control.reset());

const status = async (id: string) => {
  const answer = await fetch(`${server.url}/ta/rest/v2/system-jobs/${id}/status?_=1`);
  return { code: answer.status, body: await answer.json() };
};

describe("a job's status", () => {
  it("answers the laid-out statuses in turn, and the last one for good", async () => {
    server.control.setJob("42", [{ status: "RUNNING" }, { status: "DONE" }]);
    expect(await status("42")).toEqual({ code: 200, body: { status: "RUNNING" } });
    expect(await status("42")).toEqual({ code: 200, body: { status: "DONE" } });
    expect(await status("42")).toEqual({ code: 200, body: { status: "DONE" } });
  });

  it("is 404 for a job nobody laid out, and after a reset", async () => {
    server.control.setJob("7", [{ status: "DONE" }]);
    server.control.reset();
    expect(await status("7")).toEqual({
      code: 404,
      body: { errors: [{ message: "Stand-in: no such job" }] },
    });
  });

  it("is laid out over HTTP too", async () => {
    const answer = await fetch(`${server.url}/__control/jobs`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ id: "job-1", statuses: [{ status: "STARTED" }] }),
    });
    expect(answer.status).toBe(200);
    expect(await status("job-1")).toEqual({ code: 200, body: { status: "STARTED" } });
  });

  it.each([
    ["an id with a slash", "a/b", [{}]],
    ["an empty id", "", [{}]],
    ["no statuses", "1", []],
    ["statuses that are no list", "1", { status: "DONE" }],
  ])("refuses %s", async (_name, id, statuses) => {
    expect(() => server.control.setJob(id, statuses as unknown[])).toThrow();
    const answer = await fetch(`${server.url}/__control/jobs`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ id, statuses }),
    });
    expect(answer.status).toBe(400);
  });
});
