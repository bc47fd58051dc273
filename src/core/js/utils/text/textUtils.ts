import type { ReactNode } from "react";
import { getHashFromString, textOrEmpty } from "./stringUtils";

// One element kept for the life of the page: escaping goes through the browser's own
// serialisation instead of a hand-written table.
const escaper = document.createElement("div");

/** "hello WORLD" gives "Hello world". */
export function makeFirstLetterCap(text: string | null | undefined): string {
  if (!text) return "";
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** Text escaped for HTML content: & < > and the no-break space; quotes are left as they are. */
export function parseText(text: unknown): string {
  escaper.textContent = text === null || text === undefined ? "" : String(text);
  const html = escaper.innerHTML;
  escaper.textContent = "";
  return html;
}

export function escapeQuotes(text: string | null | undefined): string {
  if (!text) return "";
  return text.replace(/"/g, "&quot;").replace(/'/g, "&apos;");
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Fills the positions {0} to {9} with the arguments; a position without an argument, and
 * every other form such as {10}, stays as written.
 */
export function buildMessage(template: string, ...args: unknown[]): string;
export function buildMessage(
  template: string | null | undefined,
  ...args: unknown[]
): string | undefined;
export function buildMessage(
  template: string | null | undefined,
  ...args: unknown[]
): string | undefined {
  if (!template) return undefined;
  return template.replace(/\{(\d)\}/g, (placeholder, position: string) => {
    const value = args[Number(position)];
    return isGiven(value) ? String(value) : placeholder;
  });
}

/** Fills every {name} (letters, digits and "_") from the record; unknown names stay as written. */
export function buildParametrizedMessage(
  template: string,
  parameters?: Record<string, unknown> | null,
): string;
export function buildParametrizedMessage(
  template: string | null | undefined,
  parameters?: Record<string, unknown> | null,
): string | undefined;
export function buildParametrizedMessage(
  template: string | null | undefined,
  parameters?: Record<string, unknown> | null,
): string | undefined {
  if (!template) return undefined;
  return template.replace(/\{(\w+)\}/g, (placeholder, name: string) => {
    const value =
      parameters && Object.prototype.hasOwnProperty.call(parameters, name)
        ? parameters[name]
        : undefined;
    return isGiven(value) ? String(value) : placeholder;
  });
}

/**
 * Cuts a template at its numbered placeholders into texts and the given parts, for drawing as
 * the children of one element. Blank pieces are dropped; a placeholder without a part shows
 * its number.
 */
export function buildJsxMessage(template: string, parts: readonly ReactNode[]): ReactNode[] {
  if (!template || !parts || parts.length === 0) {
    throw new Error("buildJsxMessage: Missed parameters");
  }
  const result: ReactNode[] = [];
  // split with a capture group alternates text pieces (even) and placeholder numbers (odd).
  template.split(/\{(\d+)\}/).forEach((piece, index) => {
    if (piece.trim() === "") return;
    const part = index % 2 === 1 ? parts[Number(piece)] : undefined;
    result.push(part ? part : piece);
  });
  return result;
}

/** Puts a backslash before every character that has a meaning in a regular expression. */
export function sanitizeForRegExp<T>(value: T): T | string {
  if (typeof value !== "string") return value;
  return value.replace(/[-[\]/{}()*+?.\\^$|]/g, "\\$&");
}

/** Every two hexadecimal digits as one character. */
export function hex2a(hex: string | null | undefined): string {
  if (!hex) return "";
  let text = "";
  for (let i = 0; i < hex.length; i += 2) {
    text += String.fromCharCode(Number.parseInt(hex.slice(i, i + 2), 16));
  }
  return text;
}

/** Each character's code in lower-case hexadecimal, without leading zeros. */
export function a2hex(text: string): string {
  let hex = "";
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16);
  return hex;
}

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export function isEmailCorrect(text: unknown): boolean {
  return typeof text === "string" && EMAIL.test(text);
}

export interface EmployeeNameRecord {
  fullName?: string | null;
  ein?: { display_name?: string | null } | null;
}

/** "Kim Lee (Acme East)": the full name and, when the EIN has one, its display name. */
export function getEmployeeDisplayName(record: EmployeeNameRecord | null | undefined): string {
  if (!record?.fullName) return "";
  const ein = record.ein?.display_name;
  return ein ? `${record.fullName} (${ein})` : record.fullName;
}

/** A 31-multiplier string hash over UTF-16 code units, folded into 0 to modulus - 1. */
export function getHash(modulus: number, text: string): number {
  if (!text) return 0;
  return Math.abs(getHashFromString(text) % modulus);
}

export function getColorTypeByName(name: string): number {
  return getHash(18, textOrEmpty(name).trim().toLowerCase());
}

/** Time-off request types get a colour that depends only on their name; holidays their own. */
export function getTORColorTypeByName(name: string): number | "holiday" {
  return textOrEmpty(name).trim().toLowerCase() === "holiday"
    ? "holiday"
    : getColorTypeByName(name);
}
