// The pieces that themed styles write their CSS with, in the style library's nested syntax.
import { addStyle } from "../../core/js/utils/text/stringUtils";

/** A declaration that wins over the global stylesheet; nothing when the value is missing. */
export const important = (property: string, value: unknown): string =>
  addStyle(property, value, true);

/** A rule, or nothing when none of its declarations has a value. */
export function rule(selector: string, ...declarations: string[]): string {
  const body = declarations.join("");
  return body ? `${selector} { ${body} }` : "";
}

/** The rules that have something to say, one per line. */
export const css = (...rules: string[]): string => rules.filter(Boolean).join("\n");
