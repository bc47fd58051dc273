// The texts the gallery's modals show, shared with their browser tests (a module without imports,
// so that the tests can take it outside a page).

/**
 * Three labels that fit two to a line on a wide window's budget and in its dialog, never three,
 * and one to a line in a stacked dialog.
 */
export const LONG_LABELS = [
  "Discard the whole request",
  "Keep it as a draft for now",
  "Send it to my manager now",
];
export const SHORT_LABELS = ["No", "Yes"];

/** The opener of each kind of dialog in the "kinds" state, by the method it calls. */
export const DIALOG_KINDS = [
  "confirm",
  "confirmYesNo",
  "progress",
  "progressAsync",
  "expiration",
  "success",
  "done",
  "info",
  "nfc",
  "warning",
  "comingSoon",
  "error",
  "unsavedChanges",
  "positiveDirtyCheck",
  "destruct",
  "cancel",
  "delete",
  "showCustomModal",
  "loading",
] as const;
export type DialogKind = (typeof DIALOG_KINDS)[number];

/** The kinds that wait on something or on the person's choice: Escape leaves them open. */
export const BLOCKING_KINDS: readonly DialogKind[] = [
  "progress",
  "progressAsync",
  "expiration",
  "loading",
];

export const openerLabel = (kind: DialogKind) => `Open ${kind}`;

export const SERVER_ERROR_PATH = "/test/status/500";
