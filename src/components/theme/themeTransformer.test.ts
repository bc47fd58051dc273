/*
 * Checks how server theme settings become the theme record, running plain settings objects through
 * the shared transformer and comparing the parts of the result. No DOM or React is involved, and
 * the transform keeps no state between calls, so the cases can run in any order. Derived colours,
 * font sets, modifiers, header and image set are covered for both present and missing input. The
 * later cases cover colour values that are not hex colours and check that the input object is left
 * unchanged.
 */
import { ACCENT_FONT_SETS, THEME_CLASSES } from "./themeConstants";
import { buildFontSet, themeTransformer } from "./themeTransformer";
import type { ThemeSettings } from "./themeTypes";

const transform = (settings: ThemeSettings) => themeTransformer.transform(settings);

describe("derived colours", () => {
  // The tints are stacked, so the order of blending matters. For the red channel, 3% of 1 over 255
  // gives 247 (f7), 10% of 1 over 247 gives 222 (de), and 6% of 1 over 222 gives 209 (d1).
  // Blending the last two straight onto white would give lighter colours.
  it("of #016fa7 as primary and secondary colour", () => {
    const theme = transform({ primary_color: "#016fa7", secondary_color: "#016fa7" });
    expect(theme.main).toMatchObject({
      tertiary3: "#f5f9fb",
      secondary3op: "#f7fbfc",
      secondary10opOn3op: "#deedf4",
      secondary6opOn10opOn3op: "#d1e5ef",
      white: "#ffffff",
    });
    expect(theme.header?.font).toEqual({ main: "#016fa7", hover: "#1a88c0", disabled: "#34a2da" });
    expect(theme.workspace).toEqual({ primaryColor: "#016fa7", secondaryColor: "#016fa7" });
  });

  // A missing colour passes through the whole chain of blends as undefined. Font sets then become
  // empty objects, while the accent's font becomes null, so readers must accept both forms.
  it("are missing with their inputs, and never fail", () => {
    const theme = transform({});
    expect(theme.main).toMatchObject({
      tertiary3: undefined,
      secondary3op: undefined,
      secondary10opOn3op: undefined,
      secondary6opOn10opOn3op: undefined,
      font: {},
    });
    expect(theme.header?.font).toEqual({});
    expect(theme.accent).toEqual({ color: undefined, font: null });
  });
});

describe("font sets", () => {
  // White is recognised in either letter case and is darkened, since it cannot get lighter; other
  // colours are lightened. `main` keeps the spelling it was given.
  it.each([
    { color: "#FFFFFF", set: { main: "#FFFFFF", hover: "#e6e6e6", disabled: "#cccccc" } },
    { color: "#016fa7", set: { main: "#016fa7", hover: "#1a88c0", disabled: "#34a2da" } },
    { color: undefined, set: {} },
  ])("of $color", ({ color, set }) => {
    expect(buildFontSet(color)).toEqual(set);
  });

  // The font colour fills the slot that matches its own darkness, and black or white fills the
  // other. A missing colour counts as not dark, so the dark set falls back to black and the light
  // set stays empty.
  it.each([
    {
      font_color: "#ffffff",
      dark: buildFontSet("#000000"),
      light: buildFontSet("#ffffff"),
    },
    {
      font_color: "#016fa7",
      dark: buildFontSet("#016fa7"),
      light: buildFontSet("#ffffff"),
    },
    { font_color: undefined, dark: buildFontSet("#000000"), light: {} },
  ])("a font colour $font_color gives the dark and light sets", ({ font_color, dark, light }) => {
    expect(transform({ font_color }).main?.fonts).toEqual({ dark, light });
  });

  it.each([
    { accent_color: "#016fa7", font: ACCENT_FONT_SETS.light },
    { accent_color: "#ffd700", font: ACCENT_FONT_SETS.dark },
    { accent_color: undefined, font: null },
  ])("text on the accent colour $accent_color", ({ accent_color, font }) => {
    expect(transform({ accent_color }).accent).toEqual({ color: accent_color, font });
  });
});

describe("modifiers", () => {
  it.each([
    {
      modifiers: ["ROUNDED_CORNERS"],
      entries: { NEW_BRANDING: false, ROUNDED_CORNERS: true, COLORED_BUTTONS: false },
    },
    {
      modifiers: [],
      entries: { NEW_BRANDING: false, ROUNDED_CORNERS: false, COLORED_BUTTONS: false },
    },
    {
      modifiers: undefined,
      entries: { NEW_BRANDING: undefined, ROUNDED_CORNERS: undefined, COLORED_BUTTONS: undefined },
    },
  ])("from the list $modifiers", ({ modifiers, entries }) => {
    const result = transform({ modifiers }).main?.modifiers;
    // Strict equality is needed here: `toEqual` would treat keys holding undefined as absent, and
    // an empty object would pass for the case without a list.
    expect(result).toStrictEqual(entries);
  });
});

describe("header", () => {
  // `displayLogo` defaults through `??`, so an explicit false survives and a missing value becomes
  // true.
  it.each([
    { header: undefined, logoPath: undefined, logoText: undefined, displayLogo: true },
    { header: null, logoPath: undefined, logoText: undefined, displayLogo: true },
    {
      header: { logo_path: "/imgs/logo.png", logo_text: "Acme", display_logo: false },
      logoPath: "/imgs/logo.png",
      logoText: "Acme",
      displayLogo: false,
    },
    { header: { logo_text: "Acme" }, logoPath: undefined, logoText: "Acme", displayLogo: true },
  ])("from $header", ({ header, ...expected }) => {
    expect(transform({ header }).header).toMatchObject(expected);
  });
});

describe("image set", () => {
  const full = {
    w768: "/i/768.jpg",
    w1366: "/i/1366.jpg",
    w1920: "/i/1920.jpg",
    w2560: "/i/2560.jpg",
    w3840: "/i/3840.jpg",
  };

  // `src` comes from the 1920 width alone, with no fallback to a neighbour, so a set without it
  // still gets a `srcSet` but no `src`.
  it.each([
    {
      name: "all five widths",
      set: full,
      imageSet: {
        srcSet:
          "\n         /i/768.jpg 768w,\n         /i/1366.jpg 1366w,\n         /i/1920.jpg 1920w," +
          "\n         /i/2560.jpg 2560w,\n         /i/3840.jpg 3840w",
        src: "/i/1920.jpg",
      },
    },
    {
      name: "a set lacking widths",
      set: { w768: "/i/768.jpg", w3840: "/i/3840.jpg" },
      imageSet: {
        srcSet: "\n         /i/768.jpg 768w,\n         /i/3840.jpg 3840w",
        src: undefined,
      },
    },
    { name: "an empty set", set: {}, imageSet: null },
    { name: "a null set", set: null, imageSet: null },
    { name: "no set", set: undefined, imageSet: null },
  ])("from $name", ({ set, imageSet }) => {
    expect(transform({ page_image_set: set }).imageSet).toEqual(imageSet);
  });
});

describe("hostile colour values", () => {
  const hostile = "red;}body{background:url(//evil.example/x)}";

  // `main.fonts.dark` is not listed for `font_color`, because a dropped font colour leaves the
  // black fallback there.
  it.each([
    { field: "primary_color", reads: ["main.primaryColor", "main.tertiary3", "header.font.main"] },
    {
      field: "secondary_color",
      reads: ["main.secondaryColor", "main.secondary3op", "main.secondary6opOn10opOn3op"],
    },
    { field: "accent_color", reads: ["main.accentColor", "accent.color", "accent.font"] },
    { field: "font_color", reads: ["main.font.main", "main.fonts.light.main"] },
    { field: "secondary2_color", reads: ["main.secondary2"] },
    { field: "tertiary_color", reads: ["main.tertiary1"] },
    { field: "tertiary2_color", reads: ["main.tertiary2"] },
    { field: "featured_icon_color", reads: ["main.featuredIconColor"] },
  ])("in $field are dropped", ({ field, reads }) => {
    const theme = transform({ [field]: hostile });
    expect(JSON.stringify(theme)).not.toContain("evil");
    for (const read of reads) {
      const value = read.split(".").reduce<any>((node, key) => node?.[key], theme);
      // `accent.font` is null rather than undefined when the accent is dropped, so null is folded
      // into undefined first.
      expect(value ?? undefined).toBeUndefined();
    }
  });
});

it("leaves the settings as they were and copies the name, flag and classes", () => {
  const settings: ThemeSettings = {
    name: "Midnight",
    isMaximumThemingEnabled: true,
    modifiers: ["NEW_BRANDING"],
    primary_color: "#016fa7",
    header: { logo_path: "/l.png" },
  };
  const before = structuredClone(settings);
  const theme = transform(settings);
  expect(settings).toEqual(before);
  expect(theme).toMatchObject({ name: "Midnight", isMaximumThemingEnabled: true });
  // `toBe` checks identity: themes share the one frozen classes record instead of getting copies.
  expect(theme.classes).toBe(THEME_CLASSES);
});
