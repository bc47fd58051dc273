/*
 * Checks how the theme attributes on the html element, together with a theme name and a force
 * flag, decide whether a company theme applies and whether maximum theming is on. The functions
 * read the live document at each call, so a test sets the attributes first and then calls them.
 */
import {
  applyMaximumTheming,
  getIsThemingContextApplicable,
  getThemeNameAttribute,
  getThemeSettingsAttribute,
} from "./themeAttributes";

const html = document.documentElement;

/**
 * Undefined removes the attribute, so the reader finds none and returns undefined.
 */
function setSettingsAttribute(text: string | undefined) {
  if (text === undefined) html.removeAttribute("data-theme-settings");
  else html.setAttribute("data-theme-settings", text);
}

// The html element outlives each test, so attributes left on it would change the result of the
// next one.
afterEach(() => {
  html.removeAttribute("data-theme-settings");
  html.removeAttribute("data-theme");
});

it("reads the two attributes, and nothing when they are missing", () => {
  expect([getThemeNameAttribute(), getThemeSettingsAttribute()]).toEqual([undefined, undefined]);
  html.setAttribute("data-theme", "Midnight");
  setSettingsAttribute("%7B%7D");
  // The settings come back with their percent escapes; this reader does no decoding.
  expect([getThemeNameAttribute(), getThemeSettingsAttribute()]).toEqual(["Midnight", "%7B%7D"]);
});

// The preset check comes first, so force cannot make "standard" or "pay-lume" a company theme. For
// other names, either force or settings on the page is enough.
describe("company theme", () => {
  it.each([
    { name: "Midnight", settings: undefined, force: false, company: false },
    { name: "Midnight", settings: "", force: false, company: false },
    { name: "Midnight", settings: "%7B%7D", force: false, company: true },
    { name: "Midnight", settings: undefined, force: true, company: true },
    { name: "Acme Red", settings: "{}", force: false, company: true },
    { name: "standard", settings: "{}", force: true, company: false },
    { name: "pay-lume", settings: "{}", force: true, company: false },
    // Preset names match exactly.
    { name: "Standard", settings: "{}", force: false, company: true },
    { name: undefined, settings: undefined, force: false, company: false },
  ])("$name with settings $settings and force $force: $company", (row) => {
    setSettingsAttribute(row.settings);
    expect(getIsThemingContextApplicable(row.name, row.force)).toBe(row.company);
  });
});

describe("applyMaximumTheming", () => {
  it.each([
    { name: "standard", settings: "{}", force: false, enabled: true },
    { name: "pay-lume", settings: "{}", force: true, enabled: false },
    { name: "Midnight", settings: "{}", force: false, enabled: true },
    { name: "Midnight", settings: undefined, force: true, enabled: true },
    // Neither a company theme nor a preset: nothing to take the flag from.
    { name: "Midnight", settings: undefined, force: false, enabled: false },
    { name: undefined, settings: undefined, force: false, enabled: false },
    { name: "constructor", settings: undefined, force: false, enabled: false },
  ])("$name with settings $settings and force $force: $enabled", (row) => {
    setSettingsAttribute(row.settings);
    // The flag starts as the opposite of the expected value, so a call that wrote nothing would
    // fail. The same object must come back, changed in place.
    const settings = { isMaximumThemingEnabled: !row.enabled };
    expect(applyMaximumTheming(settings, row.name, row.force)).toBe(settings);
    expect(settings.isMaximumThemingEnabled).toBe(row.enabled);
  });
});
