// The kinds of modal, the window sizes that set how wide a dialog's button row may be, and the
// layouts of that row. Shared by the dialog view and the modal API.
import { localize } from "@vexa/i18n";

/** The kinds of modal; each value is also the class of the dialog's head. */
export const MODAL_TYPE = Object.freeze({
  PROGRESS: "",
  SUCCESS: "success",
  WARNING: "warning",
  INFO: "info",
  LIVE_PROGRESS: "live-progress",
  EXPIRATION: "expiration",
  ERROR: "error",
  VIEW: "view",
  CONFIRM: "confirm",
  NFC: "nfc",
} as const);
export type ModalType = (typeof MODAL_TYPE)[keyof typeof MODAL_TYPE];

/** What a screen reader hears as the kind of a dialog, by its type. */
const MESSAGE_TYPE_LABEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  [MODAL_TYPE.PROGRESS]: "core.messageType.inProgress",
  [MODAL_TYPE.SUCCESS]: "core.messageType.complete",
  [MODAL_TYPE.WARNING]: "core.messageType.warning",
  [MODAL_TYPE.INFO]: "core.messageType.information",
  [MODAL_TYPE.LIVE_PROGRESS]: "core.messageType.inProgress",
  [MODAL_TYPE.ERROR]: "core.messageType.error",
  [MODAL_TYPE.CONFIRM]: "core.messageType.warning",
  [MODAL_TYPE.NFC]: "core.messageType.information",
});

/** The spoken kind of a dialog: empty for a type without one, or for no type. */
export function getMessageTypeLabel(type: unknown): string {
  if (
    typeof type !== "string" ||
    !Object.prototype.hasOwnProperty.call(MESSAGE_TYPE_LABEL_KEYS, type)
  )
    return "";
  return localize(MESSAGE_TYPE_LABEL_KEYS[type]);
}

/** The window sizes (inner width in px, both ends included) and their button row's budget. */
export const MODAL_SIZE = Object.freeze({
  SMALL: Object.freeze({ from: 320, to: 479, budget: 260 }),
  MEDIUM: Object.freeze({ from: 480, to: 991, budget: 345 }),
  LARGE: Object.freeze({ from: 992, to: Infinity, budget: 510 }),
});

/** The width the button row may take on a window this wide; narrower than any size: SMALL's. */
export function getButtonRowBudget(windowWidth: number): number {
  const size = Object.values(MODAL_SIZE).find(
    ({ from, to }) => windowWidth >= from && windowWidth <= to,
  );
  return (size ?? MODAL_SIZE.SMALL).budget;
}

/** How the button row is laid out. */
export const MODAL_APPEARANCE = Object.freeze({
  /** All buttons on one line, in their order. */
  SINGLE_ROW: "SINGLE_ROW",
  /** One button per line, the order reversed. */
  STACKED: "STACKED",
  /** Lines cut to the budget, the line holding the last button first. */
  WRAP: "WRAP",
} as const);
export type ModalAppearance = (typeof MODAL_APPEARANCE)[keyof typeof MODAL_APPEARANCE];

/** A button of a modal; its label is also its identity in the row. */
export interface ModalButton {
  label: string;
  primary?: boolean;
  onClick?: () => unknown;
}

/** The key of a keyboard event as older browsers report it. */
export function getKeyCode(event: { keyCode?: number; which?: number; charCode?: number }): number {
  if (event.which === undefined || event.which === null) return event.keyCode ?? 0;
  return event.which || (event.charCode ?? 0);
}
