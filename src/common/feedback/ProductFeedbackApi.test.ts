/*
 * Pins the addresses, methods and bodies of the product-feedback requests, and the rules for
 * reading a notification. A recording REST client stands in for the real one: it notes each call
 * and answers at once, so the tests compare the whole list of calls and would notice an extra
 * request. The middle group guards the mapping of the two questions to the two scores, which
 * differs between panel and popup.
 */
import { FEEDBACK_TYPE, pageFeedbackPayload, readNotification } from "./feedbackTypes";
import { FeedbackServiceImpl, ProductFeedbackApiImpl } from "./ProductFeedbackApi";

/**
 * GET queries and POST bodies are both stored as `argument`, so one shape of expectation fits
 * either method.
 */
function recordingRest() {
  const calls: { method: string; address: string; argument: unknown }[] = [];
  return {
    calls,
    rest: {
      get: <T>(address: string, query?: unknown): Promise<T> => {
        calls.push({ method: "GET", address, argument: query });
        return Promise.resolve([] as T);
      },
      post: <T>(address: string, body?: unknown): Promise<T> => {
        calls.push({ method: "POST", address, argument: body });
        return Promise.resolve(null as T);
      },
    },
  };
}

describe("ProductFeedbackApi", () => {
  // The account id is a parameter because it becomes part of the settings address.
  function api(accountId: string | number | null = 41) {
    const recorder = recordingRest();
    const impl = new ProductFeedbackApiImpl({
      rest: () => recorder.rest,
      accountId: () => accountId,
    });
    return { impl, calls: recorder.calls };
  }

  it.each([
    [
      "page",
      (a: ProductFeedbackApiImpl) => a.sendMuteState(7),
      "/ui/product-feedback/tag/7/notifications",
    ],
    [
      "overall",
      (a: ProductFeedbackApiImpl) => a.sendMuteStateOverall("o/1"),
      "/ui/product-feedback/overall/o%2F1/feedbacks",
    ],
  ])("mutes a %s notification with a GET carrying mute=true", async (_kind, mute, address) => {
    const { impl, calls } = api();
    await mute(impl);
    // The id "o/1" must arrive as "o%2F1"; left as it is, its slash would split the address into
    // another segment.
    expect(calls).toEqual([{ method: "GET", address, argument: { mute: true } }]);
  });

  it("asks for a notification without the mute query", async () => {
    const { impl, calls } = api();
    await impl.getNotification(7);
    // The address is the same as for muting page 7, so the absent query is all that separates
    // reading from muting.
    expect(calls).toEqual([
      { method: "GET", address: "/ui/product-feedback/tag/7/notifications", argument: undefined },
    ]);
  });

  it("posts don't-show-again under the user's account with the type given", async () => {
    const { impl, calls } = api(41);
    await impl.sendDontShowAgain(9, FEEDBACK_TYPE.PRODUCT_FEEDBACK_OVERALL);
    expect(calls).toEqual([
      {
        method: "POST",
        address: "/ui/employees/41/product-feedback/9/settings",
        argument: { feedback_type: "PRODUCT_FEEDBACK_OVERALL", not_show_again: true },
      },
    ]);
  });

  it("rejects with the request's own error", async () => {
    const failure = new Error("502");
    const impl = new ProductFeedbackApiImpl({
      rest: () => ({ get: () => Promise.reject(failure), post: () => Promise.reject(failure) }),
      accountId: () => 1,
    });
    // `toBe` asks for the very same error object, so wrapping it in a new error would fail here.
    await expect(impl.getFeedbacks()).rejects.toBe(failure);
    await expect(impl.sendOverallFeedback(1, 2, "", 3)).rejects.toBe(failure);
  });
});

describe("the two questions and the two scores", () => {
  // The scores in each row differ, so a swapped mapping cannot pass unnoticed. For 2 and 6 the
  // panel gives availability "6" and usefulness "2", while the popup gives availability 2 and
  // usefulness 6. The panel's scores are text, the popup's are numbers.
  it.each([
    { capabilities: 2, easyToUse: 6 },
    { capabilities: 7, easyToUse: 1 },
  ])("map the other way round in panel and popup: $capabilities/$easyToUse", async (scores) => {
    const page = pageFeedbackPayload(
      {
        capabilities: String(scores.capabilities),
        easyToUse: String(scores.easyToUse),
        comment: "c",
      },
      "#/punch",
    );
    expect(page).toEqual({
      availability_score: String(scores.easyToUse),
      usefulness_score: String(scores.capabilities),
      comment: "c",
      url: "#/punch",
    });
    // `toEqual` ignores the order of keys, so the order is checked separately here and for the
    // popup's body below.
    expect(Object.keys(page)).toEqual(["availability_score", "usefulness_score", "comment", "url"]);

    const recorder = recordingRest();
    const impl = new ProductFeedbackApiImpl({ rest: () => recorder.rest, accountId: () => 1 });
    await impl.sendOverallAnswers({ ...scores, comment: "" }, 12);
    const body = recorder.calls[0].argument as Record<string, unknown>;
    expect(body).toEqual({
      id: 12,
      availability_score: scores.capabilities,
      usefulness_score: scores.easyToUse,
      comment: "",
    });
    expect(Object.keys(body)).toEqual(["id", "availability_score", "usefulness_score", "comment"]);
  });

  it("sends the panel's rating as it was built", async () => {
    const recorder = recordingRest();
    const service = new FeedbackServiceImpl({ rest: () => recorder.rest });
    const payload = pageFeedbackPayload({ capabilities: "3", easyToUse: "5", comment: "" }, "#/a");
    await service.saveFeedback(payload);
    // The payload goes through unchanged, with no field added or renamed by the service.
    expect(recorder.calls).toEqual([
      { method: "POST", address: "/ui/product-feedback", argument: payload },
    ]);
  });
});

describe("readNotification", () => {
  // A notification is read only when it is an object with text in both fields: an empty subject, a
  // missing content, a numeric subject, a plain string and null all give undefined.
  it.each([
    [
      { subject: "New", content: "Try it" },
      { subject: "New", content: "Try it" },
    ],
    [{ subject: "", content: "Try it" }, undefined],
    [{ subject: "New" }, undefined],
    [{ subject: 1, content: "x" }, undefined],
    ["a text", undefined],
    [null, undefined],
  ])("reads %j as %j", (answer, expected) => {
    expect(readNotification(answer)).toEqual(expected);
  });
});
