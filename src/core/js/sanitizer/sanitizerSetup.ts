import DOMPurify, { type Config } from "dompurify";
import $ from "jquery";

/** What `safehtml` and `safeAppend` accept: plain values only. */
export type SafeHtmlValue = string | number | boolean | null | undefined;

declare global {
  interface JQuery<TElement = HTMLElement> {
    /** Replaces each element's content with the sanitized form of the HTML text. */
    safehtml(html?: SafeHtmlValue): JQuery<TElement>;
    /** Appends the sanitized form of the HTML text to each element. */
    safeAppend(html?: SafeHtmlValue): JQuery<TElement>;
  }
}

export const PRIMITIVES_ONLY_MESSAGE = "only primitive arguments supported";

/** Attributes allowed beside the sanitizer's own allow-list. */
export const EXTRA_ATTRIBUTES = [
  "role",
  "aria-labelledby",
  "aria-label",
  "aria-expanded",
  "aria-level",
  "aria-hidden",
  "aria-checked",
];

/**
 * Attributes removed from every element: a form's target address would submit off-site, and
 * nothing in the platform posts a form from sanitized markup.
 */
export const FORBIDDEN_ATTRIBUTES = ["action", "formaction"];

export const SANITIZE_OPTIONS: Config & { RETURN_DOM_FRAGMENT: true } = {
  RETURN_DOM_FRAGMENT: true,
  ADD_ATTR: EXTRA_ATTRIBUTES,
  FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  // Without it a style element at the very start is parsed into the head and lost.
  FORCE_BODY: true,
};

/** The style properties kept in style elements, by their CSS names, in writing order. */
export const KEPT_STYLE_PROPERTIES = [
  "display",
  "position",
  "line-height",
  "width",
  "height",
  "white-space",
  "color",
  "background-color",
  "overflow",
  "font-family",
  "font-size",
  "font-weight",
  "left",
  "top",
];

const NAVIGATE_ATTRIBUTE = "data-navigate";

function parsedRules(style: HTMLStyleElement): CSSRuleList | null {
  if (style.sheet) return style.sheet.cssRules;
  // The sanitizer's inert document gives its style elements no sheet in every engine.
  if (typeof CSSStyleSheet === "function" && "replaceSync" in CSSStyleSheet.prototype) {
    try {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(style.textContent ?? "");
      return sheet.cssRules;
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The style element's rules rewritten with the kept properties only, the last rule first.
 * Rules of any other kind (media, font faces, imports) go. Unreadable CSS keeps nothing.
 */
export function rebuildStyleText(style: HTMLStyleElement): string {
  const rules = parsedRules(style);
  if (!rules) return "";
  const lines: string[] = [];
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i] as CSSStyleRule;
    if (rule.type !== CSSRule.STYLE_RULE || !rule.selectorText) continue;
    let declarations = "";
    for (const property of KEPT_STYLE_PROPERTIES) {
      const value = rule.style.getPropertyValue(property);
      if (value) declarations += `${property}:${value};`;
    }
    lines.push(`${rule.selectorText}{${declarations}}`);
  }
  return lines.join("\n");
}

function rebuildStyleElements(node: Node): void {
  if (node.nodeName.toLowerCase() === "style") {
    node.textContent = rebuildStyleText(node as HTMLStyleElement);
  }
}

const XLINK_NAMESPACE = "http://www.w3.org/1999/xlink";
const SVG_NAMESPACE = "http://www.w3.org/2000/svg";
const MATHML_NAMESPACE = "http://www.w3.org/1998/Math/MathML";
/** Elements whose address is followed when they are clicked: HTML and SVG links, map areas. */
const LINK_ELEMENTS: ReadonlySet<string> = new Set(["a", "area"]);

/**
 * Whether the element's address is handled as a link's: links and map areas, SVG images (whose
 * address the sanitizer would leave live) and every MathML element (any of them becomes a link
 * through "href").
 */
function isLinkLike(node: Element): boolean {
  const name = node.localName?.toLowerCase();
  return (
    LINK_ELEMENTS.has(name) ||
    (node.namespaceURI === SVG_NAMESPACE && name === "image") ||
    node.namespaceURI === MATHML_NAMESPACE
  );
}

/** Whether the page's navigation handler may open the address: the sanitizer's own link check. */
function isNavigable(address: string): boolean {
  return DOMPurify.isValidAttribute("a", "href", address);
}

/**
 * Links inside the page stay links; every other link address becomes inert and is kept for the
 * page's own navigation handler, which opens it when the element is clicked. Other elements'
 * addresses (an HTML image's source) stay where they are: they are not followed on a click.
 */
function neutraliseLinks(node: Element): void {
  if (typeof node.hasAttribute !== "function") return;
  // A navigation address written into the markup itself has not been through the sanitizer's
  // address check, and the navigation handler would open it as it stands.
  const given = node.getAttribute(NAVIGATE_ATTRIBUTE);
  if (given !== null && !isNavigable(given)) node.removeAttribute(NAVIGATE_ATTRIBUTE);
  if (!isLinkLike(node)) return;

  // SVG links take their address from "href" or, in older markup, from "xlink:href"; where both
  // stand, "href" is the one followed.
  const href = node.getAttributeNS(null, "href");
  const xlinkHref = node.getAttributeNS(XLINK_NAMESPACE, "href");
  if (href !== null && !href.startsWith("#")) node.removeAttributeNS(null, "href");
  if (xlinkHref !== null && !xlinkHref.startsWith("#"))
    node.removeAttributeNS(XLINK_NAMESPACE, "href");
  const address = href ?? xlinkHref;
  if (address === null || address.startsWith("#")) return;
  if (isNavigable(address)) node.setAttribute(NAVIGATE_ATTRIBUTE, address);
  else node.removeAttribute(NAVIGATE_ATTRIBUTE);
}

let installed = false;

/** Installs the hooks and the two element operations; later calls change nothing. */
export function installSanitizer(): void {
  if (installed) return;
  installed = true;
  DOMPurify.addHook("uponSanitizeElement", rebuildStyleElements);
  DOMPurify.addHook("afterSanitizeAttributes", neutraliseLinks);

  $.fn.safehtml = function safehtml(this: JQuery, html?: SafeHtmlValue) {
    return insertSanitized(this, html, true);
  };
  $.fn.safeAppend = function safeAppend(this: JQuery, html?: SafeHtmlValue) {
    return insertSanitized(this, html, false);
  };
}

/** The sanitized nodes of an HTML text, ready to be put into the page. */
export function sanitizeToFragment(html: SafeHtmlValue): DocumentFragment {
  installSanitizer();
  const text = html === null || html === undefined ? "" : String(html);
  const result: unknown = DOMPurify.sanitize(text, SANITIZE_OPTIONS);
  // Markup that cannot be parsed, or a sanitizer that cannot run here, puts in nothing: never
  // the text as it came.
  return result instanceof Node && result.nodeType === Node.DOCUMENT_FRAGMENT_NODE
    ? (result as DocumentFragment)
    : document.createDocumentFragment();
}

function insertSanitized<T extends JQuery>(elements: T, html: unknown, replace: boolean): T {
  if ((typeof html === "object" && html !== null) || typeof html === "function") {
    throw new Error(PRIMITIVES_ONLY_MESSAGE);
  }
  const fragment = sanitizeToFragment(html as SafeHtmlValue);
  const last = elements.length - 1;
  elements.each((index, element) => {
    if (typeof (element as Node | undefined)?.appendChild !== "function") return;
    // A fragment empties when it is inserted, so every element but the last takes a copy.
    const nodes = index === last ? fragment : fragment.cloneNode(true);
    // The library's own emptying also drops the data and handlers of the removed elements;
    // the nodes themselves go in directly, never through the library's script handling.
    if (replace) $(element).empty();
    element.appendChild(nodes);
  });
  return elements;
}

installSanitizer();
