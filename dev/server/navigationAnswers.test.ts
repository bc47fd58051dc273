// @vitest-environment node
import { describe, expect, it } from "vitest";
import { NAVIGATION_MENU, NAVIGATION_PATH, TAB_STATE_PATH } from "./navigationAnswers";
import { standInServerForEachTest } from "./standIn.fixture";

const server = standInServerForEachTest();

const call = (path: string, init?: RequestInit) => fetch(server.url + path, init);
const put = (body: string) =>
  call(TAB_STATE_PATH, { method: "PUT", body, headers: { "content-type": "application/json" } });

it("answers the menu's four trees", async () => {
  const answer = await call(`${NAVIGATION_PATH}?_=1`);
  expect(answer.status).toBe(200);
  expect(await answer.json()).toEqual(NAVIGATION_MENU);
});

describe("the tab state", () => {
  it("keeps what PUT stores, field by field, until a reset", async () => {
    expect(await (await call(TAB_STATE_PATH)).json()).toEqual({ selected: 1, pinned: false });
    // The answer is the merged state, not just the change: `pinned` was not sent and keeps its
    // value. The next PUT shows the same for `selected`, which stays 2.
    expect(await (await put('{"selected":2}')).json()).toEqual({ selected: 2, pinned: false });
    await put('{"pinned":true}');
    expect(await (await call(TAB_STATE_PATH)).json()).toEqual({ selected: 2, pinned: true });
    server.control.reset();
    expect(await (await call(TAB_STATE_PATH)).json()).toEqual({ selected: 1, pinned: false });
  });

  // Tab ids are whole numbers from 0 to 3, so 4 is the first one too high. The last row already
  // fails while the body is parsed, the others when its fields are checked.
  it.each([
    ["a tab id out of range", '{"selected":4}'],
    ["a tab id that is not whole", '{"selected":1.5}'],
    ["a pin choice that is not a boolean", '{"pinned":"yes"}'],
    ["another field", '{"other":1}'],
    ["a list", "[1]"],
    ["no JSON", "{"],
  ])("refuses %s", async (_name, body) => {
    expect((await put(body)).status).toBe(400);
    // The whole body is checked before anything is stored, so a refused PUT leaves the state as it
    // was.
    expect(await (await call(TAB_STATE_PATH)).json()).toEqual({ selected: 1, pinned: false });
  });
});
