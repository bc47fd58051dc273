// The addresses the feature loader leaves the page for. Pure: the page's location comes in.

export const SWITCH_COMPANY_PATH = "/ta/jspShared/SwitchCompany.jsp";
export const SWITCH_EIN_PATH = "/ta/jspShared/SwitchEIN.jsp";

/** The schemes an address from a page or a server may be opened with. */
const OPENABLE_SCHEMES: readonly string[] = ["http:", "https:", "mailto:", "tel:"];

export interface PageLocation {
  readonly protocol: string;
  readonly host: string;
  readonly search: string;
  readonly href: string;
}

export interface SwitchCompanyRequest {
  compId: unknown;
  inNewTab?: boolean;
  firstScreen?: string;
}

/**
 * The page's query with the parameters appended. A page without a query gets one that starts
 * with "?", never a bare "&" after the page's path.
 */
function withParameters(search: string, parameters: readonly string[]): string {
  const own = search.startsWith("?") ? search : "";
  const joined = parameters.join("&");
  return own === "" || own === "?" ? `?${joined}` : `${own}&${joined}`;
}

const encode = (value: unknown) => encodeURIComponent(String(value));

export function switchCompanyAddress(
  location: PageLocation,
  { compId, inNewTab = false, firstScreen }: SwitchCompanyRequest,
): string {
  const parameters = [`@compId=${encode(compId)}`];
  if (inNewTab) parameters.push("NewTab=1");
  if (firstScreen) parameters.push(`@FirstScreenSpaUrl=${encode(firstScreen)}`);
  return `${location.protocol}//${location.host}${SWITCH_COMPANY_PATH}${withParameters(location.search, parameters)}`;
}

export function switchEinAddress(
  location: PageLocation,
  einId: unknown,
  blendedMode = false,
): string {
  const parameters = [`@einId=${encode(einId)}`, `@blendedMode=${blendedMode ? "true" : "false"}`];
  return `${location.protocol}//${location.host}${SWITCH_EIN_PATH}${withParameters(location.search, parameters)}`;
}

/** The page's address up to its "#", then "#" and the first screen's route. */
export function newWindowAddress(href: string, firstScreen: unknown): string {
  const [page] = href.split("#");
  return `${page}#${typeof firstScreen === "string" ? firstScreen : ""}`;
}

export type OpenableAddress =
  | { readonly openable: true; readonly address: string }
  | { readonly openable: false; readonly shown: string };

/**
 * An address as the page would resolve it, when it may be opened: http, https, mail and phone
 * links only. A refused one comes back with a form fit for a log line: its scheme, host and
 * path, never its query, where tokens travel.
 */
export function openableAddress(text: unknown, base: string): OpenableAddress {
  if (typeof text !== "string" || text.trim() === "") return { openable: false, shown: "(none)" };
  let url: URL;
  try {
    url = new URL(text.trim(), base);
  } catch {
    return { openable: false, shown: "(an address that cannot be read)" };
  }
  if (OPENABLE_SCHEMES.includes(url.protocol)) return { openable: true, address: url.href };
  return {
    openable: false,
    shown: url.host ? `${url.protocol}//${url.host}${url.pathname}` : url.protocol,
  };
}
