// Form encoding of request parameters, written as the DOM library writes them (formParam.ts)
// without loading it: the router builds addresses before any request is made.
import { isObject } from "../objects/objectUtils";
import { setOwn } from "../objects/ownKeys";
import { formParam } from "./formParam";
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
  return formParam(kept).replace(/%20/g, "+");
}
