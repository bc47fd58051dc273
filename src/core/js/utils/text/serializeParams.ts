// Form encoding of request parameters, apart from the other address helpers: it takes the DOM
// library, which the start page's own address helpers must not carry into the start packages.
import $ from "jquery";
import { isObject } from "../objects/objectUtils";
import { setOwn } from "../objects/ownKeys";
import type { QueryParams } from "./urlUtils";

function isDropped(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === "string" && value.trim() === "")
  );
}

/**
 * The parameters in form encoding (lists as key[]=, nested records as key[inner]=, blanks as
 * "+"). Absent, null and blank values are left out unless `keepEmpty` is set; 0 and false are
 * values like any other.
 */
export function serializeParams(params: QueryParams | null | undefined, keepEmpty = false): string {
  if (!isObject(params)) return "";
  const kept: QueryParams = {};
  for (const key of Object.keys(params)) {
    if (keepEmpty || !isDropped(params[key])) setOwn(kept, key, params[key]);
  }
  // The DOM library percent-encodes blanks; form encoding writes them as "+".
  return $.param(kept).replace(/%20/g, "+");
}
