// @vitest-environment node
// The hamburger menu's glyphs in the server pages' part of the global stylesheet against the
// glyph table: the areas of the root list by their data-menu and the head's tabs by their
// data-tab, each the glyph the server's menus expect, and no area or tab drawn that the menus
// never name.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { compile } from "sass-embedded";
import { describe, expect, it } from "vitest";
import { ICON_GLYPHS } from "./glyphs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");
const css = compile(path.join(root, "styles/serverPagesStylesheet.scss"), {
  loadPaths: [root],
}).css;

const AREAS: readonly (readonly [glyph: string, areas: readonly string[]])[] = [
  ["username", ["employee"]],
  ["benefits", ["benefits", "manage-benefitsMgr"]],
  ["request", ["time", "manage-time"]],
  ["pay", ["pay", "manage-payroll"]],
  ["reports", ["reports"]],
  ["hr", ["hr", "manage-hr"]],
  ["career", ["career", "applicant"]],
  ["team", ["manage"]],
  ["schedule", ["scheduler", "manage-schedule"]],
  ["recruiting", ["manage-recruitment"]],
  ["talent", ["manage-talent"]],
  ["learning", ["learning", "learningdocebo", "manage-learning"]],
  ["question", ["help"]],
  ["base-compensation", ["manage-compensation"]],
  ["cc", ["company"]],
  ["accruals", ["manage-accruals1", "manage-accruals2"]],
  ["leave", ["manage-leave"]],
  ["go-to", ["extra"]],
  ["analytics", ["manage-analytics"]],
];

const TABS: readonly (readonly [glyph: string, tab: string])[] = [
  ["username", "employee"],
  ["team", "manager"],
  ["settings", "settings"],
  ["favorite", "favorites"],
];

/** Each attribute value's drawn character, from the rules of `prefix` and the attribute. */
function drawn(attribute: string, prefix: string): Map<string, string> {
  const rules = css.matchAll(
    new RegExp(`${prefix}\\[${attribute}="?([^"\\]]+)"?\\]::before \\{([^}]*)\\}`, "g"),
  );
  return new Map(
    [...rules].map(([, value, body]) => [value, /content: "\\([0-9a-f]+)"/.exec(body)?.[1] ?? ""]),
  );
}

function characterOf(glyph: string): string {
  const found = ICON_GLYPHS.find((g) => g.name === glyph);
  if (!found) throw new Error(`the glyph table has no "${glyph}"`);
  return found.codePoint.toString(16);
}

describe("the hamburger menu's glyphs", () => {
  it("draw each area of the root list with its glyph, and no other area", () => {
    const expected = AREAS.flatMap(([glyph, areas]) =>
      areas.map((area) => [area, characterOf(glyph)] as const),
    );
    expect(drawn("data-menu", "\\.hnav-list > li > ")).toEqual(new Map(expected));
  });

  it("draw each tab of the head with its glyph, and no other tab", () => {
    expect(drawn("data-tab", "\\.hmenu-block ")).toEqual(
      new Map(TABS.map(([glyph, tab]) => [tab, characterOf(glyph)])),
    );
  });
});
