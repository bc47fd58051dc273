// @vitest-environment node
// What every shipped table and language file must hold, whatever the generator did.
import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { LOCALE_CODES } from "../src/core/js/i18n/localeCatalogue";
import {
  languageFiles,
  leaves,
  shippedTable,
  shippedTables,
  shippedTexts,
  textsOf,
} from "./tables.fixture";

const langDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "../resources/lang");

const tables = shippedTables.map(({ name, table, keys }) => [name, table, keys] as const);

/**
 * match returns null when a text has no placeholder, hence the empty list. Sorting lets a
 * translation reorder them: "{1} of {0}" and "{0} of {1}" both give {0}, {1}; a repeated
 * placeholder still counts twice.
 */
const placeholders = (text: string) => (text.match(/\{[^}]*\}/g) ?? []).sort();

// Every stored text, the language files' included: [where, locale, key, text].
const allTexts = shippedTexts;

describe.each(tables)("%s", (_name, table, keys) => {
  it("holds the eleven locales in catalogue order", () => {
    expect(Object.keys(table)).toEqual(LOCALE_CODES);
  });

  it.each(LOCALE_CODES)("%s holds exactly the package's keys", (locale) => {
    expect(Object.keys(textsOf(table, locale)).sort()).toEqual([...keys].sort());
  });

  it("en-AU holds the en-GB text of every key", () => {
    expect(table["en-AU"]).toEqual(table["en-GB"]);
  });

  it("ll-LL holds each key's own dotted path", () => {
    for (const [key, text] of leaves(table["ll-LL"])) expect(text).toBe(key);
  });
});

describe("across the tables and language files", () => {
  it("a key standing in several places has, locale by locale, one text in all of them", () => {
    // The first place where a locale and key turn up sets the text that later places must repeat.
    // mergeLocales keeps whichever text is stored first, so two different texts would make the
    // shown one depend on the order in which packages load.
    const first = new Map<string, unknown>();
    const clashes: string[] = [];
    for (const [name, locale, key, text] of allTexts) {
      const id = `${locale} ${key}`;
      if (!first.has(id)) first.set(id, text);
      else if (first.get(id) !== text) clashes.push(`${id} in ${name}`);
    }
    expect(clashes).toEqual([]);
  });

  it("no path is a text in one table and a group in another", () => {
    const keys = new Set(allTexts.map(([, , key]) => key));
    // The added dot limits the match to real groups: core.ok clashes with core.ok.title but not
    // with core.okay. In a merge, whichever of the two forms came first would shut out the other.
    const clashes = [...keys].filter((key) => [...keys].some((k) => k.startsWith(`${key}.`)));
    expect(clashes).toEqual([]);
  });

  it("every text is a non-empty string without markup", () => {
    // The pattern refuses "<" and character entities, named or numeric; an ampersand followed by a
    // space passes.
    const bad = allTexts.filter(
      ([, , , text]) => typeof text !== "string" || text === "" || /<|&[#\w]+;/.test(text),
    );
    expect(bad).toEqual([]);
  });

  it("en-US and en-GB use printable ASCII only", () => {
    // The range runs from space to tilde, so curly quotes, no-break spaces, the one-character
    // ellipsis and line breaks all fail.
    const bad = allTexts.filter(
      ([, locale, , text]) =>
        (locale === "en-US" || locale === "en-GB") && !/^[\x20-\x7e]+$/.test(String(text)),
    );
    expect(bad).toEqual([]);
  });

  // The one key whose texts may name the profile instead of taking it as a parameter.
  const PLACEHOLDER_EXCEPTION = "core.effectiveDateDuplicate";

  it("every locale but the label one keeps the placeholders of en-US", () => {
    const enUS = new Map(
      allTexts.filter(([, l]) => l === "en-US").map(([, , key, text]) => [key, String(text)]),
    );
    // ll-LL is left out because its texts are key paths without placeholders; the excepted key has
    // its own test below. The lookup in enUS presumes that every key has an en-US text, otherwise
    // placeholders would throw on undefined.
    const bad = allTexts.filter(
      ([, locale, key, text]) =>
        locale !== "ll-LL" &&
        key !== PLACEHOLDER_EXCEPTION &&
        placeholders(String(text)).join() !== placeholders(enUS.get(key)!).join(),
    );
    expect(bad).toEqual([]);
  });

  const shell = shippedTable("shellTranslations").table;

  it.each([
    ["en-US", ["{0}"]],
    ["da-DK", ["{0}"]],
    ["de-DE", ["{0}"]],
    ["ps-PS", ["{0}"]],
    ["en-GB", []],
    ["en-AU", []],
    ["es-MX", []],
    ["fr-FR", []],
    ["fr-CA", []],
    ["nl-NL", []],
  ])(`${PLACEHOLDER_EXCEPTION} in %s has the placeholders %j`, (locale, expected) => {
    expect(placeholders(textsOf(shell, locale)[PLACEHOLDER_EXCEPTION] as string)).toEqual(expected);
  });

  it.each([
    ["offline.redirecting", "Rëð¡rëç†¡ñ9..."],
    ["core.progressingMsg", "{0} õƒ {1} ¡†ëm(š) Þrõçëšš¡ñ9."],
  ])("the pseudo text of %s is %s", (key, pseudo) => {
    const holding = tables.filter(([, table]) => key in textsOf(table, "ps-PS"));
    // Without this, a key that had left every table would pass, as the loop below would have
    // nothing to compare.
    expect(holding.length).toBeGreaterThan(0);
    for (const [, table] of holding) expect(textsOf(table, "ps-PS")[key]).toBe(pseudo);
  });

  // The British texts; every other key has its US text in en-GB and en-AU.
  const BRITISH: Record<string, string> = {
    "offline.paylumeLogo": "Paylume Tarnwell Pro",
    "offline.ok": "Ok",
    "core.biometricsTurnedOn": "Biometric capabilities are turned on",
    "core.costCenters": "Cost Centres",
    "core.noDataToDisplay": "No data to display",
    "core.theFileWasRejected":
      "The file was rejected by the server due to its size or type. Please select a different file",
    "core.costCenterEmptyOptionLabel": "No selected cost centre",
    "offline.clock.noCostCenterConfig": "You do not have cost centre config!",
    "core.effectiveDateDuplicate": "Benefit Profile for specified effective date already exists",
    "core.userRoleOptInGlobalMessage":
      "Help us personalise your experience by identifying your roles and responsibilities. {more}",
    "core.previewSelectedThemeTitle": "You are going to preview the selected theme",
  };

  it.each(["en-GB", "en-AU"])("%s differs from en-US in the British texts only", (locale) => {
    // Differences from all tables land in one object by key, so a key in several tables counts
    // once. The comparison with BRITISH works both ways: an unlisted difference fails, and so does
    // a listed text that now equals the US one.
    const differing: Record<string, unknown> = {};
    for (const [, table] of tables) {
      const us = textsOf(table, "en-US");
      for (const [key, text] of Object.entries(textsOf(table, locale))) {
        if (text !== us[key]) differing[key] = text;
      }
    }
    expect(differing).toEqual(BRITISH);
  });
});

describe("the language files", () => {
  const LANGUAGE_FILE_LOCALES = [
    "da-DK",
    "de-DE",
    "en-GB",
    "en-US",
    "es-MX",
    "fr-CA",
    "fr-FR",
    "nl-NL",
  ];
  const shell = shippedTable("shellTranslations").table;
  const file = (locale: string) => languageFiles[locale];

  it("exist for the eight written languages only", () => {
    // Reads the folder itself because languageFiles keeps .json names alone: a stray file of
    // another kind fails here too. The names are sorted, so the list above must stay in
    // alphabetical order.
    expect(readdirSync(langDir).sort()).toEqual(LANGUAGE_FILE_LOCALES.map((l) => `${l}.json`));
  });

  it.each(LANGUAGE_FILE_LOCALES)(
    "%s holds only offline, with the shell's offline texts and the same further keys",
    (locale) => {
      const lang = file(locale);
      expect(Object.keys(lang)).toEqual(["offline"]);
      const texts = Object.fromEntries(leaves(lang, ""));
      // The table's offline group is wrapped again so that its paths start with "offline." like
      // those of the file. toMatchObject lets the file hold more keys than the shell; the next
      // check holds those to the en-US set.
      expect(texts).toMatchObject(Object.fromEntries(leaves({ offline: shell[locale].offline })));
      expect(Object.keys(texts).sort()).toEqual(
        Object.keys(Object.fromEntries(leaves(file("en-US")))).sort(),
      );
    },
  );

  it("among the further keys, en-GB differs from en-US in the cost centre's spelling only", () => {
    // Keys of the shell table are skipped, since their British texts are already listed in
    // BRITISH.
    const shellKeys = new Set(leaves({ offline: shell["en-US"].offline }).map(([key]) => key));
    const us = Object.fromEntries(leaves(file("en-US")));
    const gb = Object.fromEntries(leaves(file("en-GB")));
    const differing = Object.keys(gb).filter((key) => !shellKeys.has(key) && gb[key] !== us[key]);
    expect(differing.map((key) => [key, gb[key]])).toEqual([
      ["offline.clock.changeCC", "Change Cost Centre"],
    ]);
  });
});
