import { parseQuery } from "../../../core/js/utils/text/urlUtils";

/** Parameters that stay in the address of a classic navigation instead of becoming fields. */
export const KEPT_PARAMETERS: readonly string[] = Object.freeze([
  "sft",
  "@impl",
  "@windowId",
  "ActiveSessionId",
]);

/** How a classic address is posted through the frame's form. */
export interface ClassicPost {
  /** The path, and the kept parameters as they were written in the address. */
  action: string;
  /** The other parameters, decoded, in the order of the address. */
  fields: [name: string, value: string][];
}

/**
 * Splits a classic address into the form's action and its hidden fields. The kept parameters
 * go into the action as written, already encoded: written decoded, an "&" or "#" inside a token
 * would split or cut the action's address.
 */
export function buildClassicPost(address: string): ClassicPost {
  const mark = address.indexOf("?");
  if (mark < 0) return { action: address, fields: [] };
  const path = address.slice(0, mark);
  const query = address.slice(mark + 1).split("?")[0];
  const kept = new Map<string, string>();
  const fields = new Map<string, string>();
  for (const piece of query.split("&")) {
    if (piece === "") continue;
    // One piece read alone gives its decoded name and value by the same rule as the whole query.
    const [entry] = Object.entries(parseQuery(piece));
    if (!entry) continue;
    const [name, value] = entry;
    // A later piece of the same name wins, as in the query's record, in the first one's place.
    if (KEPT_PARAMETERS.includes(name)) kept.set(name, piece);
    else fields.set(name, value);
  }
  const action = kept.size > 0 ? `${path}?${[...kept.values()].join("&")}` : path;
  return { action, fields: [...fields.entries()] };
}

/**
 * Whether the address may be shown in the classic frame: http(s), or relative to the page. A
 * "javascript:" address (in any of the spellings the address parser accepts) would run in the
 * frame, whether set as its location or as the form's action.
 */
export function isNavigableAddress(address: unknown, base: string): address is string {
  if (typeof address !== "string") return false;
  try {
    const { protocol } = new URL(address, base);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}
