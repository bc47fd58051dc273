// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  FEEDBACK_PAGES,
  FEEDBACK_PREFIX,
  OVERALL_FEEDBACKS,
  PAGE_NOTIFICATION,
} from "./feedbackAnswers";
import { standInServerForEachTest } from "./standIn.fixture";

const server = standInServerForEachTest();

const call = (path: string, init?: RequestInit) => fetch(server.url + path, init);
const postJson = (path: string, body: string) =>
  call(path, { method: "POST", body, headers: { "content-type": "application/json" } });

describe("the stand-in's product feedback", () => {
  it("offers no pages nor surveys until a test offers them, and again after a reset", async () => {
    // Answers the pages first and the surveys second, whichever request finishes first, because
    // Promise.all keeps the order of its input.
    const lists = async () =>
      Promise.all(
        ["available-pages", "overall/available-overalls"].map(async (list) =>
          (await call(`${FEEDBACK_PREFIX}/${list}`)).json(),
        ),
      );
    expect(await lists()).toEqual([[], []]);
    const offered = await postJson(
      "/__control/feedback/offer",
      JSON.stringify({ pages: FEEDBACK_PAGES, overalls: OVERALL_FEEDBACKS }),
    );
    expect(offered.status).toBe(200);
    expect(await lists()).toEqual([FEEDBACK_PAGES, OVERALL_FEEDBACKS]);
    // An offer replaces the one before it as a whole: naming only surveys empties the list of
    // pages instead of keeping the earlier ones.
    server.control.offerFeedback({ overalls: OVERALL_FEEDBACKS });
    expect(await lists()).toEqual([[], OVERALL_FEEDBACKS]);
    server.control.reset();
    expect(await lists()).toEqual([[], []]);
    expect((await postJson("/__control/feedback/offer", '{"pages": 1}')).status).toBe(400);
  });

  // A page's notification is left out only when the query has `mute=true`; the same path without
  // it carries the text. The survey route answers an empty object whatever its query.
  it.each([
    [`${FEEDBACK_PREFIX}/tag/host-page/notifications`, PAGE_NOTIFICATION],
    [`${FEEDBACK_PREFIX}/tag/host-page/notifications?mute=true`, {}],
    [`${FEEDBACK_PREFIX}/overall/overall-1/feedbacks?mute=true`, {}],
  ])("answers GET %s", async (path, expected) => {
    const response = await call(path);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(expected);
  });

  it("records ratings and settings with their bodies, and forgets them on reset", async () => {
    const rating = { availability_score: "5", usefulness_score: "2", comment: "", url: "#/host" };
    const settings = { feedback_type: "PRODUCT_FEEDBACK_TAG", not_show_again: true };
    await postJson(FEEDBACK_PREFIX, JSON.stringify(rating));
    await postJson(
      "/ta/rest/ui/employees/41/product-feedback/host-page/settings",
      JSON.stringify(settings),
    );
    // Muting is a GET, so its record has no `body` field, and the query is kept apart from the
    // path, without the question mark.
    await call(`${FEEDBACK_PREFIX}/tag/host-page/notifications?mute=true`);
    expect(server.control.feedbackRequests()).toEqual([
      { method: "POST", path: FEEDBACK_PREFIX, query: "", body: rating },
      {
        method: "POST",
        path: "/ta/rest/ui/employees/41/product-feedback/host-page/settings",
        query: "",
        body: settings,
      },
      { method: "GET", path: `${FEEDBACK_PREFIX}/tag/host-page/notifications`, query: "mute=true" },
    ]);
    // Still three: reading the records through the control path does not add one of its own.
    expect(await (await call("/__control/feedback")).json()).toHaveLength(3);
    server.control.reset();
    expect(server.control.feedbackRequests()).toEqual([]);
  });

  // Both bodies are valid JSON, so they get past parsing and are turned down by the object check.
  // That check comes before recording, which is why a refused rating leaves no trace in the list.
  it.each(["[1, 2]", '"text"'])(
    "turns down a rating body %s that is not an object",
    async (body) => {
      expect((await postJson(FEEDBACK_PREFIX, body)).status).toBe(400);
      expect(server.control.feedbackRequests()).toEqual([]);
    },
  );
});
