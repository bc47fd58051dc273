// The package's entry first: its texts are merged before the views look any up.
import FeedbackButtonContainer from "./FeedbackButtonContainer";
import { StrictMode } from "react";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { hostComponentKit } from "../../components/hostKit/hostComponentKit";
import type { Theme } from "../../components/theme/themeTypes";
import { quietConsoleInEachTest } from "../../../dev/testing/testSetup.fixture";
import { FeedbackContext, type FeedbackDependencies } from "./feedbackDependencies";
import { feedbackButtonStyle } from "./FeedbackButtonView";
import { COMMENT_MAX_LENGTH } from "./FeedbackComment";
import { FeedbackPanelContainer } from "./FeedbackPanelContainer";
import { FEEDBACK_PANEL_ID, type PageFeedback } from "./feedbackTypes";
import {
  fakeFeedbackDependencies,
  PAGE,
  provideFakeHostKit,
  SURVEY,
} from "./feedbackViews.fixture";

/**
 * Gives each test a console.error to count calls on, since failed requests are expected to be
 * logged.
 */
const consoles = quietConsoleInEachTest("error");
afterEach(() => hostComponentKit.provide({}));

/**
 * The timer fires after the promise callbacks already queued, so answers from the fake client have
 * arrived by then, and act applies the state updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The kit has to be provided before the first render, because the views draw with its parts.
 * FakeHost sits outside the provider, as the host's panel and popups are drawn in roots of their
 * own.
 */
async function renderTab(deps: FeedbackDependencies) {
  const host = provideFakeHostKit();
  const view = render(
    <>
      <FeedbackContext value={deps}>
        <FeedbackButtonContainer />
      </FeedbackContext>
      <host.FakeHost />
    </>,
  );
  await settle();
  // Looks the button up anew on each call, and with `hidden` also finds it while it is not
  // accessible, so a test can assert that the tab is there but not shown.
  const tab = () => screen.getByRole("button", { name: "Feedback", hidden: true });
  return { ...host, ...view, tab };
}

/**
 * Shown means both things at once: the container carries the visible class and the button can be
 * clicked.
 */
const isShown = (tab: HTMLElement) =>
  tab.closest(".c-feedback-button__container")?.classList.contains("m-visible") === true &&
  !(tab as HTMLButtonElement).disabled;

/** Picks a point of the question whose caption is given. */
function answer(question: RegExp, point: string) {
  // The pattern must match a single group, or the query throws. With the survey and the panel both
  // open, "Shiftbook" and "page" in the captions tell their questions apart.
  const group = screen.getByRole("radiogroup", { name: question });
  fireEvent.click(within(group).getByRole("radio", { name: point }));
}

describe("the feedback tab", () => {
  it("opens the panel for the page, hides while it is open, and comes back after", async () => {
    const { deps } = fakeFeedbackDependencies();
    const { tab, GlobalPanel } = await renderTab(deps);
    expect(isShown(tab())).toBe(true);
    expect(tab().className).toContain("c-feedback-button__view");

    fireEvent.click(tab());
    // The token is compared by identity, so a different symbol with the same description would not
    // pass.
    expect(GlobalPanel.open).toHaveBeenCalledWith(expect.anything(), FEEDBACK_PANEL_ID);
    const panel = screen.getByRole("region", { name: "Product Feedback" });
    expect(within(panel).getByText("Punch")).toBeTruthy();
    expect(isShown(tab())).toBe(false);

    // Cancel has to clear the host's panel id as well as the panel, since the tab returns only
    // when that id is no longer its own.
    fireEvent.click(within(panel).getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("region", { name: "Product Feedback" })).toBeNull();
    expect(isShown(tab())).toBe(true);
  });

  it.each<[string, { pages?: PageFeedback[]; blended?: boolean; ref?: string }]>([
    ["the tab switched off", { pages: [{ ...PAGE, button_available: false }] }],
    ["an entry without a page name", { pages: [{ ...PAGE, page: "" }] }],
    ["another page's entry only", { ref: "time/home" }],
    ["the classic container", { blended: true }],
  ])("shows no tab with %s", async (_case, options) => {
    // Each row spoils one condition. With ref "time/home", for example, the list still holds
    // "time/punch", so no entry is found for the route.
    const { tab } = await renderTab(fakeFeedbackDependencies(options).deps);
    expect(isShown(tab())).toBe(false);
  });

  it("closes its panel when the view goes", async () => {
    const { tab, GlobalPanel, unmount } = await renderTab(fakeFeedbackDependencies().deps);
    fireEvent.click(tab());
    // This removes FakeHost as well, so the missing panel on the page would prove nothing; the
    // test looks at the close call and the published id instead.
    unmount();
    expect(GlobalPanel.close).toHaveBeenCalledWith(FEEDBACK_PANEL_ID);
    expect(GlobalPanel.panelId.value).toBeNull();
  });
});

describe("the answers reach the server with the two questions the other way round", () => {
  it.each([
    { capabilities: "2", easyToUse: "6" },
    { capabilities: "7", easyToUse: "1" },
  ])(
    "capabilities $capabilities, easy to use $easyToUse: text from the panel, numbers from the popup",
    async ({ capabilities, easyToUse }) => {
      // Listing a survey is enough to open its popup when the tab is rendered; no click is needed.
      const { deps, requests } = fakeFeedbackDependencies({ overalls: [SURVEY] });
      const { tab } = await renderTab(deps);
      const survey = screen.getByRole("dialog");
      // Throws if the survey's title was not filled into the caption.
      within(survey).getByText("Shiftbook's capabilities meet my requirements.");
      answer(/Shiftbook's capabilities/, capabilities);
      answer(/Shiftbook is easy to use/, easyToUse);
      fireEvent.click(within(survey).getByRole("button", { name: "Submit" }));

      // The survey popup is still open here, because it waits for its confirmation to be closed
      // and the mocked dialog never does that. Submit is therefore looked up within the panel.
      fireEvent.click(tab());
      const panel = screen.getByRole("region", { name: "Product Feedback" });
      answer(/page's capabilities/, capabilities);
      answer(/page is easy to use/, easyToUse);
      fireEvent.click(within(panel).getByRole("button", { name: "Submit" }));
      await settle();

      // The two answers differ in each row, so a mix-up would show. For 2 and 6 the popup sends
      // availability 2 and usefulness 6 as numbers, and the panel sends availability "6" and
      // usefulness "2" as texts.
      expect(requests.filter(({ method }) => method === "POST")).toEqual([
        {
          method: "POST",
          address: "/ui/product-feedback",
          argument: {
            id: SURVEY.id,
            availability_score: Number(capabilities),
            usefulness_score: Number(easyToUse),
            comment: "",
          },
        },
        {
          method: "POST",
          address: "/ui/product-feedback",
          argument: {
            availability_score: easyToUse,
            usefulness_score: capabilities,
            comment: "",
            url: PAGE.url,
          },
        },
      ]);
    },
  );
});

describe("the panel", () => {
  it("sends only with both questions answered, then reloads, closes and thanks", async () => {
    const { deps } = fakeFeedbackDependencies();
    const { tab } = await renderTab(deps);
    fireEvent.click(tab());
    const submit = screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement;
    // One answer of two: the button has to stay off.
    answer(/page's capabilities/, "3");
    expect(submit.disabled).toBe(true);
    answer(/page is easy to use/, "4");
    expect(submit.disabled).toBe(false);

    fireEvent.click(submit);
    // Checked before the request settles: the button goes off with the click itself, so a second
    // click cannot send the same answers twice.
    expect(submit.disabled).toBe(true);
    await settle();
    // The reload fetches the page list again after the answers were taken.
    expect(deps.store.updateFeedbacks).toHaveBeenCalledOnce();
    expect(screen.queryByRole("region", { name: "Product Feedback" })).toBeNull();
    expect(deps.modal.success).toHaveBeenCalledWith({
      content:
        "Thank you for your feedback! It has been successfully submitted. We appreciate your time.",
    });
  });

  it("stays open with its answers when sending fails, ready to send again", async () => {
    // The pattern is anchored at both ends, so it fails the sending address and leaves longer
    // addresses that begin the same way alone.
    const { deps } = fakeFeedbackDependencies({ failing: /^\/ui\/product-feedback$/ });
    const { tab } = await renderTab(deps);
    fireEvent.click(tab());
    answer(/page's capabilities/, "3");
    answer(/page is easy to use/, "4");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await settle();
    expect(screen.getByRole("region", { name: "Product Feedback" })).toBeTruthy();
    // The button has to come back on after the failure, or the answers still in the panel could
    // not be sent again.
    expect((screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement).disabled).toBe(
      false,
    );
    expect(deps.modal.success).not.toHaveBeenCalled();
    expect(consoles.error).toHaveBeenCalled();
  });

  it("runs its close action when the host takes it away, not on a strict mode's trial unmount", async () => {
    // The panel is rendered directly here, without the tab, so the kit must be provided by hand.
    provideFakeHostKit();
    const onClose = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <FeedbackPanelContainer
          feedbackParams={PAGE}
          onClose={onClose}
          deps={fakeFeedbackDependencies().deps}
        />
      </StrictMode>,
    );
    // Strict mode runs effects, cleans them up and runs them again on mount. Waiting before the
    // check also catches a close action that was merely put off by that trial cleanup.
    await settle();
    expect(onClose).not.toHaveBeenCalled();
    unmount();
    // Leaves time for a close action that runs shortly after the unmount and not within it.
    await settle();
    expect(onClose).toHaveBeenCalledOnce();
  });

  it(`takes a comment of ${COMMENT_MAX_LENGTH} characters and no more`, async () => {
    const { deps, requests } = fakeFeedbackDependencies();
    const { tab } = await renderTab(deps);
    fireEvent.click(tab());
    const comment = screen.getByRole("textbox", {
      name: "What should we know about your experience with this page?",
    }) as HTMLTextAreaElement;
    expect(comment.dataset.maxlength).toBe(String(COMMENT_MAX_LENGTH));
    // Exactly at the limit, the text is kept whole.
    fireEvent.change(comment, { target: { value: "a".repeat(COMMENT_MAX_LENGTH) } });
    expect(comment.value).toHaveLength(COMMENT_MAX_LENGTH);
    // One character over the limit is cut off and the rest stays. The fake text area does not
    // enforce the limit, so the cut comes from the view's own code.
    fireEvent.change(comment, { target: { value: "b".repeat(COMMENT_MAX_LENGTH + 1) } });
    expect(comment.value).toBe("b".repeat(COMMENT_MAX_LENGTH));
    // Submit needs both answers, whatever the comment holds.
    answer(/page's capabilities/, "1");
    answer(/page is easy to use/, "1");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await settle();
    // The sent comment is the first request, because the default page has no notification to
    // fetch.
    expect((requests[0].argument as { comment: string }).comment).toHaveLength(COMMENT_MAX_LENGTH);
  });
});

describe("the overall popup", () => {
  it("keeps Submit off until both questions are answered", async () => {
    await renderTab(fakeFeedbackDependencies({ overalls: [SURVEY] }).deps);
    const submit = screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement;
    // Answers the questions in the reverse of their order on screen; neither one alone may enable
    // the button.
    answer(/Shiftbook is easy to use/, "5");
    expect(submit.disabled).toBe(true);
    answer(/Shiftbook's capabilities/, "5");
    expect(submit.disabled).toBe(false);
  });

  it.each([
    ["muted", false, false, "GET", `/ui/product-feedback/overall/${SURVEY.id}/feedbacks`],
    [
      "stopped for good",
      true,
      false,
      "POST",
      `/ui/employees/41/product-feedback/${SURVEY.id}/settings`,
    ],
    ["muted", false, true, "GET", `/ui/product-feedback/overall/${SURVEY.id}/feedbacks`],
    [
      "stopped for good",
      true,
      true,
      "POST",
      `/ui/employees/41/product-feedback/${SURVEY.id}/settings`,
    ],
  ])(
    "on Cancel is %s (failing: %s) and closes only once the server took it",
    async (_what, dontShowAgain, failing, method, address) => {
      // With failing set, the pattern matches any address, so whichever request Cancel makes is
      // rejected.
      const { deps, requests, lists } = fakeFeedbackDependencies({
        overalls: [SURVEY],
        failing: failing ? /./ : undefined,
      });
      await renderTab(deps);
      // The server lists the survey no more once it took the answer.
      if (!failing) lists.overalls = [];
      const survey = screen.getByRole("dialog");
      if (dontShowAgain) fireEvent.click(within(survey).getByLabelText("Don't show this again"));
      fireEvent.click(within(survey).getByRole("button", { name: "Cancel" }));
      // Nothing has been awaited since the click, so the popup must still be the same element: it
      // waits for the server's reply.
      expect(screen.getByRole("dialog")).toBe(survey);
      await settle();

      // Exactly one request goes out. The checkbox decides whether it is the mute or the lasting
      // setting; the two are not combined.
      expect(requests).toEqual([expect.objectContaining({ method, address })]);
      expect(screen.queryAllByRole("dialog")).toHaveLength(failing ? 1 : 0);
      // A failure leaves the popup open, skips the reload and logs one error, so the user can try
      // again.
      expect(deps.store.updateOverallFeedbacks).toHaveBeenCalledTimes(failing ? 0 : 1);
      expect(consoles.error).toHaveBeenCalledTimes(failing ? 1 : 0);
    },
  );

  it("runs its close control as Cancel", async () => {
    const { deps, requests, lists } = fakeFeedbackDependencies({ overalls: [SURVEY] });
    await renderTab(deps);
    // Emptied after the popup opened, so the reload that follows the mute does not bring the
    // survey back.
    lists.overalls = [];
    fireEvent.click(screen.getByRole("button", { name: "Close popup" }));
    await settle();
    // The checkbox was left alone, so the close control sends the plain mute with its query.
    expect(requests.map(({ address, argument }) => [address, argument])).toEqual([
      [`/ui/product-feedback/overall/${SURVEY.id}/feedbacks`, { mute: true }],
    ]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["sent", undefined, ["progress", "success", "close PROGRESS"]],
    ["failed", /./, ["progress", "close PROGRESS"]],
  ])("closes the progress dialog when the answers were %s", async (_outcome, failing, dialogs) => {
    const { deps } = fakeFeedbackDependencies({ overalls: [SURVEY], failing });
    // The three dialog mocks write into one list, which makes their order comparable and not just
    // their counts.
    const order: string[] = [];
    vi.mocked(deps.modal.progress).mockImplementation(({ id, title }) => {
      expect({ id, title }).toEqual({ id: "PROGRESS", title: "Submitting feedback..." });
      order.push("progress");
    });
    vi.mocked(deps.modal.success).mockImplementation(() => void order.push("success"));
    vi.mocked(deps.modal.close).mockImplementation((id) => void order.push(`close ${id}`));
    await renderTab(deps);
    answer(/Shiftbook's capabilities/, "2");
    answer(/Shiftbook is easy to use/, "3");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await settle();
    // On success the confirmation opens before the progress dialog closes; on failure the progress
    // dialog still closes, and no confirmation appears.
    expect(order).toEqual(dialogs);
    // The popup stays until the confirmation goes, and on a failure for another try.
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // The mocked confirmation is never closed here, and the reload waits for that.
    expect(deps.store.updateOverallFeedbacks).not.toHaveBeenCalled();
  });

  it("goes with its confirmation, however that is closed, and reloads the surveys", async () => {
    const { deps, lists } = fakeFeedbackDependencies({ overalls: [SURVEY] });
    await renderTab(deps);
    // Without this the reload would list the survey again and could open it anew.
    lists.overalls = [];
    answer(/Shiftbook's capabilities/, "2");
    answer(/Shiftbook is easy to use/, "3");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await settle();
    // Takes the options of the first confirmation; its onClose stands for the user closing it by
    // whatever means.
    const [{ onClose }] = vi.mocked(deps.modal.success).mock.calls[0];
    act(() => void onClose?.());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(deps.store.updateOverallFeedbacks).toHaveBeenCalledOnce();
  });
});

describe("the notification popup", () => {
  // The flag makes the tab ask the server for the notification's text; PAGE itself leaves it off.
  const notifying = { ...PAGE, notification_available: true };
  const notification = { subject: "Rate this page", content: "Two questions" };

  it("shows on a page whose tab is off, and on Close mutes it, stopped for good if asked", async () => {
    // Turning the button off separates the two flags: the notification depends on its own one and
    // not on the tab being shown.
    const { deps, requests, lists } = fakeFeedbackDependencies({
      pages: [{ ...notifying, button_available: false }],
      notification,
    });
    const { tab } = await renderTab(deps);
    lists.pages = [];
    expect(isShown(tab())).toBe(false);
    const popup = screen.getByRole("dialog");
    within(popup).getByRole("heading", { name: "Rate this page" });
    within(popup).getByText("Two questions");

    fireEvent.click(within(popup).getByLabelText("Don't Show Me This Message Again"));
    fireEvent.click(within(popup).getByRole("button", { name: "Close" }));
    // Checked without waiting: unlike the survey, this popup does not hold on for the server's
    // reply.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(deps.store.updateFeedbacks).toHaveBeenCalledOnce();
    // The first request fetched the notification and is left out. Of the other two, the lasting
    // setting goes out before the mute.
    expect(requests.slice(1)).toEqual([
      {
        method: "POST",
        address: `/ui/employees/41/product-feedback/${PAGE.id}/settings`,
        argument: { feedback_type: "PRODUCT_FEEDBACK_TAG", not_show_again: true },
      },
      {
        method: "GET",
        address: `/ui/product-feedback/tag/${PAGE.id}/notifications`,
        argument: { mute: true },
      },
    ]);
  });

  it("closes at once even when its requests fail", async () => {
    const { deps } = fakeFeedbackDependencies({ pages: [notifying], notification });
    await renderTab(deps);
    // Replaced after rendering, so fetching the notification still works and only the mute on
    // closing is rejected.
    deps.api.sendMuteState = () => Promise.reject(new Error("502"));
    fireEvent.click(screen.getByRole("button", { name: "Close popup" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The rejection arrives after the popup has gone; it is still logged, once.
    await settle();
    expect(consoles.error).toHaveBeenCalledOnce();
  });

  it.each([
    ["an empty subject", { subject: "", content: "Two questions" }],
    ["no object", "Two questions"],
  ])("does not open for %s", async (_case, answerGiven) => {
    // The page asks for a notification in both rows, so it is the answer's content that keeps the
    // popup shut.
    await renderTab(
      fakeFeedbackDependencies({ pages: [notifying], notification: answerGiven }).deps,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("popups already shown", () => {
  it("are not opened again by the next view's tab, but are once they have gone", async () => {
    const { deps, requests } = fakeFeedbackDependencies({
      pages: [{ ...PAGE, notification_available: true }],
      overalls: [SURVEY],
      notification: { subject: "Rate this page", content: "Two questions" },
    });
    const host = provideFakeHostKit();
    // The index keys let the first tab stay mounted when the count grows to 2, so the rerender
    // adds just one new tab.
    const tabs = (views: number) => (
      <FeedbackContext value={deps}>
        {Array.from({ length: views }, (_, view) => (
          <FeedbackButtonContainer key={view} />
        ))}
      </FeedbackContext>
    );
    const { rerender } = render(
      <>
        {tabs(1)}
        <host.FakeHost />
      </>,
    );
    await settle();
    // One dialog is the notification, the other the survey.
    expect(screen.getAllByRole("dialog")).toHaveLength(2);

    // A view change: a new root view brings a new tab that asks for its popups again.
    rerender(
      <>
        {tabs(2)}
        <host.FakeHost />
      </>,
    );
    await settle();
    expect(screen.getAllByRole("dialog")).toHaveLength(2);
    // Fetching the notification is the request without an argument. A single one shows that the
    // second tab did not even ask for the text again.
    expect(requests.filter(({ argument }) => argument === undefined)).toHaveLength(1);

    // Uses the close the host handed to each popup, so nothing is muted on the server and both
    // lists still offer their entries.
    for (const { element } of host.screen.popups) {
      act(() => (element.props as { close: () => void }).close());
    }
    // Both reloads pass fresh copies of unchanged lists to the tabs. Two dialogs afterwards mean
    // that each popup came back once, not once per tab.
    deps.store.updateFeedbacks();
    act(() => deps.store.updateOverallFeedbacks());
    await settle();
    expect(screen.getAllByRole("dialog")).toHaveLength(2);
  });
});

describe("feedbackButtonStyle", () => {
  it.each([
    [{ primaryColor: "#112233", secondaryColor: "#445566", font: { main: "#778899" } }, 5],
    [{ primaryColor: "#112233" }, 2],
    [{ primaryColor: "red;}body{display:none" }, 0],
  ])("colours the enabled tab from %j in %i declarations", (main, count) => {
    // Each row gives just part of a theme, hence the cast. All three colours yield 5 declarations
    // and the primary colour alone yields 2.
    const css = feedbackButtonStyle({ theme: { main } as Theme });
    expect(css.match(/!important/g)?.length ?? 0).toBe(count);
    // A value that is not a plain colour yields no declarations, and its text does not reach the
    // style sheet.
    expect(css).not.toContain("body{");
    if (count) expect(css).toContain(":not(:disabled)");
  });
});
