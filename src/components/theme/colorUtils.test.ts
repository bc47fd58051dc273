/*
 * Pins the colour maths to exact results, one table per group of functions. Each row gives the
 * inputs and the expected text, so rounding, clamping at 0 and 255, and letter case are all
 * checked by a plain comparison. The tables also hold missing and unreadable colours, which must
 * come back as undefined or false and not be passed on as text.
 */
import {
  blendColors,
  checkIsHexColor,
  darken,
  getBestContrastColor,
  isDarkColor,
  lighten,
} from "./colorUtils";

// For #016fa7 at 10 % the channels 1, 111 and 167 each gain 25, giving 26, 136 and 192, or
// #1a88c0. With #f0f0f0 the sum 265 is capped at 255, and 16 less 25 stops at 0.
describe("lighten and darken", () => {
  it.each([
    // The step is 255 × percent / 100 cut toward zero: 10 % is 25, 20 % is 51.
    { shade: lighten, color: "#016fa7", percent: 10, result: "#1a88c0" },
    { shade: lighten, color: "#016fa7", percent: 20, result: "#34a2da" },
    { shade: lighten, color: "#000000", percent: 1, result: "#020202" },
    { shade: lighten, color: "#f0f0f0", percent: 10, result: "#ffffff" },
    { shade: darken, color: "#FFFFFF", percent: 10, result: "#e6e6e6" },
    { shade: darken, color: "#ffffff", percent: 20, result: "#cccccc" },
    { shade: darken, color: "#101010", percent: 10, result: "#000000" },
    { shade: lighten, color: "016fa7", percent: 10, result: "#1a88c0" },
    { shade: lighten, color: "#ABCDEF", percent: 0, result: "#ABCDEF" },
    { shade: darken, color: "#ABCDEF", percent: undefined, result: "#ABCDEF" },
    { shade: lighten, color: undefined, percent: 10, result: undefined },
    { shade: lighten, color: "#abc", percent: 10, result: undefined },
    { shade: darken, color: "red;}body{color:red", percent: 10, result: undefined },
  ])("$shade.name($color, $percent) is $result", ({ shade, color, percent, result }) => {
    // A percent of 0 or undefined returns the colour before it is parsed, which is why #ABCDEF
    // keeps its capitals there.
    expect(shade(color, percent)).toBe(result);
  });
});

// At 4 % over white the red channel is (1 × 100 + 96 × 254) / 100 = 244.84, which rounds to 245,
// or f5. An opacity of 0 counts as a missing part, so the result is undefined and not the base.
describe("blendColors", () => {
  it.each([
    { overlay: "#016fa7", overlayOpacity: 4, base: "#ffffff", result: "#f5f9fb" },
    { overlay: "#016fa7", overlayOpacity: 3, base: "#ffffff", result: "#f7fbfc" },
    { overlay: "#016fa7", overlayOpacity: 10, base: "#f7fbfc", result: "#deedf4" },
    { overlay: "#016fa7", overlayOpacity: 6, base: "#deedf4", result: "#d1e5ef" },
    // 0 + 0.7 × 5 is exactly 3.5: a half goes up, though 0.7 × 5 in floating point is 3.4999….
    { overlay: "#000000", overlayOpacity: 30, base: "#050505", result: "#040404" },
    { overlay: "#000000", overlayOpacity: 50, base: "#ffffff", result: "#808080" },
    { overlay: "#016FA7", overlayOpacity: 100, base: "#ffffff", result: "#016fa7" },
    { overlay: "#016fa7", overlayOpacity: 0, base: "#ffffff", result: undefined },
    { overlay: undefined, overlayOpacity: 4, base: "#ffffff", result: undefined },
    { overlay: "#016fa7", overlayOpacity: 4, base: undefined, result: undefined },
    { overlay: "url(x)", overlayOpacity: 4, base: "#ffffff", result: undefined },
  ])("$overlay at $overlayOpacity % over $base is $result", ({ result, ...record }) => {
    expect(blendColors(record)).toBe(result);
  });
});

describe("contrast", () => {
  it.each([
    // Contrast 5.48 with white against 3.83 with black.
    { color: "#016fa7", dark: true },
    // 4.54 against 4.62.
    { color: "#767676", dark: false },
    { color: "#000000", dark: true },
    { color: "#FFFFFF", dark: false },
    { color: undefined, dark: false },
    { color: "navy", dark: false },
  ])("$color is dark: $dark", ({ color, dark }) => {
    // The comparison is strict and white must win, so #767676 is not dark; nor is a text without
    // channels, such as "navy".
    expect(isDarkColor(color)).toBe(dark);
  });

  it.each([
    { base: "#016fa7", candidates: ["#ffffff", "#000000"], result: "#ffffff" },
    { base: "#767676", candidates: ["#ffffff", "#000000"], result: "#000000" },
    { base: "#767676", candidates: [], result: "#ffffff" },
    // Equal contrast: the earlier candidate stays.
    { base: "#016fa7", candidates: ["#000000", "#000000"], result: "#000000" },
    { base: "#808080", candidates: ["#7f7f7f", "#ffffff", "#000000"], result: "#000000" },
    { base: undefined, candidates: ["#ffffff"], result: undefined },
  ])("best contrast with $base among $candidates is $result", ({ base, candidates, result }) => {
    // With no candidates the answer is a fixed white, even for #767676, where black contrasts
    // more. For #808080 the ratios rise from about 1.01 to 3.95 to 5.32, so the last candidate
    // wins.
    expect(getBestContrastColor(base, ...candidates)).toBe(result);
  });
});

// Stricter than the parsing behind lighten: the "#" is required, so 016fa7 fails here though
// lighten accepts it. The pattern is anchored at both ends, which rejects a valid colour followed
// by more text.
describe("checkIsHexColor", () => {
  it.each([
    { value: "#016fa7", hex: true },
    { value: "#ABCDEF", hex: true },
    { value: "016fa7", hex: false },
    { value: "#fff", hex: false },
    { value: "#0000000", hex: false },
    { value: " #000000", hex: false },
    { value: "#00000g", hex: false },
    { value: "#000000;}body{display:none}", hex: false },
    { value: 0x016fa7, hex: false },
    { value: undefined, hex: false },
  ])("$value: $hex", ({ value, hex }) => {
    expect(checkIsHexColor(value)).toBe(hex);
  });
});
