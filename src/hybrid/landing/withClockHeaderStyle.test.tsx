/*
 * Renders a small page through the wrapper under different themes and reads the style rules that
 * reach its root element. A company theme must colour the head; an unusable colour or a built-in
 * theme must give no rule at all.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ThemeContext } from "../../components/theme/ThemeContext";
import {
  companyTheme,
  pageSettings,
  styledRulesOf,
} from "../../components/theme/themedStyles.fixture";
import type { Theme } from "../../components/theme/themeTypes";
import { withClockHeaderStyle } from "./withClockHeaderStyle";

/**
 * The wrapper's styles arrive as `className`, so the page has to put it on its root for the nested
 * `.head` to match.
 */
const Page = withClockHeaderStyle(({ className }: { className?: string }) => (
  <div className={className}>
    <div className="head" />
  </div>
));

describe("withClockHeaderStyle", () => {
  it.each<[string, () => Theme, string | undefined]>([
    ["a company theme", () => companyTheme({ primary_color: "#aa3300" }), "rgb(170, 51, 0)"],
    [
      "a company theme whose stored colour is no colour",
      () => {
        const theme = companyTheme();
        // Inserted as it stands, this value would close the rule and open another.
        return { ...theme, main: { ...theme.main, primaryColor: "red;}body{display:none" } };
      },
      undefined,
    ],
    [
      "a built-in theme",
      () => {
        // Both the page settings and the theme name a colour here, and still none applies.
        pageSettings(JSON.stringify({ primary_color: "#016fa7" }));
        return { name: "standard", main: { primaryColor: "#aa3300" } } as Theme;
      },
      undefined,
    ],
  ])("under %s", (_, theme, colour) => {
    const { container } = render(
      <ThemeContext.Provider value={theme()}>
        <Page />
      </ThemeContext.Provider>,
    );
    const rules = styledRulesOf(container.firstElementChild!).join("\n");
    // #aa3300 reads back in decimal: aa is 170, 33 is 51, 00 is 0.
    if (colour) expect(rules).toContain(`.head { background-color: ${colour}`);
    else expect(rules).toBe("");
  });
});
