/*
 * Checks text lookup by dotted key, the "Lang." fallback with its console error, parameter filling
 * and the wrapping of pseudo-locale texts. The table is rebuilt before each case and read from
 * globalThis at every lookup, whereas page locale and padding are fixed when the module is
 * evaluated. Attributes therefore go onto the html element through loadLocalize() before the
 * import, and afterEach removes them so the next case starts as en-US.
 */
import type { TranslationTable } from "../../../../translations/mergeLocales";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

type Localize = typeof import("./localize").localize;

const table = (): TranslationTable => ({
  "en-US": {
    core: {
      ok: "OK",
      empty: "",
      greeting: "Hello {name}, {name} again; {other} stays",
      two: "{a} and {b}",
      validationErrors: { required: "{fieldLabel} is required." },
    },
  },
  "ps-PS": { core: { abc: "abc", empty: "" } },
  "de-DE": { core: { ok: "In Ordnung" } },
});

/** The locale and padding are read once when the module loads: load it fresh per page. */
async function loadLocalize(attributes: Record<string, string> = {}): Promise<Localize> {
  for (const [name, value] of Object.entries(attributes)) {
    document.documentElement.setAttribute(name, value);
  }
  // The attributes above must be in place first: the import evaluates the module and reads them at
  // once. Without the reset a cached module would keep the locale and padding of an earlier case.
  vi.resetModules();
  return (await import("./localize")).localize;
}

const logged = quietConsoleInEachTest("error");

beforeEach(() => {
  globalThis.__locales = table();
});

afterEach(() => {
  delete globalThis.__locales;
  document.documentElement.removeAttribute("data-lang");
  document.documentElement.removeAttribute("data-lang-padding");
});

describe("localize on a page without data-lang (en-US)", () => {
  it("finds a text", async () => {
    const localize = await loadLocalize();
    expect(localize("core.ok")).toBe("OK");
    expect(logged.error).not.toHaveBeenCalled();
  });

  // The last two keys do lead somewhere in plain JavaScript: a string has a length and every
  // ordinary object inherits a constructor. The lookup steps only into objects and takes own keys
  // only, so both count as missing, just like an empty text.
  it.each([
    ["a key without a text", "core.nope"],
    ["an empty text", "core.empty"],
    ["a path through a text", "core.ok.length"],
    ["an inherited member", "core.constructor"],
  ])("yields Lang. and the key for %s, with the console error", async (_case, key) => {
    const localize = await loadLocalize();
    expect(localize(key)).toBe(`Lang.${key}`);
    expect(logged.error).toHaveBeenCalledWith(
      `There is no translation for key ${key} for en-US locale.`,
    );
  });

  it("stays quiet about a missing key when silent", async () => {
    const localize = await loadLocalize();
    expect(localize("core.nope", undefined, true)).toBe("Lang.core.nope");
    expect(logged.error).not.toHaveBeenCalled();
  });

  it("misses every key while no table has been merged", async () => {
    delete globalThis.__locales;
    const localize = await loadLocalize();
    expect(localize("core.ok")).toBe("Lang.core.ok");
  });

  // Values such as "$&" and "$1$$" are replacement patterns for String.replace and would come out
  // changed there. A placeholder without a matching field, here {other}, stays in the text.
  it.each([
    [{ name: "Kim" }, "Hello Kim, Kim again; {other} stays"],
    [{ name: "$&" }, "Hello $&, $& again; {other} stays"],
    [{ name: "$1$$" }, "Hello $1$$, $1$$ again; {other} stays"],
    [{ name: 7 }, "Hello 7, 7 again; {other} stays"],
    [{}, "Hello {name}, {name} again; {other} stays"],
  ])("fills the named parameters %j literally", async (parameters, expected) => {
    const localize = await loadLocalize();
    expect(localize("core.greeting", parameters)).toBe(expected);
  });

  // Field a turns the text into "{b} and {b}", and field b then fills both places. A value that
  // itself contains a placeholder is thus open to the fields after it.
  it("fills parameters in field order", async () => {
    const localize = await loadLocalize();
    expect(localize("core.two", { a: "{b}", b: "B" })).toBe("B and B");
  });

  // A group is returned before parameters are applied, so {fieldLabel} stays unfilled although a
  // value is given. The declared return type is string, but the caller receives an object here.
  it("returns a group as it is", async () => {
    const localize = await loadLocalize();
    expect(localize("core.validationErrors", { fieldLabel: "Name" })).toEqual({
      required: "{fieldLabel} is required.",
    });
  });

  it("looks up another locale when one is named", async () => {
    const localize = await loadLocalize();
    expect(localize("core.ok", null, false, "de-DE")).toBe("In Ordnung");
  });
});

describe("localize on a page in another locale", () => {
  it("takes the page locale from data-lang once, at load", async () => {
    const localize = await loadLocalize({ "data-lang": "de-DE" });
    document.documentElement.setAttribute("data-lang", "en-US");
    expect(localize("core.ok")).toBe("In Ordnung");
  });

  // Only a count above zero adds underscores: "2" puts two on each side. "wide" and a missing
  // attribute parse to NaN and "-3" fails the range check, which leaves the brackets alone.
  it.each([
    ["2", "[__abc__]"],
    ["0", "[abc]"],
    ["-3", "[abc]"],
    ["wide", "[abc]"],
    [undefined, "[abc]"],
  ])("wraps ps-PS texts with padding %s as %s", async (padding, expected) => {
    const attributes: Record<string, string> = { "data-lang": "ps-PS" };
    if (padding !== undefined) attributes["data-lang-padding"] = padding;
    const localize = await loadLocalize(attributes);
    expect(localize("core.abc")).toBe(expected);
  });

  // The fallback returns before the wrapping step, so neither brackets nor padding reach it, and
  // the logged locale is the page's ps-PS.
  it.each(["core.nope", "core.empty"])(
    "leaves the ps-PS fallback for %s unwrapped",
    async (key) => {
      const localize = await loadLocalize({ "data-lang": "ps-PS", "data-lang-padding": "2" });
      expect(localize(key)).toBe(`Lang.${key}`);
      expect(logged.error).toHaveBeenCalledWith(
        `There is no translation for key ${key} for ps-PS locale.`,
      );
    },
  );
});
