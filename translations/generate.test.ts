// @vitest-environment node
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { LOCALE_CODES } from "../src/core/js/i18n/localeCatalogue";
import {
  AUTHORED_LOCALES,
  buildCatalogues,
  generateFiles,
  nest,
  sliceTable,
  type Catalogue,
} from "./generate";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

describe("the committed tables and language files", async () => {
  // The files are generated while Vitest collects the suite, since it.each needs its rows before
  // any test runs. A throw in the generator therefore fails the collection, not a single row.
  const files = await generateFiles();

  it.each(files.map((f) => [f.file, f.content]))(
    "%s is what the generator writes (else run translations/generate.ts)",
    (file, content) => {
      expect(readFileSync(path.join(root, file), "utf8")).toBe(content);
    },
  );
});

/** A small set of authored catalogues: every authored locale with the base texts. */
function authored(overrides: Record<string, Catalogue> = {}): Record<string, Catalogue> {
  // en-GB differs from the other locales in core.ok, which lets a test tell a text derived from
  // en-GB ("Ok") from one derived from en-US ("OK"). An override replaces a locale's whole
  // catalogue, not single keys.
  const base: Catalogue = { "core.ok": "OK", "core.group.title": "Hello {name}" };
  return {
    ...Object.fromEntries(AUTHORED_LOCALES.map((code) => [code, { ...base }])),
    "en-GB": { ...base, "core.ok": "Ok" },
    ...overrides,
  };
}

describe("buildCatalogues", () => {
  it("derives en-AU from en-GB, ps-PS and ll-LL from en-US, in catalogue order", () => {
    const built = buildCatalogues(authored());
    // Comparing key arrays checks the order of the locales as well, which toEqual on the objects
    // would ignore.
    expect(Object.keys(built)).toEqual(LOCALE_CODES);
    expect(built["en-AU"]).toEqual({ "core.ok": "Ok", "core.group.title": "Hello {name}" });
    expect(built["ps-PS"]).toEqual({ "core.ok": "ØK", "core.group.title": "|-|ë||õ {name}" });
    // buildCatalogues hands a transform the key along with the text, so this locale can show the
    // key in place of the text.
    expect(built["ll-LL"]).toEqual({
      "core.ok": "core.ok",
      "core.group.title": "core.group.title",
    });
  });

  it.each([
    {
      fault: "a locale lacks a key of en-US",
      overrides: { "de-DE": { "core.ok": "OK" } },
      message: "Catalogue de-DE must hold the keys of en-US: missing core.group.title",
    },
    {
      fault: "a locale has a key en-US lacks",
      overrides: {
        "fr-FR": { "core.ok": "OK", "core.group.title": "Bonjour {name}", "core.extra": "x" },
      },
      message: "not in en-US core.extra",
    },
    {
      fault: "a text is empty",
      overrides: { "nl-NL": { "core.ok": "", "core.group.title": "Hallo {name}" } },
      message: "Catalogue nl-NL has no text for core.ok",
    },
    {
      fault: "a key is outside the namespaces",
      overrides: { "en-US": { "misc.ok": "OK" } },
      message: "Key misc.ok is not under one of the namespaces",
    },
    {
      fault: "a key nests three groups deep",
      overrides: { "en-US": { "core.a.b.c.d": "deep" } },
      message: "Key core.a.b.c.d is not a dotted key of at most two groups",
    },
    {
      fault: "an authored locale has no catalogue",
      overrides: { "da-DK": undefined as unknown as Catalogue },
      message: "There is no da-DK catalogue",
    },
  ] as Array<{ fault: string; overrides: Record<string, Catalogue>; message: string }>)(
    "refuses a catalogue where $fault",
    ({ overrides, message }) => {
      // toThrow with a string looks for it anywhere in the message, so a row may quote just a
      // part. The keys of en-US are checked before the locales are compared: misc.ok is refused
      // for its namespace, though the other catalogues no longer match en-US either.
      expect(() => buildCatalogues(authored(overrides))).toThrow(message);
    },
  );
});

describe("nest and sliceTable", () => {
  it("nests dotted keys into groups in the order given", () => {
    const group = nest([
      ["core.b", "B"],
      ["core.g.x", "X"],
      ["actions.ok", "OK"],
      ["core.g.y", "Y"],
    ]);
    // Compared as JSON so that key order counts. core.g.y comes after actions.ok yet joins the g
    // group begun by core.g.x.
    expect(JSON.stringify(group)).toBe(
      JSON.stringify({ core: { b: "B", g: { x: "X", y: "Y" } }, actions: { ok: "OK" } }),
    );
  });

  it.each([
    {
      fault: "a text then a group under it",
      entries: [
        ["core.a", "A"],
        ["core.a.b", "B"],
      ],
    },
    {
      fault: "a group then a text in its place",
      entries: [
        ["core.a.b", "B"],
        ["core.a", "A"],
      ],
    },
    {
      fault: "the same key twice",
      entries: [
        ["core.a", "A"],
        ["core.a", "A"],
      ],
    },
  ] as Array<{ fault: string; entries: Array<[string, string]> }>)(
    "refuses $fault",
    ({ entries }) => {
      // The first row fails on the way down, as core.a already holds a string where a group is
      // needed; the other two fail at the last segment, whose name is taken.
      expect(() => nest(entries)).toThrow();
    },
  );

  it("refuses a key list naming a key no catalogue holds", () => {
    expect(() => sliceTable(buildCatalogues(authored()), ["core.ok", "core.nope"])).toThrow(
      "There is no text for core.nope",
    );
  });
});
