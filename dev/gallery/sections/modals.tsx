/*
 * Opens each dialog of the modal API from a button and lists the callbacks the dialogs made. A
 * press looks up the opener in `OPEN`; the handlers it passes are made by `noting`, which adds an
 * entry to the module's shared `calls` subject, and `DialogKinds` reads that subject to draw the
 * list. Further states cover stacked dialogs, button rows, a dialog driven by its owner's state,
 * and failures of the server and of drawing.
 */
import { useState } from "react";
import { Button } from "../../../src/components/controls/buttons/Button";
import Modal, {
  GenericModalPortal,
  MODAL_TYPE,
  ModalDialog,
  type ModalButton,
} from "../../../src/components/modal/Modal";
import { BaseService } from "../../../src/core/js/rest/BaseService";
import { useSubjectValue } from "../../../src/core/js/utils/react/hooks";
import { ValueSubject } from "../../../src/core/js/utils/state/ValueSubject";
import type { GallerySection } from "../gallerySection";
import {
  DIALOG_KINDS,
  LONG_LABELS,
  openerLabel,
  SERVER_ERROR_PATH,
  SHORT_LABELS,
  type DialogKind,
} from "./modalLabels";

/** What the dialogs' callbacks were called with, in order, for the eye and the tests. */
const calls = new ValueSubject<string[]>([]);

/**
 * Turns a callback's argument into short text: true gives "true", and an object such as a button
 * with the label "Clock in" gives "Clock in". Other values go through `String`, so null gives
 * "null".
 */
function describe(value: unknown): string {
  if (value === true) return "true";
  // The cast only satisfies the compiler; the optional access is what keeps null from throwing.
  const label = (value as { label?: unknown } | null)?.label;
  return typeof label === "string" ? label : String(value);
}

/**
 * Called in two steps: `noting("onOk")` makes the handler, and the handler records the call.
 * Without an argument it adds "onOk", with true it adds "onOk (true)". It publishes a new array
 * instead of pushing into the old one, so a comparison by reference sees the change. The list
 * belongs to the module, so entries stay when the section is unmounted.
 */
const noting =
  (name: string) =>
  (value?: unknown): void =>
    calls.next([...calls.value, value === undefined ? name : `${name} (${describe(value)})`]);

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The `Record` type demands an opener for each `DialogKind`, so a kind added to the shared list
 * fails to compile until it has one here. The entries are functions so that nothing opens before a
 * press.
 */
const OPEN: Record<DialogKind, () => unknown> = {
  confirm: () =>
    Modal.confirm({
      title: "Leave the timesheet?",
      content: "Your changes to this week are saved.",
      onOk: noting("onOk"),
      onCancel: noting("onCancel"),
    }),
  confirmYesNo: () =>
    Modal.confirmYesNo({
      title: "Swap the late shift?",
      content: "Jordan takes your late shift on Friday.",
      onYes: noting("onYes"),
      onNo: noting("onNo"),
    }),
  progress: () => Modal.progress({ content: "Sending your punch" }),
  // The promise is made inside the opener, so its 5000 ms start at the press and not when the
  // module loads.
  progressAsync: () =>
    Modal.progressAsync({ promise: later(5000), progressMessage: "Sending your request" }),
  expiration: () =>
    Modal.expiration({
      title: "Your session ends soon",
      content: "Stay signed in to keep working.",
      okLabel: "Stay signed in",
      cancelLabel: "Sign out",
      expirationSeconds: 60,
      // Closes the dialog without an entry in `calls`, so running out of time leaves the list as
      // it was, unlike the two handlers below.
      onExpire: () => Modal.close(),
      onOk: noting("onOk"),
      onCancel: noting("onCancel"),
    }),
  success: () =>
    Modal.success({ content: "Your punch was recorded at 08:02.", onOk: noting("onOk") }),
  done: () => Modal.done({ content: "Your time-off request was sent.", onOk: noting("onOk") }),
  info: () =>
    Modal.info({
      title: "Offline punches",
      content: "Punches made while offline are sent once the network is back.",
    }),
  nfc: () =>
    Modal.nfc({
      title: "Hold your badge to the phone",
      content: "The punch is recorded once the badge is read.",
      onOk: noting("onOk"),
    }),
  warning: () => Modal.warning({ content: "The shift could not be swapped." }),
  comingSoon: () => Modal.comingSoon({ content: "Shift bidding will be offered here." }),
  error: () =>
    Modal.error({ content: "The request could not be sent.", onClose: noting("onClose") }),
  unsavedChanges: () =>
    Modal.unsavedChanges({
      onOk: noting("onOk"),
      onCancel: noting("onCancel"),
      onClose: noting("onClose"),
    }),
  positiveDirtyCheck: () =>
    Modal.positiveDirtyCheck({
      onCancel: noting("onCancel"),
      onContinue: noting("onContinue"),
      onAction: noting("onAction"),
    }),
  destruct: () =>
    Modal.destruct({
      title: "Remove the punch?",
      content: "The punch of 08:02 is removed from your timesheet.",
      okLabel: "Remove",
      onOk: noting("onOk"),
      onCancel: noting("onCancel"),
    }),
  cancel: () =>
    Modal.cancel({
      title: "Cancel the time-off request?",
      content: "Your manager is told that you withdrew it.",
      onOk: noting("onOk"),
      onCancel: noting("onCancel"),
    }),
  delete: () =>
    Modal.delete({
      title: "Delete the note?",
      content: "The note on Monday's shift is deleted.",
      onOk: noting("onOk"),
      onCancel: noting("onCancel"),
    }),
  // Each button's handler is noted under the button's own label, so the list tells which of the
  // two was pressed.
  showCustomModal: () =>
    Modal.showCustomModal({
      type: MODAL_TYPE.INFO,
      title: "Clock-in reminder",
      content: "Your shift starts in ten minutes.",
      buttons: [
        { label: "Remind me later", onClick: noting("Remind me later") },
        { label: "Clock in", primary: true, onClick: noting("Clock in") },
      ],
    }),
  // The dialog is passed as a ready element, in place of the title, content and buttons of the
  // entry above.
  loading: () =>
    Modal.showCustomModal({
      type: MODAL_TYPE.INFO,
      reactElement: <ModalDialog isModalLoading />,
    }),
};

function DialogKinds() {
  const seen = useSubjectValue(calls);
  // `void` drops whatever the opener returns, since the openers' results are not used here. With
  // no calls yet the joined text is empty and therefore falsy, which brings up "nothing yet".
  return (
    <>
      <ul className="gallery-modals__openers">
        {DIALOG_KINDS.map((kind) => (
          <li key={kind}>
            <Button label={openerLabel(kind)} onClick={() => void OPEN[kind]()} />
          </li>
        ))}
      </ul>
      <p data-testid="modal-calls" aria-live="polite">
        Called: {seen.join(", ") || "nothing yet"}
      </p>
    </>
  );
}

/**
 * The button that opens the error is the confirmation's own content, so the error can only be
 * opened while the confirmation is on screen.
 */
function openConfirmUnderError(): void {
  Modal.confirm({
    title: "Leave the timesheet?",
    content: (
      <Button
        label="Show an error over it"
        onClick={() => Modal.error({ content: "The server did not answer." })}
      />
    ),
  });
}

/**
 * The last label becomes the primary button: of "No" and "Yes", index 1 equals 2 - 1, so "Yes" is
 * primary. An empty list gives no buttons.
 */
const rowOf = (labels: readonly string[]): ModalButton[] =>
  labels.map((label, at) => ({ label, primary: at === labels.length - 1 }));

/**
 * Everything but the labels is the same on each call, so a difference in the row's layout comes
 * from their number and length.
 */
function openRow(labels: readonly string[]): void {
  Modal.showCustomModal({
    type: MODAL_TYPE.CONFIRM,
    title: "Your time-off request",
    content: "Two days in May, 16 hours.",
    buttons: rowOf(labels),
  });
}

/**
 * `isOpened` alone decides whether the dialog shows. The button in the dialog and Escape must both
 * go through `close`; a path that skipped it would leave the state true.
 */
function PortalDemo() {
  const [isOpened, setOpened] = useState(false);
  const close = () => setOpened(false);
  return (
    <>
      <Button label="Open through a portal" onClick={() => setOpened(true)} />
      <GenericModalPortal
        id="modals-portal"
        isOpened={isOpened}
        type={MODAL_TYPE.INFO}
        title="Opened by its owner"
        content="The owner's state opens and closes this dialog."
        buttons={[{ label: "Close", primary: true, onClick: close }]}
        onEsc={close}
      />
    </>
  );
}

/**
 * Throws when React renders it, not when the element is created, so the failure happens while the
 * dialog is being drawn.
 */
function Broken(): never {
  throw new Error("The shift list could not be drawn");
}

export const modalsSection: GallerySection = {
  id: "modals",
  title: "Modals",
  states: [
    {
      id: "kinds",
      label: "Every kind of dialog of the modal API",
      render: () => <DialogKinds />,
    },
    {
      id: "stacked",
      label: "An error dialog over a confirmation",
      render: () => <Button label="Open a confirmation" onClick={openConfirmUnderError} />,
    },
    {
      id: "layouts",
      label: "Button rows: wrapped or stacked with long labels, one row with short ones",
      render: () => (
        <>
          <Button label="Open with three long labels" onClick={() => openRow(LONG_LABELS)} />{" "}
          <Button label="Open with two short labels" onClick={() => openRow(SHORT_LABELS)} />
        </>
      ),
    },
    {
      id: "portal",
      label: "A dialog that its owner opens and closes (GenericModalPortal)",
      render: () => <PortalDemo />,
    },
    {
      id: "failures",
      label: "A server error and a dialog that fails to draw",
      // The rejection is caught and noted without its error, so the entry reads just "request
      // rejected"; handing the handler straight to `catch` would add the error's text. An answer
      // that succeeds adds nothing.
      render: () => (
        <>
          <Button
            label="Ask the server (it answers 500)"
            onClick={() =>
              void new BaseService()
                .get(SERVER_ERROR_PATH)
                .catch(() => noting("request rejected")())
            }
          />{" "}
          <Button
            label="Open a dialog that fails to draw"
            onClick={() => Modal.showCustomModal({ reactElement: <Broken /> })}
          />
        </>
      ),
    },
  ],
};
