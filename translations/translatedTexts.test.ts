// @vitest-environment node
// The six translated languages, in every table and language file: each in its own typography
// and one register, and none left in English where the language has a word of its own.
import { shippedTexts } from "./tables.fixture";

const TRANSLATED = ["da-DK", "de-DE", "es-MX", "fr-FR", "fr-CA", "nl-NL"] as const;
type Translated = (typeof TRANSLATED)[number];

const NBSP = "\u00a0";
const NARROW_NBSP = "\u202f";

/** Every quote mark but the apostrophe "’", which all six languages write the same way. */
const QUOTE_MARKS = "“”„‚‘«»‹›";
const SPACED_MARKS = [":", ";", "!", "?"] as const;

interface Typography {
  quotes: readonly [open: string, close: string];
  /** What stands just inside each quote mark ("" for nothing). */
  insideQuotes: string;
  /** What stands just before each of these marks ("" for no space of any kind). */
  before: Readonly<Record<(typeof SPACED_MARKS)[number], string>>;
  /** Questions and exclamations open with "¿" and "¡". */
  invertedMarks?: boolean;
}

const UNSPACED = { ":": "", ";": "", "!": "", "?": "" };

const TYPOGRAPHY: Record<Translated, Typography> = {
  "da-DK": { quotes: ["»", "«"], insideQuotes: "", before: UNSPACED },
  "de-DE": { quotes: ["„", "“"], insideQuotes: "", before: UNSPACED },
  "es-MX": { quotes: ["“", "”"], insideQuotes: "", before: UNSPACED, invertedMarks: true },
  "fr-FR": {
    quotes: ["«", "»"],
    insideQuotes: NBSP,
    before: { ":": NBSP, ";": NARROW_NBSP, "!": NARROW_NBSP, "?": NARROW_NBSP },
  },
  // Canadian usage: the colon alone takes a space.
  "fr-CA": { quotes: ["«", "»"], insideQuotes: NBSP, before: { ...UNSPACED, ":": NBSP } },
  "nl-NL": { quotes: ["“", "”"], insideQuotes: "", before: UNSPACED },
};

const name = (space: string) =>
  ({ "": "nothing", [NBSP]: "a no-break space", [NARROW_NBSP]: "a narrow no-break space" })[
    space
  ] ?? JSON.stringify(space);

/** Whether each `open` is closed by a `close` before the next opens, and nothing else closes. */
function paired(text: string, open: string, close: string): boolean {
  let depth = 0;
  for (const char of text) {
    if (char === open && open !== close) depth += 1;
    else if (char === close) depth -= 1;
    if (depth < 0 || depth > 1) return false;
  }
  return depth === 0;
}

/** Whether exactly `space` stands between the mark at `at` and the next visible character. */
function spaced(text: string, at: number, space: string, side: "before" | "after"): boolean {
  const [given, next] =
    side === "before"
      ? [text.slice(Math.max(0, at - space.length), at), text.charAt(at - space.length - 1)]
      : [text.slice(at + 1, at + 1 + space.length), text.charAt(at + 1 + space.length)];
  return given === space && !/\s/.test(next);
}

/** What is wrong with a text's typography in a locale; empty when nothing is. */
function typographyFaults(locale: Translated, text: string): string[] {
  const rule = TYPOGRAPHY[locale];
  const faults: string[] = [];
  if (/['"]/.test(text)) faults.push("a straight quote or apostrophe");
  if (text.includes("...")) faults.push("three dots for an ellipsis");

  const [open, close] = rule.quotes;
  const foreign = [...text].filter((c) => QUOTE_MARKS.includes(c) && c !== open && c !== close);
  if (foreign.length) faults.push(`the quote marks ${foreign.join("")} of another language`);
  if (!paired(text, open, close)) faults.push(`${open}${close} not in pairs`);
  [...text].forEach((char, at) => {
    if (char === open && !spaced(text, at, rule.insideQuotes, "after")) {
      faults.push(`${char} not with ${name(rule.insideQuotes)} inside`);
    } else if (char === close && !spaced(text, at, rule.insideQuotes, "before")) {
      faults.push(`${char} not with ${name(rule.insideQuotes)} inside`);
    } else if ((SPACED_MARKS as readonly string[]).includes(char)) {
      const space = rule.before[char as (typeof SPACED_MARKS)[number]];
      if (!spaced(text, at, space, "before")) faults.push(`"${char}" not after ${name(space)}`);
    }
  });

  if (rule.invertedMarks) {
    if (!paired(text, "¿", "?")) faults.push("¿? not in pairs");
    if (!paired(text, "¡", "!")) faults.push("¡! not in pairs");
  }
  return faults;
}

describe("typographyFaults", () => {
  it.each([
    ["fr-FR", "Logo de l'entreprise", "a straight quote or apostrophe"],
    ["de-DE", 'Das Feld "E-Mail" ist leer.', "a straight quote or apostrophe"],
    ["nl-NL", "Bezig met verwerken...", "three dots for an ellipsis"],
    ["de-DE", "“Firmenkürzel”", "the quote marks ” of another language"],
    ["de-DE", "“Firmenkürzel“", "„“ not in pairs"],
    ["es-MX", "«Alta precisión»", "the quote marks «» of another language"],
    ["da-DK", "Gå til »Touch ID og kode", "»« not in pairs"],
    ["de-DE", "„Hohe „Genauigkeit“", "„“ not in pairs"],
    ["fr-FR", "«Haute précision»", "« not with a no-break space inside"],
    ["fr-CA", "« Haute précision »", "« not with a no-break space inside"],
    ["fr-FR", `«${NBSP}Haute précision»`, "» not with a no-break space inside"],
    ["fr-FR", "Exemple: {0}.", '":" not after a no-break space'],
    ["fr-FR", "Exemple : {0}.", '":" not after a no-break space'],
    ["fr-CA", "Exemple: {0}.", '":" not after a no-break space'],
    ["fr-FR", `Continuer${NBSP}?`, '"?" not after a narrow no-break space'],
    ["fr-FR", "Oups!", '"!" not after a narrow no-break space'],
    ["fr-CA", `Continuer${NARROW_NBSP}?`, '"?" not after nothing'],
    ["fr-CA", "Oups !", '"!" not after nothing'],
    ["de-DE", `Beispiel${NBSP}: {0}.`, '":" not after nothing'],
    ["nl-NL", "Doorgaan ?", '"?" not after nothing'],
    ["es-MX", "Desea continuar?", "¿? not in pairs"],
    ["es-MX", "Listo!", "¡! not in pairs"],
  ] as Array<[Translated, string, string]>)("%s %j: %s", (locale, text, fault) => {
    expect(typographyFaults(locale, text)).toContain(fault);
  });

  it.each([
    ["fr-FR", `«${NBSP}Nom abrégé de l’entreprise${NBSP}» est l’identifiant. Exemple${NBSP}: {0}.`],
    ["fr-FR", `Terminé${NARROW_NBSP}! Continuer${NARROW_NBSP}?`],
    ["fr-CA", `Terminé! Continuer? Exemple${NBSP}: {0}.`],
    ["es-MX", "¡Listo! ¿Desea continuar? Ejemplo: {0}."],
    ["da-DK", "Sæt den til »Høj nøjagtighed«. Eksempel: {0}."],
    ["de-DE", "Auf „Hohe Genauigkeit“ stellen? Weiterleitung…"],
  ] as Array<[Translated, string]>)("%s %j is sound", (locale, text) => {
    expect(typographyFaults(locale, text)).toEqual([]);
  });
});

const textsIn = (locale: string) =>
  shippedTexts
    .filter(([, l]) => l === locale)
    .map(([where, , key, text]) => ({
      where,
      key,
      text: String(text),
    }));

describe.each(TRANSLATED)("%s", (locale) => {
  const texts = textsIn(locale);

  it("is written in its own typography", () => {
    const bad = texts
      .map(({ where, key, text }) => ({ where, key, faults: typographyFaults(locale, text) }))
      .filter(({ faults }) => faults.length);
    expect(bad).toEqual([]);
  });

  it("keeps to one register", () => {
    const bad = texts.filter(({ text }) => OTHER_REGISTER[locale].test(text));
    expect(bad).toEqual([]);
  });

  it("translates every text but the words the language shares with English", () => {
    const english = new Map(textsIn("en-US").map(({ key, text }) => [key, text.toLowerCase()]));
    const untranslated = new Set(
      texts.filter(({ key, text }) => text.toLowerCase() === english.get(key)).map((t) => t.key),
    );
    const allowed = SAME_AS_ENGLISH.filter(([, locales]) => locales.includes(locale));
    // An entry that no longer matches must leave the list, or it would hide the next slip.
    expect([...untranslated].sort()).toEqual(allowed.map(([key]) => key).sort());
  });
});

// Words of the register each language does not use here: German, Spanish, French and Dutch
// address the employee formally (Sie, usted, vous, u); Danish uses "du", as Danish apps do.
const word = (words: string) => new RegExp(`(?<!\\p{L})(${words})(?!\\p{L})`, "iu");
const OTHER_REGISTER: Record<Translated, RegExp> = {
  "da-DK": new RegExp("(?<!\\p{L})(Dem|Deres)(?!\\p{L})", "u"),
  "de-DE": word("du|dich|dir|dein|deine|deinen|deinem|deiner|deines"),
  "es-MX": word("tú|tu|tus|te|ti|contigo"),
  "fr-FR": word("tu|toi|ton|ta|tes"),
  "fr-CA": word("tu|toi|ton|ta|tes"),
  "nl-NL": word("je|jij|jou|jouw|jullie"),
};

/** Texts that rightly read as in English (letter case aside), with why. */
const SAME_AS_ENGLISH: Array<[key: string, locales: Translated[], reason: string]> = [
  ["actions.ok", ["da-DK", "de-DE", "fr-FR", "fr-CA", "nl-NL"], "OK is these languages' button"],
  ["offline.ok", ["da-DK", "de-DE", "fr-FR", "fr-CA", "nl-NL"], "OK is these languages' button"],
  ["core.feedback.feedback", ["da-DK", "de-DE", "nl-NL"], "the loanword is their usual term"],
  ["core.feedback.neutral", ["da-DK", "de-DE", "es-MX"], "the word is spelled alike"],
  ["core.no", ["es-MX"], "the word is spelled alike"],
  ["dashboard.minute", ["de-DE", "fr-FR", "fr-CA"], "the word is spelled alike"],
  ["dashboard.minutes", ["fr-FR", "fr-CA"], "the word is spelled alike"],
];
