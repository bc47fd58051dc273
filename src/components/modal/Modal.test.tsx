/*
 * Opens dialogs through a ModalImpl on a popup service made for each test, waits until they are
 * drawn and reads their heading, type class and button row from the page. Tables go through the
 * kinds of dialog and then the ways of closing them, with the callbacks each way runs and their
 * order. The rest covers progressAsync, showModal and updateModal, and the portal components,
 * which open their modals on the page's own stack instead of the fixture's.
 */
import "../../../translations/kit.json?translations_module";
import { fireEvent, render, waitFor } from "@testing-library/react";
import { PopupManager } from "../popup/PopupManager";
import { drawOutsideAct, popupPage, type PopupPage } from "../popup/popupStack.fixture";
import defaultModal, {
  CONFIRM_YES_NO_WARNING,
  GenericModalPortal,
  ModalDialog,
  ModalImpl,
  ModalPortal,
  MODAL_TYPE,
  SHOW_WARNING,
  showModal,
  updateModal,
} from "./Modal";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

drawOutsideAct();

let page: PopupPage;
let modal: ModalImpl;

beforeEach(() => {
  // Many cases reuse the id react_modal, so every test starts with its own page and instance.
  page = popupPage();
  modal = new ModalImpl({ service: page.service });
});

afterEach(() => {
  // Two stacks may hold popups by now: the fixture's, and the page's own one that the portals use.
  // Both are closed before the body is emptied.
  page.service.closeAll({ isCloseGlobalPanelPopups: true });
  PopupManager.closeAll({ isCloseGlobalPanelPopups: true });
  document.body.innerHTML = "";
});

/** The modal of that id once it is drawn. */
async function drawn(id: string): Promise<HTMLElement> {
  // An element with the right id is not enough; the wait goes on until its content holder has a
  // child. While the element is missing the chain gives undefined, which fails the check and makes
  // it try again.
  await waitFor(() =>
    expect(page.element(id)?.querySelector("._copy")?.firstElementChild).toBeTruthy(),
  );
  // Its keys are heard once the drawing has settled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Looked up again after the waits, so the caller gets the element that is in the page now.
  return page.element(id)!;
}

/**
 * One array holds the labels, their order and which button is primary, as in "Yes (P)". A dialog
 * without buttons gives an empty array.
 */
const rowOf = (element: HTMLElement) =>
  [...element.querySelectorAll(".msg > .buttons > button")].map(
    (b) => b.textContent + (b.classList.contains("btn-primary") ? " (P)" : ""),
  );
const headOf = (element: HTMLElement) => element.querySelector(".modal-head")!;
const titleOf = (element: HTMLElement) => headOf(element).querySelector(".title")!.textContent;
/**
 * The label must match exactly; with no such button fireEvent throws, so a wrong label cannot pass
 * unnoticed.
 */
const clickButton = (element: HTMLElement, label: string) =>
  fireEvent.click(
    [...element.querySelectorAll<HTMLElement>(".msg > .buttons > button")].find(
      (b) => b.textContent === label,
    )!,
  );
/**
 * The key goes to the dialog inside the popup and bubbles up from there.
 */
const pressEscape = (element: HTMLElement) =>
  fireEvent.keyDown(element.querySelector("[role='alertdialog']")!, {
    key: "Escape",
    keyCode: 27,
  });

describe("each kind of dialog", () => {
  // An empty type stands for a heading that carries no type class.
  it.each([
    {
      call: (m: ModalImpl) => m.confirm({ title: "Leave the timesheet?" }),
      id: "react_modal",
      type: "view",
      title: "Leave the timesheet?",
      row: ["Cancel", "Yes (P)"],
    },
    {
      call: (m: ModalImpl) => m.confirm({ title: "Leave?", okLabel: "Leave" }),
      id: "react_modal",
      type: "view",
      title: "Leave?",
      row: ["Cancel", "Leave (P)"],
    },
    {
      // The reverse of confirm: the refusing button is the primary one here.
      call: (m: ModalImpl) => m.confirmYesNo({ title: "Swap?" }),
      id: "react_modal",
      type: "view",
      title: "Swap?",
      row: ["No (P)", "Yes"],
    },
    {
      // The caller's type and labels replace the defaults, but the order and the primary button
      // stay.
      call: (m: ModalImpl) =>
        m.confirmYesNo({
          title: "Swap?",
          type: MODAL_TYPE.WARNING,
          yesLabel: "Swap",
          noLabel: "Keep",
        }),
      id: "react_modal",
      type: "warning",
      title: "Swap?",
      row: ["Keep (P)", "Swap"],
    },
    {
      call: (m: ModalImpl) => m.progress({ content: "Sending your punch" }),
      id: "react_modal",
      type: "",
      title: "Saving",
      row: [],
    },
    {
      // The heading's text joins the countdown circle's "30" and the title, which is drawn with a
      // blank on either side.
      call: (m: ModalImpl) => m.expiration({ title: "Your session ends", expirationSeconds: 30 }),
      id: "react_modal",
      type: "expiration",
      title: "30 Your session ends ",
      row: ["Cancel", "OK (P)"],
    },
    {
      call: (m: ModalImpl) => m.success({ id: "punched" }),
      id: "punched",
      type: "success",
      title: "Completed",
      row: ["OK (P)"],
    },
    {
      call: (m: ModalImpl) => m.done({}),
      id: "react_modal",
      type: "success",
      title: "Done!",
      row: ["OK (P)"],
    },
    {
      call: (m: ModalImpl) => m.info({ title: "Note", okLabel: "Got it" }),
      id: "react_modal",
      type: "info",
      title: "Note",
      row: ["Got it (P)"],
    },
    {
      // The single button cancels, and it is still marked primary.
      call: (m: ModalImpl) => m.nfc({ title: "Hold your badge to the phone" }),
      id: "react_modal",
      type: "nfc",
      title: "Hold your badge to the phone",
      row: ["Cancel (P)"],
    },
    {
      call: (m: ModalImpl) => m.warning({}),
      id: "react_modal",
      type: "warning",
      title: "Whoops!",
      row: ["OK (P)"],
    },
    {
      call: (m: ModalImpl) => m.comingSoon({}),
      id: "react_modal",
      type: "info",
      title: "Coming soon",
      row: ["OK (P)"],
    },
    {
      // Errors open under an id of their own, so one can stand beside a dialog that uses
      // react_modal.
      call: (m: ModalImpl) => m.error({}),
      id: "react_modal_error",
      type: "error",
      title: "Oh no!",
      row: ["OK (P)"],
    },
    {
      call: (m: ModalImpl) => m.unsavedChanges({}),
      id: "react_modal",
      type: "warning",
      title: "Whoops!",
      row: ["Cancel", "OK (P)"],
    },
    {
      call: (m: ModalImpl) => m.positiveDirtyCheck({}),
      id: "react_modal",
      type: "warning",
      title: "Whoops!",
      row: ["Cancel", "Discard", "Save (P)"],
    },
    {
      // isPrimaryDiscard moves only the primary mark; the order of the three buttons stays the
      // same.
      call: (m: ModalImpl) => m.positiveDirtyCheck({ isPrimaryDiscard: true }),
      id: "react_modal",
      type: "warning",
      title: "Whoops!",
      row: ["Cancel", "Discard (P)", "Save"],
    },
    {
      // The button that removes something is not the primary one; Cancel is. delete and cancel
      // below follow the same rule.
      call: (m: ModalImpl) => m.destruct({ title: "Remove the shift?", okLabel: "Remove" }),
      id: "react_modal",
      type: "warning",
      title: "Remove the shift?",
      row: ["Cancel (P)", "Remove"],
    },
    {
      call: (m: ModalImpl) => m.delete({ title: "Delete the request?" }),
      id: "react_modal",
      type: "warning",
      title: "Delete the request?",
      row: ["Cancel (P)", "Delete"],
    },
    {
      call: (m: ModalImpl) => m.cancel({ title: "Cancel the request?" }),
      id: "react_modal",
      type: "warning",
      title: "Cancel the request?",
      row: ["No (P)", "Yes"],
    },
    {
      // The buttons are drawn as they are passed, with no Cancel or OK added.
      call: (m: ModalImpl) =>
        m.showCustomModal({
          type: MODAL_TYPE.INFO,
          title: "Swap",
          buttons: [{ label: "Ask", primary: true }],
        }),
      id: "react_modal",
      type: "info",
      title: "Swap",
      row: ["Ask (P)"],
    },
    {
      // The second argument does not become the title; the default heading stays.
      call: (m: ModalImpl) => m.showWarning("Try again", "Not this title"),
      id: "react_modal",
      type: "warning",
      title: "Whoops!",
      row: ["OK (P)"],
    },
    {
      call: (m: ModalImpl) => m.showError("Try again"),
      id: "react_modal_error",
      type: "error",
      title: "Oh no!",
      row: ["OK (P)"],
    },
    {
      call: (m: ModalImpl) => m.showProgress("Sending"),
      id: "react_modal",
      type: "",
      title: "Saving",
      row: [],
    },
    {
      call: (m: ModalImpl) => m.showComingSoon("Later"),
      id: "react_modal",
      type: "info",
      title: "Coming soon",
      row: ["OK (P)"],
    },
    {
      // The second argument is the modal's id here, not a title.
      call: (m: ModalImpl) => m.showSuccess("Sent", "sent"),
      id: "sent",
      type: "success",
      title: "Completed",
      row: ["OK (P)"],
    },
  ])("$call: $type, $title, $row", async ({ call, id, type, title, row }) => {
    // confirmYesNo writes a warning to the console on each call, which would clutter the output of
    // its cases.
    quietConsole("warn");
    call(modal);
    const element = await drawn(id);
    // The full class list is compared, so a stray type class on a progress dialog would fail.
    expect([...headOf(element).classList]).toEqual(type ? ["modal-head", type] : ["modal-head"]);
    expect(titleOf(element)).toBe(title);
    expect(rowOf(element)).toEqual(row);
    expect(page.stack.findGenericPopupById(id)!.isModal).toBe(true);
  });

  it.each([
    [
      "unsavedChanges",
      (m: ModalImpl) => m.unsavedChanges({}),
      "You will lose all unsaved changes. Continue?",
    ],
    [
      "positiveDirtyCheck",
      (m: ModalImpl) => m.positiveDirtyCheck({}),
      "Do you want to save or discard your changes before navigating away?",
    ],
    [
      "progress",
      (m: ModalImpl) => m.progress({ content: "Sending your punch" }),
      "Sending your punch",
    ],
  ])("%s shows its content", async (_, call, text) => {
    call(modal);
    const element = await drawn("react_modal");
    expect(element.querySelector(".content")!.textContent).toBe(text);
    // Only the progress dialog has the bar. It is an empty element directly inside the content, so
    // it adds nothing to the text compared above.
    if (text === "Sending your punch") {
      expect(element.querySelector(".content > .progress-bar:empty")).not.toBeNull();
    }
  });

  it.each([
    ["show", (m: ModalImpl) => m.show({ title: "Direct" }), SHOW_WARNING],
    ["confirmYesNo", (m: ModalImpl) => m.confirmYesNo({}), CONFIRM_YES_NO_WARNING],
  ])("%s warns on the console each time", async (_, call, warning) => {
    // Two calls must give two warnings: the message is not limited to the first use.
    const warn = quietConsole("warn");
    call(modal);
    call(modal);
    expect(warn.mock.calls).toEqual([[warning], [warning]]);
  });

  it("passes isInGlobalPanel where the method takes it, and never for the dirty check", async () => {
    // The two dialogs have different ids, so both are on the stack when they are compared below.
    modal.confirm({ id: "in-panel", isInGlobalPanel: true });
    // Not a record of this method's options: it never reaches the panel.
    modal.positiveDirtyCheck({ isInGlobalPanel: true } as never);
    await drawn("in-panel");
    expect(page.stack.findGenericPopupById("in-panel")!.isInGlobalPanel).toBe(true);
    expect(page.stack.findGenericPopupById("react_modal")!.isInGlobalPanel).toBe(false);
  });

  it("offers the types, the dialog and the error id on the instance", () => {
    // The default export is a ready instance, not the class, and its members are the very objects
    // the module exports.
    expect(defaultModal).toBeInstanceOf(ModalImpl);
    expect(defaultModal.TYPE).toBe(MODAL_TYPE);
    expect(defaultModal.modalDialog).toBe(ModalDialog);
    expect(defaultModal.DEFAULT_ERROR_MODAL_ID).toBe("react_modal_error");
  });
});

describe("closing", () => {
  // Shared by the cases that must call nothing, so each of them clears it first.
  const noted = vi.fn();
  type Step = (element: HTMLElement) => unknown;
  const click =
    (label: string): Step =>
    (element) =>
      clickButton(element, label);
  const escape: Step = pressEscape;

  // Each entry of calls is a callback's name followed by its arguments. A button passes itself to
  // onClose, logged by its label, before its own action runs: OK gives onClose with "OK", then
  // onOk. Escape passes true instead, and onCancel then comes before onClose.
  it.each([
    { name: "confirm's OK", open: "confirm", step: click("Yes"), calls: [["onOk"]] },
    { name: "confirm's Cancel", open: "confirm", step: click("Cancel"), calls: [["onCancel"]] },
    { name: "confirm by Escape", open: "confirm", step: escape, calls: [["onCancel", true]] },
    {
      name: "unsavedChanges' OK",
      open: "unsavedChanges",
      step: click("OK"),
      calls: [["onClose", "OK"], ["onOk"]],
    },
    {
      name: "unsavedChanges by Escape",
      open: "unsavedChanges",
      step: escape,
      calls: [
        ["onCancel", true],
        ["onClose", true],
      ],
    },
    {
      name: "positiveDirtyCheck's Save",
      open: "positiveDirtyCheck",
      step: click("Save"),
      calls: [["onClose", "Save"], ["onAction"]],
    },
    {
      name: "positiveDirtyCheck's Discard",
      open: "positiveDirtyCheck",
      step: click("Discard"),
      calls: [["onClose", "Discard"], ["onContinue"]],
    },
    { name: "error's OK", open: "error", step: click("OK"), calls: [["onClose", "OK"], ["onOk"]] },
    { name: "error by Escape", open: "error", step: escape, calls: [["onClose", true]] },
    {
      name: "warning by close()",
      open: "warning",
      // Closing from code reaches onClose with true, the same value that Escape gives.
      step: () => modal.close(),
      calls: [["onClose", true]],
    },
  ] as const)("$name calls $calls after the dialog is gone", async ({ open, step, calls }) => {
    const log: unknown[][] = [];
    const id = open === "error" ? "react_modal_error" : "react_modal";
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        // Every action runs once its dialog has left the page.
        expect(page.element(id)).toBeNull();
        // A button arrives as an object and is reduced to its label, so the expected calls can be
        // written as plain values.
        const [value] = args;
        log.push(
          value && typeof value === "object"
            ? [name, (value as { label: string }).label]
            : [name, ...args],
        );
      };
    // Every case passes all five callbacks, so one that should stay silent would show up in the
    // log.
    const callbacks = Object.fromEntries(
      ["onOk", "onCancel", "onClose", "onAction", "onContinue"].map((n) => [n, record(n)]),
    );
    // The methods take different option types, so the shared call needs one loose signature.
    (modal[open] as (options: object) => void)(callbacks);
    step(await drawn(id));
    await waitFor(() => expect(page.element(id)).toBeNull());
    // Equality covers the order and the number of calls, not just their presence.
    expect(log).toEqual(calls);
  });

  it.each([
    ["progress", () => modal.progress({ onClose: noted })],
    ["expiration", () => modal.expiration({ onOk: noted, onCancel: noted })],
    [
      "processing",
      () => modal.showCustomModal({ reactElement: <ModalDialog isModalLoading />, onClose: noted }),
    ],
  ])("leaves the %s dialog open on Escape, calling nothing", async (_kind, open) => {
    noted.mockClear();
    open();
    pressEscape(await drawn("react_modal"));
    // One turn of the event loop gives a closing that was put off the time to happen before the
    // checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.element("react_modal")).not.toBeNull();
    expect(noted).not.toHaveBeenCalled();
  });

  it("opens an error above an open confirm; close() then takes the confirm, not the error", async () => {
    modal.confirm({ title: "Leave?" });
    await drawn("react_modal");
    modal.error({ content: "The server did not answer." });
    await drawn("react_modal_error");
    // The error gets the number just above the confirm's. Once the confirm is gone it drops from
    // 10010 to 10009, so the numbers follow the open popups.
    expect(page.layers()).toEqual([
      ["react_modal", "10009"],
      ["react_modal_error", "10010"],
    ]);
    // Without an id, close() takes the modal with the default id, not the topmost one.
    modal.close();
    expect(page.layers()).toEqual([["react_modal_error", "10009"]]);
  });

  it("lets an action open a modal of the same id in the empty place", async () => {
    // The action runs after the confirm has left the page, so the new modal can use the same id
    // without meeting the old one. A single layer remains at the end.
    modal.confirm({ onOk: () => modal.info({ title: "Sent" }) });
    clickButton(await drawn("react_modal"), "Yes");
    await waitFor(() => expect(page.element("react_modal")?.textContent).toContain("Sent"));
    expect(page.layers()).toEqual([["react_modal", "10009"]]);
  });

  it("hides a modal and shows nothing more for markFocus", async () => {
    modal.info({ id: "note" });
    await drawn("note");
    modal.markFocus();
    modal.hide("note");
    // Hiding takes the visible class away but keeps the element in the page and the modal on the
    // stack, unlike close().
    await waitFor(() => expect(page.element("note")!.classList).not.toContain("visible"));
    expect(page.stack.findGenericPopupById("note")).toBeDefined();
  });
});

describe("progressAsync", () => {
  // The promise's executor runs at once, so resolve is already set when it is returned.
  const later = () => {
    let resolve!: () => void;
    const promise = new Promise<void>((res) => (resolve = res));
    return { promise, resolve };
  };

  it("shows the progress while the promise runs and closes it when it resolves", async () => {
    const work = later();
    // Not awaited yet: the dialog has to be looked at while the work is still running.
    const result = modal.progressAsync({ promise: work.promise, progressMessage: "Sending" });
    // The id used when the caller names none; it differs from react_modal, so the progress does
    // not take the place of an open dialog.
    const element = await drawn("withProgressModal");
    expect(element.querySelector(".content")!.textContent).toBe("Sending");
    expect(titleOf(element)).toBe("Saving");
    work.resolve();
    await expect(result).resolves.toBeUndefined();
    expect(page.stack.findGenericPopupById("withProgressModal")).toBeUndefined();
  });

  it("resolves for a rejected promise, closes its modal and writes the reason to the console", async () => {
    const error = quietConsole("error");
    const reason = new Error("The punch was refused");
    const result = modal.progressAsync({
      promise: Promise.reject(reason),
      id: "punching",
      title: "Punching",
    });
    // The result resolves even though the work failed, so a caller cannot learn of the failure
    // from it and has to watch its own promise.
    await expect(result).resolves.toBeUndefined();
    expect(page.stack.findGenericPopupById("punching")).toBeUndefined();
    expect(error).toHaveBeenCalledWith(reason);
  });

  it("with a delay opens nothing before it, and then opens and closes also for a promise that settled", async () => {
    // Only setTimeout is faked; the async advance also lets promise callbacks run between the
    // timers.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    try {
      // The spy still calls the real method, so the modal really opens and can be found closed
      // afterwards.
      const progress = vi.spyOn(modal, "progress");
      const result = modal.progressAsync({ promise: Promise.resolve(), delay: 300 });
      await vi.advanceTimersByTimeAsync(299);
      expect(progress).not.toHaveBeenCalled();
      // The 300th millisecond opens the modal although the promise settled long before; an early
      // finish does not cancel it.
      await vi.advanceTimersByTimeAsync(1);
      expect(progress).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ id: "withProgressModal" }),
      );
      await expect(result).resolves.toBeUndefined();
      expect(page.stack.findGenericPopupById("withProgressModal")).toBeUndefined();
    } finally {
      // Restored even after a failed check, since the other tests wait on real timers.
      vi.useRealTimers();
    }
  });
});

describe("showModal and updateModal", () => {
  // The inputs are optional because showModal supplies containerId and buttonClick; the test
  // itself sets only the title.
  function Notice({
    title,
    containerId,
    buttonClick,
  }: {
    title?: string;
    containerId?: string;
    buttonClick?: (button: { label: string; onClick?: () => void }) => void;
  }) {
    return (
      <div role="alertdialog" aria-label={title} data-container={containerId}>
        <button type="button" onClick={() => buttonClick?.({ label: "Done", onClick: done })}>
          Done
        </button>
      </div>
    );
  }
  // Declared after the component that uses it, which works because it is read only on a click.
  const done = vi.fn();

  it("draws the element with the dialog's inputs under its own, whose title wins", async () => {
    // The title is given twice on purpose, to show which one reaches the element.
    showModal(
      { id: "notice", title: "From the options", reactElement: <Notice title="Its own" /> },
      page.service,
    );
    const element = await drawn("notice");
    const notice = element.querySelector("[role='alertdialog']")!;
    expect(notice.getAttribute("aria-label")).toBe("Its own");
    // The modal's id reaches the element as containerId.
    expect(notice.getAttribute("data-container")).toBe("notice");
    // Its buttonClick closes the modal, then runs the button's action.
    fireEvent.click(notice.querySelector("button")!);
    await waitFor(() => expect(page.element("notice")).toBeNull());
    expect(done).toHaveBeenCalledOnce();
  });

  it("replaces the content whole: the new dialog's buttons run their own action and leave it open", async () => {
    modal.info({ title: "First" });
    await drawn("react_modal");
    const own = vi.fn();
    // No id is given, so the update goes to react_modal, the modal that info opened above.
    updateModal(
      { content: <ModalDialog title="Second" buttons={[{ label: "Again", onClick: own }]} /> },
      page.service,
    );
    await waitFor(() => expect(titleOf(page.element("react_modal")!)).toBe("Second"));
    // A dialog passed as content is not wired to the modal: its button runs its own onClick and
    // nothing closes. With showModal the element receives a buttonClick that closes first.
    clickButton(page.element("react_modal")!, "Again");
    expect(own).toHaveBeenCalledOnce();
    expect(page.element("react_modal")).not.toBeNull();
  });
});

describe("ModalPortal", () => {
  // The portals open their modals on the page's own stack.
  const pageModal = (id = "react_modal") => document.getElementById(id);

  function Shift({ name }: { name: string }) {
    return <p className="shift">{name}</p>;
  }

  it("opens with its child from the first drawing, updates while open and closes when told", async () => {
    const onClose = vi.fn();
    const portal = (isOpened: boolean, name: string) => (
      <ModalPortal isOpened={isOpened} onClose={onClose}>
        <Shift name={name} />
      </ModalPortal>
    );
    const { rerender } = render(portal(true, "Early"));
    await waitFor(() => expect(pageModal()?.querySelector(".shift")?.textContent).toBe("Early"));
    // The child is drawn as it is, without a dialog's message frame around it.
    expect(pageModal()!.querySelector(".msg")).toBeNull();

    rerender(portal(true, "Late"));
    await waitFor(() => expect(pageModal()!.querySelector(".shift")!.textContent).toBe("Late"));

    rerender(portal(false, "Late"));
    // No wait is needed here: the modal has left the page by the time the new drawing returns.
    expect(pageModal()).toBeNull();
    // onClose also runs when the parent itself closes the portal through isOpened, so a handler
    // that sets that state must cope with it being false already.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(true);

    // Closing does not use the portal up: the same one opens again, with the child of that moment.
    rerender(portal(true, "Night"));
    await waitFor(() => expect(pageModal()?.querySelector(".shift")?.textContent).toBe("Night"));
  });

  it("closes its modal when it goes while open, and opens nothing while closed", async () => {
    const { unmount } = render(
      <ModalPortal id="shift-portal" isOpened>
        <Shift name="Early" />
      </ModalPortal>,
    );
    await waitFor(() => expect(pageModal("shift-portal")).not.toBeNull());
    unmount();
    expect(pageModal("shift-portal")).toBeNull();

    render(
      <ModalPortal id="shift-portal">
        <Shift name="Early" />
      </ModalPortal>,
    );
    // An opening that came late would show after this turn, so the check below does not pass
    // merely by being early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pageModal("shift-portal")).toBeNull();
  });

  it("GenericModalPortal draws a dialog of its inputs, and Escape calls its onEsc", async () => {
    const onEsc = vi.fn();
    render(
      <GenericModalPortal
        id="job"
        isOpened
        type={MODAL_TYPE.LIVE_PROGRESS}
        title="Exporting the timesheets"
        content="Two of five done"
        onEsc={onEsc}
      />,
    );
    // Waits for the message frame, which this portal draws around its inputs, unlike ModalPortal.
    await waitFor(() => expect(pageModal("job")?.querySelector(".msg")).not.toBeNull());
    const element = pageModal("job")!;
    expect(titleOf(element)).toBe("Exporting the timesheets");
    expect(headOf(element).classList).toContain("live-progress");
    // The title's id is built from the modal's id, so dialogs with different ids keep their titles
    // apart.
    expect(element.querySelector("#msg-title-job")).not.toBeNull();
    // The key would be missed if it came before the drawing has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    pressEscape(element);
    expect(onEsc).toHaveBeenCalledExactlyOnceWith(true);
    expect(GenericModalPortal.displayName).toBe("GenericModalPortal");
  });
});
