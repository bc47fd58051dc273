import type { ReactElement } from "react";
import { htmlToText } from "../utils/dom/domUtils";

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

/** The entries of a list that may be missing or of the wrong shape, as records. */
function entries<T extends object>(list: unknown): Partial<T>[] {
  if (!Array.isArray(list)) return [];
  return list.map((item) => (typeof item === "object" && item !== null ? item : {}));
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

/** One row per message: its severity's icon and its text with the markup stripped. */
export function renderUserMessages(list?: ServerUserMessage[]): ReactElement[] {
  return entries<ServerUserMessage>(list).map((item, index) => (
    <div className="error-item" key={index}>
      <span
        className={`msg-${String(item.severity ?? "").toLowerCase()}-icon`}
        aria-hidden="true"
      />{" "}
      {htmlToText(asText(item.text))}{" "}
    </div>
  ));
}

/** A server value as text; a value of the wrong kind must not break the dialog. */
function asText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

function hasKey(key: unknown): boolean {
  return key !== undefined && key !== null;
}

/** One row per error: its key in square brackets when it has one, and its message as text. */
export function renderServerErrors(list?: ServerListMessage[]): ReactElement[] {
  return entries<ServerListMessage>(list).map((item, index) => (
    <div className="error-item" key={index}>
      {hasKey(item.key) ? `[${String(item.key)}]` : ""} {asText(item.message)}
    </div>
  ));
}
