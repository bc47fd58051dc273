/*
 * Pins down how plain data is merged into the shared records and what a new record holds before
 * that. The tests fill a record through set and read it back, comparing identity where sharing or
 * copying matters. User records also take their theme and locale from the document element or the
 * browser language at construction, so tests prepare those first.
 */
import { Config, ConfigImpl } from "./Config";
import { Metadata } from "./Metadata";
import { User, UserImpl } from "./User";

afterEach(() => {
  // UserImpl reads these attributes in its constructor. If fr-CA stayed behind, the next test
  // would get it instead of the nl-NL it expects from the browser language.
  document.documentElement.removeAttribute("data-theme");
  document.documentElement.removeAttribute("data-lang");
});

describe("Metadata.set", () => {
  it("overwrites field by field and keeps fields the later record lacks", () => {
    const record = new Metadata() as Metadata & Record<string, unknown>;
    record.set({ first_name: "Ann", last_name: "Lee" });
    record.set({ first_name: "Kim" });
    expect(record).toMatchObject({ first_name: "Kim", last_name: "Lee" });
  });

  it("copies one level deep: nested records are taken as they are", () => {
    const record = new Metadata() as Metadata & Record<string, unknown>;
    const company = { id: 1 };
    record.set({ company });
    expect(record.company).toBe(company);
  });

  it.each([null, undefined])("changes nothing for %s", (value) => {
    const record = new Metadata();
    record.set(value);
    expect(Object.keys(record)).toEqual([]);
  });

  it("keeps its operations when a parsed record carries __proto__", () => {
    const user = new UserImpl();
    // JSON.parse creates an own field named __proto__, which an object literal would not. Copying
    // it by plain assignment would replace the record's prototype, and the isToggleEnabled call
    // below would then hit the number 1 and throw.
    user.set(JSON.parse('{"__proto__": {"isToggleEnabled": 1}, "first_name": "Kim"}'));
    expect(user.first_name).toBe("Kim");
    expect(user.isToggleEnabled("x")).toBe(false);
  });
});

describe("Config", () => {
  it("is a shared record with no fields until filled", () => {
    expect(Config).toBeInstanceOf(ConfigImpl);
    expect(Config).toBeInstanceOf(Metadata);
    expect(Object.keys(new ConfigImpl())).toEqual([]);
    // The in operator also finds a field that exists but holds undefined, so merely declaring a
    // field must not create it.
    expect("dateFormat" in new ConfigImpl()).toBe(false);
  });
});

describe("User", () => {
  it("starts with only its defaults", () => {
    expect(User).toBeInstanceOf(UserImpl);
    const user = new UserImpl();
    expect({ ...user }).toEqual({
      account_id: null,
      locale: { id: "en-US" },
      theme: "standard",
      session: { id: null, remote: false },
    });
    // toEqual treats a field holding undefined as absent, so the comparison above cannot tell the
    // two apart; this loop can.
    for (const field of ["first_name", "company", "preferences", "timezone", "mobile_ticket"]) {
      expect(field in user).toBe(false);
    }
  });

  it("takes the default locale and the page's data-theme when it is created", () => {
    document.documentElement.setAttribute("data-theme", "Midnight");
    document.documentElement.setAttribute("data-lang", "fr-CA");
    const user = new UserImpl();
    // This change comes after construction and must not reach the user, whose theme was read once.
    document.documentElement.setAttribute("data-theme", "Dusk Ocean");
    expect(user.theme).toBe("Midnight");
    expect(user.locale).toEqual({ id: "fr-CA" });
  });

  it("takes the default locale from the web view's language when the page names none", () => {
    vi.spyOn(navigator, "language", "get").mockReturnValue("nl-nl");
    expect(new UserImpl().locale.id).toBe("nl-NL");
  });

  describe("isToggleEnabled", () => {
    // The text row matters because a string has includes too: "newClock".includes("newClock") is
    // true, so the method must check for a list first.
    it.each([
      ["no company", undefined, false],
      ["a company without toggles", { id: 1 }, false],
      ["toggles that are no list", { toggles: "newClock" }, false],
      ["toggles without the name", { toggles: ["other"] }, false],
      ["toggles with the name", { toggles: ["other", "newClock"] }, true],
    ])("is %s → %s", (_case, company, expected) => {
      const user = new UserImpl();
      user.set({ company });
      expect(user.isToggleEnabled("newClock")).toBe(expected);
    });
  });

  describe("getEECurrencyCode", () => {
    // An empty employee code falls back to USD just like a missing one, so a check for null or
    // undefined alone would not be enough.
    it.each([
      [{ currency_code: "USD", employee_currency_code: "CAD" }, "CAD"],
      [{ currency_code: "USD", employee_currency_code: "" }, "USD"],
      [{ currency_code: "USD" }, "USD"],
    ])("of %j is %s", (currencies, expected) => {
      const user = new UserImpl();
      user.set({ locale: { id: "en-US", ...currencies } });
      expect(user.getEECurrencyCode()).toBe(expected);
    });
  });

  describe("preferences", () => {
    const withPreferences = (preferences?: unknown) => {
      const user = new UserImpl();
      if (preferences !== undefined) user.set({ preferences });
      return user;
    };

    it("finds the first entry of a name, or nothing", () => {
      const first = { name: "compact", value: true };
      const user = withPreferences([first, { name: "compact", value: false }]);
      expect(user.getPreference("compact")).toBe(first);
      expect(user.getPreference("other")).toBeUndefined();
      expect(withPreferences().getPreference("compact")).toBeUndefined();
    });

    it("toggles the first entry of a name into a new list, leaving the old one alone", () => {
      const entry = { name: "compact", value: true };
      const second = { name: "compact", value: true };
      const list = [entry, second];
      const user = withPreferences(list);

      user.togglePreference("compact");

      expect(user.preferences).not.toBe(list);
      expect(user.preferences).toEqual([{ name: "compact", value: false }, second]);
      // Only the matching entry is replaced by a copy holding false; the second is carried over by
      // reference, and the original entry still holds true.
      expect(user.preferences?.[1]).toBe(second);
      expect(list).toEqual([entry, second]);
      expect(entry.value).toBe(true);
    });

    it.each([
      ["another name", [{ name: "compact", value: true }], "other"],
      ["an empty name", [{ name: "", value: true }], ""],
      ["an absent list", undefined, "compact"],
      ["a list that is no list", "compact", "compact"],
    ])("changes nothing for %s", (_case, preferences, name) => {
      const user = withPreferences(preferences);
      const before = user.preferences;
      user.togglePreference(name);
      // Identity again: a toggle without effect must not even build an equal new list.
      expect(user.preferences).toBe(before);
    });
  });
});
