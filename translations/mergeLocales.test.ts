/*
 * Checks the merge that gathers package translation tables into one page-wide table. The first
 * group of tests hands mergeLocales plain objects and looks at the target afterwards, since the
 * merge works in place and returns nothing. The second goes through addTranslations, whose result
 * is the global __locales, so that global is removed after each test. What is stored first stays,
 * unless it is empty.
 */
import { addTranslations, mergeLocales, type TranslationTable } from "./mergeLocales";

afterEach(() => {
  // A table left behind would win over the next test's texts, because the first text stored for a
  // key stays.
  delete globalThis.__locales;
});

describe("mergeLocales", () => {
  it.each([
    {
      rule: "the first text stored for a key wins",
      target: { core: { ok: "OK" } },
      source: { core: { ok: "Okay", cancel: "Cancel" } },
      expected: { core: { ok: "OK", cancel: "Cancel" } },
    },
    {
      rule: "an empty stored text is replaced",
      target: { core: { ok: "" } },
      source: { core: { ok: "OK" } },
      expected: { core: { ok: "OK" } },
    },
    {
      rule: "groups merge below the first level too",
      target: { core: { biometric: { title: "Sign in" } } },
      source: { core: { biometric: { title: "Other", popupMessage: "Touch the sensor" } } },
      expected: { core: { biometric: { title: "Sign in", popupMessage: "Touch the sensor" } } },
    },
    {
      rule: "a stored text is never turned into a group",
      target: { core: { ok: "OK" } },
      source: { core: { ok: { nested: "x" } } },
      expected: { core: { ok: "OK" } },
    },
    {
      rule: "a group is never replaced by a text",
      target: { core: { group: { a: "A" } } },
      source: { core: { group: "flat" } },
      expected: { core: { group: { a: "A" } } },
    },
  ])("$rule", ({ target, source, expected }) => {
    mergeLocales(target, source);
    expect(target).toEqual(expected);
  });

  it("stores a missing group itself, so later merges reach the first table's group", () => {
    const group = { ok: "OK" };
    const target: Record<string, unknown> = {};
    mergeLocales(target, { core: group });
    expect(target.core).toBe(group);

    mergeLocales(target, { core: { cancel: "Cancel" } });
    // The second merge wrote into the first table's own object, which the identity check above
    // showed to be the stored one.
    expect(group).toEqual({ ok: "OK", cancel: "Cancel" });
  });

  it("does not take inherited members for stored values", () => {
    const target: Record<string, unknown> = {};
    // A bare {} already answers to both names through its prototype. Without the own-property
    // check the inherited functions would count as stored values and the texts would be dropped.
    mergeLocales(target, { constructor: "text", toString: "text" });
    expect(target).toEqual({ constructor: "text", toString: "text" });
  });
});

describe("addTranslations", () => {
  // Fresh tables per use: the merge stores groups by reference and fills them later.
  const shell = (): TranslationTable => ({
    "en-US": { core: { ok: "OK", empty: "" }, offline: { clock: { title: "Clock" } } },
  });
  const kit = (): TranslationTable => ({
    "en-US": { core: { ok: "Okay", empty: "Filled", cancel: "Cancel" } },
    "de-DE": { core: { ok: "OK" } },
  });

  it("creates the page table on first use and merges each package in turn", () => {
    addTranslations(shell());
    addTranslations(kit());
    expect(globalThis.__locales).toEqual({
      "en-US": {
        core: { ok: "OK", empty: "Filled", cancel: "Cancel" },
        offline: { clock: { title: "Clock" } },
      },
      "de-DE": { core: { ok: "OK" } },
    });
  });

  it("changes nothing when a package's table is merged a second time", () => {
    addTranslations(shell());
    addTranslations(kit());
    // A deep copy is needed: later merges change the page table in place, and comparing it with
    // itself would pass whatever they did.
    const before = structuredClone(globalThis.__locales);
    addTranslations(kit());
    addTranslations(shell());
    expect(globalThis.__locales).toEqual(before);
  });
});
