/**
 * The texts of the development locales, derived from the base texts when the tables are
 * generated. Nothing derives texts at run time: the tables store what these return.
 */

// Letters whose pseudo form differs; every other character (G, K, R, h, j, k, m, r, w, J, Q, X,
// Z, digits, the space and punctuation) is copied, so a pseudo text stays readable and keeps
// its length class.
const PSEUDO_FORMS: Readonly<Record<string, string>> = Object.freeze({
  A: "Â",
  B: "8",
  C: "Ç",
  D: "Ð",
  E: "É",
  F: "ƒ",
  H: "|-|",
  I: "Ì",
  L: "£",
  M: "/\\/\\",
  N: "Ñ",
  O: "Ø",
  P: "Þ",
  S: "§",
  T: "†",
  U: "Ü",
  V: "\\/",
  W: "\\/\\/",
  Y: "¥",
  a: "å",
  b: "þ",
  c: "ç",
  d: "ð",
  e: "ë",
  f: "ƒ",
  g: "9",
  i: "¡",
  l: "|",
  n: "ñ",
  o: "õ",
  p: "Þ",
  q: "¶",
  s: "š",
  t: "†",
  u: "û",
  v: "\\/",
  x: "×",
  y: "ÿ",
  z: "ž",
});

/**
 * The pseudo form of a base text: each character swapped for its pseudo form, placeholders
 * ("{0}", "{fieldLabel}") copied as they stand so callers can still fill them. A "{" that no "}"
 * closes is no placeholder and its tail is swapped like any text.
 */
export function toPseudoLanguage(text: string): string {
  let result = "";
  let index = 0;
  while (index < text.length) {
    const char = text[index];
    const close = char === "{" ? text.indexOf("}", index + 1) : -1;
    if (close !== -1) {
      result += text.slice(index, close + 1);
      index = close + 1;
      continue;
    }
    result += Object.prototype.hasOwnProperty.call(PSEUDO_FORMS, char) ? PSEUDO_FORMS[char] : char;
    index += 1;
  }
  return result;
}

/** The label form: the key's own dotted path, so a page shows where each text comes from. */
export function toLabelLanguage(_text: string, key: string): string {
  return key;
}

/** The derivations that the locale catalogue names in its `transform` field. */
export const TRANSFORMS = Object.freeze({
  ToPseudoLanguage: (text: string) => toPseudoLanguage(text),
  ToLabelLanguage: toLabelLanguage,
} satisfies Record<string, (text: string, key: string) => string>);
