// Helpers for tests of the kit's controls.
//
// The texts the controls show come with the start packages' tables, which the start-up hook
// merges on the page: the tests merge the same tables.
import "../../../translations/shell.json?translations_module";
import "../../../translations/kit.json?translations_module";

/**
 * An element's classes without the pair the style library adds to a themed component (its
 * "sc-" id and the class of its CSS), which stand wherever the component puts its `className`.
 */
export function ownClasses(element: Element): string {
  const tokens = element.className.split(/\s+/).filter(Boolean);
  const own: string[] = [];
  for (let i = 0; i < tokens.length; i++) {
    if (tokens[i].startsWith("sc-")) i++;
    else own.push(tokens[i]);
  }
  return own.join(" ");
}
