// Product feedback on the stand-in host page with the stand-in host kit: the tab at the right
// edge, the side panel it opens, and the notification and overall popups, each answered with the
// keyboard and reaching the stand-in as the server takes it.
import type { Page } from "@playwright/test";
import { expect, test } from "./support/harness";
import { goToRoute, openHostPage } from "./support/hostPage";
import { seriousViolations } from "./support/accessibility";
import { FEEDBACK_PAGES, FEEDBACK_PREFIX, OVERALL_FEEDBACKS } from "../dev/server/feedbackAnswers";

const ROUTE = "fixtures/react/plain";
const RATED_PAGE = FEEDBACK_PAGES[0];
const SURVEY = OVERALL_FEEDBACKS[0];
/**
 * The same page with its notification turned off, for tests that need the tab without the popup.
 */
const QUIET_PAGE = { ...RATED_PAGE, notification_available: false };

/**
 * Without exact, the name would match as a substring, and a button named "Product Feedback" would
 * count as the tab too.
 */
const tab = (page: Page) => page.getByRole("button", { name: "Feedback", exact: true });
const panel = (page: Page) => page.getByRole("region", { name: "Product Feedback" });
const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
const thanks = (page: Page) =>
  page.getByRole("alertdialog").filter({ hasText: "Thank you for your feedback!" });

/** Picks a point of a question with the keyboard: into the group, then along it. */
async function answerWithKeys(page: Page, question: RegExp, point: number) {
  const group = page.getByRole("radiogroup", { name: question });
  // Focus alone does not check a radio, so Space picks point 1 first. Each ArrowRight then moves
  // the choice on by one: point 6 takes five presses, point 1 none.
  await group.getByRole("radio", { name: "1", exact: true }).focus();
  await page.keyboard.press("Space");
  for (let step = 1; step < point; step += 1) await page.keyboard.press("ArrowRight");
  await expect(group.getByRole("radio", { name: String(point), exact: true })).toBeChecked();
}

/**
 * Waits for the tab's slide-in to end: it fades in as it slides, and a contrast check halfway
 * measures its label through the page behind it.
 */
async function tabSlidIn(page: Page) {
  // Both conditions are needed: the fade may be complete while the slide is still running, and
  // getAnimations also lists running CSS transitions.
  await expect
    .poll(() =>
      tab(page).evaluate(
        (button) => getComputedStyle(button).opacity === "1" && button.getAnimations().length === 0,
      ),
    )
    .toBe(true);
}

/** Moves the focus forward until it stands on the element. */
async function tabTo(page: Page, target: ReturnType<Page["locator"]>, most = 40) {
  // The focus is looked at before each press, so an element that already has it costs no Tab. With
  // the default of 40 the target must be at most 39 presses away, because the focus is not looked
  // at after the last one.
  for (let step = 0; step < most; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error("the keyboard did not reach the element");
}

test.describe("product feedback", () => {
  test("the tab stands turned at the right edge, slides in, and hides while its panel is open", async ({
    openPhone,
    standIn,
  }) => {
    // The offer is set before the page opens, so that the first view's request already finds it.
    standIn.control.offerFeedback({ pages: [QUIET_PAGE] });
    const page = await openHostPage(openPhone, standIn, ROUTE);
    await expect(tab(page)).toBeVisible();
    // It slides in from outside the right edge, then stands on it.
    await expect
      .poll(() =>
        tab(page).evaluate((button) => window.innerWidth - button.getBoundingClientRect().right),
      )
      .toBe(0);

    // All values are read in one call, so they describe the same moment. The box is measured after
    // the transform, which is why a label lying on its side comes out taller than it is wide.
    const look = await tab(page).evaluate((button) => {
      const style = getComputedStyle(button);
      const box = button.getBoundingClientRect();
      return {
        position: style.position,
        transform: style.transform,
        transition: style.transitionDuration,
        fontSize: style.fontSize,
        right: window.innerWidth - box.right,
        bottom: window.innerHeight - box.bottom,
        width: box.width,
        tall: box.height > box.width,
      };
    });
    expect(look).toMatchObject({ position: "fixed", fontSize: "12px", right: 0, bottom: 80 });
    // Turned by 270 degrees: the label reads upwards, 20 px wide once turned.
    expect(look.transform).toMatch(/^matrix\(0, -1, 1, 0,/);
    // With a precision of 0 the width may differ by less than half a pixel: 19.6 passes, 20.5 does
    // not.
    expect(look.width).toBeCloseTo(20, 0);
    expect(look.tall).toBe(true);
    // The computed style lists the durations of all transitioned properties in one string, such as
    // "0s, 0.5s", so it is split before the search.
    expect(look.transition.split(", ")).toContain("0.5s");
    expect(
      await page.locator("#_feedback-button_portal").evaluate((e) => getComputedStyle(e).position),
    ).toBe("sticky");

    await tab(page).focus();
    await page.keyboard.press("Enter");
    await expect(panel(page)).toBeVisible();
    await expect(panel(page).getByText(RATED_PAGE.page)).toBeVisible();
    await expect(tab(page)).toBeHidden();
    // Hidden, the tab waits outside the window to slide in again.
    const hidden = await page
      .locator(".c-feedback-button__view")
      .evaluate((button) => button.getBoundingClientRect().left >= window.innerWidth - 1);
    // The pixel of slack above accepts a fractional edge: in a window 400 px wide, a left edge at
    // 399.5 still counts as outside.
    expect(hidden).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);

    await panel(page).getByRole("button", { name: "Cancel" }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(tab(page)).toBeVisible();
  });

  test("a rating made with the keyboard reaches the server with text scores", async ({
    openPhone,
    standIn,
  }) => {
    standIn.control.offerFeedback({ pages: [QUIET_PAGE] });
    const page = await openHostPage(openPhone, standIn, ROUTE);
    await tab(page).focus();
    await page.keyboard.press("Enter");
    await expect(panel(page)).toBeVisible();
    const submit = panel(page).getByRole("button", { name: "Submit" });

    await answerWithKeys(page, /page's capabilities/, 2);
    // One answer is not enough: the button stays disabled while the second question is open.
    await expect(submit).toBeDisabled();
    await answerWithKeys(page, /page is easy to use/, 6);
    // A radio group is a single tab stop, so one Tab leaves it whichever point is checked. It has
    // to land in the comment field, because the text typed next goes wherever the focus is.
    await page.keyboard.press("Tab");
    await page.keyboard.type("Clear enough.");
    await tabTo(page, submit);
    await page.keyboard.press("Enter");

    await expect(thanks(page)).toBeVisible();
    await expect(panel(page)).toHaveCount(0);
    // The log also holds the requests that fetch the offers, so only the POSTs are kept. Comparing
    // the whole list then proves that the rating was sent exactly once.
    const ratings = standIn.control
      .feedbackRequests()
      .filter((request) => request.method === "POST");
    expect(ratings).toEqual([
      {
        method: "POST",
        path: FEEDBACK_PREFIX,
        query: "",
        body: {
          availability_score: "6",
          usefulness_score: "2",
          comment: "Clear enough.",
          url: RATED_PAGE.url,
        },
      },
    ]);
    await tabTo(page, thanks(page).getByRole("button", { name: "OK" }));
    await page.keyboard.press("Enter");
    await expect(thanks(page)).toHaveCount(0);
  });

  test("an overall survey answered with the keyboard is sent with number scores, once per page", async ({
    openPhone,
    standIn,
  }) => {
    standIn.control.offerFeedback({ overalls: [SURVEY] });
    const page = await openHostPage(openPhone, standIn, ROUTE);
    const survey = dialog(page, "Product Feedback");
    await expect(survey).toBeVisible();
    await expect(survey.getByText(SURVEY.message)).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // The next view asks for its popups again; the survey on the stack is not opened twice.
    await goToRoute(page, "fixtures/react/background");
    // The heading shows that the new view is drawn. Without this wait, the count below could be
    // taken while the old view still stands, and would prove nothing about a second survey.
    await expect(page.getByRole("heading", { name: "Background view" })).toBeVisible();
    await expect(survey).toHaveCount(1);

    await answerWithKeys(page, new RegExp(`${SURVEY.title}'s capabilities`), 7);
    await answerWithKeys(page, new RegExp(`${SURVEY.title} is easy to use`), 3);
    const submit = survey.getByRole("button", { name: "Submit" });
    await tabTo(page, submit);
    await page.keyboard.press("Enter");
    await expect(thanks(page)).toBeVisible();
    expect(
      standIn.control.feedbackRequests().filter((request) => request.method === "POST"),
    ).toEqual([
      {
        method: "POST",
        path: FEEDBACK_PREFIX,
        query: "",
        body: { id: SURVEY.id, availability_score: 7, usefulness_score: 3, comment: "" },
      },
    ]);
    // Answered, the survey goes with its confirmation.
    standIn.control.offerFeedback({});
    await tabTo(page, thanks(page).getByRole("button", { name: "OK" }));
    await page.keyboard.press("Enter");
    await expect(thanks(page)).toHaveCount(0);
    await expect(survey).toHaveCount(0);
  });

  test("the notification is closed with the keyboard and stopped for good", async ({
    openPhone,
    standIn,
  }) => {
    standIn.control.offerFeedback({ pages: [RATED_PAGE] });
    const page = await openHostPage(openPhone, standIn, ROUTE);
    const notification = dialog(page, "Rate this page");
    await expect(notification).toBeVisible();
    await tabSlidIn(page);
    expect(await seriousViolations(page)).toEqual([]);

    // Changed while the popup is already open: this one stays for the test to close, and a later
    // request finds no notification to open.
    standIn.control.offerFeedback({ pages: [QUIET_PAGE] });
    const dontShow = notification.getByRole("checkbox", {
      name: "Don't Show Me This Message Again",
    });
    await tabTo(page, dontShow);
    await page.keyboard.press("Space");
    await expect(dontShow).toBeChecked();
    // The next stop after the checkbox must be the footer's own button; the search is narrowed to
    // the footer so that a Close button elsewhere in the popup would not match.
    await page.keyboard.press("Tab");
    await expect(
      notification
        .locator(".c-product-feedback-notifications-popup__buttons")
        .getByRole("button", { name: "Close" }),
    ).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(notification).toHaveCount(0);
    // Both are started at once and not waited for: they may arrive in either order.
    const muted = (query: string) => new URLSearchParams(query).get("mute") === "true";
    // Sorting without a comparator compares the entries as text, so "GET,…" comes before "POST,…"
    // whichever arrived first. The employee number in the POST's path is matched as digits only,
    // so the test does not depend on who is signed in.
    await expect
      .poll(() =>
        standIn.control
          .feedbackRequests()
          .filter(({ method, query }) => method === "POST" || muted(query))
          .map(({ method, path, body }) => [method, path, body])
          .sort(),
      )
      .toEqual([
        ["GET", `${FEEDBACK_PREFIX}/tag/${RATED_PAGE.id}/notifications`, undefined],
        [
          "POST",
          expect.stringMatching(
            new RegExp(`^/ta/rest/ui/employees/\\d+/product-feedback/${RATED_PAGE.id}/settings$`),
          ),
          { feedback_type: "PRODUCT_FEEDBACK_TAG", not_show_again: true },
        ],
      ]);
  });

  // Two widths with different expected layouts; "as const" keeps each pair a tuple, so width stays
  // a number and stacked a boolean.
  for (const [width, stacked] of [
    [600, true],
    [1024, false],
  ] as const) {
    test(`the popups' footers ${stacked ? "stack" : "stand in one row"} at ${width} px`, async ({
      openPhone,
      standIn,
    }) => {
      standIn.control.offerFeedback({ pages: [RATED_PAGE], overalls: [SURVEY] });
      const page = await openHostPage(openPhone, standIn, ROUTE);
      // The window is resized after the page has opened, so the footers have to follow a change of
      // width.
      await page.setViewportSize({ width, height: 800 });
      for (const [name, footer] of [
        ["Product Feedback", ".product-feedback-overall__footer"],
        ["Rate this page", ".c-product-feedback-notifications-popup__buttons"],
      ]) {
        const box = dialog(page, name).locator(footer);
        await expect(box).toBeAttached();
        // Only the first and last child count: the checkbox's box and the buttons' box, whatever
        // stands between them.
        const [check, buttons] = await box
          .evaluate((element) =>
            [...element.children].map((child) => child.getBoundingClientRect()),
          )
          .then((boxes) => [boxes[0], boxes[boxes.length - 1]]);
        // Stacked means the checkbox ends at or above the top of the buttons: a bottom of 700
        // against a top of 710 is stacked, while 720 against 700 means that they share a row. The
        // name tells in a failure which popup broke.
        expect(check.bottom <= buttons.top, `${name}: box above buttons`).toBe(stacked);
      }
    });
  }
});
