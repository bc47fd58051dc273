// Helpers for tests of themed components: the page's theme settings attribute, and the CSS that
// the style library wrote for an element.
import { themeTransformer } from "./themeTransformer";
import type { ThemeSettings } from "./themeTypes";

const SETTINGS = "data-theme-settings";

/** Sets the page's settings attribute (or removes it, for undefined) until the test ends. */
export function pageSettings(text: string | undefined): void {
  const html = document.documentElement;
  const before = html.getAttribute(SETTINGS);
  if (text === undefined) html.removeAttribute(SETTINGS);
  else html.setAttribute(SETTINGS, text);
  onTestFinished(() => {
    if (before === null) html.removeAttribute(SETTINGS);
    else html.setAttribute(SETTINGS, before);
  });
}

/** A company theme as the transform makes it, and the page's attribute that makes it count. */
export function companyTheme(settings: ThemeSettings = {}) {
  pageSettings(JSON.stringify({ primary_color: "#016fa7" }));
  return themeTransformer.transform({
    name: "Midnight",
    primary_color: "#016fa7",
    secondary_color: "#005680",
    font_color: "#ffffff",
    ...settings,
  });
}

/** Every rule of the style library's sheets that starts from one of the element's classes. */
export function styledRulesOf(element: Element): string[] {
  const classes = new Set(element.classList);
  const rules: string[] = [];
  for (const style of document.head.querySelectorAll("style[data-styled]")) {
    for (const rule of (style as HTMLStyleElement).sheet?.cssRules ?? []) {
      const selectors = ((rule as CSSStyleRule).selectorText ?? "").split(",");
      const first = (selector: string) => /^\s*\.([\w-]+)/.exec(selector)?.[1] ?? "";
      if (selectors.some((selector) => classes.has(first(selector)))) rules.push(rule.cssText);
    }
  }
  return rules;
}

/** The global rules the style library holds now, as text. */
export function globalStyledCss(): string {
  return [...document.head.querySelectorAll("style[data-styled]")]
    .flatMap((style) => [...((style as HTMLStyleElement).sheet?.cssRules ?? [])])
    .map((rule) => rule.cssText)
    .join("\n");
}
