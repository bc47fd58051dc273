/**
 * The text of an HTML fragment, markup removed. The parsed document has no window: it runs no
 * script, fires no handler and loads no image, so a server's markup can be read safely.
 */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return "";
  const parsed = new DOMParser().parseFromString(String(html), "text/html");
  return parsed.documentElement.textContent ?? "";
}
