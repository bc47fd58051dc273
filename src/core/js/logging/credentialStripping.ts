import { CREDENTIAL_NAMES } from "./credentialNames";

export { CREDENTIAL_PARAMETERS, isCredentialName } from "./credentialNames";

const hex = (code: number) => code.toString(16).padStart(2, "0");
const literal = (letter: string) => letter.replace(/[^a-z0-9]/g, "\\$&");

/** One letter of a name: as written, or percent-encoded (repeatedly, as nested addresses are). */
function letterOrEscape(letter: string): string {
  const codes = new Set([letter, letter.toUpperCase()].map((c) => c.charCodeAt(0)));
  const encoded = [...codes].map((code) => hex(code)).join("|");
  return `(?:${literal(letter)}|%(?:25)*(?:${encoded}))`;
}

const namesPattern = (letter: (c: string) => string) =>
  [...CREDENTIAL_NAMES].map((name) => [...name].map(letter).join("")).join("|");

// Both in any case; the hex digits of an escape too.
/** Credential names as written. */
const PLAIN_NAME = new RegExp(namesPattern(literal), "gi");
/** Names with escaped letters ("%53ID"): a much slower search, for text that holds such escapes. */
const ESCAPED_NAME = new RegExp(namesPattern(letterOrEscape), "gi");
/** An escaped letter or underscore at the "%" where the search stands: "%53", "%2573". */
const ESCAPED_LETTER = /%(?:25)*(?:[46][1-9a-f]|[57][0-9a]|5f)/iy;

/** Whether the text escapes a letter anywhere, which no address encoder does unasked. */
function escapesLetters(text: string): boolean {
  // Stepping from "%" to "%" is much faster than a search for the escape over the whole text.
  for (let at = text.indexOf("%"); at >= 0; at = text.indexOf("%", at + 1)) {
    ESCAPED_LETTER.lastIndex = at;
    if (ESCAPED_LETTER.test(text)) return true;
  }
  return false;
}

const enum Char {
  Tab = 9,
  LineFeed = 10,
  CarriageReturn = 13,
  Space = 32,
  Percent = 37,
  CloseParen = 41,
  Comma = 44,
  Slash = 47,
  Zero = 48,
  Nine = 57,
  Colon = 58,
  Equals = 61,
  Backslash = 92,
}

/** Characters that end a value as written: the end of an address, a quote, a bracket, a pair. */
const ENDS_VALUE = new Uint8Array(128);
for (const c of " \t\r\n\f\v\"'`<>()[]{},\\&#?") ENDS_VALUE[c.charCodeAt(0)] = 1;

/** Characters that can belong to a parameter name, so a credential name after them is not one. */
const NAME_CHARACTER = /[A-Za-z0-9_.\-@$~+%]/;

/** Characters after which a "name: value" field may start. */
const FIELD_LEAD = new Uint8Array(128);
for (const c of " \t\r\n\f\v{,([;|") FIELD_LEAD[c.charCodeAt(0)] = 1;

const isDigit = (code: number) => code >= Char.Zero && code <= Char.Nine;
const isHexDigit = (code: number) =>
  isDigit(code) || (code >= 65 && code <= 70) || (code >= 97 && code <= 102);

/** A percent escape, possibly escaped again ("%3F", "%253F"): what it stands for and its depth. */
interface Escape {
  start: number;
  end: number;
  /** The two hex digits, upper case. */
  code: string;
  /** 1 for "%3F", 2 for "%253F", ... */
  level: number;
}

/** The escape that starts at `at`, if any: "%" and two hex digits, after any number of "25". */
function escapeAt(text: string, at: number): Escape | null {
  if (text.charCodeAt(at) !== Char.Percent) return null;
  let i = at + 1;
  let level = 1;
  while (
    text.startsWith("25", i) &&
    isHexDigit(text.charCodeAt(i + 2)) &&
    isHexDigit(text.charCodeAt(i + 3))
  ) {
    i += 2;
    level++;
  }
  if (!isHexDigit(text.charCodeAt(i)) || !isHexDigit(text.charCodeAt(i + 1))) return null;
  return { start: at, end: i + 2, code: text.slice(i, i + 2).toUpperCase(), level };
}

/** The escape that ends at `end`, if any. */
function escapeBefore(text: string, end: number): Escape | null {
  if (end < 3 || !isHexDigit(text.charCodeAt(end - 1)) || !isHexDigit(text.charCodeAt(end - 2)))
    return null;
  let i = end - 3;
  while (i >= 2 && text[i] === "5" && text[i - 1] === "2") i -= 2;
  const escape = escapeAt(text, i);
  return escape?.end === end ? escape : null;
}

function decodedCode(escape: Escape): string {
  return String.fromCharCode(parseInt(escape.code, 16));
}

/** Whether a credential name starting at `at` stands on its own, not inside a longer name. */
function startsName(text: string, at: number): boolean {
  if (at === 0) return true;
  const escape = escapeBefore(text, at);
  if (escape) return !NAME_CHARACTER.test(decodedCode(escape));
  return !NAME_CHARACTER.test(text[at - 1]);
}

type Role = "join" | "query" | "hash";

/** A separator next to a pair: "&" and ";" join pairs, "?" and "#" open a query or a hash. */
interface Separator {
  start: number;
  end: number;
  role: Role;
  /** 0 as written, else the escape depth. */
  level: number;
}

const ESCAPED_ROLES: Record<string, Role> = {
  "26": "join",
  "3B": "join",
  "3F": "query",
  "23": "hash",
};
const RAW_ROLES: Record<string, Role> = { "&": "join", ";": "join", "?": "query", "#": "hash" };

function separatorBefore(text: string, at: number, level: number): Separator | null {
  if (level === 0) {
    if (at >= 5 && text.slice(at - 5, at).toLowerCase() === "&amp;")
      return { start: at - 5, end: at, role: "join", level };
    const role = RAW_ROLES[text[at - 1]];
    return role ? { start: at - 1, end: at, role, level } : null;
  }
  const escape = escapeBefore(text, at);
  const role = escape && escape.level === level ? ESCAPED_ROLES[escape.code] : undefined;
  return role && escape ? { start: escape.start, end: at, role, level } : null;
}

function separatorAfter(text: string, at: number, level: number): Separator | null {
  if (level === 0) {
    if (text.slice(at, at + 5).toLowerCase() === "&amp;")
      return { start: at, end: at + 5, role: "join", level };
    const c = text[at];
    const role = c === ";" ? undefined : RAW_ROLES[c];
    return role ? { start: at, end: at + 1, role, level } : null;
  }
  const escape = escapeAt(text, at);
  const role =
    escape && escape.level === level && escape.code !== "3B"
      ? ESCAPED_ROLES[escape.code]
      : undefined;
  return role && escape ? { start: at, end: escape.end, role, level } : null;
}

/** A field separator: a comma, with the spaces around it. */
function commaBefore(text: string, at: number): Separator | null {
  let i = at;
  while (i > 0 && (text.charCodeAt(i - 1) === Char.Space || text.charCodeAt(i - 1) === Char.Tab))
    i--;
  return text.charCodeAt(i - 1) === Char.Comma
    ? { start: i - 1, end: at, role: "join", level: 0 }
    : null;
}

function commaAfter(text: string, at: number): Separator | null {
  let i = at;
  while (text.charCodeAt(i) === Char.Space || text.charCodeAt(i) === Char.Tab) i++;
  if (text.charCodeAt(i) !== Char.Comma) return null;
  i++;
  while (text.charCodeAt(i) === Char.Space || text.charCodeAt(i) === Char.Tab) i++;
  return { start: at, end: i, role: "join", level: 0 };
}

/** ":line:column" of a stack frame, closing its address. */
function isFramePosition(text: string, at: number): boolean {
  let i = at + 1;
  for (let part = 0; part < 2; part++) {
    if (part === 1) {
      if (text.charCodeAt(i) !== Char.Colon) return false;
      i++;
    }
    const digits = i;
    while (isDigit(text.charCodeAt(i))) i++;
    if (i === digits) return false;
  }
  const next = text.charCodeAt(i);
  return (
    i === text.length ||
    next === Char.CloseParen ||
    next === Char.LineFeed ||
    next === Char.CarriageReturn
  );
}

/** The end of a quoted value opened at `at` by `quote`: its closing quote, or the line's end. */
function quotedEnd(text: string, at: number, quote: string): number {
  let i = at + quote.length;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === Char.LineFeed || c === Char.CarriageReturn) return i;
    if (text.startsWith(quote, i)) return i + quote.length;
    // An escaped character inside a plain quoted text; "\"" itself is the quote of an escaped one.
    if (c === Char.Backslash && quote.length === 1) i++;
    i++;
  }
  return i;
}

function quoteAt(text: string, at: number): string | null {
  if (text.startsWith('\\"', at)) return '\\"';
  const c = text[at];
  return c === '"' || c === "'" ? c : null;
}

interface ValueOptions {
  level: number;
  /** Keep a stack frame's ":line:column" out of the value. */
  positions: boolean;
  /** A matrix parameter (";sid=" in a path) ends at the next "/". */
  matrix: boolean;
}

/** The end of a pair's value that starts at `at`. */
function valueEnd(text: string, at: number, { level, positions, matrix }: ValueOptions): number {
  const quote = level === 0 ? quoteAt(text, at) : null;
  if (quote) return quotedEnd(text, at, quote);
  let i = at;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128 && ENDS_VALUE[c]) break;
    if (c === Char.Slash && matrix) break;
    if (c === Char.Colon && positions && isFramePosition(text, i)) break;
    if (c === Char.Percent && level > 0) {
      // An escaped separator of this pair's address, or of one around it, ends the value.
      const escape = escapeAt(text, i);
      if (escape && escape.level <= level && escape.code !== "3B" && ESCAPED_ROLES[escape.code])
        break;
    }
  }
  return i;
}

/** What a credential found in the text spans, and how it is joined to what stands around it. */
interface Found {
  /** Where the credential's name (or the quote before it) starts. */
  start: number;
  /** Where its value ends. */
  end: number;
  level: number;
  /** A "name: value" or JSON field rather than a query pair. */
  field: boolean;
}

/** The credential whose name was found at [at, nameEnd), or null when it is only a look-alike. */
function credentialAt(text: string, at: number, nameEnd: number, inText: boolean): Found | null {
  // Stack frames in a text end their addresses with ":line:column", which is no part of a value.
  const positions = inText;
  const c = text.charCodeAt(nameEnd);

  if (c === Char.Equals || c === Char.Percent) {
    let level = 0;
    let valueStart = nameEnd + 1;
    if (c === Char.Percent) {
      const escape = escapeAt(text, nameEnd);
      if (!escape || escape.code !== "3D") return null;
      level = escape.level;
      valueStart = escape.end;
    }
    if (!startsName(text, at)) return null;
    // ";sid=" in a path, not the ";" of an escaped "&amp;".
    const matrix =
      level === 0 &&
      text[at - 1] === ";" &&
      text.slice(Math.max(0, at - 5), at).toLowerCase() !== "&amp;";
    const end = valueEnd(text, valueStart, { level, positions, matrix });
    return { start: at, end, level, field: false };
  }

  // A JSON field or a "name: value" written into a message.
  const openQuote =
    at >= 2 && text.startsWith('\\"', at - 2)
      ? '\\"'
      : text[at - 1] === '"' || text[at - 1] === "'"
        ? text[at - 1]
        : null;
  const start = openQuote ? at - openQuote.length : at;
  let i = nameEnd;
  if (openQuote) {
    if (!text.startsWith(openQuote, i)) return null;
    i += openQuote.length;
  }
  while (text.charCodeAt(i) === Char.Space || text.charCodeAt(i) === Char.Tab) i++;
  if (text.charCodeAt(i) === Char.Colon && (start === 0 || fieldLead(text, start - 1))) {
    i++;
    while (text.charCodeAt(i) === Char.Space || text.charCodeAt(i) === Char.Tab) i++;
    const quote = quoteAt(text, i);
    const end = quote
      ? quotedEnd(text, i, quote)
      : valueEnd(text, i, { level: 0, positions, matrix: false });
    if (end > i) return { start, end, level: 0, field: true };
    return null;
  }

  // A name without a value in an address's query ("?sid&a=1"): nothing secret, but no less a
  // credential. In free text "?sid" is as likely a question mark before a word.
  const lead = text[at - 1];
  if (
    !inText &&
    !openQuote &&
    (lead === "?" || lead === "&" || lead === "#") &&
    (nameEnd === text.length || (c < 128 && ENDS_VALUE[c] === 1))
  ) {
    return { start: at, end: nameEnd, level: 0, field: false };
  }
  return null;
}

function fieldLead(text: string, at: number): boolean {
  const c = text.charCodeAt(at);
  return c < 128 && FIELD_LEAD[c] === 1;
}

/**
 * Removes every credential from the text: query pairs ("sid=..."), their escaped forms inside
 * nested addresses ("%3Fsid%3D..."), matrix parameters (";sid=..."), JSON fields and
 * "name: value" texts. The separator that joined a removed pair goes with it, and a query or
 * hash left empty loses its "?" or "#"; everything else stays exactly as written. One pass over
 * the text, whatever it holds.
 */
function strip(text: string, inText: boolean): string {
  const pieces: string[] = [];
  let copied = 0;
  // A run of removed pairs that each took the separator after them: where the last one ended,
  // and the "?" or "#" (or nothing) in front of the run, which the next pair of the run inherits.
  let runEnd = -1;
  let runOpener: Separator | null = null;

  const remove = (from: number, to: number) => {
    if (from > copied) pieces.push(text.slice(copied, from));
    copied = to;
  };

  const candidate = escapesLetters(text) ? ESCAPED_NAME : PLAIN_NAME;
  candidate.lastIndex = 0;
  for (let match = candidate.exec(text); match; match = candidate.exec(text)) {
    const at = match.index;
    const found = credentialAt(text, at, at + match[0].length, inText);
    if (!found) {
      candidate.lastIndex = at + 1;
      continue;
    }
    const { start, end, level, field } = found;
    const inRun = start === runEnd;
    const before: Separator | null = inRun
      ? runOpener
      : field
        ? commaBefore(text, start)
        : separatorBefore(text, start, level);
    const after = field ? commaAfter(text, end) : separatorAfter(text, end, level);
    const opener: Separator | null = before && before.role !== "join" ? before : null;

    runOpener = null;
    runEnd = -1;
    if (before?.role === "join") {
      remove(before.start, end);
    } else if (after && (after.role === "join" || (opener && after.role === "query"))) {
      // The next pair moves up behind the same "?" or "#".
      remove(start, after.end);
      runEnd = after.end;
      runOpener = opener;
    } else if (opener && (after === null || (after.role === "hash" && opener.role === "query"))) {
      // Nothing is left of the query or hash: its "?" or "#" goes too.
      if (inRun) {
        // Copied already, as the last text in front of the run.
        const last = pieces.length - 1;
        pieces[last] = pieces[last].slice(0, pieces[last].length - (opener.end - opener.start));
        remove(start, end);
      } else {
        remove(opener.start, end);
      }
    } else {
      remove(start, end);
    }
    candidate.lastIndex = Math.max(end, copied);
  }
  if (copied === 0 && pieces.length === 0) return text;
  pieces.push(text.slice(copied));
  return pieces.join("");
}

/**
 * The address without any credential, in its query, its hash (a hash route's own query
 * included) or any address nested in them. Everything else stays exactly as written.
 */
export function stripCredentials(address: string): string {
  return strip(address, false);
}

/**
 * Free text (an error message, a stack) without any credential, in the addresses it quotes or
 * written as fields; the line and column of stack frames stay.
 */
export function stripCredentialsFromText(text: string): string {
  return strip(text, true);
}
