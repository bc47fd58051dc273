// What the page platform keeps on the server: the parameters of the user's top screen, which a
// page saves its state into before a classic navigation, and the persisted key sets a report
// hands to the pages that step through its selection.
import { HttpError, readJson, sendJson } from "./http";
import type { Route, RouteContext } from "./route";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

export const SCREEN_PARAMETERS_PATH = "/ta/rest/ui/screen/stack/top/parameters";
export const KEYSETS_PREFIX = "/ta/rest/ui/reports/keysets/";
/** The one persisted key set: its ref and its keys, 1001 to 1000 + `KEYSET_SIZE`. */
export const KEYSET_REF = "42";
export const KEYSET_SIZE = 250;

export function keySetKeys(): number[] {
  return Array.from({ length: KEYSET_SIZE }, (_, index) => 1001 + index);
}

async function storeScreenParameters({ req, res, state }: RouteContext): Promise<void> {
  const body = await readJson(req);
  if (!isObject(body)) throw new HttpError(400, "expected a JSON object");
  for (const [name, value] of Object.entries(body)) {
    if (typeof value !== "string") throw new HttpError(400, `${JSON.stringify(name)} is not text`);
  }
  state.screenParameterPosts.push(structuredClone(body));
  Object.assign(state.screenParameters, body);
  sendJson(res, 200, {});
}

function whole(text: string | null): number | undefined {
  return text !== null && /^\d+$/.test(text) ? Number(text) : undefined;
}

function keySetPage({ res, path, query }: RouteContext): void {
  const ref = decodeURIComponent(path.slice(KEYSETS_PREFIX.length));
  if (ref !== KEYSET_REF) throw new HttpError(404, "no such key set");
  const search = new URLSearchParams(query);
  const from = whole(search.get("from"));
  const limit = whole(search.get("limit"));
  if (from === undefined || limit === undefined) {
    throw new HttpError(400, "from and limit must be whole numbers");
  }
  sendJson(res, 200, { keys: keySetKeys().slice(from, from + limit) });
}

export const pageStateRoutes: Route[] = [
  { method: "POST", path: SCREEN_PARAMETERS_PATH, handle: storeScreenParameters },
  {
    method: "GET",
    path: /^\/ta\/rest\/ui\/reports\/keysets\/[^/]+$/,
    example: `${KEYSETS_PREFIX}${KEYSET_REF}?from=0&limit=100`,
    handle: keySetPage,
  },
];
