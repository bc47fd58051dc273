/*
 * Drives the modals section of the gallery in a browser and checks focus, Escape, stacking, button
 * layout, error dialogs and accessibility. Tests click an opener inside one named gallery state,
 * then look for the dialog on the whole page by the id of its wrapper. What a dialog reported back
 * is read as text from the `modal-calls` element. Kinds and labels are imported from the gallery's
 * own lists, so the clicks here and the buttons there share one source.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { GALLERY_STATES } from "../dev/gallery/galleryState";
import {
  BLOCKING_KINDS,
  DIALOG_KINDS,
  LONG_LABELS,
  openerLabel,
  SHORT_LABELS,
} from "../dev/gallery/sections/modalLabels";
import { checkGalleryAccessibility } from "./support/gallery";
import { expect, test } from "./support/harness";

const state = (page: Page, id: string) => page.locator(`[data-gallery-state="modals/${id}"]`);
/**
 * The id picks one wrapper out of several that may be open at once: an error dialog has
 * `react_modal_error` and so can be checked while `react_modal` is still below it. A count of 0
 * means the wrapper has left the document, not merely been hidden.
 */
const modal = (page: Page, id = "react_modal") => page.locator(`[id="${id}"]`);
const dialogOf = (page: Page, id = "react_modal") => modal(page, id).getByRole("alertdialog");
/**
 * The layout tests compare the full list of button labels in this row, so the child selector must
 * not pick up buttons from elsewhere in the dialog.
 */
const row = (page: Page) => modal(page).locator(".msg > .buttons");
const calls = (page: Page) => page.getByTestId("modal-calls");

async function openModals(gallery: { open: (...args: any[]) => Promise<Page> }, onServer = false) {
  return gallery.open({ ...GALLERY_STATES.standard, section: "modals" }, { onServer });
}

test("a confirmation opened from a button keeps Tab inside, and Escape cancels it once and gives focus back", async ({
  gallery,
}) => {
  const page = await openModals(gallery);
  // Without `exact`, a role query also accepts names that merely contain the text, and another
  // opener could match.
  const opener = state(page, "kinds").getByRole("button", {
    name: openerLabel("confirm"),
    exact: true,
  });
  await opener.click();
  const dialog = dialogOf(page);
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAccessibleName("Leave the timesheet?");
  await expect(page.locator("#_app")).toHaveClass(/modal-visible/);

  const inside = () => dialog.evaluate((e) => e.contains(document.activeElement));
  const focusedName = () => page.evaluate(() => document.activeElement?.textContent ?? "");
  // Focus may move a moment after the dialog becomes visible. Pressing Tab before that would start
  // from the opener and make the recorded order meaningless.
  await expect.poll(inside).toBe(true);
  // Two buttons and four steps make the focus go round twice, so leaving the last button for the
  // first is covered as well as the plain step between them.
  const forward: string[] = [];
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press("Tab");
    expect(await inside()).toBe(true);
    forward.push(await focusedName());
  }
  expect(forward).toEqual(["Cancel", "Yes", "Cancel", "Yes"]);
  // The forward loop ended on "Yes", so the first step back gives "Cancel", the second wraps from
  // the first button to the last, and the third gives "Cancel" again.
  const backward: string[] = [];
  for (let step = 0; step < 3; step++) {
    await page.keyboard.press("Shift+Tab");
    expect(await inside()).toBe(true);
    backward.push(await focusedName());
  }
  expect(backward).toEqual(["Cancel", "Yes", "Cancel"]);

  await page.keyboard.press("Escape");
  await expect(modal(page)).toHaveCount(0);
  // A string given to `toHaveText` must match the whole text, so a different callback or argument
  // fails here.
  await expect(calls(page)).toHaveText("Called: onCancel (true)");
  await expect(opener).toBeFocused();
  await expect(page.locator("#_app")).not.toHaveClass(/modal-visible/);
});

test("an error dialog opens on top of an open confirmation", async ({ gallery }) => {
  const page = await openModals(gallery);
  await state(page, "stacked").getByRole("button", { name: "Open a confirmation" }).click();
  await dialogOf(page).getByRole("button", { name: "Show an error over it" }).click();
  const error = dialogOf(page, "react_modal_error");
  await expect(error).toContainText("The server did not answer.");
  const zIndex = (id: string) => modal(page, id).evaluate((e) => getComputedStyle(e).zIndex);
  // Computed styles are strings, hence the quotes. The error wrapper sits exactly one above the
  // ordinary one.
  expect(await zIndex("react_modal")).toBe("10009");
  expect(await zIndex("react_modal_error")).toBe("10010");
  // The error dialog is what lies under the pointer in the middle of the window.
  const onTop = await page.evaluate(
    () =>
      document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest(".single-popup-wrapper")
        ?.id,
  );
  expect(onTop).toBe("react_modal_error");

  // Answering the error must take away its own wrapper alone; the confirmation underneath is still
  // waiting for its answer.
  await error.getByRole("button", { name: "OK" }).click();
  await expect(modal(page, "react_modal_error")).toHaveCount(0);
  await expect(dialogOf(page)).toBeVisible();
});

test.describe("button rows", () => {
  const [A, B, C] = LONG_LABELS;

  /** The drawn labels, and whether each starts a line of its own (lower than the one before). */
  async function drawnRow(page: Page) {
    const buttons = row(page).locator("button");
    const labels = await buttons.allTextContents();
    // Buttons on one line share a top edge, so the number of distinct tops is the number of lines:
    // tops of 300, 300 and 340 give 2. Rounding keeps fractions of a pixel from counting as
    // another line.
    const tops = await buttons.evaluateAll((list) =>
      list.map((b) => Math.round(b.getBoundingClientRect().top)),
    );
    return { labels, lines: new Set(tops).size };
  }

  test("three long labels wrap on a wide window and stack on narrow ones, following live resizes", async ({
    gallery,
  }) => {
    const page = await openModals(gallery);
    await page.setViewportSize({ width: 1200, height: 900 });
    await state(page, "layouts")
      .getByRole("button", { name: "Open with three long labels" })
      .click();
    const overlay = modal(page).locator("._overlay");

    // The drawn order depends on the layout: wide gives B, C, A on two lines, stacked gives C, B,
    // A on three. The last entry repeats the first, to show that stacking is undone when the
    // window grows again.
    const expectations = [
      { width: 1200, labels: [B, C, A], stacked: false, lines: 2 },
      { width: 700, labels: [C, B, A], stacked: true, lines: 3 },
      { width: 400, labels: [C, B, A], stacked: true, lines: 3 },
      { width: 1200, labels: [B, C, A], stacked: false, lines: 2 },
    ];
    for (const { width, labels, stacked, lines } of expectations) {
      await page.setViewportSize({ width, height: 900 });
      // The dialog is laid out anew some time after the resize, so the labels are polled before
      // the line count is read once.
      await expect.poll(async () => (await drawnRow(page)).labels).toEqual(labels);
      expect((await drawnRow(page)).lines).toBe(lines);
      await (stacked
        ? expect(overlay).toHaveClass(/m-stacked/)
        : expect(overlay).not.toHaveClass(/m-stacked/));
      if (stacked) {
        expect(await overlay.evaluate((e) => e.getBoundingClientRect().width)).toBeLessThanOrEqual(
          290,
        );
        // Stacked buttons share one width.
        const widths = await row(page)
          .locator("button")
          .evaluateAll((list) => list.map((b) => Math.round(b.getBoundingClientRect().width)));
        expect(new Set(widths).size).toBe(1);
      }
    }
  });

  // These are the outer widths of the long-label table. At 400 px three long labels stack, while
  // two short ones must still fit side by side.
  for (const width of [1200, 400]) {
    test(`two short labels share one row at ${width} px`, async ({ gallery }) => {
      const page = await openModals(gallery);
      await page.setViewportSize({ width, height: 900 });
      await state(page, "layouts")
        .getByRole("button", { name: "Open with two short labels" })
        .click();
      await expect(dialogOf(page)).toBeVisible();
      await expect.poll(() => drawnRow(page)).toEqual({ labels: SHORT_LABELS, lines: 1 });
      await expect(modal(page).locator("._overlay")).not.toHaveClass(/m-stacked/);
      // The measured copy is never seen and never reached by Tab or a screen reader.
      await expect(modal(page).locator(".c-modal-button-group-measurement")).toBeHidden();
      // Role queries skip elements that are hidden from the accessibility tree, so an exposed copy
      // of the buttons would raise this count above two.
      await expect(dialogOf(page).getByRole("button")).toHaveCount(2);
    });
  }
});

test("an owner opens and closes its dialog through GenericModalPortal", async ({ gallery }) => {
  const page = await openModals(gallery);
  const opener = state(page, "portal").getByRole("button", { name: "Open through a portal" });
  // The second round also shows that closing with the button left the owner able to open the
  // dialog again.
  for (const closeBy of ["button", "Escape"]) {
    await opener.click();
    const dialog = dialogOf(page, "modals-portal");
    await expect(dialog).toContainText("The owner's state opens and closes this dialog.");
    if (closeBy === "button") await dialog.getByRole("button", { name: "Close" }).click();
    else await page.keyboard.press("Escape");
    await expect(modal(page, "modals-portal")).toHaveCount(0);
  }
});

test("a REST call that the server answers with 500 shows the server's message in an error dialog", async ({
  gallery,
}) => {
  const page = await openModals(gallery, true);
  await state(page, "failures")
    .getByRole("button", { name: "Ask the server (it answers 500)" })
    .click();
  const error = dialogOf(page, "react_modal_error");
  await expect(error).toContainText("Stand-in answer 500");
  await expect(error.locator(".modal-head .title")).toHaveText("Oh no!");
  // Checked before OK is clicked: the caller's request is rejected while the error dialog is still
  // open, not once it has been answered.
  await expect(calls(page)).toHaveText("Called: request rejected");
  await error.getByRole("button", { name: "OK" }).click();
  await expect(modal(page, "react_modal_error")).toHaveCount(0);
});

test("a dialog that fails to draw gives way to the failure dialog, and one entry reaches the error log", async ({
  gallery,
  standIn,
}) => {
  const page = await openModals(gallery, true);
  await state(page, "failures")
    .getByRole("button", { name: "Open a dialog that fails to draw" })
    .click();
  const error = dialogOf(page, "react_modal_error");
  await expect(error).toContainText("The application is unable to process your request.");
  await expect.poll(() => standIn.control.stacktraces().length).toBe(1);

  await error.getByRole("button", { name: "OK" }).click();
  await expect(modal(page, "react_modal_error")).toHaveCount(0);
  // The failed dialog goes once the failure dialog has closed.
  await expect(modal(page)).toHaveCount(0);
  // The poll above stops at the first entry. Waiting and counting again catches a second one that
  // arrives late, for instance while the dialogs close.
  await page.waitForTimeout(300);
  expect(standIn.control.stacktraces()).toHaveLength(1);
});

test("every kind of dialog passes the accessibility check", async ({ gallery }) => {
  // A whole-page axe run for each of the twelve kinds: about 20 s alone, over 30 s on a loaded
  // machine running the full suite.
  test.slow();
  const page = await gallery.open({ ...GALLERY_STATES.company, section: "modals" });
  // Matches a visible wrapper whatever its id, because not every kind uses `react_modal`. The
  // visibility check below also needs exactly one match, so a dialog left over from the round
  // before would fail it.
  const shown = page.locator(".single-popup-wrapper.visible");
  for (const kind of DIALOG_KINDS) {
    await state(page, "kinds")
      .getByRole("button", { name: openerLabel(kind), exact: true })
      .click();
    await expect(shown.getByRole("alertdialog")).toBeVisible();
    const { violations } = await new AxeBuilder({ page }).analyze();
    // Findings of lower impact are let through. The rest become readable strings, so that a failed
    // comparison with the empty list prints the kind, the rule and the elements concerned.
    const failing = violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map(
        (v) => `${kind}: ${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
      );
    expect(failing).toEqual([]);
    // Escape does not close these kinds, so the page is reloaded to get rid of the dialog. The
    // ready mark must be back before the next opener is clicked.
    if (BLOCKING_KINDS.includes(kind)) {
      await page.reload();
      await page.waitForSelector("html[data-gallery-ready]");
      continue;
    }
    await page.keyboard.press("Escape");
    await expect(shown).toHaveCount(0);
  }
});

test.describe("a dialog that waits or asks for a choice stays open on Escape", () => {
  for (const kind of BLOCKING_KINDS) {
    test(`the ${kind} dialog`, async ({ gallery }) => {
      const page = await openModals(gallery);
      await state(page, "kinds")
        .getByRole("button", { name: openerLabel(kind), exact: true })
        .click();
      // `undefined` makes `dialogOf` fall back to its default id, `react_modal`; `progressAsync`
      // alone has a wrapper id of its own.
      const dialog = dialogOf(page, kind === "progressAsync" ? "withProgressModal" : undefined);
      await expect(dialog).toBeVisible();
      // The key must reach the dialog, not the opener behind it.
      await expect
        .poll(() => dialog.evaluate((e) => e.contains(document.activeElement)))
        .toBe(true);
      await page.keyboard.press("Escape");
      // Closing is a turn or two after the key; give it time to happen if it were going to.
      await page.waitForTimeout(300);
      await expect(dialog).toBeVisible();
      await expect(calls(page)).toHaveText("Called: nothing yet");
    });
  }
});

checkGalleryAccessibility("modals");
