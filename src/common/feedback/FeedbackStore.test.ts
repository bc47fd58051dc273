/*
 * Checks how the store loads its two lists and hands them to subscribers, using a fake API and a
 * fake event source. Each test builds its own store, fires the layout event by hand and then
 * compares the handler calls or the store's fields. The console's error output is captured, since
 * the failure tests expect the store to log and carry on.
 */
import { quietConsoleInEachTest } from "../../../dev/testing/testSetup.fixture";
import { FeedbackStoreImpl } from "./FeedbackStore";
import type { OverallFeedback, PageFeedback } from "./feedbackTypes";

const consoles = quietConsoleInEachTest("error");

const page: PageFeedback = {
  url: "#/punch",
  id: 3,
  page: "Punch",
  button_available: true,
  notification_available: false,
};
const overall: OverallFeedback = { id: 8, title: "The app", message: "Tell us" };

/**
 * The defaults describe a store made before the layout is up and outside the blended container, so
 * nothing loads until `layoutInit` is called.
 */
function storeWith(
  options: { blended?: boolean; layoutUp?: boolean; pages?: () => Promise<PageFeedback[]> } = {},
) {
  const layoutHandlers: (() => void)[] = [];
  const api = {
    getFeedbacks: vi.fn(options.pages ?? (() => Promise.resolve([page]))),
    getAllOverallFeedbacks: vi.fn(() => Promise.resolve([overall])),
  };
  const store = new FeedbackStoreImpl({
    api,
    events: { subscribe: (_event, handler) => layoutHandlers.push(handler) },
    isBlendedUX: () => options.blended ?? false,
    isLayoutInitialised: () => options.layoutUp ?? false,
  });
  // Runs the handlers the store registered, then waits for a timer. Promise callbacks run before
  // the next timer, so the fake answers have reached the subscribers when this resolves.
  const layoutInit = async () => {
    for (const handler of layoutHandlers) handler();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { store, api, layoutInit };
}

describe("FeedbackStore", () => {
  it("delivers the empty list at once and the loaded one after the layout is up", async () => {
    const { store, layoutInit } = storeWith();
    const pages = vi.fn();
    const overalls = vi.fn();
    store.subscribeForFeedbacks(pages);
    store.subscribeForOverallFeedbacks(overalls);
    // One call with one argument, the empty list: the outer array holds the calls, the next one
    // the arguments.
    expect(pages.mock.calls).toEqual([[[]]]);
    await layoutInit();
    expect(pages.mock.calls).toEqual([[[]], [[page]]]);
    expect(overalls.mock.calls).toEqual([[[]], [[overall]]]);
  });

  it("hands a late subscriber the loaded list at once", async () => {
    const { store, layoutInit } = storeWith();
    await layoutInit();
    const late = vi.fn();
    store.subscribeForFeedbacks(late);
    expect(late.mock.calls).toEqual([[[page]]]);
  });

  it("loads at once when the layout was up before the store was made", async () => {
    // No layout event is fired here, so the requests can only come from the constructor.
    const { api } = storeWith({ layoutUp: true });
    expect(api.getFeedbacks).toHaveBeenCalledOnce();
    expect(api.getAllOverallFeedbacks).toHaveBeenCalledOnce();
  });

  it("asks for nothing inside the classic container", async () => {
    // With `layoutUp` set and the event fired as well, both ways into `init` are tried.
    const { store, api, layoutInit } = storeWith({ blended: true, layoutUp: true });
    await layoutInit();
    expect(api.getFeedbacks).not.toHaveBeenCalled();
    expect(api.getAllOverallFeedbacks).not.toHaveBeenCalled();
    expect(store.feedbacks).toEqual([]);
  });

  it("keeps the previous list when a reload fails", async () => {
    // Read again on each request, so assigning a new promise changes what the next load gets.
    let answer = Promise.resolve([page]);
    const { store, layoutInit } = storeWith({ pages: () => answer });
    await layoutInit();
    const handler = vi.fn();
    store.subscribeForFeedbacks(handler);
    answer = Promise.reject(new Error("502"));
    await layoutInit();
    expect(store.feedbacks).toEqual([page]);
    // The single call is the delivery on subscribing; a failed reload delivers nothing.
    expect(handler).toHaveBeenCalledOnce();
    expect(consoles.error).toHaveBeenCalled();
  });

  it("goes on to the next subscriber when one throws", async () => {
    const { store, layoutInit } = storeWith();
    const after = vi.fn();
    let calls = 0;
    store.subscribeForFeedbacks(() => {
      // The first call happens while subscribing and passes; the second, from the load, throws.
      if (++calls > 1) throw new Error("view gone");
    });
    store.subscribeForFeedbacks(after);
    await layoutInit();
    expect(after).toHaveBeenLastCalledWith([page]);
    expect(consoles.error).toHaveBeenCalledOnce();
  });

  it("removes only the first registration, and nothing the second time", async () => {
    const { store, layoutInit } = storeWith();
    const handler = vi.fn();
    store.subscribeForFeedbacks(handler);
    const { unsubscribe } = store.subscribeForFeedbacks(handler);
    unsubscribe();
    unsubscribe();
    // Two registrations minus one: the repeated `unsubscribe` did not take the other.
    expect(store.feedbackHandlers).toEqual([handler]);
    handler.mockClear();
    await layoutInit();
    expect(handler).toHaveBeenCalledOnce();
  });
});
