/** The parts of an in-app link; each is the empty text when the link does not hold it. */
export interface DeepLinkParts {
  /** Everything in front of "/in-app/". */
  host: string;
  /** The company short name after "/in-app/". */
  companySN: string;
  /** The page inside the company. */
  targetPath: string;
}

const IN_APP = "/in-app/";
const PAGE_MARKERS = [".home", ".login", ".hcm"];
/** A short name: letters, digits, underscores and dots. */
const SHORT_NAME = /^[A-Za-z0-9_.]+/;
/** "/in-app/", the short name and, directly after it, a page marker. */
const MARKED_LINK = /\/in-app\/([A-Za-z0-9_.]+?)\.(?:login|home|hcm)/;

const NO_PARTS: DeepLinkParts = Object.freeze({ host: "", companySN: "", targetPath: "" });

/**
 * The parts of a link: "HOST/in-app/SN[/path]", or "HOST/in-app/SN.home" (".login", ".hcm")
 * with the target page after the first "#", up to a second one.
 */
export function deepLinkParts(address: string): DeepLinkParts {
  if (!PAGE_MARKERS.some((marker) => address.includes(marker))) {
    const at = address.lastIndexOf(IN_APP);
    if (at < 0) return NO_PARTS;
    const rest = address.slice(at + IN_APP.length);
    const companySN = SHORT_NAME.exec(rest)?.[0] ?? "";
    const afterName = rest.slice(companySN.length);
    return {
      host: address.slice(0, at),
      companySN,
      targetPath: afterName.startsWith("/") ? afterName.slice(1) : afterName,
    };
  }
  const marked = MARKED_LINK.exec(address);
  const hash = address.indexOf("#");
  const targetPath = hash < 0 ? "" : address.slice(hash + 1).split("#")[0];
  if (!marked) return { ...NO_PARTS, targetPath };
  return { host: address.slice(0, marked.index), companySN: marked[1], targetPath };
}

/** The company login address the parts lead to, with the target page as "TargetUrl". */
export function loginAddressOf({ host, companySN, targetPath }: DeepLinkParts): string {
  const login = `${host}/${companySN}.login?@rtm=1`;
  if (targetPath === "") return login;
  try {
    return `${login}&TargetUrl=${encodeURIComponent(targetPath)}`;
  } catch {
    // A lone surrogate cannot be encoded: the company's login is still where the link leads.
    return login;
  }
}

/** The company login address for an in-app link. */
export function normalizeDeepLink(address: string): string {
  return loginAddressOf(deepLinkParts(address));
}

/**
 * The company short name in a login or home address ("/ta/" SN ".login" or ".home"), or null.
 */
export function shortNameFromUrl(address: string): string | null {
  const marker = [".login", ".home"].find((candidate) => address.includes(candidate));
  if (marker === undefined) return null;
  const start = address.indexOf("/ta/");
  const end = address.indexOf(marker);
  if (start < 0 || start + 4 > end) return null;
  return address.slice(start + 4, end);
}

/**
 * A link as a log line may name it: scheme, host and path of a web address, the scheme alone
 * of anything else. Queries and fragments carry OAuth codes and tickets, and another scheme's
 * body may be a script.
 */
export function linkForLog(address: unknown): string {
  if (typeof address !== "string") return "(no address)";
  try {
    const url = new URL(address);
    if (url.protocol === "https:" || url.protocol === "http:") return url.origin + url.pathname;
    return url.protocol;
  } catch {
    return "(not an address)";
  }
}
