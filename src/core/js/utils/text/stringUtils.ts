/** One declaration of a style sheet: "color: red ;", or "color: red !important;". */
export function addStyle(property: string, value: unknown, important = false): string {
  if (!value) return "";
  return `${property}: ${value} ${important ? "!important" : ""};`;
}

/**
 * Fills every {key} of the template with the record's value for that key; placeholders that
 * the record does not name stay as written. Values are inserted literally ("$&" stays "$&").
 */
export function buildMessage(
  template: string | null | undefined,
  params?: Record<string, unknown> | null,
): string {
  if (!template) return "";
  let message = template;
  if (params) {
    for (const key of Object.keys(params)) {
      message = message.split(`{${key}}`).join(String(params[key]));
    }
  }
  return message;
}

/** The first character upper-cased, the rest as it is. */
export function capitalize(text: string): string;
export function capitalize(text: unknown): string | undefined;
export function capitalize(text: unknown): string | undefined {
  if (typeof text !== "string") return undefined;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export function containsIgnoreCase(
  text: string | null | undefined,
  part: string | null | undefined,
): boolean {
  return textOrEmpty(text).toLowerCase().includes(textOrEmpty(part).toLowerCase());
}

/** Quotes escaped with a backslash, for a text placed inside a quoted script literal. */
export function encodeQuotes(text: string): string {
  return textOrEmpty(text).replace(/(['"])/g, "\\$1");
}

/** Every character but the last `visible` ones as "*"; a short value stays whole. */
export function getMaskedValue(value: unknown, visible = 4): string {
  const text = value === null || value === undefined ? "" : String(value);
  if (text.length <= visible) return text;
  const shown = visible > 0 ? text.slice(-visible) : "";
  return "*".repeat(text.length - shown.length) + shown;
}

/** Long values show their last four characters; short ones all but three, and at least one. */
export function getConditionalMaskedValue(text: string): string {
  const length = textOrEmpty(text).length;
  return getMaskedValue(text, length > 6 ? 4 : Math.max(length - 3, 1));
}

/** A 31-multiplier hash over UTF-16 code units, as a signed 32-bit integer. */
export function getHashFromString(text: unknown): number {
  if (typeof text !== "string") return 0;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The value as text; an absent value (undefined or null) as the empty text. */
export function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A falsy value, or one whose length is 0. */
export function isBlank(value: unknown): boolean {
  return !value || (value as { length?: unknown }).length === 0;
}

const RANDOM_CHARACTERS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** Letters and digits for ids and cache-busting values; not for secrets. */
export function randomString(length = 10): string {
  let text = "";
  for (let i = 0; i < length; i++) {
    text += RANDOM_CHARACTERS.charAt(Math.floor(Math.random() * RANDOM_CHARACTERS.length));
  }
  return text;
}

/** "Hello big world" gives "helloBigWorld". */
export function toCamelCase(text: string): string {
  if (typeof text !== "string") return "";
  let first = true;
  return text
    .replace(/^\w|[A-Z]|\b\w/g, (char) => {
      const changed = first ? char.toLowerCase() : char.toUpperCase();
      first = false;
      return changed;
    })
    .replace(/\s+/g, "");
}
