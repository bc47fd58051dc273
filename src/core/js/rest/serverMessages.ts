// The messages of a server's error body: the lists callers read, and the rows of the error
// dialog, which the kit draws. Every value of a body comes from the server and is read as text.
import { htmlToText } from "../utils/dom/htmlToText";
import { isObject } from "../utils/objects/objectUtils";

export const SERVER_MESSAGE_SEVERITY = Object.freeze({ ERROR: "ERROR", WARN: "WARN" } as const);

export interface ServerUserMessage {
  severity?: string;
  /** May hold markup, which is never drawn. */
  text?: string;
  details?: unknown;
}

export interface ServerListMessage {
  key?: string | number;
  message?: string;
  details?: unknown;
}

/** What the server sends with a failure; every field may be missing. */
export interface ServerErrorBody {
  user_messages?: ServerUserMessage[];
  errors?: ServerListMessage[];
  warnings?: ServerListMessage[];
}

export interface ServerMessageItem {
  /** The item's position in its list after filtering: "0", "1", ... */
  key: string;
  message: string | undefined;
  template: string | undefined;
  details?: unknown;
}

/** One row of the error dialog. */
export type ServerMessageRow =
  /** A user message: its severity in lower case names its icon; its text has no markup left. */
  | { kind: "user"; severity: string; text: string }
  /** An entry of the errors list, with its key when it has one. */
  | { kind: "list"; key: string | undefined; text: string };

/** How the support desk finds the failed request: its id, else its status. */
export type ServerErrorReference = { requestId: string } | { status: string; statusText: string };

/** What the error dialog shows; core hands it to the kit, which draws it. */
export interface ServerErrorReport {
  kind: "error" | "warning";
  /** Absent: the dialog's own title for its kind. */
  title?: string;
  /** The server's messages, in order; with none, the text shows. */
  rows: ServerMessageRow[];
  text: string;
  /** Shown under the text. */
  reference?: ServerErrorReference;
}

/**
 * A server value as text: texts, numbers and booleans as text, anything else as empty text. A
 * record's own `toString` is never called: it may be anything, a record itself included.
 */
export function serverText(value: unknown): string {
  switch (typeof value) {
    case "string":
      return value;
    case "number":
    case "boolean":
      return String(value);
    default:
      return "";
  }
}

/** The entries of a list that may be missing or of the wrong shape, as records. */
function entries<T extends object>(list: unknown): Partial<T>[] {
  if (!Array.isArray(list)) return [];
  return list.map((item) => (isObject(item) ? (item as Partial<T>) : {}));
}

function toItems(sources: { text: unknown; details?: unknown; hasDetails: boolean }[]) {
  return sources.map(({ text, details, hasDetails }, index): ServerMessageItem => {
    const message = text as string | undefined;
    return {
      key: String(index),
      message,
      template: message,
      ...(hasDetails && { details }),
    };
  });
}

function fromUserMessages(list: unknown, severity: string): ServerMessageItem[] {
  return toItems(
    entries<ServerUserMessage>(list)
      .filter((item) => item.severity === severity)
      .map((item) => ({ text: item.text, details: item.details, hasDetails: "details" in item })),
  );
}

function fromList(list: unknown): ServerMessageItem[] {
  return toItems(
    entries<ServerListMessage>(list).map((item) => ({
      text: item.message,
      details: item.details,
      hasDetails: "details" in item,
    })),
  );
}

export function getErrorsFromUserMessages(list?: ServerUserMessage[]): ServerMessageItem[] {
  return fromUserMessages(list, SERVER_MESSAGE_SEVERITY.ERROR);
}

export function getWarningsFromUserMessages(list?: ServerUserMessage[]): ServerMessageItem[] {
  return fromUserMessages(list, SERVER_MESSAGE_SEVERITY.WARN);
}

export function getErrorsFromList(list?: ServerListMessage[]): ServerMessageItem[] {
  return fromList(list);
}

export function getWarningsFromList(list?: ServerListMessage[]): ServerMessageItem[] {
  return fromList(list);
}

/** One row per user message, every severity: its icon's name and its text without markup. */
export function userMessageRows(list?: unknown): ServerMessageRow[] {
  return entries<ServerUserMessage>(list).map((item) => ({
    kind: "user",
    severity: serverText(item.severity).toLowerCase(),
    text: htmlToText(serverText(item.text)),
  }));
}

/** One row per error: its key when it has one that reads as text, and its message. */
export function serverErrorRows(list?: unknown): ServerMessageRow[] {
  return entries<ServerListMessage>(list).map((item) => {
    const key = serverText(item.key);
    return {
      kind: "list",
      key: key === "" && typeof item.key !== "string" ? undefined : key,
      text: serverText(item.message),
    };
  });
}
